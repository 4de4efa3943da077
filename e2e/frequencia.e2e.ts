/*
 * Follows an absence from a tap on the class list to the app's own database, its queue of outgoing
 * packets and the test backend. The helpers sign in, open the list for one fixed day and query the
 * database from inside the page. Both tests wait for the absence rows to be stored before moving
 * on; one then justifies an absence and synchronises, the other reloads the page with the packet
 * still queued. Class, day and component are shared constants, so screens, queries and packet ids
 * all refer to the same lessons.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import type { AppAberto } from './ambiente';
import {
  abrirCalendarioDoComponente,
  appPorTeste,
  diario,
  escolherDiaNoCalendario,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  type Diario,
} from './passos';

type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();

/** A Monday of the first period, after the days the seed has already recorded: two lessons of Portuguese. */
const DIA = '2026-03-16';
const ESCOLA = 'Escola Estadual Cecília Meireles';
/**
 * Must be the id of the class that `abrirListaDoDia` reaches by its name, '7º Ano A': the queries
 * and packet checks use the number, the screens use the name.
 */
const TURMA = 401;
const COMPONENTE = 'Língua Portuguesa';

/** Rows of the signed-in teacher's database (opened again after a reload when the app has not). */
async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  // The callback runs in the browser and cannot see variables of this module, so the query and the
  // user id are passed as serialisable arguments.
  return page.evaluate(
    async ([texto, idUsuario]) => {
      const d = (
        window as unknown as {
          __diario: { conexaoService: { db: unknown; recuperarBanco(id: unknown): void; executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } };
        }
      ).__diario;
      // Has to come before `executar`, which needs an open database. When the app has already
      // opened it, that connection is used as it is.
      if (!d.conexaoService.db) d.conexaoService.recuperarBanco(idUsuario);
      // A result without rows becomes an empty list, so callers can read its length directly.
      return (await d.conexaoService.executar(texto as string)).rows ?? [];
    },
    [sql, String(ID_PROFESSOR)] as const,
  );
}

/** Signs the seed teacher in with "Lembrar de mim" ticked (a reload then keeps the session) and synchronises. */
async function entrarComoProfessor(app: AppAberto): Promise<void> {
  const { page, url } = app;
  const professor = criarSeed().usuarios[0];
  await esperarTela(page, ['login']);
  await page.waitForSelector(`${PAGINA} [data-teste=login-entrar]`);
  // The environment is picked by the address of the app under test, without its trailing slash,
  // which is how the list writes it.
  await page.locator('[data-teste=login-ambiente]').click();
  await page
    .locator('ion-popover ion-radio, ion-popover .select-interface-option')
    .filter({ hasText: url.replace(/\/$/, '') })
    .first()
    .click();
  // The list must be gone before the form is filled, as an open popover lies over the fields.
  await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
  await page.locator('[data-teste=login-usuario] input').fill(professor.login);
  await page.locator('[data-teste=login-senha] input').fill(professor.senha);
  await page.locator('[data-teste=login-lembrar]').click();
  await page.locator('[data-teste=login-entrar]').click();
  await esperarTela(page, ['home']);
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
  // Synchronisation runs in the page after the click, so its own completion flag is polled, for up
  // to 60 seconds.
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  await fecharEsperaSincronizacao(page);
}

/** "Sincronizar" on the home screen, until the backend has received the day's packet. */
async function sincronizar(app: AppAberto): Promise<void> {
  const { page } = app;
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
  const estado = app.backend.estado as Estado;
  // Waits for the first packet of this type, at most 600 × 100 ms. If the backend already holds
  // one, the loop ends at once, so a second call would not wait for a newer packet.
  for (let i = 0; i < 600 && estado.pacotesDoTipo('frequencia_diaria_componente').length === 0; i++) await page.waitForTimeout(100);
  // Arrival at the backend does not mean the page is done, so the progress mark is awaited too. A
  // timeout here is ignored and the dialog is closed regardless.
  await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
  await fecharEsperaSincronizacao(page);
}

/** "Apontamentos" → school → (its one class) → "Frequência" → component → the lesson day → the class list. */
async function abrirListaDoDia(page: Page): Promise<void> {
  await abrirCalendarioDoComponente(page, ESCOLA, '7º Ano A', 'FREQUENCIA', COMPONENTE);
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoFrequencia']);
  // The screen name can be current before the rows are drawn; callers go on to address students by
  // position.
  await page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * The index counts from 0. A locator is looked up afresh at each use, so it still works after
 * leaving the list and coming back.
 */
function linhaAluno(page: Page, indice: number) {
  return page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).nth(indice);
}

/**
 * Converted to a number because the database rows and packet entries are compared with it by
 * strict equality.
 */
async function idAluno(page: Page, indice: number): Promise<number> {
  return Number(await linhaAluno(page, indice).getAttribute('data-aluno'));
}

/** The absence rows of the day, per student. */
async function faltasDoDia(page: Page): Promise<Record<string, unknown>[]> {
  // One row per student and lesson, so a student absent all day gives two rows. `date(data)` drops
  // any time of day before comparing, and the ordering keeps results stable.
  return consultar(
    page,
    `select id_aluno_matricula, id_horario_turma, flg_justificada, id_motivo_falta_justificada from falta_aluno_disciplina_diario where id_turma = ${TURMA} and date(data) = '${DIA}' order by id_aluno_matricula, id_horario_turma`,
  );
}

/** The absence rows of the day, once there are `quantidade` of them. */
async function esperarFaltas(page: Page, quantidade: number): Promise<Record<string, unknown>[]> {
  // The save finishes some time after the tap, so the count is polled until it is exactly
  // `quantidade`, and the rows are then read again for the caller.
  await expect.poll(async () => (await faltasDoDia(page)).length).toBe(quantidade);
  return faltasDoDia(page);
}

describe('frequência diária no navegador', () => {
  it('dois alunos ausentes, um justificado com motivo, chegam ao backend num único pacote do componente e dia', async () => {
    const app = await abrir();
    const { page } = app;
    await entrarComoProfessor(app);
    await abrirListaDoDia(page);

    const primeiro = await idAluno(page, 0);
    const segundo = await idAluno(page, 1);
    // One tap on the chip marks the student absent in both lessons: two students × two lessons
    // gives the 4 rows awaited below.
    await linhaAluno(page, 0).locator('[data-teste=frequencia-chip]').first().click();
    await linhaAluno(page, 1).locator('[data-teste=frequencia-chip]').first().click();
    await expect(linhaAluno(page, 0).locator('[data-teste=frequencia-chip]').first().innerText()).resolves.toBe('FNJ');
    await expect(linhaAluno(page, 1).locator('[data-teste=frequencia-chip]').first().innerText()).resolves.toBe('FNJ');
    expect(await esperarFaltas(page, 4)).toHaveLength(4);

    // the first student: justified, with a reason, in each lesson of the day
    await linhaAluno(page, 0).locator('[data-teste=frequencia-detalhe]').click();
    await esperarTela(page, ['lancarFrequencia']);
    const blocos = page.locator(`${PAGINA} [data-teste=horario-falta]`);
    await blocos.first().waitFor({ state: 'visible', timeout: 30000 });
    const quantidade = await blocos.count();
    // One block per lesson of the day, matching the two rows stored for this student.
    expect(quantidade).toBe(2);
    for (let i = 0; i < quantidade; i++) {
      await blocos.nth(i).locator('[data-teste="status-FJ"]').click();
      await blocos.nth(i).locator('[data-teste=motivo]').click();
      await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: 'Atestado médico' }).first().click();
      // Without this wait, the next turn could find the options of the popover that is still
      // closing.
      await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    }
    await page.locator(`${PAGINA} [data-teste=frequencia-confirmar]`).click();
    await esperarTela(page, ['lancarAlunoFrequencia']);
    await linhaAluno(page, 0).locator('[data-teste=frequencia-chip]').first().waitFor({ state: 'visible' });
    await expect(linhaAluno(page, 0).locator('[data-teste=frequencia-chip]').first().innerText()).resolves.toBe('FJ');

    // Read before synchronising, while the packet is still queued. The pattern covers every type
    // starting with 'frequencia', so the check also shows that the four absences produced no other
    // kind of attendance packet.
    const caixa = await consultar(page, "select tipo, id from pacote_sincronizacao where tipo like 'frequencia%'");
    expect(caixa.map((p) => p.tipo)).toEqual(['frequencia_diaria_componente']);
    // The queue stores the id as JSON text, so it is parsed before comparing.
    expect(JSON.parse(String(caixa[0].id))).toMatchObject({ idTurma: TURMA, data: DIA });

    await sincronizar(app);
    const estado = app.backend.estado as Estado;
    const recebidos = estado.pacotesDoTipo('frequencia_diaria_componente').filter((p) => {
      const id = p.id as Record<string, unknown>;
      return Number(id.idTurma) === TURMA && id.data === DIA;
    });
    expect(recebidos).toHaveLength(1);
    const lancamentos = recebidos[0].pacote.lancamentos as Record<string, unknown>[];
    const porAluno = (id: number) => lancamentos.filter((l) => l.idAlunoMatricula === id);
    expect(new Set(lancamentos.map((l) => l.idAlunoMatricula))).toEqual(new Set([primeiro, segundo]));
    // Two entries, one per lesson, each with the flag as the string 'true' and the id of the
    // reason picked on the detail screen. The second student's entries stay 'false'.
    expect(porAluno(primeiro).map((l) => [l.flgJustificada, l.idMotivoFaltaJustificada])).toEqual([
      ['true', 1],
      ['true', 1],
    ]);
    expect(porAluno(segundo).map((l) => l.flgJustificada)).toEqual(['false', 'false']);
    expect(recebidos[0].pacote.registro).toMatchObject({ dataReferencia: DIA, flgConcluido: 'false' });
  });

  it('a página recarregada logo depois de um toque mantém a falta, ainda na fila', async () => {
    const app = await abrir();
    const { page } = app;
    await entrarComoProfessor(app);
    await abrirListaDoDia(page);
    const aluno = await idAluno(page, 2);
    await linhaAluno(page, 2).locator('[data-teste=frequencia-chip]').first().click();
    // the tap's save completes in the page's own time: the rows are durable before the reload
    expect(await esperarFaltas(page, 2)).toHaveLength(2);
    await app.recarregar();

    const faltas = await faltasDoDia(page);
    expect(faltas.map((f) => [f.id_aluno_matricula, f.flg_justificada])).toEqual([
      [aluno, 'false'],
      [aluno, 'false'],
    ]);
    const caixa = await consultar(page, "select tipo, id from pacote_sincronizacao where tipo = 'frequencia_diaria_componente'");
    expect(caixa).toHaveLength(1);
    expect(JSON.parse(String(caixa[0].id))).toMatchObject({ idTurma: TURMA, data: DIA });
    // Nothing was synchronised after the tap, so the backend must still have no packet while the
    // local queue holds one.
    expect((app.backend.estado as Estado).pacotesDoTipo('frequencia_diaria_componente')).toEqual([]);

    // the session was remembered: the list of the day opened again shows the absence
    expect(await esperarTela(page, ['home'])).toBe('home');
    await abrirListaDoDia(page);
    // Found by student id, not by position, so the check does not depend on the list keeping its
    // order.
    const linha = page.locator(`${PAGINA} [data-teste=frequencia-aluno][data-aluno="${aluno}"]`);
    await expect(linha.locator('[data-teste=frequencia-chip]').first().innerText()).resolves.toBe('FNJ');
  });
});

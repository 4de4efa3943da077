/*
 * Walks a teacher through recording conduct reports in a real browser and checks the result in
 * three places: the screen, the app's local queue of packages and, in the first flow, what the
 * test backend received. Each flow opens its own app and synchronises first, then goes from the
 * month calendar to the students, a student's reports, the form and its pickers. The helpers wait
 * for the screen they lead to, so every step relies on the one before having arrived. Reads of the
 * local database go through the app's own connection inside the page.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import {
  abrirCalendarioDoComponente,
  appPorTeste,
  diario,
  entrarESincronizar,
  escolherDiaNoCalendario,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
} from './passos';

/**
 * A narrow view of the backend's state, applied further down with a cast: the compiler won't
 * notice if the real shape changes. `id` stays unknown, so its fields need a cast of their own.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();

/** A Monday of the first period with two lessons of Portuguese in the class by component. */
const DIA = '2026-03-16';
/**
 * These three are matched against text on the screen, so they have to agree with the names in the
 * seeded data, accents included.
 */
const ESCOLA = 'Escola Estadual Cecília Meireles';
const COMPONENTE = 'Língua Portuguesa';
const TIPO = 'Uso de celular durante a aula';
/**
 * A fixed folder under the system's temporary directory, shared by both flows. The numbers in the
 * photo names run on from one to the other (1 to 11, then 12 to 14), so neither overwrites the
 * other's.
 */
const PASTA_TELAS = join(tmpdir(), 'reporte-conduta-e2e');

const foto = fotografo(PASTA_TELAS);

/**
 * Runs SQL on the app's database from the test. The callback is serialised and executed in the
 * page, where it can't see this function's variables: the statement has to travel as the argument
 * `texto`, and the rows come back as plain serialised data. A result without rows becomes an empty
 * list.
 */
async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (texto) => {
    const d = (window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }).__diario;
    return (await d.conexaoService.executar(texto)).rows ?? [];
  }, sql);
}

/**
 * `tela` is the screen expected after going back. Waiting for it keeps the next locator from being
 * resolved against the screen being left.
 */
async function voltar(page: Page, tela: string): Promise<void> {
  await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
  await esperarTela(page, [tela]);
}

/**
 * Expects the lesson screen with a day already chosen. It waits for the first student row as well
 * as for the screen, because callers read that row at once with calls that don't retry.
 */
async function continuarParaAlunos(page: Page): Promise<void> {
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Lists the queued conduct packages in insertion order, on which the callers' ordered comparisons
 * depend. The `id` column holds JSON text, so it is parsed here and keeps its mix of types: the
 * student's id is a string there and the hour's id a number.
 */
async function pacotesNaCaixa(page: Page): Promise<{ operacao: unknown; id: Record<string, unknown> }[]> {
  const linhas = await consultar(page, "select operacao, id from pacote_sincronizacao where tipo = 'reporte_conduta' order by rowid");
  return linhas.map((l) => ({ operacao: l.operacao, id: JSON.parse(String(l.id)) }));
}

describe('reporte de conduta no navegador', () => {
  it('um reporte em dois horários, o dia marcado no calendário, uma exclusão e os pacotes no backend', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    // `abrir()` got no seed above, so the credentials come from a newly made one: this holds as
    // long as the default seed gives the same first user each time.
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await abrirCalendarioDoComponente(page, ESCOLA, '7º Ano A', 'DESEMPENHO_REPORTE_CONDUTA', COMPONENTE);
    await escolherDiaNoCalendario(page, DIA);
    await continuarParaAlunos(page);
    const primeiro = page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first();
    await expect(primeiro.locator('[data-teste=conduta-aluno-reportes]').innerText()).resolves.toBe('Reportes: 0');
    await foto(page, '1-alunos');

    await primeiro.click();
    await esperarTela(page, ['listarReporteConduta']);
    // Read while the reports screen is current, since it comes from what that screen received. The
    // queue is later compared with it as a string and the backend's rows as a number. A missing
    // value would give NaN and fail those comparisons.
    const idAluno = Number(await diario(page, (d) => d.navegacaoService.atual()?.recebidos.idAlunoMatricula));
    await page.locator(`${PAGINA} [data-teste=reporte-vazio]`).first().waitFor({ state: 'visible', timeout: 30000 });
    // One empty notice for each of the day's two lessons. `count()` doesn't wait, hence the wait
    // for the first one before it.
    expect(await page.locator(`${PAGINA} [data-teste=reporte-vazio]`).count()).toBe(2);
    await foto(page, '2-reportes-vazio');

    // the form and its three pickers
    await page.locator(`${PAGINA} [data-teste=reporte-incluir]`).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await expect(page.locator(`${PAGINA} [data-teste=reporte-horario]`).innerText()).resolves.toContain('Selecione o Horário.');
    await foto(page, '3-formulario-vazio');

    await page.locator(`${PAGINA} [data-teste=reporte-horario]`).click();
    await esperarTela(page, ['listarHorarioReporteConduta']);
    const horas = page.locator(`${PAGINA} [data-teste=horario-item]`);
    await horas.first().waitFor({ state: 'visible', timeout: 30000 });
    expect(await horas.count()).toBe(2);
    // Both hours are ticked in a single form, and confirming it must give one report for each: two
    // cards and two packages below.
    await horas.nth(0).locator('ion-checkbox').click();
    await horas.nth(1).locator('ion-checkbox').click();
    await foto(page, '4-horarios');
    await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await expect(page.locator(`${PAGINA} [data-teste=reporte-horario]`).innerText()).resolves.toContain('07:50 - 08:40');

    await page.locator(`${PAGINA} [data-teste=reporte-tipo]`).click();
    await esperarTela(page, ['listarTipoReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=tipo-item]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '5-tipos');
    await page.locator(`${PAGINA} [data-teste=tipo-item]`).filter({ hasText: TIPO }).click();
    await esperarTela(page, ['lancarReporteConduta']);

    await page.locator(`${PAGINA} [data-teste=reporte-consideracoes]`).click();
    await esperarTela(page, ['listarConsideracaoReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=consideracoes-texto] textarea`).fill('Usou o celular durante a explicação e não guardou quando pedido.');
    // The text filled in has 64 characters, spaces, accented letters and the full stop each
    // counting as one.
    await expect(page.locator(`${PAGINA} [data-teste=consideracoes-contador]`).innerText()).resolves.toBe('Caracteres utilizados: 64/250');
    await foto(page, '6-consideracoes');
    await page.locator(`${PAGINA} [data-teste=consideracoes-confirmar]`).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await expect(page.locator(`${PAGINA} [data-teste=reporte-tipo]`).innerText()).resolves.toContain(TIPO);
    await foto(page, '7-formulario-preenchido');

    await page.locator(`${PAGINA} [data-teste=reporte-confirmar]`).click();
    await esperarTela(page, ['listarReporteConduta']);
    // A locator is resolved anew at each use, so this one still serves after the flow leaves the
    // screen and returns for the exclusion.
    const cartoes = page.locator(`${PAGINA} [data-teste=reporte-card]`);
    await cartoes.nth(1).waitFor({ state: 'visible', timeout: 30000 });
    expect(await cartoes.count()).toBe(2);
    await foto(page, '8-reportes-gravados');

    const incluidos = await pacotesNaCaixa(page);
    // One inclusion per hour, in the order of the hours, both for the same student and day.
    expect(incluidos.map((p) => [p.operacao, p.id.idAlunoMatricula, p.id.data, p.id.idHorarioTurma])).toEqual([
      ['inclusao', String(idAluno), DIA, 1],
      ['inclusao', String(idAluno), DIA, 2],
    ]);

    // the student list counts both, and the month calendar marks the day
    await voltar(page, 'lancarAlunoReporteConduta');
    await expect(page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().locator('[data-teste=conduta-aluno-reportes]').innerText()).resolves.toBe(
      'Reportes: 2',
    );
    await voltar(page, 'listarAula');
    const celula = page.locator(`${PAGINA} [data-teste=calendario-dia-16]`).first();
    // The mark may arrive after the calendar is drawn, so it is polled in the page. The selector
    // carries only the day of the month: changing `DIA` means changing the 16 here too.
    await page.waitForFunction(
      (seletor) => document.querySelector(seletor)?.getAttribute('data-apontamento') === 'concluido',
      `${PAGINA} [data-teste=calendario-dia-16]`,
      { timeout: 30000 },
    );
    // The neighbours give the mark its meaning: the 9th is already complete without any action of
    // this flow, and the 17th must stay incomplete after the 16th is recorded.
    expect(await page.locator(`${PAGINA} [data-teste=calendario-dia-9]`).first().getAttribute('data-apontamento')).toBe('concluido');
    expect(await page.locator(`${PAGINA} [data-teste=calendario-dia-17]`).first().getAttribute('data-apontamento')).toBe('nao-concluido');
    expect(await celula.getAttribute('data-apontamento')).toBe('concluido');
    await foto(page, '9-calendario');

    // delete the report of the first hour
    await escolherDiaNoCalendario(page, DIA);
    await continuarParaAlunos(page);
    await page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().click();
    await esperarTela(page, ['listarReporteConduta']);
    await cartoes.first().waitFor({ state: 'visible', timeout: 30000 });
    await cartoes.first().locator('[data-teste=reporte-excluir]').click();
    const alerta = page.locator('ion-alert').last();
    await alerta.waitFor({ state: 'visible', timeout: 30000 });
    await expect(alerta.locator('.alert-message').innerText()).resolves.toBe('Confirma a exclusão deste reporte ?');
    await foto(page, '10-confirmar-exclusao');
    await alerta.locator('button.alert-button').filter({ hasText: 'Sim' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Reporte excluído com sucesso.' }).first().waitFor({ state: 'attached', timeout: 30000 });
    // Waits for exactly one card: a visible first card would prove nothing, since there were two
    // before.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 1, `${PAGINA} [data-teste=reporte-card]`, { timeout: 30000 });
    await foto(page, '11-depois-da-exclusao');

    const caixa = await pacotesNaCaixa(page);
    // Excluding adds a third package and leaves the inclusion of hour 1 in the queue, so the order
    // here tells the whole story of the record.
    expect(caixa.map((p) => [p.operacao, p.id.idHorarioTurma])).toEqual([
      ['inclusao', 1],
      ['inclusao', 2],
      ['exclusao', 1],
    ]);

    // synchronise: the backend receives both inclusions (the deleted one without rows) and the exclusion
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // The backend's state lives in the test's process, so it is polled from here, for up to 600 ×
    // 100 ms, about a minute. Running out doesn't throw: the length checks below fail instead.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('reporte_conduta').length < 3; i++) await page.waitForTimeout(100);
    // A timeout here is swallowed, as the packages themselves are checked below.
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);

    const recebidos = estado.pacotesDoTipo('reporte_conduta');
    const porOperacao = (operacao: string) => recebidos.filter((p) => p.pacote.operacao === operacao);
    expect(porOperacao('inclusao')).toHaveLength(2);
    expect(porOperacao('exclusao')).toHaveLength(1);
    const [exclusao] = porOperacao('exclusao');
    expect(exclusao.pacote.lancamentos).toEqual([{ idApontamentoReporteCondutaServidor: null }]);
    // The inclusion and the exclusion of one report share this key. Pairing by it avoids relying
    // on the order in which the packages arrived.
    const chaveExcluida = (exclusao.id as Record<string, unknown>).idApontamentoReporteConduta;
    const lancamentos = (p: { pacote: Record<string, unknown> }) => p.pacote.lancamentos as Record<string, unknown>[];
    const inclusaoExcluida = porOperacao('inclusao').find((p) => (p.id as Record<string, unknown>).idApontamentoReporteConduta === chaveExcluida)!;
    // The package of the excluded report still arrives, but with no rows to send.
    expect(lancamentos(inclusaoExcluida)).toEqual([]);
    const mantida = porOperacao('inclusao').find((p) => p !== inclusaoExcluida)!;
    // The surviving report is the one of hour 2, with the considerations exactly as typed. Other
    // fields may be present without failing the check.
    expect(lancamentos(mantida)).toEqual([
      expect.objectContaining({
        idAlunoMatricula: idAluno,
        idTurma: 401,
        data: DIA,
        idHorarioTurma: 2,
        idDisciplina: 61,
        consideracoes: 'Usou o celular durante a explicação e não guardou quando pedido.',
        idApontamentoReporteCondutaServidor: null,
      }),
    ]);
  });

  it('o seletor de horários mostra a falta do professor sem reposição; na regência sem componente, "Horário não informado"', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    // The same seed object supplies the login, receives the absence and is then handed to `abrir`,
    // so the absence comes down with the first synchronisation.
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    // the teacher missed the second lesson of Portuguese of the day, neither given nor made up
    seed.dados[String(professor.idUsuario)].faltaProfessorTurma = [
      {
        id_falta_professor_turma: 1,
        id_turma: 401,
        id_disciplina: 61,
        id_horario_turma: 2,
        data: DIA,
        id_motivo_ausencia: 1,
        flg_aula_dada: 'false',
        flg_aula_reposicao: 'false',
      },
    ];
    const app = await abrir({ seed });
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await abrirCalendarioDoComponente(page, ESCOLA, '7º Ano A', 'DESEMPENHO_REPORTE_CONDUTA', COMPONENTE);
    await escolherDiaNoCalendario(page, DIA);
    await continuarParaAlunos(page);
    await page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().click();
    await esperarTela(page, ['listarReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=reporte-incluir]`).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=reporte-horario]`).click();
    await esperarTela(page, ['listarHorarioReporteConduta']);
    const bloqueado = page.locator(`${PAGINA} [data-teste=horario-bloqueado]`);
    await bloqueado.waitFor({ state: 'visible', timeout: 30000 });
    await expect(bloqueado.innerText()).resolves.toContain('Existe falta do professor registrada sem reposição para este horário.');
    // Of the two lessons, hour 2 is shown blocked with nothing to tick, and one selectable hour
    // remains.
    expect(await bloqueado.locator('ion-checkbox').count()).toBe(0);
    expect(await page.locator(`${PAGINA} [data-teste=horario-item]`).count()).toBe(1);
    await foto(page, '12-horario-bloqueado');

    // the regency class, recorded without a component
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    // The form is left without confirming, so this first half queues no package.
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    await esperarTela(page, ['listarUnidade']);
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Escola Municipal Monteiro Lobato' }).click();
    await esperarTela(page, ['listarTurma']);
    await page.locator(`${PAGINA} [data-teste=turma-item]`).filter({ hasText: '5º Ano A' }).click();
    await esperarTela(page, ['listarModulo']);
    await page.locator(`${PAGINA} [data-teste=modulo-DESEMPENHO_REPORTE_CONDUTA]`).click();
    await esperarTela(page, ['listarComponenteCurricular']);
    await expect(page.locator(`${PAGINA} [data-teste=componente-item]`).first().innerText()).resolves.toContain('Componente não definido');
    await page.locator(`${PAGINA} [data-teste=componente-item]`).first().click();
    await esperarTela(page, ['listarAula']);
    await escolherDiaNoCalendario(page, DIA);
    await continuarParaAlunos(page);
    await page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().click();
    await esperarTela(page, ['listarReporteConduta']);
    await page.locator(`${PAGINA} .horario-aula`).first().waitFor({ state: 'visible', timeout: 30000 });
    await expect(page.locator(`${PAGINA} .horario-aula`).first().innerText()).resolves.toContain('Horário não informado');
    await page.locator(`${PAGINA} [data-teste=reporte-incluir]`).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=reporte-horario]`).click();
    await esperarTela(page, ['listarHorarioReporteConduta']);
    const semHorario = page.locator(`${PAGINA} [data-teste=horario-item]`).first();
    await semHorario.waitFor({ state: 'visible', timeout: 30000 });
    // Without a component there is no hour to name, yet the entry can still be ticked, and the
    // report is recorded with a null hour.
    await expect(semHorario.innerText()).resolves.toContain('Horário não informado');
    await semHorario.locator('ion-checkbox').click();
    await foto(page, '13-regencia-horarios');
    await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=reporte-tipo]`).click();
    await esperarTela(page, ['listarTipoReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=tipo-item]`).filter({ hasText: 'Conduta exemplar' }).click();
    await esperarTela(page, ['lancarReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=reporte-confirmar]`).click();
    await esperarTela(page, ['listarReporteConduta']);
    await page.locator(`${PAGINA} [data-teste=reporte-card]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '14-regencia-reporte');
    // Takes the first package in the queue: a report left by the first half would come before it,
    // with class 401, and fail the check on 301.
    const [pacote] = await pacotesNaCaixa(page);
    // The nulls are part of the check: a key that is absent doesn't match null, so the package
    // must carry these fields explicitly.
    expect(pacote.id).toMatchObject({ idTurma: '301', data: DIA, idDisciplina: null, idHorarioTurma: null, idApontamentoReporteCondutaServidor: null });
  });
});

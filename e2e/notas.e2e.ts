/*
 * Follows typed activity grades for two students from the entry form to the backend. The test
 * types digits, checks the calculated averages and the marking of low grades, then saves, reads
 * the class list, tries to conclude, and synchronises. The steps build on each other: the second
 * student's low grades cause both the marking and the refused conclusion, and the packet at the
 * end must hold what the two confirms saved. `consultar` looks into the browser's database, while
 * `Estado` gives a view of what the backend received.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import {
  abrirListaNotas as abrirListaDoComponente,
  appPorTeste,
  diario,
  entrarESincronizar,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
} from './passos';

/**
 * Describes just the part of the backend's state that the test reads. `id` and the content of
 * `pacote` stay loosely typed, so the assertions below are what check their shape.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();
const ESCOLA = 'Escola Estadual Cecília Meireles';
const COMPONENTE = 'Língua Portuguesa';
/**
 * These two ids are expected in the packet's key, so they must belong to the class and the
 * component that are chosen by name on the way to the grade list.
 */
const TURMA = 401;
const DISCIPLINA = 61;
const FOTOS = join(tmpdir(), 'diario-e2e-notas');

const foto = fotografo(FOTOS);

async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([texto, idUsuario]) => {
      const d = (
        window as unknown as {
          __diario: { conexaoService: { db: unknown; recuperarBanco(id: unknown): void; executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } };
        }
      ).__diario;
      // The query may run when the app holds no open database, so the professor's is opened first.
      // When a connection exists it is reused and the user id plays no part.
      if (!d.conexaoService.db) d.conexaoService.recuperarBanco(idUsuario);
      return (await d.conexaoService.executar(texto as string)).rows ?? [];
    },
    [sql, String(ID_PROFESSOR)] as const,
  );
}

/** "Apontamentos" → school → class → grades → Portuguese → first bimester → the class grade list. */
const abrirListaNotas = (page: Page) => abrirListaDoComponente(page, ESCOLA, '7º Ano A', COMPONENTE);

/** Types a grade digit by digit into a grade field, as a teacher does. */
async function digitar(page: Page, linhaAtividade: number, digitos: string): Promise<void> {
  const campo = page.locator(`${PAGINA} [data-teste=nota-atividade-${linhaAtividade}] [data-teste=nota-campo]`);
  await campo.click();
  // The pause between keys lets the field format after each digit, as it would with a person
  // typing. The digits carry no separator: '70' ends as 7.0.
  await campo.pressSequentially(digitos, { delay: 30 });
}

/** On the open entry screen: three tests and the second grade, then confirm. */
async function lancarNotas(page: Page, notas: [string, string, string, string]): Promise<void> {
  // Waits for the first field before typing, since the form may still be loading. The grades stay
  // unsaved when this returns: the test clicks `nota-confirmar` itself, which lets it look at the
  // averages and the unsaved-changes question first.
  await page.locator(`${PAGINA} [data-teste=nota-atividade-1] [data-teste=nota-campo]`).waitFor({ state: 'visible', timeout: 30000 });
  await digitar(page, 1, notas[0]);
  await digitar(page, 2, notas[1]);
  await digitar(page, 3, notas[2]);
  // Rows 4 to 6 are skipped on purpose: row 6 is the first grade, which the test later reads as a
  // calculated value.
  await digitar(page, 7, notas[3]);
}

describe('notas por atividade no navegador', () => {
  it('o professor lança as notas de dois alunos, vê a média calculada e o pacote chega ao backend', async () => {
    const app = await abrir();
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, app.url, professor.login, professor.senha);
    await abrirListaNotas(page);
    await foto(page, '1-lista-notas');

    const linhas = page.locator(`${PAGINA} [data-teste=notas-aluno]`);
    // Both ids are taken before the form opens, because they are needed later to recognise the
    // student after the arrow, the rows in the list and the entries in the packet.
    const primeiro = Number(await linhas.nth(0).getAttribute('data-aluno'));
    const segundo = Number(await linhas.nth(1).getAttribute('data-aluno'));

    // first student: 7.0, 8.0, 6.5 → first grade 7.2; second grade 9.0 → period grade 8.1
    await linhas.nth(0).click();
    await esperarTela(page, ['apontamentoNotaAtividadeAluno']);
    await lancarNotas(page, ['70', '80', '65', '90']);
    const campoPrimeira = page.locator(`${PAGINA} [data-teste=nota-atividade-6] [data-teste=nota-campo]`);
    // The test grades add up to 21.5, and 21.5 / 3 = 7.17 shows as 7.2. With the second grade,
    // (7.2 + 9.0) / 2 = 8.1. Both are polled because the calculation follows the last key.
    await expect.poll(() => campoPrimeira.inputValue()).toBe('7.2');
    await expect.poll(() => page.locator(`${PAGINA} [data-teste=nota-bimestral]`).inputValue()).toBe('8.1');
    await foto(page, '2-notas-aluno');
    await page.locator(`${PAGINA} [data-teste=nota-confirmar]`).click();
    await page.locator('ion-toast').filter({ hasText: 'Operação realizada com sucesso.' }).first().waitFor({ state: 'attached', timeout: 10000 });
    await foto(page, '3-notas-gravadas');

    // the next student by the arrow: 5.0, 4.0, 5.5 without recovery → first grade 4.8; second grade 6.0 → 5.4
    await page.locator(`${PAGINA} [data-teste=nota-proximo]`).click();
    // Both students use the same screen, so waiting for its name would succeed at once on the old
    // student. The wait is therefore on the received enrolment id, compared as a string.
    await page.waitForFunction(
      (id) =>
        (window as unknown as { __diario: { navegacaoService: { atual(): { recebidos: Record<string, string> } | null } } }).__diario.navegacaoService.atual()
          ?.recebidos.idAlunoMatricula === String(id),
      segundo,
    );
    await esperarTela(page, ['apontamentoNotaAtividadeAluno']);
    await lancarNotas(page, ['50', '40', '55', '60']);
    // Here 14.5 / 3 = 4.83 shows as 4.8, and (4.8 + 6.0) / 2 = 5.4. One grade falls on each side
    // of the pass mark of 5, which the colour checks below depend on.
    await expect.poll(() => page.locator(`${PAGINA} [data-teste=nota-bimestral]`).inputValue()).toBe('5.4');
    // the demonstration's pass mark is 50 % of 10: the first grade 4.8 is under it, the period grade 5.4 is not
    const emVermelho = (seletor: string) => page.locator(seletor).evaluate((e) => e.classList.contains('nota-abaixo'));
    await expect.poll(() => emVermelho(`${PAGINA} [data-teste=nota-atividade-6] [data-teste=nota-campo]`)).toBe(true);
    expect(await emVermelho(`${PAGINA} [data-teste=nota-bimestral]`)).toBe(false);
    await foto(page, '3b-primeira-nota-abaixo');
    // the arrow with grades not saved asks the back button's question; "Não" keeps the student and the grades
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 10000 });
    await page.locator(`${PAGINA} [data-teste=nota-anterior]`).click();
    const pergunta = page.locator('ion-alert').filter({ hasText: 'As informações não foram gravadas, deseja realmente sair?' });
    await pergunta.waitFor({ state: 'visible', timeout: 10000 });
    await foto(page, '3a-seta-pergunta');
    await pergunta.locator('button', { hasText: 'Não' }).click();
    // The dialog has to be gone before the next click, because its backdrop would cover the
    // confirm button.
    await pergunta.waitFor({ state: 'detached', timeout: 10000 });
    expect(await diario(page, (d) => d.navegacaoService.atual()?.recebidos.idAlunoMatricula)).toBe(String(segundo));
    expect(await page.locator(`${PAGINA} [data-teste=nota-bimestral]`).inputValue()).toBe('5.4');
    await page.locator(`${PAGINA} [data-teste=nota-confirmar]`).click();
    await page.locator('ion-toast').filter({ hasText: 'Operação realizada com sucesso.' }).first().waitFor({ state: 'attached', timeout: 10000 });

    // back leads to the class list (not to the first student), which shows both period grades
    await page.locator(`${PAGINA} [data-teste=nota-aluno-voltar]`).click();
    expect(await esperarTela(page, ['listarAlunosNotaAtividade'])).toBe('listarAlunosNotaAtividade');
    const bimestral = (id: number) => page.locator(`${PAGINA} [data-teste=notas-aluno][data-aluno="${id}"] [data-teste=notas-bimestral]`);
    // The list writes grades with a comma, while the entry fields hold a point, so the same 8.1 is
    // compared in two spellings.
    await expect.poll(() => bimestral(primeiro).innerText()).toBe('8,1');
    await expect.poll(() => bimestral(segundo).innerText()).toBe('5,4');
    const primeiraNota = (id: number) => `${PAGINA} [data-teste=notas-aluno][data-aluno="${id}"] [data-teste=notas-primeira]`;
    expect(await Promise.all([primeiraNota(primeiro), primeiraNota(segundo)].map(emVermelho))).toEqual([false, true]);
    expect(await emVermelho(`${PAGINA} [data-teste=notas-aluno][data-aluno="${segundo}"] [data-teste=notas-bimestral]`)).toBe(false);
    await foto(page, '4-lista-com-notas');

    // concluding is refused while a student owes a recovery: the tick goes back and the lines show under him
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 10000 });
    await page.locator(`${PAGINA} [data-teste=notas-concluir]`).click();
    const alerta = page.locator('ion-alert').last();
    await alerta.waitFor({ state: 'visible', timeout: 30000 });
    await expect(alerta.locator('.alert-message').innerText()).resolves.toContain(
      'Para registrar a conclusão dos apontamentos, é necessário realizar o apontamento de 3 atividades',
    );
    await foto(page, '5-conclusao-recusada');
    await alerta.locator('button.alert-button').last().click();
    await alerta.waitFor({ state: 'detached', timeout: 10000 });
    const linhasSegundo = page.locator(`${PAGINA} [data-teste=notas-aluno][data-aluno="${segundo}"] [data-teste=notas-mensagem]`);
    // Whole strings are compared, so the two spaces before the 6 are part of the expected text and
    // must not be tidied.
    await expect(linhasSegundo.allInnerTexts()).resolves.toEqual([
      'A nota da Avaliação 2 abaixo de  6 exige nota de recuperação.',
      'Necessário realizar o apontamento da recuperação paralela.',
    ]);
    // Accepts both 'false' and a missing attribute as not ticked.
    expect(await page.locator(`${PAGINA} [data-teste=notas-concluir]`).getAttribute('aria-checked')).not.toBe('true');
    await foto(page, '6-linhas-por-aluno');

    const caixa = await consultar(page, "select tipo, id from pacote_sincronizacao where tipo = 'nota_atividade'");
    // Two students were confirmed separately, yet one packet is expected, since both saves belong
    // to the same class, discipline and period.
    expect(caixa).toHaveLength(1);

    // synchronise from home; the backend receives one packet with both students' rows
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // The backend's state lives in the test process, so it is polled from here and not from the
    // page. The limit is 600 rounds of 100 ms, about a minute. Running out raises no error in the
    // loop; the length check below then fails.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('nota_atividade').length === 0; i++) await page.waitForTimeout(100);
    // A timeout here is swallowed because the progress sign is not the subject of the test; the
    // received packet decides the result.
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);
    const recebidos = estado.pacotesDoTipo('nota_atividade');
    expect(recebidos).toHaveLength(1);
    expect(recebidos[0].id).toMatchObject({ idTurma: TURMA, idDisciplina: DISCIPLINA, idNotaPeriodoAluno: 1 });
    const lancamentos = recebidos[0].pacote.lancamentos as Record<string, unknown>[];
    // A student has several rows, one for each activity sent, so sets are compared: both students
    // must occur and nobody else may.
    expect(new Set(lancamentos.map((l) => l.idAlunoMatricula))).toEqual(new Set([primeiro, segundo]));
    expect(lancamentos.find((l) => l.idAlunoMatricula === primeiro && l.idAtividadeAvaliativa === 6)).toMatchObject({ nota: 7.2, notaBimestral: 8.1 });
    // In the row of activity 11 `nota` equals `notaBimestral`, so this entry holds the period
    // grade itself, whereas activity 6 above holds the first grade.
    expect(lancamentos.find((l) => l.idAlunoMatricula === segundo && l.idAtividadeAvaliativa === 11)).toMatchObject({ nota: 5.4, notaBimestral: 5.4 });
    // The refused conclusion must leave no date behind, although the grades themselves are sent.
    expect(recebidos[0].pacote.registro).toEqual({ dataConclusao: null });
  });
});

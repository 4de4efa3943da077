/*
 * Walks the seed teacher through two phone-sized browser journeys, each in an app opened for that
 * test and starting with sign-in and synchronisation. The first answers three questions for one
 * student, synchronises again, and compares what was typed with the packet held by the test
 * backend. The second stays on the screens: it completes one area of the class report, then enters
 * a rejected and an accepted value for a student. Between steps the tests wait for a named screen,
 * because the next locator only makes sense once that screen is showing.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import {
  abrirModulo,
  appPorTeste,
  diario,
  entrarESincronizar,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
  escolherItem,
} from './passos';

/**
 * The part of the backend state used here. Packet ids and contents stay `unknown`, so the
 * assertions compare their shape at run time and the compiler vouches for nothing in them.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();
const ESCOLA = 'Escola Municipal Monteiro Lobato';
const TURMA = '5º Ano A';
/**
 * One fixed folder in the system's temporary directory, shared by both tests. Picture names carry
 * on from 1–4 in the first test to 5–8 in the second, so neither overwrites the other's.
 */
const PASTA_TELAS = join(tmpdir(), 'ficha-acompanhamento-e2e');
const RESPOSTA = 'Participa com atenção e reconta as histórias.';

const foto = fotografo(PASTA_TELAS);

describe('ficha de acompanhamento no navegador', () => {
  it('as respostas de uma área de um aluno, a sincronização e o pacote no backend', async () => {
    // With `recursive`, an existing folder is no error, so each test can create it and run alone
    // or after the other.
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await abrirModulo(page, ESCOLA, TURMA, 'DESEMPENHO_FICHA_ACOMPANHAMENTO');
    // `esperarTela` tells which of the listed screens came up, so the grade is chosen only when
    // the app asks for it. In the other cases the next wait carries on until the period screen.
    if ((await esperarTela(page, ['listarSerie', 'listarFichaAcompanhamento', 'selecionarPeriodo'])) === 'listarSerie') await escolherItem(page, 'serie-item');
    await esperarTela(page, ['selecionarPeriodo']);
    await escolherItem(page, 'periodo-item', '1º Bimestre');
    await esperarTela(page, ['listarAlunoFichaAcompanhamento']);
    const alunos = page.locator(`${PAGINA} [data-teste=ficha-aluno]`);
    await alunos.first().waitFor({ state: 'visible', timeout: 30000 });
    // The starting point: 0 of 3 answers. The same total of 3 is expected as complete after the
    // three answers below.
    await expect(alunos.first().locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação não realizada (0 / 3)');
    await foto(page, '1-alunos');

    await alunos.first().click();
    await esperarTela(page, ['listarAreaFichaAcompanhamento']);
    // Read while the area screen is current, since `atual()` describes the screen now showing. A
    // missing parameter would become NaN and match no entry in the packet checks further down.
    const idAluno = Number(await diario(page, (d) => d.navegacaoService.atual()?.recebidos.idAlunoMatricula));
    await page.locator(`${PAGINA} [data-teste=ficha-area]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '2-areas');
    await page.locator(`${PAGINA} [data-teste=ficha-area]`).filter({ hasText: 'Linguagens' }).click();
    await esperarTela(page, ['lancarEixoFichaAcompanhamento']);
    await page.locator(`${PAGINA} [data-teste=ficha-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
    // Two of the three answers are given on this screen: an option and the number 3. Playwright
    // refuses to click when a locator matches several elements, so exactly one option may contain
    // this text.
    await page.locator(`${PAGINA} [data-teste=ficha-opcao]`).filter({ hasText: 'A maioria' }).click();
    await page.locator(`${PAGINA} [data-teste=ficha-numero]`).fill('3');

    // The third answer is written on a screen of its own. Confirming there returns to this form,
    // which must still hold the option and the number, or the area would not reach 3 / 3.
    await page.locator(`${PAGINA} [data-teste=ficha-livre]`).first().click();
    await esperarTela(page, ['responderAvaliacaoDescritiva']);
    await page.locator(`${PAGINA} [data-teste=responder-texto]`).fill(RESPOSTA);
    await page.locator(`${PAGINA} [data-teste=responder-confirmar]`).click();
    await esperarTela(page, ['lancarEixoFichaAcompanhamento']);
    await expect(page.locator(`${PAGINA} [data-teste=ficha-livre]`).first().innerText()).resolves.toBe(RESPOSTA);
    await foto(page, '3-eixos-preenchidos');

    await page.locator(`${PAGINA} [data-teste=ficha-confirmar]`).click();
    await esperarTela(page, ['listarAreaFichaAcompanhamento']);
    const linguagens = page.locator(`${PAGINA} [data-teste=ficha-area]`).filter({ hasText: 'Linguagens' });
    await expect(linguagens.locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação concluída (3 / 3)');
    await foto(page, '4-areas-depois');

    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // The backend state is read in the test process, so this polls from Node: 600 turns of 100 ms,
    // about 60 seconds at most. Running out of turns does not throw here; the destructured packet
    // is then undefined and reading its id fails the test.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('ficha_acompanhamento').length < 1; i++) await page.waitForTimeout(100);
    // The packet can reach the backend before the page has finished its synchronisation, so the
    // progress mark must go before the dialog is closed. A timeout is swallowed, and the closing
    // step is tried anyway.
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);

    const [recebido] = estado.pacotesDoTipo('ficha_acompanhamento');
    // The whole id is compared, so `mes` and `ano` must be present as null; leaving them out would
    // not match.
    expect(recebido.id).toEqual({ idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 94, mes: null, ano: null });
    const lancamentos = recebido.pacote.lancamentos as Record<string, unknown>[];
    expect(lancamentos).toHaveLength(3);
    // The order of entries is free. The length of 3 checked above rules out extras, and each
    // answer has its own entry: the text with no options, the number, and the option with a single
    // id. Flags travel as the string 'false', not as a boolean.
    expect(lancamentos).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          idAlunoMatricula: idAluno,
          idAreaConhecimentoGestao: 1,
          expressaoAvalLivre: RESPOSTA,
          flgNaoFoiPossivelAvaliar: 'false',
          opcoes: [],
        }),
        expect.objectContaining({ idAlunoMatricula: idAluno, valorNumerico: 3 }),
        expect.objectContaining({ idAlunoMatricula: idAluno, opcoes: [expect.any(Number)] }),
      ]),
    );
    // Three answers, but a single record for the student.
    expect(recebido.pacote.registroLancamentos).toEqual([expect.objectContaining({ idAlunoMatricula: idAluno })]);
  });
});

describe('relatório geral da turma e acompanhamento do aluno no navegador', () => {
  it('as áreas do relatório, uma resposta gravada, e o valor de um aluno no acompanhamento pedagógico', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    // Shadows the imported `abrirModulo` within this test and goes further, up to choosing the
    // period. It starts from home, so it can be called again from whatever screen the previous
    // module ended on. School and class are picked only if the app shows those lists; when the
    // first wait already finds the class list, the second one returns the same answer.
    async function abrirModulo(modulo: string): Promise<void> {
      await diario(page, (d) => d.navegacaoService.navegar('home', {}));
      await esperarTela(page, ['home']);
      await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
      if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') await escolherItem(page, 'unidade-item', ESCOLA);
      if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') await escolherItem(page, 'turma-item', TURMA);
      await esperarTela(page, ['listarModulo']);
      await page.locator(`${PAGINA} [data-teste=modulo-${modulo}]`).waitFor({ state: 'visible', timeout: 30000 });
      await foto(page, 'modulos-' + modulo);
      await page.locator(`${PAGINA} [data-teste=modulo-${modulo}]`).click();
      if ((await esperarTela(page, ['listarSerie', 'selecionarPeriodo'])) === 'listarSerie') await escolherItem(page, 'serie-item');
      await esperarTela(page, ['selecionarPeriodo']);
      await escolherItem(page, 'periodo-item', '1º Bimestre');
    }

    await abrirModulo('RELATORIO_GERAL_TURMA');
    await esperarTela(page, ['listarAreaRelatorioGeralTurma']);
    await page.locator(`${PAGINA} [data-teste=relatorio-area]`).first().waitFor({ state: 'visible', timeout: 30000 });
    // `allInnerTexts` does not wait for elements, hence the wait for the first row above.
    await expect(page.locator(`${PAGINA} [data-teste=relatorio-area]`).allInnerTexts()).resolves.toHaveLength(2);
    await foto(page, '5-relatorio-areas');
    await page.locator(`${PAGINA} [data-teste=relatorio-area]`).filter({ hasText: 'Matemática' }).click();
    await esperarTela(page, ['lancarRelatorioGeralTurma']);
    // This area has one question, so a single number takes it to 1 / 1.
    await page.locator(`${PAGINA} [data-teste=relatorio-numero]`).fill('4');
    await foto(page, '6-relatorio-eixos');
    await page.locator(`${PAGINA} [data-teste=relatorio-confirmar]`).click();
    await esperarTela(page, ['listarAreaRelatorioGeralTurma']);
    const matematica = page.locator(`${PAGINA} [data-teste=relatorio-area]`).filter({ hasText: 'Matemática' });
    await expect(matematica.locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação concluída (1 / 1)');

    await abrirModulo('ACOMPANHAMENTO_PEDAGOGICO_ALUNO');
    await esperarTela(page, ['listarAlunoAcompanhamentoPedagogico']);
    await escolherItem(page, 'acompanhamento-aluno');
    await esperarTela(page, ['lancarAcompanhamentoPedagogicoAluno']);
    const campo = page.locator(`${PAGINA} [data-teste=acompanhamento-indicador-1] input`);
    await campo.waitFor({ state: 'visible', timeout: 30000 });
    // 100 is the first whole number above the accepted range of 0 to 99. The message is checked
    // before `fill` replaces the value with 5, which can then be confirmed.
    await campo.fill('100');
    await expect(page.locator(`${PAGINA} [data-teste=acompanhamento-indicador-1] .acompanhamento-erro`).innerText()).resolves.toBe(
      'Deve ser informado um número entre 0 e 99.',
    );
    await foto(page, '7-acompanhamento-invalido');
    await campo.fill('5');
    await page.locator(`${PAGINA} [data-teste=acompanhamento-confirmar]`).click();
    await esperarTela(page, ['listarAlunoAcompanhamentoPedagogico']);
    // The row may be redrawn after the list screen is already showing, so its text is read
    // repeatedly until the saved 5 appears.
    await expect.poll(() => page.locator(`${PAGINA} [data-teste=acompanhamento-aluno]`).first().innerText()).toContain('5');
    await foto(page, '8-acompanhamento-lista');
  });
});

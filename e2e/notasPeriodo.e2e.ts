/*
 * Enters period grades for two students and an internal evaluation for one, then checks that a
 * single synchronisation delivers both packets. `abrirFuncionalidade` brings the browser from home
 * to either form by answering whichever choice list appears, so it can be called again for the
 * second form. Ids read from the lists are kept and compared with the packet contents at the end.
 * The grades are saved before the evaluation is opened, and both wait in the app until the test
 * synchronises from home.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { RECURSO } from '../src/navigation/constantes';
import { appPorTeste, diario, entrarESincronizar, esperarTela, fecharEsperaSincronizacao, PAGINA_VISIVEL as PAGINA, telaAtual, fotografo } from './passos';

type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();
const ESCOLA = 'Escola Municipal Monteiro Lobato';
/**
 * The class and discipline ids must match the school, class and component that
 * `abrirFuncionalidade` picks by their visible names, since the packets are compared with these
 * numbers.
 */
const TURMA = 301;
const PORTUGUES = 61;
const FOTOS = join(tmpdir(), 'diario-e2e-notas-periodo');

const foto = fotografo(FOTOS);

/** From home: "Apontamentos", the school, 5º Ano A, the functionality, then every choice list until `alvo`. */
async function abrirFuncionalidade(page: Page, modulo: string, alvo: string, escolher: Record<string, string> = {}): Promise<void> {
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
  // These are the screens that may come next, with the target last. The wait accepts whichever of
  // them appears, so a list that the app does not show for a functionality needs no special case.
  const telas = [
    'listarUnidade',
    'listarTurma',
    'listarModulo',
    'listarComponenteCurricular',
    'listarSerie',
    'listarPeriodo',
    'selecionarPeriodo',
    'listarProgramaAvaliacaoInterna',
    'listarTipoAvaliacaoInterna',
    alvo,
  ];
  // Nine choice lists and the target make ten passes. The limit stops the walk if a screen keeps
  // coming back, and the check after the loop then fails.
  for (let passo = 0; passo < 10; passo++) {
    const tela = await esperarTela(page, telas).catch(async (erro: unknown) => {
      // Replaces a bare timeout with the name of the screen that was actually open, which is what
      // a maintainer needs when the navigation changes.
      throw new Error(`Tela inesperada: ${await telaAtual(page)} (${String(erro)})`);
    });
    if (tela === alvo) break;
    // One click per pass, then the loop looks again. Where a period is asked for and
    // `escolher.periodo` is not given, the filter text is empty and matches every item, so the
    // first period is taken; both calls in the test rely on that.
    if (tela === 'listarUnidade') await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: ESCOLA }).click();
    else if (tela === 'listarTurma') await page.locator(`${PAGINA} [data-teste=turma-item]`).filter({ hasText: '5º Ano A' }).click();
    else if (tela === 'listarModulo') await page.locator(`${PAGINA} [data-teste=modulo-${modulo}]`).click();
    else if (tela === 'listarComponenteCurricular')
      await page.locator(`${PAGINA} [data-teste=componente-item]`).filter({ hasText: 'Língua Portuguesa' }).click();
    else if (tela === 'listarSerie') await page.locator(`${PAGINA} [data-teste=serie-item]`).first().click();
    else if (tela === 'listarPeriodo' || tela === 'selecionarPeriodo')
      await page
        .locator(`${PAGINA} [data-teste=periodo-item]`)
        .filter({ hasText: escolher.periodo ?? '' })
        .first()
        .click();
    else if (tela === 'listarProgramaAvaliacaoInterna') await page.locator(`${PAGINA} [data-teste=programa-avaliacao-interna-item]`).first().click();
    else await page.locator(`${PAGINA} [data-teste=tipo-avaliacao-interna-item]`).first().click();
  }
  expect(await esperarTela(page, [alvo])).toBe(alvo);
}

/** Types a grade digit by digit, as a teacher does. */
async function digitar(page: Page, seletor: string, digitos: string): Promise<void> {
  const campo = page.locator(seletor);
  await campo.click();
  // Keys are sent one by one so that the field formats as it goes. The number of decimals belongs
  // to the field: '85' becomes 8.5 in the grade list, while '450' becomes 4.50 in the internal
  // evaluation.
  await campo.pressSequentially(digitos, { delay: 30 });
}

async function esperarToastSucesso(page: Page): Promise<void> {
  await page.locator('ion-toast').filter({ hasText: 'Operação realizada com sucesso.' }).first().waitFor({ state: 'attached', timeout: 10000 });
}

describe('notas do período e avaliação interna no navegador', () => {
  it('o professor lança as notas da turma e a avaliação interna de um aluno; os dois pacotes chegam ao backend', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    // Checks the precondition up front: without this permission the test would fail later, in the
    // menus, with a less telling message.
    expect(professor.permissoes).toContain(RECURSO.AVALIACAO_INTERNA);
    const app = await abrir({ seed });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarESincronizar(page, app.url, professor.login, professor.senha);

    // Period grades of the first bimester: the class is not graded by activity, so the whole-class list opens.
    await abrirFuncionalidade(page, 'DESEMPENHO_NOTA', 'listarAlunoNota');
    const linhas = page.locator(`${PAGINA} [data-teste=nota-periodo-aluno]`);
    await linhas.first().waitFor({ state: 'visible', timeout: 30000 });
    const primeiro = Number(await linhas.nth(0).getAttribute('data-aluno'));
    const segundo = Number(await linhas.nth(1).getAttribute('data-aluno'));
    await foto(page, '1-notas-turma');
    await digitar(page, `${PAGINA} [data-teste=nota-periodo-aluno][data-aluno="${primeiro}"] [data-teste=nota-periodo-nota]`, '85');
    // With one decimal '120' reads as 12.0, which is above the maximum of 10 and brings up the
    // error message.
    await digitar(page, `${PAGINA} [data-teste=nota-periodo-aluno][data-aluno="${segundo}"] [data-teste=nota-periodo-nota]`, '120');
    await expect.poll(() => page.locator(`${PAGINA} .np-erro`).first().innerText()).toBe('Nota inválida. Valor máximo permitido 10.');
    await foto(page, '2-nota-invalida');
    await page.locator(`${PAGINA} [data-teste=nota-periodo-confirmar]`).click();
    await page.locator('ion-toast').filter({ hasText: 'Favor corrigir os erros indicados.' }).first().waitFor({ state: 'attached', timeout: 10000 });
    const campoSegundo = page.locator(`${PAGINA} [data-teste=nota-periodo-aluno][data-aluno="${segundo}"] [data-teste=nota-periodo-nota]`);
    // The rejected 12.0 has to be removed first, otherwise the new digits would be added to it.
    // After that '60' reads as 6.0.
    await campoSegundo.fill('');
    await digitar(page, `${PAGINA} [data-teste=nota-periodo-aluno][data-aluno="${segundo}"] [data-teste=nota-periodo-nota]`, '60');
    await foto(page, '3-notas-digitadas');
    await page.locator(`${PAGINA} [data-teste=nota-periodo-confirmar]`).click();
    await esperarToastSucesso(page);
    // Which list the app returns to depends on the lists it showed on the way in, so several are
    // accepted.
    await esperarTela(page, ['listarComponenteCurricular', 'listarPeriodo', 'listarModulo']);

    // The internal evaluation of the first student of the list.
    await abrirFuncionalidade(page, 'AVALIACAO_INTERNA', 'listarAlunoAvaliacaoInterna');
    const alunos = page.locator(`${PAGINA} [data-teste=aluno-avaliacao-interna-item]`);
    await alunos.first().waitFor({ state: 'visible', timeout: 30000 });
    // Records the starting state, so that the level 'Médio' found in the same row at the end can
    // only come from the answers given in between.
    await expect(alunos.first().innerText()).resolves.toContain('Nível - Não realizado');
    await foto(page, '4-alunos-avaliacao-interna');
    const aluno = Number(await alunos.first().getAttribute('data-aluno'));
    await alunos.first().click();
    await esperarTela(page, ['lancarAvaliacaoInterna']);
    const valores = page.locator(`${PAGINA} [data-teste=avaliacao-interna-valor]`);
    await valores.first().waitFor({ state: 'visible', timeout: 30000 });
    // `nth` picks the question first and then the field inside it. The two values are 4.50 and
    // 3.00, which give the total of 7.50 in the summary; 75,00 % of the maximum means that the
    // maximum is 10.
    await digitar(page, `${PAGINA} [data-teste=avaliacao-interna-questao] >> nth=0 >> [data-teste=avaliacao-interna-valor]`, '450');
    await digitar(page, `${PAGINA} [data-teste=avaliacao-interna-questao] >> nth=1 >> [data-teste=avaliacao-interna-valor]`, '300');
    // The third question is answered by choosing an option, not by a number. It adds nothing to
    // the total and reaches the backend as an option id.
    await page.locator(`${PAGINA} [data-teste=avaliacao-interna-opcao]`).selectOption({ label: 'SA' });
    await foto(page, '5-avaliacao-interna');
    await page.locator(`${PAGINA} [data-teste=avaliacao-interna-aluno]`).click();
    const resumo = page.locator('[data-teste=avaliacao-interna-resumo]');
    await resumo.waitFor({ state: 'visible', timeout: 10000 });
    // The total is polled until the summary is filled in; the percentage and the level are then
    // read once from the same panel.
    await expect.poll(() => resumo.innerText()).toContain('Total - 7,50');
    await expect(resumo.innerText()).resolves.toContain('Percentual - 75,00 %');
    await expect(resumo.innerText()).resolves.toContain('Nível - Médio');
    await foto(page, '6-resumo');
    await page.locator('[data-teste=avaliacao-interna-resumo-voltar]').click();
    // The summary must be hidden before the confirm is clicked, as it would otherwise lie over the
    // form.
    await resumo.waitFor({ state: 'hidden', timeout: 10000 });
    await page.locator(`${PAGINA} [data-teste=avaliacao-interna-confirmar]`).click();
    await esperarToastSucesso(page);
    await page.locator(`${PAGINA} [data-teste=avaliacao-interna-voltar]`).click();
    await esperarTela(page, ['listarAlunoAvaliacaoInterna']);
    const linhaAluno = page.locator(`${PAGINA} [data-teste=aluno-avaliacao-interna-item][data-aluno="${aluno}"]`);
    // The row is found by the student's id and polled, because the list may still show the old
    // level when it reappears.
    await expect.poll(() => linhaAluno.innerText()).toContain('Nível - Médio');
    await foto(page, '7-alunos-com-nivel');

    // Synchronise from home: the backend receives the class's period grades and the student's answers.
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // Goes on until both types have arrived, for at most 600 rounds of 100 ms. If one is missing
    // after that, the length checks below report which.
    for (let i = 0; i < 600 && (estado.pacotesDoTipo('nota').length === 0 || estado.pacotesDoTipo('avaliacao_interna').length === 0); i++)
      await page.waitForTimeout(100);
    await fecharEsperaSincronizacao(page);

    const notas = estado.pacotesDoTipo('nota');
    expect(notas).toHaveLength(1);
    // `toEqual` on the key means that an extra or missing field fails as well. This packet covers
    // the whole class, so no student appears in its key.
    expect(notas[0].id).toEqual({ idTurma: TURMA, idDisciplina: PORTUGUES, idNotaPeriodoAluno: 1, idSerie: 31 });
    const lancamentos = notas[0].pacote.lancamentos as Record<string, unknown>[];
    // `flgNaoCompareceu` is the text 'false' and not a boolean, so a change of type in the packet
    // would fail here.
    expect(lancamentos.find((l) => l.idAlunoMatricula === primeiro)).toMatchObject({ nota: 8.5, flgNaoCompareceu: 'false' });
    // The value is the corrected 6 and not the refused 12, which shows that the invalid entry did
    // not reach the packet.
    expect(lancamentos.find((l) => l.idAlunoMatricula === segundo)).toMatchObject({ nota: 6, flgNaoCompareceu: 'false' });

    const internas = estado.pacotesDoTipo('avaliacao_interna');
    expect(internas).toHaveLength(1);
    // Unlike the grades, an internal evaluation is sent per student, so the enrolment id is part
    // of the key.
    expect(internas[0].id).toEqual({ idTurma: TURMA, idDisciplina: PORTUGUES, idAvaliacaoInterna: 95, idAlunoMatricula: aluno });
    const [{ questoes }] = internas[0].pacote.lancamentos as { questoes: Record<string, unknown>[] }[];
    // Each question is reduced to its id, value and option, in the order sent. Numeric answers
    // have a null option, and the 'SA' answer has a null value with option 3, so both kinds of
    // question are checked together.
    expect(questoes.map((q) => [q.idQuestaoAvaliacaoInterna, q.valor, q.idOpcaoQuestaoNivelAlfabetizacao])).toEqual([
      [951, 4.5, null],
      [952, 3, null],
      [953, null, 3],
    ]);
  });
});

import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { appPorTeste, diario, entrarESincronizar, esperarTela, fecharEsperaSincronizacao, PAGINA_VISIVEL as PAGINA } from './passos';

type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();
const ESCOLA = 'Escola Municipal Monteiro Lobato';
const TURMA = '5º Ano A';
const PASTA_TELAS = join(tmpdir(), 'avaliacao-descritiva-e2e');
const RESPOSTA = 'Conta histórias com detalhes e pede para ler em voz alta.';

async function foto(page: Page, nome: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(PASTA_TELAS, `${nome}.png`) });
}

async function escolher(page: Page, teste: string, texto?: string): Promise<void> {
  const itens = page.locator(`${PAGINA} [data-teste=${teste}]`);
  await itens.first().waitFor({ state: 'visible', timeout: 30000 });
  await (texto ? itens.filter({ hasText: texto }).first() : itens.first()).click();
}

describe('avaliação descritiva no navegador', () => {
  it('uma resposta livre e uma opção de um aluno, a marca, a sincronização e o pacote no backend', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') await escolher(page, 'unidade-item', ESCOLA);
    if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') await escolher(page, 'turma-item', TURMA);
    await esperarTela(page, ['listarModulo']);
    await page.locator(`${PAGINA} [data-teste=modulo-DESEMPENHO_AVAL_DESC]`).click();
    if ((await esperarTela(page, ['listarSerie', 'selecionarPeriodo'])) === 'listarSerie') await escolher(page, 'serie-item');
    await esperarTela(page, ['selecionarPeriodo']);
    await escolher(page, 'periodo-item', '1º Bimestre');
    await esperarTela(page, ['listarAlunosAvaliacaoDescritiva']);
    const alunos = page.locator(`${PAGINA} [data-teste=avaliacao-aluno]`);
    await alunos.first().waitFor({ state: 'visible', timeout: 30000 });
    await expect(alunos.first().locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação incompleta (2 / 8)');
    await expect(alunos.first().locator('[data-teste=avaliacao-produtividade]').innerText()).resolves.toBe('Produtividade: 20,00 %');
    await foto(page, '1-alunos');

    // the second student, who has nothing yet
    await alunos.nth(1).click();
    await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
    const idAluno = Number(await diario(page, (d) => d.navegacaoService.atual()?.recebidos.idAlunoMatricula));
    await page.locator(`${PAGINA} [data-teste=avaliacao-area]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '2-areas');
    await page.locator(`${PAGINA} [data-teste=avaliacao-area]`).filter({ hasText: 'Linguagens' }).click();
    await esperarTela(page, ['lancarAvaliacaoDescritiva']);
    await page.locator(`${PAGINA} [data-teste=avaliacao-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await page.locator(`${PAGINA} [data-teste=avaliacao-opcao]`).filter({ hasText: 'Parcialmente' }).click();
    await foto(page, '3-eixos');

    await page.locator(`${PAGINA} [data-teste=avaliacao-livre]`).first().click();
    await esperarTela(page, ['responderAvaliacaoDescritiva']);
    await page.locator(`${PAGINA} [data-teste=responder-texto]`).fill(RESPOSTA);
    await expect(page.locator(`${PAGINA} [data-teste=responder-contador]`).innerText()).resolves.toBe(`Caracteres utilizados: ${RESPOSTA.length}/8000`);
    await foto(page, '4-resposta-livre');
    await page.locator(`${PAGINA} [data-teste=responder-confirmar]`).click();
    await esperarTela(page, ['lancarAvaliacaoDescritiva']);
    await expect(page.locator(`${PAGINA} [data-teste=avaliacao-livre]`).first().innerText()).resolves.toBe(RESPOSTA);
    await foto(page, '5-eixos-preenchidos');

    await page.locator(`${PAGINA} [data-teste=avaliacao-confirmar]`).click();
    const pergunta = page.locator('ion-alert').last();
    await pergunta.waitFor({ state: 'visible', timeout: 30000 });
    await expect(pergunta.locator('.alert-message').innerText()).resolves.toBe('Existem eixos sem resposta, deseja realmente confirmar?');
    await foto(page, '6-eixos-sem-resposta');
    await pergunta.locator('button.alert-button').filter({ hasText: 'Sim' }).click();
    await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
    const linguagens = page.locator(`${PAGINA} [data-teste=avaliacao-area]`).filter({ hasText: 'Linguagens' });
    await expect(linguagens.locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação incompleta (2 / 4)');
    await foto(page, '7-areas-depois');

    // synchronise: the backend receives the class grade's packet with the student's answers
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    for (let i = 0; i < 600 && estado.pacotesDoTipo('avaliacao_descritiva').length < 1; i++) await page.waitForTimeout(100);
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);

    const [recebido] = estado.pacotesDoTipo('avaliacao_descritiva');
    expect(recebido.id).toEqual({ idTurma: 301, idSerie: 31, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 91 });
    const lancamentos = recebido.pacote.lancamentos as Record<string, unknown>[];
    expect(lancamentos).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ idAlunoMatricula: idAluno, idAreaConhecimentoGestao: 1, idEixoModeloAvaliacaoDesc: 9102, expressaoAvalLivre: RESPOSTA, opcoes: [] }),
        expect.objectContaining({ idAlunoMatricula: idAluno, idEixoModeloAvaliacaoDesc: 9103, idOpcaoEixoModeloAval: 91032, opcoes: [91032] }),
      ]),
    );
    expect(recebido.pacote.registroLancamentos).toEqual([expect.objectContaining({ idAlunoMatricula: idAluno, flgConsiderarEixosAlterados: 'true', eixosAlterados: [9102, 9103] })]);
    expect(recebido.pacote.apontamentosAvaliacaoDesc).toEqual([expect.objectContaining({ idAlunoMatricula: idAluno, flgNaoFoiPossivelAvaliar: null })]);
  });
});

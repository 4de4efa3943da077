import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import { abrirApp, type AppAberto } from './ambiente';

type Diario = {
  navegacaoService: { nomeAtual(): string | null; parametros(): Record<string, unknown> };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null };
  aguardeService: { desbloquearTela(): Promise<void> };
  menuDireitoService: { getIdNotaPeriodoAluno(): unknown; getDescricaoNotaPeriodoAluno(): string | null };
};

let app: AppAberto | null = null;
afterEach(async () => {
  await app?.fechar();
  app = null;
});

const PAGINA_VISIVEL = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

function diario<T>(page: Page, f: (d: Diario) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__diario)`) as Promise<T>;
}

async function esperarTela(page: Page, nomes: string[]): Promise<string> {
  await page.waitForFunction(
    (lista) => lista.includes((window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() ?? ''),
    nomes,
    { timeout: 30000 },
  );
  return (await diario(page, (d) => d.navegacaoService.nomeAtual())) as string;
}

/** The seed with the teacher's download cut down to one school (id 12) and its only class. */
function seedUmaEscolaUmaTurma(): Seed {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  dados.unidadeFuncional = dados.unidadeFuncional.filter((u) => u.id_unidade_funcional === 12);
  dados.turma = dados.turma.filter((t) => t.id_unidade_funcional === 12);
  return seed;
}

/** Signs in on the test backend and runs the first synchronisation; ends on home. */
async function entrarESincronizar(page: Page, url: string, login: string, senha: string): Promise<void> {
  expect(await esperarTela(page, ['login'])).toBe('login');
  await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);
  await page.locator('[data-teste=login-ambiente]').click();
  await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: url.replace(/\/$/, '') }).first().click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
  await page.locator('[data-teste=login-usuario] input').fill(login);
  await page.locator('[data-teste=login-senha] input').fill(senha);
  await page.locator('[data-teste=login-entrar]').click();
  expect(await esperarTela(page, ['home'])).toBe('home');
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  await diario(page, (d) => d.aguardeService.desbloquearTela());
  await page.waitForFunction(() => !document.querySelector('ion-loading, .espera-sincronizacao'), null, { timeout: 10000 }).catch(() => undefined);
}

describe('escolha do período', () => {
  it('da lista de módulos, a nota leva à escolha do período com os bimestres da turma e o resultado final', async () => {
    const seed = seedUmaEscolaUmaTurma();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const turma = dados.turma[0];
    const bimestres = dados.turmaPeriodo.filter((p) => p.id_turma === turma.id_turma).map((p) => String(p.descricao));
    app = await abrirApp({ seed });
    const { page, url } = app;

    await entrarESincronizar(page, url, professor.login, professor.senha);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarModulo');

    // a period-based functionality of the class: grades
    const modulo = page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-DESEMPENHO_NOTA]`);
    await modulo.waitFor({ state: 'visible', timeout: 30000 });
    await modulo.click();
    expect(await esperarTela(page, ['selecionarPeriodo'])).toBe('selecionarPeriodo');
    expect(await diario(page, (d) => d.navegacaoService.parametros())).toMatchObject({
      funcionalidade: 'DESEMPENHO_NOTA',
      idUnidade: String(turma.id_unidade_funcional),
      idTurma: String(turma.id_turma),
    });

    // the screen: its title and the class's periods, then the final-result pseudo-period
    const tela = page.locator(PAGINA_VISIVEL);
    await expect(tela.locator('ion-title').innerText()).resolves.toBe('Selecione o Apontamento');
    const itens = tela.locator('[data-teste=periodo-item]');
    await itens.first().waitFor({ state: 'visible', timeout: 30000 });
    expect((await itens.allInnerTexts()).map((t) => t.trim())).toEqual([...bimestres, 'Resultado Final']);

    // a choice goes into the current selection and on along the chain, carrying the period
    await itens.nth(1).click();
    const proxima = await esperarTela(page, ['listarSerie', 'listarComponenteCurricular', 'listarAlunoNota', 'listarAlunosNotaAtividade']);
    expect(await diario(page, (d) => d.navegacaoService.parametros().idNotaPeriodoAluno)).toBe('2');
    expect(await diario(page, (d) => [d.menuDireitoService.getIdNotaPeriodoAluno(), d.menuDireitoService.getDescricaoNotaPeriodoAluno()])).toEqual([
      2,
      bimestres[1],
    ]);
    expect(proxima).not.toBe('selecionarPeriodo');
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import { abrirApp, type AppAberto } from './ambiente';

type Diario = {
  navegacaoService: { nomeAtual(): string | null; parametros(): Record<string, unknown> };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null };
  aguardeService: { desbloquearTela(): Promise<void> };
  saltoService: { isMostrarUnidade(): boolean; isMostrarTurma(): boolean };
  menuDireitoService: { getIdUnidade(): unknown; getUnidadeAtual(): string | null; getIdTurma(): unknown; getCodigoTurma(): unknown; getTurmaAtual(): string | null };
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

describe('escolha de escola e turma', () => {
  it('com duas escolas: escolhe a escola, filtra e escolhe a turma, e chega à lista de módulos', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const escola = dados.unidadeFuncional.find((u) => dados.turma.filter((t) => t.id_unidade_funcional === u.id_unidade_funcional).length > 1)!;
    const turmas = dados.turma.filter((t) => t.id_unidade_funcional === escola.id_unidade_funcional);
    const escolhida = turmas[turmas.length - 1];
    app = await abrirApp({ seed });
    const { page, url } = app;
    await entrarESincronizar(page, url, professor.login, professor.senha);

    // "Apontamentos" with two schools stops at the school list
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarUnidade');
    const telaEscolas = page.locator('.ion-page.tela-listar-unidade');
    await expect(telaEscolas.locator('ion-title').innerText()).resolves.toBe('Selecione a Escola');
    const itensEscola = telaEscolas.locator('[data-teste=unidade-item]');
    await itensEscola.first().waitFor({ state: 'visible', timeout: 30000 });
    expect(await itensEscola.count()).toBe(dados.unidadeFuncional.length);
    expect(await diario(page, (d) => d.saltoService.isMostrarUnidade())).toBe(true);

    // a school with two classes opens the class list
    await itensEscola.filter({ hasText: String(escola.nome) }).click();
    expect(await esperarTela(page, ['listarTurma', 'listarModulo'])).toBe('listarTurma');
    expect(await diario(page, (d) => d.menuDireitoService.getUnidadeAtual())).toBe(escola.nome);
    const telaTurmas = page.locator('.ion-page.tela-listar-turma');
    await expect(telaTurmas.locator('ion-title').innerText()).resolves.toBe('Selecione a Turma');
    const itensTurma = telaTurmas.locator('[data-teste=turma-item]');
    await itensTurma.first().waitFor({ state: 'visible', timeout: 30000 });
    expect(await itensTurma.allInnerTexts()).toEqual(turmas.map((t) => `${t.codigo} - ${t.nome}`));

    // the search field narrows the list, case ignored
    await telaTurmas.locator('[data-teste=turma-busca] input').fill(String(escolhida.codigo).toLowerCase());
    await page.waitForFunction(
      (seletor) => document.querySelectorAll(seletor).length === 1,
      '.ion-page.tela-listar-turma [data-teste=turma-item]',
      { timeout: 10000 },
    );
    expect(await itensTurma.allInnerTexts()).toEqual([`${escolhida.codigo} - ${escolhida.nome}`]);

    // the class opens its functionality list, with the selection stored
    await itensTurma.first().click();
    expect(await esperarTela(page, ['listarModulo'])).toBe('listarModulo');
    expect(await diario(page, (d) => d.navegacaoService.parametros())).toMatchObject({
      idUnidade: String(escola.id_unidade_funcional),
      idTurma: String(escolhida.id_turma),
    });
    expect(
      await diario(page, (d) => [d.menuDireitoService.getIdTurma(), d.menuDireitoService.getCodigoTurma(), d.menuDireitoService.getTurmaAtual()]),
    ).toEqual([escolhida.id_turma, escolhida.codigo, escolhida.nome]);
    await expect(page.locator('.ion-page.tela-listar-modulo ion-title').innerText()).resolves.toBe('Selecione o Módulo');
  });
});

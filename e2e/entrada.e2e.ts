import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { abrirApp, type AppAberto } from './ambiente';

type Diario = {
  navegacaoService: { nomeAtual(): string | null };
  loginService: { usuario: { nomeUsuario?: string } | null };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null };
  aguardeService: { desbloquearTela(): Promise<void> };
  plataforma(): { armazenamento: { obter(chave: string): Promise<string | null> } };
};

let app: AppAberto | null = null;
afterEach(async () => {
  await app?.fechar();
  app = null;
});

const PAGINA_VISIVEL = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

async function telaAtual(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual());
}

async function esperarTela(page: Page, nomes: string[]): Promise<string> {
  await page.waitForFunction(
    (lista) => lista.includes((window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() ?? ''),
    nomes,
    { timeout: 30000 },
  );
  return (await telaAtual(page)) as string;
}

/** The text of the open alert, then closes it with its only button. */
async function fecharAlerta(page: Page): Promise<string> {
  const alerta = page.locator('ion-alert').last();
  await alerta.waitFor({ state: 'visible', timeout: 30000 });
  const texto = (await alerta.locator('.alert-message').innerText()).trim();
  await alerta.locator('button.alert-button').last().click();
  await alerta.waitFor({ state: 'detached', timeout: 30000 });
  return texto;
}

describe('entrada no aplicativo', () => {
  it('login com senha, aceite do termo, sincronização, apontamentos e logoff', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    professor.flgAceitouTermoResponsabilidade = false;
    app = await abrirApp({ seed });
    const { page, url } = app;
    const origem = url.replace(/\/$/, '');

    expect(await esperarTela(page, ['login'])).toBe('login');
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);

    // the demonstration build offers the environments of the list
    await page.locator('[data-teste=login-ambiente]').click();
    await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: origem }).first().click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });

    await page.locator('[data-teste=login-usuario] input').fill(professor.login);
    await page.locator('[data-teste=login-senha] input').fill(professor.senha);
    await page.locator('[data-teste=login-entrar]').click();

    expect(await esperarTela(page, ['home'])).toBe('home');
    expect(await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.plataforma().armazenamento.obter('URL_BACKEND'))).toBe(origem);
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=home-saudacao]:has-text("${professor.nomeUsuario}")`);

    // the terms arrived with the sign-in and were not accepted yet
    const termo = page.locator('ion-modal[data-teste=termo-modal]');
    await termo.waitFor({ state: 'visible', timeout: 30000 });
    await expect(termo.innerText()).resolves.toContain('Termo de responsabilidade do ambiente de testes.');
    await termo.locator('[data-teste=termo-aceitar]').click();
    await termo.waitFor({ state: 'hidden', timeout: 30000 });
    const guardado = await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.plataforma().armazenamento.obter('usuario'));
    expect(JSON.parse(guardado as string)).toMatchObject({ flgAceitouTermoResponsabilidade: true });
    expect(guardado).not.toContain('termoAceite');

    // nothing synchronised yet
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await fecharAlerta(page)).toBe('Sincronize o aplicativo para obter os dados.');
    expect(await telaAtual(page)).toBe('home');

    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    await page.waitForFunction(
      () => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true || document.querySelector('ion-alert'),
      null,
      { timeout: 60000 },
    );
    // a failed run shows its message under "Atenção"
    expect(await page.locator('ion-alert .alert-message').allInnerTexts()).toEqual([]);
    // the progress dialog stays until the user closes it
    await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.aguardeService.desbloquearTela());
    await page.waitForFunction(() => !document.querySelector('ion-loading, .espera-sincronizacao'), null, { timeout: 10000 }).catch(() => undefined);

    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    const primeira = await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo']);
    expect(['listarUnidade', 'listarTurma', 'listarModulo']).toContain(primeira);

    // log off from the right-side menu
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('ion-menu [data-teste=menu-logoff]').click();
    const confirmacao = page.locator('ion-alert').last();
    await confirmacao.waitFor({ state: 'visible', timeout: 30000 });
    await expect(confirmacao.innerText()).resolves.toContain('Deseja realmente fazer logoff ?');
    await confirmacao.locator('button.alert-button', { hasText: 'Ok' }).click();

    expect(await esperarTela(page, ['login'])).toBe('login');
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);
    const depois = await page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      return { usuario: d.loginService.usuario, guardado: await d.plataforma().armazenamento.obter('usuario') };
    });
    expect(depois).toEqual({ usuario: null, guardado: null });
  });
});

/*
 * Starts the app in a real browser and checks what start-up and navigation by name leave on the
 * page: the device identifier, the address and the pages mounted in the outlet. Each test keeps
 * its app in a shared variable that is closed after the test, passed or failed. `estadoInicial`
 * comes first every time, because the screen name and the address settle only some time after
 * loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirApp, type AppAberto } from './ambiente';

/**
 * Describes just the members these tests call on `window.__diario`. Types vanish at run time, so
 * it can be used inside functions sent to the browser.
 */
type Diario = {
  navegacaoService: { nomeAtual(): string | null; temVoltar(): boolean; navegar(nome: string, r?: Record<string, unknown>): void; voltar(): void };
  dispositivoService: { informacao(): { uuid: string; platform: string; model: string } | null };
  plataforma(): { armazenamento: { obter(chave: string): Promise<string | null> } };
};

let app: AppAberto | null = null;
// The optional call covers a test whose app never opened. Clearing the variable keeps a later
// failure from closing the same app twice.
afterEach(async () => {
  await app?.fechar();
  app = null;
});

/** Waits until start-up has opened its first screen, and tells what the app then shows. */
async function estadoInicial(page: Page) {
  await page.waitForFunction(() => Boolean((window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual()), null, {
    timeout: 30000,
  });
  // The address must have the form '#/name/number': '#/login/1' passes, '#/login' does not. Only
  // then are name and address read together.
  await page.waitForFunction(() => /^#\/[A-Za-z]+\/\d+$/.test(location.hash), null, { timeout: 30000 });
  return page.evaluate(async () => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    return {
      tela: d.navegacaoService.nomeAtual(),
      temVoltar: d.navegacaoService.temVoltar(),
      endereco: location.hash,
      dispositivo: d.dispositivoService.informacao(),
      uuid: await d.plataforma().armazenamento.obter('uuid'),
    };
  });
}

describe('início do aplicativo no navegador', () => {
  it('cria o identificador do dispositivo, abre a tela de login e mantém o identificador ao recarregar', async () => {
    app = await abrirApp();
    const primeiro = await estadoInicial(app.page);
    expect(primeiro.tela).toBe('login');
    expect(primeiro.temVoltar).toBe(false);
    expect(primeiro.endereco).toMatch(/^#\/login\/\d+$/);
    expect(primeiro.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The identifier held in memory must equal the one read from storage, not merely look like
    // one.
    expect(primeiro.dispositivo).toMatchObject({ uuid: primeiro.uuid, platform: 'browser', model: 'Chrome' });
    // the outlet shows one page: the sign-in screen
    await app.page.waitForSelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)', { timeout: 30000 });
    expect(await app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);

    // An identifier generated anew at each start would differ after this reload.
    await app.recarregar();
    const depois = await estadoInicial(app.page);
    expect(depois.tela).toBe('login');
    expect(depois.uuid).toBe(primeiro.uuid);
    expect(depois.dispositivo?.uuid).toBe(primeiro.uuid);
  });

  it('leva a navegação por nome à tela: cada exibição é uma página nova e a que sai é desmontada', async () => {
    app = await abrirApp();
    await estadoInicial(app.page);
    const pagina = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
    // Unlike `pagina`, this selector also counts hidden pages, so a page that was hidden but left
    // mounted is noticed.
    const paginasMontadas = () => app!.page.locator('ion-router-outlet > .ion-page').count();
    await app.page.waitForSelector(pagina);
    // The mark is a property on the DOM element itself. A newly created page lacks it, which tells
    // a fresh page from a reused one showing the same screen.
    await app.page.evaluate((s) => ((document.querySelector(s) as HTMLElement & { marcada?: boolean }).marcada = true), pagina);

    await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.navegacaoService.navegar('listarUnidade'));
    await app.page.waitForFunction(() => location.hash.startsWith('#/listarUnidade/'));
    // the address moves with the history at once; the outlet settles on the new page a moment later
    const assentadaEmOutra = (s: string) =>
      document.querySelectorAll('ion-router-outlet > .ion-page').length === 1 &&
      !(document.querySelector(s) as (HTMLElement & { marcada?: boolean }) | null)?.marcada &&
      !!document.querySelector(s);
    // Playwright sends the function's source to the browser, so it may use only its argument and
    // page globals. It holds once a single page is mounted, visible and unmarked.
    await app.page.waitForFunction(assentadaEmOutra, pagina);
    expect(await paginasMontadas()).toBe(1);
    // The second page is marked as well. After going back, an unmarked page can be neither this
    // one nor the first sign-in page.
    await app.page.evaluate((s) => ((document.querySelector(s) as HTMLElement & { marcada?: boolean }).marcada = true), pagina);

    await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.navegacaoService.voltar());
    await app.page.waitForFunction(() => location.hash.startsWith('#/login/'));
    await app.page.waitForFunction(assentadaEmOutra, pagina);
    const novaPagina = await app.page.evaluate((s) => !(document.querySelector(s) as HTMLElement & { marcada?: boolean }).marcada, pagina);
    expect(novaPagina).toBe(true);
    expect(await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual())).toBe('login');
  });

  it('um endereço digitado não abre tela nenhuma: a tela mostrada fica', async () => {
    app = await abrirApp();
    const { endereco } = await estadoInicial(app.page);
    await app.page.evaluate(() => {
      location.hash = '#/listarTurma/999';
    });
    // The address must return to exactly what it was, including its final number, before the
    // screen is checked.
    await app.page.waitForFunction((e) => location.hash === e, endereco);
    expect(await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual())).toBe('login');
    expect(await app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
  });
});

/*
 * Follows one teacher's session from sign-in to log-off in a single scenario: the terms are
 * accepted, the records are refused until data is downloaded, a synchronisation runs, and the
 * session is ended. The steps build on one another, so their order is part of the test. Most
 * checks are made on the screen, and those on stored values read the app's own storage through the
 * object it exposes on the window.
 */
import { describe, expect, it } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import { abrirMenuLateral, appPorTeste, entrar, esperarTela, fecharAlerta, fecharEsperaSincronizacao, PAGINA_VISIVEL, telaAtual, type Diario } from './passos';

const abrir = appPorTeste();

describe('entrada no aplicativo', () => {
  it('login com senha, aceite do termo, sincronização, apontamentos e logoff', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    // Has to be set before the seed is handed to the app's backend, since the terms dialog awaited
    // below depends on it.
    professor.flgAceitouTermoResponsabilidade = false;
    const { page, url } = await abrir({ seed });
    // Only a trailing slash is removed, because the stored address is compared as exact text.
    const origem = url.replace(/\/$/, '');

    // the demonstration build offers the environments of the list; the one of the test backend is kept
    await entrar(page, url, professor.login, professor.senha);
    expect(await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.plataforma().armazenamento.obter('URL_BACKEND'))).toBe(origem);
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=home-saudacao]:has-text("${professor.nomeUsuario}")`);

    // the terms arrived with the sign-in and were not accepted yet
    const termo = page.locator('ion-modal[data-teste=termo-modal]');
    await termo.waitFor({ state: 'visible', timeout: 30000 });
    await expect(termo.innerText()).resolves.toContain('Termo de responsabilidade do ambiente de testes.');
    await termo.locator('[data-teste=termo-aceitar]').click();
    await termo.waitFor({ state: 'hidden', timeout: 30000 });
    const guardado = await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.plataforma().armazenamento.obter('usuario'));
    expect(JSON.parse(guardado as string)).toMatchObject({ flgAceitouTermoResponsabilidade: true });
    // The search runs over the raw stored text, so the field would be found at any depth of the
    // saved user.
    expect(guardado).not.toContain('termoAceite');

    // nothing synchronised yet
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await fecharAlerta(page)).toBe('Sincronize o aplicativo para obter os dados.');
    expect(await telaAtual(page)).toBe('home');

    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    // Ends on success or on an alert. A failed run is thus reported at once by the next
    // expectation, with its message, instead of running into the 60 second limit.
    await page.waitForFunction(
      () =>
        (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true ||
        document.querySelector('ion-alert'),
      null,
      { timeout: 60000 },
    );
    // a failed run shows its message under "Atenção"
    expect(await page.locator('ion-alert .alert-message').allInnerTexts()).toEqual([]);
    // the progress dialog stays until the user closes it
    await fecharEsperaSincronizacao(page);

    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    // Any of these screens may be the first one, so the wait accepts all three.
    const primeira = await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo']);
    expect(['listarUnidade', 'listarTurma', 'listarModulo']).toContain(primeira);

    // log off from the right-side menu
    await abrirMenuLateral(page);
    await page.locator('ion-menu [data-teste=menu-logoff]').click();
    // The last alert in the DOM is taken, in case an earlier one is still there.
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
    // Logging off has to clear both the user held in memory and the one kept in storage.
    expect(depois).toEqual({ usuario: null, guardado: null });
  });
});

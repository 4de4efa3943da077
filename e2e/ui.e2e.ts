/*
 * Checks the app's popups, toast and waiting overlays as a user sees them. Each test opens its own
 * app, calls a service through the `__diario` object on the window, and then watches the resulting
 * Ionic element appear and leave. The open app is kept in a shared variable that is closed after
 * each test. The last test narrows the installed folders and checks the notice shown in place of a
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abrirApp, type AppAberto } from './ambiente';
import { fotografo, PAGINA_VISIVEL } from './passos';

const foto = fotografo(join(tmpdir(), 'estrutura-e2e-telas'));

/**
 * The part of the page's `__diario` object these tests call, written by hand because it is reached
 * through an untyped window. Several methods return nothing, so the tests wait for the element on
 * the page and not for the call.
 */
type Diario = {
  mensagemService: {
    alert(mensagem: string, exibirTitulo?: boolean, titulo?: string): void;
    erro(mensagem: string): void;
    toast(mensagem: string): Promise<void>;
  };
  aguardeService: {
    adicionarPendencia(): number;
    removerPendencia(id: number): void;
    bloquearTela(): void;
    bloquearTelaSincronizacao(): void;
    desbloquearTela(): Promise<void>;
  };
  plataforma(): { html: { sanitizar(html: string): string } };
};

let app: AppAberto | null = null;
// Runs after failed tests too. Resetting to null keeps a later test whose app fails to open from
// closing the earlier one twice.
afterEach(async () => {
  await app?.fechar();
  app = null;
});

describe('popups, toast e espera na página do aplicativo', () => {
  it('um alerta com título aparece com a marcação simples e some no OK', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.mensagemService.alert('Linha 1<br><b>Linha 2</b>', true, 'Sucesso');
    });
    const alerta = page.locator('ion-alert');
    await alerta.locator('.alert-wrapper').waitFor({ state: 'visible' });
    // The title, the bold text and the single line break are looked up as elements, which proves
    // the message was rendered as markup and not printed as text.
    expect(await alerta.locator('.alert-title').innerText()).toBe('Sucesso');
    expect(await alerta.locator('.alert-message b').innerText()).toBe('Linha 2');
    expect(await alerta.locator('.alert-message br').count()).toBe(1);
    await alerta.locator('button', { hasText: 'OK' }).click();
    await alerta.waitFor({ state: 'detached' });
  });

  it('um alerta sem título esconde a cabeça mesmo com um título dado', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.mensagemService.alert('Sem título', false, 'Título oculto');
    });
    // The class in the selector is part of the check: without it on the alert, the wait below runs
    // out. The `false` argument wins over the title that is passed along.
    const alerta = page.locator('ion-alert.alerta-sem-titulo');
    await alerta.locator('.alert-message').waitFor({ state: 'visible' });
    expect(await alerta.locator('.alert-message').innerText()).toBe('Sem título');
    expect(await alerta.locator('.alert-head').isVisible()).toBe(false);
    await alerta.locator('button', { hasText: 'OK' }).click();
    await alerta.waitFor({ state: 'detached' });
  });

  it('o corpo com um script mostra o texto sem executá-lo', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.evaluate(() => {
      const janela = window as unknown as { __diario: Diario; __executou?: boolean };
      // Set to false beforehand, so that the final check tells "never ran" apart from a flag
      // nobody created. The message tries two ways of running code: a script element and an image
      // whose loading fails.
      janela.__executou = false;
      janela.__diario.mensagemService.erro('Antes <script>window.__executou = true</script><img src="x" onerror="window.__executou = true">depois');
    });
    const mensagem = page.locator('ion-alert .alert-message');
    await mensagem.waitFor({ state: 'visible' });
    expect(await page.locator('ion-alert .alert-title').innerText()).toBe('Erro');
    expect(await mensagem.innerText()).toBe('Antes depois');
    expect(await mensagem.locator('script, img').count()).toBe(0);
    // An image's error event fires later than its insertion, so the flag is read only after a
    // pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __executou?: boolean }).__executou)).toBe(false);
  });

  it('o sanitizador da página tira o que não está na lista e mantém a marcação simples', async () => {
    app = await abrirApp();
    const limpo = await app.page.evaluate(() =>
      (window as unknown as { __diario: Diario }).__diario
        .plataforma()
        .html.sanitizar("a<br><b onclick='x()'>b</b><span class='vermelho'>c</span><a href='javascript:alert(1)'>d</a><script>e</script><iframe></iframe>"),
    );
    // Traces each piece: the line break and the bold text stay, `onclick` goes, the class stays,
    // the link loses its `javascript:` address but keeps its text, and the script and the frame
    // vanish with their content.
    expect(limpo).toBe('a<br><b>b</b><span class="vermelho">c</span><a>d</a>');
  });

  it('o toast aparece no meio da tela e some sozinho', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      await d.mensagemService.toast('Operação realizada com sucesso.');
    });
    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'attached' });
    // Position and duration are read as properties of the Ionic element, as soon as it is
    // attached. The measurement further down confirms where the message is really drawn.
    expect(await toast.evaluate((el) => (el as HTMLElement & { position?: string; duration?: number }).position)).toBe('middle');
    expect(await toast.evaluate((el) => (el as HTMLElement & { duration?: number }).duration)).toBe(2000);
    const mensagem = toast.locator('.toast-message');
    await mensagem.waitFor({ state: 'visible' });
    expect(await mensagem.innerText()).toBe('Operação realizada com sucesso.');
    const caixa = await mensagem.boundingBox();
    const altura = page.viewportSize()!.height;
    // The centre of the message must lie within an eighth of the height from the middle of the
    // page. With a height of 720, that is between 270 and 450.
    expect(Math.abs(caixa!.y + caixa!.height / 2 - altura / 2)).toBeLessThan(altura / 8);
    // The limit leaves room for the two seconds on screen plus the closing animation.
    await toast.waitFor({ state: 'detached', timeout: 6000 });
  });

  it('a espera aparece enquanto há pendências e some com a última', async () => {
    app = await abrirApp();
    const { page } = app;
    const ids = await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      // Two pendencies are opened in one call, and their ids come back to the test so that each
      // can be removed separately.
      return [d.aguardeService.adicionarPendencia(), d.aguardeService.adicionarPendencia()];
    });
    const espera = page.locator('ion-loading');
    await espera.locator('.loading-wrapper').waitFor({ state: 'visible' });
    expect(await espera.locator('.loading-content').innerText()).toBe('Processando sua solicitação.');

    await page.evaluate((primeiro) => (window as unknown as { __diario: Diario }).__diario.aguardeService.removerPendencia(primeiro), ids[0]);
    // Gives a wrong closing time to happen. A count of 1 then shows that the overlay survived the
    // first removal, and that two pendencies share a single overlay.
    await page.waitForTimeout(300);
    expect(await espera.count()).toBe(1);

    await page.evaluate((segundo) => (window as unknown as { __diario: Diario }).__diario.aguardeService.removerPendencia(segundo), ids[1]);
    await espera.waitFor({ state: 'detached' });
  });

  it('a espera de sincronização mostra o progresso e dá lugar à espera simples', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.aguardeService.bloquearTelaSincronizacao());
    const progresso = page.locator('ion-modal [data-teste="etapa-sincronizacao"]');
    await progresso.waitFor({ state: 'visible' });
    // A pendency added during the synchronisation brings up the simple overlay, and the progress
    // dialog must then leave. Removing the pendency afterwards clears the screen.
    const id = await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.aguardeService.adicionarPendencia());
    await page.locator('ion-loading .loading-wrapper').waitFor({ state: 'visible' });
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.evaluate((i) => (window as unknown as { __diario: Diario }).__diario.aguardeService.removerPendencia(i), id);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  });

  it('o bloqueio antigo mostra e esconde a mesma espera', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.aguardeService.bloquearTela());
    // The same `ion-loading` element as for pendencies, here switched on and off by a pair of
    // calls without an id.
    const espera = page.locator('ion-loading');
    await espera.locator('.loading-wrapper').waitFor({ state: 'visible' });
    await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.aguardeService.desbloquearTela());
    await espera.waitFor({ state: 'detached' });
  });
});

describe('um subsistema fora da instalação', () => {
  it('as telas dele dizem que não estão disponíveis', async () => {
    app = await abrirApp();
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => {
      const d = (window as unknown as { __diario: { definirPastasInstaladas(p: string[]): void; navegacaoService: { navegar(n: string, p: object): void } } })
        .__diario;
      // The list is replaced before navigating, so the screen is opened with its subsystem already
      // left out.
      d.definirPastasInstaladas(['calendar', 'attendance']);
      d.navegacaoService.navegar('lancarPlanoAula', {});
    });
    // The two selectors are joined without a space: the visible page itself must be the requested
    // screen. The navigation therefore still arrives there, and only the content gives way to the
    // notice.
    const tela = page.locator(`${PAGINA_VISIVEL}[data-tela="lancarPlanoAula"]`);
    await tela.locator('.indisponivel').waitFor({ state: 'visible' });
    expect(await tela.locator('.indisponivel').innerText()).toBe('Funcionalidade não disponível nesta versão do aplicativo.');
    await foto(page, 'tela-indisponivel');
  });
});

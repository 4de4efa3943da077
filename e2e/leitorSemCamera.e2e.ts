/*
 * Opens the QR code reader in a browser that has no camera and checks that the user is told why,
 * can still read the instruction and can leave. The transport build must exist before the app
 * opens, and the alert must be dismissed before the screen behind it is examined.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import { construirTransporte, diario, entrarESincronizar, esperarTela, fotografo, PAGINA_VISIVEL, PASTA_TRANSPORTE, violacoesGraves } from './passos';
import { abrirApp } from './ambiente';

/**
 * The variable's value is the picture folder. When it is unset, a function that does nothing takes
 * its place, so the calls below need no condition.
 */
const foto = process.env.E2E_FOTOS ? fotografo(process.env.E2E_FOTOS) : async () => undefined;

describe('leitor de QR Code sem câmera', () => {
  // The build gets up to four minutes (240000 ms).
  beforeAll(() => construirTransporte(), 240000);

  it('diz por que não lê, com a instrução legível, e volta pela barra de navegação', async () => {
    // no camera flags: the browser has no camera to give
    const app = await abrirApp({ dist: PASTA_TRANSPORTE, seed: criarSeed() });
    const { page } = app;
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await entrarESincronizar(page, app.url, 'motorista.teste', 'senha-transporte');
      await diario(page, (d) => d.navegacaoService.navegar('leitorQRCode', {}));
      await esperarTela(page, ['leitorQRCode']);
      const alerta = page.locator('ion-alert').last();
      await alerta.waitFor({ state: 'visible', timeout: 30000 });
      await foto(page, 'leitor-1-alerta');
      // Kept before the alert is dismissed, because the screen must later show this same text.
      const texto = (await alerta.locator('.alert-message').innerText()).trim();
      expect(texto.length).toBeGreaterThan(0);
      await alerta.locator('button.alert-button').last().click();
      await alerta.waitFor({ state: 'detached', timeout: 10000 });
      await foto(page, 'leitor-2-sem-camera');

      // the reason stays in view, the instruction is light on a dark plate, and the bar has its back button
      const tela = page.locator(PAGINA_VISIVEL);
      await expect(tela.locator('[data-teste=leitor-qrcode-falha]').innerText()).resolves.toBe(texto);
      await expect(tela.locator('ion-title').innerText()).resolves.toBe('Ler QR Code');
      // Computed styles, so the colours are compared in the browser's own notation: white text on
      // black at 72% opacity.
      const cores = await tela.locator('.leitor-instrucao').evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
      expect(cores).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.72)']);
      expect(await violacoesGraves(page)).toEqual([]);
      await tela.locator('[data-teste=leitor-qrcode-voltar]').click();
      expect(await esperarTela(page, ['home'])).toBe('home');
    } finally {
      // This test opened the app itself, so it closes it here even when an assertion fails.
      await app.fechar();
    }
  });
});

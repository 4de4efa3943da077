/*
 * Checks what the user sees when the server leaves a request unanswered for longer than the plain
 * wait: a slow-connection notice with a "Cancelar" button. The first test lets a synchronisation
 * run through the real two minutes, and the second sends a problem report with the limit shortened
 * to seconds. Both cancel, expect the text of a failure soon after, and then verify that the
 * user's data is still on the device.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import { abrirMenuLateral, appPorTeste, diario, entrarESincronizar, fecharAlerta, fotografo } from './passos';
import { AVISO, CANCELAR, nadaSePerde, RECEPCAO_FREQUENCIA, sincronizarNumaLinhaMorta, type DiarioEspera } from './esperaDemorada';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-cancelar-espera'));

/**
 * Waited in real time by the synchronisation test, whose own timeout is five times this value, ten
 * minutes.
 */
const ESPERA_MS = 120_000;
const TELEFONE = { width: 390, height: 844 };
const AVISO_LENTA = 'A conexão está lenta: o servidor ainda não respondeu. Os lançamentos continuam guardados neste dispositivo.';
const AVISO_RELATO_LENTO = 'A conexão está lenta: o servidor ainda não respondeu. O texto do relato fica guardado neste dispositivo até ser enviado.';

describe('uma espera que passa da espera comum', () => {
  it(
    'a sincronização avisa depois de 120 s que a conexão está lenta e oferece "Cancelar", que termina logo como uma falha de conexão; a próxima envia tudo com os mesmos ids',
    async () => {
      const { page, backend, ids, inicio } = await sincronizarNumaLinhaMorta(abrir);
      await page.setViewportSize(TELEFONE);
      // Once the body has left, and until the plain wait has passed, the dialog is as it always was.
      await expect.poll(() => backend.estado.requisicoesPara(RECEPCAO_FREQUENCIA, 'POST').length, { timeout: 60_000 }).toBe(1);
      await expect(page.locator(AVISO).count()).resolves.toBe(0);
      await expect(page.locator(CANCELAR).count()).resolves.toBe(0);
      const aviso = page.locator(`[data-teste=etapa-sincronizacao] ${AVISO}`);
      // The extra 30 s is tolerance for a late notice. The check that follows sets the other
      // bound: counted from `inicio`, the notice may not appear before 120 s.
      await aviso.waitFor({ state: 'visible', timeout: ESPERA_MS + 30_000 });
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(ESPERA_MS);
      expect((await aviso.innerText()).trim()).toBe(AVISO_LENTA);
      const dialogo = page.locator('[data-teste=etapa-sincronizacao]');
      expect((await dialogo.locator('[data-teste=etapa-titulo]').innerText()).trim()).toBe('Sincronizando dados');
      await expect(dialogo.innerText()).resolves.toContain('Para evitar inconsistências, não saia da tela nem interrompa o processo antes da conclusão!');
      expect((await dialogo.locator('[data-teste=etapa-continuar]').innerText()).trim()).toBe('POR FAVOR, AGUARDE');
      await foto(page, 'sincronizacao-lenta');

      // Taken before the click so that the measured time includes it. Staying under 5 s shows that
      // the button itself ends the wait, not some later network timeout.
      const tocou = Date.now();
      await dialogo.locator(CANCELAR).click();
      await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 5000 });
      expect(Date.now() - tocou).toBeLessThan(5000);
      await foto(page, 'sincronizacao-cancelada');
      expect(await fecharAlerta(page)).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
      await dialogo.waitFor({ state: 'detached', timeout: 10000 });
      // Receives the ids handed back when the synchronisation was set up, so the entries are
      // compared with those that existed before the cancelled attempt.
      await nadaSePerde(page, backend, ids);
    },
    ESPERA_MS * 5,
  );

  it('o relatório de problema avisa na espera que a conexão está lenta, e "Cancelar" termina com o texto de conexão, sem a espera comum sobre ele; o texto volta no relatório seguinte', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend } = await abrir({ seed });
    await page.setViewportSize(TELEFONE);
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // Shortened: 3 s for the answer to begin (after the report's body at the least rate).
    await diario(page, (d) => {
      const rede = d as unknown as DiarioEspera;
      rede.limiteEsperaResposta.ms = 3000;
    });
    // Holds back the answer to the first report for 30 minutes, far longer than the test lasts, so
    // cancelling is what ends the wait. With `vezes: 1` the script applies to a single request.
    backend.estado.roteirizar({ caminho: '/ws/seguranca/dump', metodo: 'POST', atrasoMs: 30 * 60_000, derrubar: 'antes', vezes: 1 });
    await abrirMenuLateral(page);
    await page.locator('ion-menu [data-teste=menu-reportar]').click();
    const pedido = page.locator('ion-alert').last();
    await pedido.locator('textarea').fill('A frequência não salva.');
    await pedido.locator('button.alert-button').last().click();

    const aviso = page.locator(AVISO);
    await aviso.waitFor({ state: 'visible', timeout: 15000 });
    expect((await aviso.innerText()).trim()).toBe(AVISO_RELATO_LENTO);
    await foto(page, 'relatorio-lento');
    // From the tap on, whatever the page adds: the plain wait (Ionic's loading) must not come back over the result.
    await page.evaluate(() => {
      // The counter lives on `window` because the observer runs in the page and the total is read
      // by a later `evaluate`. A reload in between would lose it. Observation starts before the
      // tap, so a loading element added in the very first moment is counted too.
      const w = window as unknown as { __esperaComum: number };
      w.__esperaComum = 0;
      new MutationObserver((mudancas) => {
        for (const m of mudancas) for (const no of m.addedNodes) if (no instanceof Element && no.matches('ion-loading')) w.__esperaComum++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.locator(CANCELAR).click();
    const alerta = page.locator('ion-alert').last();
    await alerta.waitFor({ state: 'visible', timeout: 3000 });
    expect((await alerta.locator('.alert-title').innerText()).trim()).toBe('Erro');
    await foto(page, 'relatorio-cancelado');
    expect(await fecharAlerta(page)).toBe('Erro de conexão com o sistema.');
    await aviso.waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { __esperaComum: number }).__esperaComum)).toBe(0);
    // The backend recorded no report, so the text that reappears below can only have been kept on
    // the app's side.
    expect(backend.estado.dumps).toEqual([]);

    // The report typed is still there when "Reportar um Problema" opens again.
    await abrirMenuLateral(page);
    await page.locator('ion-menu [data-teste=menu-reportar]').click();
    const outro = page.locator('ion-alert').last();
    // Polled because the saved text may be filled in after the dialog is already on screen.
    await expect.poll(() => outro.locator('textarea').inputValue(), { timeout: 10_000 }).toBe('A frequência não salva.');
    await foto(page, 'relatorio-guardado');
  });
});

// A backlog of entries left alone on a slow uplink: the upload keeps moving, however the browser
// reports its progress, and the run completes with every entry accepted once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { entrarESincronizar, fecharEsperaSincronizacao } from './passos';
import { aceitos, caixaDeSaida, enfileirarFrequenciaGrande, RECEPCAO_FREQUENCIA, tocarSincronizar } from './esperaDemorada';
import { abrir, DIALOGO, entrarPeloRele, esperarConclusao, foto, TELEFONE } from './esperaLonga';
import type { BackendTeste } from './ambiente';

/** The uplink's rate, in bytes a second. */
const SUBIDA = 3500;
/** Waiting entries of some 3.3 KB each: a body of about 1.6 MB, some 8 minutes at `SUBIDA`. */
const ENTRADAS = 500;
const CORPO_MINIMO = 1_600_000;
/** Each flow's own bound: more than twice the upload's time, for a loaded machine. */
const LIMITE_MS = 20 * 60_000;

/**
 * Taps "Sincronizar" and waits for how the run ends: the dialog's concluded title, or an alert
 * (whose words it answers then).
 */
async function sincronizarEsperandoDesfecho(page: Page): Promise<string> {
  await tocarSincronizar(page);
  const concluida = page.locator(`${DIALOGO} [data-teste=etapa-titulo]`, { hasText: 'Sincronização concluída' });
  const alerta = page.locator('ion-alert .alert-message');
  await concluida
    .or(alerta)
    .first()
    .waitFor({ state: 'visible', timeout: LIMITE_MS - 4 * 60_000 });
  if (await alerta.first().isVisible()) return (await alerta.first().innerText()).trim();
  return (await concluida.innerText()).trim();
}

/** The upload's body reached the backend whole, and each entry was accepted once; none waits. */
async function tudoAceitoUmaVez(page: Page, backend: BackendTeste, ids: string[]): Promise<void> {
  const corpos = backend.estado.requisicoesPara(RECEPCAO_FREQUENCIA, 'POST').map((r) => r.corpo as { pacotes: unknown[] });
  expect(corpos.map((c) => c.pacotes.length)).toEqual([ids.length]);
  expect(Buffer.byteLength(JSON.stringify(corpos[0]))).toBeGreaterThan(CORPO_MINIMO);
  expect(aceitos(backend)).toEqual(ids);
  expect(await caixaDeSaida(page)).toEqual([]);
}

describe('um envio de 1,6 MB deixado sozinho numa subida de 3.500 B/s', () => {
  it(
    'com a subida limitada pelo navegador termina "Sincronização concluída", a caixa de saída vazia, cada lançamento aceito uma vez',
    async () => {
      const seed = criarSeed();
      const professor = seed.usuarios[0];
      const { page, url, backend, contexto } = await abrir({ seed });
      await page.setViewportSize(TELEFONE);
      await entrarESincronizar(page, url, professor.login, professor.senha);
      const ids = await enfileirarFrequenciaGrande(page, ENTRADAS);

      const sessao = await contexto.newCDPSession(page);
      await sessao.send('Network.enable');
      await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: SUBIDA });
      expect(await sincronizarEsperandoDesfecho(page)).toBe('Sincronização concluída');
      await foto(page, 'envio-lento-pelo-navegador-concluido');
      await tudoAceitoUmaVez(page, backend, ids);
    },
    LIMITE_MS,
  );

  it(
    'por um relé que lê o corpo a essa taxa (os buffers tomam o corpo de uma vez) termina "Sincronização concluída", a caixa de saída vazia, cada lançamento aceito uma vez',
    async () => {
      const { page, backend, rele } = await entrarPeloRele(criarSeed());
      await tocarSincronizar(page);
      await esperarConclusao(page, 300_000);
      await fecharEsperaSincronizacao(page);
      const ids = await enfileirarFrequenciaGrande(page, ENTRADAS);

      rele.lerDevagar(SUBIDA);
      expect(await sincronizarEsperandoDesfecho(page)).toBe('Sincronização concluída');
      await foto(page, 'envio-lento-pelo-rele-concluido');
      await tudoAceitoUmaVez(page, backend, ids);
    },
    LIMITE_MS,
  );
});

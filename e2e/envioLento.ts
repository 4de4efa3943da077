// The steps of the flows of a backlog of entries left alone on a slow uplink.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { aceitos, caixaDeSaida, RECEPCAO_FREQUENCIA, tocarSincronizar } from './esperaDemorada';
import { DIALOGO } from './esperaLonga';
import type { BackendTeste } from './ambiente';

/** The uplink's rate, in bytes a second. */
export const SUBIDA = 3500;
/** Waiting entries of some 3.3 KB each: a body of about 1.6 MB, some 8 minutes at `SUBIDA`. */
export const ENTRADAS = 500;
const CORPO_MINIMO = 1_600_000;
/** Each flow's own bound: more than twice the upload's time, for a loaded machine. */
export const LIMITE_MS = 20 * 60_000;

/**
 * Taps "Sincronizar" and waits for how the run ends: the dialog's concluded title, or an alert
 * (whose words it answers then).
 */
export async function sincronizarEsperandoDesfecho(page: Page): Promise<string> {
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
export async function tudoAceitoUmaVez(page: Page, backend: BackendTeste, ids: string[]): Promise<void> {
  const corpos = backend.estado.requisicoesPara(RECEPCAO_FREQUENCIA, 'POST').map((r) => r.corpo as { pacotes: unknown[] });
  expect(corpos.map((c) => c.pacotes.length)).toEqual([ids.length]);
  expect(Buffer.byteLength(JSON.stringify(corpos[0]))).toBeGreaterThan(CORPO_MINIMO);
  expect(aceitos(backend)).toEqual(ids);
  expect(await caixaDeSaida(page)).toEqual([]);
}

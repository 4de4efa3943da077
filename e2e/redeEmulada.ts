import type { BrowserContext, Page } from 'playwright-core';

/** The network emulated on a page: `desconectar` takes the page and its service worker offline under the same emulation. */
export interface RedeEmulada {
  desconectar(): Promise<void>;
}

/** The DevTools presets, as round figures: round-trip latency (ms), down and up (bytes/s). */
export const REDES = [
  { nome: 'Slow 4G', latencia: 150, descida: 1_600_000 / 8, subida: 750_000 / 8 },
  { nome: 'Regular 3G', latencia: 300, descida: 750_000 / 8, subida: 250_000 / 8 },
] as const;
export type Rede = (typeof REDES)[number];

/**
 * Applies the network to the page and to every worker and service worker it starts, before
 * their first request (they wait for it), and throttles the page's CPU.
 */
export async function emular(contexto: BrowserContext, page: Page, rede: Rede, taxa: number): Promise<RedeEmulada> {
  const condicoes = { offline: false, latency: rede.latencia, downloadThroughput: rede.descida, uploadThroughput: rede.subida };
  const sessao = await contexto.newCDPSession(page);
  await sessao.send('Network.enable');
  await sessao.send('Network.setCacheDisabled', { cacheDisabled: false });
  await sessao.send('Network.emulateNetworkConditions', condicoes);
  await sessao.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  let id = 0;
  const servicos: string[] = [];
  const enviar = (sessionId: string, method: string, params: object) =>
    sessao.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) }).catch(() => undefined);
  sessao.on('Target.attachedToTarget', (e: { sessionId: string; targetInfo: { type: string } }) => {
    // A dedicated worker's requests follow the page's conditions; a service worker needs its own.
    if (e.targetInfo.type === 'service_worker') {
      servicos.push(e.sessionId);
      void enviar(e.sessionId, 'Network.emulateNetworkConditions', condicoes);
    }
    void enviar(e.sessionId, 'Runtime.runIfWaitingForDebugger', {});
  });
  await sessao.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return {
    async desconectar() {
      const semRede = { ...condicoes, offline: true };
      await sessao.send('Network.emulateNetworkConditions', semRede);
      await Promise.all(servicos.map((s) => enviar(s, 'Network.emulateNetworkConditions', semRede)));
    },
  };
}

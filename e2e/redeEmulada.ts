import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, prepararChromium } from './chromium';

/** A fresh Chromium profile at a phone's size, as a first visit meets the app; `fechar` closes it and removes the profile. */
export async function abrirPerfilNovo(): Promise<{ contexto: BrowserContext; page: Page; fechar(): Promise<void> }> {
  const perfil = mkdtempSync(join(tmpdir(), 'diario-chromium-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: await prepararChromium(),
    headless: true,
    args: ARGUMENTOS_CHROMIUM,
    viewport: { width: 390, height: 844 },
  });
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  return {
    contexto,
    page,
    async fechar() {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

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

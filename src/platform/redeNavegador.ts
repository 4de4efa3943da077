import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Rede } from './rede';

interface ConexaoNavegador {
  type?: string;
}

const nativo = (): boolean => Capacitor.isNativePlatform();
let status: ConnectionStatus | null = null;
let ouvindo = false;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const o of [...ouvintes]) o();
}

/** Starts following the network plugin (phone) or the page's online event (browser), once. */
function ouvir(): void {
  if (ouvindo) return;
  ouvindo = true;
  if (nativo()) {
    void Network.getStatus().then((s) => {
      status = s;
    });
    void Network.addListener('networkStatusChange', (s) => {
      const voltou = !status?.connected && s.connected;
      status = s;
      if (voltou) avisar();
    });
  } else if (typeof window !== 'undefined') {
    window.addEventListener('online', avisar);
  }
}

/**
 * On a phone the network plugin's state, kept from its reports; in a browser or desktop
 * shell the page's online flag and, where the browser tells it, the connection kind.
 */
export const redeCapacitor: Rede = {
  online() {
    ouvir();
    if (nativo() && status) return status.connected;
    return globalThis.navigator?.onLine ?? true;
  },
  tipo() {
    ouvir();
    if (nativo()) return status ? status.connectionType : 'unknown';
    if (globalThis.navigator && !globalThis.navigator.onLine) return 'none';
    return (globalThis.navigator as (Navigator & { connection?: ConexaoNavegador }) | undefined)?.connection?.type ?? 'unknown';
  },
  aoFicarOnline(ouvinte) {
    ouvir();
    ouvintes.add(ouvinte);
    return () => void ouvintes.delete(ouvinte);
  },
};

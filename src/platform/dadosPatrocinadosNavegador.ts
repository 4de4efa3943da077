import type { SdkDadosPatrocinados } from './dadosPatrocinados';
import { semSdkDadosPatrocinados } from './dadosPatrocinados';

interface SdkNativo {
  getSdState(callback: (estado?: string | null) => void): void;
  getSDAuth(callback: (resposta?: { Url?: string | null; url?: string | null } | null) => void, url: string): void;
}

function sdkNativo(): SdkNativo | null {
  const global = globalThis as unknown as { Capacitor?: { isNativePlatform?: () => boolean }; sdkDadosPatrocinados?: SdkNativo };
  if (!global.Capacitor?.isNativePlatform?.()) return null;
  const sdk = global.sdkDadosPatrocinados;
  return sdk && typeof sdk.getSdState === 'function' && typeof sdk.getSDAuth === 'function' ? sdk : null;
}

/**
 * The browser and desktop builds: no carrier SDK, so it reports none. A native build that
 * ships the SDK exposes it as `sdkDadosPatrocinados` on the global object of the web view,
 * and then it is used.
 */
export function criarSdkDadosPatrocinadosNavegador(): SdkDadosPatrocinados {
  return {
    presente: () => sdkNativo() !== null,
    getSdState(callback) {
      const sdk = sdkNativo();
      if (!sdk) return semSdkDadosPatrocinados.getSdState(callback);
      sdk.getSdState(callback);
    },
    getSDAuth(callback, url) {
      const sdk = sdkNativo();
      if (!sdk) return semSdkDadosPatrocinados.getSDAuth(callback, url);
      sdk.getSDAuth(callback, url);
    },
  };
}

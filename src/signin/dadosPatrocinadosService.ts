import { plataforma } from '@/platform/plataforma';
import { ambienteEntrada } from './ambienteEntrada';

/** Milliseconds between two state queries of one availability check. */
export const INTERVALO_CONSULTA_MS = 5000;
/** Queries without a state after the first one before the check gives up. */
export const LIMITE_CONSULTAS = 12;

const DISPONIVEL_PRIMEIRA = new Set(['SD_AVAILABLE', 'WIFI', 'SD_WIFI']);
/** At the later queries "SD_WIFI" no longer counts as available. */
const DISPONIVEL_DEPOIS = new Set(['SD_AVAILABLE', 'WIFI']);

function consultarEstado(): Promise<string | null | undefined> {
  return new Promise((resolver) => plataforma().dadosPatrocinados.getSdState(resolver));
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, ms));
}

/** Carrier-sponsored data: whether this build and device use it, and whether it is available now. */
export const dadosPatrocinadosService = {
  /** The build switch is "true" and the device is an Android or iOS device. */
  possuiDadosPatrocinados(): boolean {
    return ambienteEntrada.dadosPatrocinados() === 'true' && (ambienteEntrada.isAndroid() || ambienteEntrada.isIos());
  },

  /**
   * Asks the carrier SDK for its state: at once and, while it has none, up to twelve more
   * times 5 s apart. Each check keeps its own count. Never fails.
   */
  async isDadosPatrocinadosHabilitados(): Promise<boolean> {
    const { dadosPatrocinados: sdk, log } = plataforma();
    if (!ambienteEntrada.isNativo() || !sdk.presente() || !dadosPatrocinadosService.possuiDadosPatrocinados()) return false;
    try {
      let contador = 0;
      const primeiro = await consultarEstado();
      if (primeiro) return DISPONIVEL_PRIMEIRA.has(primeiro);
      contador = 1;
      while (contador <= LIMITE_CONSULTAS) {
        await esperar(INTERVALO_CONSULTA_MS);
        const estado = await consultarEstado();
        if (estado) return DISPONIVEL_DEPOIS.has(estado);
        contador += 1;
      }
      log.info('contador atingiu 12');
      return false;
    } catch (erro) {
      log.error(erro);
      return false;
    }
  },
};

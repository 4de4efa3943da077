import { plataforma } from '@/platform/plataforma';
import type { InformacaoDispositivo } from '@/platform/dispositivo';

export type { InformacaoDispositivo } from '@/platform/dispositivo';

/** Storage key of the device identifier made outside a phone. */
export const CHAVE_UUID = 'uuid';

/** The substitute record's fields outside a phone (besides its `uuid`). */
export const DISPOSITIVO_SUBSTITUTO = Object.freeze({
  model: 'Chrome',
  platform: 'browser',
  version: 'unknown',
  manufacturer: 'unknown',
});

let registro: InformacaoDispositivo | null = null;

function grupo(): string {
  return (plataforma().aleatorio.uint32() % 0x10000).toString(16).padStart(4, '0');
}

/**
 * The device the app runs on: the phone's own record, or outside a phone a substitute
 * record whose `uuid` is made once and kept in storage. Its `uuid` is the `idDispositivo`
 * that sign-in, the synchronisation and the problem report send.
 */
export const dispositivoService = {
  /**
   * 32 random lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12, each group of
   * four digits from one random draw (no digit is fixed: it is not a version-4 UUID).
   */
  gerarIdentificador(): string {
    const g = Array.from({ length: 8 }, grupo);
    return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
  },

  /**
   * Installs the device record: the phone's own or, when the platform gives none, the
   * substitute with the stored identifier (made and stored on the first start).
   */
  async identificar(): Promise<InformacaoDispositivo> {
    const { dispositivo, armazenamento, log } = plataforma();
    let proprio: InformacaoDispositivo | null = null;
    try {
      proprio = await dispositivo.obterInformacao();
    } catch (erro) {
      log.error('Não foi possível ler as informações do dispositivo.', erro);
    }
    if (proprio) {
      registro = proprio;
      return { ...registro };
    }
    let uuid = await armazenamento.obter(CHAVE_UUID);
    if (!uuid) {
      uuid = dispositivoService.gerarIdentificador();
      await armazenamento.definir(CHAVE_UUID, uuid);
    }
    registro = { uuid, ...DISPOSITIVO_SUBSTITUTO };
    return { ...registro };
  },

  /** The installed record, or null before start-up installed it. */
  informacao(): InformacaoDispositivo | null {
    return registro ? { ...registro } : null;
  },

  /** The device id, or null before start-up installed the record. */
  idDispositivo(): string | null {
    return registro?.uuid ?? null;
  },

  reiniciar(): void {
    registro = null;
  },
};

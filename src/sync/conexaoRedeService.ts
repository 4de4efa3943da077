import { plataforma } from '@/platform/plataforma';

/** The kind of connection as the app names it. */
export type TipoConexao = 'nenhuma' | 'fixa' | 'movel';

/** Whether the device is online, and the kind of its connection. */
export const conexaoRedeService = {
  /** On a phone the network plugin's state, elsewhere the browser's online flag. Answers at once. */
  temConexao(): boolean {
    try {
      return plataforma().rede.online();
    } catch {
      return false;
    }
  },

  /** "nenhuma" without a network or when its kind is unknown; "fixa" for Ethernet or Wi-Fi; "movel" otherwise. */
  getTipoConexao(): TipoConexao {
    let tipo: string;
    try {
      tipo = String(plataforma().rede.tipo() ?? '').toLowerCase();
    } catch {
      return 'nenhuma';
    }
    if (tipo === '' || tipo === 'none' || tipo === 'unknown') return 'nenhuma';
    if (tipo === 'wifi' || tipo === 'ethernet') return 'fixa';
    return 'movel';
  },

  /** Calls `callback` every time the device reports that it has come online. */
  whenOnline(callback: () => void): () => void {
    return plataforma().rede.aoFicarOnline(callback);
  },
};

// The pace of a download read by a thread of its own: the reading stops once the converted
// blocks it handed on and that the write has not yet taken reach a window, and goes on as the
// write tells it what it took. A fast network then never piles a large answer up between the
// two threads, and a write that waits for rows is never kept waiting by the window.
import { LINHAS_POR_BLOCO } from './valorSql';

/** The message with which the database's thread tells the reading thread the bytes it took. */
export const CONFIRMADOS = 'confirmados';
export interface MensagemConfirmados {
  tipo: typeof CONFIRMADOS;
  bytes: number;
}

/** The message with which the database's thread ends the reading thread's download ("Cancelar" on the page). */
export const CANCELAR = 'cancelar';
export interface MensagemCancelar {
  tipo: typeof CANCELAR;
}

/** Bytes of converted blocks that the reading hands on ahead of the write. */
export const JANELA_BYTES = 4 * 1024 * 1024;

/**
 * The reading's side: the bytes handed on (`enviados`) and those the write took (`confirmados`);
 * `espera` is undefined while the bytes in between fit the window, else a promise that settles
 * once they fit again.
 */
export function criarJanela(limite: number = JANELA_BYTES) {
  let emVoo = 0;
  let liberar: (() => void) | null = null;
  let espera: Promise<void> | null = null;
  return {
    enviados(bytes: number): void {
      emVoo += bytes;
    },
    confirmados(bytes: number): void {
      emVoo = Math.max(0, emVoo - bytes);
      if (emVoo <= limite && liberar) {
        const l = liberar;
        liberar = null;
        espera = null;
        l();
      }
    },
    espera(): Promise<void> | undefined {
      if (emVoo <= limite) return undefined;
      return (espera ??= new Promise<void>((ok) => (liberar = ok)));
    },
    get emVoo() {
      return emVoo;
    },
  };
}

/**
 * The write's side, for one download: the bytes of each block arrived (`recebidos`, in list
 * order) are told back (`confirmar`) at once, unless a write follows that list (`seguir` …
 * `soltar`): its blocks are then told back as they are written (`escritos`, the rows written so
 * far from the list's start), and whatever is left of them once the write stops following it,
 * whatever its outcome. So the reading waits only for a write that is taking its rows.
 */
export function criarConfirmacoes(confirmar: (bytes: number) => void) {
  const listas = new Map<string, { bytes: number[]; confirmadosAte: number }>();
  const seguidas = new Set<string>();
  const estado = (chave: string) => {
    let lista = listas.get(chave);
    if (!lista) listas.set(chave, (lista = { bytes: [], confirmadosAte: 0 }));
    return lista;
  };
  /** Tells back the blocks of a list up to `ate` (exclusive) not told yet. */
  const confirmarAte = (chave: string, ate: number) => {
    const lista = estado(chave);
    let bytes = 0;
    const fim = Math.min(ate, lista.bytes.length);
    for (let b = lista.confirmadosAte; b < fim; b++) bytes += lista.bytes[b];
    lista.confirmadosAte = Math.max(lista.confirmadosAte, fim);
    if (bytes > 0) confirmar(bytes);
  };
  return {
    recebidos(chave: string, bytesDosBlocos: readonly number[]): void {
      const lista = estado(chave);
      for (const b of bytesDosBlocos) lista.bytes.push(b);
      if (!seguidas.has(chave)) confirmarAte(chave, lista.bytes.length);
    },
    seguir(chave: string): void {
      seguidas.add(chave);
    },
    escritos(chave: string, linhas: number): void {
      confirmarAte(chave, Math.ceil(linhas / LINHAS_POR_BLOCO));
    },
    soltar(chave: string): void {
      seguidas.delete(chave);
      confirmarAte(chave, Number.MAX_SAFE_INTEGER);
    },
  };
}

/**
 * Network status. `online()` answers at once: on a phone the network plugin's last reported
 * state, elsewhere the browser's online flag. `tipo()` is the kind of the current connection
 * as the platform names it ("wifi", "ethernet", "cellular", "none", "unknown", ...).
 */
export interface Rede {
  online(): boolean;
  tipo(): string;
  /** Calls `ouvinte` every time the device reports that it has come online; the result stops listening. */
  aoFicarOnline(ouvinte: () => void): () => void;
}

/** Tests: online by wifi unless told otherwise; `definir` changes it. */
export function criarRedeNode(): Rede & { definir(online: boolean, tipo?: string): void } {
  let online = true;
  let tipo = 'wifi';
  const ouvintes = new Set<() => void>();
  return {
    online: () => online,
    tipo: () => tipo,
    aoFicarOnline(ouvinte) {
      ouvintes.add(ouvinte);
      return () => void ouvintes.delete(ouvinte);
    },
    definir(novoOnline, novoTipo) {
      const voltou = !online && novoOnline;
      online = novoOnline;
      tipo = novoTipo ?? (novoOnline ? 'wifi' : 'none');
      if (voltou) for (const o of [...ouvintes]) o();
    },
  };
}

/**
 * Exclusive locks of this instance of the app (in a browser, the tab): a lock is held until it
 * is released or the instance ends, and no other instance gets it meanwhile.
 */
export interface Travas {
  /** Takes the lock `nome` when nobody else holds it; true when this instance holds it now. Never waits. */
  obter(nome: string): Promise<boolean>;
  liberar(nome: string): void;
}

/**
 * Locks kept in memory. Instances made with the same `detidas` behave as tabs of one browser
 * (tests); by default each instance is alone.
 */
export function criarTravasMemoria(detidas: Set<string> = new Set()): Travas & { detidas(): string[] } {
  const minhas = new Set<string>();
  return {
    async obter(nome) {
      if (minhas.has(nome)) return true;
      if (detidas.has(nome)) return false;
      detidas.add(nome);
      minhas.add(nome);
      return true;
    },
    liberar(nome) {
      if (!minhas.delete(nome)) return;
      detidas.delete(nome);
    },
    detidas: () => [...minhas],
  };
}

/** What the browser's Web Locks API offers that these locks use. */
export interface GerenciadorTravasWeb {
  request(nome: string, opcoes: { ifAvailable: boolean }, f: (trava: unknown) => Promise<void> | undefined): Promise<unknown>;
}

/**
 * The browser's locks (Web Locks API), shared by every tab and worker of the origin. The
 * browser releases a tab's locks when the tab closes or reloads.
 */
export function criarTravasNavegador(gerenciador: GerenciadorTravasWeb | undefined = globalThis.navigator?.locks as GerenciadorTravasWeb | undefined): Travas {
  const soltar = new Map<string, () => void>();
  return {
    obter(nome) {
      if (soltar.has(nome)) return Promise.resolve(true);
      // Outside a secure context there are no locks, and no persistent storage either: the
      // open of the database then fails with its own text.
      if (!gerenciador) return Promise.resolve(true);
      return new Promise<boolean>((responder, falhar) => {
        gerenciador
          .request(nome, { ifAvailable: true }, (trava) => {
            if (!trava) {
              responder(false);
              return undefined;
            }
            // Held for as long as this promise is pending.
            return new Promise<void>((liberar) => {
              soltar.set(nome, liberar);
              responder(true);
            });
          })
          .catch((erro: unknown) => falhar(erro instanceof Error ? erro : new Error(String(erro))));
      });
    },
    liberar(nome) {
      const liberar = soltar.get(nome);
      soltar.delete(nome);
      liberar?.();
    },
  };
}

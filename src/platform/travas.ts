/**
 * Exclusive locks of this instance of the app (in a browser, the tab): a lock is held until it
 * is released or the instance ends, and no other instance gets it meanwhile.
 */
export interface Travas {
  /**
   * Takes the lock `nome` when nobody else holds it; true when this instance holds it now. Never
   * waits for another holder. Takes that overlap in one instance share one answer.
   */
  obter(nome: string): Promise<boolean>;
  /** Lets the lock go; a take still on its way lets it go as soon as it comes (and answers false). */
  liberar(nome: string): void;
}

/** What the browser's Web Locks API offers that these locks use. */
export interface GerenciadorTravasWeb {
  request(nome: string, opcoes: { ifAvailable: boolean }, f: (trava: unknown) => Promise<void> | undefined): Promise<unknown>;
}

/**
 * Web Locks kept in memory, behaving as the browser's do: a request is answered after the call
 * returns, never during it; with `ifAvailable` a lock held by anyone, the asking tab itself
 * included, is answered with null; a lock is held until the promise its callback returned
 * settles. Managers made with the same `detidas` behave as tabs of one browser (tests).
 */
export function criarGerenciadorTravasMemoria(detidas: Set<string> = new Set()): GerenciadorTravasWeb {
  return {
    async request(nome, _opcoes, f) {
      await Promise.resolve();
      if (detidas.has(nome)) return f(null);
      detidas.add(nome);
      try {
        return await f({ name: nome, mode: 'exclusive' });
      } finally {
        detidas.delete(nome);
      }
    },
  };
}

/**
 * The browser's locks (Web Locks API), shared by every tab and worker of the origin. The
 * browser releases a tab's locks when the tab closes or reloads.
 */
export function criarTravasNavegador(gerenciador: GerenciadorTravasWeb | undefined = globalThis.navigator?.locks as GerenciadorTravasWeb | undefined): Travas {
  const soltar = new Map<string, () => void>();
  /** The takes on their way, by name: a second take meanwhile gets the same answer. */
  const pedidos = new Map<string, Promise<boolean>>();
  /** Takes on their way that were let go before they came. */
  const desistidas = new Set<string>();
  return {
    obter(nome) {
      if (soltar.has(nome)) return Promise.resolve(true);
      const pendente = pedidos.get(nome);
      if (pendente) return pendente;
      // Outside a secure context there are no locks, and no persistent storage either: the
      // open of the database then fails with its own text.
      if (!gerenciador) return Promise.resolve(true);
      desistidas.delete(nome);
      const pedido = new Promise<boolean>((responder, falhar) => {
        gerenciador
          .request(nome, { ifAvailable: true }, (trava) => {
            pedidos.delete(nome);
            if (!trava) {
              responder(false);
              return undefined;
            }
            if (desistidas.delete(nome)) {
              responder(false);
              return undefined;
            }
            // Held for as long as this promise is pending.
            return new Promise<void>((liberar) => {
              soltar.set(nome, liberar);
              responder(true);
            });
          })
          .catch((erro: unknown) => {
            pedidos.delete(nome);
            falhar(erro instanceof Error ? erro : new Error(String(erro)));
          });
      });
      pedidos.set(nome, pedido);
      return pedido;
    },
    liberar(nome) {
      if (pedidos.has(nome)) desistidas.add(nome);
      const liberar = soltar.get(nome);
      soltar.delete(nome);
      liberar?.();
    },
  };
}

/** The locks of the tests: the browser's adapter over Web Locks kept in memory (see `criarGerenciadorTravasMemoria`). */
export function criarTravasMemoria(detidas: Set<string> = new Set()): Travas {
  return criarTravasNavegador(criarGerenciadorTravasMemoria(detidas));
}

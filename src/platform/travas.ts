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
  /**
   * Lets the lock go; a take still on its way lets it go as soon as it comes (and answers false),
   * and a take after this one is a new take.
   */
  liberar(nome: string): void;
}

/** What the browser's Web Locks API offers that these locks use. */
export interface GerenciadorTravasWeb {
  request(nome: string, opcoes: { ifAvailable: boolean }, f: (trava: unknown) => Promise<void> | undefined): Promise<unknown>;
}

/**
 * Web Locks kept in memory, behaving as the browser's do: requests are queued in the order they
 * are made and decided there, but answered after the call returns, never during it; with
 * `ifAvailable` a lock held by anyone, the asking tab itself included, is answered with null; a
 * lock is held until the promise its callback returned settles, and let go only after that, so a
 * request made at once after the settling still finds it held. Managers made with the same
 * `detidas` behave as tabs of one browser (tests).
 */
export function criarGerenciadorTravasMemoria(detidas: Set<string> = new Set()): GerenciadorTravasWeb {
  return {
    request(nome, _opcoes, f) {
      const concedida = !detidas.has(nome);
      if (concedida) detidas.add(nome);
      return (async () => {
        await Promise.resolve();
        if (!concedida) return f(null);
        try {
          return await f({ name: nome, mode: 'exclusive' });
        } finally {
          detidas.delete(nome);
        }
      })();
    },
  };
}

/** A take on its way. */
interface Pedido {
  resposta: Promise<boolean>;
  /** Let go before it came: it answers false and lets the lock go as soon as it has it. */
  desistido: boolean;
}

/**
 * The browser's locks (Web Locks API), shared by every tab and worker of the origin. The
 * browser releases a tab's locks when the tab closes or reloads.
 */
export function criarTravasNavegador(gerenciador: GerenciadorTravasWeb | undefined = globalThis.navigator?.locks as GerenciadorTravasWeb | undefined): Travas {
  const soltar = new Map<string, () => void>();
  /** The takes on their way, by name: a second take meanwhile gets the same answer. */
  const pedidos = new Map<string, Pedido>();
  /**
   * By name, the end of this instance's last request: it comes once the lock that request got is
   * let go. The browser lets a lock go only some time after it was released, so a take asked for
   * before then would find this instance's own lock still held; the next take waits for it.
   */
  const encerrados = new Map<string, Promise<void>>();
  return {
    obter(nome) {
      if (soltar.has(nome)) return Promise.resolve(true);
      const pendente = pedidos.get(nome);
      if (pendente) return pendente.resposta;
      // Outside a secure context there are no locks, and no persistent storage either: the
      // open of the database then fails with its own text.
      if (!gerenciador) return Promise.resolve(true);
      const anterior = encerrados.get(nome);
      const pedido: Pedido = { resposta: Promise.resolve(false), desistido: false };
      let fim!: Promise<void>;
      pedido.resposta = new Promise<boolean>((responder, falhar) => {
        const pedir = () =>
          gerenciador.request(nome, { ifAvailable: true }, (trava) => {
            if (pedidos.get(nome) === pedido) pedidos.delete(nome);
            if (!trava || pedido.desistido) {
              responder(false);
              return undefined;
            }
            // Held for as long as this promise is pending.
            return new Promise<void>((liberar) => {
              soltar.set(nome, liberar);
              responder(true);
            });
          });
        fim = (anterior ? anterior.then(pedir) : pedir()).then(
          () => undefined,
          (erro: unknown) => {
            if (pedidos.get(nome) === pedido) pedidos.delete(nome);
            falhar(erro instanceof Error ? erro : new Error(String(erro)));
          },
        );
      });
      encerrados.set(nome, fim);
      void fim.then(() => {
        if (encerrados.get(nome) === fim) encerrados.delete(nome);
      });
      pedidos.set(nome, pedido);
      return pedido.resposta;
    },
    liberar(nome) {
      // A take on its way is dropped: it lets the lock go when it comes, and a take after this is a new one.
      const pedido = pedidos.get(nome);
      if (pedido) pedido.desistido = true;
      pedidos.delete(nome);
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

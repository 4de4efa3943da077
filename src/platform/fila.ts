/** A queue that runs asynchronous operations one at a time, in the order they were issued. */
export interface Fila {
  enfileirar<T>(operacao: () => Promise<T> | T): Promise<T>;
}

export function criarFila(): Fila {
  let fim: Promise<unknown> = Promise.resolve();
  return {
    enfileirar<T>(operacao: () => Promise<T> | T): Promise<T> {
      const resultado = fim.then(operacao);
      fim = resultado.then(
        () => undefined,
        () => undefined,
      );
      return resultado;
    },
  };
}

/**
 * A queue of a connection whose engine runs what it receives in the order received: plain
 * operations start at once, side by side, in the order issued; an exclusive one (a
 * transaction, the open, the close) starts once everything issued before it has settled, and
 * everything issued after it waits until it settles. A failure holds nothing up.
 */
export interface FilaExclusiva {
  simultanea<T>(operacao: () => Promise<T> | T): Promise<T>;
  exclusiva<T>(operacao: () => Promise<T> | T): Promise<T>;
}

/** Settled operations kept before they are folded into one. */
const SIMULTANEAS_GUARDADAS = 64;

export function criarFilaExclusiva(): FilaExclusiva {
  const assentada = (p: Promise<unknown>): Promise<void> =>
    p.then(
      () => undefined,
      () => undefined,
    );
  let barreira: Promise<void> = Promise.resolve();
  let simultaneas: Promise<void>[] = [];
  return {
    simultanea<T>(operacao: () => Promise<T> | T): Promise<T> {
      const resultado = barreira.then(operacao);
      simultaneas.push(assentada(resultado));
      if (simultaneas.length > SIMULTANEAS_GUARDADAS) simultaneas = [assentada(Promise.all(simultaneas))];
      return resultado;
    },
    exclusiva<T>(operacao: () => Promise<T> | T): Promise<T> {
      const resultado = Promise.all([barreira, ...simultaneas]).then(operacao);
      barreira = assentada(resultado);
      simultaneas = [];
      return resultado;
    },
  };
}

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

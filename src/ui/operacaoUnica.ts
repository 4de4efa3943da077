import { ref, type Ref } from 'vue';

export type OperacaoUnica<A extends unknown[], R> = ((...argumentos: A) => Promise<R | undefined>) & {
  /** True while a started call has not ended. Reactive. */
  readonly emAndamento: Ref<boolean>;
};

/**
 * One tap, one operation: the wrapped operation runs once at a time. A call made while the
 * previous one still runs is ignored (it answers undefined and starts nothing), so a second tap
 * on a "Confirmar" sends no second request. The next call after the end runs again, whether the
 * operation succeeded or failed.
 */
export function umaOperacaoPorVez<A extends unknown[], R>(operacao: (...argumentos: A) => R | Promise<R>): OperacaoUnica<A, R> {
  const emAndamento = ref(false);
  const executar = async (...argumentos: A): Promise<R | undefined> => {
    if (emAndamento.value) return undefined;
    emAndamento.value = true;
    try {
      return await operacao(...argumentos);
    } finally {
      emAndamento.value = false;
    }
  };
  return Object.assign(executar, { emAndamento });
}

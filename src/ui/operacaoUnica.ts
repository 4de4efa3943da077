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

/**
 * The change of a box whose tick runs `operacao` once at a time. A change made while an earlier
 * one still runs is no entry: nothing starts and the box goes back to what the screen holds
 * (`marcado`). After the operation, too, the box shows what the screen holds, so a failure that
 * puts the state back puts the box back.
 */
export async function marcarUmaVez(
  evento: Event,
  operacao: ((marcado: boolean) => Promise<unknown>) & { readonly emAndamento: Ref<boolean> },
  marcado: () => boolean,
): Promise<void> {
  const caixa = evento.target as { checked?: boolean } | null;
  const mostrarGuardado = () => {
    if (caixa) caixa.checked = marcado();
  };
  if (operacao.emAndamento.value) {
    mostrarGuardado();
    return;
  }
  try {
    await operacao(Boolean((evento as CustomEvent<{ checked?: boolean }>).detail?.checked));
  } finally {
    mostrarGuardado();
  }
}

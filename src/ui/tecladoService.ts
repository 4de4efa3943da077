export const CODIGO_TECLA_ENTER = 13;

/** Key events of the input fields. */
export const tecladoService = {
  /** Whether the pressed key is Enter (key code 13). */
  isTeclaEnterPressionada(keyCode: unknown): boolean {
    return keyCode === CODIGO_TECLA_ENTER;
  },
};

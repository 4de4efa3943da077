/** The stored stand-in for a grade of zero, which keeps a zero apart from an empty grade. */
export const ZERO_NORMALIZADO = 0.000001;

export const normalizarValorNumericoService = {
  normalizarValorNumerico<T>(valor: T): T | number {
    return valor === 0 ? ZERO_NORMALIZADO : valor;
  },
};

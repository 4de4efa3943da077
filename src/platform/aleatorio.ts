/** The general random-number source. */
export interface FonteAleatoria {
  /** A uniformly drawn unsigned 32-bit integer. */
  uint32(): number;
}

export const aleatorioCripto: FonteAleatoria = {
  uint32() {
    return globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
  },
};

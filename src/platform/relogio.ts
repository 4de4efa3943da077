/** "Now" for the whole app: every date and time stamp starts here. */
export interface Relogio {
  agora(): Date;
}

export const relogioDoSistema: Relogio = { agora: () => new Date() };

/** A clock that tests can pin and move. Unpinned, it follows the system clock. */
export function criarRelogioAjustavel(): Relogio & { fixar(data: Date | string | number): void; avancar(ms: number): void; soltar(): void } {
  let fixo: number | null = null;
  return {
    agora: () => new Date(fixo ?? Date.now()),
    fixar(data) {
      fixo = new Date(data).getTime();
    },
    avancar(ms) {
      fixo = (fixo ?? Date.now()) + ms;
    },
    soltar() {
      fixo = null;
    },
  };
}

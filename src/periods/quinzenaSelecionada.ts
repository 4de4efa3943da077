import type { Quinzena } from './listarQuinzenaService';

/** The fortnight the fortnight screen reopens on after the content screen or the report; one for the app run. */
let quinzenaSelecionada: Quinzena | null = null;

export const quinzenaLembrada = {
  obter: (): Quinzena | null => quinzenaSelecionada,
  definir(quinzena: Quinzena | null | undefined): void {
    quinzenaSelecionada = quinzena ?? null;
  },
  reiniciar(): void {
    quinzenaSelecionada = null;
  },
};

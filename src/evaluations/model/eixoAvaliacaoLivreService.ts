import type { EixoAvaliacao } from './eixoAvaliacao';

let eixosMemoria: EixoAvaliacao[] | null = null;
let eixoResponder: EixoAvaliacao | null = null;

/**
 * The hand-over between an entry screen and the free-text answer screen: the entry screen's
 * live axis list and the axis being answered, held by reference for the app run.
 */
export const eixoAvaliacaoLivreService = {
  setEixosMemoria(eixos: EixoAvaliacao[] | null): void {
    eixosMemoria = eixos;
  },
  getEixosMemoria(): EixoAvaliacao[] | null {
    return eixosMemoria;
  },
  setEixoResponder(eixo: EixoAvaliacao | null): void {
    eixoResponder = eixo;
  },
  getEixoResponder(): EixoAvaliacao | null {
    return eixoResponder;
  },
  reiniciar(): void {
    eixosMemoria = null;
    eixoResponder = null;
  },
};

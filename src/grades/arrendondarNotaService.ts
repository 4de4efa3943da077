import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';

/** Types 2 to 5 give whole or half units; type 1 (and any other) rounds to `casasDecimais` decimals. */
function arredondar(nota: number, casasDecimais: unknown, tipoArredondamento: unknown): number {
  const inteiro = Math.floor(nota);
  const fracao = nota - inteiro;
  switch (Number(tipoArredondamento)) {
    case A.ARRENDONDAMENTO_MEIA_UNIDADE:
      if (fracao === 0 || fracao === 0.5) return nota;
      return fracao < 0.5 ? inteiro + 0.5 : inteiro + 1;
    case A.ARRENDONDAMENTO_UNIDADE:
      return Math.ceil(nota);
    case A.ARRENDONDAMENTO_TESSAL:
      if (fracao < 0.25) return inteiro;
      return fracao < 0.75 ? inteiro + 0.5 : inteiro + 1;
    case A.ARRENDONDAMENTO_TRUNCAR:
      return inteiro;
    default: {
      const casas = casasDecimais === null || casasDecimais === undefined || casasDecimais === '' ? 0 : Number(casasDecimais);
      const potencia = Math.pow(10, Number.isFinite(casas) ? casas : 0);
      return Math.round((nota + 0.00001) * potencia) / potencia;
    }
  }
}

/** The rounding of grades, by the rounding type of a series. */
export const arrendondarNotaService = {
  /** The rounded grade; `nota` is a number (callers skip empty grades). */
  arredondarNota(nota: number, casasDecimais: unknown, tipoArredondamento: unknown): number {
    return arredondar(Number(nota), casasDecimais, tipoArredondamento);
  },
};

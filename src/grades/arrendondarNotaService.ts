import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { fracao, numero, reduzida, type Fracao } from './fracaoNota';

const MEIO = reduzida(1, 2);
const QUARTO = reduzida(1, 4);
const TRES_QUARTOS = reduzida(3, 4);

/** The grade plus 0.00001, to `casas` decimals, halves going up. */
function aritmetico(valor: Fracao, casas: number): Fracao {
  const potencia = 10n ** BigInt(casas);
  return valor.add(1, 100000).mul(potencia).add(1, 2).floor().div(potencia);
}

function casasDe(casasDecimais: unknown): number {
  if (casasDecimais === null || casasDecimais === undefined || casasDecimais === '') return 0;
  const casas = Number(casasDecimais);
  return Number.isInteger(casas) && casas >= 0 ? casas : 0;
}

/** Types 2 to 5 give whole or half units; type 1 (and any other) rounds to `casasDecimais` decimals. */
function arredondar(valor: Fracao, casasDecimais: unknown, tipoArredondamento: unknown): Fracao {
  const inteiro = valor.floor();
  const resto = valor.sub(inteiro);
  const semResto = resto.n === 0n;
  switch (Number(tipoArredondamento)) {
    case A.ARRENDONDAMENTO_MEIA_UNIDADE:
      if (semResto || resto.equals(MEIO)) return valor;
      return resto.lt(MEIO) ? inteiro.add(MEIO) : inteiro.add(1);
    case A.ARRENDONDAMENTO_UNIDADE:
      return semResto ? inteiro : inteiro.add(1);
    case A.ARRENDONDAMENTO_TESSAL:
      if (resto.lt(QUARTO)) return inteiro;
      return resto.lt(TRES_QUARTOS) ? inteiro.add(MEIO) : inteiro.add(1);
    case A.ARRENDONDAMENTO_TRUNCAR:
      return inteiro;
    default:
      return aritmetico(valor, casasDe(casasDecimais));
  }
}

/** The rounding of grades, by the rounding type of a series, on exact values. */
export const arrendondarNotaService = {
  /** The rounded grade; `nota` is a number (callers skip empty grades). */
  arredondarNota(nota: number, casasDecimais: unknown, tipoArredondamento: unknown): number {
    return numero(arredondar(fracao(Number(nota)), casasDecimais, tipoArredondamento));
  },

  /** The rounding of an exact value, for the grade computations that keep their sums and means exact. */
  arredondarExato(valor: Fracao, casasDecimais: unknown, tipoArredondamento: unknown): Fracao {
    return arredondar(valor, casasDecimais, tipoArredondamento);
  },
};

import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { fracao, numero, partes, reduzida, type Fracao } from './fracaoNota';

const MEIO = (inteiro: number): Fracao => ({ n: 2 * inteiro + 1, d: 2 });
const INTEIRO = (inteiro: number): Fracao => ({ n: inteiro, d: 1 });

/**
 * The grade plus 0.00001, to `casas` decimals, halves going up:
 * (n/d + 1/100000) × 10^casas = (100000 n + d) × 10^casas / (100000 d), and floor(a/b + 1/2) = floor((2a + b) / 2b);
 * in big integers when the scaled terms pass 2^53.
 */
function aritmetico(valor: Fracao, casas: number): Fracao {
  const potencia = 10 ** casas;
  const a = (100000 * valor.n + valor.d) * potencia;
  const b = 100000 * valor.d;
  if (Number.isSafeInteger(2 * a + b) && Number.isSafeInteger(2 * b)) {
    return reduzida(partes({ n: 2 * a + b, d: 2 * b }).inteiro, potencia);
  }
  const grande = (100000n * BigInt(valor.n) + BigInt(valor.d)) * 10n ** BigInt(casas);
  const divisor = 200000n * BigInt(valor.d);
  const dobro = 2n * grande + divisor / 2n;
  let q = dobro / divisor;
  if (dobro % divisor !== 0n && dobro < 0n) q -= 1n;
  return reduzida(Number(q), potencia);
}

function casasDe(casasDecimais: unknown): number {
  if (casasDecimais === null || casasDecimais === undefined || casasDecimais === '') return 0;
  const casas = Number(casasDecimais);
  return Number.isInteger(casas) && casas >= 0 ? casas : 0;
}

/** Types 2 to 5 give whole or half units; type 1 (and any other) rounds to `casasDecimais` decimals. */
function arredondar(valor: Fracao, casasDecimais: unknown, tipoArredondamento: unknown): Fracao {
  const { inteiro, resto } = partes(valor);
  const d = valor.d;
  switch (Number(tipoArredondamento)) {
    case A.ARRENDONDAMENTO_MEIA_UNIDADE:
      if (resto === 0 || 2 * resto === d) return valor;
      return 2 * resto < d ? MEIO(inteiro) : INTEIRO(inteiro + 1);
    case A.ARRENDONDAMENTO_UNIDADE:
      return INTEIRO(resto === 0 ? inteiro : inteiro + 1);
    case A.ARRENDONDAMENTO_TESSAL:
      if (4 * resto < d) return INTEIRO(inteiro);
      return 4 * resto < 3 * d ? MEIO(inteiro) : INTEIRO(inteiro + 1);
    case A.ARRENDONDAMENTO_TRUNCAR:
      return INTEIRO(inteiro);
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

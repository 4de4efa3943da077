/*
 * Exact grade arithmetic: a grade value is the fraction n / d of two integers (d > 0), so that
 * sums, means and roundings come out as a teacher computes them by hand, never off by a binary
 * double's error (0.3 + 9.8 + 4.9 is 15, its third is 5).
 *
 * Numbers come in and go out at the edges: a stored or entered grade is the decimal it was
 * written as, and a quotient that an earlier exact computation handed out as a number (an
 * unrounded mean) is read back as the fraction it came from.
 */

import { isVazio } from '@/localdb/valores';

/** An exact value n / d, reduced, with d > 0; both are safe integers. */
export interface Fracao {
  readonly n: number;
  readonly d: number;
}

const POTENCIAS_DEZ = [1, 10, 100, 1_000, 10_000, 100_000, 1_000_000, 10_000_000, 100_000_000, 1_000_000_000];
/** The largest denominator looked for when a number is not a decimal of up to nine places. */
const MAIOR_DENOMINADOR = 10_000;

export const ZERO: Fracao = { n: 0, d: 1 };

function mdc(a: number, b: number): number {
  a = Math.abs(a);
  while (b !== 0) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}

function conferir(n: number, d: number): void {
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(d)) throw new Error('Nota fora do alcance do cálculo exato.');
}

/** The fraction n / d of two integers (d > 0), reduced. */
export function reduzida(n: number, d: number): Fracao {
  conferir(n, d);
  if (n === 0) return ZERO;
  if (d === 1) return { n, d };
  const g = mdc(n, d);
  return g === 1 ? { n, d } : { n: n / g, d: d / g };
}

/** The greatest integer not above n / d (d > 0), exact for safe integers. */
function piso(n: number, d: number): number {
  let q = Math.floor(n / d);
  const r = n - q * d;
  if (r < 0) q--;
  else if (r >= d) q++;
  return q;
}

/** The exact value of a grade number: the decimal it was written as, or the quotient it came from. */
export function fracao(valor: number): Fracao {
  if (Number.isSafeInteger(valor)) return { n: valor, d: 1 };
  if (!Number.isFinite(valor)) throw new Error(`Nota inválida: ${String(valor)}`);
  for (const p of POTENCIAS_DEZ) {
    const n = Math.round(valor * p);
    if (n / p === valor && Number.isSafeInteger(n)) return reduzida(n, p);
  }
  for (let d = 3; d <= MAIOR_DENOMINADOR; d++) {
    const n = Math.round(valor * d);
    if (n / d === valor) return reduzida(n, d);
  }
  // Neither a decimal nor a small quotient: no grade computation gives such a number; nine places.
  return reduzida(Math.round(valor * 1e9), 1e9);
}

/** The nearest number. */
export function numero(f: Fracao): number {
  return f.n / f.d;
}

export function somar(a: Fracao, b: Fracao): Fracao {
  if (a.d === b.d) return reduzida(a.n + b.n, a.d);
  const g = mdc(a.d, b.d);
  const d = (a.d / g) * b.d;
  return reduzida(a.n * (d / a.d) + b.n * (d / b.d), d);
}

/** a × p / q for integers p and q > 0. */
export function multiplicar(a: Fracao, p: number, q = 1): Fracao {
  const g1 = mdc(p, a.d);
  const g2 = mdc(a.n, q);
  return reduzida((a.n / g2) * (p / g1), (a.d / g1) * (q / g2));
}

/** a / q for an integer q > 0 (a mean's count). */
export function dividir(a: Fracao, q: number): Fracao {
  return multiplicar(a, 1, q);
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function comparar(a: Fracao, b: Fracao): number {
  if (a.d === b.d) return a.n - b.n;
  const g = mdc(a.d, b.d);
  const esquerda = a.n * (b.d / g);
  const direita = b.n * (a.d / g);
  conferir(esquerda, direita);
  return esquerda - direita;
}

export function maior(a: Fracao, b: Fracao): boolean {
  return comparar(a, b) > 0;
}

export function menor(a: Fracao, b: Fracao): boolean {
  return comparar(a, b) < 0;
}

/** The sum of a list. */
export function soma(valores: readonly Fracao[]): Fracao {
  let total = ZERO;
  for (const v of valores) total = somar(total, v);
  return total;
}

/** The whole part (floor) and the remainder r of n = inteiro × d + r, 0 ≤ r < d. */
export function partes(f: Fracao): { inteiro: number; resto: number } {
  const inteiro = piso(f.n, f.d);
  return { inteiro, resto: f.n - inteiro * f.d };
}

/** An entered grade (neither null nor the empty text) as its exact value, else null. */
export function fracaoOuNula(valor: unknown): Fracao | null {
  return isVazio(valor) ? null : fracao(Number(valor));
}

/** The nearest number of an exact value, null staying null. */
export function numeroOuNulo(valor: Fracao | null): number | null {
  return valor === null ? null : numero(valor);
}

/** The sum of the values present; null when none is. */
export function somaPresentes(valores: readonly (Fracao | null)[]): Fracao | null {
  const presentes = valores.filter((v): v is Fracao => v !== null);
  return presentes.length === 0 ? null : soma(presentes);
}

/** The mean of the values present; null when none is. */
export function mediaPresentes(valores: readonly (Fracao | null)[]): Fracao | null {
  const presentes = valores.filter((v): v is Fracao => v !== null);
  return presentes.length === 0 ? null : dividir(soma(presentes), presentes.length);
}

/**
 * The exact value written with `casas` decimals: the nearest decimal, the larger of two equally
 * near (a mean of 1.00 and 1.01 is 1.01 at two places); in big integers when the scaled terms
 * pass 2^53.
 */
export function arredondarCasas(f: Fracao, casas: number): Fracao {
  const potencia = 10 ** casas;
  // floor(n / d × 10^casas + 1/2) = floor((2 n 10^casas + d) / 2d)
  const a = 2 * f.n * potencia + f.d;
  const b = 2 * f.d;
  if (Number.isSafeInteger(potencia) && Number.isSafeInteger(f.n * potencia) && Number.isSafeInteger(a) && Number.isSafeInteger(b)) {
    return reduzida(piso(a, b), potencia);
  }
  const grande = 2n * BigInt(f.n) * 10n ** BigInt(casas) + BigInt(f.d);
  const divisor = 2n * BigInt(f.d);
  let q = grande / divisor;
  if (grande % divisor !== 0n && grande < 0n) q -= 1n;
  let d = 10n ** BigInt(casas);
  let [x, y] = [q < 0n ? -q : q, d];
  while (y !== 0n) [x, y] = [y, x % y];
  if (x > 1n) [q, d] = [q / x, d / x];
  return reduzida(Number(q), Number(d));
}

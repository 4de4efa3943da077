/*
 * Exact grade arithmetic: a grade value is a fraction of two integers (Fraction.js, on big
 * integers), so that sums, means and roundings come out as a teacher computes them by hand,
 * never off by a binary double's error (0.3 + 9.8 + 4.9 is 15, its third is 5), and never out
 * of range however many terms a sum has.
 *
 * Values come in at the edges as what was written: a text ("7.5", as a field or the database
 * gives it) is read digit by digit; a number is read as the decimal it was written as, the
 * shortest decimal that gives that number back (every grade a field spells or the database
 * stores has far fewer than the fifteen digits a number keeps, so it comes back digit for digit).
 * A computed value is kept as its fraction for as long as the computation runs; only its result
 * goes out as a number.
 */

import Fraction from 'fraction.js';

/** An exact value. */
export type Fracao = Fraction;

export const ZERO: Fracao = new Fraction(0);

/** Powers of ten up to 10^9: a number with up to nine decimals is read without its text. */
const POTENCIAS_DEZ = [1, 10, 100, 1_000, 10_000, 100_000, 1_000_000, 10_000_000, 100_000_000, 1_000_000_000];

/** A decimal text: digits with an optional point, and an optional power of ten ("1e-7"). */
const DECIMAL = /^([+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+))(?:e([+-]?[0-9]+))?$/i;

function invalida(valor: unknown): Error {
  return new Error(`Nota inválida: ${String(valor)}`);
}

/** The fraction n / d of two integers (d > 0), reduced. */
export function reduzida(n: number | bigint, d: number | bigint): Fracao {
  return new Fraction(n, d);
}

/** The exact value of a decimal text, digit by digit. */
function doTexto(texto: string): Fracao {
  const partes = DECIMAL.exec(texto.trim());
  if (!partes) throw invalida(texto);
  const mantissa = new Fraction(partes[1].endsWith('.') ? partes[1].slice(0, -1) : partes[1]);
  const expoente = partes[2] === undefined ? 0 : Number(partes[2]);
  if (expoente === 0) return mantissa;
  const potencia = 10n ** BigInt(Math.abs(expoente));
  return expoente > 0 ? mantissa.mul(potencia) : mantissa.div(potencia);
}

/** The exact value of a grade: a text as written, a number as the decimal it was written as. */
export function fracao(valor: number | string): Fracao {
  if (typeof valor === 'string') return doTexto(valor);
  if (Number.isSafeInteger(valor)) return new Fraction(valor);
  if (!Number.isFinite(valor)) throw invalida(valor);
  // The shortest decimal of up to nine places that gives the number back, without writing it out.
  for (const p of POTENCIAS_DEZ) {
    const n = Math.round(valor * p);
    if (n / p === valor && Number.isSafeInteger(n)) return new Fraction(n, p);
  }
  // More places: the shortest decimal, as JavaScript writes the number.
  return doTexto(String(valor));
}

/** The nearest number. */
export function numero(f: Fracao): number {
  return f.valueOf();
}

export function somar(a: Fracao, b: Fracao): Fracao {
  return a.add(b);
}

/** a × p / q for an integer q > 0 and p an integer or an exact value (a share of a maximum). */
export function multiplicar(a: Fracao, p: number | Fracao, q = 1): Fracao {
  return typeof p === 'number' ? a.mul(p, q) : a.mul(p).div(q);
}

/** a / q for an integer q > 0 (a mean's count) or an exact value other than 0 (a share of a total). */
export function dividir(a: Fracao, q: number | Fracao): Fracao {
  return a.div(q);
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function comparar(a: Fracao, b: Fracao): number {
  return a.compare(b);
}

export function maior(a: Fracao, b: Fracao): boolean {
  return a.compare(b) > 0;
}

export function menor(a: Fracao, b: Fracao): boolean {
  return a.compare(b) < 0;
}

export function ehZero(a: Fracao): boolean {
  return a.n === 0n;
}

/** The sum of a list. */
export function soma(valores: readonly Fracao[]): Fracao {
  let total = ZERO;
  for (const v of valores) total = total.add(v);
  return total;
}

/** A stored grade as a sum counts it: its exact value when it is a decimal number, else 0 (a blank field). */
export function fracaoOuZero(valor: unknown): Fracao {
  return fracaoDecimalOuNula(valor) ?? ZERO;
}

/** The exact sum of a list of stored grades, each one that is no decimal number counting 0. */
export function somaValores(valores: readonly unknown[]): Fracao {
  return soma(valores.map(fracaoOuZero));
}

/**
 * The values a statement gathered with json_group_array as their exact values, those that are no
 * decimal number (null, the empty text, any other text) left out as sum() and avg() leave out a
 * null: a field shows them blank. The statement gives the stored values; their sum, mean or
 * product is taken here, never as a binary double.
 */
export function valoresPresentes(lista: string | null | undefined): Fracao[] {
  if (lista === null || lista === undefined) return [];
  return (JSON.parse(lista) as unknown[]).map(fracaoDecimalOuNula).filter((v): v is Fracao => v !== null);
}

/**
 * A stored grade as its exact value when it is a decimal number: a finite number, or a text of
 * digits with an optional point (no power of ten, no other base, no words); else null. This is how
 * every stored or downloaded grade is read: what the grade field shows, what the red highlight
 * compares, what each sum, mean and check counts. A value it gives null for is a blank field.
 */
export function fracaoDecimalOuNula(valor: unknown): Fracao | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? fracao(valor) : null;
  if (typeof valor !== 'string') return null;
  const partes = DECIMAL.exec(valor.trim());
  return partes && partes[2] === undefined ? doTexto(valor) : null;
}

/** A stored grade as the number its field shows; null when the field shows it blank. */
export function notaOuNula(valor: unknown): number | null {
  return numeroOuNulo(fracaoDecimalOuNula(valor));
}

/** `percentual` % of `valor` as stored (57 % of 10 is 5.7, 45 % of 2.2 is 0.99), exact; null when either is empty or no decimal number. */
export function percentualDe(percentual: unknown, valor: unknown): Fracao | null {
  const p = fracaoDecimalOuNula(percentual);
  const v = fracaoDecimalOuNula(valor);
  return p === null || v === null ? null : multiplicar(v, p, 100);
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
 * near (a mean of 1.00 and 1.01 is 1.01 at two places).
 */
export function arredondarCasas(f: Fracao, casas: number): Fracao {
  const potencia = 10n ** BigInt(casas);
  return f.mul(potencia).add(1, 2).floor().div(potencia);
}

/** The exact value as a decimal text with exactly `casas` decimals (it must have at most that many). */
export function textoDecimal(f: Fracao, casas: number): string {
  const potencia = 10n ** BigInt(casas);
  const escalado = f.mul(potencia);
  if (escalado.d !== 1n) throw invalida(f.toString());
  const digitos = escalado.n.toString().padStart(casas + 1, '0');
  const inteiro = digitos.slice(0, digitos.length - casas);
  const sinal = escalado.s < 0n && escalado.n !== 0n ? '-' : '';
  return casas === 0 ? sinal + inteiro : `${sinal}${inteiro}.${digitos.slice(digitos.length - casas)}`;
}

/**
 * Ids as the app holds them: a number read from the database, or the text of its digits
 * that a screen parameter carries. One strict reading for both, so that "6abc" is never 6.
 */

/** Digits only, with blanks around them allowed (they are dropped). */
const DIGITOS = /^\s*(\d+)\s*$/;

/** What a value that is neither absent nor an id is called when it is refused. */
export function textoIdInvalido(valor: unknown): string {
  return `Identificador inválido: "${typeof valor === 'string' ? valor : String(valor)}".`;
}

/**
 * The id a value holds, or undefined when it holds none: a whole number from 0 up to the
 * largest safe integer, or a text of digits only (blanks around them are dropped; "007" is 7).
 * A sign, a point, an exponent, a text with other characters, the empty text and any other
 * type hold no id.
 */
function comoId(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0 ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  const digitos = DIGITOS.exec(valor);
  if (!digitos) return undefined;
  const numero = Number(digitos[1]);
  return Number.isSafeInteger(numero) ? numero : undefined;
}

/**
 * An id as a number; null and undefined are absent (null). Anything else that holds no id
 * (see `comoId`: "6abc", "6.5", "", "1e3", "-1", 2^53) fails with `textoIdInvalido`.
 */
export function lerId(valor: unknown): number | null {
  if (valor === null || valor === undefined) return null;
  const id = comoId(valor);
  if (id === undefined) throw new Error(textoIdInvalido(valor));
  return id;
}

/** Whether a value is an id by the same rule (absent values are not). */
export function isId(valor: unknown): boolean {
  return comoId(valor) !== undefined;
}

/**
 * Whether two values hold the same id, whichever form each has ("6" and 6 are the same
 * period). A value that holds no id (absent, empty, "6abc") matches nothing.
 */
export function mesmoId(a: unknown, b: unknown): boolean {
  const x = comoId(a);
  return x !== undefined && x === comoId(b);
}

/**
 * Grade values a download may leave in a real column, with what each counts as: what its grade
 * field shows, null for a field left blank. SQLite turns a decimal text, an exponent and a text
 * with spaces around a number into a number; any other text it keeps as it came, and a number
 * too large for a double comes back as infinity.
 */
export const VALORES_GUARDADOS: [unknown, number | null][] = [
  [4, 4],
  ['4', 4],
  ['4.5', 4.5],
  [4.25, 4.25],
  [' 4 ', 4],
  ['1e1', 10],
  [null, null],
  ['', null],
  [' ', null],
  ['0x10', null],
  ['0b11', null],
  ['0o7', null],
  ['abc', null],
  ['Infinity', null],
  ['-Infinity', null],
  ['1e400', null],
  ['1,5', null],
];

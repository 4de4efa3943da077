import type { NotasAluno } from '@/grades/modeloNota';

/*
 * Test helpers of the exact grade checks (tests import this file, nothing else does). The
 * reference works on integers, as a teacher computes by hand: every value is a whole number of 1/120 of a grade point, which holds every sum and mean of
 * one-decimal grades that the formulas make (tenths, thirds of tenths, halves and quarters).
 */
export const U = 120;
/** A run over every triple takes seconds, more on a busy machine; this is its time limit, not a speed target. */
export const PRAZO = 120_000;

export const TIPOS = [1, 2, 3, 4, 5] as const;

const pisoDiv = (a: number, b: number) => Math.floor(a / b);
const tetoDiv = (a: number, b: number) => -Math.floor(-a / b);

/** The rounding of p/120 by type, in 1/120 units (type 1 to one decimal). */
export function arredondarRef(p: number, tipo: number): number {
  switch (tipo) {
    case 2: // up to the next half unit
      return tetoDiv(2 * p, U) * (U / 2);
    case 3:
      return tetoDiv(p, U) * U;
    case 4: // nearest half unit, quarters going up
      return pisoDiv(4 * p + U, 2 * U) * (U / 2);
    case 5:
      return pisoDiv(p, U) * U;
    default: // (p/120 + 1/100000) × 10, halves up, in tenths
      return pisoDiv(2 * 10 * (100000 * p + U) + 100000 * U, 2 * 100000 * U) * (U / 10);
  }
}

export const emNumero = (p: number) => p / U;
/** Tenths of a grade as a number, the way a grade is stored (3 → 0.3). */
export const nota = (decimos: number) => decimos / 10;

/** Every triple of one-decimal grades from 0 to 10: 101 × 101 × 101 = 1,030,301 cases. */
function cadaTrio(verificar: (a: number, b: number, c: number) => void) {
  for (let a = 0; a <= 100; a++) for (let b = 0; b <= 100; b++) for (let c = 0; c <= 100; c++) verificar(a, b, c);
}

/** Runs every triple (in tenths) and gives the number of differences with the first few of them. */
export function falhas<T>(calcular: (a: number, b: number, c: number) => T | null, referencia: (a: number, b: number, c: number) => T | null) {
  const erradas: string[] = [];
  let total = 0;
  cadaTrio((a, b, c) => {
    const obtido = calcular(a, b, c);
    const esperado = referencia(a, b, c);
    if (obtido !== esperado) {
      total++;
      if (erradas.length < 5) erradas.push(`${nota(a)}, ${nota(b)}, ${nota(c)}: ${obtido} em vez de ${esperado}`);
    }
  });
  return { total, erradas };
}

/** Sets the first grade, second grade and recovery of a period record (activities 6, 7 and 8) from tenths. */
export function periodo(r: NotasAluno) {
  const [primeira, segunda, recuperacao] = r.atividades;
  return (f: number, s: number, rec: number) => {
    primeira.nota = nota(f);
    segunda.nota = nota(s);
    recuperacao.nota = nota(rec);
  };
}

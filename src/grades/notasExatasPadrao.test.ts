import { describe, expect, it } from 'vitest';
import { regrasNota } from './regrasNota';
import { comNotas } from '@teste/grades/fixturaNotas';
import { arredondarRef, emNumero, falhas, periodo, PRAZO, TIPOS, U } from '@teste/grades/referenciaNotas';

/*
 * The period grade of every triple of first grade, second grade and recovery with one decimal
 * from 0 to 10, against the integer reference: mean result type, activity 11 kept, activity 8
 * asking for the recovery under 6.0, period maximum 10.
 */
type Referencia = (tipo: number) => (f: number, s: number, rec: number) => number;

/** The standard formula: the base rounded into activity 11, raised to the (capped) recovery under 6.0, rounded, raised to a minimum. */
const padrao = (tipo: number, teto: number | null, minimo: number | null) => (f: number, s: number, rec: number) => {
  const base = arredondarRef(6 * (f + s), tipo);
  const valorRec = teto === null ? 12 * rec : Math.min(12 * rec, teto);
  const resultado = arredondarRef(base < 6 * U && valorRec > base ? valorRec : base, tipo);
  return emNumero(minimo !== null && resultado < minimo ? minimo : resultado);
};

describe('nota do período (padrão, tessal e fenro) de todos os trios de notas de uma casa', () => {
  const r = comNotas(null, { segunda: null, recuperacao: null, limite: 6 }, { valorMaximoNotaPeriodo: 10, numCasasDecimaisNota: 1, idTipoResultadoFinal: 2 });
  const preencher = periodo(r);
  const calcular = (f: number, s: number, rec: number) => {
    preencher(f, s, rec);
    return regrasNota.calcularNotaBimestral(r);
  };
  const formulas: [string, string, Referencia][] = [
    ['padrão', '', (t) => padrao(t, null, null)],
    ['tessal', 'tessal', (t) => padrao(t, 6 * U, null)],
    ['fenro', 'fenro', (t) => padrao(t, null, U)],
  ];

  it.each(formulas.flatMap(([nome, formula, ref]) => TIPOS.map((tipo) => [nome, tipo, formula, ref] as const)))(
    '%s, tipo %s',
    (_nome, tipo, formula, referencia) => {
      r.formulaCalculoNotaAluno = formula;
      r.idTipoArredondamentoNotaPeriodo = tipo;
      expect(falhas(calcular, referencia(tipo))).toEqual({ total: 0, erradas: [] });
    },
    PRAZO,
  );
});

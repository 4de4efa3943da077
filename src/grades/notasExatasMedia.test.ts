import { describe, expect, it } from 'vitest';
import { regrasNota } from './regrasNota';
import { comNotas } from '@teste/grades/fixturaNotas';
import { arredondarRef, emNumero, falhas, periodo, PRAZO, TIPOS } from '@teste/grades/referenciaNotas';

/*
 * The period grade of every triple of first grade, second grade and recovery with one decimal
 * from 0 to 10, against the integer reference: mean result type, activity 11 kept, activity 8
 * asking for the recovery under 6.0, period maximum 10.
 */
type Referencia = (tipo: number) => (f: number, s: number, rec: number) => number;

describe('nota do período (quiriz, montiva e colvena) de todos os trios de notas de uma casa', () => {
  const r = comNotas(null, { segunda: null, recuperacao: null, limite: 6 }, { valorMaximoNotaPeriodo: 10, numCasasDecimaisNota: 1, idTipoResultadoFinal: 2 });
  const preencher = periodo(r);
  const calcular = (f: number, s: number, rec: number) => {
    preencher(f, s, rec);
    return regrasNota.calcularNotaBimestral(r);
  };
  const formulas: [string, string, Referencia][] = [
    ['quiriz', 'quiriz', (t) => (f, s, rec) => emNumero(arredondarRef(3 * (f + s) + 6 * rec, t))],
    [
      'montiva',
      'montiva',
      (t) => (f, s, rec) => {
        const [x, y] = [f, s, rec].sort((p, q) => q - p);
        return emNumero(arredondarRef(6 * (x + y), t));
      },
    ],
    ['colvena', 'colvena', (t) => (f, _s, rec) => emNumero(arredondarRef(rec > f ? 6 * (f + rec) : 12 * f, t))],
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

import { describe, expect, it } from 'vitest';
import { arrendondarNotaService } from '@/grades/arrendondarNotaService';
import { numero, type Fracao } from '@/grades/fracaoNota';
import { arredondarRef, emNumero, falhas, nota, PRAZO, TIPOS } from '@teste/grades/referenciaNotas';
import { valorRecuperacaoFinal, type LinhaNotaPeriodo } from '@/grades/listarAlunoNotaService';

/*
 * The final-recovery value of every triple of one-decimal grades from 0 to 10, by every result
 * type and rounding type, against the integer reference: the sum and the mean of three period
 * grades, the global average over three disciplines, and the first-semester recovery that
 * replaces the grades of periods 1 and 2 when it is above their mean.
 */
const ALUNO = 7;
const linha = (idDisciplina: number, idNotaPeriodoAluno: number, substitui = false): LinhaNotaPeriodo => ({
  idAlunoMatricula: ALUNO,
  idDisciplina,
  idNotaPeriodoAluno,
  nota: null,
  flgNaoCompareceu: 'false',
  flgSubstituidoRecSem: substitui ? 'true' : 'false',
  flgSubstituidoRecSeg: 'false',
  periodoDaTurma: 1,
});

const aluno = (idTipoResultadoFinal: number) => ({ idAlunoMatricula: ALUNO, idSerieEnturmacao: 3, idTipoResultadoFinal });

type Caso = {
  linhas: LinhaNotaPeriodo[];
  global: boolean;
  tipoResultado: number;
  /** The exact value in 1/120 units, from the three grades in tenths. */
  referencia: (a: number, b: number, c: number) => number;
};

const casos: [string, Caso][] = [
  ['soma dos períodos', { linhas: [linha(1, 1), linha(1, 2), linha(1, 3)], global: false, tipoResultado: 1, referencia: (a, b, c) => 12 * (a + b + c) }],
  ['média dos períodos', { linhas: [linha(1, 1), linha(1, 2), linha(1, 3)], global: false, tipoResultado: 2, referencia: (a, b, c) => 4 * (a + b + c) }],
  [
    'média global, soma por disciplina',
    { linhas: [linha(1, 1), linha(2, 1), linha(3, 1)], global: true, tipoResultado: 1, referencia: (a, b, c) => 4 * (a + b + c) },
  ],
  ['média global, média', { linhas: [linha(1, 1), linha(2, 1), linha(3, 1)], global: true, tipoResultado: 2, referencia: (a, b, c) => 4 * (a + b + c) }],
  [
    'recuperação semestral acima da média dos bimestres',
    {
      linhas: [linha(1, 1, true), linha(1, 2, true), linha(1, 10)],
      global: false,
      tipoResultado: 2,
      // periods 1 and 2 count the recovery c when it is above their mean (a + b) / 2; period 10 is not a class period
      referencia: (a, b, c) => (2 * c > a + b ? 12 * c : 6 * (a + b)),
    },
  ],
];

describe('valor da recuperação final de todos os trios de notas de uma casa', () => {
  it.each(casos)(
    '%s',
    (_nome, caso) => {
      const [l1, l2, l3] = caso.linhas;
      if (l3.idNotaPeriodoAluno === 10) l3.periodoDaTurma = 0;
      const disciplinas = caso.global ? [1, 2, 3].map((idDisciplina) => ({ idSerie: 3, idDisciplina })) : [];
      const estudante = aluno(caso.tipoResultado);
      // the exact value of every triple; the rounding depends on that value alone, so each
      // distinct value met is then rounded by every type
      const valores = new Map<number, Fracao>();
      const calcular = (a: number, b: number, c: number) => {
        l1.nota = nota(a);
        l2.nota = nota(b);
        l3.nota = nota(c);
        const exato = valorRecuperacaoFinal(estudante, 1, caso.linhas, caso.global, disciplinas, []);
        if (exato === null) return null;
        valores.set(caso.referencia(a, b, c), exato);
        return numero(exato);
      };
      expect(falhas(calcular, (a, b, c) => emNumero(caso.referencia(a, b, c)))).toEqual({ total: 0, erradas: [] });
      const erradas: string[] = [];
      for (const [p, exato] of valores) {
        for (const tipo of TIPOS) {
          const obtido = numero(arrendondarNotaService.arredondarExato(exato, 1, tipo));
          if (obtido !== emNumero(arredondarRef(p, tipo))) erradas.push(`${emNumero(p)} tipo ${tipo}: ${obtido}`);
        }
      }
      expect(erradas).toEqual([]);
    },
    PRAZO,
  );
});

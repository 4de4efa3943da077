import { describe, expect, it } from 'vitest';
import { arrendondarNotaService } from './arrendondarNotaService';
import { fracao } from './fracaoNota';
import { regrasNota } from './regrasNota';
import { atividade, comNotas, registro } from '@teste/grades/fixturaNotas';
import type { NotasAluno } from './modeloNota';
import { arredondarRef, emNumero, falhas, nota, PRAZO, TIPOS, U } from '@teste/grades/referenciaNotas';

const tresAtividades = (campos: Partial<NotasAluno>, a: number | null = null, b: number | null = null, c: number | null = null) =>
  registro([atividade(1, { nota: a }), atividade(2, { nota: b }), atividade(3, { nota: c }), atividade(6)], campos);

describe('somas e médias exatas', () => {
  it.each([
    ['média de 0,3, 9,8 e 4,9 em meia unidade', [0.3, 9.8, 4.9], 2, 2, 5],
    ['média de 0,3, 9,8 e 4,9 em unidade', [0.3, 9.8, 4.9], 2, 3, 5],
    ['soma de 0,1, 1,1 e 0,3 em meia unidade', [0.1, 1.1, 0.3], 1, 2, 1.5],
    ['soma de 0,1, 1,1 e 0,3 truncada', [0.1, 1.1, 0.3], 1, 5, 1],
    ['soma de 0,1, 0,2 e 0,4 no tipo de 0,25', [0.1, 0.2, 0.4], 1, 4, 0.5],
    ['média de 3, 3 e 2 com uma casa', [3, 3, 2], 2, 1, 2.7],
  ])('%s', (_nome, [a, b, c], forma, tipo, esperado) => {
    const r = tresAtividades({ idFormaCalculoPrimeiraNota: forma, idTipoArredondamentoNotaPeriodo: tipo }, a, b, c);
    expect(regrasNota.calcularPrimeiraNota(r)).toBe(esperado);
  });

  it('uma média guardada sem arredondar volta a ser a fração que era', () => {
    const r = tresAtividades({ idFormaCalculoPrimeiraNota: 2, flgArredondarPrimeiraNota: false }, 3, 3, 2);
    const primeira = regrasNota.calcularPrimeiraNota(r) as number;
    expect(fracao(primeira)).toEqual({ n: 8, d: 3 });
    const periodo = comNotas(primeira, { semSegunda: true, semMedia: true }, { possuiSegundaNota: false, idTipoArredondamentoNotaPeriodo: 2 });
    expect(regrasNota.calcularNotaBimestral(periodo)).toBe(3);
  });

  it.each([
    [0.3, { n: 3, d: 10 }],
    [9.8, { n: 49, d: 5 }],
    [1.005, { n: 201, d: 200 }],
    [6.49999, { n: 649999, d: 100000 }],
    [10 / 3, { n: 10, d: 3 }],
    [(7 * 100) / 13, { n: 700, d: 13 }],
    [0, { n: 0, d: 1 }],
  ])('o número %s é a fração %o', (valor, esperado) => {
    expect(fracao(valor)).toEqual(esperado);
  });

  it.each([NaN, Infinity])('%s não é nota', (valor) => {
    expect(() => fracao(valor)).toThrow('Nota inválida');
  });
});

describe('primeira nota de todos os trios de notas de uma casa entre 0 e 10', () => {
  const r = tresAtividades({ numCasasDecimaisNota: 1 });
  const [a1, a2, a3] = r.atividades;
  const calcular = (a: number, b: number, c: number) => {
    a1.nota = nota(a);
    a2.nota = nota(b);
    a3.nota = nota(c);
    return regrasNota.calcularPrimeiraNota(r);
  };

  it.each(TIPOS.flatMap((tipo) => [['soma', 1, tipo] as const, ['média', 2, tipo] as const]))(
    '%s, tipo %s',
    (_nome, forma, tipo) => {
      r.idFormaCalculoPrimeiraNota = forma;
      r.idTipoArredondamentoNotaPeriodo = tipo;
      const unidades = forma === 1 ? 12 : 4; // a sum of tenths is 12 units each; a mean of three, 4
      expect(falhas(calcular, (a, b, c) => emNumero(arredondarRef(unidades * (a + b + c), tipo)))).toEqual({ total: 0, erradas: [] });
    },
    PRAZO,
  );

  it('o arredondamento de um número é o da fração que ele representa', () => {
    const erradas: string[] = [];
    for (let p = 0; p <= 300 * 12; p += 4) {
      for (const tipo of TIPOS) {
        const obtido = arrendondarNotaService.arredondarNota(p / U, 1, tipo);
        if (obtido !== emNumero(arredondarRef(p, tipo))) erradas.push(`${p}/${U} tipo ${tipo}: ${obtido}`);
      }
    }
    expect(erradas).toEqual([]);
  });
});

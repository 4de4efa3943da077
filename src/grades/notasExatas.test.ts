/*
 * Holds the first grade, the period grade and the fraction helpers to exact arithmetic.
 * Hand-picked cases come first, covering sums, means, parsing and long decimals. A sweep over
 * triples of one-decimal grades then compares the first grade with an integer reference, reusing
 * one record that each calculation overwrites.
 */
import { describe, expect, it } from 'vitest';
import { arrendondarNotaService } from './arrendondarNotaService';
import { fracao, mediaPresentes, somaPresentes, textoDecimal } from './fracaoNota';
import { regrasNota } from './regrasNota';
import { atividade, comNotas, registro } from '@teste/grades/fixturaNotas';
import type { NotasAluno } from './modeloNota';
import { arredondarRef, emNumero, falhas, nota, PRAZO, TIPOS, U } from '@teste/grades/referenciaNotas';

/**
 * Activity 6 gets no grade here and sits at index 3, the slot where a test below writes the
 * computed first grade.
 */
const tresAtividades = (campos: Partial<NotasAluno>, a: number | null = null, b: number | null = null, c: number | null = null) =>
  registro([atividade(1, { nota: a }), atividade(2, { nota: b }), atividade(3, { nota: c }), atividade(6)], campos);

describe('somas e médias exatas', () => {
  // The fourth column is the calculation form, 1 for a sum and 2 for a mean, and the fifth the
  // rounding type. For example, 0.1 + 1.1 + 0.3 is exactly 1.5, which type 2 keeps and type 5 cuts
  // to 1.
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

  it('uma média sem arredondar sai como número e entra na nota do período como a fração que era', () => {
    const r = tresAtividades({ idFormaCalculoPrimeiraNota: 2, flgArredondarPrimeiraNota: false, idTipoArredondamentoNotaPeriodo: 2 }, 3, 3, 2);
    const primeira = regrasNota.calcularPrimeiraNota(r) as number;
    // With flgArredondarPrimeiraNota false the rounding type 2 is not applied, so the mean of 3, 3
    // and 2 stays 8/3.
    expect(primeira).toBe(8 / 3);
    r.atividades[3].nota = primeira;
    expect(regrasNota.calcularNotaBimestral(r)).toBe(3);
    // guardada e lida de novo, é o decimal que ficou gravado
    const periodo = comNotas(primeira, { semSegunda: true, semMedia: true }, { possuiSegundaNota: false, idTipoArredondamentoNotaPeriodo: 2 });
    expect(regrasNota.calcularNotaBimestral(periodo)).toBe(3);
  });

  // Fractions come out in lowest terms, so 9.8 is 98/10 and then 49/5. 10 / 3 is read by its
  // printed digits, 3.3333333333333335, not as ten thirds.
  it.each([
    [0.3, '3/10'],
    [9.8, '49/5'],
    [1.005, '201/200'],
    [6.49999, '649999/100000'],
    [0, '0'],
    // every digit of a long stored decimal counts (a search for a small denominator, or a cut at nine places, would lose them)
    [1.23456789012, '30864197253/25000000000'],
    [10 / 3, '6666666666666667/2000000000000000'],
    ['7.5', '15/2'],
    ['.5', '1/2'],
    ['7.', '7'],
    ['0.1', '1/10'],
    ['1e-7', '1/10000000'],
    ['2.5E2', '250'],
  ])('o valor %j é a fração %s', (valor, esperado) => {
    expect(fracao(valor).toFraction()).toBe(esperado);
  });

  // Exponents are accepted here but hexadecimal, comma and ratio texts are not, and a bad value
  // throws instead of yielding null.
  it.each([NaN, Infinity, '7,5', 'abc', '', ' ', '0x9', '1/3'])('%j não é nota', (valor) => {
    expect(() => fracao(valor)).toThrow('Nota inválida');
  });

  it('somas e médias de muitas notas longas não saem do alcance nem perdem dígitos', () => {
    // Twenty of each value add up to 106.66666666666666 + 142.46913578024 = 249.13580244690666,
    // and a fortieth of that is the mean below.
    const notas = Array.from({ length: 40 }, (_, i) => fracao(i % 2 === 0 ? 5.333333333333333 : 7.123456789012));
    expect(textoDecimal(somaPresentes(notas)!, 14)).toBe('249.13580244690666');
    expect(textoDecimal(mediaPresentes(notas)!, 16)).toBe('6.2283950611726665');
  });
});

describe('primeira nota de todos os trios de notas de uma casa entre 0 e 10', () => {
  const r = tresAtividades({ numCasasDecimaisNota: 1 });
  const [a1, a2, a3] = r.atividades;
  // The three activities belong to the shared record, so each call must set all of them before
  // calculating.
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
      // Twelve units to a tenth keep a mean of three whole: tenths 30, 30 and 20 give 4 * 80 = 320
      // units, with no division in the reference.
      expect(falhas(calcular, (a, b, c) => emNumero(arredondarRef(unidades * (a + b + c), tipo)))).toEqual({ total: 0, erradas: [] });
    },
    PRAZO,
  );

  it('o arredondamento de um número é o da fração que ele representa', () => {
    const erradas: string[] = [];
    // Four units are a third of a tenth, the smallest step of a mean of three, and 3600 units are
    // 30, the largest sum of three grades.
    for (let p = 0; p <= 300 * 12; p += 4) {
      for (const tipo of TIPOS) {
        const obtido = arrendondarNotaService.arredondarNota(p / U, 1, tipo);
        if (obtido !== emNumero(arredondarRef(p, tipo))) erradas.push(`${p}/${U} tipo ${tipo}: ${obtido}`);
      }
    }
    expect(erradas).toEqual([]);
  });
});

/*
 * Runs the id reader, the yes-or-no check and the comparison over tables of accepted and refused
 * values. A refused value must fail in both `isId` and `lerId`, so the two cannot come to
 * disagree.
 */
import { describe, expect, it } from 'vitest';
import { isId, lerId, mesmoId, textoIdInvalido } from './ids';

describe('leitura de ids', () => {
  it.each([
    [6, 6],
    [0, 0],
    ['6', 6],
    ['007', 7],
    [' 7 ', 7],
    ['\t12\n', 12],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [null, null],
    [undefined, null],
  ])('%j é o id %j', (valor, esperado) => {
    expect(lerId(valor)).toBe(esperado);
  });

  it.each([
    ['6abc'],
    ['abc6'],
    ['6.5'],
    [6.5],
    ['6,5'],
    [''],
    ['   '],
    ['1e3'],
    ['0x1A'],
    ['-1'],
    [-1],
    ['+1'],
    ['6 7'],
    [2 ** 53],
    ['9007199254740993'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [true],
    [{}],
    [[6]],
  ])('%j não é id e é recusado com o texto do valor', (valor) => {
    // The text "9007199254740993" is all digits, yet `Number` rounds it to 2^53, which is no safe
    // integer, so it is refused instead of naming a neighbouring id.
    expect(isId(valor)).toBe(false);
    expect(() => lerId(valor)).toThrow(textoIdInvalido(valor));
  });

  it('o texto de recusa mostra o valor recebido', () => {
    expect(textoIdInvalido('6abc')).toBe('Identificador inválido: "6abc".');
  });
});

describe('comparação de ids', () => {
  it.each([
    ['6', 6, true],
    [6, '6', true],
    [' 5 ', 5, true],
    ['007', '7', true],
    ['6', 5, false],
    ['6abc', 6, false],
    ['6.0', 6, false],
    ['', 0, false],
    [null, null, false],
    [undefined, undefined, false],
    [true, 1, false],
  ])('%j e %j: %j', (a, b, esperado) => {
    // Two absent values do not match: `comoId` gives undefined for both, and `mesmoId` requires an
    // id first.
    expect(mesmoId(a, b)).toBe(esperado);
  });
});

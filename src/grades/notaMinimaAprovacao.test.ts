/*
 * Checks which entered values count as under a pass mark of 6: only plain decimals can, compared
 * exactly, and without a mark none does.
 */
import { describe, expect, it } from 'vitest';
import { fracao } from './fracaoNota';
import { isAbaixoDaNotaMinima } from './notaMinimaAprovacao';

describe('nota abaixo da nota mínima, em vermelho', () => {
  const SEIS = fracao('6');

  it.each([
    // decimals, as a field writes them or the database gives them back
    ['5.99', true],
    [5.99, true],
    ['0', true],
    [' 5.5 ', true],
    ['.5', true],
    ['6', false],
    [6, false],
    ['6.00', false],
    [10, false],
    // no decimal number: under no mark
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    ['0x10', false],
    ['0x1', false],
    ['0b1', false],
    ['1e1', false],
    ['1e-1', false],
    ['5,5', false],
    ['cinco', false],
    ['NC', false],
    ['Infinity', false],
    ['-Infinity', false],
    [Infinity, false],
    [NaN, false],
    [true, false],
    [[], false],
  ])('%j com a nota mínima 6: %s, sem falhar', (valor, abaixo) => {
    // 5.99 is under the mark, while 6 and '6.00' equal it and are not; text such as '1e1' or '5,5'
    // gives false and must not throw.
    expect(isAbaixoDaNotaMinima(valor, SEIS)).toBe(abaixo);
  });

  it('sem nota mínima, nada fica em vermelho', () => {
    // '0' would be under a mark of 6, so the null mark alone decides here.
    expect([isAbaixoDaNotaMinima('0', null), isAbaixoDaNotaMinima(' ', null), isAbaixoDaNotaMinima(0.5, null)]).toEqual([false, false, false]);
  });
});

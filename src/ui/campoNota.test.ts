/*
 * Runs the two pure functions behind a grade field's errors over tables of plain values, with no
 * component mounted. The first turns the error prop into the lines to show; the second takes such
 * lines plus the screen's own flag and decides the red frame.
 */
import { describe, expect, it } from 'vitest';
import { campoInvalido, errosDoCampo, type ErroCampo } from './campoNota';

describe('erros de um campo de nota', () => {
  it.each<[string, ErroCampo, string[]]>([
    ['sem erro', undefined, []],
    ['condição falsa', false, []],
    ['texto vazio', '', []],
    ['um texto', 'Nota inválida. Valor máximo permitido 10.', ['Nota inválida. Valor máximo permitido 10.']],
    ['duas regras, só a segunda vale', [false, 'O total passou do máximo.'], ['O total passou do máximo.']],
    [
      'duas regras valem, na ordem dada',
      ['Acima do máximo da questão.', 'O total passou do máximo.'],
      ['Acima do máximo da questão.', 'O total passou do máximo.'],
    ],
    ['nenhuma regra vale', [false, null, undefined, ''], []],
  ])('%s', (_, erro, esperado) => {
    expect(errosDoCampo(erro)).toEqual(esperado);
  });

  // An undefined flag leaves the choice to the lines: one line gives true, none gives false. An
  // explicit true or false wins over them, because `??` falls through only on null and undefined.
  it.each<[string, boolean | undefined, string[], boolean]>([
    ['vermelho enquanto mostra erro', undefined, ['Nota inválida.'], true],
    ['normal sem erro', undefined, [], false],
    ['a tela manda vermelho sem texto (o erro aparece no campo de baixo)', true, [], true],
    ['a tela manda normal apesar do texto (o campo é uma lista de conceitos)', false, ['Nota inválida.'], false],
  ])('moldura: %s', (_, invalido, erros, esperado) => {
    expect(campoInvalido(invalido, erros)).toBe(esperado);
  });
});

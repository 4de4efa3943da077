/*
 * Checks the dot class and the text an evaluation badge gets from its two counts. The tables go
 * through `exibir`, which works out the status and shows it with the same counts. The last case
 * takes the two steps apart, so that the counts can change in between.
 */
import { describe, expect, it } from 'vitest';
import { calcularStatusAvaliacao, exibicaoStatusAvaliacao } from './statusAvaliacao';

function exibir(total: unknown, respondidos: unknown, naoFoiPossivel?: unknown) {
  return exibicaoStatusAvaliacao(calcularStatusAvaliacao(total, respondidos), total, respondidos, naoFoiPossivel);
}

describe('status da avaliação', () => {
  // 5 answered of 4 fits none of the three situations: the class stays null and the null word is
  // filtered out of the text, leaving "Avaliação (5 / 4)".
  it.each([
    [4, 0, 'status-avaliacao-nao-realizada', 'Avaliação não realizada (0 / 4)'],
    [4, 2, 'status-avaliacao-incompleta', 'Avaliação incompleta (2 / 4)'],
    [5, 3, 'status-avaliacao-incompleta', 'Avaliação incompleta (3 / 5)'],
    [4, 4, 'status-avaliacao-concluida', 'Avaliação concluída (4 / 4)'],
    [4, 5, null, 'Avaliação (5 / 4)'],
  ])('%s itens e %s respondidos', (total, respondidos, classe, texto) => {
    expect(exibir(total, respondidos)).toEqual({ classeBolinha: classe, texto });
  });

  it.each([
    ['0 de 0', 0, 0],
    ['total ausente', undefined, 2],
    ['respondidos ausentes', 4, null],
    ['contagens em texto', '4', '2'],
    ['total não numérico', Number.NaN, 1],
  ])('não mostra nada com %s', (_caso, total, respondidos) => {
    expect(exibir(total, respondidos)).toBeNull();
    // The flag cannot bring a badge back, because a null status returns before the flag is looked
    // at.
    expect(exibir(total, respondidos, true)).toBeNull();
  });

  it.each([
    [4, 2],
    [4, 4],
    [4, 5],
  ])('"Não foi possível avaliar" com bolinha cinza, qualquer que seja o status (%s / %s)', (total, respondidos) => {
    expect(exibir(total, respondidos, true)).toEqual({ classeBolinha: 'status-avaliacao-nao-possivel', texto: 'Não foi possível avaliar' });
  });

  it('o status é decidido na criação; os números do texto seguem as contagens', () => {
    // 2 of 4 fixes "incompleta"; showing it with 4 of 4 changes only the numbers.
    const status = calcularStatusAvaliacao(4, 2);
    expect(exibicaoStatusAvaliacao(status, 4, 4, false)).toEqual({ classeBolinha: 'status-avaliacao-incompleta', texto: 'Avaliação incompleta (4 / 4)' });
  });
});

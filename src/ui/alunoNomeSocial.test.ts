/*
 * Pins the label that `linhasAluno` builds from a student record: a call number gains " - ", and a
 * filled social name takes the first line and moves the registered name to `nomeRegistrado`.
 */
import { describe, expect, it } from 'vitest';
import { linhasAluno } from './alunoNomeSocial';

describe('rótulo do aluno', () => {
  it.each([
    ['chamada sem nome social', { chamada: 7, nome: 'Ana Souza' }, { chamada: '7 - ', nome: 'Ana Souza', nomeRegistrado: null }],
    ['nome social vazio', { chamada: '12', nome: 'Ana Souza', nomeSocial: '' }, { chamada: '12 - ', nome: 'Ana Souza', nomeRegistrado: null }],
    ['nome social', { chamada: 3, nome: 'João Lima', nomeSocial: 'Joana Lima' }, { chamada: '3 - ', nome: 'Joana Lima', nomeRegistrado: 'João Lima' }],
    ['sem chamada', { nome: 'Ana Souza', chamada: null }, { chamada: '', nome: 'Ana Souza', nomeRegistrado: null }],
    ['sem chamada, com nome social', { nome: 'João Lima', nomeSocial: 'Joana Lima' }, { chamada: '', nome: 'Joana Lima', nomeRegistrado: 'João Lima' }],
  ])('%s', (_caso, aluno, esperado) => {
    expect(linhasAluno(aluno)).toEqual(esperado);
  });

  // The `!` reads in `linhasAluno` run only for a filled field, so an undefined record ends in
  // empty texts.
  it('aluno ausente não quebra', () => {
    expect(linhasAluno(undefined)).toEqual({ chamada: '', nome: '', nomeRegistrado: null });
  });
});

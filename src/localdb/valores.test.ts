/*
 * Checks the text that a failure gives to the screen together with the test for a failed
 * statement, row by row over the kinds of value that can be rejected.
 */
import { describe, expect, it } from 'vitest';
import { linhaErroQuery } from './conexaoService';
import { isFalhaDeComando, textoFalha } from './valores';

describe('textoFalha', () => {
  // Built by the connection's own helper, so a change to how it starts its text breaks the two
  // rows that use it.
  const comando = linhaErroQuery('update turma set nome = ? where id_turma = ?', ['7A', 10]);
  it.each([
    ['um texto', 'Sem conexão.', 'Sem conexão.', false],
    ['uma falha', new Error('Data inválida.'), 'Data inválida.', false],
    ['um registro com mensagem', { mensagem: 'Bloqueado.' }, 'Bloqueado.', false],
    ['um registro com message e outros campos', { message: 'Recusado.', status: 400 }, 'Recusado.', false],
    ['nada', undefined, '', false],
    ['o texto de um comando que falhou', comando, '', true],
    ['uma falha com o texto de um comando', new Error(comando), '', true],
    ['o registro de falha do banco', { code: 5, message: 'database is locked' }, 'database is locked', false],
  ])('%s', (_caso, falha, texto, deComando) => {
    expect(textoFalha(falha)).toBe(texto);
    expect(isFalhaDeComando(falha)).toBe(deComando);
  });
});

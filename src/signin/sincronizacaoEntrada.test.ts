/*
 * Checks which part of a failure mensagemFalhaSincronizacao shows for a plain string, a request
 * without an answer and a record with a body.
 */
import { describe, expect, it } from 'vitest';
import { mensagemFalhaSincronizacao } from './sincronizacaoEntrada';

describe('mensagem de uma sincronização que falhou', () => {
  // The last row carries both data and semResposta: 'Recusado.' must win, because the body is
  // tested before the missing answer.
  it.each([
    [
      'um pedido sem resposta dá o texto de conexão, não o do navegador',
      { status: 0, data: null, statusText: 'Failed to fetch', semResposta: true },
      'Erro de conexão com o sistema.',
    ],
    [
      'um arquivo empacotado que não veio dá o texto de conexão',
      Object.assign(new Error('Erro de conexão com o sistema.'), { semResposta: true }),
      'Erro de conexão com o sistema.',
    ],
    ['um texto fica como está', 'Falhou.', 'Falhou.'],
    ['o corpo da resposta vem antes', { status: 0, data: 'Recusado.', semResposta: true }, 'Recusado.'],
  ])('%s', (_nome, falha, esperado) => {
    expect(mensagemFalhaSincronizacao(falha)).toBe(esperado);
  });
});

/*
 * Runs a table of failures through `tratarErroHttp` and compares the exact text; values without a
 * numeric status, such as an Error or undefined, must give the connection text.
 */
import { describe, expect, it } from 'vitest';
import { erroHttpService } from './erroHttpService';

/**
 * Written out here instead of imported, so that changing a text in the service makes these cases
 * fail.
 */
const SEM_PERMISSAO = 'Você não tem permissão para acessar esse recurso.';
const SEM_RESPOSTA = 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.';
const CONEXAO = 'Erro de conexão com o sistema.';

describe('texto de uma falha HTTP', () => {
  // An empty body falls back to the permission text for 401 and 403, while 400 gives the empty
  // text back.
  it.each<[string, unknown, string]>([
    ['400 com corpo', { status: 400, data: 'Turma inválida.' }, 'Turma inválida.'],
    ['400 sem corpo', { status: 400, data: null }, ''],
    ['400 com corpo JSON', { status: 400, data: { erro: 1 } }, '{"erro":1}'],
    ['401 com corpo', { status: 401, data: 'Sessão expirada.' }, 'Sessão expirada.'],
    ['401 com corpo vazio', { status: 401, data: '' }, SEM_PERMISSAO],
    ['403 sem corpo', { status: 403, data: null }, SEM_PERMISSAO],
    ['404', { status: 404, data: 'x' }, SEM_RESPOSTA],
    ['500', { status: 500, data: 'x' }, SEM_RESPOSTA],
    ['503', { status: 503 }, SEM_RESPOSTA],
    ['502', { status: 502, data: 'x' }, CONEXAO],
    ['sem resposta (status 0)', { status: 0, data: null, semResposta: true }, CONEXAO],
    ['uma falha que não é HTTP', new Error('disco cheio'), CONEXAO],
    ['um texto', 'Erro na query:...', CONEXAO],
    ['nada', undefined, CONEXAO],
  ])('%s', (_nome, falha, texto) => {
    expect(erroHttpService.tratarErroHttp(falha)).toBe(texto);
  });
});

/*
 * Runs sign-in, restore and log-off through loginService while the import of './servicosDaSessao'
 * fails, and checks that nobody ends up signed in or stored. preparar() sets up everything else so
 * that it would succeed, which leaves the failed import as the cause of the refusals that carry
 * the connection message. Each result is read from both the stored 'usuario' key and
 * loginService.usuario, since the two could disagree.
 */
import { describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { dispositivoService } from '@/shell/dispositivoService';
import type { RespostaHttp } from '@/platform/http';
import { loginService, MENSAGEM_ERRO_CONEXAO_SERVIDOR, MENSAGEM_INFORME_USUARIO_SENHA } from './loginService';

// The services of a signed-in user come with the first sign-in; here their code cannot be
// fetched (a first visit whose connection went before the app was kept for offline use).
vi.mock('./servicosDaSessao', () => {
  // The factory throws instead of returning a module, so importing it fails. Vitest hoists vi.mock
  // above the imports, so loginService meets the failure too.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const DEMO = { login: 'demonstracao', senha: 'segredo-demo', token: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0' };
const RESPOSTA: RespostaHttp = { status: 200, data: { idUsuario: 123, token: 'tok-abc', nomeUsuario: 'Maria Souza', permissoes: [] }, headers: {} };

async function preparar() {
  ajustarConfiguracao({ CONTA_DEMONSTRACAO: DEMO });
  globais.URL_BACKEND = 'https://backend.exemplo';
  await dispositivoService.identificar();
  // Any request gets this status 200 answer, so a sign-in is not refused for lack of a backend.
  ambiente().http.responder(() => RESPOSTA);
}

describe('sem o código dos serviços da sessão', () => {
  // The second row uses the configured demonstration account. In the third the empty password
  // decides: the form is answered with its own message, not the connection one.
  it.each([
    [{ login: 'maria', senha: 'x', lembrarDeMim: true }, MENSAGEM_ERRO_CONEXAO_SERVIDOR],
    [{ login: DEMO.login, senha: DEMO.senha }, MENSAGEM_ERRO_CONEXAO_SERVIDOR],
    [{ login: 'maria', senha: '' }, MENSAGEM_INFORME_USUARIO_SENHA],
  ])('a entrada %o diz por que falhou e não guarda ninguém', async (formulario, mensagem) => {
    await preparar();
    expect(await loginService.validarUsuario(formulario)).toMatchObject({ ok: false, mensagem });
    expect(ambiente().armazenamento.dados.has('usuario')).toBe(false);
    expect(loginService.usuario).toBeNull();
  });

  it('um usuário guardado não é restaurado (a entrada aparece) e o logoff ainda o remove', async () => {
    await preparar();
    // The record is written straight into storage, as if an earlier run had left it, without a
    // sign-in that would fail here.
    await ambiente().armazenamento.definir('usuario', JSON.stringify({ idUsuario: 5, token: 't', lembrarDeMim: true }));
    await ambiente().armazenamento.definir('isFecharSincronizacaoAutomaticamente', 'true');
    expect(await loginService.login()).toBe(false);
    expect(loginService.usuario).toBeNull();
    await loginService.logoff();
    expect(ambiente().armazenamento.dados.has('usuario')).toBe(false);
    expect(ambiente().armazenamento.dados.has('isFecharSincronizacaoAutomaticamente')).toBe(false);
  });
});

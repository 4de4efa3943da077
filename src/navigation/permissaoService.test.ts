/*
 * Covers the user's permission list: testing membership, reloading it from the backend and
 * reacting to a no-permission failure. The list lives in two places, the service's `permissoes`
 * field and the stored `usuario` record, so the reload tests seed both and check both after a
 * success, an empty answer or a failure. HTTP answers and dialogs come from the test environment,
 * which records requests and alerts for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { navegacaoService } from '@/shell/navegacaoService';
import { permissaoService } from './permissaoService';
import { SEM_PERMISSAO_RECURSO } from './constantes';

/**
 * Stores JSON text under the key the service itself reads during a reload, so the service finds
 * this record and rewrites it.
 */
async function guardarUsuario(registro: Record<string, unknown>) {
  await ambiente().armazenamento.definir('usuario', JSON.stringify(registro));
}

/**
 * Reads the stored text directly rather than through the service, so the assertions see what was
 * really persisted.
 */
async function usuarioGuardado() {
  return JSON.parse((await ambiente().armazenamento.obter('usuario')) as string);
}

describe('permissões do usuário', () => {
  // The string '4269' must not match the number 4269, because the service compares with `===`.
  // Null and undefined fail its array check and therefore grant nothing.
  it.each([
    [4269, [4269, 4410], true],
    [4269, ['4269'], false],
    [4269, [], false],
    [4269, null, false],
    [4269, undefined, false],
    [6202, [6203], false],
  ])('temPermissao(%j, %j) = %j, pela igualdade exata de número', (recurso, lista, esperado) => {
    expect(permissaoService.temPermissao(recurso, lista as unknown[] | null | undefined)).toBe(esperado);
  });

  it.each([
    [false, 'https://escola.exemplo/ws/diarioclasse/expedicao/permissoes/'],
    [true, 'https://escola.exemplo/ws/transporte/permissoes'],
  ])('recarrega a lista do servidor (transporte: %j) e a grava no usuário guardado', async (transporte, endereco) => {
    // The service reads this flag on each call, so setting it just before the reload decides which
    // of the two paths is requested.
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: transporte });
    globais.URL_BACKEND = 'https://escola.exemplo';
    permissaoService.permissoes = [4269];
    await guardarUsuario({ idUsuario: 7, nomeUsuario: 'Ana', permissoes: [4269] });
    // The answer shares no id with the old list, so a merge would leave 4269 behind and fail. The
    // user's name in the seeded record shows that the other stored fields survive the rewrite.
    ambiente().http.responder(() => ({ status: 200, data: [4481, 6202], headers: {} }));

    await permissaoService.recuperarPermissoesUsuario();

    const [pedido] = ambiente().http.pedidos;
    expect(pedido.metodo).toBe('GET');
    expect(pedido.url).toBe(endereco);
    expect(permissaoService.permissoes).toEqual([4481, 6202]);
    expect(await usuarioGuardado()).toEqual({ idUsuario: 7, nomeUsuario: 'Ana', permissoes: [4481, 6202] });
  });

  it('uma resposta vazia retira todas as permissões, na memória e no usuário guardado', async () => {
    permissaoService.permissoes = [4269, 4410];
    await guardarUsuario({ idUsuario: 7, permissoes: [4269, 4410] });
    // An empty array is still a list and passes the service's check, so it counts as a valid
    // answer that revokes everything, unlike a malformed one.
    ambiente().http.responder(() => ({ status: 200, data: [], headers: {} }));
    await permissaoService.recuperarPermissoesUsuario();
    expect(permissaoService.permissoes).toEqual([]);
    expect((await usuarioGuardado()).permissoes).toEqual([]);
  });

  // The two cases stop at different points: status 500 rejects in the request itself, while the
  // object sent with status 200 gets through and is refused by the array check. Both come before
  // the first assignment, which is why neither copy of the list changes.
  it.each([
    ['a requisição falha', () => ({ status: 500, data: 'erro', headers: {} }), { status: 500, data: 'erro' }],
    ['a resposta não é uma lista', () => ({ status: 200, data: { erro: 'x' }, headers: {} }), new Error('Resposta de permissões inválida.')],
  ])('quando %s, a lista antiga fica na memória e no usuário guardado', async (_caso, resposta, recusa) => {
    permissaoService.permissoes = [4269];
    await guardarUsuario({ idUsuario: 7, permissoes: [4269] });
    ambiente().http.responder(resposta);
    await expect(permissaoService.recuperarPermissoesUsuario()).rejects.toMatchObject(recusa);
    expect(permissaoService.permissoes).toEqual([4269]);
    expect((await usuarioGuardado()).permissoes).toEqual([4269]);
    expect(ambiente().dialogos.alertas).toHaveLength(0);
  });

  it('a falha de falta de permissão mostra "Erro" e, fechado o alerta, abre a lista de módulos', async () => {
    navegacaoService.navegar('listarTurma', { idUnidade: 3 });
    const parametros = navegacaoService.parametros();
    // Writing to the object returned by `parametros()` changes the screen's current parameters:
    // this 12 reaches the module list below as '12', next to the '3' given on opening.
    parametros.idTurma = 12;

    permissaoService.verificarErroPermissao(new Error(SEM_PERMISSAO_RECURSO));

    const alerta = await ambiente().dialogos.proximoAlerta();
    expect(alerta.titulo).toBe('Erro');
    expect(alerta.mensagemHtml).toBe(SEM_PERMISSAO_RECURSO);
    // Navigation hangs on the alert's promise, so the class list must still be showing while the
    // alert is open.
    expect(navegacaoService.nomeAtual()).toBe('listarTurma');
    alerta.tocar(0);
    // Gives the pending promise callbacks a turn; the navigation runs in a `then` after the alert
    // closes.
    await new Promise((r) => setTimeout(r, 0));
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
    expect(navegacaoService.atual()?.recebidos).toEqual({ idUnidade: '3', idTurma: '12' });
  });

  // The last case differs from the expected text only by a trailing space, which pins the
  // comparison as exact and untrimmed.
  it.each([new Error('Outra coisa.'), 'Você não tem permissão', null, { message: SEM_PERMISSAO_RECURSO + ' ' }])(
    'qualquer outra falha (%j) é ignorada',
    async (erro) => {
      navegacaoService.navegar('home', {});
      permissaoService.verificarErroPermissao(erro);
      // Waits a turn so that an alert or navigation started asynchronously would have appeared
      // before the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(ambiente().dialogos.alertas).toHaveLength(0);
      expect(navegacaoService.nomeAtual()).toBe('home');
    },
  );
});

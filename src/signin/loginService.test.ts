/*
 * Exercises loginService against the fake platform returned by ambiente(), whose HTTP requests,
 * storage, device, log and locks the tests script and inspect. A test first describes the device
 * when it matters, then calls preparar, which sets the configuration and identifies that device,
 * then arms the HTTP answer, and only then signs in. Results are checked in three places: the
 * returned value, what remains in storage, and the in-memory state of the services a sign-in
 * feeds, such as permissions and the local database. A restart of the app is imitated by reiniciar
 * followed by login, which leaves storage as the only source. Assertions on request counts and
 * empty storage rely on each test starting with a fresh environment.
 */
import { parametroService } from '@/shell/parametroService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { dispositivoService } from '@/shell/dispositivoService';
import { permissaoService } from '@/navigation/permissaoService';
import { conexaoService, MENSAGEM_BANCO_FECHADO, TRAVA_ARMAZENAMENTO } from '@/localdb/conexaoService';
import { criarTravasMemoria } from '@/platform/travas';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import type { FalhaHttp, RespostaHttp } from '@/platform/http';
import { integracao } from '@/sync/integracao';
import { loginService } from './loginService';

/**
 * preparar installs this account as CONTA_DEMONSTRACAO. Signing in with exactly this login and
 * senha gives a session with this token and sends no request.
 */
const DEMO = { login: 'demonstracao', senha: 'segredo-demo', token: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0' };

/**
 * A complete successful answer. Other cases spread it and override one field, so a change here
 * reaches the refusal and storage tests too. Its two permissions differ from the fifteen of the
 * demonstration account, which shows where a session's permissions came from.
 */
const RESPOSTA = {
  idUsuario: 123,
  token: 'tok-abc',
  nomeUsuario: 'Maria Souza',
  permissoes: [4269, 4481],
  enderecoHelp: '//ajuda.exemplo/diario',
  mensagemSobre: '<b>Sobre</b>',
  flgAceitouTermoResponsabilidade: false,
  idInstituicao: 9,
  termoAceite: '<p>Termo</p>',
};

/**
 * The status is 200 whatever the body, so a test can deliver an unusable body under a successful
 * status.
 */
function ok(data: unknown): RespostaHttp {
  return { status: 200, data, headers: {} };
}
/**
 * Failures go through the same responder as successes. The data matters: a text sent with 401
 * reaches the user, while one sent with 500 is replaced by the connection message.
 */
function falha(status: number, data: unknown = null): FalhaHttp {
  return { status, data };
}

/**
 * Must run after any definirInformacao or definirDeteccao call, because identificar reads the
 * device here and later sign-ins send what it found.
 */
async function preparar(opcoes: { transporte?: boolean } = {}) {
  // The transport flag is written on each call, false included, so a true set by an earlier call
  // does not linger.
  ajustarConfiguracao({ CONTA_DEMONSTRACAO: DEMO, IS_APLICATIVO_TRANSPORTE_ESCOLAR: opcoes.transporte ?? false });
  globais.URL_BACKEND = 'https://backend.exemplo';
  await dispositivoService.identificar();
}

/**
 * Reads the storage fake directly instead of asking loginService, so it shows what a later run
 * would find. An absent key gives null, which is how the tests recognise that nothing was stored.
 */
function armazenado(chave = 'usuario'): Record<string, unknown> | null {
  const texto = ambiente().armazenamento.dados.get(chave);
  return texto === undefined ? null : JSON.parse(texto);
}

describe('login com usuário e senha', () => {
  // Each row is a form and a label for the test title; the callback takes only the form. Blanks
  // count as empty: a senha of a space and a tab is refused like a missing one.
  it.each<[Record<string, string>, string]>([
    [{}, 'campos ausentes'],
    [{ login: '   ', senha: 'x' }, 'usuário em branco'],
    [{ login: 'maria', senha: '' }, 'senha vazia'],
    [{ login: 'maria', senha: ' \t' }, 'senha só de brancos'],
  ])('recusa %o (%s) sem fazer pedido', async (form) => {
    await preparar();
    expect(await loginService.validarUsuario(form)).toEqual({ ok: false, mensagem: 'Informe um usuário e uma senha.' });
    // The refusal has to come before the network, so no answer is armed in this test.
    expect(ambiente().http.pedidos).toHaveLength(0);
  });

  it('envia o corpo com as chaves na ordem, os textos como digitados, ao endereço de autenticação', async () => {
    await preparar();
    ambiente().http.responder(() => ok(RESPOSTA));
    // The surrounding blanks are deliberate input: the blank check must not lead to trimming,
    // since a password may really end in a space.
    await loginService.validarUsuario({ login: ' maria ', senha: 's3nha ', lembrarDeMim: true });
    const [pedido] = ambiente().http.pedidos;
    expect(pedido.metodo).toBe('POST');
    expect(pedido.url).toBe('https://backend.exemplo/ws/seguranca/autenticar');
    const corpo = pedido.corpo as Record<string, unknown>;
    // Comparing the key list proves both the order and the absence of extras; lembrarDeMim is in
    // the form but must not be sent. The toMatchObject check below would notice neither.
    expect(Object.keys(corpo)).toEqual([
      'idDispositivo',
      'modeloDispositivo',
      'plataformaDispositivo',
      'versaoDispositivo',
      'fabricanteDispositivo',
      'login',
      'senha',
    ]);
    expect(corpo).toMatchObject({
      idDispositivo: dispositivoService.idDispositivo(),
      modeloDispositivo: 'Chrome',
      plataformaDispositivo: 'browser',
      versaoDispositivo: 'unknown',
      // "unknown" manufacturer: the platform the web view reports
      fabricanteDispositivo: 'Linux x86_64',
      login: ' maria ',
      senha: 's3nha ',
    });
  });

  it('usa o endereço de transporte no aplicativo de transporte escolar', async () => {
    await preparar({ transporte: true });
    ambiente().http.responder(() => ok(RESPOSTA));
    await loginService.validarUsuario({ login: 'maria', senha: 'x' });
    expect(ambiente().http.pedidos[0].url).toBe('https://backend.exemplo/ws/seguranca/autenticar/transporte');
  });

  it('guarda a resposta sem termoAceite e com lembrarDeMim, e restaura o usuário', async () => {
    await preparar();
    ambiente().http.responder(() => ok(RESPOSTA));
    expect(await loginService.validarUsuario({ login: 'maria', senha: 'x', lembrarDeMim: true })).toEqual({ ok: true });
    // Drops termoAceite from the expected record: of the nine fields of the answer eight are
    // stored, and lembrarDeMim makes nine again. The term itself stays only in memory, as the next
    // checks show.
    const { termoAceite: _, ...semTermo } = RESPOSTA;
    expect(armazenado()).toEqual({ ...semTermo, lembrarDeMim: true });
    expect(loginService.termoAceite).toBe('<p>Termo</p>');
    expect(loginService.usuario).toMatchObject({ idUsuario: 123, nomeUsuario: 'Maria Souza' });
    expect(permissaoService.permissoes).toEqual([4269, 4481]);
    // A successful sign-in also opens the local database, so callers can use it as soon as the
    // result arrives.
    expect(conexaoService.db).not.toBeNull();
  });

  it('fora de um telefone, sem "Lembrar de mim", o token não é guardado: vale só nesta execução e some no logoff', async () => {
    await preparar();
    ambiente().http.responder(() => ok(RESPOSTA));
    expect(await loginService.validarUsuario({ login: 'maria', senha: 'x', lembrarDeMim: false })).toEqual({ ok: true });
    // Joins the values of all keys, so a token stored under some other key would be found too. It
    // is a function because storage is read again after logoff.
    const texto = () => [...ambiente().armazenamento.dados.values()].join('\n');
    expect(texto()).not.toContain('tok-abc');
    expect(armazenado()).toMatchObject({ idUsuario: 123, nomeUsuario: 'Maria Souza', lembrarDeMim: false });
    // This run's session start still has the token.
    expect(loginService.usuario?.token).toBe('tok-abc');
    // Synchronisation gets its user through integracao, so it must see the token that storage
    // lacks; otherwise this run could not make its authenticated start.
    expect((await integracao.getUsuario())?.token).toBe('tok-abc');
    // A closed tab: the next run restores the record without a token and shows the sign-in screen.
    loginService.reiniciar();
    expect(await loginService.login()).toBe(false);
    expect(loginService.usuario?.token).toBeUndefined();
    expect((await integracao.getUsuario())?.token).toBeUndefined();
    await loginService.logoff();
    expect(texto()).not.toContain('tok-abc');
    expect(armazenado()).toBeNull();
  });

  // Either condition alone is enough to keep the token: a phone without the remember choice, or a
  // remembered user outside a phone. The remaining case, neither of them, is the test above.
  it.each<[string, boolean, boolean]>([
    ['fora de um telefone, com "Lembrar de mim"', false, true],
    ['num telefone, sem "Lembrar de mim"', true, false],
  ])('%s o registro guarda o token para a restauração', async (_caso, telefone, lembrar) => {
    // The device has to be described before preparar identifies it; done afterwards, the sign-in
    // would still treat this as a browser.
    if (telefone) {
      ambiente().dispositivo.definirInformacao({ uuid: 'dev-1', model: 'Pixel', platform: 'android', version: '14', manufacturer: 'Google' });
      ambiente().dispositivo.definirDeteccao({ android: true });
    }
    await preparar();
    ambiente().http.responder(() => ok(RESPOSTA));
    await loginService.validarUsuario({ login: 'maria', senha: 'x', lembrarDeMim: lembrar });
    expect(armazenado()).toMatchObject({ token: 'tok-abc' });
    loginService.reiniciar();
    expect(await loginService.login()).toBe(true);
    expect(loginService.usuario?.token).toBe('tok-abc');
  });

  it('sem "Lembrar de mim" o registro fica sem o campo e a sessão vale só para esta execução', async () => {
    await preparar();
    // The explicit undefined overrides the term that the spread brings in, which covers an answer
    // without one.
    ambiente().http.responder(() => ok({ ...RESPOSTA, termoAceite: undefined }));
    expect(await loginService.validarUsuario({ login: 'maria', senha: 'x' })).toEqual({ ok: true });
    // A choice that was not given leaves the field out, whereas an explicit false is stored as
    // false. Both count as not remembered when restoring.
    expect(armazenado()).not.toHaveProperty('lembrarDeMim');
    expect(loginService.usuario).not.toBeNull();
    loginService.reiniciar();
    expect(await loginService.login()).toBe(false);
    // A restoration that answers false does not delete the record; only the session is declined.
    expect(armazenado()).not.toBeNull();
  });

  // Status 200 is not enough: the body needs a token and an acceptable idUsuario. The number 123
  // passes, the path-like text does not, and an HTML page has neither field.
  it.each([
    ['sem token', { ...RESPOSTA, token: '' }],
    ['sem idUsuario', { ...RESPOSTA, idUsuario: undefined }],
    ['idUsuario que não é um id de usuário', { ...RESPOSTA, idUsuario: '../outro' }],
    ['página de redirecionamento', '<html>operadora</html>'],
  ])('recusa uma resposta 200 %s sem guardar nada', async (_caso, resposta) => {
    await preparar();
    ambiente().http.responder(() => ok(resposta));
    // The result keeps status 200 although the sign-in failed, so callers must decide by ok and
    // not by the status.
    expect(await loginService.validarUsuario({ login: 'maria', senha: 'x' })).toEqual({
      ok: false,
      status: 200,
      mensagem: 'Erro de conexão com o servidor.',
    });
    expect(armazenado()).toBeNull();
    expect(ambiente().log.textos()).toContain('Redirecionamento da operadora.');
  });

  // In the last row no answer arrived at all, and its status 0 must still be passed on as 0, not
  // dropped as a falsy value.
  it.each([
    [falha(401, 'Usuário ou senha inválidos.'), 'Usuário ou senha inválidos.', 401],
    [falha(500, 'erro interno'), 'Erro de conexão com o servidor.', 500],
    [{ status: 0, data: null, semResposta: true }, 'Erro de conexão com o servidor.', 0],
  ])('uma falha do pedido (%o) dá a mensagem certa e não guarda nada', async (resposta, mensagem, status) => {
    await preparar();
    ambiente().http.responder(() => resposta);
    expect(await loginService.validarUsuario({ login: 'maria', senha: 'x' })).toEqual({ ok: false, status, mensagem });
    expect(armazenado()).toBeNull();
  });

  it('a conta de demonstração entra sem pedido, com id "demo" e as quinze permissões', async () => {
    await preparar();
    expect(await loginService.validarUsuario({ login: DEMO.login, senha: DEMO.senha })).toEqual({ ok: true });
    expect(ambiente().http.pedidos).toHaveLength(0);
    const registro = armazenado();
    expect(registro).toMatchObject({ idUsuario: 'demo', nomeUsuario: 'Usuário Demonstração', enderecoHelp: '' });
    expect(loginService.usuario?.token).toBe(DEMO.token);
    // toEqual on the array fixes both the content and the order, so adding a permission to the
    // demonstration account means changing this list.
    expect(registro?.permissoes).toEqual([4269, 4409, 4410, 4421, 4481, 4482, 4487, 4675, 4676, 6202, 6203, 6204, 6205, 6206, 6207]);
    expect(registro).not.toHaveProperty('mensagemSobre');
    expect(registro).not.toHaveProperty('flgAceitouTermoResponsabilidade');
    expect(loginService.isUsuarioDemonstracao()).toBe(true);
  });

  // The demonstration credentials are compared exactly. One trailing blank makes this an ordinary
  // sign-in, consistent with texts being sent as typed.
  it('credenciais de demonstração com um branco a mais vão ao servidor', async () => {
    await preparar();
    ambiente().http.responder(() => falha(401, 'Negado'));
    await loginService.validarUsuario({ login: DEMO.login, senha: DEMO.senha + ' ' });
    expect(ambiente().http.pedidos).toHaveLength(1);
  });

  it('nunca escreve o token da sessão no log', async () => {
    await preparar();
    ambiente().http.responder(() => ok(RESPOSTA));
    // Both routes run before the log is read, one through the server and one through the
    // demonstration account, because each obtains its token differently.
    await loginService.validarUsuario({ login: 'maria', senha: 'x' });
    await loginService.validarUsuario({ login: DEMO.login, senha: DEMO.senha });
    const log = ambiente().log.textos().join('\n');
    expect(log).not.toContain('tok-abc');
    expect(log).not.toContain(DEMO.token);
  });
});

describe('restauração e logoff', () => {
  // Writes a record under the key loginService restores from, as an earlier run would have left
  // it, so restoration is tested without a sign-in.
  async function guardar(registro: Record<string, unknown>) {
    await ambiente().armazenamento.definir('usuario', JSON.stringify(registro));
  }

  it('sem registro guardado responde false', async () => {
    await preparar();
    expect(await loginService.login()).toBe(false);
    expect(loginService.usuario).toBeNull();
  });

  it('fora de um telefone só mantém o usuário lembrado, mas restaura memória, permissões e banco', async () => {
    await preparar();
    await guardar({ idUsuario: 5, token: 't', permissoes: [1], lembrarDeMim: false });
    // False means "show the sign-in screen", not "nothing was loaded": the user, the permissions
    // and the database are in place all the same. The second half changes only lembrarDeMim, which
    // alone turns the answer to true.
    expect(await loginService.login()).toBe(false);
    expect(loginService.usuario).toMatchObject({ idUsuario: 5 });
    expect(permissaoService.permissoes).toEqual([1]);
    expect(conexaoService.db).not.toBeNull();
    await guardar({ idUsuario: 5, token: 't', permissoes: [1], lembrarDeMim: true });
    expect(await loginService.login()).toBe(true);
  });

  it('num telefone sempre restaura, seja qual for lembrarDeMim', async () => {
    ambiente().dispositivo.definirInformacao({ uuid: 'dev-1', model: 'Pixel', platform: 'android', version: '14', manufacturer: 'Google' });
    ambiente().dispositivo.definirDeteccao({ android: true });
    await preparar();
    await guardar({ idUsuario: 5, token: 't', permissoes: [] });
    expect(await loginService.login()).toBe(true);
  });

  it('depois de reiniciar o termo de responsabilidade não volta', async () => {
    await preparar();
    ambiente().http.responder(() => ok(RESPOSTA));
    await loginService.validarUsuario({ login: 'maria', senha: 'x', lembrarDeMim: true });
    loginService.reiniciar();
    expect(await loginService.login()).toBe(true);
    // The term is never part of the stored record, so a restoration has nowhere to take it from.
    expect(loginService.termoAceite).toBeUndefined();
  });

  it('logoff remove o usuário e a escolha de fechamento, zera a sincronização, fecha o banco e solta a sua trava, e deixa o arquivo e os pacotes', async () => {
    await preparar();
    // The set plays the part of the locks held across the browser, and each criarTravasMemoria
    // built on it acts as one tab. It must be installed before the sign-in, which takes the lock
    // when it opens the database.
    const detidas = new Set<string>();
    ambiente().travas = criarTravasMemoria(detidas);
    const { armazenamento } = ambiente();
    ambiente().http.responder(() => ok(RESPOSTA));
    await loginService.validarUsuario({ login: 'maria', senha: 'x', lembrarDeMim: true });
    await conexaoService.executar('create table pendente (x)');
    await conexaoService.executar('insert into pendente values (1)');
    await armazenamento.definir('isFecharSincronizacaoAutomaticamente', 'true');
    await armazenamento.definir('URL_BACKEND', 'https://escolhido.exemplo');
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    await tempoSincronizacaoService.setDataUltimaSincronizacao(new Date());
    // The tables must exist before the parametro row is inserted, and atualizarParametros then
    // loads it into memory. The check for 'a' confirms there is something for logoff to clear.
    await criarTabelasService.criarTabelas();
    await conexaoService.executar('insert into parametro (nome, valor) values (?, ?)', ['formulaCalculoNotaAluno', 'a']);
    await parametroService.atualizarParametros();
    expect(parametroService.getValorParametro('formulaCalculoNotaAluno')).toBe('a');

    await loginService.logoff();

    expect(parametroService.getValorParametro('formulaCalculoNotaAluno')).toBeUndefined();
    expect(loginService.usuario).toBeNull();
    expect(armazenamento.dados.has('usuario')).toBe(false);
    expect(armazenamento.dados.has('isFecharSincronizacaoAutomaticamente')).toBe(false);
    // The chosen backend address and the device's uuid belong to the installation, not to the
    // user, so they outlive logoff.
    expect(armazenamento.dados.get('URL_BACKEND')).toBe('https://escolhido.exemplo');
    expect(armazenamento.dados.has('uuid')).toBe(true);
    expect(armazenado('sincronizacao')).toMatchObject({ realizouSincronizacao: false, dataUltimaSincronizacao: null });
    // Logoff leaves the term and the permissions in memory; code running after it must not take
    // their presence for a signed-in user.
    expect(loginService.termoAceite).toBe('<p>Termo</p>');
    expect(permissaoService.permissoes).toEqual([4269, 4481]);
    // this tab holds nothing: no database open, the store's lock free for another tab
    expect(conexaoService.db).toBeNull();
    // The table still exists in the file, so matching the message matters: the query must fail
    // because the database is closed.
    await expect(conexaoService.executar('select x from pendente')).rejects.toThrow(MENSAGEM_BANCO_FECHADO);
    const outraAba = criarTravasMemoria(detidas);
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(true);
    // Released again because the sign-in below needs the same lock to reopen the database.
    outraAba.liberar(TRAVA_ARMAZENAMENTO);

    // the next sign-in of the same user finds the file as it was
    await loginService.validarUsuario({ login: 'maria', senha: 'x', lembrarDeMim: true });
    const linhas = await conexaoService.executar('select x from pendente');
    // The row inserted before logoff is still there, so signing out and in again loses no local
    // data.
    expect((linhas as { rows: unknown[] }).rows).toEqual([{ x: 1 }]);
  });

  it('logoff sem nada guardado ainda zera o registro de sincronização', async () => {
    await preparar();
    await loginService.logoff();
    // Logoff writes the reset record even when none existed, so readers find explicit values
    // instead of a missing key.
    expect(armazenado('sincronizacao')).toEqual({ dataUltimaSincronizacao: null, realizouSincronizacao: false });
  });
});

describe('plataforma', () => {
  // Columns: detection flags, device platform, expected isMobileApp, expected isIos. Either source
  // is enough, as the rows with no flags and platform 'ios' show, and 'IoS' proves that case is
  // ignored.
  it.each([
    [{}, null, false, false],
    [{ ios: true }, null, true, true],
    [{ android: true }, null, true, false],
    [{ windowsPhone: true }, null, true, false],
    [{}, 'ios', true, true],
    [{}, 'IoS', true, true],
  ])('detecção %o, plataforma do dispositivo %s: isMobileApp %s, isIos %s', async (deteccao, plataformaDispositivo, mobile, ios) => {
    ambiente().dispositivo.definirDeteccao(deteccao);
    // With null the fake keeps its default device information, so those rows depend on the
    // detection flags alone.
    if (plataformaDispositivo) {
      ambiente().dispositivo.definirInformacao({ uuid: 'd', model: 'm', platform: plataformaDispositivo, version: '1', manufacturer: 'x' });
    }
    await preparar();
    expect([loginService.isMobileApp(), loginService.isIos()]).toEqual([mobile, ios]);
  });
});

describe('lista de ambientes', () => {
  it('busca a lista uma vez e a guarda para a execução', async () => {
    ajustarConfiguracao({ URL_AMBIENTES: 'https://cdn.exemplo/diario-de-classe/dominios.json' });
    ambiente().http.responder(() => ok(['https://a.exemplo', 'https://b.exemplo']));
    expect(await loginService.recuperarDominios()).toEqual(['https://a.exemplo', 'https://b.exemplo']);
    expect(await loginService.recuperarDominios()).toEqual(['https://a.exemplo', 'https://b.exemplo']);
    // Two calls but a single GET: the second list came from memory.
    expect(ambiente().http.pedidos.map((p) => [p.metodo, p.url])).toEqual([['GET', 'https://cdn.exemplo/diario-de-classe/dominios.json']]);
  });

  it('com falha usa a lista de reserva e não tenta de novo', async () => {
    ajustarConfiguracao({ URL_AMBIENTES: 'https://cdn.exemplo/diario-de-classe/dominios.json', AMBIENTES_RESERVA: ['https://reserva.exemplo'] });
    ambiente().http.responder(() => falha(404));
    expect(await loginService.recuperarDominios()).toEqual(['https://reserva.exemplo']);
    expect(await loginService.recuperarDominios()).toEqual(['https://reserva.exemplo']);
    // A failure settles the list as well: the fallback is kept in dominios, so the second call
    // does not repeat the request even though the first one failed.
    expect(ambiente().http.pedidos).toHaveLength(1);
    expect(loginService.dominios).toEqual(['https://reserva.exemplo']);
  });
});

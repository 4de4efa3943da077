/*
 * Drives the login and home controllers against the test environment, from a tap or key press to
 * the resulting alert, request, stored value and screen. Login cases create the controller on the
 * login screen and cover validation order, repeated taps, environment choice and the external
 * identity providers. Home cases log in through `loginService` first, then check entry to the
 * screen, "Apontamentos" and "Sincronizar", including their failures. Device data, configuration
 * and responders are set before the action that reads them, and service methods are spied on where
 * the real work would be too large.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { navegacaoService } from '@/shell/navegacaoService';
import { dispositivoService } from '@/shell/dispositivoService';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { popularTabelasService } from '@/sync/popularTabelasService';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { criarHomeController, MENSAGEM_SINCRONIZE } from './homeController';
import { criarLoginController } from './loginController';
import { loginService } from './loginService';
import { menuDireitoService } from './menuDireitoService';
import { estadoTermoResponsabilidade } from './termoResponsabilidadeService';
import { loginGoogleService } from './loginGoogleService';

afterEach(() => {
  vi.restoreAllMocks();
});

const SEM_CONEXAO = 'Para utilizar essa funcionalidade é necessário uma conexão com a internet.';

/**
 * Makes the backend accept whatever is sent, with `extra` merged over the default user. It
 * installs the answer only; the caller still has to perform the login.
 */
function responderLogin(extra: Record<string, unknown> = {}) {
  ambiente().http.responder(() => ({ status: 200, data: { idUsuario: 8, token: 't', nomeUsuario: 'Bia', permissoes: [], ...extra }, headers: {} }));
}

describe('tela de login', () => {
  it('"Entrar" vazio sem rede mostra a mensagem de conexão, com rede mostra "Informe..." depois da espera', async () => {
    await dispositivoService.identificar();
    navegacaoService.navegar('login');
    const c = criarLoginController();
    ambiente().rede.definir(false);
    // The connection is checked before the fields: both are empty here, yet the alert is about the
    // network.
    await c.efetuarLogin();
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ mensagemHtml: SEM_CONEXAO, cssClass: ['alerta-sem-titulo'] });
    ambiente().rede.definir(true);
    await c.efetuarLogin();
    // One wait was shown and then removed over both attempts, so the offline attempt raised no
    // wait. The missing-credentials alert is checked after the wait has ended.
    await vi.waitFor(() => expect(ambiente().dialogos.historicoEspera).toEqual(['simples', null]));
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro de Autenticação', mensagemHtml: 'Informe um usuário e uma senha.' });
    expect(ambiente().http.pedidos).toHaveLength(0);
  });

  it('dois toques em "Entrar" (ou Enter durante a entrada) enviam um pedido de entrada', async () => {
    await dispositivoService.identificar();
    responderLogin();
    navegacaoService.navegar('login');
    const c = criarLoginController();
    Object.assign(c.usuario, { login: 'bia', senha: 'x' });
    // The three calls start before the first one finishes, so the two taps and the Enter key must
    // share one guard. If the key handler bypassed it, a second POST would be sent.
    await Promise.all([c.efetuarLogin(c.usuario), c.efetuarLogin(c.usuario), c.senhaPressionado(13)]);
    expect(ambiente().http.pedidos.filter((p) => p.metodo === 'POST')).toHaveLength(1);
  });

  it('build de demonstração: exige um ambiente e guarda o escolhido mesmo quando o login falha', async () => {
    ajustarConfiguracao({ IS_AMBIENTE_DEMONSTRACAO: 'true', URL_AMBIENTES: 'https://cdn/diario-de-classe/dominios.json' });
    await dispositivoService.identificar();
    // The GET is the request for the environment list and the other method is the login, which is
    // refused, so one responder serves both stages of the test.
    ambiente().http.responder((p) =>
      p.metodo === 'GET' ? { status: 200, data: ['https://a.exemplo'], headers: {} } : { status: 401, data: 'Senha errada', headers: {} },
    );
    navegacaoService.navegar('login');
    const c = criarLoginController();
    await c.ativar();
    expect(c.dominios.value).toEqual(['https://a.exemplo']);
    Object.assign(c.usuario, { login: 'bia', senha: 'x' });
    // Credentials are filled in, so the missing environment is the one reason left for stopping.
    await c.efetuarLogin(c.usuario);
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe('É necessário selecionar um ambiente');
    c.ambienteSelecionado.value = 'https://a.exemplo';
    await c.efetuarLogin(c.usuario);
    // The chosen address is kept in memory and in storage although the login ended in 401, so the
    // user need not choose it again after a wrong password.
    expect(globais.URL_BACKEND).toBe('https://a.exemplo');
    expect(ambiente().armazenamento.dados.get('URL_BACKEND')).toBe('https://a.exemplo');
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe('Senha errada');
    expect(navegacaoService.nomeAtual()).toBe('login');
  });

  it('login aceito vai para home; Enter no usuário só move o foco', async () => {
    await dispositivoService.identificar();
    globais.URL_BACKEND = 'https://b';
    responderLogin();
    navegacaoService.navegar('login');
    const c = criarLoginController();
    // Key code 13 is Enter. In the user field it raises the flag that moves focus to the password
    // and must not submit; `usuarioFocado` lowers the flag again.
    c.usuarioPressionado(13);
    expect(c.focalizarSenha.value).toBe(true);
    expect(ambiente().http.pedidos).toHaveLength(0);
    c.usuarioFocado();
    expect(c.focalizarSenha.value).toBe(false);
    Object.assign(c.usuario, { login: 'bia', senha: 'x' });
    // The same key in the password field does submit, and awaiting it covers the login and the
    // change to home.
    await c.senhaPressionado(13);
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('credencial do botão web do Google (base64url com "-" e "_") entra com lembrarDeMim falso', async () => {
    ajustarConfiguracao({ IS_AUTENTICACAO_EXTERNA_HABILITADA: 'true', GOOGLE_WEB_CLIENT_ID: 'cliente-web' });
    await dispositivoService.identificar();
    responderLogin();
    const web = ambiente().identidadeExterna.carregarWeb();
    // The button's element must exist before `ativar` runs, since that is when the web button is
    // rendered into it.
    ambiente().identidadeExterna.adicionarElemento('googleSignInButton');
    navegacaoService.navegar('login');
    const c = criarLoginController();
    await c.ativar();
    expect(web.opcoes).toMatchObject({ client_id: 'cliente-web', cancel_on_tap_outside: false });
    expect(web.botoes[0].opcoes).toEqual({ theme: 'outline', size: 'large', width: '320' });
    // payload {"sub":"1>?~","n":"ÿ?"} encodes with "-" and "_"
    const payload = Buffer.from(JSON.stringify({ sub: '11>>??~~', n: 'ÿÿ?' })).toString('base64url');
    // Guards the sample itself: without "-" or "_" in the encoded text, a decoder that handles
    // only ordinary base64 would pass this test too.
    expect(payload).toMatch(/[-_]/);
    // The credential has three parts separated by dots, with the payload in the middle. The
    // callback returns nothing to await, so the test polls for the home screen.
    ambiente().identidadeExterna.entregarCredencial({ credential: `h.${payload}.s` });
    await vi.waitFor(() => expect(navegacaoService.nomeAtual()).toBe('home'));
    const corpo = ambiente().http.pedidos[0].corpo as Record<string, unknown>;
    // The payload's `sub` becomes the external user id, while the complete credential travels as
    // `tokenGoogle`; login and password are sent as null.
    expect(corpo).toMatchObject({ login: null, senha: null, idUsuarioAutenticacaoExterna: '11>>??~~', tokenGoogle: `h.${payload}.s` });
    expect(JSON.parse(ambiente().armazenamento.dados.get('usuario') as string).lembrarDeMim).toBe(false);
    expect(loginGoogleService.googleResponseRetornou).toBe(false);
  });

  it('Apple sem rede tenta o login nativo e mostra a falha do pedido', async () => {
    // The device data must be in place before `identificar`, which is what makes the app treat
    // this run as iOS.
    ambiente().dispositivo.definirInformacao({ uuid: 'd', model: 'iPhone', platform: 'ios', version: '17', manufacturer: 'Apple' });
    ambiente().dispositivo.definirDeteccao({ ios: true });
    await dispositivoService.identificar();
    ambiente().identidadeExterna.instalarApple(() => ({ user: 'apple-1', identityToken: 'jwt' }));
    ambiente().rede.definir(false);
    // Status 0 with `semResposta` represents a request that got no answer at all, as opposed to an
    // error status from the server.
    ambiente().http.responder(() => ({ status: 0, data: null, semResposta: true }));
    const c = criarLoginController();
    await c.entrarComApple();
    // The native sign-in ran once despite the missing network. The final message therefore comes
    // from the failed request, not from the connection check that "Entrar" makes first.
    expect(ambiente().identidadeExterna.chamadasApple).toEqual([{ requestedScopes: [0, 1] }]);
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe('Erro de conexão com o servidor.');
  });
});

describe('tela inicial', () => {
  // Logs in through the service instead of the login screen, so a home test does not depend on the
  // login controller.
  async function entrar(extra: Record<string, unknown> = {}) {
    await dispositivoService.identificar();
    responderLogin(extra);
    await loginService.validarUsuario({ login: 'bia', senha: 'x', lembrarDeMim: true });
    navegacaoService.navegar('home');
  }

  it('ao entrar esquece a seleção e abre o termo quando ainda não foi aceito', async () => {
    await entrar({ termoAceite: 'Termo' });
    // Gives `ativar` something to forget; otherwise the null check below would pass even if the
    // selection were not cleared.
    menuDireitoService.setTurmaAtual('5º A');
    const c = criarHomeController();
    await c.ativar();
    expect(menuDireitoService.getTurmaAtual()).toBeNull();
    expect(estadoTermoResponsabilidade.aberto).toBe(true);
    expect(c.nomeUsuario()).toBe('Bia');
    // No synchronisation has been recorded yet for this user, and the banner shows that as red.
    expect(c.isCorVermelha.value).toBe(true);
  });

  it('"Apontamentos" antes de sincronizar avisa "Sincronize o aplicativo..." e fica em home', async () => {
    await entrar();
    const c = criarHomeController();
    await c.diarioClasse();
    // `prepararApontamentos` passes no title for this message, which is why the alert carries the
    // untitled style. It then returns null, so no jump is calculated and the screen stays.
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ mensagemHtml: MENSAGEM_SINCRONIZE, cssClass: ['alerta-sem-titulo'] });
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('"Apontamentos" com um comando do schema que falha mostra "Atenção" com o comando e fica em home', async () => {
    await entrar();
    // The first statement is valid and the second is incomplete, so the run fails halfway through
    // the schema.
    ambiente().arquivos.substituir('carga/schema.sql', 'create table cidadao (id integer);\ncreate table quebrada (;\n');
    const c = criarHomeController();
    await c.diarioClasse();
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({
      titulo: 'Atenção',
      mensagemHtml: 'Não foi possível criar as tabelas do banco de dados local (incomplete input): create table quebrada (',
    });
    expect(navegacaoService.nomeAtual()).toBe('home');
    // The table from the valid statement must not remain either: a failed creation leaves nothing
    // half-built for the next attempt.
    expect(await criarTabelasService.existeTabela('cidadao')).toBe(false);
  });

  it('"Apontamentos" depois de sincronizar abre a tela que o salto decidir', async () => {
    await entrar();
    // the first table creation applies the migrations, which reset the flag
    await criarTabelasService.criarTabelas();
    // `diarioClasse` creates the tables again, and this flag has to survive that second call.
    // Otherwise the run would stop at the message asking to synchronise and never reach the jump.
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    // Starts as true so that false at the end proves `prepararApontamentos` cleared it.
    tempoSincronizacaoService.sincronizouNesteMomento = true;
    // `entrar` takes the destination from `viewResultado` after the jump resolves, not from a
    // return value, so setting that field is all the replacement has to do.
    vi.spyOn(calcularSaltoService, 'calcularSalto').mockImplementation(async () => {
      calcularSaltoService.viewResultado = 'listarUnidade';
    });
    const c = criarHomeController();
    await c.diarioClasse();
    expect(navegacaoService.nomeAtual()).toBe('listarUnidade');
    expect(tempoSincronizacaoService.sincronizouNesteMomento).toBe(false);
    expect(conexaoService.db).not.toBeNull();
  });

  it('"Sincronizar" do usuário de demonstração com a carga falhando mostra "Atenção" com o que houve e não dá como sincronizado', async () => {
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: 't' } });
    await dispositivoService.identificar();
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    navegacaoService.navegar('home');
    // Fails the load below `sincronizacaoService`, so the real service still runs and its
    // introductory sentence is joined to the text of this error.
    vi.spyOn(popularTabelasService, 'popularTabelasDemonstracao').mockRejectedValue(new Error('Tabela turma: disk I/O error'));
    const c = criarHomeController();
    await c.sincronizar();
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({
      titulo: 'Atenção',
      mensagemHtml: 'Não foi possível carregar os dados de demonstração. Tabela turma: disk I/O error',
    });
    // The failure returns before `concluido`, which would otherwise set this flag, recolour the
    // banner and report a synchronisation that did not happen.
    expect(tempoSincronizacaoService.sincronizouNesteMomento).toBe(false);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).not.toBe(true);
    expect(c.isCorVerde.value).toBe(false);
    // Gives queued work one timer turn before checking that no wait is left covering the screen.
    await new Promise((r) => setTimeout(r, 0));
    expect(ambiente().dialogos.espera).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('"Sincronizar" com sucesso fica verde; dados patrocinados indisponíveis e "Cancelar" não sincronizam', async () => {
    await entrar();
    // The replacement records the completed flag and the current time, because the banner colour
    // is calculated from recorded data and not from the call itself.
    const sincronizar = vi.spyOn(sincronizacaoService, 'sincronizar').mockImplementation(async () => {
      await tempoSincronizacaoService.setRealizouSincronizacao(true);
      await tempoSincronizacaoService.setDataUltimaSincronizacao(ambiente().relogio.agora());
    });
    const c = criarHomeController();
    await c.sincronizar();
    expect(c.isCorVerde.value).toBe(true);
    expect(sincronizar).toHaveBeenCalledTimes(1);

    // The first run needed no confirmation. From here the option is on, the device is Android and
    // the plugin reports sponsored data as unavailable, which makes `sincronizar` ask before
    // continuing.
    ajustarConfiguracao({ DADOS_PATROCINADOS: 'true' });
    ambiente().dispositivo.definirInformacao({ uuid: 'd', model: 'm', platform: 'android', version: '1', manufacturer: 'x' });
    ambiente().dispositivo.definirDeteccao({ android: true });
    ambiente().dadosPatrocinados.configurar({ presente: true, estados: ['SD_NOT_AVAILABLE'] });
    // Not awaited yet: the call stays pending until the confirmation is answered, so awaiting it
    // here would block the test.
    const acao = c.sincronizar();
    const confirmacao = await ambiente().dialogos.proximoAlerta();
    expect(confirmacao).toMatchObject({ titulo: 'Atenção', textosBotoes: ['Ok', 'Cancelar'] });
    confirmacao.tocar('Cancelar');
    await acao;
    // Still the single call from the first run, since "Cancelar" makes `sincronizar` return before
    // it reaches the backend synchronisation.
    expect(sincronizar).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that what the screens show of the user follows sign-in, synchronisation and log-off
 * without being opened again. The first group creates a controller once, wraps its getters in
 * computed values and reads these again after each change, so a getter that did not read reactive
 * state would keep its old result. The second group runs against a test backend and covers a
 * log-off forced by a 401 as well as the session of the demonstration account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computed, nextTick, type WatchStopHandle } from 'vue';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { entrarComo, iniciarBackendTeste, prepararBanco, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';
import { criarSeed } from '../../backend-teste/seed';
import { contaDemonstracao } from '../../backend-teste/contaDemonstracao';
import { criarHomeController } from './homeController';
import { criarMenuDireitoController } from './menuDireitoController';
import { loginService } from './loginService';
import { abrirEntradaQuandoSair } from './saidaUsuario';

/**
 * The watcher started by a test, if any. It is stopped after each test, or it would go on
 * navigating to the sign-in screen in later ones.
 */
let parar: WatchStopHandle | null = null;
afterEach(() => {
  parar?.();
  parar = null;
});

describe('o que as telas mostram do usuário, sem precisar reabri-las', () => {
  it('a saudação do menu acompanha quem entrou: depois de um reinício com o usuário guardado e depois de uma nova entrada', async () => {
    const menu = criarMenuDireitoController();
    const saudacao = computed(() => 'Olá, ' + menu.usuario());
    // Reading the value before anybody has signed in caches 'Olá, '. The later expectations then
    // pass only if the change of user invalidates that cached value.
    expect(saudacao.value).toBe('Olá, ');
    await entrarComo();
    // login() restores the stored user, as a restart does; the second half of the test goes
    // through validarUsuario() instead, so both ways in must update the same greeting.
    await loginService.login();
    expect(saudacao.value).toBe('Olá, Maria Professora');

    await loginService.logoff();
    ambiente().rede.definir(true);
    expect((await loginService.validarUsuario({ login: 'demonstracao', senha: 'demonstracao', lembrarDeMim: true })).ok).toBe(true);
    expect(saudacao.value).toBe('Olá, Usuário Demonstração');
  });

  it('o menu do usuário de demonstração não tem o relatório de sincronizações, e o de um professor tem', async () => {
    const menu = criarMenuDireitoController();
    const relatorio = computed(() => menu.mostrarRelatorioSincronizacoes());
    await loginService.validarUsuario({ login: 'demonstracao', senha: 'demonstracao' });
    expect(relatorio.value).toBe(false);
    await loginService.logoff();
    await entrarComo();
    await loginService.login();
    expect(relatorio.value).toBe(true);
  });

  it('a faixa do início diz "Dados sincronizados!" logo depois da sincronização, sem sair do início', async () => {
    await loginService.validarUsuario({ login: 'demonstracao', senha: 'demonstracao' });
    navegacaoService.navegar('home');
    const home = criarHomeController();
    // The same computed value is read before and after home.sincronizar(), with no navigation and
    // no new controller in between.
    const faixa = computed(() => home.getInfoSincronizacao().mensagem);
    expect(faixa.value).toBe('Faça a sincronização para utilizar o dispositivo!');
    await home.sincronizar();
    expect(faixa.value).toBe('Dados sincronizados!');
    expect(home.isCorVerde.value).toBe(true);
  });
});

describe('saída do usuário forçada pelo servidor', () => {
  let backend: BackendTeste;
  beforeEach(async () => {
    // A fresh backend per test keeps scripted answers and recorded requests from reaching the next
    // test.
    backend = await iniciarBackendTeste();
    usarBackend(backend);
  });
  afterEach(async () => {
    await backend.fechar();
  });

  it('uma resposta 401 no início da sessão abre a entrada na hora, e o menu deixa de saudar o usuário', async () => {
    await prepararBanco();
    await entrarComo();
    await loginService.login();
    // Started once the user is signed in, so the change it has to react to is the one from a user
    // to null.
    parar = abrirEntradaQuandoSair();
    navegacaoService.navegar('home');
    // Moves on to a screen inside the app, so that 'login' as the current screen at the end can
    // come only from the forced log-off.
    navegacaoService.navegar('listarModulo', { idUnidade: '11', idTurma: '301' });
    backend.estado.roteirizar({ metodo: 'POST', caminho: '/ws/seguranca/iniciar_sessao', status: 401, corpo: '' });

    await expect(sincronizacaoService.iniciarSessao()).rejects.toThrow(new Error('Você não tem permissão para acessar esse recurso.'));
    // Vue runs watch callbacks in a queued flush, not at the moment the user becomes null; the
    // navigation is certain to have happened only after this wait.
    await nextTick();
    expect(navegacaoService.nomeAtual()).toBe('login');
    expect(criarMenuDireitoController().usuario()).toBe('');
  });

  it('o servidor de testes conhece a conta de demonstração do aplicativo: a sessão dela começa', async () => {
    const conta = contaDemonstracao();
    // The app's demonstration account and the backend's seed are defined apart and must agree on
    // token and login, or the session start below would be refused.
    expect(criarSeed().usuarios.find((u) => u.idUsuario === 'demo')).toMatchObject({ token: conta.token, login: conta.login });
    await loginService.validarUsuario({ login: conta.login, senha: conta.senha });
    await expect(sincronizacaoService.iniciarSessao()).resolves.toBeUndefined();
    expect(backend.estado.requisicoes.at(-1)).toMatchObject({ caminho: '/ws/seguranca/iniciar_sessao', status: 200 });
  });
});

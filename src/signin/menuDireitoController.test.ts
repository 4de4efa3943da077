/*
 * Drives the side menu's controller through the real navigation, selection and sign-in services,
 * with the platform replaced by the fakes that `ambiente()` hands out. A typical test signs in or
 * walks a chain of screens, creates the controller, calls one of its actions, and then reads the
 * navigation history, the recorded dialogs or the stored data. Actions that open a popup return a
 * promise that settles only after the popup is answered, so tests keep the promise, touch a button
 * and then await it. The last suite swaps the fake HTTP client for the fetch one and talks to a
 * local server that never answers a report.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { encurtarLimitesRede, restaurarLimitesRede } from '@teste/limitesRede';
import { entrarComo, prepararBanco } from '@teste/sync/testeSincronizacao';
import { ajustarPlataforma } from '@/platform/plataforma';
import { criarClienteHttpFetch, criarPoteCookies } from '@/platform/http';
import { integracao } from '@/sync/integracao';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { saltoService } from '@/navigation/saltoService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { popularTabelasService } from '@/sync/popularTabelasService';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { estadoMenuLateral } from '@/ui/menuLateral';
import { menuDireitoService as loja } from './menuDireitoService';
import { CHAVE_RELATO_NAO_ENVIADO, criarMenuDireitoController, enderecoAjuda } from './menuDireitoController';
import { loginService } from './loginService';
import { registrarEstadoFormularioOrganizador } from './estadosFormularioOrganizador';

// Several tests replace methods of the shared synchronisation service; without this, a rejected
// `sincronizar` or a canned `reportarProblema` would carry over into the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Signs in through the real `validarUsuario`, with only the HTTP answer canned. The answer needs a
 * token and a valid user id, or `tratarResposta` refuses it and stores nothing. `extra` is spread
 * last, so `{ idUsuario: 8 }` replaces the default 7.
 */
async function entrar(extra: Record<string, unknown> = {}) {
  ambiente().http.responder(() => ({ status: 200, data: { idUsuario: 7, token: 't', nomeUsuario: 'Ana', permissoes: [], ...extra }, headers: {} }));
  await loginService.validarUsuario({ login: 'ana', senha: 'x', lembrarDeMim: true });
  // Drops the sign-in's own request from the record, so that a later check of `pedidos` sees only
  // what the menu sent.
  ambiente().http.pedidos.length = 0;
}

/** Walks the diary chain as the screens do: home, schools, classes, functionalities, series, components, an entry screen. */
function percorrerCadeia() {
  // Leaves seven entries in the history, ending at `listarAlunoNota`. The ids grow from step to
  // step, and tests that jump back expect to find them again in the entry they land on.
  navegacaoService.navegar('home');
  navegacaoService.navegar('listarUnidade');
  navegacaoService.navegar('listarTurma', { idUnidade: 1 });
  navegacaoService.navegar('listarModulo', { idUnidade: 1, idTurma: 2 });
  navegacaoService.navegar('listarSerie', { funcionalidade: 'DESEMPENHO_NOTA', idUnidade: 1, idTurma: 2 });
  navegacaoService.navegar('listarComponenteCurricular', { funcionalidade: 'DESEMPENHO_NOTA', idUnidade: 1, idTurma: 2, idSerie: 3 });
  navegacaoService.navegar('listarAlunoNota', { funcionalidade: 'DESEMPENHO_NOTA', idUnidade: 1, idTurma: 2, idSerie: 3, idComponenteCurricular: 4 });
  // The names shown in the menu live in the selection store, apart from the history. Both are
  // needed: a unit name without a visited screen does not make its item appear.
  loja.setFuncionalidade('DESEMPENHO_NOTA');
  loja.setUnidadeAtual('Escola A');
  loja.setTurmaAtual('5º A');
  loja.setNomeModulo('Notas');
  loja.setSerieAtual('5º ano');
  loja.setComponenteAtual('Matemática');
}

/** Opens "Reportar Problema" of the menu, answers what the field held, and sends `texto` (or closes it, null). */
async function relatarNoMenu(c: ReturnType<typeof criarMenuDireitoController>, texto: string | null): Promise<string> {
  // Dismisses alerts still open from an earlier call, such as the success or error message that
  // follows a send, so they do not get mixed up with the popup opened next.
  for (const aberto of ambiente().dialogos.alertasAbertos()) aberto.tocar(0);
  // Not awaited here: the promise waits for the popup's answer, which is given a few lines below,
  // so awaiting it now would hang the test.
  const acao = c.reportarProblema();
  const popup = await ambiente().dialogos.proximoAlerta();
  // Read before any button is touched, so it is the text the controller put there (a report kept
  // from before, or nothing) and not the text about to be sent.
  const noCampo = popup.campos?.[0].valor ?? '';
  if (texto === null) popup.tocar('Cancelar');
  else popup.tocar('Enviar', { texto });
  await acao;
  return noCampo;
}
describe('itens de seleção do menu', () => {
  it('antes de qualquer tela só o módulo do diário e a dica podem aparecer', () => {
    // The store is filled but no screen has been opened, which shows that a stored value alone is
    // not enough for the unit and the date, while the module needs no history.
    loja.setUnidadeAtual('Escola A');
    loja.setNomeModulo('Frequência');
    loja.setDataAtual(new Date(2026, 2, 10));
    const c = criarMenuDireitoController();
    expect(c.mostrarSelecionarUnidade()).toBe(false);
    expect(c.mostrarSelecionarData()).toBe(false);
    expect(c.mostrarModuloDiario()).toBe(true);
    expect(c.mostrarDica()).toBe(true);
  });

  it('com a funcionalidade "FREQUENCIA" a série nunca aparece', () => {
    percorrerCadeia();
    const c = criarMenuDireitoController();
    expect(c.exibirSerie() && c.mostrarSelecionarSerie()).toBe(true);
    // History and series name stay as they were; only the functionality changes, so the switch
    // from true to false can come from nothing else.
    loja.setFuncionalidade('FREQUENCIA');
    expect(c.exibirSerie() && c.mostrarSelecionarSerie()).toBe(false);
  });

  it('nas telas excluídas o item some, e o dia aparece como dd/MM/yyyy', () => {
    percorrerCadeia();
    // Months count from zero, so `(2026, 2, 5)` is 5 March 2026. The one-digit day and month also
    // check the zero padding: `05/03/2026`.
    loja.setDataAtual(new Date(2026, 2, 5));
    const c = criarMenuDireitoController();
    expect([c.mostrarSelecionarUnidade(), c.mostrarSelecionarComponente(), c.mostrarSelecionarData()]).toEqual([true, true, true]);
    expect(c.data()).toBe('05/03/2026');
    // The date and the component name are still in the store after this step. The two items vanish
    // because of the current screen, while the unit stays.
    navegacaoService.navegar('listarComponenteCurricular', { funcionalidade: 'DESEMPENHO_NOTA', idUnidade: 1, idTurma: 2, idSerie: 3 });
    expect([c.mostrarSelecionarUnidade(), c.mostrarSelecionarComponente(), c.mostrarSelecionarData()]).toEqual([true, false, false]);
  });

  it('um nível pulado pelo salto fica cinza e o toque não muda nada', () => {
    percorrerCadeia();
    // Marks the class level as skipped; the unit level is left alone to show that each level is
    // greyed out on its own.
    saltoService.setMostrarTurma(false);
    estadoMenuLateral.aberto = true;
    const c = criarMenuDireitoController();
    expect(c.desabilitarTurma()).toBe(true);
    expect(c.desabilitarUnidade()).toBe(false);
    const antes = navegacaoService.historico().map((e) => e.nome);
    // The second argument is the disabled flag. When it is true the call must do nothing at all:
    // the history keeps its entries and the menu stays open, where a jump that is carried out
    // closes it.
    c.irParaView('listarTurma', c.desabilitarTurma());
    expect(navegacaoService.historico().map((e) => e.nome)).toEqual(antes);
    expect(estadoMenuLateral.aberto).toBe(true);
  });

  it('"CONTEUDO_BIMESTRAL": período cinza, e um salto a outro nível esvazia a descrição do período', () => {
    percorrerCadeia();
    loja.setFuncionalidade('CONTEUDO_BIMESTRAL');
    // The period item depends on this description. Jumping to another level sets it back to null,
    // so the same check gives true before the jump and false after it.
    loja.setDescricaoNotaPeriodoAluno('1º Bimestre');
    const c = criarMenuDireitoController();
    expect(c.mostrarSelecionarPeriodo()).toBe(true);
    expect(c.desabilitarPeriodo()).toBe(true);
    c.irParaView('listarTurma');
    expect(loja.getDescricaoNotaPeriodoAluno()).toBeNull();
    expect(c.mostrarSelecionarPeriodo()).toBe(false);
  });

  it('o salto de volta reescreve o histórico: voltar da lista de componentes leva à lista de séries', () => {
    percorrerCadeia();
    navegacaoService.abrirInformacoesAluno(9);
    // Stands in for the state of the organiser form. A jump must clear its values and its
    // structure once each and mark the structure as not initialised, or the next form would open
    // with what the previous one left.
    const limpar = { limparValores: vi.fn(), limparEstrutura: vi.fn(), isEstruturaInicializada: true };
    registrarEstadoFormularioOrganizador(limpar);
    estadoMenuLateral.aberto = true;
    const c = criarMenuDireitoController();
    c.irParaView('listarComponenteCurricular', c.desabilitarComponente());
    // The target is already in the history, so the entries after it are cut instead of a new one
    // being added: the walk's seven screens shrink to six, with `listarComponenteCurricular` last.
    expect(navegacaoService.historico().map((e) => e.nome)).toEqual([
      'home',
      'listarUnidade',
      'listarTurma',
      'listarModulo',
      'listarSerie',
      'listarComponenteCurricular',
    ]);
    // The series id was passed as the number 3 and is received as the text '3', so code that reads
    // these parameters must not compare them strictly with numbers.
    expect(navegacaoService.atual()?.recebidos).toMatchObject({ funcionalidade: 'DESEMPENHO_NOTA', idSerie: '3' });
    expect(navegacaoService.entradaVoltar()?.nome).toBe('listarSerie');
    expect(limpar.limparValores).toHaveBeenCalledOnce();
    expect(limpar.limparEstrutura).toHaveBeenCalledOnce();
    expect(limpar.isEstruturaInicializada).toBe(false);
    expect(estadoMenuLateral.aberto).toBe(false);
  });

  it('um nível que não está no histórico abre como navegação para a frente', () => {
    navegacaoService.navegar('home');
    // `listarTurma` is left out of the walk on purpose. With no earlier entry to return to, the
    // jump adds it at the end and keeps `listarModulo` behind it.
    navegacaoService.navegar('listarModulo', { idUnidade: 1, idTurma: 2 });
    const c = criarMenuDireitoController();
    c.irParaView('listarTurma');
    expect(navegacaoService.historico().map((e) => e.nome)).toEqual(['home', 'listarModulo', 'listarTurma']);
  });

  it('no transporte o dia abre listarRegistroViagem, e em listarRota a dica aparece sem item', () => {
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
    navegacaoService.navegar('home');
    navegacaoService.navegar('listarRota');
    const c = criarMenuDireitoController();
    expect(c.mostrarDica()).toBe(true);
    expect(c.mostrarSelecionarRota()).toBe(false);
    loja.setRota('12 - Centro');
    loja.setDataAtual(new Date(2026, 2, 5));
    navegacaoService.navegar('listarModuloTransporte', { idRota: 1, idTipoRota: 2, idPlanejamentoViagem: 3, data: new Date(2026, 2, 5) });
    // The menu asks for the same `listarAula` as in the diary; under the transport setting the
    // controller turns it into `listarRegistroViagem`.
    c.irParaView('listarAula');
    expect(navegacaoService.nomeAtual()).toBe('listarRegistroViagem');
  });

  it('relatório de sincronizações sem conexão mostra a mensagem e fica onde está', () => {
    percorrerCadeia();
    // The report needs the server, so the jump is refused before any navigation and the current
    // screen is still the last one of the walk.
    ambiente().rede.definir(false);
    const c = criarMenuDireitoController();
    c.irParaView('pesquisarSincronizacao', false, 'PESQUISAR_SINCRONIZACOES');
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe('Para utilizar essa funcionalidade é necessário uma conexão com a internet.');
    expect(navegacaoService.nomeAtual()).toBe('listarAlunoNota');
  });
});

describe('ações do menu', () => {
  it('logoff: "Cancelar" não faz nada; "Ok" sai, vai ao login e deixa a seleção', async () => {
    await entrar();
    percorrerCadeia();
    const c = criarMenuDireitoController();
    const primeira = c.logoff();
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect(alerta.mensagemHtml).toBe(
      'Deseja realmente fazer logoff ?<br>Caso realize o logoff só será possível acessar novamente quando houver acesso à internet.',
    );
    expect(alerta.textosBotoes).toEqual(['Ok', 'Cancelar']);
    alerta.tocar('Cancelar');
    await primeira;
    expect(loginService.usuario).not.toBeNull();
    const segunda = c.logoff();
    (await ambiente().dialogos.proximoAlerta()).tocar('Ok');
    await segunda;
    expect(loginService.usuario).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('login');
    // `loginService.logoff` clears the user, the token and the stored record but does not touch
    // the selection store, so the class name is still there after leaving.
    expect(loja.getTurmaAtual()).toBe('5º A');
  });

  // Each row pairs a rejection with the message expected for it. Text is shown as it is, and an
  // object gives its `data` or its `message`. One with neither gets the general message followed
  // by its JSON, indented by two spaces, as `{ codigo: 3 }` shows.
  it.each([
    ['Texto do servidor', 'Texto do servidor'],
    ['', 'Ocorreu um erro inesperado, tente novamente mais tarde.<br>'],
    [{ data: 'Do data' }, 'Do data'],
    [{ message: 'Da mensagem' }, 'Da mensagem'],
    [{ codigo: 3 }, 'Ocorreu um erro inesperado, tente novamente mais tarde.<br>{\n  "codigo": 3\n}'],
  ])('sincronização que falha com %o mostra "Atenção" com a mensagem e volta para home', async (falha, mensagem) => {
    await entrar();
    navegacaoService.navegar('home');
    navegacaoService.navegar('listarUnidade');
    vi.spyOn(sincronizacaoService, 'sincronizar').mockRejectedValue(falha);
    const c = criarMenuDireitoController();
    // Resolves although `sincronizar` rejects: the controller turns the failure into an alert and
    // a move to home, so callers have nothing to catch.
    await c.sincronizar();
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Atenção', mensagemHtml: mensagem });
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('sincronização em que a sessão respondeu 401 termina no login', async () => {
    await entrar();
    navegacaoService.navegar('home');
    // Signs out before throwing, so the user is already null when the failure reaches the
    // controller. That is what separates this case from the previous one, where a signed-in user
    // ends at home.
    vi.spyOn(sincronizacaoService, 'sincronizar').mockImplementation(async () => {
      await loginService.logoff();
      throw 'Sessão expirada.';
    });
    await criarMenuDireitoController().sincronizar();
    expect(navegacaoService.nomeAtual()).toBe('login');
  });

  it('o usuário de demonstração não vê o relatório e sincroniza com a carga local', async () => {
    // `validar` compares the typed pair with the configured account before it builds a request. An
    // exact match signs in without any HTTP call, so no answer is prepared here.
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: 't' } });
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    navegacaoService.navegar('listarUnidade');
    const demo = vi.spyOn(sincronizacaoService, 'sincronizarUsuarioDemonstracao').mockResolvedValue(true);
    const real = vi.spyOn(sincronizacaoService, 'sincronizar');
    const c = criarMenuDireitoController();
    expect(c.mostrarRelatorioSincronizacoes()).toBe(false);
    await c.sincronizar();
    expect(demo).toHaveBeenCalledOnce();
    expect(real).not.toHaveBeenCalled();
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('uma carga de demonstração que falha mostra o alerta do sistema com o que houve; o menu fica aberto e nada abre', async () => {
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: 't' } });
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    navegacaoService.navegar('listarUnidade');
    // The failure is placed one level down, in the table loading, so that the real
    // `sincronizarUsuarioDemonstracao` runs and its own error handling is covered too.
    vi.spyOn(popularTabelasService, 'popularTabelasDemonstracao').mockRejectedValue(new Error('Tabela turma: disk I/O error'));
    estadoMenuLateral.aberto = true;
    const c = criarMenuDireitoController();
    await c.sincronizar();
    expect(ambiente().dialogos.alertasSistema).toEqual(['Não foi possível carregar os dados de demonstração. Tabela turma: disk I/O error']);
    expect(navegacaoService.nomeAtual()).toBe('listarUnidade');
    expect(estadoMenuLateral.aberto).toBe(true);
    // Lets callbacks already queued run first; a wait indicator opened or closed by one of them
    // would otherwise be missed by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(ambiente().dialogos.espera).toBeNull();
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).not.toBe(true);
  });

  // An address that starts with two slashes gains `http:`, an `https` one passes unchanged, and
  // the `javascript:` scheme gives null, meaning that nothing is to be opened.
  it.each([
    ['//ajuda.exemplo/diario', 'http://ajuda.exemplo/diario'],
    ['https://ajuda.exemplo/x', 'https://ajuda.exemplo/x'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('endereço de ajuda %j abre %j', (guardado, aberto) => {
    expect(enderecoAjuda(guardado)).toBe(aberto);
  });

  it('reportar problema: vazio mantém o popup; com texto envia e mostra o sucesso', async () => {
    const enviar = vi.spyOn(sincronizacaoService, 'reportarProblema').mockResolvedValue(true);
    const c = criarMenuDireitoController();
    const acao = c.reportarProblema();
    const popup = await ambiente().dialogos.proximoAlerta();
    expect(popup).toMatchObject({ titulo: 'Reportar Problema', subtitulo: 'Por favor, descreva o problema ocorrido:' });
    // A false result means the button did not close the popup, which is why the same popup can be
    // touched again on the next line.
    expect(popup.tocar('Enviar', { texto: '' })).toBe(false);
    // Three spaces count as text: they are accepted and reach `reportarProblema` untrimmed.
    popup.tocar('Enviar', { texto: '   ' });
    await acao;
    expect(enviar).toHaveBeenCalledWith('   ');
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({
      titulo: 'Reportar Problema',
      mensagemHtml: 'O seu relato de problema foi enviado com sucesso.',
    });
    expect(aguardeService.getPendencias()).toEqual([]);
    expect(ambiente().log.linhas.filter((l) => l.nivel === 'warn')).toEqual([]);
  });

  it('reportar problema: um segundo toque enquanto o popup está aberto não abre outro nem envia duas vezes', async () => {
    const enviar = vi.spyOn(sincronizacaoService, 'reportarProblema').mockResolvedValue(true);
    const c = criarMenuDireitoController();
    const acao = c.reportarProblema();
    // Must settle at once. If it opened a second popup, this await would never end, since nobody
    // answers that popup.
    expect(await c.reportarProblema()).toBeUndefined();
    (await ambiente().dialogos.proximoAlerta()).tocar('Enviar', { texto: 'A frequência sumiu.' });
    await acao;
    expect(enviar).toHaveBeenCalledTimes(1);
    // The success message carries the same title, so the filter also asks for a subtitle to count
    // only the popups where a report is typed.
    expect(ambiente().dialogos.alertas.filter((a) => a.titulo === 'Reportar Problema' && a.subtitulo)).toHaveLength(1);
  });

  it('reportar problema: o texto de um relato que falhou volta no campo até ser enviado, e só para quem o escreveu', async () => {
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: 't' } });
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    // Only the first send fails. Once that rejection is used up the spy would call the real
    // method, so a success is set before the second send.
    const enviar = vi.spyOn(sincronizacaoService, 'reportarProblema').mockRejectedValueOnce(new Error('Erro de conexão com o sistema.'));
    const c = criarMenuDireitoController();
    const relatar = (texto: string | null) => relatarNoMenu(c, texto);
    expect(await relatar('A frequência de ontem sumiu.')).toBe('');
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: 'Erro de conexão com o sistema.' });
    // Closed without sending, it is still there the time after.
    expect(await relatar(null)).toBe('A frequência de ontem sumiu.');
    enviar.mockResolvedValue(true);
    // The helper returns what the field held on opening, so the expected value is the older,
    // failed text even though a longer one is being sent.
    expect(await relatar('A frequência de ontem sumiu. Turma 301.')).toBe('A frequência de ontem sumiu.');
    expect(enviar).toHaveBeenLastCalledWith('A frequência de ontem sumiu. Turma 301.');
    expect(await relatar(null)).toBe('');
    // Another user's report on this device is not shown.
    await ambiente().armazenamento.definir(CHAVE_RELATO_NAO_ENVIADO, JSON.stringify({ idUsuario: 'outro', texto: 'De outra pessoa.' }));
    expect(await relatar(null)).toBe('');
  });

  it('reportar problema: cada professor do aparelho tem o seu relato guardado; o de outro, enviado ou não, não o apaga nem o troca', async () => {
    // The spy has no default behaviour, so every send below is preceded by its own one-time
    // result; without one the real method would run.
    const enviar = vi.spyOn(sincronizacaoService, 'reportarProblema');
    const c = criarMenuDireitoController();
    // Changes the user the way a shared device does, with a full log-off in between. Kept reports
    // must therefore outlive `logoff`, which removes the stored user record and closes the
    // database.
    const como = async (idUsuario: number, nomeUsuario: string) => {
      await loginService.logoff();
      await entrar({ idUsuario, nomeUsuario });
    };
    const relatar = (texto: string | null) => relatarNoMenu(c, texto);
    await como(7, 'Ana');
    enviar.mockRejectedValueOnce(new Error('Erro de conexão com o sistema.'));
    await relatar('Relato da Ana.');
    await como(8, 'Bia');
    expect(await relatar(null)).toBe('');
    enviar.mockResolvedValueOnce(true);
    await relatar('Relato da Bia, enviado.');
    // Bia now has one report sent and one failed while Ana's waits. Each must find only her own
    // failed text, so neither sending nor failing for one user may write over the other's.
    enviar.mockRejectedValueOnce(new Error('Erro de conexão com o sistema.'));
    await relatar('Relato da Bia, não enviado.');
    await como(7, 'Ana');
    expect(await relatar(null)).toBe('Relato da Ana.');
    await como(8, 'Bia');
    expect(await relatar(null)).toBe('Relato da Bia, não enviado.');
    // Ana's report sent leaves Bia's where it is.
    await como(7, 'Ana');
    enviar.mockResolvedValueOnce(true);
    await relatar('Relato da Ana.');
    expect(await relatar(null)).toBe('');
    await como(8, 'Bia');
    expect(await relatar(null)).toBe('Relato da Bia, não enviado.');
  });

  it('reportar problema: o relato guardado na chave única de antes volta só para quem o escreveu, uma vez, e sai quando é enviado', async () => {
    const enviar = vi.spyOn(sincronizacaoService, 'reportarProblema').mockResolvedValue(true);
    await ambiente().armazenamento.definir(CHAVE_RELATO_NAO_ENVIADO, JSON.stringify({ idUsuario: 7, texto: 'Relato antigo da Ana.' }));
    const c = criarMenuDireitoController();
    // Unlike `relatarNoMenu`, this does not dismiss leftover alerts, so the success message has to
    // be closed by hand before the last use.
    const abrirEFechar = async () => {
      const acao = c.reportarProblema();
      const popup = await ambiente().dialogos.proximoAlerta();
      const noCampo = popup.campos?.[0].valor ?? '';
      popup.tocar('Cancelar');
      await acao;
      return noCampo;
    };
    // The other user opens the popup first: seeing an empty field is not enough, the record must
    // also still be there when its owner signs in.
    await entrar({ idUsuario: 8, nomeUsuario: 'Bia' });
    expect(await abrirEFechar()).toBe('');
    await loginService.logoff();
    await entrar({ idUsuario: 7, nomeUsuario: 'Ana' });
    expect(await abrirEFechar()).toBe('Relato antigo da Ana.');
    const acao = c.reportarProblema();
    (await ambiente().dialogos.proximoAlerta()).tocar('Enviar', { texto: 'Relato antigo da Ana.' });
    await acao;
    expect(enviar).toHaveBeenCalledWith('Relato antigo da Ana.');
    for (const aberto of ambiente().dialogos.alertasAbertos()) aberto.tocar(0);
    expect(await abrirEFechar()).toBe('');
  });

  it('reportar problema do usuário de demonstração não faz pedido e diz que nada foi enviado', async () => {
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: 't' } });
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    const sessao = vi.spyOn(sincronizacaoService, 'iniciarSessao');
    const c = criarMenuDireitoController();
    const acao = c.reportarProblema();
    (await ambiente().dialogos.proximoAlerta()).tocar('Enviar', { texto: 'A frequência sumiu.' });
    await acao;
    expect(sessao).not.toHaveBeenCalled();
    // Holds without clearing the list first, because signing in to the demonstration account makes
    // no request either.
    expect(ambiente().http.pedidos).toEqual([]);
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({
      titulo: 'Reportar Problema',
      mensagemHtml: 'A conta de demonstração não se comunica com o servidor: o relato não foi enviado.',
    });
  });

  it('verificar atualização registra os dois retornos a cada toque e avisa quando não há versão nova', () => {
    // The fake updater only collects the callbacks, so the test decides when each outcome happens.
    // Two touches leave two of each, as both callbacks are registered again every time.
    const retornos: { sem: (() => void)[]; erro: ((e: unknown) => void)[] } = { sem: [], erro: [] };
    const verificar = vi.fn();
    ambiente().sistemaExterno.instalarAtualizador({
      quandoNaoExistirAtualizacao: (f) => retornos.sem.push(f),
      quandoOcorrerErro: (f) => retornos.erro.push(f),
      verificarAtualizacao: verificar,
    });
    const c = criarMenuDireitoController();
    c.verificarAtualizacao();
    c.verificarAtualizacao();
    expect([retornos.sem.length, retornos.erro.length, verificar.mock.calls.length]).toEqual([2, 2, 2]);
    retornos.sem[0]();
    retornos.erro[0](new Error('rede'));
    expect(ambiente().dialogos.alertasSistema).toEqual([
      'Esta é a versão mais recente do aplicativo.',
      'Não foi possível verificar se existe uma atualização.',
    ]);
  });

  it('desassociar sem conexão não abre o diálogo', async () => {
    const { estadoDesassociarPerfil } = await import('./desassociarPerfilService');
    ambiente().rede.definir(false);
    criarMenuDireitoController().desassociarPerfil();
    expect(estadoDesassociarPerfil.aberto).toBe(false);
    expect(ambiente().dialogos.ultimoAlerta()?.cssClass).toEqual(['alerta-sem-titulo']);
  });
});

describe('reportar problema numa linha que para depois do envio', () => {
  // Answers the session start; reads the report's body whole and never answers it.
  let servidor: Server;
  let url: string;
  beforeAll(async () => {
    // The body has to be drained with `resume()`, or `end` would not fire. A request to any other
    // path is read whole and left open without an answer, which is the stalled line the test
    // needs.
    servidor = createServer((pedido, resposta) => {
      pedido.resume();
      pedido.on('end', () => {
        if (pedido.url?.includes('/ws/seguranca/iniciar_sessao')) resposta.writeHead(200, { 'Content-Type': 'application/json' }).end('{"idSincronizacao":1}');
      });
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // Comes before `close`, which waits for open connections to end; the unanswered report could
    // otherwise keep the shutdown waiting.
    servidor.closeAllConnections();
    await new Promise((fim) => servidor.close(fim));
  });
  // The limits are shared by the network code, so they are put back even when the test fails
  // halfway.
  afterEach(restaurarLimitesRede);

  it('a espera do relato diz que o texto do relato fica guardado; "Cancelar" termina com o texto de conexão e o relato volta no campo', async () => {
    // Shortens the wait for an answer to 300, so the slow-connection notice turns up well within
    // the 10 seconds the test allows.
    encurtarLimitesRede({ inatividade: 5000, esperaResposta: 300, taxaMinima: { bytes: 100, ms: 1000 } });
    await prepararBanco();
    await entrarComo();
    await loginService.login();
    // From here on requests go over a real socket to the local server, as the fake client has no
    // line that could stall.
    ajustarPlataforma({ http: criarClienteHttpFetch(criarPoteCookies()) });
    integracao.definirUrlBackend(url);
    const dialogos = ambiente().dialogos;
    const c = criarMenuDireitoController();
    const acao = c.reportarProblema();
    (await dialogos.proximoAlerta()).tocar('Enviar', { texto: 'A frequência não salva.' });
    // The notice is raised by a timer and not by a promise the test holds, so it has to be polled
    // for.
    await vi.waitFor(() => expect(dialogos.aviso).not.toBeNull(), { timeout: 10_000 });
    expect(dialogos.aviso?.texto).toBe(
      'A conexão está lenta: o servidor ainda não respondeu. O texto do relato fica guardado neste dispositivo até ser enviado.',
    );
    // Touching the notice gives up the wait. The action then ends normally with the connection
    // error in an alert, and the text typed is kept for the next time the popup opens.
    dialogos.aviso!.aoTocar();
    await acao;
    expect(dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: 'Erro de conexão com o sistema.' });
    dialogos.ultimoAlerta()!.tocar(0);
    const outra = c.reportarProblema();
    const popup = await dialogos.proximoAlerta();
    expect(popup.campos?.[0].valor).toBe('A frequência não salva.');
    popup.tocar('Cancelar');
    await outra;
  });
});

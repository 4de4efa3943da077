import { ref } from 'vue';
import { format } from 'date-fns';
import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';
import { isDataValida } from '@/localdb/datas';
import { VERSAO } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { saltoService } from '@/navigation/saltoService';
import { FUNCIONALIDADE, VIEW } from '@/navigation/constantes';
import { apontamentoMensalHelperService } from '@/ui/apontamentoMensalHelperService';
import { conexaoRedeService } from '@/sync/conexaoRedeService';
import { ROTULO_RELATO_PROBLEMA, sincronizacaoService } from '@/sync/sincronizacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { ambienteEntrada, telasEntrada } from './ambienteEntrada';
import { CHAVE_USUARIO, loginService, type UsuarioRegistro } from './loginService';
import { menuDireitoService as loja } from './menuDireitoService';
import { termoResponsabilidadeService } from './termoResponsabilidadeService';
import { sobreService } from './sobreService';
import { desassociarPerfilService } from './desassociarPerfilService';
import { limparEstadosFormularioOrganizador } from './estadosFormularioOrganizador';
import { confirmarDadosPatrocinados, mensagemFalhaSincronizacao, MENSAGEM_SEM_CONEXAO, QUEBRA_LINHA } from './sincronizacaoEntrada';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const DICA_MENU = 'Toque nos itens destacados para alterar a seleção';
export const MENSAGEM_LOGOFF =
  'Deseja realmente fazer logoff ?' + QUEBRA_LINHA + 'Caso realize o logoff só será possível acessar novamente quando houver acesso à internet.';
export const MENSAGEM_PROBLEMA_ENVIADO = 'O seu relato de problema foi enviado com sucesso.';
export const MENSAGEM_PROBLEMA_DEMONSTRACAO = 'A conta de demonstração não se comunica com o servidor: o relato não foi enviado.';
export const MENSAGEM_VERSAO_MAIS_RECENTE = 'Esta é a versão mais recente do aplicativo.';
export const MENSAGEM_FALHA_ATUALIZACAO = 'Não foi possível verificar se existe uma atualização.';
/** What the words of a long wait say stays safe while the report's own request is the long one. */
export const TEXTO_RELATO_GUARDADO = 'O texto do relato fica guardado neste dispositivo até ser enviado.';
/**
 * Where a report typed and not yet sent waits for the next "Reportar um Problema": each user's
 * under this key, '/' and the user's id (`chaveRelato`). Before, one record under this key alone
 * named its user; that user's report is read from it once and moved to the user's own key.
 */
export const CHAVE_RELATO_NAO_ENVIADO = 'relatoProblemaNaoEnviado';

interface RelatoNaoEnviado {
  idUsuario: string | number;
  texto: string;
}

function chaveRelato(idUsuario: string | number): string {
  return CHAVE_RELATO_NAO_ENVIADO + '/' + String(idUsuario);
}

/** The text of a kept record when it is `idUsuario`'s, else null. */
function textoDoUsuario(guardado: RelatoNaoEnviado | null, idUsuario: string | number): string | null {
  return guardado && String(guardado.idUsuario) === String(idUsuario) && typeof guardado.texto === 'string' ? guardado.texto : null;
}

/** The signed-in user's report typed and not yet sent, or '' when there is none. */
async function relatoNaoEnviado(): Promise<string> {
  const { armazenamento } = plataforma();
  const idUsuario = loginService.usuario?.idUsuario;
  if (idUsuario === undefined) return '';
  const proprio = textoDoUsuario(await obterJson<RelatoNaoEnviado>(armazenamento, chaveRelato(idUsuario)), idUsuario);
  if (proprio !== null) return proprio;
  // The one record of before: another user's stays where it is, for that user.
  const antigo = textoDoUsuario(await obterJson<RelatoNaoEnviado>(armazenamento, CHAVE_RELATO_NAO_ENVIADO), idUsuario);
  if (antigo === null) return '';
  if (await guardarRelato(antigo)) await armazenamento.remover(CHAVE_RELATO_NAO_ENVIADO).catch(() => undefined);
  return antigo;
}

/**
 * Keeps the signed-in user's report (`texto`) until it is sent, or forgets it (null); another
 * user's is never touched. A failure to keep it is logged and the report goes on (false).
 */
async function guardarRelato(texto: string | null): Promise<boolean> {
  const { armazenamento, log } = plataforma();
  const idUsuario = loginService.usuario?.idUsuario;
  if (idUsuario === undefined) return false;
  try {
    if (texto === null) await armazenamento.remover(chaveRelato(idUsuario));
    else await armazenamento.definir(chaveRelato(idUsuario), JSON.stringify({ idUsuario, texto } satisfies RelatoNaoEnviado));
    return true;
  } catch (erro) {
    log.error('Não foi possível guardar o relato do problema:', erro);
    return false;
  }
}

/** Screens on which the school item hides; the other items build on this list. */
const EXCLUIDAS_UNIDADE: readonly string[] = [VIEW.PESQUISAR_SINCRONIZACAO, VIEW.LISTAR_LANCAMENTO, VIEW.LISTAR_UNIDADE, VIEW.HOME];
const EXCLUIDAS_TURMA = [...EXCLUIDAS_UNIDADE, VIEW.LISTAR_TURMA];
const EXCLUIDAS_SERIE = [...EXCLUIDAS_TURMA, VIEW.LISTAR_MODULO];
const EXCLUIDAS_COMPONENTE = [...EXCLUIDAS_TURMA, VIEW.LISTAR_SERIE, VIEW.LISTAR_COMPONENTE, VIEW.LISTAR_MODULO];
const EXCLUIDAS_QUINZENA = [...EXCLUIDAS_TURMA, VIEW.LISTAR_MODULO, VIEW.LISTAR_COMPONENTE, VIEW.LISTAR_AULA, VIEW.LISTAR_MES, VIEW.LISTAR_QUINZENA];
const EXCLUIDAS_DATA = [...EXCLUIDAS_QUINZENA, VIEW.LISTAR_ROTA, VIEW.LISTAR_TIPO_ROTA, VIEW.LISTAR_VIAGEM];
const EXCLUIDAS_MODULO_TRANSPORTE: readonly string[] = [
  VIEW.PESQUISAR_SINCRONIZACAO,
  VIEW.LISTAR_ROTA,
  VIEW.LISTAR_TIPO_ROTA,
  VIEW.LISTAR_VIAGEM,
  VIEW.LISTAR_REGISTRO_VIAGEM,
  VIEW.LISTAR_MODULO_TRANSPORTE,
];

function guardado(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/** The help address: "http:" in front of one without a scheme ("//..."); only web addresses are opened. */
export function enderecoAjuda(endereco: unknown): string | null {
  if (typeof endereco !== 'string' || endereco.trim() === '') return null;
  const completo = endereco.startsWith('//') ? 'http:' + endereco : endereco;
  return /^https?:\/\//i.test(completo.trim()) ? completo : null;
}

/**
 * The right-side menu: the current selection as items that jump back to their level, and the
 * general actions. It keeps no selection of its own; every rule reads the store, the screen
 * shown, the jump flags and the signed-in user each time it is drawn.
 */
export function criarMenuDireitoController() {
  const isTransporte = ambienteEntrada.isTransporte();
  /** Asked once, when the menu is built. */
  const isMobileApp = loginService.isMobileApp();
  const mensagemSobre = ref('');

  const tela = (): string | null => loja.viewAtual()?.nome ?? null;
  /** A screen is shown and it is none of `excluidas`. */
  const fora = (excluidas: readonly string[]): boolean => {
    const atual = tela();
    return atual !== null && !excluidas.includes(atual);
  };

  const regras = {
    mostrarSelecionarUnidade: () => !isTransporte && fora(EXCLUIDAS_UNIDADE),
    mostrarSelecionarTurma: () => !isTransporte && fora(EXCLUIDAS_TURMA),
    mostrarModuloDiario: () => !isTransporte && guardado(loja.getNomeModulo()),
    mostrarSelecionarPeriodo: () => !isTransporte && guardado(loja.getDescricaoNotaPeriodoAluno()) && fora([VIEW.SELECIONAR_PERIODO]),
    exibirSerie: () => guardado(loja.getFuncionalidade()) && loja.getFuncionalidade() !== FUNCIONALIDADE.FREQUENCIA,
    mostrarSelecionarSerie: () => !isTransporte && guardado(loja.getSerieAtual()) && fora(EXCLUIDAS_SERIE),
    mostarSelecionarFichaAcompanhamento: () => !isTransporte && guardado(loja.getFichaAcompanhamentoAtual()) && fora([VIEW.LISTAR_FICHA_ACOMPANHAMENTO]),
    mostrarSelecionarComponente: () => !isTransporte && guardado(loja.getComponenteAtual()) && fora(EXCLUIDAS_COMPONENTE),
    mostrarSelecionarCertificacaoCursoNaoFormal: () => !isTransporte && guardado(loja.getCertificacaCursoNaoFormal()) && fora(EXCLUIDAS_COMPONENTE),
    mostrarSelecionarRota: () => isTransporte && guardado(loja.getRota()) && fora([VIEW.LISTAR_ROTA]),
    mostrarSelecionarTipoRota: () => isTransporte && guardado(loja.getTipoRota()) && fora([VIEW.LISTAR_ROTA, VIEW.LISTAR_TIPO_ROTA]),
    mostrarSelecionarViagem: () => isTransporte && guardado(loja.getViagem()) && fora([VIEW.LISTAR_ROTA, VIEW.LISTAR_TIPO_ROTA, VIEW.LISTAR_VIAGEM]),
    mostrarModuloTransporte: () => isTransporte && guardado(nomeModulo()),
    mostrarSelecionarData: () => guardado(loja.getDataAtual()) && fora(EXCLUIDAS_DATA),
    mostrarSelecionarQuinzena: () => !isTransporte && guardado(loja.getQuinzena()) && fora(EXCLUIDAS_QUINZENA),
    mostrarSelecionarMes: () => !isTransporte && guardado(loja.getMes()) && fora(EXCLUIDAS_QUINZENA),
  };

  /** The module name of the module items; in the transport flavour only off the route-chain screens. */
  function nomeModulo(): string | null {
    if (!isTransporte) return loja.getNomeModulo();
    const atual = tela();
    if (atual === null || EXCLUIDAS_MODULO_TRANSPORTE.includes(atual)) return null;
    return loja.getNomeModulo();
  }

  function mostrarDica(): boolean {
    if (
      regras.mostrarSelecionarUnidade() ||
      regras.mostrarSelecionarTurma() ||
      regras.mostrarSelecionarPeriodo() ||
      (regras.exibirSerie() && regras.mostrarSelecionarSerie()) ||
      regras.mostrarSelecionarComponente() ||
      regras.mostrarSelecionarData()
    ) {
      return true;
    }
    if (!isTransporte) return guardado(loja.getNomeModulo());
    const atual = tela();
    return atual !== null && (EXCLUIDAS_MODULO_TRANSPORTE.includes(atual) || guardado(loja.getNomeModulo()));
  }

  const desabilitar = {
    desabilitarUnidade: () => !saltoService.isMostrarUnidade(),
    desabilitarTurma: () => !saltoService.isMostrarTurma(),
    desabilitarPeriodo: () => loja.getFuncionalidade() === FUNCIONALIDADE.CONTEUDO_BIMESTRAL,
    desabilitarSerie: () => !saltoService.isMostrarSerie(),
    desabilitarFichaAcompanhamento: () => !saltoService.isMostrarFichaAcompanhamento(),
    desabilitarComponente: () => !saltoService.isMostrarComponente(),
    desabilitarCertificacao: () => !saltoService.isMostrarCertificacaoCursoNaoFormal(),
    desabilitarRota: () => !saltoService.isMostrarRota(),
    desabilitarTipoRota: () => !saltoService.isMostrarTipoRota(),
    desabilitarViagem: () => !saltoService.isMostrarPlanejamentoViagem(),
  };

  const rotulos = {
    usuario: () => loginService.usuario?.nomeUsuario ?? '',
    unidade: () => loja.getUnidadeAtual(),
    turma: () => loja.getTurmaAtual(),
    nomeModulo,
    notaPeriodoAluno: () => loja.getDescricaoNotaPeriodoAluno(),
    serie: () => loja.getSerieAtual(),
    fichaAcompanhamento: () => loja.getFichaAcompanhamentoAtual(),
    componente: () => loja.getComponenteAtual(),
    certificacaoCursoNaoFormal: () => loja.getCertificacaCursoNaoFormal(),
    rota: () => loja.getRota(),
    tipoRota: () => loja.getTipoRota(),
    viagem: () => loja.getViagem(),
    /** The stored day as dd/MM/yyyy. */
    data: (): string => {
      const dia = loja.getDataAtual();
      return isDataValida(dia) ? format(dia, 'dd/MM/yyyy') : '';
    },
    quinzena: () => loja.getQuinzena(),
    /** The month as the month list shows it: its name, " / " and the year. */
    mes: (): string => {
      const nome = apontamentoMensalHelperService.comporDescricao(Number(loja.getMes())) ?? '';
      const ano = loja.getAno();
      return guardado(ano) ? `${nome} / ${ano}` : nome;
    },
  };

  /**
   * The jump back to a level's list: the latest visit of that screen becomes the back entry,
   * so going back follows the selection chain, and the screen opens with the current record.
   */
  function irParaView(view: string, linkDesabilitado = false, funcionalidade?: string): void {
    if (view === VIEW.PESQUISAR_SINCRONIZACAO && !conexaoRedeService.temConexao()) {
      mensagemService.alert(MENSAGEM_SEM_CONEXAO);
      return;
    }
    if (linkDesabilitado) return;
    if (loja.getFuncionalidade() === FUNCIONALIDADE.CONTEUDO_BIMESTRAL) loja.setDescricaoNotaPeriodoAluno(null);
    const destino = isTransporte && view === VIEW.LISTAR_AULA ? VIEW.LISTAR_REGISTRO_VIAGEM : view;
    const visita = navegacaoService.ultimaVisita(destino);
    if (visita) navegacaoService.definirVoltarPara(visita);
    const registro = navegacaoService.parametros();
    registro.funcionalidade = loja.getFuncionalidade() ?? funcionalidade;
    limparEstadosFormularioOrganizador();
    navegacaoService.navegar(destino, registro);
    telasEntrada.fecharMenu();
  }

  async function sincronizarUsuarioDemonstracao(): Promise<void> {
    aguardeService.bloquearTelaSincronizacao();
    try {
      await sincronizacaoService.sincronizarUsuarioDemonstracao();
    } catch (falha) {
      mensagemService.alertaSistema(mensagemFalhaSincronizacao(falha).replace(QUEBRA_LINHA, '\n'));
      await aguardeService.desbloquearTela();
      return;
    }
    telasEntrada.navegar(VIEW.HOME, navegacaoService.parametros());
    await aguardeService.desbloquearTela();
    telasEntrada.fecharMenu();
  }

  async function sincronizarUsuarioReal(): Promise<void> {
    try {
      await sincronizacaoService.sincronizar();
    } catch (falha) {
      await aguardeService.desbloquearTela();
      telasEntrada.fecharMenu();
      mensagemService.alert(mensagemFalhaSincronizacao(falha), true, 'Atenção');
      telasEntrada.navegar(loginService.usuario ? VIEW.HOME : 'login', navegacaoService.parametros());
      return;
    }
    await aguardeService.desbloquearTela(true);
    telasEntrada.fecharMenu();
    telasEntrada.navegar(VIEW.HOME, navegacaoService.parametros());
  }

  async function sincronizar(): Promise<void> {
    limparEstadosFormularioOrganizador();
    if (loginService.isUsuarioDemonstracao()) return sincronizarUsuarioDemonstracao();
    aguardeService.bloquearTelaSincronizacao();
    const prosseguir = await confirmarDadosPatrocinados(
      () => aguardeService.bloquearTelaSincronizacao(),
      () => aguardeService.desbloquearTela(),
    );
    if (prosseguir) await sincronizarUsuarioReal();
  }

  async function usuarioArmazenado(): Promise<UsuarioRegistro | null> {
    return obterJson<UsuarioRegistro>(plataforma().armazenamento, CHAVE_USUARIO);
  }

  /** Reads again what the menu shows of the stored record (the about message); the view calls it when the menu opens. */
  async function atualizar(): Promise<void> {
    const usuario = await usuarioArmazenado();
    mensagemSobre.value = typeof usuario?.mensagemSobre === 'string' ? usuario.mensagemSobre : '';
  }

  async function abrirAjuda(): Promise<void> {
    const endereco = enderecoAjuda((await usuarioArmazenado())?.enderecoHelp);
    if (endereco) telasEntrada.abrirNoNavegador(endereco);
  }

  function abrirLeitorQrCode(): void {
    navegacaoService.navegar('leitorQRCode', null, { direcao: 'forward' });
    telasEntrada.fecharMenu();
  }

  /** A report that a failure or "Cancelar" ends stays, and comes back in the field the next time, until it is sent. */
  async function reportarProblema(): Promise<void> {
    const texto = await mensagemService.solicitarTexto({
      titulo: 'Reportar Problema',
      subtitulo: 'Por favor, descreva o problema ocorrido:',
      valor: await relatoNaoEnviado(),
      enviar: 'Enviar',
      cancelar: 'Cancelar',
      obrigatorio: true,
    });
    if (texto === null) return;
    await guardarRelato(texto);
    const pendencia = aguardeService.adicionarPendencia({ guardado: { rotulo: ROTULO_RELATO_PROBLEMA, texto: TEXTO_RELATO_GUARDADO } });
    let enviado: boolean;
    try {
      enviado = await sincronizacaoService.reportarProblema(texto);
    } catch (falha) {
      aguardeService.removerPendencia(pendencia);
      mensagemService.alert(falha, true, 'Erro');
      return;
    }
    if (enviado) await guardarRelato(null);
    aguardeService.removerPendencia(pendencia);
    mensagemService.alert(enviado ? MENSAGEM_PROBLEMA_ENVIADO : MENSAGEM_PROBLEMA_DEMONSTRACAO, true, 'Reportar Problema');
  }

  function verificarAtualizacao(): void {
    const { sistemaExterno, log } = plataforma();
    const atualizador = sistemaExterno.atualizador();
    if (!atualizador) return;
    atualizador.quandoNaoExistirAtualizacao(() => mensagemService.alertaSistema(MENSAGEM_VERSAO_MAIS_RECENTE));
    atualizador.quandoOcorrerErro((erro) => {
      log.error('Erro ao verificar atualização:', erro);
      mensagemService.alertaSistema(MENSAGEM_FALHA_ATUALIZACAO);
    });
    atualizador.verificarAtualizacao();
  }

  function desassociarPerfil(): void {
    if (!conexaoRedeService.temConexao()) {
      mensagemService.alert(MENSAGEM_SEM_CONEXAO);
      return;
    }
    desassociarPerfilService.abrirModal();
  }

  async function logoff(): Promise<void> {
    const confirmou = await mensagemService.confirmar({ mensagem: MENSAGEM_LOGOFF, sim: 'Ok', nao: 'Cancelar', simPrimeiro: true });
    if (!confirmou) return;
    await loginService.logoff();
    irParaView('login');
  }

  return {
    isTransporte,
    isMobileApp,
    dica: DICA_MENU,
    versao: 'Versão: ' + VERSAO,
    ...regras,
    mostrarDica,
    ...desabilitar,
    ...rotulos,
    irParaView,
    atualizar,
    sincronizar: umaOperacaoPorVez(sincronizar),
    sincronizarUsuarioDemonstracao,
    sincronizarUsuarioReal,
    abrirAjuda,
    abrirLeitorQrCode,
    reportarProblema: umaOperacaoPorVez(reportarProblema),
    verificarAtualizacao,
    desassociarPerfil,
    logoff: umaOperacaoPorVez(logoff),
    mostrarRelatorioSincronizacoes: () => !loginService.isUsuarioDemonstracao(),
    abrirRelatorioSincronizacoes: () => irParaView(VIEW.PESQUISAR_SINCRONIZACAO, false, FUNCIONALIDADE.PESQUISAR_SINCRONIZACOES),
    mostrarTermos: () => Boolean(loginService.termoAceite),
    mostrarTermosServico: () => termoResponsabilidadeService.abrirModal(),
    mostrarSobreItem: () => mensagemSobre.value.trim() !== '',
    mostrarSobre: () => sobreService.abrirModal(),
    mostrarVerificarAtualizacao: () => !isMobileApp,
    mensagemSobre,
  };
}

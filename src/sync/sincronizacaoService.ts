import { plataforma } from '@/platform/plataforma';
import { isFalhaHttp } from '@/platform/http';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { migradorService } from '@/localdb/migradorService';
import { configuracao } from '@/shell/configuracao';
import { integracao } from './integracao';
import { estadoSessao } from './estadoSessao';
import { erroHttpService } from '@/platform/erroHttpService';
import { conexaoRedeService } from './conexaoRedeService';
import { etapaSincronizacaoService } from './etapaSincronizacaoService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';
import { gerarPacotes } from './geracaoPacotes';
import { enviarPacotesDiario, enviarPacotesTransporte } from './envioPacotes';
import { caminhoExpedicao, receberPacotesService } from './receberPacotesService';
import { popularTabelasService } from './popularTabelasService';
import { construtoresPacote } from './construtoresPacote';
import { CHAVE_CONFIGURACAO_SINCRONIZACAO } from './chavesArmazenamento';
import { textoFalha } from '@/localdb/valores';

export const MENSAGEM_FALHA_DEMONSTRACAO = 'Não foi possível carregar os dados de demonstração.';
export const SEM_CONEXAO = 'Para utilizar essa funcionalidade é necessário uma conexão com a internet.';
export const ERRO_E_CONFLITO = 'Ocorreu erro e conflito no processamento de algum lançamento. Verifique no relatório de sincronizações.';
export const SOMENTE_CONFLITO = 'Ocorreu conflito no processamento de algum lançamento. Verifique no relatório de sincronizações.';
export const SOMENTE_ERRO = 'Ocorreu erro no processamento de algum lançamento. Verifique no relatório de sincronizações.';

const CAMINHO_SESSAO = '/ws/seguranca/iniciar_sessao';
const CAMINHO_DUMP = '/ws/seguranca/dump';
/** Names the problem report's request, for the words of its long wait (`esperaDemorada.rotulo()`). */
export const ROTULO_RELATO_PROBLEMA = 'relatoProblema';

export type ConfiguracaoSincronizacao = 'nunca' | 'fixa' | 'sempre';

interface RespostaSessao {
  idSincronizacao?: unknown;
  flgReportarProblema?: unknown;
}

function maiorQueZero(valor: unknown): boolean {
  return Number(valor) > 0;
}

/**
 * The synchronisation run: session start, schema, upload, download, completion. Also the
 * session start of every other online operation, the problem report and the demonstration run.
 * At most one run at a time: its callers cover the screen for the whole run.
 */
export const sincronizacaoService = {
  get idSincronizacao(): unknown {
    return estadoSessao.idSincronizacao;
  },
  get resultadoSincronizacao(): Record<string, unknown> | null {
    return estadoSessao.resultadoSincronizacao;
  },
  set resultadoSincronizacao(valor: Record<string, unknown> | null) {
    estadoSessao.resultadoSincronizacao = valor;
  },
  get flgReportarProblema(): unknown {
    return estadoSessao.flgReportarProblema;
  },
  get isTransporteEscolar(): boolean | undefined {
    return estadoSessao.isTransporteEscolar;
  },

  /** The builder table of packet generation. */
  funcoes: construtoresPacote,

  /** Opens a backend session for the stored user and device. Status 401 logs the user off. */
  async iniciarSessao(): Promise<void> {
    estadoSessao.isTransporteEscolar = configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR === true;
    const usuario = await integracao.getUsuario();
    const caminho = CAMINHO_SESSAO + (estadoSessao.isTransporteEscolar ? '/transporte' : '');
    try {
      const url = await integracao.urlDoBackend(caminho);
      const resposta = await plataforma().http.post<RespostaSessao>(url, {
        idDispositivo: await integracao.getIdDispositivo(),
        idUsuario: usuario?.idUsuario,
        token: usuario?.token,
        versaoAplicativo: integracao.VERSAO,
      });
      estadoSessao.idSincronizacao = resposta.data?.idSincronizacao;
      estadoSessao.flgReportarProblema = resposta.data?.flgReportarProblema;
      estadoSessao.resultadoSincronizacao = null;
    } catch (falha) {
      if (isFalhaHttp(falha) && falha.status === 401) await integracao.logoff();
      throw new Error(erroHttpService.tratarErroHttp(falha), { cause: falha });
    }
  },

  /** A full run. Completes when it succeeded; fails with the text of the step that ended it. */
  async sincronizar(_enviar?: unknown, _receber?: unknown): Promise<void> {
    if (!conexaoRedeService.temConexao()) throw new Error(SEM_CONEXAO);
    etapaSincronizacaoService.iniciarSincronizacao();
    await sincronizacaoService.iniciarSessao();
    await criarTabelasService.criarTabelas();
    await sincronizacaoService.enviarPacotes();
    etapaSincronizacaoService.setDadosEnviados(true);
    await sincronizacaoService.receberPacotes();
    // the full download that a migration asked for is done
    await migradorService.concluirAtualizacaoCompleta();
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    await tempoSincronizacaoService.setDataUltimaSincronizacao(plataforma().relogio.agora());
    const resultado = estadoSessao.resultadoSincronizacao;
    if (resultado) {
      const conflitos = maiorQueZero(resultado.conflitos);
      const erros = maiorQueZero(resultado.erros);
      if (conflitos && erros) throw new Error(ERRO_E_CONFLITO);
      if (conflitos) throw new Error(SOMENTE_CONFLITO);
      if (erros) throw new Error(SOMENTE_ERRO);
    }
  },

  /**
   * Posts the user's text and a copy of the local database, after its own session start, and
   * completes with true. The demonstration user has no backend: as its synchronisation, the
   * report makes no request, and completes with false (nothing was sent).
   */
  async reportarProblema(mensagem: string): Promise<boolean> {
    if (integracao.isUsuarioDemonstracao()) return false;
    await sincronizacaoService.iniciarSessao();
    const dados = await criarTabelasService.dump();
    try {
      const url = await integracao.urlDoBackend(CAMINHO_DUMP);
      // `log`: the device's latest warnings and errors (a refused upload names its packet types and the backend's answer there)
      const log = plataforma().log.falhasRecentes?.() ?? [];
      await plataforma().http.post(url, { idDispositivo: await integracao.getIdDispositivo(), mensagem, dados, log }, { rotulo: ROTULO_RELATO_PROBLEMA });
    } catch (falha) {
      throw new Error(erroHttpService.tratarErroHttp(falha), { cause: falha });
    }
    return true;
  },

  /**
   * The demonstration user's run: the schema and the packaged data, no network. Completes with
   * true; fails with a text saying what failed when the packaged load failed (the status record
   * is left as it was), so that no caller shows it as a success.
   */
  async sincronizarUsuarioDemonstracao(): Promise<true> {
    await criarTabelasService.criarTabelas();
    const usuario = await integracao.getUsuario();
    try {
      await popularTabelasService.popularTabelasDemonstracao(usuario?.idUsuario ?? '');
    } catch (erro) {
      plataforma().log.error('Falha ao carregar os dados de demonstração:', erro);
      const detalhe = textoFalha(erro);
      throw new Error(detalhe ? `${MENSAGEM_FALHA_DEMONSTRACAO} ${detalhe}` : MENSAGEM_FALHA_DEMONSTRACAO, { cause: erro });
    }
    await migradorService.concluirAtualizacaoCompleta();
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    await tempoSincronizacaoService.setDataUltimaSincronizacao(plataforma().relogio.agora());
    return true;
  },

  gerarPacotes,
  enviarPacotesDiario,
  enviarPacotesTransporte,

  /** The upload of the flavour that the session start recorded. */
  async enviarPacotes(): Promise<void> {
    if (estadoSessao.isTransporteEscolar) await sincronizacaoService.enviarPacotesTransporte();
    else await sincronizacaoService.enviarPacotesDiario();
  },

  receberPacotes(tentativas?: number | null): Promise<void> {
    return receberPacotesService.receberPacotes(tentativas);
  },

  excluirDestinosParciais(dados: Record<string, unknown>): Promise<void> {
    return receberPacotesService.excluirDestinosParciais(dados);
  },

  getUrlExpedicao(): string {
    return caminhoExpedicao();
  },

  /** There is no automatic synchronisation: the setting is only stored. */
  sincronizacaoAutomatica(): void {},

  async getConfiguracao(): Promise<string> {
    return (await plataforma().armazenamento.obter(CHAVE_CONFIGURACAO_SINCRONIZACAO)) ?? 'fixa';
  },

  async setConfiguracao(valor: string): Promise<void> {
    await plataforma().armazenamento.definir(CHAVE_CONFIGURACAO_SINCRONIZACAO, valor);
    if (valor !== 'nunca') sincronizacaoService.sincronizacaoAutomatica();
  },
};

import { plataforma } from '@/platform/plataforma';
import { conexaoService, type AcessoBanco } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { parametroService } from '@/shell/parametroService';
import { integracao } from './integracao';
import { estadoSessao } from './estadoSessao';
import { erroHttpService, SERVIDOR_NAO_RESPONDEU } from '@/platform/erroHttpService';
import { limitesRede } from '@/platform/http';
import { etapaSincronizacaoService } from './etapaSincronizacaoService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';
import { promoverSincronizacaoCompletaService } from './promoverSincronizacaoCompletaService';
import { COLUNAS_RENUMERADAS, popularTabelasService, type PacotesRecebidos } from './popularTabelasService';
import type { RecebimentoEmPartes } from '@/platform/recebimento';
import { conferirRespostaExpedicao, RESPOSTA_NAO_PROCESSADA } from './respostaExpedicao';
import { excluirDestinosParciais, MARCADORES } from './excluirDestinosParciais';
import { linhasLocaisService } from './linhasLocaisService';

export const SEM_PERMISSAO_APLICATIVO = 'Você não tem permissão para utilizar o aplicativo.';
/** Status of a backend still processing the uploaded packets. */
export const STATUS_PROCESSANDO = 503;
export const ESPERA_NOVA_TENTATIVA_MS = 3000;
/** Retries after the first request; the request after the last of them gives up. */
export const MAXIMO_NOVAS_TENTATIVAS = 4;

/**
 * The lists of `dados` that the refresh reads here: the partial-delete markers and the
 * lesson-numbering markers. Every other list stays with the database engine, which parses the
 * answer, renumbers the lesson content and inserts those rows itself.
 */
const LISTAS_DEVOLVIDAS: readonly string[] = Object.freeze([...new Set([...MARCADORES, 'registroLancamentoConteudoDiario'])]);

function esperar(ms: number): Promise<void> {
  return new Promise((concluir) => setTimeout(concluir, ms));
}

function texto(valor: boolean): string {
  return valor ? 'true' : 'false';
}

function statusDe(falha: unknown): number | null {
  const status = (falha as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

// Both refreshes keep the entries whose packet still waits (`linhasLocaisService`): the full one
// drops every table, the outbox included; the partial one empties some tables whatever it brings.
// Every step runs on `banco`, the refresh's unit of work; nobody else's statement runs inside it.
async function atualizacaoCompleta(dados: PacotesRecebidos, banco: AcessoBanco): Promise<void> {
  await linhasLocaisService.guardarLinhasPendentes(true, banco);
  await criarTabelasService.excluirTodasTabelas(banco);
  await criarTabelasService.criarTabelas(banco);
  await concluirAtualizacaoCompleta(dados, banco);
}

async function atualizacaoParcial(dados: PacotesRecebidos, banco: AcessoBanco): Promise<void> {
  await linhasLocaisService.guardarLinhasPendentes(false, banco);
  await receberPacotesService.excluirDestinosParciais(dados, banco);
  await popularTabelasService.regerarChavesTabelasConteudoCurricular(dados, banco);
  await linhasLocaisService.afastarLinhasDoAparelho(banco);
  await popularTabelasService.popularTabelas(dados, banco);
  await linhasLocaisService.devolverLinhasDoAparelho(banco);
  await linhasLocaisService.restaurarLinhasPendentes(banco);
  await popularTabelasService.gerarNumeroAulasConteudoCurricular(dados, banco);
}

/** The rest of a full refresh once its tables are rebuilt (see `atualizacaoCompleta`). */
async function concluirAtualizacaoCompleta(dados: PacotesRecebidos, banco: AcessoBanco): Promise<void> {
  await popularTabelasService.regerarChavesTabelasConteudoCurricular(dados, banco);
  await popularTabelasService.popularTabelas(dados, banco);
  await linhasLocaisService.devolverLinhasDoAparelho(banco);
  await linhasLocaisService.restaurarLinhasPendentes(banco);
}

/** Said to a rebuild started ahead of an answer that does not ask for it: the unit is undone. */
const DESISTENCIA = Symbol('reconstrução desfeita');

/**
 * The rebuild of a full refresh, started while its answer is still on the way: the unit of
 * work of the refresh is opened at once and the tables are dropped and recreated in it while
 * the backend answers and the answer travels. Given the answer as it arrives (`carregar`), the
 * tables are filled in the same unit while the rest still arrives, before the answer is
 * checked. `concluir` completes the refresh in the same unit (the fill already under way, or
 * the whole of it); `desistir` undoes the rebuild and whatever it filled (the database is then
 * exactly as it was), for an answer that is partial, outside the protocol or that never came.
 */
interface ReconstrucaoAntecipada {
  carregar(partes: RecebimentoEmPartes): void;
  concluir(dados: PacotesRecebidos): Promise<void>;
  desistir(): Promise<void>;
}

function anteciparReconstrucao(): ReconstrucaoAntecipada {
  let decidir!: (dados: PacotesRecebidos | typeof DESISTENCIA) => void;
  let entregar!: (partes: RecebimentoEmPartes | null) => void;
  let desistiu = false;
  const decisao = new Promise<PacotesRecebidos | typeof DESISTENCIA>((resolver) => (decidir = resolver));
  const chegada = new Promise<RecebimentoEmPartes | null>((resolver) => (entregar = resolver));
  // Once given up, the rebuild stops at its next step.
  const passo = async (f: () => Promise<void>) => {
    if (desistiu) throw DESISTENCIA;
    await f();
  };
  conexaoService.logHabilitado = false;
  const unidade = conexaoService.unidadeDeTrabalho(async (banco) => {
    await passo(() => linhasLocaisService.guardarLinhasPendentes(true, banco));
    await passo(() => criarTabelasService.excluirTodasTabelas(banco));
    await passo(() => criarTabelasService.criarTabelas(banco));
    const partes = await chegada;
    // A failure of the fill is told only once the answer turns out to be the full refresh.
    const carga = partes && !desistiu ? popularTabelasService.popularTabelasEmPartes(partes, () => desistiu, banco) : null;
    carga?.catch(() => undefined);
    const dados = await decisao;
    if (dados === DESISTENCIA) {
      await carga?.catch(() => undefined);
      throw DESISTENCIA;
    }
    if (carga) {
      await carga;
      await linhasLocaisService.devolverLinhasDoAparelho(banco);
      await linhasLocaisService.restaurarLinhasPendentes(banco);
    } else await concluirAtualizacaoCompleta(dados, banco);
  });
  // A failure of the rebuild is told only when the refresh goes on with it.
  unidade.catch(() => undefined);
  return {
    carregar(partes) {
      entregar(partes);
    },
    concluir(dados) {
      entregar(null);
      decidir(dados);
      return unidade;
    },
    async desistir() {
      desistiu = true;
      entregar(null);
      decidir(DESISTENCIA);
      await unidade.catch(() => undefined);
    },
  };
}

/** Checks the download answer and applies it (see `receberPacotes`), completing or undoing the rebuild already started. */
async function aplicarResposta(corpo: unknown, inicio: number, antecipada: ReconstrucaoAntecipada | undefined): Promise<void> {
  const log = plataforma().log;
  // An answer that is not what the protocol says changes nothing: not the tables, not the
  // status record, not the steps of the progress dialog.
  const conferida = conferirRespostaExpedicao(corpo);
  if (!conferida.ok) {
    await antecipada?.desistir();
    conexaoService.logHabilitado = true;
    log.error('Resposta do recebimento fora do protocolo: ' + conferida.motivo);
    throw new Error(RESPOSTA_NAO_PROCESSADA);
  }
  const resposta = conferida.resposta;
  etapaSincronizacaoService.setDadosRecebidos(true);
  log.info('FIM EXPEDIÇÃO PACOTES' + '. Duração: ' + (Date.now() - inicio) + 'ms');
  conexaoService.logHabilitado = false;
  await tempoSincronizacaoService.setRealizouSincronizacao(false);
  estadoSessao.resultadoSincronizacao = resposta.resultado ?? null;
  await tempoSincronizacaoService.gravarDadosDownload(resposta.numDiasAlertaSincronizacao, resposta.bloqueioApontamentosHabilitado);
  const completa = resposta.flgSincronizacaoCompleta === true;
  // The whole refresh is one transaction: a failure anywhere leaves the data the device had
  // before the answer arrived (and `realizouSincronizacao` false, so the next download asks
  // for a full refresh).
  try {
    if (completa && antecipada) {
      await antecipada.concluir(resposta.dados);
    } else {
      await antecipada?.desistir();
      await conexaoService.unidadeDeTrabalho((banco) => (completa ? atualizacaoCompleta(resposta.dados, banco) : atualizacaoParcial(resposta.dados, banco)));
    }
  } finally {
    conexaoService.logHabilitado = true;
  }
  etapaSincronizacaoService.setDadosAtualizados(true);
  if (completa) await parametroService.atualizarParametros();
  // Left running once the run is over: no screen waits for it.
  integracao.recuperarPermissoesUsuario({ segundoPlano: true }).catch((erro) => log.error('Falha ao recuperar as permissões do usuário:', erro));
}

const CAMINHO_EXPEDICAO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
const CAMINHO_EXPEDICAO_TRANSPORTE = '/ws/transporte/expedicao_pacotes';

/** The download's path: the transport's in the transport flavour, the diary's otherwise. */
export function caminhoExpedicao(): string {
  return estadoSessao.isTransporteEscolar ? CAMINHO_EXPEDICAO_TRANSPORTE : CAMINHO_EXPEDICAO;
}

/**
 * The download of a run and the partial deletes of a refresh. The run calls `receberPacotes`
 * after a successful upload; it asks the backend for the user's data, applies it to the local
 * database (rebuilt in full or patched by scopes, as the backend decides), keeps the answer's
 * `resultado`, moves the received and updated progress flags and starts the permission reload.
 */
export const receberPacotesService = {
  /**
   * One attempt; `tentativas` counts the retries already made after status 503. Completes once
   * the local database has been refreshed; fails with the text of the step that failed.
   */
  async receberPacotes(tentativas?: number | null): Promise<void> {
    const log = plataforma().log;
    log.info('INICIO EXPEDIÇÃO PACOTES...');
    const inicio = Date.now();
    await tempoSincronizacaoService.garantirCarregado();
    const isSchemaInvalido = tempoSincronizacaoService.getRealizouSincronizacao() !== true;
    const feitas = tentativas ?? 0;
    if (promoverSincronizacaoCompletaService.getIsNecessarioLogOffAplicativo()) {
      await integracao.logoff();
      throw new Error(SEM_PERMISSAO_APLICATIVO);
    }

    const sqlite = plataforma().sqlite;
    if (!sqlite.receberGuardando || !sqlite.descartarGuardadas) throw new Error('O banco de dados local não recebe a sincronização.');
    const completaPedida = isSchemaInvalido || promoverSincronizacaoCompletaService.getIsNecessarioSincronizacaoCompleta();
    // The answer to a request for a full refresh is nearly always one: its tables are rebuilt
    // while the backend answers.
    const antecipada = completaPedida ? anteciparReconstrucao() : undefined;
    let recebido: { alca: number; corpo: unknown };
    let partes: RecebimentoEmPartes | undefined;
    try {
      // The rebuild's scripts are read before the answer takes the server's attention.
      const [url] = await Promise.all([integracao.urlDoBackend(caminhoExpedicao()), antecipada ? criarTabelasService.anteciparScripts() : undefined]);
      const pedido = {
        url,
        opcoes: {
          // The download is read by the database's threads, which keep this thread's limits.
          ...limitesRede(),
          params: {
            isSchemaInvalido: texto(isSchemaInvalido),
            versaoAplicativo: integracao.VERSAO,
            isSincronizacaoPromovidaCompleta: texto(promoverSincronizacaoCompletaService.getIsNecessarioSincronizacaoCompleta()),
          },
        },
        devolver: LISTAS_DEVOLVIDAS,
        colunasMantidas: COLUNAS_RENUMERADAS,
      };
      // The answer to a full refresh fills the tables while it still arrives.
      if (antecipada && sqlite.receberEmPartes) {
        partes = await sqlite.receberEmPartes(pedido);
        antecipada.carregar(partes);
        recebido = { alca: partes.alca, corpo: await partes.corpo() };
      } else recebido = await sqlite.receberGuardando(pedido);
    } catch (falha) {
      // The database is as it was before the failure is told or the request asked again.
      await antecipada?.desistir();
      if (partes) await sqlite.descartarGuardadas(partes.alca);
      conexaoService.logHabilitado = true;
      if (statusDe(falha) === STATUS_PROCESSANDO) {
        if (feitas >= MAXIMO_NOVAS_TENTATIVAS) throw new Error(SERVIDOR_NAO_RESPONDEU, { cause: falha });
        await esperar(ESPERA_NOVA_TENTATIVA_MS);
        return receberPacotesService.receberPacotes(feitas + 1);
      }
      throw new Error(erroHttpService.tratarErroHttp(falha), { cause: falha });
    }

    // The large lists of the answer stay with the database engine until the refresh is over.
    try {
      await aplicarResposta(recebido.corpo, inicio, antecipada);
    } catch (falha) {
      // Whatever failed before the rebuild started ahead was completed or undone, it is undone
      // now: it holds the database until it ends.
      await antecipada?.desistir();
      conexaoService.logHabilitado = true;
      throw falha;
    } finally {
      await sqlite.descartarGuardadas(recebido.alca);
    }
  },

  /** Runs every delete of the partial refresh in one transaction. */
  excluirDestinosParciais(dados: PacotesRecebidos, banco: AcessoBanco = conexaoService): Promise<void> {
    return excluirDestinosParciais(dados, banco);
  },
};

import { plataforma } from '@/platform/plataforma';
import { integracao } from './integracao';
import { erroHttpService } from '@/platform/erroHttpService';
import { sincronizacaoService } from './sincronizacaoService';

const CAMINHO_SINCRONIZACOES = '/ws/diarioclasse/frequenciadiaria/sincronizacao/mobile/';
const CAMINHO_LANCAMENTOS = '/ws/diarioclasse/frequenciadiaria/sincronizacao/lancamentos/mobile/';
const CAMINHO_DETALHE = '/ws/diarioclasse/frequenciadiaria/detalharSincronizacao/';
const CAMINHO_DETALHE_TIPO = '/tipoLancamento/';

/** A synchronisation of a day of the month answer. */
export interface DiaSincronizacao {
  dia: number;
  idSincronizacao: unknown;
  [campo: string]: unknown;
}

/** The summary of one entry type of a synchronisation. */
export interface ResumoSincronizacao {
  tipoLancamento?: string | null;
  idTipoLancamento?: unknown;
  idSincronizacao?: unknown;
  horarioSincronizacao?: unknown;
  fabricante?: unknown;
  modelo?: unknown;
  erros?: unknown;
  conflitos?: unknown;
  [campo: string]: unknown;
}

/** One entry of the detail of a synchronisation and entry type; any field may be missing. */
export interface LancamentoSincronizacao {
  dataSincronizacao?: unknown;
  tipoLancamento?: unknown;
  disciplina?: unknown;
  escola?: unknown;
  turma?: unknown;
  serie?: unknown;
  rota?: unknown;
  tipoRota?: unknown;
  viagem?: unknown;
  dataReferencia?: unknown;
  horario?: unknown;
  apontamento?: unknown;
  flgProcessado?: unknown;
  resultado?: unknown;
  observacao?: unknown;
  [campo: string]: unknown;
}

/** A segment of a request path: an id from the screen's parameters, encoded so it stays one segment. */
function segmento(valor: unknown): string {
  return encodeURIComponent(String(valor ?? ''));
}

/** A GET after its own session start; fails with the session's text or the request's. */
async function consultar<T>(caminho: string, params?: Record<string, string | number | boolean | null | undefined>): Promise<T> {
  await sincronizacaoService.iniciarSessao();
  try {
    const url = await integracao.urlDoBackend(caminho);
    return (await plataforma().http.get<T>(url, params ? { params } : undefined)).data;
  } catch (falha) {
    throw new Error(erroHttpService.tratarErroHttp(falha), { cause: falha });
  }
}

/** The online queries of the synchronisation report screens. */
export const pesquisarSincronizacaoService = {
  /** The synchronisations of a month (`mes` 1 to 12), one record per synchronisation. */
  recuperarSincronizacoes(ano: number, mes: number, erros: boolean, conflitos: boolean): Promise<DiaSincronizacao[]> {
    return consultar<DiaSincronizacao[]>(CAMINHO_SINCRONIZACOES, { ano, mes, erros, conflitos });
  },

  /** The summaries of one synchronisation, by entry type (a list, or a single summary). */
  recuperarLancamentos(idSincronizacao: unknown): Promise<ResumoSincronizacao[] | ResumoSincronizacao> {
    return consultar<ResumoSincronizacao[] | ResumoSincronizacao>(CAMINHO_LANCAMENTOS, { idSincronizacao: String(idSincronizacao ?? '') });
  },

  /** The entries of one synchronisation and entry type. */
  detalharLancamento(idSincronizacao: unknown, idTipoLancamento: unknown): Promise<LancamentoSincronizacao[]> {
    return consultar<LancamentoSincronizacao[]>(CAMINHO_DETALHE + segmento(idSincronizacao) + CAMINHO_DETALHE_TIPO + segmento(idTipoLancamento));
  },
};

/** The members that a backend session start sets and the run, the upload and the download read. */
export interface EstadoSessao {
  /** Id of the current backend session; null before the first session start. */
  idSincronizacao: unknown;
  /** The `resultado` of the last download answer (counts `conflitos`, `erros`); null after a session start. */
  resultadoSincronizacao: Record<string, unknown> | null;
  /** Kept from the session answer; nothing acts on it. */
  flgReportarProblema: unknown;
  /** The flavour switch, copied by every session start. */
  isTransporteEscolar: boolean | undefined;
}

export const estadoSessao: EstadoSessao = {
  idSincronizacao: null,
  resultadoSincronizacao: null,
  flgReportarProblema: null,
  isTransporteEscolar: undefined,
};

export function reiniciarEstadoSessao(): void {
  estadoSessao.idSincronizacao = null;
  estadoSessao.resultadoSincronizacao = null;
  estadoSessao.flgReportarProblema = null;
  estadoSessao.isTransporteEscolar = undefined;
}

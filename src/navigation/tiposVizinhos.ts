/**
 * The records that the shared services read of the features through their hooks
 * (`servicosVizinhos.ts`): the feature that answers a hook returns them, the shared screens show
 * them. They live here, below the features, so the hooks' shapes need no feature's file.
 */

/** The organizer of a class series and component; the per-component flag as a boolean. */
export interface OrganizadorCurricular {
  idOrganizadorCurricular?: number;
  sigla?: string | null;
  idInstituicao?: number | null;
  flgConteudoPorPeriodo?: string | null;
  flgConteudoSomentePlanejados?: string | null;
  termoPeriodoConteudoTrabalhado?: string | null;
  flgComponenteCurricular?: boolean;
}

export interface OrganizadorCurricularSerie {
  idOrganizadorCurricular: number;
  sigla: string | null;
  termoPeriodoConteudoTrabalhado: string | null;
  flgConteudoPorPeriodo: boolean;
  flgConteudoSomentePlanejados: boolean;
  flgPlanoAulaMultiplosComponentes: boolean;
}

/** An organizer's configuration; the flags stay the stored texts. */
export interface ConfiguracaoOrganizadorCurricular {
  flgConteudoPorPeriodo: string | null;
  flgComponenteCurricular: string | null;
  termoPeriodoConteudoTrabalhado: string | null;
  flgConteudoSomentePlanejados: string | null;
}

export interface CertificacaoCursoNaoFormal {
  idCertificacaoCursoEJANaoFormal: number;
  descricao: string | null;
}

export interface Rota {
  idRota: number;
  idTipoRota: number | null;
  nome: string | null;
  numero: string | null;
}

export interface TipoRota {
  idTipoRota: number;
  descricao: string | null;
}

/** A trip plan as the trip list shows it. */
export interface ViagemLista {
  idPlanejamentoViagem: number;
  nome: string | null;
  numero: string | null;
  ano: number | null;
  idTipoRota: number;
  tipoRota: string | null;
  idTurno: number | null;
  turno: string | null;
  siglaTurno: string | null;
  idRota: number;
}

/** A trip plan with the signed-in user's roles on it. */
export interface Viagem {
  idPlanejamentoViagem: number;
  nome: string | null;
  numero: string | null;
  ano: number | null;
  idTipoRota: number;
  tipoRota: string | null;
  idTurno: number | null;
  turno: string | null;
  siglaTurno: string | null;
  idRota: number;
  horaPartida: string | null;
  horaChegada: string | null;
  distancia: string | null;
  flgMotorista: boolean;
  flgMonitor: boolean;
  flgFiscal: boolean;
}

/** The day's trip record as its readers see it. */
export interface RegistroViagem {
  idRegistroViagem: number;
  idPlanejamentoViagem: number;
  dataRealizacao: string;
  distancia: string | null;
  horaPartida: string | null;
  horaChegada: string | null;
  flgFrequenciaConcluido: boolean;
  flgDetalhamentoConcluido: boolean;
  flgOcorrenciaConcluido: boolean;
  flgFrequenciaValidado: boolean;
  flgDetalhamentoValidado: boolean;
  flgOcorrenciaValidado: boolean;
}

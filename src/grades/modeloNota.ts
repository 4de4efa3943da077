/** The grade record of one student, discipline and grading period, and its activity items. */

/** A grade as the rules take it: a number, or empty (null or the empty text). */
export type ValorNota = number | string | null;

/** One evaluative activity of the institution with the student's entry. */
export interface AtividadeNota {
  id: number;
  descricao: string | null;
  sigla?: string | null;
  possuiRecuperacao: boolean;
  flgAtividade: boolean;
  possuiNC: boolean;
  idFormaCalculoNota: number | null;
  valorMaximo: number | null;
  valorExigeRecuperacao: number | null;
  /** As stored; read on the first-grade row only. */
  flgRecParcialComplementaNota: string | null;
  flgNotaAvaliacaoQualitativa: boolean;
  /** As stored; read on the first-grade row only. */
  flgArredondarPrimeiraNota: string | null;
  nota: ValorNota;
  flgNCNota: boolean;
  notaRecuperacao: ValorNota;
  flgNCRecuperacao: boolean;
}

/** The grade record `notasAluno`: the input of every grade rule, of the save and of the entry screen. */
export interface NotasAluno {
  atividades: AtividadeNota[];
  idFormaCalculoPrimeiraNota?: number | string | null;
  flgRecParcialComplementaPrimeiraNota: boolean;
  flgArredondarPrimeiraNota: boolean;
  possuiSegundaNota: boolean;
  notaBimestral: ValorNota;
  valorMaximoNota: number | null;
  numCasasDecimaisNota: number | null;
  idTipoArredondamentoNotaPeriodo: number | null;
  idTipoResultadoFinal: number | null;
  formulaCalculoNotaAluno?: string | null;
  valorMaximoNotaPeriodo: number | null;
  atividadeAvaliativaSegundaChamada: boolean;
  /** The concept of the period grade, added by the entry screen. */
  conceito?: string | null;
}

/** The series' grade settings (`getInformacoesSerie`). */
export interface InformacoesSerie {
  sigla: string | null;
  valorMaximoNota: number | null;
  numCasasDecimaisNota: number | null;
  idTipoArredondamentoNotaFinal: number | null;
  idTipoArredondamentoNotaPeriodo: number | null;
  idTipoResultadoFinal: number | null;
  /** As stored ('true'/'false'). */
  permiteRecuperacao: string | null;
  valorMaximoNotaPeriodo: number | null;
}

/** The student header of per-student screens (`getDadosAluno`). */
export interface DadosAluno {
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  anoTurma: number | null;
  /** The first period graded by activity; 0 when the enrolment has none. */
  idPeriodoInicioApontamento: number;
}

/** A value counts as entered when it is neither null (nor absent) nor the empty text; 0 is entered. */
export function isInformado(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

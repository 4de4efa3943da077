/*
 * The records of the lesson plans: the plan axes of the organizer as the entry screen carries
 * them, the slots a plan covers, the chosen skills, resources and situations, and a plan read
 * back whole.
 */

/** Axis kinds (`TIPO_EIXO_ORGANIZADOR_CURRICULAR`) that a lesson plan uses. */
export const TIPO_EIXO = Object.freeze({
  TEMA: 1,
  INSTRUMENTO: 2,
  PLANEJAMENTO_CONTEUDO: 3,
  PLANEJAMENTO_BIMESTRAL: 4,
  EIXO_PLANO_AULA: 7,
  RECURSO_DIDATICO: 8,
  SITUACAO_DIDATICA: 9,
} as const);

/** Answer expressions (`EXPRESSAO_AVALIACAO`) of a field axis. */
export const EXPRESSAO = Object.freeze({ LIVRE: 1, PADRONIZADA: 2, NUMERO_INTEIRO: 3 } as const);

/** The form of the organizer that a lesson plan answers (`id_tipo_apontamento_organizado`). */
export const TIPO_APONTAMENTO_PLANO_AULA = 3;

export interface OpcaoPlano {
  idOpcaoEixoOrganizador: number;
  descricao: string | null;
  idPlanoAula?: number;
  idEixoOrganizadorCurricular?: number;
  flgSelecionado?: boolean;
}

export interface ConteudoPlano {
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  idComponenteCurricular: number | null;
  disciplina: string | null;
  [outro: string]: unknown;
}

export interface RecursoPlano {
  idRecursoDidatico: number | null;
  descricao: string | null;
}

export interface SituacaoPlano {
  idSituacaoDidatica: number | null;
  descricao: string | null;
}

/** A free text, a whole number as decimal text, or a list of options/skills/resources/situations. */
export type RespostaEixo = string | OpcaoPlano[] | ConteudoPlano[] | RecursoPlano[] | SituacaoPlano[] | null | undefined;

/** One lesson-plan axis of the organizer, with the screen's fields. */
export interface EixoPlanoAula {
  idEixoOrganizadorCurricular: number;
  idTipoEixoOrganizadorCurricular: number;
  isApontamentoConteudo: boolean;
  isEixoPlanoAula: boolean;
  isRecursoDidatico: boolean;
  isSituacaoDidatica: boolean;
  flgRegistroAula: boolean;
  flgObrigatorio: boolean;
  flgSelecionarMultiplos: boolean;
  flgPermiteOutros: boolean;
  flgExigeJustificativa: boolean;
  isLivre: boolean;
  isPadronizado: boolean;
  isNumerico: boolean;
  idExpressaoAvaliacao: number | null;
  enunciado: string | null;
  explicacao: string | null;
  maximo: number | null;
  explicacaoJustificativa: string | null;
  descricao: string | null;
  ordem?: number | null;
  resposta?: RespostaEixo;
  flgBloqueado?: boolean;
}

/** A slot a plan covers; slots read back also carry their times and discipline. */
export interface HorarioPlano {
  idHorarioTurma: number;
  idComponenteCurricular: number | null;
  horarioInicio?: string | null;
  horarioTermino?: string | null;
  disciplina?: string | null;
}

/** A timetable slot of the lesson day, as the entry screen offers it. */
export interface HorarioDia extends HorarioPlano {
  horarioInicio: string | null;
  horarioTermino: string | null;
  diaSemana: number | null;
  disciplina: string | null;
  idPlanoAula: number | null;
  flgSelecionado?: boolean;
  flgBloqueado?: boolean;
  mensagem?: string | null;
}

export interface HabilidadeNaoPlanejada {
  descricao: string | null;
}

/** A plan read back whole. */
export interface PlanoAula {
  idPlanoAula: number;
  idTurma: number;
  idSerie: number;
  idComponenteCurricular: number | null;
  dataAula: string;
  justificativaHabilidadeNaoTrabalhada: string | null;
  horarios: HorarioPlano[];
  respostas: Record<string, { idEixoOrganizadorCurricular: number; resposta: RespostaEixo }>;
  conteudos: Record<string, ConteudoPlano>;
  recursosDidaticos: RecursoPlano[];
  situacoesDidaticas: SituacaoPlano[];
  habilidadeNaoPlanejada: HabilidadeNaoPlanejada;
}

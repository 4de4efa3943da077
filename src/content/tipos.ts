import type { RecursoDidatico, SituacaoDidatica, TipoCurriculo } from './catalogosDidaticosService';
import type { NoConteudo } from './listarConteudoCurricularService';

export type { RecursoDidatico, SituacaoDidatica, TipoCurriculo } from './catalogosDidaticosService';
export type { NoConteudo } from './listarConteudoCurricularService';

/** A timetable slot of a day (the slot queries' row), with the picker's two marks. */
export interface HorarioConteudo {
  idHorarioTurma: number;
  /** "HH:MM". */
  horarioInicio: string;
  horarioTermino: string;
  idComponenteCurricular?: number | null;
  idDisciplina?: number | null;
  diaSemana?: number | null;
  idFaltaProfessorTurma?: number | null;
  /** As stored: "true" / "false", or null. */
  flgAulaDada?: string | null;
  flgAulaReposicao?: string | null;
  flgSelecionado?: boolean;
  flgBloqueado?: boolean;
}

/** The series whose catalogue the content comes from, with the component that stands for the entry's discipline in it. */
export interface SerieConteudo {
  idSerie: number | null;
  sigla?: string | null;
  descricao?: string | null;
  salto?: number | null;
  idComponenteCurricular?: number | string | null;
}

/** The curriculum bimester of the content lists: `ordem` when a day list or an edit set it. */
export interface PeriodoConteudo {
  idNotaPeriodoAluno: number | string | null;
  descricao?: string | null;
  ordem?: number | string | null;
  [campo: string]: unknown;
}

/** The text of the content worked in the didactic situation. */
export interface ConteudoTrabalhadoSelecionado {
  descricao: string | null;
}

/**
 * The entry form an entry screen hands to the save: the current value of each of its items.
 * `tipoCurriculoSelecionado` is absent while the class's course does not show the curriculum
 * type; `horariosSelecionados` while the form state marks neither an add nor an edit.
 */
export interface FormularioConteudoDiario {
  tipoCurriculoSelecionado?: TipoCurriculo | null;
  horariosSelecionados?: HorarioConteudo[];
  idSerieConteudo?: number | string | null;
  bimestreConteudoSelecionado?: PeriodoConteudo | null;
  campoEixoSelecionado?: NoConteudo | null;
  conteudoSelecionado: NoConteudo | null;
  conteudoAnaliseLinguisticaSelecionada: NoConteudo | null;
  recursoDidaticoSelecionado: RecursoDidatico[] | null;
  situacaoDidaticaSelecionada?: SituacaoDidatica | null;
  /** The worked-content text (the entry screens spell this field so). */
  conteudoTrabalhadoEmSituacaoDidaticaSelecinada: string | null;
  complementacaoConteudos?: string | null;
  justificativa?: string | null;
}

/**
 * The daily content form state: one entry at a time, shared by the day lists, the entry
 * screens (classic and structure-driven) and the pickers of several features, which read and
 * assign these fields directly.
 */
export interface EstadoConteudoCurricularDiario {
  isInclusao: boolean;
  isAlteracao: boolean;
  isAtualizacaoEmAndamento: boolean;
  horariosSelecionados: HorarioConteudo[];
  serieConteudoSelecionada: SerieConteudo | null;
  bimestreConteudoSelecionado: PeriodoConteudo | null;
  campoEixoSelecionado: NoConteudo | null;
  conteudoCurricularSelecionado: NoConteudo | null;
  conteudoAnaliseLinguisticaSelecionada: NoConteudo | null;
  recursosDidaticosSelecionados: RecursoDidatico[];
  recursosDidaticosOutrosSelecionados: RecursoDidatico[];
  situacaoDidaticaSelecionada: SituacaoDidatica | null;
  /** The worked-content record (the form state spells this field so). */
  conteudoTrabalhadoEmSituacaoDidaticaSelecinado: ConteudoTrabalhadoSelecionado | null;
  tipoCurriculoSelecionado: TipoCurriculo | null;
  justificativa: string | null;
  complementacaoConteudos: string | null;
  idConteudoCurricularAulaSelecionado: number | string | null;
  idSituacaoDidaticaAulaSelecionada: number | string | null;
}

import { type HorarioConteudo, type RecursoDidatico, type SituacaoDidatica } from '@/content';
import type { EixoOrganizadorCurricular, OpcaoEixo } from '@/organizer/organizadorCurricularService';

/** A chosen skill: a level item of the entry level (the pickers may leave further fields on it). */
export interface HabilidadeSelecionada {
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  disciplina?: string | null;
  [campo: string]: unknown;
}

/** A chosen theme: no id for one typed under "Outros". */
export interface TemaSelecionado {
  idTemaTransversal?: number | null;
  descricao: string | null;
  flgSelecionado?: boolean;
}

/** A chosen option of a list axis: no id for one typed under "Outros". */
export interface OpcaoSelecionada extends OpcaoEixo {
  flgSelecionado?: boolean;
}

/** The text answer of an axis; the include also reads the option, number and justification. */
export interface ConteudoSelecionadoEixo {
  descricao: string | null;
  idOpcaoEixoOrganizador?: number | null;
  valorNumerico?: number | string | null;
  justificativa?: string | null;
}

/** The reason why the skills were not worked: a catalogue id, or the text "-1" for a typed one. */
export interface JustificativaHabilidadeNaoTrabalhada {
  idMotivoHabilidadeNaoTrabalhada: number | string | null;
  descricao: string | null;
}

/** An axis of the lesson form with its answer. */
export interface EixoFormulario extends EixoOrganizadorCurricular {
  conteudoSelecionado?: ConteudoSelecionadoEixo | null;
  opcoesSelecionadas?: OpcaoSelecionada[];
}

/** The organized lesson-content form state: every field the form, its pickers, the edit preparation and the copy use. */
export interface EstadoConteudoOrganizado extends DadosConteudoOrganizado {
  idConteudoOrganizadoAula: number | null;
  isInclusao: boolean;
  isAlteracao: boolean;
  isEstruturaInicializada: boolean;
  limparValores(): void;
  limparEstrutura(): void;
  adicionarApontamento(item: HabilidadeSelecionada): void;
  apagarApontamento(item: HabilidadeSelecionada): HabilidadeSelecionada[] | null;
  getIndexByNivel(ordem: unknown): number;
  getEixo(ordem: unknown): EixoFormulario | undefined;
  getValor(ordem: unknown): ConteudoSelecionadoEixo | null | undefined;
  setValor(texto: string | null, ordem: unknown): void;
}

/** What a save of organized content writes: the form state's answers, or those a copy builds from a stored record. */
export interface DadosConteudoOrganizado {
  isConteudoPorAula: boolean;
  estrutura: EixoFormulario[];
  apontamentosSelecionadosEstrutura: HabilidadeSelecionada[] | null;
  temasSelecionados: TemaSelecionado[];
  horariosSelecionados: HorarioConteudo[];
  recursosDidaticosSelecionados: RecursoDidatico[];
  recursosDidaticosOutrosSelecionados: RecursoDidatico[];
  situacaoDidaticaSelecionada: SituacaoDidatica | null;
  isHabilidadeNaoTrabalhada: boolean;
  justificativaHabilidadeNaoTrabalhadaSelecionada: JustificativaHabilidadeNaoTrabalhada | null;
  isMostrarHabilidadeNaoTrabalhada: boolean;
  descricaoEixoApontamento: string | null;
}

import { type EixoPlanejamento } from '@/organizer';

/** A free-text answer, or the chosen option of an option axis (with its justification in `outro`). */
export interface RespostaUnica {
  descricao: string | null;
  idOpcaoEixoOrganizador?: number | null;
  outro?: string | null;
}

/** A planned skill (pickers may add fields of their own). */
export interface HabilidadePlanejada {
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  [outro: string]: unknown;
}

/** A cross-cutting theme: from the catalogue (`idTemaTransversal`) or typed (no id). */
export interface TemaPlanejado {
  idTemaTransversal?: number | null;
  descricao: string | null;
  flgSelecionado?: boolean;
}

/** The instrument chosen for an activity: one of the catalogue, or a typed one in `outro`. */
export interface InstrumentoEscolhido {
  idInstrumentoAvaliativo?: number | null;
  descricao: string | null;
  outro?: string | null;
}

/** An activity of a grade with its default instrument and the teacher's choice. */
export interface AtividadeInstrumento {
  idAtividadeAvaliativa: number;
  descricao: string | null;
  flgHabilitado: string | null;
  idInstrumentoAvalitivoPadrao: number | null;
  descricaoInstrumentoPadrao: string | null;
  itemSelecionado?: InstrumentoEscolhido;
}

/** One of the period's two grades (activities 6 and 7) with its activities. */
export interface NotaInstrumento {
  idAtividadeAvaliativa: number;
  sigla: string | null;
  atividades: AtividadeInstrumento[];
}

/** The answer of an axis, by kind. */
export type ConteudoSelecionado = RespostaUnica | HabilidadePlanejada[] | TemaPlanejado[] | NotaInstrumento[];

/** A planning axis with its answer (missing until answered). */
export interface EixoPlanejamentoOrganizado extends EixoPlanejamento {
  conteudoSelecionado?: ConteudoSelecionado;
  isArray?: boolean;
}

/**
 * The form state of the organized planning, shared by its start screen, axis list, axis
 * editors and the organizer's skill pickers.
 */
export interface AtualizarPlanejamentoBimestralOrganizadorState {
  estrutura: EixoPlanejamentoOrganizado[];
  isEstruturaInicializada: boolean;
  isApontmanentosInicializados: boolean;
  isRevogarAprovacao: boolean;
  temasSelecionados: TemaPlanejado[];
  getIndexByNivel(nivel: unknown): number;
  getValor(nivel: unknown): ConteudoSelecionado | undefined;
  setValor(conteudo: string | null | undefined, nivel: unknown, outro?: string | null, idOpcaoEixoOrganizador?: number | null): void;
  setValorPadronizado(conteudoSelecionado: RespostaUnica, nivel: unknown): void;
  setValorTema(conteudoSelecionado: TemaPlanejado[], nivel: unknown): void;
  setValorItemAvaliativo(conteudoSelecionado: NotaInstrumento[], nivel: unknown): void;
  setValorConteudoCurriular(conteudoSelecionado: readonly HabilidadePlanejada[], nivel: unknown): void;
}

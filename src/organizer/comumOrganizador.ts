import { FUNCIONALIDADE } from '@/navigation/constantes';
import { estadosFormulario } from '@/content';

/** Said in place of a form when the organizer has no item of that form to answer (the screen then has nothing to confirm). */
export const ORGANIZADOR_SEM_ITENS = 'Não há itens a preencher neste organizador curricular.';

/** What the organizer's pickers read of the lesson plan's form state (present once lesson plans install theirs). */
export interface EstadoPlanoAulaPickers {
  flgMultiplosComponentes?: boolean;
  componenteSelecionado?: { idComponenteCurricular: unknown; descricao?: string | null } | null;
  componentesPlanoAula?: { idComponenteCurricular: unknown; descricao: string | null }[];
  horariosSelecionados?: { idComponenteCurricular?: unknown }[];
  isHabilidadeNaoPlanejada?: boolean;
  habilidadeNaoPlanejadaSelecionada?: { descricao: string | null } | null;
  listarConteudos?(): { idConteudoMatrizConteudo: unknown }[];
  adicionarConteudo?(item: unknown): void;
}

export function estadoPlanoAula(): EstadoPlanoAulaPickers {
  return estadosFormulario().lancarPlanoAulaStateService as EstadoPlanoAulaPickers;
}

/** The component of a level list: in a multi-component lesson plan, the component chosen there. */
export function componenteDaLista(parametros: Record<string, unknown>): unknown {
  const plano = estadoPlanoAula();
  if (parametros.funcionalidade === FUNCIONALIDADE.PLANO_AULA && plano.flgMultiplosComponentes === true) {
    return plano.componenteSelecionado?.idComponenteCurricular ?? null;
  }
  return parametros.idComponenteCurricular;
}

/** A text cut to `maximo` characters, followed by "..." when it was longer. */
export function resumir(texto: string | null | undefined, maximo: number): string {
  const t = texto ?? '';
  return t.length > maximo ? t.slice(0, maximo) + '...' : t;
}

/** Ids compared by value ("3" and 3 are the same id); empty ids never match. */
export { mesmoId } from '@/localdb/ids';

import { type NoConteudo, type PeriodoConteudo, type SerieConteudo } from '@/content';
import type { EstadoConteudoBimestral } from '@/periods/servicosVizinhos';

/**
 * The classic bimonthly entry form's state: kept across the form and its pickers (which belong
 * to other features and assign these fields directly). Every field starts as null.
 */
export interface EstadoAtualizarConteudoBimestral extends EstadoConteudoBimestral {
  /** The grade of the content, with that grade's component of the same discipline. */
  serieConteudoSelecionada: SerieConteudo | null;
  /** The curriculum bimester whose catalogue the pickers offer. */
  periodoSelecionado: PeriodoConteudo | null;
  campoEixoSelecionado: NoConteudo | null;
  conteudoCurricularSelecionado: NoConteudo | null;
  /** The analysis node, or the "no analysis" entry (id null). */
  conteudoAnaliseLinguisticaSelecionada: NoConteudo | null;
  /** At most 250 characters. */
  justificativa: string | null;
}

export const atualizarConteudoBimestralService: EstadoAtualizarConteudoBimestral & { limparConteudo(): void } = {
  serieConteudoSelecionada: null,
  periodoSelecionado: null,
  campoEixoSelecionado: null,
  conteudoCurricularSelecionado: null,
  conteudoAnaliseLinguisticaSelecionada: null,
  justificativa: null,

  /** All six fields back to null. */
  limparConteudo(): void {
    const e = atualizarConteudoBimestralService;
    e.serieConteudoSelecionada = null;
    e.periodoSelecionado = null;
    e.campoEixoSelecionado = null;
    e.conteudoCurricularSelecionado = null;
    e.conteudoAnaliseLinguisticaSelecionada = null;
    e.justificativa = null;
  },
};

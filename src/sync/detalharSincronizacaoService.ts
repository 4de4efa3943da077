import type { LancamentoSincronizacao } from './pesquisarSincronizacaoService';

/** The fields that say which class an entry of the detail belongs to. */
const CAMPOS_CONJUNTO = ['disciplina', 'escola', 'turma', 'serie'] as const;

/** Whether two entries belong to the same class (exact comparison: null and missing differ). */
function mesmoConjunto(a: LancamentoSincronizacao, b: LancamentoSincronizacao): boolean {
  return CAMPOS_CONJUNTO.every((campo) => a[campo] === b[campo]);
}

/** The grouping flags of one entry of the detail list. */
export interface AgrupamentoLancamento {
  /** The entry opens a class (or trip) group: the first entry, or one whose class differs from the previous one. */
  exibirCabecalho: boolean;
  /** The next entry belongs to the same group, so no line separates them. */
  unidoAoProximo: boolean;
}

export const detalharSincronizacaoService = {
  verificarItemPertenceAoMesmoConjunto(
    registro: LancamentoSincronizacao,
    anterior: LancamentoSincronizacao | null | undefined,
    proximo: LancamentoSincronizacao | null | undefined,
  ): AgrupamentoLancamento {
    return {
      exibirCabecalho: !anterior || !mesmoConjunto(registro, anterior),
      unidoAoProximo: !!proximo && mesmoConjunto(registro, proximo),
    };
  },
};

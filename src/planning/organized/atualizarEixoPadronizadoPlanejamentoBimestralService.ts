/*
 * Reads an axis's options from the local database; their sort order matters because the option
 * editor treats the last one as the candidate for a justification.
 */
import { linhas } from '@/localdb/consultas';

const SQL_OPCOES =
  'select id_opcao_eixo_organizador as idOpcaoEixoOrganizador, descricao from opcao_eixo_organizador where id_eixo_organizador_curricular = ? order by ordem';

export const atualizarEixoPadronizadoPlanejamentoBimestralService = {
  /** The options of an axis, in their order. */
  recuperarOpcoesEixoPlanejamento(idEixoOrganizadorCurricular: unknown): Promise<{ idOpcaoEixoOrganizador: number; descricao: string | null }[]> {
    return linhas(SQL_OPCOES, [idEixoOrganizadorCurricular]);
  },
};

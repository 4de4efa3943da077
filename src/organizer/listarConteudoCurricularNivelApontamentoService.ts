/*
 * Finds the level of an organizer that is marked for entry and lists the items of that level.
 * Callers ask for the level first and pass its content type on to the second method, which
 * delegates to the general level query.
 */
import { primeira } from '@/localdb/consultas';
import { listarConteudoCurricularOrganizadorService, type ItemNivelOrganizador } from './listarConteudoCurricularOrganizadorService';

const SQL_NIVEL_APONTAMENTO = `
  select ec.id_tipo_conteudo_curricular as idTipoConteudoCurricular,
         ec.nivel as nivel
    from organizador_curricular oc
    join estrutura_curricular ec on ec.id_organizador_curricular = oc.id_organizador_curricular
   where oc.id_organizador_curricular = ?
     and ec.flg_apontamento = 'true'
   limit 1`;

/** The entry level of an organizer and its skills. */
export const listarConteudoCurricularNivelApontamentoService = {
  recuperarTipoConteudoCurricularNivelApontamento(idOrganizadorCurricular: unknown): Promise<{ idTipoConteudoCurricular: number; nivel: number } | null> {
    // Gives null when the organizer has no level marked 'true'; callers must handle that case.
    return primeira(SQL_NIVEL_APONTAMENTO, [idOrganizadorCurricular]);
  },

  recuperarConteudosNivelApontamento(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idOrganizadorCurricular: unknown,
    idTipoConteudoCurricular: unknown,
  ): Promise<ItemNivelOrganizador[]> {
    // The nulls are the period and the parent. Both conditions drop out of the query, so items of
    // any period and under any parent are listed.
    return listarConteudoCurricularOrganizadorService.listarConteudoCurricularByTipo(
      idTurma,
      idSerie,
      idComponenteCurricular,
      null,
      null,
      idTipoConteudoCurricular,
      idOrganizadorCurricular,
    );
  },
};

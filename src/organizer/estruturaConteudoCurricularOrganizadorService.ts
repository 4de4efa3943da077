import { linhas, primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';

/** One level of an organizer's content hierarchy; `flgApontamento` the text "true" on the entry level. */
export interface NivelEstrutura {
  descricao: string | null;
  idTipoConteudoCurricular: number;
  nivel: number;
  flgApontamento: string | null;
}

/** One item of an ancestor chain of a matrix item. */
export interface ItemCadeia {
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  idTipoConteudoCurricular: number | null;
  idConteudoMatrizConteudoPai: number | null;
  idNotaPeriodoAluno: number | null;
}

const SQL_NIVEIS = `
  select tcc.descricao as descricao,
         ec.id_tipo_conteudo_curricular as idTipoConteudoCurricular,
         ec.nivel as nivel,
         ec.flg_apontamento as flgApontamento
    from estrutura_curricular ec
    join tipo_conteudo_curricular tcc on tcc.id_tipo_conteudo_curricular = ec.id_tipo_conteudo_curricular
   where ec.id_organizador_curricular = ?
   order by ec.nivel`;

const SQL_ITEM = `
  select cmc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo,
         cc.descricao as descricao,
         cc.id_tipo_conteudo_curricular as idTipoConteudoCurricular,
         cmc.id_conteudo_matriz_conteudo_pai as idConteudoMatrizConteudoPai,
         cmc.id_nota_periodo_aluno as idNotaPeriodoAluno
    from conteudo_matriz_conteudo cmc
    left join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular
   where cmc.id_conteudo_matriz_conteudo = ?`;

/**
 * The levels of an organizer and the ancestor chains of its matrix items. The chains of every
 * walk are appended to one list, `promisesConteudo`, which only `limparPromisesConteudo` empties;
 * a walk completes with that list itself.
 */
export const estruturaConteudoCurricularOrganizadorService = {
  promisesConteudo: [] as ItemCadeia[],

  /** The organizer's levels by `nivel` (a level whose type has no row is left out). */
  recuperarEstruturaCurricular(idOrganizadorCurricular: unknown): Promise<NivelEstrutura[]> {
    return linhas<NivelEstrutura>(SQL_NIVEIS, [idOrganizadorCurricular]);
  },

  /**
   * Appends the item and then each of its parents up to the top level to the accumulator and
   * completes with it. A missing item fails the walk; what was appended before stays.
   */
  async recuperarEstruturaApontamentos(idConteudoMatrizConteudo: unknown): Promise<ItemCadeia[]> {
    const acumulador = estruturaConteudoCurricularOrganizadorService.promisesConteudo;
    let id = idConteudoMatrizConteudo;
    while (!isVazio(id)) {
      const item = await primeira<ItemCadeia>(SQL_ITEM, [id]);
      if (item === null) throw new Error(`Item da matriz de conteúdos não encontrado: ${String(id)}.`);
      acumulador.push(item);
      id = item.idConteudoMatrizConteudoPai;
    }
    return acumulador;
  },

  limparPromisesConteudo(): void {
    estruturaConteudoCurricularOrganizadorService.promisesConteudo = [];
  },
};

/*
 * Reads internal-evaluation types from the local database: those linked to one programme, or a
 * single one by id. The list comes back with field names set by SQL aliases; the lookup returns
 * raw column names that conversorService converts.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { linhas } from '@/localdb/consultas';

const SQL_RECUPERAR_TIPO = `
  select id_tipo_avaliacao_interna, descricao
    from tipo_avaliacao_interna
   where id_tipo_avaliacao_interna = ?`;

/**
 * Programmes and types meet through a link table, and the inner joins mean that a programme
 * without links gives no rows. Only the type's own flag is tested, as the text 'true'.
 */
const SQL_LISTAR_TIPOS =
  'select t.id_tipo_avaliacao_interna as idTipoAvaliacaoInterna, t.descricao as descricao from tipo_avaliacao_interna t ' +
  'join programa_avaliacao_interna_tipo pt on pt.id_tipo_avaliacao_interna = t.id_tipo_avaliacao_interna ' +
  'join programa_avaliacao_interna p on p.id_programa_avaliacao_interna = pt.id_programa_avaliacao_interna ' +
  "where p.id_programa_avaliacao_interna = ? and t.flg_ativo = 'true' order by t.id_tipo_avaliacao_interna";

export interface TipoAvaliacaoInterna {
  idTipoAvaliacaoInterna: number;
  descricao: string | null;
}

/** Internal-evaluation types. */
export const listarTipoAvaliacaoInternaService = {
  /** The programme's active types (the programme's own flag is not asked), by id. */
  listarTipoAvaliacaoInterna(idProgramaAvaliacaoInterna: unknown): Promise<TipoAvaliacaoInterna[]> {
    return linhas<TipoAvaliacaoInterna>(SQL_LISTAR_TIPOS, [idProgramaAvaliacaoInterna]);
  },

  /** The type with that id, whatever its active flag; null when there is none. */
  async recuperarTipoAvaliacaoInterna(idTipoAvaliacaoInterna: unknown): Promise<TipoAvaliacaoInterna | null> {
    // This lookup does not filter by flag or programme, so an inactive type can still be found by
    // its id.
    const resultado = await conexaoService.executar(SQL_RECUPERAR_TIPO, [idTipoAvaliacaoInterna]);
    return conversorService.toObjectCamelCase<TipoAvaliacaoInterna>(resultado);
  },
};

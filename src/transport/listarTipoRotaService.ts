import { linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import type { TipoRota } from '@/navigation/tiposVizinhos';
export type { TipoRota } from '@/navigation/tiposVizinhos';

/** Route types that have at least one trip plan on the route; not sorted. */
const SQL_TIPOS_DA_ROTA = `
  select tr.id_tipo_rota, tr.descricao
    from tipo_rota tr
   where exists (select 1
                   from planejamento_viagem pv
                  where pv.id_rota = ?
                    and pv.id_tipo_rota = tr.id_tipo_rota)`;

const SQL_RECUPERAR_TIPO_ROTA = `
  select id_tipo_rota, descricao
    from tipo_rota
   where id_tipo_rota = ?`;

/** Route types (the directions of a route). */
export const listarTipoRotaService = {
  /** The route types of a route that have a trip plan on it. */
  async listarTiposDaRota(idRota: unknown): Promise<TipoRota[]> {
    return linhasCamelCase<TipoRota>(SQL_TIPOS_DA_ROTA, [idRota]);
  },

  /** The route type with that id, or null. */
  async recuperarTipoRota(idTipoRota: unknown): Promise<TipoRota | null> {
    return primeiraCamelCase<TipoRota>(SQL_RECUPERAR_TIPO_ROTA, [idTipoRota]);
  },
};

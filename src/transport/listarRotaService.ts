import { linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import type { Rota } from '@/navigation/tiposVizinhos';
export type { Rota } from '@/navigation/tiposVizinhos';

const SQL_LISTAR_ROTAS = `
  select id_rota, id_tipo_rota, nome, numero
    from rota
   order by numero, nome`;

const SQL_RECUPERAR_ROTA = `
  select id_rota, id_tipo_rota, nome, numero
    from rota
   where id_rota = ?`;

/** Stops of a route in one direction, of one stop type when given, in route order (counted from 1). */
const SQL_PERCURSO = `
  select pr.id_ponto_parada, pr.id_unidade_funcional, pr.ordem + 1 as ordem,
         coalesce(pp.nome, uf.nome) as nome
    from parada_rota pr
    left join ponto_parada pp on pp.id_ponto_parada = pr.id_ponto_parada
    left join unidade_funcional uf on uf.id_unidade_funcional = pr.id_unidade_funcional and pr.id_ponto_parada is null
   where pr.id_rota = ?
     and pr.id_tipo_rota = ?
     and (? is null or pr.id_tipo_parada = ?)
   order by pr.ordem`;

export interface Parada {
  idPontoParada: number | null;
  idUnidadeFuncional: number | null;
  ordem: number;
  nome: string | null;
}

/** School-transport routes. */
export const listarRotaService = {
  /** Every route, ordered by number, then name. */
  async listarRotas(): Promise<Rota[]> {
    return linhasCamelCase<Rota>(SQL_LISTAR_ROTAS);
  },

  /** The route with that id, or null. */
  async recuperarRota(idRota: unknown): Promise<Rota | null> {
    return primeiraCamelCase<Rota>(SQL_RECUPERAR_ROTA, [idRota]);
  },

  /** The stops of a route and route type; `idTipoParada` (left out, empty or 0) narrows to one stop type. */
  async recuperarPercurso(idRota: unknown, idTipoRota: unknown, idTipoParada?: unknown): Promise<Parada[]> {
    const tipo = idTipoParada === undefined || idTipoParada === null || idTipoParada === '' || Number(idTipoParada) === 0 ? null : idTipoParada;
    return linhasCamelCase<Parada>(SQL_PERCURSO, [idRota, idTipoRota, tipo, tipo]);
  },
};

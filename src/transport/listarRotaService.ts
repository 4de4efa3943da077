import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

const SQL_LISTAR_ROTAS = `
  select id_rota, id_tipo_rota, nome, numero
    from rota
   order by numero, nome`;

const SQL_RECUPERAR_ROTA = `
  select id_rota, id_tipo_rota, nome, numero
    from rota
   where id_rota = ?`;

export interface Rota {
  idRota: number;
  idTipoRota: number | null;
  nome: string | null;
  numero: string | null;
}

/** School-transport routes. */
export const listarRotaService = {
  /** Every route, ordered by number, then name. */
  async listarRotas(): Promise<Rota[]> {
    return conversorService.toArrayCamelCase<Rota>(await conexaoService.executar(SQL_LISTAR_ROTAS));
  },

  /** The route with that id, or null. */
  async recuperarRota(idRota: unknown): Promise<Rota | null> {
    const resultado = await conexaoService.executar(SQL_RECUPERAR_ROTA, [idRota]);
    return conversorService.toObjectCamelCase<Rota>(resultado);
  },
};

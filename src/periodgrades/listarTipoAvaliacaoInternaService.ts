import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

const SQL_RECUPERAR_TIPO = `
  select id_tipo_avaliacao_interna, descricao
    from tipo_avaliacao_interna
   where id_tipo_avaliacao_interna = ?`;

export interface TipoAvaliacaoInterna {
  idTipoAvaliacaoInterna: number;
  descricao: string | null;
}

/** Internal-evaluation types. */
export const listarTipoAvaliacaoInternaService = {
  /** The type with that id, whatever its active flag; null when there is none. */
  async recuperarTipoAvaliacaoInterna(idTipoAvaliacaoInterna: unknown): Promise<TipoAvaliacaoInterna | null> {
    const resultado = await conexaoService.executar(SQL_RECUPERAR_TIPO, [idTipoAvaliacaoInterna]);
    return conversorService.toObjectCamelCase<TipoAvaliacaoInterna>(resultado);
  },
};

import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

const SQL_RECUPERAR_PROGRAMA = `
  select id_programa_avaliacao_interna, descricao
    from programa_avaliacao_interna
   where id_programa_avaliacao_interna = ?`;

export interface ProgramaAvaliacaoInterna {
  idProgramaAvaliacaoInterna: number;
  descricao: string | null;
}

/** Internal-evaluation programmes. */
export const listarProgramaAvaliacaoInternaService = {
  /** The programme with that id, whatever its active flag; null when there is none. */
  async recuperarProgramaAvaliacaoInterna(idProgramaAvaliacaoInterna: unknown): Promise<ProgramaAvaliacaoInterna | null> {
    const resultado = await conexaoService.executar(SQL_RECUPERAR_PROGRAMA, [idProgramaAvaliacaoInterna]);
    return conversorService.toObjectCamelCase<ProgramaAvaliacaoInterna>(resultado);
  },
};

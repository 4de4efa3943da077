/*
 * Reads internal-evaluation programmes from the local database, either as a list or one by id. The
 * list query aliases its columns to the interface's field names, while the lookup selects the raw
 * names and relies on conversorService to turn them into camel case.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { linhas } from '@/localdb/consultas';

const SQL_RECUPERAR_PROGRAMA = `
  select id_programa_avaliacao_interna, descricao
    from programa_avaliacao_interna
   where id_programa_avaliacao_interna = ?`;

/**
 * The active flag is stored as the text 'true', so it has to be compared with a string.
 */
const SQL_LISTAR_PROGRAMAS =
  "select id_programa_avaliacao_interna as idProgramaAvaliacaoInterna, descricao from programa_avaliacao_interna where flg_ativo = 'true' order by descricao";

export interface ProgramaAvaliacaoInterna {
  idProgramaAvaliacaoInterna: number;
  descricao: string | null;
}

/** Internal-evaluation programmes. */
export const listarProgramaAvaliacaoInternaService = {
  /** Every active programme, by description (whatever the class). */
  listarProgramaAvaliacaoInterna(): Promise<ProgramaAvaliacaoInterna[]> {
    return linhas<ProgramaAvaliacaoInterna>(SQL_LISTAR_PROGRAMAS);
  },

  /** The programme with that id, whatever its active flag; null when there is none. */
  async recuperarProgramaAvaliacaoInterna(idProgramaAvaliacaoInterna: unknown): Promise<ProgramaAvaliacaoInterna | null> {
    // The id is bound to the placeholder and does not become part of the SQL text.
    const resultado = await conexaoService.executar(SQL_RECUPERAR_PROGRAMA, [idProgramaAvaliacaoInterna]);
    return conversorService.toObjectCamelCase<ProgramaAvaliacaoInterna>(resultado);
  },
};

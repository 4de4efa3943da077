/*
 * Reads the rows of tema_transversal from the local database as pairs of id and description,
 * sorted by description.
 */
import { linhas } from '@/localdb/consultas';

const SQL_TEMAS = 'select id_tema_transversal as idTemaTransversal, descricao from tema_transversal order by descricao';

/** The cross-cutting themes catalogue. */
export const listarTemaConteudoCurricularService = {
  listarTema(): Promise<{ idTemaTransversal: number; descricao: string | null }[]> {
    return linhas(SQL_TEMAS);
  },
};

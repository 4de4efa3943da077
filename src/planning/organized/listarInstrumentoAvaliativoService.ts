/*
 * Reads the whole instrument table from the local database, letting the query do the sorting for
 * the choice screen.
 */
import { linhas } from '@/localdb/consultas';

const SQL_INSTRUMENTOS = 'select id_instrumento_avaliativo as idInstrumentoAvaliativo, descricao from instrumento_avaliativo order by descricao';

export const listarInstrumentoAvaliativoService = {
  /** Every evaluation instrument, by description. */
  listarInstrumentoAvaliativo(): Promise<{ idInstrumentoAvaliativo: number; descricao: string | null }[]> {
    return linhas(SQL_INSTRUMENTOS);
  },
};

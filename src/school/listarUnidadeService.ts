import { conversorService } from '@/localdb/conversorService';
import type { RespostaSql } from '@/localdb/conexaoService';
import { consultar } from './consultas';
import { primeira } from '@/localdb/consultas';

const SQL_UNIDADE = 'select id_unidade_funcional as idUnidadeFuncional, nome from unidade_funcional where id_unidade_funcional = ?';

/** By name in the database's byte order (upper case first, accented letters after the plain alphabet). */
const SQL_UNIDADES = 'select id_unidade_funcional as idUnidadeFuncional, nome, codigo from unidade_funcional order by nome, codigo';

/** A school as the school list shows it. */
export interface EntradaUnidade {
  idUnidadeFuncional: number;
  nome: string;
  codigo: string;
}

/** A school's id and name. */
export interface RegistroUnidade {
  idUnidadeFuncional: number;
  nome: string;
}

/** The schools of the signed-in user's local database. */
export const listarUnidadeService = {
  /** The school's id and name, or null when there is no such school. */
  getUnidade(idUnidade: unknown): Promise<RegistroUnidade | null> {
    return primeira<RegistroUnidade>(SQL_UNIDADE, [idUnidade]);
  },

  /** The raw result set of every school, ordered by name; the caller converts it. */
  getUnidades(_ignorado?: unknown): Promise<RespostaSql> {
    return consultar(SQL_UNIDADES);
  },

  /** Every school, ordered by name. */
  async listarUnidades(_ignorado?: unknown): Promise<EntradaUnidade[]> {
    return conversorService.toArray<EntradaUnidade>(await listarUnidadeService.getUnidades());
  },
};

import { linhaObrigatoria } from './consultas';
import { primeira } from '@/localdb/consultas';
import type { RegistroUnidade } from './listarUnidadeService';

const SQL_NUMERO_UNIDADES = 'select count(*) as numeroUnidade from unidade_funcional';

const SQL_UNIDADE_UNICA = 'select id_unidade_funcional as idUnidadeFuncional, nome from unidade_funcional limit 1';

/** How many schools the user has, and the only one: the jump skips the school list with it. */
export const saltarUnidadeService = {
  /** `numeroUnidade`: every school of the database, whatever the functionality. */
  numeroUnidadesUsuario(_funcionalidade?: unknown): Promise<{ numeroUnidade: number }> {
    return linhaObrigatoria(SQL_NUMERO_UNIDADES, [], 'Não foi possível contar as escolas.');
  },

  /** A school of the database (the only one, when the count is 1); null when there is none. */
  recuperarUnidadeUnica(): Promise<RegistroUnidade | null> {
    return primeira<RegistroUnidade>(SQL_UNIDADE_UNICA, []);
  },
};

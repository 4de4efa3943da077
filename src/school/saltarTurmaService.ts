import { linhaObrigatoria } from './consultas';
import { primeira } from '@/localdb/consultas';

const SQL_NUMERO_TURMAS = 'select count(*) as numeroTurma from turma where id_unidade_funcional = ?';

const SQL_TURMA_UNICA = 'select id_turma as idTurma, nome, codigo from turma where id_unidade_funcional = ? limit 1';

/** A school's only class. */
export interface RegistroTurmaUnica {
  idTurma: number;
  nome: string;
  codigo: string;
}

/** How many classes a school has, and the only one: the jump skips the class list with it. */
export const saltarTurmaService = {
  /** `numeroTurma`: every class of the school, organised or not, whatever the functionality. */
  numeroTurmasUsuario(idUnidade: unknown, _funcionalidade?: unknown): Promise<{ numeroTurma: number }> {
    return linhaObrigatoria(SQL_NUMERO_TURMAS, [idUnidade], 'Não foi possível contar as turmas.');
  },

  /** A class of the school (the only one, when the count is 1); null when it has none. */
  recuperarTurmaUnica(idUnidade: unknown): Promise<RegistroTurmaUnica | null> {
    return primeira<RegistroTurmaUnica>(SQL_TURMA_UNICA, [idUnidade]);
  },
};

import { primeira } from '@/localdb/consultas';

/** The school calendar of the class's own school and year; the school must be one of the user's. */
const SQL_CALENDARIO_ESCOLA =
  'select ec.id_calendario as idCalendario ' +
  'from turma t ' +
  'join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional ' +
  'join escola_calendario ec on ec.id_unidade_funcional = t.id_unidade_funcional and ec.ano = a.ano ' +
  'where t.id_turma = ? limit 1';

export interface CalendarioEscola {
  idCalendario: number | null;
}

export const escolaCalendarioService = {
  /** The school calendar of the class (its school and its year), or null. */
  getIdEscolaCalendario(idTurma: unknown): Promise<CalendarioEscola | null> {
    return primeira<CalendarioEscola>(SQL_CALENDARIO_ESCOLA, [idTurma]);
  },
};

import { primeira } from '@/localdb/consultas';

const SQL_CALENDARIO_CURSO =
  'select id_calendario as idCalendarioCurso from curso_calendario ' + 'where id_unidade_funcional = ? and id_curso = ? and ano = ? limit 1';

export interface CalendarioCurso {
  idCalendarioCurso: number | null;
}

export const cursoCalendarioService = {
  /** A course's own calendar at a school for a year; a record with a null id when there is none. */
  async getIdCursoCalendario(idUnidadeFuncional: unknown, idCurso: unknown, ano: unknown): Promise<CalendarioCurso> {
    const linha = await primeira<CalendarioCurso>(SQL_CALENDARIO_CURSO, [idUnidadeFuncional, idCurso, ano]);
    return linha ?? { idCalendarioCurso: null };
  },
};

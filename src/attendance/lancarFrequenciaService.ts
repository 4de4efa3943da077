import { conexaoService, type RespostaSql } from '@/localdb/conexaoService';
import { parametroService } from '@/shell/parametroService';
import { ID_MOTIVO_OUTRO } from './comum';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { linhas } from '@/localdb/consultas';

/*
 * Lesson hours of a day, the teacher-absence rules and the justified-absence reasons. Reads
 * only. The weekday is the caller's (Sunday = 0), worked out from the same date.
 */

export const PARAMETRO_MOTIVO_OUTRO = 'motivoFaltaJustificadaOutro';

/** Cells of the class on the weekday that are in force on the day, with their component and times rows. */
const DE_CELULAS =
  'from quadro_horario_homologado q ' +
  'join dia_semana ds on ds.dia_semana = q.dia_semana ' +
  'join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular ' +
  'join horario_quadro_homologado h on h.id_horario_quadro_homologado = q.id_horario_quadro_homologado ';
const VIGENTE =
  "and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= ?) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= ?) ";

/** The nine fields of a lesson hour; the teacher absence of its hour on the day, or undated. */
const CAMPOS_HORARIO =
  'substr(h.horario_inicio, 1, 5) as horarioInicio, substr(h.horario_termino, 1, 5) as horarioTermino, ' +
  'f.id_falta_professor_turma as idFaltaProfessorTurma, f.flg_aula_reposicao as flgAulaReposicao, f.flg_aula_dada as flgAulaDada, ' +
  'q.id_componente_curricular as idComponenteCurricular, cc.id_disciplina as idDisciplina, q.dia_semana as diaSemana, ' +
  'q.id_horario_turma as idHorarioTurma ';
const FALTA_PROFESSOR =
  'left join falta_professor_turma f on f.id_turma = q.id_turma and f.id_horario_turma = h.id_horario_turma ' +
  "and (coalesce(f.data, '') = '' or date(f.data) = ?) ";

/** Parameters: day (absence), class, component, weekday, day, day (in force), day (adjustment). */
const SQL_HORARIOS_DIA =
  'select distinct ' +
  CAMPOS_HORARIO +
  DE_CELULAS +
  FALTA_PROFESSOR +
  'where q.id_turma = ? and q.id_componente_curricular = ? and ds.dia_semana_postgresql = ? ' +
  VIGENTE +
  'and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = q.id_turma and date(a.data) = ? ' +
  "and a.id_tipo_adequacao_carga_horaria = 2 and (coalesce(a.id_horario, '') = '' or a.id_horario = q.id_horario_turma)) " +
  'order by h.horario_inicio, h.horario_termino';

/** Parameters: day (absence), class, component, weekday, day, day (in force), the hour. */
const SQL_HORARIO =
  'select ' +
  CAMPOS_HORARIO +
  DE_CELULAS +
  FALTA_PROFESSOR +
  'where q.id_turma = ? and q.id_componente_curricular = ? and ds.dia_semana_postgresql = ? ' +
  VIGENTE +
  'and h.id_horario_turma = ? ' +
  'order by h.horario_inicio, h.horario_termino';

/** Always one row: the earliest start and the latest end of the class's cells of the day. */
const SQL_HORARIO_REGENCIA =
  'select substr(min(h.horario_inicio), 1, 5) as horarioInicio, substr(max(h.horario_termino), 1, 5) as horarioTermino ' +
  DE_CELULAS +
  'where q.id_turma = ? and ds.dia_semana_postgresql = ? ' +
  VIGENTE;

/**
 * Active reasons and the one already in use, in the database's own text order. A reason whose
 * kind is not set is a reason of justified absences, as the catalogue's name says.
 */
const SQL_MOTIVOS =
  'select id_motivo_falta_justificada as idMotivoFaltaJustificada, descricao, flg_justificada as flgJustificada ' +
  "from motivo_falta_justificada where flg_ativo = 'true' or id_motivo_falta_justificada = ? order by descricao";

/** A lesson hour of a day with the teacher absence that falls on it. */
export interface HorarioAula {
  horarioInicio: string;
  horarioTermino: string;
  idFaltaProfessorTurma: number | null;
  flgAulaReposicao: string | null;
  flgAulaDada: string | null;
  idComponenteCurricular: number;
  idDisciplina: number | null;
  diaSemana: number;
  idHorarioTurma: number;
}

export interface MotivoFalta {
  idMotivoFaltaJustificada: number;
  descricao: string;
  flgJustificada: string;
}

export const MOTIVO_OUTRO: Readonly<MotivoFalta> = Object.freeze({ idMotivoFaltaJustificada: ID_MOTIVO_OUTRO, descricao: 'Outro', flgJustificada: 'true' });

function semFalta(id: unknown): boolean {
  return isVazio(id) || Number(id) === 0;
}

export const lancarFrequenciaService = {
  /** The component's lesson hours of the day (less those a type-2 adjustment removes), each distinct row once. Raw rows. */
  recuperarHorariosDiaTurmaComponente(idTurma: unknown, idComponenteCurricular: unknown, diaSemana: unknown, data: unknown): Promise<RespostaSql> {
    const dia = exigirDia(data);
    return conexaoService.executar(SQL_HORARIOS_DIA, [dia, idTurma, idComponenteCurricular, diaSemana, dia, dia, dia]);
  },

  /** The rows of one lesson hour of the component on the day (no adjustment exclusion, no merging). Raw rows. */
  recuperarHorarioTurmaComponente(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    diaSemana: unknown,
    data: unknown,
    idHorarioTurma: unknown,
  ): Promise<RespostaSql> {
    const dia = exigirDia(data);
    return conexaoService.executar(SQL_HORARIO, [dia, idTurma, idComponenteCurricular, diaSemana, dia, dia, idHorarioTurma]);
  },

  /** The whole-class span of the day: one row, both times empty when the day has no cell. Raw rows. */
  recuperarHorarioDiaTurmaRegencia(idTurma: unknown, diaSemana: unknown, data: unknown): Promise<RespostaSql> {
    const dia = exigirDia(data);
    return conexaoService.executar(SQL_HORARIO_REGENCIA, [idTurma, diaSemana, dia, dia]);
  },

  /** The hours open for entry: no teacher absence, or the lesson given or made up all the same. */
  horarioProfessorPodeLancarFalta<T extends Pick<HorarioAula, 'idFaltaProfessorTurma' | 'flgAulaDada' | 'flgAulaReposicao'>>(horarios: readonly T[]): T[] {
    return horarios.filter((h) => semFalta(h.idFaltaProfessorTurma) || h.flgAulaDada === 'true' || h.flgAulaReposicao === 'true');
  },

  /** False only for a recorded teacher absence whose lesson was neither given nor made up. */
  professorPodeLancarFalta(idFaltaProfessorTurma: unknown, flgAulaDada: unknown, flgAulaReposicao: unknown): boolean {
    return !(!semFalta(idFaltaProfessorTurma) && flgAulaDada === 'false' && flgAulaReposicao === 'false');
  },

  /** The reasons that may be chosen; "Outro" last when the server parameter allows it. */
  async listarMotivoFaltaJustificada(idMotivo: unknown): Promise<MotivoFalta[]> {
    const motivos = await linhas<MotivoFalta>(SQL_MOTIVOS, [isVazio(idMotivo) ? null : idMotivo]);
    if (parametroService.recuperarValorLogico(PARAMETRO_MOTIVO_OUTRO)) motivos.push({ ...MOTIVO_OUTRO });
    return motivos;
  },
};

import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import { linhas, primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { OPERACAO_PACOTE } from '@/sync/tipoPacote';

/*
 * The read side of conduct reports: the lesson hours of a day, the reports of a student in one
 * hour, the student header, the days with reports and the packet content built at send time.
 * Days are compared by their "YYYY-MM-DD" part; the timetable is matched on the day's weekday.
 */

/**
 * The timetable cells of a class on a weekday (Sunday = 0) in force on the day, with the
 * teacher absence of the cell's hour on that day. `{condicao}` is the series or the component.
 * Parameters: day (absence), class, series or component, weekday, day, day (in force).
 */
const SQL_HORARIOS =
  'select distinct substr(h.horario_inicio, 1, 5) as horarioInicio, substr(h.horario_termino, 1, 5) as horarioTermino, ' +
  'f.id_falta_professor_turma as idFaltaProfessorTurma, f.flg_aula_reposicao as flgAulaReposicao, f.flg_aula_dada as flgAulaDada, ' +
  'q.id_componente_curricular as idComponenteCurricular, cc.id_disciplina as idDisciplina, ds.dia_semana as diaSemana, ' +
  'h.id_horario_turma as idHorarioTurma ' +
  'from quadro_horario_homologado q ' +
  'join dia_semana ds on ds.dia_semana = q.dia_semana ' +
  'join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular ' +
  'join horario_quadro_homologado h on h.id_horario_quadro_homologado = q.id_horario_quadro_homologado ' +
  'left join falta_professor_turma f on f.id_turma = q.id_turma and f.id_horario_turma = q.id_horario_turma and substr(f.data, 1, 10) = ? ' +
  'where q.id_turma = ? and {condicao} and ds.dia_semana_postgresql = ? ' +
  "and (coalesce(q.data_inicio_vigencia, '') = '' or substr(q.data_inicio_vigencia, 1, 10) <= ?) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or substr(q.data_termino_vigencia, 1, 10) >= ?) " +
  'order by h.horario_inicio';
const SQL_HORARIOS_REGENCIA = SQL_HORARIOS.replace('{condicao}', 'q.id_serie = ?');
const SQL_HORARIOS_COMPONENTE = SQL_HORARIOS.replace('{condicao}', 'q.id_componente_curricular = ?');

/**
 * A student's reports of one day and hour, with the type's description. `{igual}` is "=" (a
 * class by component) or "is" (a regency class: a null discipline or hour selects the rows
 * without one). Parameters: student, class, discipline, day, hour.
 */
const SQL_REPORTES_HORARIO =
  'select r.id_apontamento_reporte_conduta as idApontamentoReporteConduta, r.id_aluno_matricula as idAlunoMatricula, ' +
  'r.id_nota_periodo_aluno as idNotaPeriodoAluno, r.id_disciplina as idDisciplina, r.data as data, r.id_turma as idTurma, ' +
  'r.id_horario_turma as idHorarioTurma, r.id_tipo_reporte_conduta as idTipoReporteConduta, t.descricao as descricao, ' +
  'r.consideracoes as consideracoes ' +
  'from apontamento_reporte_conduta r join tipo_reporte_conduta t on t.id_tipo_reporte_conduta = r.id_tipo_reporte_conduta ' +
  'where r.id_aluno_matricula = ? and r.id_turma = ? and r.id_disciplina {igual} ? and substr(r.data, 1, 10) = ? and r.id_horario_turma {igual} ?';
const SQL_REPORTES_HORARIO_COMPONENTE = SQL_REPORTES_HORARIO.replaceAll('{igual}', '=');
const SQL_REPORTES_HORARIO_REGENCIA = SQL_REPORTES_HORARIO.replaceAll('{igual}', 'is');

const SQL_INFORMACAO_ALUNO =
  'select amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial from aluno_matricula am ' +
  'join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
  'join cidadao c on c.id_cidadao = am.id_cidadao where am.id_aluno_matricula = ? limit 1';

/** Parameters: class, first day, last day, discipline twice (null: every discipline). */
const SQL_DIAS_COM_REPORTE =
  'select data from apontamento_reporte_conduta where id_turma = ? and substr(data, 1, 10) between ? and ? ' + 'and (? is null or id_disciplina = ?)';

/** The report row an inclusion packet names, in the order of the packet's records. */
const SQL_LANCAMENTO =
  'select id_apontamento_reporte_conduta as idApontamentoReporteConduta, id_aluno_matricula as idAlunoMatricula, ' +
  'id_turma as idTurma, id_nota_periodo_aluno as idNotaPeriodoAluno, data as data, id_tipo_reporte_conduta as idTipoReporteConduta, ' +
  'id_horario_turma as idHorarioTurma, id_disciplina as idDisciplina, consideracoes as consideracoes, ' +
  'id_apontamento_reporte_conduta_servidor as idApontamentoReporteCondutaServidor ' +
  'from apontamento_reporte_conduta where id_apontamento_reporte_conduta = ?';

/** A lesson hour of the day; the entry without a defined hour has no time, hour or end. */
export interface HorarioReporteConduta {
  horarioInicio: string | null;
  horarioTermino?: string | null;
  idFaltaProfessorTurma?: number | null;
  flgAulaReposicao?: string | null;
  flgAulaDada?: string | null;
  idComponenteCurricular?: number | null;
  idDisciplina?: number | null;
  diaSemana?: number | null;
  idHorarioTurma: number | null;
}

/** A report of one hour, as the report list shows and deletes it. */
export interface ReporteConduta {
  idApontamentoReporteConduta: number;
  idAlunoMatricula: number;
  idNotaPeriodoAluno: number | null;
  idDisciplina: number | null;
  data: string;
  idTurma: number;
  idHorarioTurma: number | null;
  idTipoReporteConduta: number;
  descricao: string | null;
  consideracoes: string | null;
}

/** The student header of the report list. */
export interface InformacaoAlunoReporte {
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
}

/** A day with a report, as stored. */
export interface DiaReporteConduta {
  data: string;
}

/** The entry that stands for a report recorded without a defined hour (regency class without component). */
export function horarioNaoInformado(): HorarioReporteConduta {
  return { horarioInicio: null, idHorarioTurma: null };
}

/** The discipline of a component in the class; null for an empty component or one without a discipline. */
export async function disciplinaReporte(idTurma: unknown, idComponenteCurricular: unknown): Promise<number | null> {
  if (isVazio(idComponenteCurricular)) return null;
  const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
  return disciplina?.idDisciplina ?? null;
}

function semComponente(idComponenteCurricular: unknown): boolean {
  return isVazio(idComponenteCurricular);
}

export const listarReporteCondutaService = {
  /** The lesson hours of the day: of the series in a regency class without component (the entry without hour first), else of the component. */
  async recuperarHorariosTurma(idTurma: unknown, idComponenteCurricular: unknown, data: unknown, idSerie: unknown): Promise<HorarioReporteConduta[]> {
    const regencia = await listarTurmaService.isTurmaRegenciaClasse(idTurma);
    if (regencia && semComponente(idComponenteCurricular)) return listarReporteCondutaService.recuperarHorariosTurmaRegencia(idTurma, data, idSerie);
    return listarReporteCondutaService.recuperarHorariosTurmaComponente(idTurma, idComponenteCurricular, data);
  },

  async recuperarHorariosTurmaRegencia(idTurma: unknown, data: unknown, idSerie: unknown): Promise<HorarioReporteConduta[]> {
    const dia = exigirDia(data);
    const horarios = await linhas<HorarioReporteConduta>(SQL_HORARIOS_REGENCIA, [dia, idTurma, idSerie, diaSemanaDe(dia), dia, dia]);
    return [horarioNaoInformado(), ...horarios];
  },

  recuperarHorariosTurmaComponente(idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<HorarioReporteConduta[]> {
    const dia = exigirDia(data);
    return linhas<HorarioReporteConduta>(SQL_HORARIOS_COMPONENTE, [dia, idTurma, idComponenteCurricular, diaSemanaDe(dia), dia, dia]);
  },

  /** The student's reports of the day in one hour. */
  async recuperarReportesHorario(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idAlunoMatricula: unknown,
    data: unknown,
    idHorarioTurma: unknown,
  ): Promise<ReporteConduta[]> {
    const [regencia, idDisciplina] = await Promise.all([listarTurmaService.isTurmaRegenciaClasse(idTurma), disciplinaReporte(idTurma, idComponenteCurricular)]);
    const sql = regencia ? SQL_REPORTES_HORARIO_REGENCIA : SQL_REPORTES_HORARIO_COMPONENTE;
    return linhas<ReporteConduta>(sql, [idAlunoMatricula, idTurma, idDisciplina, exigirDia(data), isVazio(idHorarioTurma) ? null : idHorarioTurma]);
  },

  recuperarInformacaoAluno(idAlunoMatricula: unknown): Promise<InformacaoAlunoReporte | null> {
    return primeira<InformacaoAlunoReporte>(SQL_INFORMACAO_ALUNO, [idAlunoMatricula]);
  },

  /** The stored day of every report of the class between the two days (both included); of the component's discipline when it has one. */
  async recuperarReporteCondutaExistentes(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    dataInicial: unknown,
    dataFinal: unknown,
  ): Promise<DiaReporteConduta[]> {
    const idDisciplina = await disciplinaReporte(idTurma, idComponenteCurricular);
    return linhas<DiaReporteConduta>(SQL_DIAS_COM_REPORTE, [idTurma, exigirDia(dataInicial), exigirDia(dataFinal), idDisciplina, idDisciplina]);
  },

  /**
   * The send-time content of a "reporte_conduta" packet: {lancamentos, id}. An inclusion reads
   * the row its id names (none when it was deleted since); an exclusion sends the server id alone.
   */
  async pacoteSincronizacao(pacote: { operacao?: unknown; id: Record<string, unknown> }): Promise<{ lancamentos: unknown[]; id: Record<string, unknown> }> {
    const { id } = pacote;
    if (pacote.operacao === OPERACAO_PACOTE.INCLUSAO) {
      const lancamentos = await linhas(SQL_LANCAMENTO, [id.idApontamentoReporteConduta]);
      return { lancamentos, id };
    }
    if (pacote.operacao === OPERACAO_PACOTE.EXCLUSAO) {
      return { lancamentos: [{ idApontamentoReporteCondutaServidor: id.idApontamentoReporteCondutaServidor ?? null }], id };
    }
    throw new Error('Operação desconhecida no pacote de reporte de conduta: ' + String(pacote.operacao));
  },
};

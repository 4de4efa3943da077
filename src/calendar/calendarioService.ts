import { dentroDosLimites } from '@/localdb/datas';
import { listarTurmaService } from '@/school/listarTurmaService';
import { MENSAGEM, recusa, SQL_PERIODO_COBERTO } from './comum';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import { existe, linhas, primeira } from '@/localdb/consultas';

/*
 * The pieces of the day rules below take the day as `dia` (and its weekday, Sunday = 0, as
 * `semana`): a bound "?" in the statements of one day, the day column in those of a month.
 */

/** A period (alias `cp`) of the calendar that holds the day and that the class covers. Parameters: calendar, class. */
export function sqlPeriodoValidoTurma(dia: string): string {
  return `cp.id_calendario = ? and date(cp.data_inicio) <= ${dia} and date(cp.data_final) >= ${dia} and ` + SQL_PERIODO_COBERTO;
}

/** A regular class on Monday to Friday, or on an extra school day of the calendar. Parameters: class, calendar. */
export function sqlDiaAulaTurmaRegular(dia: string, semana: string): string {
  return (
    `exists (select 1 from turma t where t.id_turma = ? and t.id_tipo_turma = 1 and (${semana} not in (0, 6) or exists (` +
    `select 1 from calendario_data cd where cd.id_calendario = ? and date(cd.data) = ${dia} and coalesce(cd.id_motivo_dia_letivo_extra, '') <> '')))`
  );
}

/** A weekday listed for a diversified class. Parameter: class. */
export function sqlDiaAulaTurmaDiversificada(semana: string): string {
  return (
    'exists (select 1 from turma_especial_dia_aula te join dia_semana ds on ds.dia_semana_java = te.dia ' +
    `where te.id_turma = ? and ds.dia_semana_postgresql = ${semana})`
  );
}

/** A make-up date of the class. Parameter: class. */
export function sqlDiaReposicaoTurma(dia: string): string {
  return `exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = ? and date(a.data_reposicao) = ${dia})`;
}

/** A calendar period of the calendar that holds the day and that the class covers. */
const SQL_PERIODO_VALIDO_TURMA = 'select 1 as valido from calendario_periodo cp where ' + sqlPeriodoValidoTurma('?') + ' limit 1';

/**
 * The order of the calendar period that holds the day; failing that, the last period's order
 * when the day lies in the calendar's closing window. Parameters: calendar, day, day, calendar,
 * day, day.
 */
const SQL_ORDEM_PERIODO =
  'select coalesce(' +
  '(select cp.ordem from calendario_periodo cp where cp.id_calendario = ? and date(cp.data_inicio) <= ? and date(cp.data_final) >= ? limit 1), ' +
  '(select max(cp.ordem) from calendario c join calendario_periodo cp on cp.id_calendario = c.id_calendario ' +
  'where c.id_calendario = ? and date(c.inicio_encerramento_letivo) <= ? and date(c.termino_encerramento_letivo) >= ?)' +
  ') as ordem';

const SQL_PERIODOS_INTERVALO =
  'select cp.id_calendario_periodo as idCalendarioPeriodo, date(cp.data_inicio) as dataInicio, date(cp.data_final) as dataFinal ' +
  'from calendario_periodo cp ' +
  'where cp.id_calendario = ? and date(cp.data_inicio) <= ? and date(cp.data_final) >= ? and ' +
  SQL_PERIODO_COBERTO +
  ' order by cp.ordem';

const SQL_INICIO_FIM_PERIODO_TURMA =
  'select data_inicio_periodo as dataInicioPeriodo, data_fim_periodo as dataFimPeriodo ' +
  'from turma_periodo where id_turma = ? and id_nota_periodo_aluno = ? limit 1';

const SQL_PERIODO_DATA_TURMA =
  'select id_nota_periodo_aluno as idNotaPeriodoAluno from turma_periodo ' +
  'where id_turma = ? and date(data_inicio_periodo) <= ? and date(data_fim_periodo) >= ? limit 1';

const SQL_PERIODO_DATA_CALENDARIO = 'select bimestre as idNotaPeriodoAluno from calendario_periodo_data where id_calendario = ? and date(data) = ? limit 1';

const SQL_TOTAL_DIAS_LETIVOS = 'select qtd_dias_letivos as quantidadeDiasLetivos from calendario where id_calendario = ?';

/**
 * The calendar lesson-day rule in one statement. Parameters, in order: calendar, day, day,
 * class (covered period); class, weekday (regular class on Monday to Friday), calendar, day
 * (extra school day); class, weekday, special-project flag (diversified weekdays); class, day
 * (make-up date).
 */
const SQL_DIA_AULA_CALENDARIO =
  'select 1 as valido where (' +
  'exists (select 1 from calendario_periodo cp where ' +
  sqlPeriodoValidoTurma('?') +
  ') and (' +
  sqlDiaAulaTurmaRegular('?', '?') +
  ' or (' +
  sqlDiaAulaTurmaDiversificada('?') +
  ' and ? = 1)' +
  ')) or ' +
  sqlDiaReposicaoTurma('?');

const SQL_DIAS_SEMANA_REGULAR =
  'select dia_semana_postgresql as diaSemanaPostgresql, null as dataInicioVigencia, null as dataTerminoVigencia ' +
  'from dia_semana where dia_semana_postgresql not in (0, 6) order by dia_semana_postgresql';

/** A calendar period as the month data lists it. */
export interface PeriodoCalendario {
  idCalendarioPeriodo: number;
  dataInicio: string;
  dataFinal: string;
}

/** A lesson weekday (Sunday = 0) with its validity bounds, empty when open. */
export interface DiaSemanaAula {
  diaSemanaPostgresql: number;
  dataInicioVigencia: string | null;
  dataTerminoVigencia: string | null;
}

export interface ResultadoDiaAula {
  isDataValidaCalendario: true;
  isDataEspecial: false;
}

export const DIA_AULA_VALIDO: ResultadoDiaAula = Object.freeze({ isDataValidaCalendario: true, isDataEspecial: false });

/** Questions about calendars and class periods. */
export const calendarioService = {
  /** True when a period of the calendar holds the day and the class covers it; fails otherwise. */
  async isDataValidaCalendarioPeriodo(idTurma: unknown, data: unknown, idCalendario: unknown): Promise<true> {
    const dia = exigirDia(data);
    if (await existe(SQL_PERIODO_VALIDO_TURMA, [idCalendario, dia, dia, idTurma])) return true;
    throw recusa(MENSAGEM.SEM_CALENDARIO_PERIODO);
  },

  /** The calendar period of a day (or the last one, in the closing window), or null. */
  async recuperarOrdemCalendarioPeriodo(data: unknown, idCalendario: unknown): Promise<{ ordem: number } | null> {
    const dia = exigirDia(data);
    const linha = await primeira<{ ordem: number | null }>(SQL_ORDEM_PERIODO, [idCalendario, dia, dia, idCalendario, dia, dia]);
    return linha && linha.ordem !== null && linha.ordem !== undefined ? { ordem: linha.ordem } : null;
  },

  /** The periods of the calendar that overlap the range and that the class covers, in order. */
  isDataDentroPeriodoTurma(idTurma: unknown, idCalendario: unknown, dataInicio: unknown, dataTermino: unknown): Promise<PeriodoCalendario[]> {
    return linhas<PeriodoCalendario>(SQL_PERIODOS_INTERVALO, [idCalendario, exigirDia(dataTermino), exigirDia(dataInicio), idTurma]);
  },

  /** The bounds of a class period as stored, or null. */
  recuperarInicioFimPeriodoTurma(idTurma: unknown, idNotaPeriodoAluno: unknown): Promise<{ dataInicioPeriodo: string; dataFimPeriodo: string } | null> {
    return primeira(SQL_INICIO_FIM_PERIODO_TURMA, [idTurma, idNotaPeriodoAluno]);
  },

  /**
   * The grading period of a day: the class period holding it when a class is given, else the
   * calendar day's period. The day is compared as the local calendar day the value names.
   */
  recuperarPeriodoData(idCalendario: unknown, data: unknown, idTurma?: unknown): Promise<{ idNotaPeriodoAluno: number } | null> {
    const dia = exigirDia(data);
    if (idTurma !== null && idTurma !== undefined && idTurma !== '') {
      return primeira(SQL_PERIODO_DATA_TURMA, [idTurma, dia, dia]);
    }
    return primeira(SQL_PERIODO_DATA_CALENDARIO, [idCalendario, dia]);
  },

  /** The calendar's total of school days, or null. */
  totalDiasLetivos(idCalendario: unknown): Promise<{ quantidadeDiasLetivos: number | null } | null> {
    return primeira(SQL_TOTAL_DIAS_LETIVOS, [idCalendario]);
  },

  /**
   * The calendar lesson-day rule: a day of a covered period that is a Monday to Friday (or an
   * extra school day) of a regular class, or a listed weekday of a diversified class within its
   * special project; or a make-up date of the class. Fails with its refusal otherwise.
   */
  async isDiaAulaTurmaRegencia(idCalendario: unknown, idTurma: unknown, data: unknown): Promise<ResultadoDiaAula> {
    const projeto = await listarTurmaService.recuperarProjetoEspecialTurma(idTurma);
    const dia = exigirDia(data);
    const diaSemana = diaSemanaDe(dia);
    const comProjeto = projeto !== null && !!projeto.dataInicio && !!projeto.dataFinal;
    const dentroProjeto = !comProjeto || dentroDosLimites(dia, projeto!.dataInicio, projeto!.dataFinal);
    const valido = await existe(SQL_DIA_AULA_CALENDARIO, [
      idCalendario,
      dia,
      dia,
      idTurma,
      idTurma,
      diaSemana,
      idCalendario,
      dia,
      idTurma,
      diaSemana,
      dentroProjeto ? 1 : 0,
      idTurma,
      dia,
    ]);
    if (valido) return DIA_AULA_VALIDO;
    throw recusa(MENSAGEM.SEM_AULA_CALENDARIO);
  },

  /** Monday to Friday, with open bounds: the lesson weekdays of a regular class that follows the calendar. */
  diaSemanaAulaTurmaRegencia(): Promise<DiaSemanaAula[]> {
    return linhas<DiaSemanaAula>(SQL_DIAS_SEMANA_REGULAR, []);
  },
};

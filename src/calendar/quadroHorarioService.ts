import { FUNCIONALIDADE } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { DIA_AULA_VALIDO, type DiaSemanaAula, type ResultadoDiaAula } from './calendarioService';
import { MENSAGEM, recusa, SQL_PERIODO_COBERTO, SQL_VIGENTE, sqlVigente } from './comum';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import { existe, linhas, primeira } from '@/localdb/consultas';
import { isVazio, ouNulo } from '@/localdb/valores';

const SQL_TEM_QUADRO = 'select 1 as existe from turma_quadro_homologado where id_turma = ? limit 1';

/*
 * The pieces below take the day as `dia` and its weekday (Sunday = 0) as `semana`: bound "?"
 * in the statements of one day, the day columns in those of a month.
 */

/** Cells of the class on the weekday, in force on the day, of the component when one is bound. Parameters: class, component twice. */
export function sqlDeCelulasDoDia(dia: string, semana: string): string {
  return (
    'from quadro_horario_homologado q join dia_semana ds on ds.dia_semana = q.dia_semana ' +
    `where q.id_turma = ? and ds.dia_semana_postgresql = ${semana} and (? is null or q.id_componente_curricular = ?) and ` +
    sqlVigente(dia)
  );
}

/** Distinct lesson hours of the class (and of the component when `comComponente`) on the weekday, in force on the day. */
export function sqlHorariosDoDia(dia: string, semana: string, comComponente: boolean): string {
  return (
    'select distinct q.id_horario_turma as idHorarioTurma from quadro_horario_homologado q ' +
    'join dia_semana ds on ds.dia_semana = q.dia_semana ' +
    `where q.id_turma = ? ${comComponente ? 'and q.id_componente_curricular = ? ' : ''}and ds.dia_semana_postgresql = ${semana} and ` +
    sqlVigente(dia)
  );
}

/** A cell of the class on the weekday (Sunday = 0), in force on the day, of the component when one is bound. */
const SQL_DIA_AULA = 'select 1 as existe ' + sqlDeCelulasDoDia('?', '?') + ' limit 1';

/**
 * Weekdays with cells whose validity overlaps the range. Parameters: class, component twice,
 * range end, range start, only-the-teacher's-components flag.
 */
const SQL_DIAS_SEMANA_AULA =
  'select distinct ds.dia_semana_postgresql as diaSemanaPostgresql, q.data_inicio_vigencia as dataInicioVigencia, ' +
  'q.data_termino_vigencia as dataTerminoVigencia ' +
  'from quadro_horario_homologado q join dia_semana ds on ds.dia_semana = q.dia_semana ' +
  'where q.id_turma = ? and (? is null or q.id_componente_curricular = ?) ' +
  "and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= ?) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= ?) " +
  'and (? = 0 or exists (select 1 from componente_curricular cc where cc.id_componente_curricular = q.id_componente_curricular))';

const SQL_HORARIOS_DIA_COMPONENTE = sqlHorariosDoDia('?', '?', true);

const SQL_HORARIOS_DIA_REGENCIA = sqlHorariosDoDia('?', '?', false);

/**
 * The component's lesson hours of a day, less the hours of a type-2 adjustment (of the whole
 * day or of that hour), with the teacher absence of the hour (of that day or undated).
 * Parameters: day (absence), class, component, weekday, day, day (in force), day (adjustment).
 */
const SQL_HORARIOS_DIA =
  'select distinct substr(h.horario_inicio, 1, 5) as horarioInicio, substr(h.horario_termino, 1, 5) as horarioTermino, ' +
  'f.id_falta_professor_turma as idFaltaProfessorTurma, f.flg_aula_reposicao as flgAulaReposicao, f.flg_aula_dada as flgAulaDada, ' +
  'q.id_componente_curricular as idComponenteCurricular, coalesce(cc.id_disciplina, q.id_disciplina) as idDisciplina, ' +
  'q.dia_semana as diaSemana, q.id_horario_turma as idHorarioTurma ' +
  'from quadro_horario_homologado q ' +
  'join dia_semana ds on ds.dia_semana = q.dia_semana ' +
  'join horario_quadro_homologado h on h.id_horario_quadro_homologado = q.id_horario_quadro_homologado ' +
  'left join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular ' +
  'left join falta_professor_turma f on f.id_turma = q.id_turma and f.id_horario_turma = q.id_horario_turma ' +
  "and (coalesce(f.data, '') = '' or date(f.data) = ?) " +
  'where q.id_turma = ? and q.id_componente_curricular = ? and ds.dia_semana_postgresql = ? and ' +
  SQL_VIGENTE +
  ' and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = q.id_turma and date(a.data) = ? ' +
  "and a.id_tipo_adequacao_carga_horaria = 2 and (coalesce(a.id_horario, '') = '' or a.id_horario = q.id_horario_turma)) " +
  'order by h.horario_inicio, h.horario_termino';

/** The class's calendar by its own course: the course calendar when the course differs, else the school's. */
const SQL_CALENDARIO_TURMA =
  'select coalesce(cc.id_calendario, ec.id_calendario) as idCalendario ' +
  'from turma t ' +
  'join curso c on c.id_curso = t.id_curso ' +
  'join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  "left join curso_calendario cc on c.flg_calendario_diferenciado = 'true' and cc.id_curso = c.id_curso " +
  'and cc.id_unidade_funcional = t.id_unidade_funcional and cc.ano = a.ano ' +
  'left join escola_calendario ec on ec.id_unidade_funcional = t.id_unidade_funcional and ec.ano = a.ano ' +
  'where t.id_turma = ? limit 1';

/**
 * Planned lessons, first method: every pair of a cell and a calendar day of its weekday that
 * is no non-school day and in which the cell is in force. The pair counts once per class
 * period whose dates hold the day (whole year), or once when the day's period lies in the
 * class period of the given grading period. `{periodo}` and `{componente}` are filled below.
 */
const SQL_AULAS_PREVISTAS_BASE =
  'select count(*) as total ' +
  'from quadro_horario_homologado q ' +
  'join calendario_periodo_data cpd on cpd.id_calendario = ? and cpd.dia_semana = q.dia_semana ' +
  '{periodo} ' +
  'where q.id_turma = ? and q.id_serie = ? {componente}' +
  "and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= date(cpd.data)) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= date(cpd.data)) " +
  'and not exists (select 1 from calendario_data cd where cd.id_calendario = cpd.id_calendario ' +
  "and date(cd.data) = date(cpd.data) and coalesce(cd.id_motivo_dia_nao_letivo, '') <> '')";
const PERIODO_BIMESTRE =
  'join turma_periodo tp on tp.id_turma = q.id_turma and tp.id_nota_periodo_aluno = ? ' +
  'and cpd.bimestre between tp.periodo_calendario_inicio and tp.periodo_calendario_fim';
const PERIODO_ANO =
  'join turma_periodo tp on tp.id_turma = q.id_turma ' + 'and date(cpd.data) between date(tp.data_inicio_periodo) and date(tp.data_fim_periodo)';
const SQL_AULAS_PREVISTAS = {
  bimestreComponente: SQL_AULAS_PREVISTAS_BASE.replace('{periodo}', PERIODO_BIMESTRE).replace('{componente}', 'and q.id_componente_curricular = ? '),
  bimestre: SQL_AULAS_PREVISTAS_BASE.replace('{periodo}', PERIODO_BIMESTRE).replace('{componente}', ''),
  anoComponente: SQL_AULAS_PREVISTAS_BASE.replace('{periodo}', PERIODO_ANO).replace('{componente}', 'and q.id_componente_curricular = ? '),
  ano: SQL_AULAS_PREVISTAS_BASE.replace('{periodo}', PERIODO_ANO).replace('{componente}', ''),
};

/**
 * Planned lessons, second method: distinct pairs of a calendar day and a lesson hour, over the
 * cells of the teacher's components that the class gives, whose discipline is the given one,
 * on days of the calendar periods the class covers, with the cell in force, leaving out
 * non-school days and every day with a type-2 adjustment. Parameters: discipline, calendar,
 * class (covered period), class, series.
 */
const SQL_AULAS_PREVISTAS_NOVO =
  'select count(*) as total from (select distinct date(cpd.data) as dia, q.id_horario_turma ' +
  'from quadro_horario_homologado q ' +
  'join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular ' +
  'join turma_disciplina td on td.id_turma = q.id_turma and td.id_componente_curricular = q.id_componente_curricular ' +
  'and coalesce(cc.id_disciplina, td.id_disciplina) = ? ' +
  'join calendario_periodo_data cpd on cpd.id_calendario = ? and cpd.dia_semana = q.dia_semana ' +
  'join calendario_periodo cp on cp.id_calendario = cpd.id_calendario ' +
  'and date(cpd.data) between date(cp.data_inicio) and date(cp.data_final) and ' +
  SQL_PERIODO_COBERTO +
  ' where q.id_turma = ? and q.id_serie = ? ' +
  "and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= date(cpd.data)) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= date(cpd.data)) " +
  'and not exists (select 1 from calendario_data cd where cd.id_calendario = cpd.id_calendario ' +
  "and date(cd.data) = date(cpd.data) and coalesce(cd.id_motivo_dia_nao_letivo, '') <> '') " +
  'and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = q.id_turma ' +
  'and date(a.data) = date(cpd.data) and a.id_tipo_adequacao_carga_horaria = 2))';

/** Disciplines of the cells of several classes on a weekday (Monday = 0). `{turmas}` and `{disciplinas}` are lists of "?". */
const SQL_COMPONENTES_DIA_TURMAS =
  'select distinct d.descricao from quadro_horario_homologado q join disciplina d on d.id_disciplina = q.id_disciplina ' +
  'where q.id_turma in ({turmas}) and q.dia_semana = ? and ' +
  SQL_VIGENTE +
  '{disciplinas} order by d.descricao';

/** A lesson hour of a day with its teacher absence, as the attendance screens read it. */
export interface HorarioDia {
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

function placeholders(quantidade: number): string {
  return new Array(quantidade).fill('?').join(', ');
}

async function total(sql: string, parametros: readonly unknown[]): Promise<number> {
  const linha = await primeira<{ total: number | null }>(sql, parametros);
  return Number(linha?.total ?? 0);
}

/** The approved timetable of a class and the lesson days it gives. */
export const quadroHorarioService = {
  /**
   * True when the class has an approved timetable; a class with whole-class attendance passes
   * at once unless `verificarQuadroTurmaRegencia` is set. Fails with its refusal otherwise.
   */
  async turmaPossuiQuadroHomologado(_data: unknown, idTurma: unknown, verificarQuadroTurmaRegencia = false): Promise<true> {
    if (!verificarQuadroTurmaRegencia && (await listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma))) return true;
    if (await existe(SQL_TEM_QUADRO, [idTurma])) return true;
    throw recusa(MENSAGEM.SEM_QUADRO_HOMOLOGADO);
  },

  /** A cell of the class (and component) on the weekday (Sunday = 0), in force on the day; fails otherwise. */
  async isDiaAulaTurmaComponente(
    _idCalendario: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    diaSemana: number,
    data: unknown,
  ): Promise<ResultadoDiaAula> {
    const dia = exigirDia(data);
    const componente = ouNulo(idComponenteCurricular);
    if (await existe(SQL_DIA_AULA, [idTurma, diaSemana, componente, componente, dia, dia])) return DIA_AULA_VALIDO;
    throw recusa(MENSAGEM.SEM_AULA_COMPONENTE);
  },

  /** The same test, arguments in another order; with no component any cell counts. */
  isDiaAulaTurmaRegencia(
    idCalendario: unknown,
    idTurma: unknown,
    diaSemana: number,
    data: unknown,
    idComponenteCurricular?: unknown,
  ): Promise<ResultadoDiaAula> {
    return quadroHorarioService.isDiaAulaTurmaComponente(idCalendario, idTurma, idComponenteCurricular, diaSemana, data);
  },

  /**
   * The weekdays (Sunday = 0) of the class's cells (of the component when given) whose validity
   * overlaps the range, with that validity. For lesson plans only the teacher's components count.
   */
  diaSemanaAulaTurmaComponente(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    dataInicial: unknown,
    dataFinal: unknown,
    _idSerie?: unknown,
    funcionalidade?: unknown,
  ): Promise<DiaSemanaAula[]> {
    const componente = ouNulo(idComponenteCurricular);
    const soDoProfessor = funcionalidade === FUNCIONALIDADE.PLANO_AULA ? 1 : 0;
    return linhas<DiaSemanaAula>(SQL_DIAS_SEMANA_AULA, [idTurma, componente, componente, exigirDia(dataFinal), exigirDia(dataInicial), soDoProfessor]);
  },

  /** The same question under the name the conduct variant of the month data uses. */
  diaSemanaAulaTurmaComponentePorSerie(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    dataInicial: unknown,
    dataFinal: unknown,
    idSerie?: unknown,
    funcionalidade?: unknown,
  ): Promise<DiaSemanaAula[]> {
    return quadroHorarioService.diaSemanaAulaTurmaComponente(idTurma, idComponenteCurricular, dataInicial, dataFinal, idSerie, funcionalidade);
  },

  /** Distinct lesson hours of the class and component on the weekday (Sunday = 0), in force on the day. */
  horariosDoDiaTurmaComponente(idTurma: unknown, idComponenteCurricular: unknown, diaSemana: number, data: unknown): Promise<{ idHorarioTurma: number }[]> {
    const dia = exigirDia(data);
    return linhas(SQL_HORARIOS_DIA_COMPONENTE, [idTurma, idComponenteCurricular, diaSemana, dia, dia]);
  },

  /** Distinct lesson hours of the class, of any component, on the weekday (Sunday = 0), in force on the day. */
  horariosDoDiaTurmaRegencia(idTurma: unknown, diaSemana: number, data: unknown): Promise<{ idHorarioTurma: number }[]> {
    const dia = exigirDia(data);
    return linhas(SQL_HORARIOS_DIA_REGENCIA, [idTurma, diaSemana, dia, dia]);
  },

  /** The component's lesson hours of a day (less those adjusted away), by start and end time. */
  recuperarHorariosDia(idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<HorarioDia[]> {
    const dia = exigirDia(data);
    return linhas<HorarioDia>(SQL_HORARIOS_DIA, [dia, idTurma, idComponenteCurricular, diaSemanaDe(dia), dia, dia, dia]);
  },

  /** True when the component has a lesson hour that day; fails with its refusal otherwise. */
  async temAulaDia(idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<true> {
    const horarios = await quadroHorarioService.recuperarHorariosDia(idTurma, idComponenteCurricular, data);
    if (horarios.length > 0) return true;
    throw recusa(MENSAGEM.SEM_AULA_COMPONENTE);
  },

  /**
   * The disciplines of the cells of the classes on a weekday (Monday = 0) in force on the day,
   * each once, sorted and joined with ", "; only the listed disciplines when a list is given.
   */
  async getComponentesDiaTurmas(data: unknown, diaSemana: number, idsTurmas: readonly unknown[], idsDisciplinas?: readonly unknown[] | null): Promise<string> {
    if (!idsTurmas || idsTurmas.length === 0) return '';
    const dia = exigirDia(data);
    const disciplinas = idsDisciplinas && idsDisciplinas.length > 0 ? idsDisciplinas : [];
    const sql = SQL_COMPONENTES_DIA_TURMAS.replace('{turmas}', placeholders(idsTurmas.length)).replace(
      '{disciplinas}',
      disciplinas.length > 0 ? ` and q.id_disciplina in (${placeholders(disciplinas.length)})` : '',
    );
    const encontradas = await linhas<{ descricao: string }>(sql, [...idsTurmas, diaSemana, dia, dia, ...disciplinas]);
    return encontradas.map((d) => d.descricao).join(', ');
  },

  /** The class's calendar by its own course (rule of the course calendar when the course differs); null without the class. */
  recuperarCalendarioTurma(idTurma: unknown): Promise<{ idCalendario: number | null } | null> {
    return primeira(SQL_CALENDARIO_TURMA, [idTurma]);
  },

  /** Lessons the timetable plans for a component (or every cell) over a grading period or the whole year. */
  async calcularAulasPrevistasDisciplina(idTurma: unknown, idComponenteCurricular: unknown, bimestre: unknown, idSerie: unknown): Promise<number> {
    const calendario = await quadroHorarioService.recuperarCalendarioTurma(idTurma);
    if (calendario === null) throw new Error('A turma não possui calendário.');
    const comComponente = !isVazio(idComponenteCurricular);
    const componente = comComponente ? [idComponenteCurricular] : [];
    if (!isVazio(bimestre)) {
      return total(comComponente ? SQL_AULAS_PREVISTAS.bimestreComponente : SQL_AULAS_PREVISTAS.bimestre, [
        calendario.idCalendario,
        bimestre,
        idTurma,
        idSerie,
        ...componente,
      ]);
    }
    return total(comComponente ? SQL_AULAS_PREVISTAS.anoComponente : SQL_AULAS_PREVISTAS.ano, [calendario.idCalendario, idTurma, idSerie, ...componente]);
  },

  /** Lessons planned for one component: distinct days and lesson hours of its discipline (second method). */
  async calcularAulasPrevistasDisciplinaNovo(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<number> {
    const [disciplina, calendario] = await Promise.all([
      componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
      quadroHorarioService.recuperarCalendarioTurma(idTurma),
    ]);
    if (calendario === null) throw new Error('A turma não possui calendário.');
    if (!disciplina || isVazio(disciplina.idDisciplina)) return 0;
    return total(SQL_AULAS_PREVISTAS_NOVO, [disciplina.idDisciplina, calendario.idCalendario, idTurma, idTurma, idSerie]);
  },
};

/*
 * Reads from the local database what a class offers: the models of its series, the periods or
 * months in which a model is entered, and yes/no answers about kinds of entry. Most methods bind
 * their ids to one SQL text and hand it to a shared reader. The period lookup takes more steps: it
 * reads the model's periodicity, then either lists grading periods or goes from the class's
 * calendar to a date range and splits that into months. No state is kept between calls, and
 * methods reach each other through the exported object, not "this", so they also work when passed
 * as plain functions.
 */
import { partesIso } from '@/localdb/datas';
import { apontamentoMensalHelperService, type MesApontamento } from '@/ui/apontamentoMensalHelperService';
import { ConstantsUnidade, mesmoId } from '@/navigation/constantes';
import { resultadoVerdadeiro, linhaObrigatoria, SQL_CALENDARIO_TURMA } from './consultas';
import { primeira, linhas } from '@/localdb/consultas';
import { PERIODICIDADE, TIPO_MODELO_FICHA_ACOMPANHAMENTO } from './constantes';

/**
 * Shared tail of the single-column model lookups. Its placeholders fix the parameter order, class
 * first and then series.
 */
const DA_SERIE = 'from turma_serie where id_turma = ? and id_serie = ?';

const SQL_MODELO_AVALIACAO_DESCRITIVA = 'select id_modelo_avaliacao_desc as idModeloAvaliacaoDesc ' + DA_SERIE;
const SQL_MODELO_ACOMP_ATITUDINAL = 'select id_modelo_acompanhamento_atitudinal as idModeloAcompanhamentoAtitudinal ' + DA_SERIE;
const SQL_MODELO_RELATORIO_GERAL = 'select id_modelo_relatorio_geral as idModeloRelatorioGeral ' + DA_SERIE;

/**
 * The left join keeps the series row even when it names no model. The coalesce then covers two
 * cases with the same 2: no model at all, and a model whose form is null. No row comes back only
 * when the class lacks the series.
 */
const SQL_MODELO_OBSERVACAO_ESTUDANTE =
  'select ts.id_modelo_observacao_estudante as idModeloObservacaoEstudante, ' +
  'coalesce(m.id_forma_apontamento_avaliacao_desc, 2) as idFormaApontamentoAvaliacaoDesc ' +
  'from turma_serie ts left join modelo_avaliacao_desc m on m.id_modelo_avaliacao_desc = ts.id_modelo_observacao_estudante ' +
  'where ts.id_turma = ? and ts.id_serie = ?';

/** Follow-up sheet models of a class series that the teacher may fill: kind 4, discipline in the grid, taught by the teacher. */
const SQL_MODELOS_FICHA_ACOMPANHAMENTO =
  'select distinct m.id_modelo_avaliacao_desc as idModeloFichaAcompanhamento, m.descricao, ' +
  'm.id_disciplina as idDisciplina, cc.id_componente_curricular as idComponenteCurricular ' +
  'from turma_serie_modelo_avaliacao_desc tsm ' +
  'join modelo_avaliacao_desc m on m.id_modelo_avaliacao_desc = tsm.id_modelo_avaliacao_desc ' +
  'join turma_serie ts on ts.id_turma = tsm.id_turma and ts.id_serie = tsm.id_serie ' +
  'join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular and cc.id_disciplina = m.id_disciplina ' +
  'join turma_professor tp on tp.id_turma = tsm.id_turma and tp.id_serie = tsm.id_serie ' +
  'and tp.id_componente_curricular = cc.id_componente_curricular ' +
  'where tsm.id_turma = ? and tsm.id_serie = ? and tsm.id_tipo_modelo_avaliacao_desc = ' +
  TIPO_MODELO_FICHA_ACOMPANHAMENTO +
  ' order by m.descricao';

/**
 * The inner join means a model gives no row both when its periodicity is null and when it names
 * one absent from the periodicity table; the caller treats the two alike.
 */
const SQL_PERIODICIDADE_MODELO =
  'select p.id_periodicidade_apontamento_avaliacao_desc as idPeriodicidadeApontamentoAvaliacaoAvaliacaoDesc ' +
  'from modelo_avaliacao_desc m join periodicidade_apontamento_avaliacao_desc p ' +
  'on p.id_periodicidade_apontamento_avaliacao_desc = m.id_periodicidade_apontamento_avaliacao_desc ' +
  'where m.id_modelo_avaliacao_desc = ?';

/** Grading periods in which some axis of the model is entered, named as the class names them. Parameters: class, model. */
const SQL_PERIODOS_MODELO =
  'select n.id_nota_periodo_aluno as id, coalesce(tp.descricao, n.descricao) as descricao ' +
  'from nota_periodo_aluno n ' +
  'left join turma_periodo tp on tp.id_turma = ? and tp.id_nota_periodo_aluno = n.id_nota_periodo_aluno ' +
  'where n.id_nota_periodo_aluno in (select emp.id_nota_periodo_aluno from eixo_modelo_aval_periodo emp ' +
  'join eixo_modelo_avaliacao_desc e on e.id_eixo_modelo_avaliacao_desc = emp.id_eixo_modelo_avaliacao_desc ' +
  'where e.id_modelo_avaliacao_desc = ?) ' +
  'order by n.ordem';

/** First and last day of the calendar periods that the class's periods cover. Parameters: calendar, class. */
const SQL_INTERVALO_PERIODOS =
  'select min(cp.data_inicio) as dataInicio, max(cp.data_final) as dataFinal from calendario_periodo cp ' +
  'where cp.id_calendario = ? and exists (select 1 from turma_periodo tp where tp.id_turma = ? ' +
  'and cp.ordem between tp.periodo_calendario_inicio and tp.periodo_calendario_fim)';

/**
 * Both fragments end inside the where clause, so users can append a further " and ..." condition
 * or a limit. Their only placeholder is the class id.
 */
const SERIE_DA_TURMA = 'from turma_serie ts join serie s on s.id_serie = ts.id_serie where ts.id_turma = ?';
const CURSO_DA_TURMA = 'from turma_serie ts join serie s on s.id_serie = ts.id_serie join curso c on c.id_curso = s.id_curso where ts.id_turma = ?';

/**
 * Grades need three things on one component of the class's grid: form 1, the grade flag stored as
 * the text 'true', and a turma_disciplina row linking it to this class. A component that is merely
 * in the grid does not count.
 */
const SQL_APONTAMENTO_NOTA =
  'select exists (select 1 from turma_serie ts join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ' +
  "where ts.id_turma = ? and cc.id_forma_avaliacao_componente = 1 and cc.flg_aponta_notas = 'true' " +
  'and exists (select 1 from turma_disciplina td where td.id_turma = ts.id_turma ' +
  'and td.id_componente_curricular = cc.id_componente_curricular)) as resultado';

/**
 * Looser than the grade query: form 2 in the grid is enough, with no flag and no turma_disciplina
 * row required.
 */
const SQL_APONTAMENTO_CONCEITO =
  'select exists (select 1 from turma_serie ts join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ' +
  'where ts.id_turma = ? and cc.id_forma_avaliacao_componente = 2) as resultado';

/**
 * These three ask whether at least one series row of the class names the model in question. They
 * test the column for null only and do not look the model up.
 */
const SQL_AVALIACAO_DESCRITIVA = 'select exists (select 1 from turma_serie where id_turma = ? and id_modelo_avaliacao_desc is not null) as resultado';
const SQL_OBSERVACAO_ESTUDANTE = 'select exists (select 1 from turma_serie where id_turma = ? and id_modelo_observacao_estudante is not null) as resultado';
const SQL_ACOMP_ATITUDINAL = 'select exists (select 1 from turma_serie where id_turma = ? and id_modelo_acompanhamento_atitudinal is not null) as resultado';

/**
 * Covers all series of the class and leaves out the teacher assignment that the list of sheet
 * models requires. It can therefore be true while that list is empty.
 */
const SQL_FICHA_ACOMPANHAMENTO =
  'select exists (select 1 from turma_serie_modelo_avaliacao_desc tsm ' +
  'join modelo_avaliacao_desc m on m.id_modelo_avaliacao_desc = tsm.id_modelo_avaliacao_desc ' +
  'join turma_serie ts on ts.id_turma = tsm.id_turma and ts.id_serie = tsm.id_serie ' +
  'join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular and cc.id_disciplina = m.id_disciplina ' +
  'where tsm.id_turma = ? and tsm.id_tipo_modelo_avaliacao_desc = ' +
  TIPO_MODELO_FICHA_ACOMPANHAMENTO +
  ') as resultado';

const SQL_ACOMPANHAMENTO_ALUNO = 'select exists (select 1 ' + SERIE_DA_TURMA + " and s.flg_realiza_acompanhamento_livro_lido = 'true') as resultado";

const SQL_AVALIACAO_INTERNA =
  'select exists (select 1 from turma_serie ts join avaliacao_interna ai on ai.id_serie = ts.id_serie where ts.id_turma = ?) as resultado';

/**
 * Flag and model are tested on the same joined row. A flagged series without a model next to an
 * unflagged series with one gives false.
 */
const SQL_RELATORIO_GERAL =
  'select exists (select 1 ' + SERIE_DA_TURMA + " and s.flg_relatorio_geral_turma = 'true' and ts.id_modelo_relatorio_geral is not null) as resultado";

/**
 * One non-formal course among the class's series is enough for a true answer.
 */
const SQL_CURSO_NAO_FORMAL = 'select exists (select 1 ' + CURSO_DA_TURMA + " and c.flg_curso_nao_formal = 'true') as resultado";

/**
 * Returns the flag itself and not an exists result, so a class without series gives no row and can
 * be told apart from a flag that is off.
 */
const SQL_REPORTE_CONDUTA = 'select c.flg_reporte_conduta as flgReporteConduta ' + CURSO_DA_TURMA + ' limit 1';

const SQL_CURSOS_TURMA = 'select c.id_curso as idCurso, c.id_instituicao as idInstituicao ' + CURSO_DA_TURMA;

/**
 * Reads the series recorded for the student in this class, which matters when the class has more
 * than one series.
 */
const SQL_SERIE_ENTURMACAO = 'select id_serie_enturmacao as idSerie from aluno_matr_turma where id_aluno_matricula = ? and id_turma = ?';

export interface ModeloObservacaoEstudante {
  /**
   * Null when the series row names no model; the form below is filled in even then.
   */
  idModeloObservacaoEstudante: number | null;
  idFormaApontamentoAvaliacaoDesc: number;
}

export interface ModeloFichaAcompanhamento {
  idModeloFichaAcompanhamento: number;
  descricao: string;
  idDisciplina: number | null;
  /**
   * Taken from the grid of the series, not from the model, which only knows its discipline.
   */
  idComponenteCurricular: number;
}

export interface PeriodoModelo {
  id: number;
  /**
   * The class's own name for the period when it has one, otherwise the general name.
   */
  descricao: string;
}

export interface CursoTurma {
  idCurso: number;
  idInstituicao: number | null;
}

/** Year and month of a stored day text. */
function anoMes(texto: unknown): { ano: number; mes: number } | null {
  // The dates come from min and max, which give null when no period matched, so anything but text
  // ends here as null.
  if (typeof texto !== 'string') return null;
  const partes = partesIso(texto);
  // The day is dropped on purpose: a range that touches a month by a single day still counts that
  // month.
  return partes ? { ano: partes.ano, mes: partes.mes } : null;
}

/** Calendar months from the month of the start to the month of the end, both included. */
function mesesDoIntervalo(inicio: unknown, fim: unknown): MesApontamento[] {
  const de = anoMes(inicio);
  const ate = anoMes(fim);
  // One missing end leaves no range to walk, and the loop below relies on both being present.
  if (!de || !ate) return [];
  const chaves: string[] = [];
  let { ano, mes } = de;
  // Compares the year first and the month only within the final year. From 11/2025 to 02/2026,
  // month 12 still passes because 2025 is below 2026, and the walk stops at 03/2026. A start later
  // than the end adds no keys.
  while (ano < ate.ano || (ano === ate.ano && mes <= ate.mes)) {
    // Each key is a two-digit month, a slash and a four-digit year, so January 2026 becomes
    // "01/2026".
    chaves.push(`${String(mes).padStart(2, '0')}/${String(ano).padStart(4, '0')}`);
    mes += 1;
    // After December the month goes back to 1 and the year moves on together; without the year
    // step the loop would never reach an end in a later year.
    if (mes > 12) {
      mes = 1;
      ano += 1;
    }
  }
  // The helper turns the keys into the objects callers get, with ano, mes and descricao such as
  // "Janeiro/2026".
  return apontamentoMensalHelperService.comporObjetoMes(chaves);
}

/** What a class offers per series taught in it. Reads only. */
export const turmaSerieService = {
  recuperarModeloAvaliacaoDescritiva(idTurma: unknown, idSerie: unknown): Promise<{ idModeloAvaliacaoDesc: number | null } | null> {
    // Two kinds of "none" are possible: null when the class has no such series, and an object with
    // a null id when the series has no model.
    return primeira(SQL_MODELO_AVALIACAO_DESCRITIVA, [idTurma, idSerie]);
  },

  /** The observation model and its entry form (2 when there is no model or it has no form). */
  recuperarModeloObservacaoEstudante(idTurma: unknown, idSerie: unknown): Promise<ModeloObservacaoEstudante | null> {
    return primeira<ModeloObservacaoEstudante>(SQL_MODELO_OBSERVACAO_ESTUDANTE, [idTurma, idSerie]);
  },

  /** Whether observations are entered for the whole class; fails when the class has no row for the series. */
  async isModeloObservacaoEstudanteGlobal(idTurma: unknown, idSerie: unknown): Promise<boolean> {
    const modelo = await turmaSerieService.recuperarModeloObservacaoEstudante(idTurma, idSerie);
    // Throwing keeps an unknown series apart from a series whose observations are not global,
    // which returns false.
    if (modelo === null) throw new Error('A turma não possui a série informada.');
    // A missing model or form has already been read as 2 by the query, so such a series answers
    // false here.
    return mesmoId(modelo.idFormaApontamentoAvaliacaoDesc, ConstantsUnidade.ID_FORMA_APONTAMENTO_AVALIACAO_DESC_GLOBALIZADO);
  },

  recuperarModeloAcompAtitudinal(idTurma: unknown, idSerie: unknown): Promise<{ idModeloAcompanhamentoAtitudinal: number | null } | null> {
    return primeira(SQL_MODELO_ACOMP_ATITUDINAL, [idTurma, idSerie]);
  },

  recuperarModeloRelatorioGeral(idTurma: unknown, idSerie: unknown): Promise<{ idModeloRelatorioGeral: number | null } | null> {
    return primeira(SQL_MODELO_RELATORIO_GERAL, [idTurma, idSerie]);
  },

  listarModeloFichaAcompanhamento(idTurma: unknown, idSerie: unknown): Promise<ModeloFichaAcompanhamento[]> {
    // The distinct in the query collapses repeats, for example when several assignment rows exist
    // for the same component.
    return linhas<ModeloFichaAcompanhamento>(SQL_MODELOS_FICHA_ACOMPANHAMENTO, [idTurma, idSerie]);
  },

  recuperarPeriodicidadeApontamentoAvaliacao(idModelo: unknown): Promise<{ idPeriodicidadeApontamentoAvaliacaoAvaliacaoDesc: number } | null> {
    return primeira(SQL_PERIODICIDADE_MODELO, [idModelo]);
  },

  /**
   * The grading periods (bimonthly model) or the months (monthly model) in which the model is
   * entered for the class; nothing for another periodicity. Fails when the model has no periodicity.
   */
  async recuperarPeriodosModeloAvaliacao(idTurma: unknown, idModelo: unknown): Promise<PeriodoModelo[] | MesApontamento[] | undefined> {
    const periodicidade = await turmaSerieService.recuperarPeriodicidadeApontamentoAvaliacao(idModelo);
    // Must come before the id is read. Null covers an unknown model as well as one without a valid
    // periodicity.
    if (periodicidade === null) throw new Error('O modelo de avaliação não possui periodicidade.');
    const id = periodicidade.idPeriodicidadeApontamentoAvaliacaoAvaliacaoDesc;
    // The SQL expects class before model: the class id picks the period names and the model id
    // picks the periods.
    if (mesmoId(id, PERIODICIDADE.BIMESTRAL)) return linhas<PeriodoModelo>(SQL_PERIODOS_MODELO, [idTurma, idModelo]);
    // The monthly branch passes on only the class, so all monthly models of a class get the same
    // months.
    if (mesmoId(id, PERIODICIDADE.MENSAL)) return turmaSerieService.recuperarPeriodosModeloAvaliacaoMensal(idTurma);
    return undefined;
  },

  /** The months of the class's calendar periods; fails when the class or its year row is missing. */
  async recuperarPeriodosModeloAvaliacaoMensal(idTurma: unknown): Promise<MesApontamento[]> {
    const calendario = await turmaSerieService.recuperarIdCalendarioTurma(idTurma);
    // Only a missing row is an error. A row with a null calendar id goes on, matches no calendar
    // period and ends as an empty list.
    if (calendario === null) throw new Error('Turma não encontrada.');
    // The query aggregates without grouping, so it gives one row even when nothing matches, with
    // both dates null. Gaps between the matched periods are not kept: only the earliest start and
    // latest end survive.
    const intervalo = await primeira<{ dataInicio: unknown; dataFinal: unknown }>(SQL_INTERVALO_PERIODOS, [calendario.idCalendario, idTurma]);
    return mesesDoIntervalo(intervalo?.dataInicio, intervalo?.dataFinal);
  },

  recuperarIdCalendarioTurma(idTurma: unknown): Promise<{ idCalendario: number | null } | null> {
    return primeira(SQL_CALENDARIO_TURMA, [idTurma]);
  },

  // From here on each predicate binds the class id to an exists query, so a class without series,
  // or an unknown one, gives false instead of an error.
  isTurmaApontamentoNota: (idTurma: unknown) => resultadoVerdadeiro(SQL_APONTAMENTO_NOTA, [idTurma]),
  isTurmaApontamentoConceito: (idTurma: unknown) => resultadoVerdadeiro(SQL_APONTAMENTO_CONCEITO, [idTurma]),
  isTurmaAValiacaoDescritiva: (idTurma: unknown) => resultadoVerdadeiro(SQL_AVALIACAO_DESCRITIVA, [idTurma]),
  isTurmaObservacaoEstudante: (idTurma: unknown) => resultadoVerdadeiro(SQL_OBSERVACAO_ESTUDANTE, [idTurma]),
  turmaPossuiAcompAtitudinal: (idTurma: unknown) => resultadoVerdadeiro(SQL_ACOMP_ATITUDINAL, [idTurma]),
  isTurmaFichaAcompanhamento: (idTurma: unknown) => resultadoVerdadeiro(SQL_FICHA_ACOMPANHAMENTO, [idTurma]),
  isTurmaAcompanhamentoAluno: (idTurma: unknown) => resultadoVerdadeiro(SQL_ACOMPANHAMENTO_ALUNO, [idTurma]),
  isTurmaAvaliacaoInterna: (idTurma: unknown) => resultadoVerdadeiro(SQL_AVALIACAO_INTERNA, [idTurma]),
  temRelatorioGeralTurma: (idTurma: unknown) => resultadoVerdadeiro(SQL_RELATORIO_GERAL, [idTurma]),
  isCursoEJANaoFormal: (idTurma: unknown) => resultadoVerdadeiro(SQL_CURSO_NAO_FORMAL, [idTurma]),

  /** From the course of the class's first series row only; fails when the class has no series. */
  async isTurmaApontamentoReporteConduta(idTurma: unknown): Promise<boolean> {
    const linha = await linhaObrigatoria<{ flgReporteConduta: unknown }>(SQL_REPORTE_CONDUTA, [idTurma], 'A turma não possui série.');
    // Flags are stored as text, so the comparison is with the string 'true'; null or other text
    // gives false.
    return linha.flgReporteConduta === 'true';
  },

  /** One course per series row of the class (a course of two series is listed twice). */
  cursosDaTurma(idTurma: unknown): Promise<CursoTurma[]> {
    return linhas<CursoTurma>(SQL_CURSOS_TURMA, [idTurma]);
  },

  recuperarSerieEnturmacaoAluno(idAlunoMatricula: unknown, idTurma: unknown): Promise<{ idSerie: number | null } | null> {
    // Null when the student has no row in the class; the parameter order here is registration
    // first, then class.
    return primeira(SQL_SERIE_ENTURMACAO, [idAlunoMatricula, idTurma]);
  },
};

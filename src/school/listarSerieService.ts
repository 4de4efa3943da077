/*
 * Reads the series of the local school database: those of a class that suit a functionality, those
 * that come before a given series, and single values of one series. The class lists are built from
 * a shared from/where fragment, to which each query adds its own conditions, and a table keyed by
 * functionality picks the query. Because the fragment already ends in a `where` with the class as
 * its parameter, additions start with `and`, and each class query takes that one parameter.
 */
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { organizadorValidoNoAno } from './consultas';
import { primeira, linhas } from '@/localdb/consultas';
import { TIPO_MODELO_FICHA_ACOMPANHAMENTO } from './constantes';

/** The series rows of a class (parameter: the class) with their series. */
const SERIES_DA_TURMA = 'from turma_serie ts join serie s on s.id_serie = ts.id_serie where ts.id_turma = ?';

/** The teacher has an assignment for the class and series, whatever the component. */
const COM_PROFESSOR = ' and exists (select 1 from turma_professor tp where tp.id_turma = ts.id_turma and tp.id_serie = ts.id_serie)';

/**
 * The default list. The assignment is tested with `exists` and not joined, so a teacher with two
 * components in a series does not double its row.
 */
const listarSerieQuery = 'select distinct s.id_serie as idSerie, s.sigla, s.descricao ' + SERIES_DA_TURMA + COM_PROFESSOR + ' order by s.descricao';

/**
 * One component of form 1 or 2 in the grid of this class and series is enough. The assignment is
 * tested separately and need not be for that component.
 */
const listarSerieNotaQuery =
  'select distinct s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  COM_PROFESSOR +
  ' and exists (select 1 from componente_curricular cc where cc.id_grade_curricular = ts.id_grade_curricular ' +
  'and cc.id_forma_avaliacao_componente in (1, 2)) order by s.descricao';

/**
 * The model is looked up on the row that links class and series, so the same series can be listed
 * for one class and absent for another.
 */
const listarSerieAvalDescQuery =
  'select distinct s.id_serie as idSerie, s.descricao ' + SERIES_DA_TURMA + COM_PROFESSOR + ' and ts.id_modelo_avaliacao_desc is not null order by s.descricao';

const listarSerieObservacaoEstudanteQuery =
  'select distinct s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  COM_PROFESSOR +
  ' and ts.id_modelo_observacao_estudante is not null order by s.descricao';

const listarSerieAcompAtitudinalQuery =
  'select distinct s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  COM_PROFESSOR +
  ' and ts.id_modelo_acompanhamento_atitudinal is not null order by s.descricao';

/**
 * Goes without `COM_PROFESSOR` because its own test is stricter: the teacher must be assigned to a
 * component of this grid whose discipline is the model's. With a model for Matemática, an
 * assignment for Português alone does not list the series. The model type is written into the
 * text, which keeps the class as the sole parameter.
 */
const listarSerieFichaAcompanhamentoQuery =
  'select distinct s.id_serie as idSerie, s.descricao, s.sigla ' +
  SERIES_DA_TURMA +
  ' and exists (select 1 from turma_serie_modelo_avaliacao_desc tsm ' +
  'join modelo_avaliacao_desc m on m.id_modelo_avaliacao_desc = tsm.id_modelo_avaliacao_desc ' +
  'join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular and cc.id_disciplina = m.id_disciplina ' +
  'join turma_professor tp on tp.id_turma = ts.id_turma and tp.id_serie = ts.id_serie ' +
  'and tp.id_componente_curricular = cc.id_componente_curricular ' +
  'where tsm.id_turma = ts.id_turma and tsm.id_serie = ts.id_serie and tsm.id_tipo_modelo_avaliacao_desc = ' +
  TIPO_MODELO_FICHA_ACOMPANHAMENTO +
  ') order by s.descricao';

/**
 * Independent of teacher assignments. The flag is compared with the text 'true', so a null flag
 * leaves the series out.
 */
const listarSerieAcompPedagogicoQuery =
  'select s.id_serie as idSerie, s.descricao ' + SERIES_DA_TURMA + " and s.flg_realiza_acompanhamento_livro_lido = 'true' order by s.descricao";

/**
 * The flag belongs to the course, so it admits or excludes all series of that course together.
 */
const listarSerieReporteCondutaQuery =
  'select s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  " and exists (select 1 from curso c where c.id_curso = s.id_curso and c.flg_reporte_conduta = 'true') order by s.descricao";

/**
 * The helper receives column names, not values, and its result is placed inside this `where`. The
 * subquery joins the class to its year so that `a.ano` exists there: a link that ended in 2025
 * does not list a series for a class of 2026.
 */
const listarSerieOrganizadaQuery =
  'select distinct s.id_serie as idSerie, s.sigla, s.descricao ' +
  SERIES_DA_TURMA +
  COM_PROFESSOR +
  ' and exists (select 1 from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'where t.id_turma = ts.id_turma and ' +
  organizadorValidoNoAno('ts.id_grade_curricular', 'a.ano') +
  ') order by s.descricao';

/**
 * Matches on the series alone: one assessment of the series lists it for whichever class has it.
 */
const listarSerieAvaliacaoInternaQuery =
  'select s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  ' and exists (select 1 from avaliacao_interna ai where ai.id_serie = ts.id_serie) order by s.descricao';

const listarSerieResultadoCertificacaoQuery =
  'select s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  " and exists (select 1 from curso c where c.id_curso = s.id_curso and c.flg_curso_nao_formal = 'true') order by s.descricao";

/**
 * Needs both sides: the flag on the series and a report model on the link between class and
 * series. Either one alone lists nothing.
 */
const listarSerieRelatorioGeralTurmaQuery =
  'select s.id_serie as idSerie, s.descricao ' +
  SERIES_DA_TURMA +
  " and s.flg_relatorio_geral_turma = 'true' and ts.id_modelo_relatorio_geral is not null order by s.descricao";

/** Functionalities with a series query of their own; any other one uses `listarSerieQuery`. */
const QUERY_POR_FUNCIONALIDADE: Readonly<Record<string, string>> = {
  [FUNCIONALIDADE.DESEMPENHO_NOTA]: listarSerieNotaQuery,
  [FUNCIONALIDADE.AVALIACAO_QUALITATIVA]: listarSerieNotaQuery,
  [FUNCIONALIDADE.DESEMPENHO_AVAL_DESC]: listarSerieAvalDescQuery,
  [FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE]: listarSerieObservacaoEstudanteQuery,
  [FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL]: listarSerieAcompAtitudinalQuery,
  [FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO]: listarSerieFichaAcompanhamentoQuery,
  [FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO]: listarSerieAcompPedagogicoQuery,
  [FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA]: listarSerieReporteCondutaQuery,
  [FUNCIONALIDADE.PLANO_AULA]: listarSerieOrganizadaQuery,
  [FUNCIONALIDADE.AVALIACAO_INTERNA]: listarSerieAvaliacaoInternaQuery,
  [FUNCIONALIDADE.RESULTADO_CERTIFICACAO]: listarSerieResultadoCertificacaoQuery,
  [FUNCIONALIDADE.RELATORIO_GERAL_TURMA]: listarSerieRelatorioGeralTurmaQuery,
};

/**
 * The series itself (salto -1, the given component echoed), then each earlier series with its
 * distance and the component of the same discipline in an active grid of the class's shift.
 * Parameters: component, series, class, component, series.
 */
const SQL_SERIES_ANTERIORES =
  'select s.id_serie as idSerie, s.sigla, s.descricao, -1 as salto, ? as idComponenteCurricular from serie s where s.id_serie = ? ' +
  'union all ' +
  'select s.id_serie, s.sigla, s.descricao, h.salto, cc.id_componente_curricular ' +
  'from serie_hierarquia_extendida h join serie s on s.id_serie = h.id_serie_filha ' +
  "left join grade_curricular g on g.id_serie = h.id_serie_filha and g.flg_ativo = 'true' " +
  'and g.id_turno = (select t.id_turno from turma t where t.id_turma = ?) ' +
  'left join componente_curricular cc on cc.id_grade_curricular = g.id_grade_curricular ' +
  'and cc.id_disciplina = (select x.id_disciplina from componente_curricular x where x.id_componente_curricular = ?) ' +
  'where h.id_serie_mae = ? ' +
  'order by salto desc';

const SQL_SERIE = 'select id_serie as idSerie, descricao, sigla from serie where id_serie = ?';
const SQL_CASAS_DECIMAIS = 'select num_casas_decimais_nota as numeroCasasDecimaisNota from serie where id_serie = ?';
const SQL_VALOR_MAXIMO = 'select valor_maximo_nota as valorMaximoNota from serie where id_serie = ?';
/**
 * The inner join makes two cases differ: a series whose procedure is not found gives no row at
 * all, while a procedure without a minimum gives a row with a null value.
 */
const SQL_MINIMO_APROVACAO =
  'select pa.nota_min_aprovacao as notaMinimaAprovacao from serie s ' +
  'join procedimento_avaliacao pa on pa.id_procedimento_avaliacao = s.id_procedimento_avaliacao where s.id_serie = ?';

/** A series of a list; `sigla` only for some functionalities. */
export interface EntradaSerie {
  idSerie: number;
  descricao: string;
  sigla?: string | null;
}

/**
 * A series with its distance from the one asked about: -1 for that series itself, the stored
 * hierarchy distance for earlier ones. The component is `unknown` because the series' own row
 * returns the caller's value with whatever type it had, while an earlier series has a database id,
 * or null when no component matches.
 */
export interface SerieComAnteriores {
  idSerie: number;
  sigla: string | null;
  descricao: string;
  salto: number;
  idComponenteCurricular: unknown;
}

/**
 * Unlike in `EntradaSerie`, `sigla` is selected each time here, so it can be null but not absent.
 */
export interface RegistroSerie {
  idSerie: number;
  descricao: string;
  sigla: string | null;
}

/** The series of the school structure. Reads only. */
export const listarSerieService = {
  /** The class's series offered for the functionality (none or an unknown one: those the teacher teaches). */
  listarSerie(idTurma: unknown, funcionalidade?: unknown): Promise<EntradaSerie[]> {
    // A value that is not a string, or a string without an entry in the table, falls through to
    // the default query. Null thus gives the teacher's series and not an empty list.
    const sql = (typeof funcionalidade === 'string' && QUERY_POR_FUNCIONALIDADE[funcionalidade]) || listarSerieQuery;
    return linhas<EntradaSerie>(sql, [idTurma]);
  },

  // The values must follow the order of the placeholders, where component and series occur twice:
  // class 7, series 3 and component 40 are bound as 40, 3, 7, 40, 3. The first pair builds the
  // series' own row; the other three find the earlier series, the shift and the discipline.
  listarSerieComSeriesAnteriores(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<SerieComAnteriores[]> {
    return linhas<SerieComAnteriores>(SQL_SERIES_ANTERIORES, [idComponenteCurricular, idSerie, idTurma, idComponenteCurricular, idSerie]);
  },

  // Resolves to null when no series has the id, which includes a null id.
  getSerie(idSerie: unknown): Promise<RegistroSerie | null> {
    return primeira<RegistroSerie>(SQL_SERIE, [idSerie]);
  },

  // Null can occur at two levels: the whole result when the series does not exist, or the field
  // inside it when the column is empty. Callers have to handle both.
  recuperarNumeroCasasDecimais(idSerie: unknown): Promise<{ numeroCasasDecimaisNota: number | null } | null> {
    return primeira(SQL_CASAS_DECIMAIS, [idSerie]);
  },

  recuperarValorMaximoNota(idSerie: unknown): Promise<{ valorMaximoNota: number | null } | null> {
    return primeira(SQL_VALOR_MAXIMO, [idSerie]);
  },

  // A null result does not prove that the series is missing; its assessment procedure may be what
  // was not found.
  recuperarMinimoAprovacao(idSerie: unknown): Promise<{ notaMinimaAprovacao: number | null } | null> {
    return primeira(SQL_MINIMO_APROVACAO, [idSerie]);
  },
};

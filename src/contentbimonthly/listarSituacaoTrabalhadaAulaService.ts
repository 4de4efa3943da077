/*
 * Reads what was recorded in the lessons of a class, grade and component within one period, and
 * groups it by date. The statements are assembled from shared SQL fragments, so they agree on the
 * period limits, the date format and the order of the placeholders. Dates and entries come from
 * separate queries and meet in separarConteudoTrabalhadoPorDia, which matches them by equal date
 * text. The classic read chooses its statement by whether the class records content per period,
 * while the read by levels uses a single statement.
 */
import { linhas } from '@/localdb/consultas';
import { listarTurmaService } from '@/school/listarTurmaService';

// The lesson headers of a class, grade and component inside a period of the class (dates compared as dates).
const AULAS_DO_PERIODO = `
    from situacao_didatica_aula sda
    join turma_periodo tp on tp.id_turma = sda.id_turma and tp.id_nota_periodo_aluno = ?
   where sda.id_turma = ? and sda.id_serie = ? and sda.id_componente_curricular = ?
     and date(sda.data) between date(tp.data_inicio_periodo) and date(tp.data_fim_periodo)`;

/**
 * Built on the lesson headers alone, without the slot or content joins, so a date counts even if
 * no content line exists for it. distinct folds several lessons of one day into one row.
 */
const SQL_DIAS = `select distinct date(sda.data) as data ${AULAS_DO_PERIODO} order by data`;

/**
 * The slot is an inner join, so a line whose lesson has no matching horario_turma is left out.
 * Content and situation are left joins, which keep lines that name neither. The period placeholder
 * sits here, ahead of those in ONDE.
 */
const LINHAS_COM_HORARIO = `
    from conteudo_curricular_aula cca
    join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = cca.id_situacao_didatica_aula
    join horario_turma ht on ht.id_horario_turma = sda.id_horario_turma
    join turma_periodo tp on tp.id_turma = sda.id_turma and tp.id_nota_periodo_aluno = ?
    left join situacao_didatica sd on sd.id_situacao_didatica = cca.id_situacao_didatica
    left join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = cca.id_conteudo_curricular_componente
    left join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular`;

/**
 * Kept apart from the joins so that a statement can add its own between the two. The three
 * placeholders follow the period's: class, grade, component. Both limits are inclusive, and date()
 * drops a time of day that would push a lesson on the last day out of range.
 */
const ONDE = `
   where sda.id_turma = ? and sda.id_serie = ? and sda.id_componente_curricular = ?
     and date(sda.data) between date(tp.data_inicio_periodo) and date(tp.data_fim_periodo)`;

/**
 * data has the same date() form as in SQL_DIAS, which the grouping by equality relies on. Times
 * are cut to five characters, so '07:00:00' becomes '07:00'. The catalogue's situation description
 * wins, and the text stored on the line is used when there is none.
 */
const COMUNS = `
         date(sda.data) as data,
         coalesce(sda.numero_aula, '') as numeroAula,
         substr(ht.horario_inicio, 1, 5) as horarioInicio,
         substr(ht.horario_termino, 1, 5) as horarioTermino,
         coalesce(sd.descricao, cca.descricao_situacao_didatica) as descricaoSituacaoDidatica,
         cca.conteudo_trab_situacao_didatica as conteudoTrabalhadoEmSituacaoDidatica,
         cca.complementacao_conteudo as complementacaoConteudos`;

/**
 * A subquery rather than a join, so a line with two resources stays one row reading 'Livro
 * didático, Ábaco' in no fixed order. The resource's own text comes before the catalogue's, and a
 * line without resources gives null.
 */
const RECURSOS = `(select group_concat(coalesce(r.descricao, rd.descricao), ', ')
            from conteudo_curricular_aula_recurso r left join recurso_didatico rd on rd.id_recurso_didatico = r.id_recurso_didatico
           where r.id_conteudo_curricular_aula = cca.id_conteudo_curricular_aula)`;

/**
 * Takes the same texts as RECURSOS, but from an inner query sorted by text.
 */
const RECURSOS_EM_ORDEM = `(select group_concat(texto, ', ') from (
            select coalesce(r.descricao, rd.descricao) as texto
              from conteudo_curricular_aula_recurso r left join recurso_didatico rd on rd.id_recurso_didatico = r.id_recurso_didatico
             where r.id_conteudo_curricular_aula = cca.id_conteudo_curricular_aula order by texto))`;

/**
 * The content catalogue is joined again for the parent (ccpai) and the analysis (ccan), since each
 * has its own description. The series is reached from the content's component through its
 * curriculum grid, so it can differ from the lesson's series. All these joins are left joins: a
 * line without content stays, with nulls.
 */
const SQL_CLASSICO = `
  select ${COMUNS},
         ccc.id_nota_periodo_aluno as bimestreDoConteudo,
         cc.descricao as conteudo,
         ccpai.descricao as conteudoPai,
         ccan.descricao as conteudoAnalise,
         ${RECURSOS} as RecursoDidatico,
         gc.id_serie as idSerieConteudo,
         s.sigla as serieConteudo,
         cca.justificativa
    ${LINHAS_COM_HORARIO}
    left join conteudo_curricular_componente pai on pai.id_conteudo_curricular_componente = ccc.id_conteudo_curricular_componente_pai
    left join conteudo_curricular ccpai on ccpai.id_conteudo_curricular = pai.id_conteudo_curricular
    left join conteudo_curricular_componente an on an.id_conteudo_curricular_componente = cca.id_conteudo_analise_linguistica
    left join conteudo_curricular ccan on ccan.id_conteudo_curricular = an.id_conteudo_curricular
    left join componente_curricular comp on comp.id_componente_curricular = ccc.id_componente_curricular
    left join grade_curricular gc on gc.id_grade_curricular = comp.id_grade_curricular
    left join serie s on s.id_serie = gc.id_serie
    ${ONDE}
   order by date(sda.data), ht.horario_inicio`;

/**
 * Selects no content columns, so those fields are undefined on the entries and the report finds
 * nothing to show for them.
 */
const SQL_BIMESTRAL = `
  select ${COMUNS},
         ${RECURSOS_EM_ORDEM} as RecursoDidatico
    ${LINHAS_COM_HORARIO}
    ${ONDE}
   order by date(sda.data), ht.horario_inicio`;

/**
 * turma_periodo is joined twice: tp is the period being reported, tpc the period the content
 * belongs to in the same class, which may be another one. The line id closes the sort, so lines
 * sharing a date and start time keep a steady order.
 */
const SQL_NIVEIS = `
  select ${COMUNS},
         cca.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         coalesce(tpc.descricao, '') as descricaoPeriodoConteudo,
         ${RECURSOS} as recursoDidatico
    ${LINHAS_COM_HORARIO}
    left join turma_periodo tpc on tpc.id_turma = sda.id_turma and tpc.id_nota_periodo_aluno = ccc.id_nota_periodo_aluno
    ${ONDE}
   order by date(sda.data), ht.horario_inicio, cca.id_conteudo_curricular_aula`;

/**
 * No period filter, so a parent placed in another period can still be found. The 'is not null' in
 * the subquery matters: a single null there would keep 'not in' from ever being true and empty the
 * catalogue.
 */
const SQL_CATALOGO = `
  select ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         cc.id_tipo_conteudo_curricular as idTipo,
         cc.descricao
    from conteudo_curricular_componente ccc
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where ccc.id_componente_curricular = ?
     and cc.id_tipo_conteudo_curricular not in (
       select e.id_tipo_conteudo_curricular from conteudo_curricular_estrutura_componente e
        where e.id_componente_curricular = ? and e.flg_expectativa_aprendizagem = 'true' and e.id_tipo_conteudo_curricular is not null)
   order by ccc.ordem`;

/** A recorded lesson line of a period, with its slot times and lesson number. */
export interface EntradaAula {
  /**
   * Date text as given by SQLite's date(), such as '2024-03-05'; it is the key that ties an entry
   * to its day.
   */
  data: string;
  numeroAula: string;
  horarioInicio: string;
  horarioTermino: string;
  descricaoSituacaoDidatica: string | null;
  conteudoTrabalhadoEmSituacaoDidatica: string | null;
  complementacaoConteudos: string | null;
  /**
   * Id of the content's period, which the classic report prints as the bimester number.
   */
  bimestreDoConteudo?: number | null;
  conteudo?: string | null;
  conteudoPai?: string | null;
  conteudoAnalise?: string | null;
  /**
   * Filled by the classic and bimonthly queries; the query by levels fills recursoDidatico
   * instead.
   */
  RecursoDidatico?: string | null;
  recursoDidatico?: string | null;
  idSerieConteudo?: number | null;
  serieConteudo?: string | null;
  justificativa?: string | null;
  /**
   * Not a column: it is computed after the classic query and stays undefined for the other reads.
   */
  exibirJustificativa?: boolean;
  idConteudoCurricularComponente?: number | null;
  descricaoPeriodoConteudo?: string;
  /** The texts of the structure levels, by content type. */
  textos?: Record<string, string>;
}

export interface NoCatalogo {
  idConteudoCurricularComponente: number;
  /**
   * The parent may be absent from the list when its type is excluded, and a walk up the tree then
   * stops there.
   */
  idConteudoCurricularComponentePai: number | null;
  idTipo: number | null;
  descricao: string | null;
}

export interface DiaComEntradas<T> {
  data: string;
  /**
   * Empty when the date has a lesson header but no entry was read for it.
   */
  conteudos: T[];
}

/** What was recorded lesson by lesson in a period: the reads of the per-lesson reports. */
export const listarSituacaoTrabalhadaAulaService = {
  /** The distinct lesson dates of the period, ascending (every header counts). */
  recuperarDiasComAulaPeriodo(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<{ data: string }[]> {
    // The period comes first because its placeholder stands in the join, ahead of the where
    // clause; all the statements on lessons share this order.
    return linhas<{ data: string }>(SQL_DIAS, [idNotaPeriodoAluno, idTurma, idSerie, idComponenteCurricular]);
  },

  /** The entries of the classic form: without the content part for a class that records per monitoring period. */
  async recuperarSituacaoDidaticaTrabalhada(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    _ano?: unknown,
  ): Promise<EntradaAula[]> {
    const valores = [idNotaPeriodoAluno, idTurma, idSerie, idComponenteCurricular];
    // Returns before the series comparison below, since this query brings no idSerieConteudo to
    // compare.
    if (await listarTurmaService.isTurmaConteudoBimestral(idTurma)) return linhas<EntradaAula>(SQL_BIMESTRAL, valores);
    const lista = await linhas<EntradaAula>(SQL_CLASSICO, valores);
    // Compared as text because the ids may arrive as number or string: 6 against '6' gives false,
    // 5 against '6' gives true. A null series also counts as different.
    for (const e of lista) e.exibirJustificativa = String(e.idSerieConteudo) !== String(idSerie);
    return lista;
  },

  /** The entries of the form by levels, for every class. */
  recuperarSituacaoDidaticaTrabalhadaConteudoDiarioBNCC(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<EntradaAula[]> {
    return linhas<EntradaAula>(SQL_NIVEIS, [idNotaPeriodoAluno, idTurma, idSerie, idComponenteCurricular]);
  },

  /** Every node of the component's catalogue but those of a learning-expectation level, in catalogue order. */
  listarConteudoCurricularComponente(idComponenteCurricular: unknown): Promise<NoCatalogo[]> {
    // The component is bound twice, once for the nodes and once for the subquery of excluded
    // types.
    return linhas<NoCatalogo>(SQL_CATALOGO, [idComponenteCurricular, idComponenteCurricular]);
  },

  /** One group per date, in the order of the dates, each with the entries of that date in list order. */
  separarConteudoTrabalhadoPorDia<T extends { data: string }>(dias: readonly { data: string }[], entradas: readonly T[]): DiaComEntradas<T>[] {
    // An entry whose date is not among dias is left out, so both lists must come from the same
    // period and class.
    return dias.map((d) => ({ data: d.data, conteudos: entradas.filter((e) => e.data === d.data) }));
  },
};

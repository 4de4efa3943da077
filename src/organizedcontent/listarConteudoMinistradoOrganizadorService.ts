/*
 * Collects what was taught in a class during a grading period, one unit per lesson, day or
 * fortnight that has a header. The class's periodicity picks a pair: the query that finds the
 * units and the read that fetches the records of one unit. The records are then completed by the
 * same function the daily list uses, so both screens show the same shape. Grouping is a separate,
 * synchronous step that the caller runs on the result.
 */
import { mesmoId } from '@/localdb/ids';
import { linhas } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { calendarioService } from '@/calendar';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { organizadorCurricularService } from '@/organizer';
import { listarConteudoCurricularDiarioOrganizadoService as leitura } from './listarConteudoCurricularDiarioOrganizadoService';
import { prepararRegistros, type RegistroBloco } from './listarConteudoCurricularDiarioOrganizadorController';

/** A lesson, day or fortnight of the period, with its organized records. */
export interface UnidadeConteudo {
  data?: string | null;
  idHorarioTurma?: number | null;
  horarioInicio?: string | null;
  horarioTermino?: string | null;
  numeroAula?: number | null;
  idSituacaoDidaticaAula?: number;
  idQuinzenaAno?: number | null;
  dataInicio?: string | null;
  dataTermino?: string | null;
  quinzena?: string | null;
  /**
   * Left unset when the unit has no records, so its absence means "nothing recorded".
   */
  apontamentos?: RegistroBloco[];
}

export interface GrupoConteudo {
  /**
   * The grouping key: a date, or the fortnight's description in a fortnightly class.
   */
  data: string | null | undefined;
  horarios: UnidadeConteudo[];
  /**
   * True only for the first group of the list.
   */
  flgPrimeiro: boolean;
}

/**
 * `between` includes both ends of the period. The left join keeps a header without a slot, whose
 * times are then null.
 */
const SQL_AULAS = `
  select date(sda.data) as data, sda.id_horario_turma as idHorarioTurma, ht.horario_inicio as horarioInicio, ht.horario_termino as horarioTermino, sda.numero_aula as numeroAula
    from situacao_didatica_aula sda
    left join horario_turma ht on ht.id_horario_turma = sda.id_horario_turma
   where sda.id_turma = ? and sda.id_serie = ? and date(sda.data) between ? and ?
     and (sda.id_componente_curricular = ? or sda.id_componente_curricular is null)
   order by date(sda.data), ht.horario_inicio`;

/**
 * Has no `order by` here because `componente` still adds a condition to the `where`; the order is
 * appended after that.
 */
const SQL_DIAS = `
  select date(sda.data) as data, sda.id_situacao_didatica_aula as idSituacaoDidaticaAula
    from situacao_didatica_aula sda
   where sda.id_turma = ? and sda.id_serie = ? and date(sda.data) between ? and ?
     and sda.id_horario_turma is null and sda.id_quinzena_ano is null`;

/**
 * Takes fortnights that overlap the period, not just those inside it. For a period from day 10 to
 * day 30, a fortnight from day 1 to day 15 counts, since 15 >= 10 and 1 <= 30.
 */
const SQL_QUINZENAS = `
  select sda.id_situacao_didatica_aula as idSituacaoDidaticaAula, sda.id_quinzena_ano as idQuinzenaAno, cq.data_inicio as dataInicio, cq.data_termino as dataTermino, cq.descricao as quinzena
    from situacao_didatica_aula sda
    join calendario_quinzena cq on cq.id_quinzena_ano = sda.id_quinzena_ano and cq.id_calendario = ?
   where sda.id_turma = ? and sda.id_serie = ? and date(cq.data_termino) >= ? and date(cq.data_inicio) <= ?`;

/**
 * Adds the component condition together with its value at the end of the list, so SQL and
 * parameters stay in step. The list passed in is not changed; a new one is built when a value is
 * added.
 */
function componente(sql: string, idComponenteCurricular: unknown, parametros: unknown[]): { sql: string; parametros: unknown[] } {
  return isVazio(idComponenteCurricular)
    ? { sql: sql + ' and sda.id_componente_curricular is null', parametros }
    : { sql: sql + ' and sda.id_componente_curricular = ?', parametros: [...parametros, idComponenteCurricular] };
}

/** The organized taught-content report of a period. */
export const listarConteudoMinistradoOrganizadorService = {
  async listarConteudoMinistrado(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idOrganizadorCurricular: unknown,
    idPeriodicidadeConteudo: unknown,
  ): Promise<UnidadeConteudo[] | undefined> {
    const [idCalendario, eixos] = await Promise.all([
      listarTurmaService.getIdCalendarioTurma(idTurma),
      organizadorCurricularService.recuperarEixosOrganizadorCurricular(idOrganizadorCurricular),
    ]);
    const periodo = await calendarioService.recuperarInicioFimPeriodoTurma(idTurma, idNotaPeriodoAluno);
    // Without a period there is nothing to search, and the answer is an empty list; `undefined` is
    // kept for an unknown periodicity.
    if (periodo === null) return [];
    // Cut to the date part, because the queries compare it with the text that `date()` gives.
    const inicio = periodo.dataInicioPeriodo.slice(0, 10);
    const fim = periodo.dataFimPeriodo.slice(0, 10);
    let unidades: UnidadeConteudo[];
    // Each branch sets this beside its unit query, so the loop at the end needn't know the
    // periodicity.
    let registrosDe: (u: UnidadeConteudo) => ReturnType<typeof leitura.recuperarApontamentosDia>;
    if (mesmoId(idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.POR_AULA)) {
      // A null component makes the equality fail for every row, leaving the lessons whose header
      // has no component.
      unidades = await linhas<UnidadeConteudo>(SQL_AULAS, [idTurma, idSerie, inicio, fim, isVazio(idComponenteCurricular) ? null : idComponenteCurricular]);
      registrosDe = (u) => leitura.recuperarApontamentosHorario(idTurma, idSerie, u.horarioInicio, u.horarioTermino, u.data, idComponenteCurricular);
    } else if (mesmoId(idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.DIARIA)) {
      const q = componente(SQL_DIAS, idComponenteCurricular, [idTurma, idSerie, inicio, fim]);
      unidades = await linhas<UnidadeConteudo>(q.sql + ' order by date(sda.data)', q.parametros);
      registrosDe = (u) => leitura.recuperarApontamentosDia(idTurma, idSerie, idComponenteCurricular, u.data);
    } else if (mesmoId(idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.QUINZENAL)) {
      // The calendar id goes first because its placeholder is in the join, ahead of those in the
      // `where`.
      const q = componente(SQL_QUINZENAS, idComponenteCurricular, [idCalendario, idTurma, idSerie, inicio, fim]);
      unidades = await linhas<UnidadeConteudo>(q.sql + ' order by date(cq.data_inicio)', q.parametros);
      registrosDe = (u) => leitura.recuperarApontamentosQuinzenal(idTurma, idSerie, idComponenteCurricular, u.idQuinzenaAno);
    } else {
      return undefined;
    }
    // Units are read in parallel and completed in place, so the order given by the query is kept.
    await Promise.all(
      unidades.map(async (u) => {
        const registros = await registrosDe(u);
        if (registros.length > 0) u.apontamentos = await prepararRegistros(registros, eixos);
      }),
    );
    return unidades;
  },

  /** Units grouped by date (by fortnight for a fortnightly class), in the order their key first occurs. */
  agrupar(unidades: readonly UnidadeConteudo[], quinzenal: boolean): GrupoConteudo[] {
    const grupos: GrupoConteudo[] = [];
    for (const u of unidades) {
      const chave = quinzenal ? u.quinzena : u.data;
      // Searches all groups and not just the last one, so units with the same key come together
      // even when they aren't next to each other.
      let grupo = grupos.find((g) => g.data === chave);
      // The length is tested before the push, so only the group that finds the list empty is
      // marked first. Units dated A, A, B give group A with two units, marked, and group B with
      // one.
      if (!grupo) grupos.push((grupo = { data: chave, horarios: [], flgPrimeiro: grupos.length === 0 }));
      grupo.horarios.push(u);
    }
    return grupos;
  },
};

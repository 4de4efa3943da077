/*
 * Reads plans from the local database through SQL built once at load, in one variant for a single
 * component and one without that filter. For the day screen, the organizer is resolved first, then
 * slots, answers and skills are read in parallel, and agruparHorarios merges them in memory by
 * plan id. The calendar days and the lesson count are separate queries that return their results
 * directly. Placeholders are positional, so each method's value list has to follow the order in
 * which they appear in its statement.
 */
import { linhas } from '@/localdb/consultas';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { quadroHorarioService } from '@/calendar';
import { organizadorCurricularService } from '@/organizer';
import type { HorarioDia } from './tipos';

/*
 * Reading the lesson plans of a day: the day's timetable slots with the plan that covers
 * each, the display list of the day screen (a plan shown once with all its slots), the fully
 * planned days of a range for the month calendar and the count of planned lessons.
 */

const VIGENCIA =
  '(q.data_inicio_vigencia is null or date(q.data_inicio_vigencia) <= ?) and (q.data_termino_vigencia is null or date(q.data_termino_vigencia) >= ?)';

/** The plan of the class and grade dated that day that covers the slot (hour and component). */
const PLANO_DO_HORARIO = `
  (select p.id_plano_aula from plano_aula p
     join plano_aula_horario pah on pah.id_plano_aula = p.id_plano_aula
    where p.id_turma = q.id_turma and p.id_serie = q.id_serie and date(p.data_aula) = ?
      and pah.id_horario_turma = hqh.id_horario_turma
      and (pah.id_componente_curricular is null or pah.id_componente_curricular = q.id_componente_curricular)
    order by p.id_plano_aula limit 1)`;

/**
 * The first placeholder is the day inside PLANO_DO_HORARIO, since the select list precedes the
 * where clause; then come class, grade, weekday, the day twice for the validity range and once for
 * the adjustment test, and the component last. The inner join on turma_professor leaves out slots
 * whose component has no teacher row for the class, and distinct folds the repeats that several
 * such rows would cause. A type 2 adjustment without an id_horario removes every slot of that day;
 * with one, only the matching slot.
 */
function sqlHorariosDia(comComponente: boolean): string {
  return `
  select distinct hqh.id_horario_turma as idHorarioTurma, strftime('%H:%M', hqh.horario_inicio) as horarioInicio,
         strftime('%H:%M', hqh.horario_termino) as horarioTermino, q.dia_semana as diaSemana,
         q.id_componente_curricular as idComponenteCurricular, d.descricao as disciplina, ${PLANO_DO_HORARIO} as idPlanoAula
    from quadro_horario_homologado q
    join dia_semana ds on ds.dia_semana = q.dia_semana
    join horario_quadro_homologado hqh on hqh.id_horario_quadro_homologado = q.id_horario_quadro_homologado
    join turma_professor tp on tp.id_turma = q.id_turma and tp.id_componente_curricular = q.id_componente_curricular
    join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular
    left join disciplina d on d.id_disciplina = cc.id_disciplina
   where q.id_turma = ? and q.id_serie = ? and ds.dia_semana_postgresql = ? and ${VIGENCIA}
     and not exists (select 1 from adequacao_carga_horaria_turma a
                      where a.id_turma = q.id_turma and date(a.data) = ? and a.id_tipo_adequacao_carga_horaria = 2
                        and (a.id_horario is null or a.id_horario = hqh.id_horario_turma))
     ${comComponente ? 'and q.id_componente_curricular = ?' : ''}
   order by hqh.horario_inicio`;
}

const SQL_HORARIOS_DIA = sqlHorariosDia(false);
const SQL_HORARIOS_DIA_COMPONENTE = sqlHorariosDia(true);

function filtroPlanos(comComponente: boolean): string {
  // Expects plano_aula under the alias p. The component variant compares the plan's own column, so
  // a plan whose component is null is left out there.
  return `p.id_turma = ? and p.id_serie = ? and date(p.data_aula) = ?${comComponente ? ' and p.id_componente_curricular = ?' : ''}`;
}

/** The answer text of a plan (p) on a lesson-plan axis (e): resources, situations, free text, options, integer. */
export const RESPOSTA_EIXO_PLANO = `case
           when e.id_tipo_eixo_organizador_curricular = 8 then
             (select group_concat(coalesce(rd.descricao, par.descricao), ', ') from plano_aula_recurso_didatico par
                left join recurso_didatico rd on rd.id_recurso_didatico = par.id_recurso_didatico where par.id_plano_aula = p.id_plano_aula)
           when e.id_tipo_eixo_organizador_curricular = 9 then
             (select group_concat(coalesce(sd.descricao, pas.descricao), ', ') from plano_aula_situacao_didatica pas
                left join situacao_didatica sd on sd.id_situacao_didatica = pas.id_situacao_didatica where pas.id_plano_aula = p.id_plano_aula)
           when e.id_expressao_avaliacao = 1 then
             (select pae.expressao_aval_livre from plano_aula_eixo pae where pae.id_plano_aula = p.id_plano_aula and pae.id_eixo_organizador_curricular = e.id_eixo_organizador_curricular)
           when e.id_expressao_avaliacao = 2 then
             (select group_concat(o.descricao, ', ') from (select o.descricao from plano_aula_opcao pao
                join opcao_eixo_organizador o on o.id_opcao_eixo_organizador = pao.id_opcao_eixo_organizador
               where pao.id_plano_aula = p.id_plano_aula and pao.id_eixo_organizador_curricular = e.id_eixo_organizador_curricular order by o.ordem) o)
           when e.id_expressao_avaliacao = 3 then
             (select cast(pae.valor_numerico as text) from plano_aula_eixo pae where pae.id_plano_aula = p.id_plano_aula and pae.id_eixo_organizador_curricular = e.id_eixo_organizador_curricular)
           else null
         end`;

/**
 * Joins each plan to every axis of the organizer that passes the type condition, so an unanswered
 * axis still gives a row, with a null resposta. The organizer id is bound first, because its join
 * stands before the where clause. The justification is stored once on the plan and is repeated
 * only on type 3 axes; a null or empty one gives the flag 0.
 */
function sqlRespostasDia(comComponente: boolean): string {
  return `
  select p.id_plano_aula as idPlanoAula, e.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
         e.id_tipo_eixo_organizador_curricular as idTipoEixo,
         case when e.id_tipo_eixo_organizador_curricular = 3 then 1 else 0 end as isApontamentoConteudo, e.enunciado,
         case when e.id_tipo_eixo_organizador_curricular = 3 then p.justificativa_habilidade_nao_trabalhada else null end as motivoHabilidadeNaoPlanejada,
         case when e.id_tipo_eixo_organizador_curricular = 3 and coalesce(p.justificativa_habilidade_nao_trabalhada, '') <> '' then 1 else 0 end as isHabilidadeNaoPlanejada,
         ${RESPOSTA_EIXO_PLANO} as resposta
    from plano_aula p
    join eixo_organizador_curricular e on e.id_organizador_curricular = ? and e.id_tipo_apontamento_organizado = 3
   where ${filtroPlanos(comComponente)}
   order by p.id_componente_curricular, p.id_plano_aula, e.ordem`;
}

const SQL_RESPOSTAS_DIA = sqlRespostasDia(false);
const SQL_RESPOSTAS_DIA_COMPONENTE = sqlRespostasDia(true);

/**
 * The component and discipline of a skill come from the curriculum grid it belongs to, not from
 * the plan, so one plan can list skills of several disciplines. The left joins keep a skill whose
 * component or discipline is not found, with a null disciplina.
 */
function sqlConteudosDia(comComponente: boolean): string {
  return `
  select p.id_plano_aula as idPlanoAula, pac.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo, cc.descricao,
         ogc.id_componente_curricular as id_componente_curricular, d.descricao as disciplina
    from plano_aula p
    join plano_aula_conteudo pac on pac.id_plano_aula = p.id_plano_aula
    join conteudo_matriz_conteudo cmc on cmc.id_conteudo_matriz_conteudo = pac.id_conteudo_matriz_conteudo
    join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular
    join matriz_conteudo_curricular mcc on mcc.id_matriz_conteudo_curricular = cmc.id_matriz_conteudo_curricular
    join organizacao_grade_curricular ogc on ogc.id_organizacao_grade_curricular = mcc.id_organizacao_grade_curricular
    left join componente_curricular comp on comp.id_componente_curricular = ogc.id_componente_curricular
    left join disciplina d on d.id_disciplina = comp.id_disciplina
   where ${filtroPlanos(comComponente)}
   order by p.id_componente_curricular, p.id_plano_aula, d.descricao, cc.descricao`;
}

const SQL_CONTEUDOS_DIA = sqlConteudosDia(false);
const SQL_CONTEUDOS_DIA_COMPONENTE = sqlConteudosDia(true);

/**
 * Slot rows without a component, and components without a discipline, add nothing, so the result
 * can be empty.
 */
const SQL_DISCIPLINAS_PLANO = `
  select distinct cc.id_disciplina as idDisciplina from plano_aula_horario pah
    join componente_curricular cc on cc.id_componente_curricular = pah.id_componente_curricular
   where pah.id_plano_aula = ? and pah.id_componente_curricular is not null and cc.id_disciplina is not null
   order by 1`;

/**
 * A day qualifies when it has a plan and no timetable slot is left uncovered, which is written as
 * a double negation. With slots A and B, a plan for A alone excludes the day; a second plan for B
 * brings it in. A dated plan on a day with no valid slots also passes, because nothing is
 * uncovered. The component variant has two component placeholders: one for the plan's slots, bound
 * after the date range, and one for the timetable.
 */
function sqlDiasPlanejados(comComponente: boolean): string {
  // Here the plan needs a slot row naming the component; a row with a null component does not
  // satisfy this test, although it does cover slots in the inner check below.
  const componentePlano = comComponente
    ? ' and exists (select 1 from plano_aula_horario x where x.id_plano_aula = p.id_plano_aula and x.id_componente_curricular = ?)'
    : '';
  return `
  select distinct date(p.data_aula) as data from plano_aula p
   where p.id_turma = ? and p.id_serie = ? and date(p.data_aula) between ? and ?${componentePlano}
     and not exists (
       select 1 from quadro_horario_homologado q
         join dia_semana ds on ds.dia_semana = q.dia_semana
         join horario_quadro_homologado hqh on hqh.id_horario_quadro_homologado = q.id_horario_quadro_homologado
         join turma_professor tp on tp.id_turma = q.id_turma and tp.id_componente_curricular = q.id_componente_curricular
        where q.id_turma = p.id_turma and q.id_serie = p.id_serie
          and ds.dia_semana_postgresql = cast(strftime('%w', p.data_aula) as integer)
          and (q.data_inicio_vigencia is null or date(q.data_inicio_vigencia) <= date(p.data_aula))
          and (q.data_termino_vigencia is null or date(q.data_termino_vigencia) >= date(p.data_aula))
          ${comComponente ? 'and q.id_componente_curricular = ?' : ''}
          and not exists (
            select 1 from plano_aula p2 join plano_aula_horario pah on pah.id_plano_aula = p2.id_plano_aula
             where p2.id_turma = q.id_turma and p2.id_serie = q.id_serie and date(p2.data_aula) = date(p.data_aula)
               and pah.id_horario_turma = hqh.id_horario_turma
               and (pah.id_componente_curricular is null or pah.id_componente_curricular = q.id_componente_curricular)))
   order by 1`;
}

const SQL_DIAS_PLANEJADOS = sqlDiasPlanejados(false);
const SQL_DIAS_PLANEJADOS_COMPONENTE = sqlDiasPlanejados(true);

/**
 * Each plan is counted by its slot rows, and a plan with none counts as 1: plans with 2, 0 and 3
 * slots give 6. The outer coalesce turns the null sum of an empty set into 0. Only dates inside
 * the calendar's periods count, and dates with a non-school reason or any type 2 adjustment of the
 * class are left out. In the component variant the first placeholder is the component in the
 * counting subquery, ahead of class and grade.
 */
function sqlAulasPlanejadas(comComponente: boolean): string {
  return `
  select coalesce(sum(case when n = 0 then 1 else n end), 0) as total from (
    select (select count(*) from plano_aula_horario pah where pah.id_plano_aula = p.id_plano_aula${comComponente ? ' and pah.id_componente_curricular = ?' : ''}) as n
      from plano_aula p
     where p.id_turma = ? and p.id_serie = ?
       and exists (select 1 from calendario_periodo_data cpd where cpd.id_calendario = ? and date(cpd.data) = date(p.data_aula))
       and not exists (select 1 from calendario_data cd where cd.id_calendario = ? and date(cd.data) = date(p.data_aula) and cd.id_motivo_dia_nao_letivo is not null)
       and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = p.id_turma and a.id_tipo_adequacao_carga_horaria = 2 and date(a.data) = date(p.data_aula))
       ${comComponente ? 'and (p.id_componente_curricular = ? or exists (select 1 from plano_aula_horario x where x.id_plano_aula = p.id_plano_aula and x.id_componente_curricular = ?))' : ''})`;
}

const SQL_AULAS_PLANEJADAS = sqlAulasPlanejadas(false);
const SQL_AULAS_PLANEJADAS_COMPONENTE = sqlAulasPlanejadas(true);

export interface LinhaResposta {
  idPlanoAula: number;
  idEixoOrganizadorCurricular: number;
  idTipoEixo: number;
  /**
   * Comes from the queries as 1 or 0; respostasDoPlano turns it into a real boolean.
   */
  isApontamentoConteudo: boolean;
  enunciado: string | null;
  motivoHabilidadeNaoPlanejada: string | null;
  isHabilidadeNaoPlanejada: number;
  /**
   * Holds the query's text at first; after respostasDoPlano it is a list of skill rows or an
   * object with descricao.
   */
  resposta: unknown;
  /**
   * Set by respostasDoPlano to tell the two shapes of resposta apart; missing on raw rows.
   */
  isArray?: boolean;
}

export interface LinhaConteudo {
  idPlanoAula: number;
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  /**
   * Filled by the day query only; the period query does not select the component or discipline.
   */
  id_componente_curricular?: number | null;
  disciplina?: string | null;
}

export interface EntradaDia extends HorarioDia {
  temPlanoAula: boolean;
  horarios: string[];
  /**
   * Present only when temPlanoAula is true.
   */
  respostas?: LinhaResposta[];
  jaFoiAgrupado?: boolean;
}

/** The answer rows of a plan as the organized-answer display takes them: skills as a list, the rest as one text. */
export function respostasDoPlano(idPlanoAula: unknown, respostas: readonly LinhaResposta[], conteudos: readonly LinhaConteudo[]): LinhaResposta[] {
  // Plan ids are matched with strict equality, so the caller must pass the id in the same type as
  // the rows carry. Each result is a copy, which lets the same row lists serve every plan.
  return respostas
    .filter((r) => r.idPlanoAula === idPlanoAula)
    .map((r) => {
      const isApontamentoConteudo = r.isApontamentoConteudo === true || Number(r.isApontamentoConteudo) === 1;
      // Skills become a list only while the plan has no justification; with one, the row takes the
      // single-text form and motivoHabilidadeNaoPlanejada travels along in the copy. A plan
      // without skills gets an empty list.
      if (isApontamentoConteudo && Number(r.isHabilidadeNaoPlanejada) === 0) {
        return { ...r, isApontamentoConteudo, isArray: true, resposta: conteudos.filter((c) => c.idPlanoAula === idPlanoAula) };
      }
      return { ...r, isApontamentoConteudo, isArray: false, resposta: { descricao: r.resposta ?? null } };
    });
}

function rotulo(h: HorarioDia, comDisciplina: boolean): string {
  // Gives "07:00 - 07:50", or "07:00 - 07:50 - História" when the discipline is wanted and known.
  const base = `${h.horarioInicio} - ${h.horarioTermino}`;
  return comDisciplina && h.disciplina ? `${base} - ${h.disciplina}` : base;
}

/** Groups the day's slots: a slot with a plan takes every later slot of the same plan. */
export function agruparHorarios(
  horarios: readonly HorarioDia[],
  respostas: readonly LinhaResposta[],
  conteudos: readonly LinhaConteudo[],
  comDisciplina: boolean,
): EntradaDia[] {
  // Marks are put on copies, so the caller's rows stay unchanged.
  const itens = horarios.map((h) => ({ ...h, jaFoiAgrupado: false }));
  const entradas: EntradaDia[] = [];
  for (const h of itens) {
    if (h.jaFoiAgrupado) continue;
    h.jaFoiAgrupado = true;
    // The entry takes its fields from the plan's first slot; later slots add only their label to
    // horarios.
    const entrada: EntradaDia = { ...h, temPlanoAula: !isVazio(h.idPlanoAula), horarios: [rotulo(h, comDisciplina)] };
    // Free slots must skip the merge: their plan ids are all empty and would match each other.
    // Slots with plans 10, null, 10 and null give three entries: plan 10 with two labels, then
    // each free slot on its own.
    if (entrada.temPlanoAula) {
      for (const outro of itens) {
        if (!outro.jaFoiAgrupado && outro.idPlanoAula === h.idPlanoAula) {
          outro.jaFoiAgrupado = true;
          entrada.horarios.push(rotulo(outro, comDisciplina));
        }
      }
      entrada.respostas = respostasDoPlano(h.idPlanoAula, respostas, conteudos);
    }
    entradas.push(entrada);
  }
  return entradas;
}

export const listarPlanoAulaService = {
  /** The fully planned days of a range, ascending. */
  recuperarDiasPeriodoPlanoAula(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    flgOrganizadoPorComponente: unknown,
    dataInicial: unknown,
    dataFinal: unknown,
  ): Promise<{ data: string }[]> {
    // Without the flag being exactly true, a given component is ignored and the days are judged
    // over all components.
    const filtro = flgOrganizadoPorComponente === true && !isVazio(idComponenteCurricular);
    const inicio = exigirDia(dataInicial);
    const fim = exigirDia(dataFinal);
    // The component is passed twice, once for each of its placeholders in the statement.
    return filtro
      ? linhas(SQL_DIAS_PLANEJADOS_COMPONENTE, [idTurma, idSerie, inicio, fim, idComponenteCurricular, idComponenteCurricular])
      : linhas(SQL_DIAS_PLANEJADOS, [idTurma, idSerie, inicio, fim]);
  },

  /** The timetable slots of the day, each with the plan covering it, by start time. */
  recuperarHorariosDia(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, data: unknown): Promise<HorarioDia[]> {
    const dia = exigirDia(data);
    // The day appears four times: for the plan lookup, the start and end of validity, and the
    // adjustment test. The weekday is derived from the same day, so the slots and the plans always
    // refer to one date.
    const valores: unknown[] = [dia, idTurma, idSerie, diaSemanaDe(dia), dia, dia, dia];
    if (isVazio(idComponenteCurricular)) return linhas<HorarioDia>(SQL_HORARIOS_DIA, valores);
    return linhas<HorarioDia>(SQL_HORARIOS_DIA_COMPONENTE, [...valores, idComponenteCurricular]);
  },

  /** The answers of the day's plans for the organizer, one row per plan and axis. */
  recuperarRespostasPlanosDia(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dia: string,
    idOrganizadorCurricular: unknown,
  ): Promise<LinhaResposta[]> {
    // The organizer id leads the values, ahead of those for filtroPlanos.
    if (isVazio(idComponenteCurricular)) return linhas<LinhaResposta>(SQL_RESPOSTAS_DIA, [idOrganizadorCurricular, idTurma, idSerie, dia]);
    return linhas<LinhaResposta>(SQL_RESPOSTAS_DIA_COMPONENTE, [idOrganizadorCurricular, idTurma, idSerie, dia, idComponenteCurricular]);
  },

  /** The skills of the day's plans. */
  recuperarConteudosPlanosDia(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, dia: string): Promise<LinhaConteudo[]> {
    if (isVazio(idComponenteCurricular)) return linhas<LinhaConteudo>(SQL_CONTEUDOS_DIA, [idTurma, idSerie, dia]);
    return linhas<LinhaConteudo>(SQL_CONTEUDOS_DIA_COMPONENTE, [idTurma, idSerie, dia, idComponenteCurricular]);
  },

  /** The display list of the day; fails when no organizer applies to the class, grade and component. */
  async recuperarHorariosPlanoAula(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, data: unknown): Promise<EntradaDia[]> {
    // Reduces every empty form to null, so the later test for "no component chosen" can be a plain
    // comparison.
    const componente = isVazio(idComponenteCurricular) ? null : idComponenteCurricular;
    const organizador = await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(idTurma, idSerie, componente);
    // Stops before any plan is read, since the answers query needs the organizer's id.
    if (!organizador) throw new Error('Não há organizador curricular para a turma, série e componente curricular.');
    const dia = exigirDia(data);
    const [horarios, respostas, conteudos] = await Promise.all([
      listarPlanoAulaService.recuperarHorariosDia(idTurma, idSerie, componente, dia),
      listarPlanoAulaService.recuperarRespostasPlanosDia(idTurma, idSerie, componente, dia, organizador.idOrganizadorCurricular),
      listarPlanoAulaService.recuperarConteudosPlanosDia(idTurma, idSerie, componente, dia),
    ]);
    // Labels name the discipline only when no component was chosen and plans may span several;
    // otherwise the times alone are shown.
    const comDisciplina = componente === null && organizador.flgPlanoAulaMultiplosComponentes === true;
    return agruparHorarios(horarios, respostas, conteudos, comDisciplina);
  },

  /** The distinct disciplines of the plan's slots that have a component. */
  async recuperarIdsDisciplinasPlanoAula(idPlanoAula: unknown): Promise<number[]> {
    return (await linhas<{ idDisciplina: number }>(SQL_DISCIPLINAS_PLANO, [idPlanoAula])).map((l) => l.idDisciplina);
  },

  /** The planned lessons of the class: each plan counts its slots (of the component), at least 1. */
  async recuperarNumeroAulasPlanejadas(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<number> {
    const calendario = await quadroHorarioService.recuperarCalendarioTurma(idTurma);
    // A null calendar matches no date in the query, so a class without one counts 0 lessons.
    const idCalendario = calendario?.idCalendario ?? null;
    const r = isVazio(idComponenteCurricular)
      ? await linhas<{ total: number }>(SQL_AULAS_PLANEJADAS, [idTurma, idSerie, idCalendario, idCalendario])
      : await linhas<{ total: number }>(SQL_AULAS_PLANEJADAS_COMPONENTE, [
          idComponenteCurricular,
          idTurma,
          idSerie,
          idCalendario,
          idCalendario,
          idComponenteCurricular,
          idComponenteCurricular,
        ]);
    // The final fallback also turns a total that is not a number into 0.
    return Number(r[0]?.total ?? 0) || 0;
  },
};

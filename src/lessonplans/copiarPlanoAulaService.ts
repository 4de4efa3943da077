/*
 * Queries the local database for possible copy targets and writes copies of a lesson plan to them.
 * The SQL builders size their placeholder lists from the classes, disciplines or contents passed
 * in, so each caller must bind values in the textual order of the query. The two screen methods
 * only read, while copiarPlanoAula first gathers the origin's answers, then turns each class and
 * date into a pair of timetable cells and matching skills, and finally writes the pairs. Both the
 * components of a day and the copy take their cells from celulasDestino, which differs between
 * them only in the period test.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { linhas, linhasNaTransacao } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { idPacote } from '@/sync/tipoPacote';
import { organizadorCurricularService } from '@/organizer';
import { excluirPlanoNaTransacao, inserirPlanoNaTransacao, lancarPlanoAulaService, verificarPermissaoPlano } from './lancarPlanoAulaService';
import { listarPlanoAulaService } from './listarPlanoAulaService';
import { planoAulaSincronizacaoService } from './planoAulaSincronizacaoService';
import type { ConteudoPlano, EixoPlanoAula, HorarioPlano } from './tipos';

/*
 * Copying a lesson plan to classes of the same grade and to up to ten dates: the day records
 * of the dates screen, the components of a class on a date, and the copy itself.
 */

const VIGENTE = (dia: string) =>
  `(q.data_inicio_vigencia is null or date(q.data_inicio_vigencia) <= ${dia}) and (q.data_termino_vigencia is null or date(q.data_termino_vigencia) >= ${dia})`;

/**
 * Placeholders occur in this order: classes and disciplines of the timetable check (only with
 * disciplines), classes, grade, disciplines of the plan check (again only with disciplines), one
 * class for the period, calendar, first day, last day. Moving a clause means moving its values in
 * getDiasParaCopiarPlanoAula.
 */
function sqlDias(porDisciplina: boolean, nTurmas: number, nDisciplinas: number): string {
  const turmas = Array(nTurmas).fill('?').join(', ');
  const disciplinas = Array(nDisciplinas).fill('?').join(', ');
  // With disciplines given, a lesson day also needs a timetable cell valid on that date in at
  // least one of the classes. The inner join leaves out cells without a component, and a
  // discipline set on the cell itself takes precedence over the component's.
  const celulaDisciplina = porDisciplina
    ? `and exists (select 1 from quadro_horario_homologado q
                    join componente_curricular qc on qc.id_componente_curricular = q.id_componente_curricular
                    where q.id_turma in (${turmas}) and coalesce(q.id_disciplina, qc.id_disciplina) in (${disciplinas})
                      and q.dia_semana = cpd.dia_semana and ${VIGENTE('date(cpd.data)')})`
    : '';
  // A slot without a component counts for whatever disciplines were asked, so such a plan marks
  // the day as planned under every discipline filter.
  const slotDisciplina = porDisciplina
    ? `and (pah.id_componente_curricular is null or exists (select 1 from componente_curricular cc
            where cc.id_componente_curricular = pah.id_componente_curricular and cc.id_disciplina in (${disciplinas})))`
    : '';
  // A non-teaching reason always rules out a lesson; otherwise dia_semana 0 to 4 counts, and other
  // days need an extra-day reason. Saturday 2025-03-08 without one therefore yields temAula 0.
  // Grouping by date keeps one row when several class periods match the same day.
  return `
  select date(cpd.data) as data, cpd.dia_semana as diaSemana,
         case when cd.id_motivo_dia_nao_letivo is null and (cpd.dia_semana between 0 and 4 or cd.id_motivo_dia_letivo_extra is not null) ${celulaDisciplina} then 1 else 0 end as temAula,
         case when cd.id_motivo_dia_letivo_extra is not null then 1 else 0 end as isDiaLetivoExtra,
         case when cd.id_motivo_dia_nao_letivo is not null then 1 else 0 end as isFeriado,
         coalesce(mnl.descricao, mle.descricao) as motivo,
         case when exists (select 1 from plano_aula p join plano_aula_horario pah on pah.id_plano_aula = p.id_plano_aula
                            where p.id_turma in (${turmas}) and p.id_serie = ? and date(p.data_aula) = date(cpd.data) ${slotDisciplina}) then 1 else 0 end as temPlanoAula,
         case when date(tp.data_inicio_periodo) = date(cpd.data) then 1 else 0 end as isInicioPeriodo,
         case when date(tp.data_fim_periodo) = date(cpd.data) then 1 else 0 end as isFimPeriodo,
         case when a.id_adequacao_carga_horaria_turma is not null then 1 else 0 end as isDiaSemApuracaoFrequencia,
         a.motivo_dia_sem_frequencia as motivoDiaSemFrequencia
    from calendario_periodo_data cpd
    join turma_periodo tp on tp.id_turma = ? and (tp.periodo_calendario_inicio = cpd.bimestre or tp.periodo_calendario_fim = cpd.bimestre)
    left join calendario_data cd on cd.id_calendario = cpd.id_calendario and date(cd.data) = date(cpd.data)
    left join motivo_dia_nao_letivo mnl on mnl.id_motivo_dia_nao_letivo = cd.id_motivo_dia_nao_letivo
    left join motivo_dia_letivo_extra mle on mle.id_motivo_dia_letivo_extra = cd.id_motivo_dia_letivo_extra
    left join adequacao_carga_horaria_turma a on a.id_turma = tp.id_turma and a.id_tipo_adequacao_carga_horaria = 2 and a.id_horario is null and date(a.data) = date(cpd.data)
   where cpd.id_calendario = ? and date(cpd.data) between ? and ?
   group by cpd.data
   order by cpd.data`;
}

/** The approved timetable cells of a class and grade on a date, when the date lies in a class period. */
function sqlCelulas(porDisciplina: boolean, nDisciplinas: number, periodoEntre: boolean): string {
  // The first form accepts the whole span of a class period, the second only its two ends. For a
  // period running from 1 to 4, a date in bimestre 2 passes the first and fails the second.
  const periodo = periodoEntre
    ? 'cpd.bimestre between tp.periodo_calendario_inicio and tp.periodo_calendario_fim'
    : '(tp.periodo_calendario_inicio = cpd.bimestre or tp.periodo_calendario_fim = cpd.bimestre)';
  // The left joins keep cells that have no component, but the discipline filter drops them, since
  // their id_disciplina is null. The ordering matters to the copy, which takes the plan's
  // component from the first cell.
  return `
  select q.id_horario_turma as idHorarioTurma, q.id_componente_curricular as idComponenteCurricular, cc.id_disciplina as idDisciplina,
         d.descricao as disciplina
    from calendario_periodo_data cpd
    join quadro_horario_homologado q on q.id_turma = ? and q.id_serie = ? and q.dia_semana = cpd.dia_semana and ${VIGENTE('date(cpd.data)')}
    left join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular
    left join disciplina d on d.id_disciplina = cc.id_disciplina
   where cpd.id_calendario = ? and date(cpd.data) = ?
     and exists (select 1 from turma_periodo tp where tp.id_turma = q.id_turma and ${periodo})
     ${porDisciplina ? `and cc.id_disciplina in (${Array(nDisciplinas).fill('?').join(', ')})` : ''}
   order by q.id_horario_turma`;
}

/**
 * Tells a date outside the class's periods from one inside them that merely has no cells;
 * getComponentesPlanoAulaDiaTurma answers the two cases differently.
 */
const SQL_DATA_NO_PERIODO = `
  select 1 from calendario_periodo_data cpd
    join turma_periodo tp on tp.id_turma = ? and (tp.periodo_calendario_inicio = cpd.bimestre or tp.periodo_calendario_fim = cpd.bimestre)
   where cpd.id_calendario = ? and date(cpd.data) = ? limit 1`;

/**
 * When null is bound as the component, the equality is never true in SQL, so only plans having a
 * slot without a component are found.
 */
const SQL_TEM_PLANO_COMPONENTE = `
  select 1 from plano_aula p join plano_aula_horario pah on pah.id_plano_aula = p.id_plano_aula
   where p.id_turma = ? and p.id_serie = ? and date(p.data_aula) = ? and (pah.id_componente_curricular is null or pah.id_componente_curricular = ?) limit 1`;

/** The plans of a class, grade and date that a copy overwrites. */
function sqlSobrescritos(porDisciplina: boolean, nDisciplinas: number): string {
  // A plan qualifies through a single matching slot, and distinct returns it once however many
  // slots match. Slots with no component, or with the literal text 'undefined' stored in its
  // place, match under any filter; without disciplines they are the only ones that do.
  return `
  select distinct p.id_plano_aula as idPlanoAula, p.id_componente_curricular as idComponenteCurricular from plano_aula p
    join plano_aula_horario pah on pah.id_plano_aula = p.id_plano_aula
    left join componente_curricular cc on cc.id_componente_curricular = pah.id_componente_curricular
   where p.id_turma = ? and p.id_serie = ? and date(p.data_aula) = ?
     and (pah.id_componente_curricular is null or cast(pah.id_componente_curricular as text) = 'undefined'
          ${porDisciplina ? `or cc.id_disciplina in (${Array(nDisciplinas).fill('?').join(', ')})` : ''})
   order by p.id_plano_aula`;
}

/** The destination skills: items of the origin organizer's matrices in the class grade's grid, of the origin's contents. */
function sqlHabilidadesDestino(nConteudos: number): string {
  // Matches by id_conteudo_curricular because the same content has a separate matrix item in each
  // grid. The grid set for the class's grade wins over the class's own, and the organizer's span
  // of years must include the class's year: one starting in 2024 with no end year fits a class of
  // 2025.
  return `
  select distinct cc.id_disciplina as idDisciplina, cmc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo,
         c.descricao, ogc.id_componente_curricular as idComponenteCurricular, d.descricao as disciplina
    from turma t
    join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ?
    join ano_semestre asr on asr.id_ano_semestre = t.id_ano_semestre
    join organizacao_grade_curricular ogc on ogc.id_organizador_curricular = ? and ogc.id_grade_curricular = coalesce(ts.id_grade_curricular, t.id_grade_curricular)
    join ano_semestre ai on ai.id_ano_semestre = ogc.id_ano_semestre_inicio
    left join ano_semestre af on af.id_ano_semestre = ogc.id_ano_semestre_termino
    join matriz_conteudo_curricular mcc on mcc.id_organizacao_grade_curricular = ogc.id_organizacao_grade_curricular
    join conteudo_matriz_conteudo cmc on cmc.id_matriz_conteudo_curricular = mcc.id_matriz_conteudo_curricular
    join conteudo_curricular c on c.id_conteudo_curricular = cmc.id_conteudo_curricular
    left join componente_curricular cc on cc.id_componente_curricular = ogc.id_componente_curricular
    left join disciplina d on d.id_disciplina = cc.id_disciplina
   where t.id_turma = ? and ai.ano <= asr.ano and (ogc.id_ano_semestre_termino is null or af.ano >= asr.ano)
     and cmc.id_conteudo_curricular in (${Array(nConteudos).fill('?').join(', ')})
   order by cmc.id_conteudo_matriz_conteudo`;
}

/**
 * Yields the content ids behind the plan's matrix items, the form sqlHabilidadesDestino needs to
 * find their counterparts in another class's grid.
 */
const SQL_CONTEUDOS_ORIGEM =
  'select distinct cmc.id_conteudo_curricular as id from plano_aula_conteudo pac join conteudo_matriz_conteudo cmc on cmc.id_conteudo_matriz_conteudo = pac.id_conteudo_matriz_conteudo where pac.id_plano_aula = ?';

export interface DiaParaCopiar {
  data: string;
  diaSemana: number;
  temAula: boolean;
  isDiaLetivoExtra: boolean;
  isFeriado: boolean;
  motivo: string | null;
  temPlanoAula: boolean;
  isInicioPeriodo: boolean;
  isFimPeriodo: boolean;
  isDiaSemApuracaoFrequencia: boolean;
  motivoDiaSemFrequencia: string | null;
}

/**
 * The query produces 1 or 0 for these columns, and linhas receives their names to return them as
 * booleans. A new flag in DiaParaCopiar needs its name here as well.
 */
const BOOLEANOS_DIA = ['temAula', 'isDiaLetivoExtra', 'isFeriado', 'temPlanoAula', 'isInicioPeriodo', 'isFimPeriodo', 'isDiaSemApuracaoFrequencia'];

export interface ComponenteDia {
  componente: string;
  temPlanoAula: boolean;
}

interface Celula {
  idHorarioTurma: number;
  idComponenteCurricular: number | null;
  idDisciplina: number | null;
  disciplina: string | null;
}

/**
 * Keeps the discipline beside the skill so that the copy can select skills by the disciplines
 * taught on the target day.
 */
interface HabilidadeDestino extends ConteudoPlano {
  idDisciplina: number | null;
}

async function celulasDestino(
  idTurma: unknown,
  idSerie: unknown,
  idCalendario: unknown,
  dia: string,
  idsDisciplinas: readonly number[],
  periodoEntre: boolean,
): Promise<Celula[]> {
  const porDisciplina = idsDisciplinas.length > 0;
  return linhas<Celula>(sqlCelulas(porDisciplina, idsDisciplinas.length, periodoEntre), [
    idTurma,
    idSerie,
    idCalendario,
    dia,
    ...(porDisciplina ? idsDisciplinas : []),
  ]);
}

export const copiarPlanoAulaService = {
  /** One day record per date of the calendar in the range, for the chosen classes together. */
  async getDiasParaCopiarPlanoAula(
    idSerie: unknown,
    idCalendario: unknown,
    dataInicial: unknown,
    dataFinal: unknown,
    idsTurmas: readonly number[],
    idsDisciplinas: readonly number[],
  ): Promise<DiaParaCopiar[]> {
    // With no class there is nothing to bind for the period, which is taken from the first class.
    if (idsTurmas.length === 0) return [];
    const porDisciplina = idsDisciplinas.length > 0;
    // Calendar periods and the attendance exception come from the first class alone, while the
    // plan and timetable checks span all the classes.
    const valores: unknown[] = [
      ...(porDisciplina ? [...idsTurmas, ...idsDisciplinas] : []),
      ...idsTurmas,
      idSerie,
      ...(porDisciplina ? idsDisciplinas : []),
      idsTurmas[0],
      idCalendario,
      exigirDia(dataInicial),
      exigirDia(dataFinal),
    ];
    return linhas<DiaParaCopiar>(sqlDias(porDisciplina, idsTurmas.length, idsDisciplinas.length), valores, BOOLEANOS_DIA);
  },

  /** The components of a class on a date, each with whether a plan covers it; "Regência" for a cell without discipline. */
  async getComponentesPlanoAulaDiaTurma(
    idTurma: unknown,
    idSerie: unknown,
    idCalendario: unknown,
    idsDisciplinas: readonly number[],
    dataSelecionada: unknown,
  ): Promise<ComponenteDia[]> {
    const dia = exigirDia(dataSelecionada);
    if ((await linhas(SQL_DATA_NO_PERIODO, [idTurma, idCalendario, dia])).length === 0) return [];
    const celulas = await celulasDestino(idTurma, idSerie, idCalendario, dia, idsDisciplinas, false);
    // Inside a period but without cells, an unfiltered request still gets one "Regência" entry,
    // whose plan flag looks only at slots without a component. With a discipline filter the list
    // is empty.
    if (celulas.length === 0) {
      if (idsDisciplinas.length > 0) return [];
      const plano = await linhas(SQL_TEM_PLANO_COMPONENTE, [idTurma, idSerie, dia, null]);
      return [{ componente: 'Regência', temPlanoAula: plano.length > 0 }];
    }
    // Works per cell, not per component, so two Matemática slots on one day give two equal
    // entries.
    const registros = await Promise.all(
      celulas.map(async (c) => ({
        componente: c.disciplina ?? 'Regência',
        temPlanoAula: (await linhas(SQL_TEM_PLANO_COMPONENTE, [idTurma, idSerie, dia, c.idComponenteCurricular])).length > 0,
      })),
    );
    return registros.sort((a, b) => a.componente.localeCompare(b.componente, 'pt-BR'));
  },

  /**
   * Copies a plan to every class and date. The origin and every target's slots and skills are
   * read first (a failed read stops the copy before anything is written); then each class and
   * date, in order, has its overwritten plans deleted only when it receives a copy, and the
   * copy written, with the packets of every scope touched, all pairs in one transaction.
   */
  async copiarPlanoAula(idPlanoAula: unknown, idCalendario: unknown, idsTurmas: readonly number[], datas: readonly unknown[]): Promise<void> {
    const origem = await lancarPlanoAulaService.recuperarPlanoAula(idPlanoAula);
    const [organizador, idsDisciplinas] = await Promise.all([
      organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(origem.idTurma, origem.idSerie, origem.idComponenteCurricular),
      listarPlanoAulaService.recuperarIdsDisciplinasPlanoAula(idPlanoAula),
    ]);
    // Without an organizer there are no axes to carry the answers, so the copy ends here with
    // nothing written.
    if (!organizador) throw new Error('Não há organizador curricular para o plano de aula.');
    const porComponente = organizador.flgComponenteCurricular === true;
    // The copy stays without a component only if the origin has none and the organizer has both
    // flags set; in other cases it takes the component of the day's first cell, even when the
    // origin's was null.
    const multiplos = isVazio(origem.idComponenteCurricular) && porComponente && organizador.flgPlanoAulaMultiplosComponentes === true;
    const eixos = await lancarPlanoAulaService.recuperarEixosPlanoAula(organizador.idOrganizadorCurricular);
    const conteudosOrigem = (await linhas<{ id: number }>(SQL_CONTEUDOS_ORIGEM, [idPlanoAula])).map((c) => c.id);
    // Puts the origin's answers on the organizer's axes once for all targets. The answer of the
    // isApontamentoConteudo axis is filled in later, because the skills depend on the class and
    // date.
    const respondidos: EixoPlanoAula[] = eixos.map((e) => {
      if (e.isEixoPlanoAula) return { ...e, resposta: origem.respostas[String(e.idEixoOrganizadorCurricular)]?.resposta };
      if (e.isRecursoDidatico) return { ...e, resposta: origem.recursosDidaticos };
      if (e.isSituacaoDidatica) return { ...e, resposta: origem.situacoesDidaticas };
      return { ...e };
    });
    // A blank justification counts as none. A filled one replaces the skills: every copy then
    // carries the text and an empty skill list.
    const habilidade = isVazio(origem.habilidadeNaoPlanejada.descricao) ? null : origem.habilidadeNaoPlanejada;

    // Everything read before anything is written: a copy onto the origin's own class and date
    // still builds every copy from the origin as it was.
    const pares: { idTurma: number; dia: string; horarios: HorarioPlano[]; habilidades: ConteudoPlano[]; componente: number | null }[] = [];
    for (const idTurma of idsTurmas) {
      for (const data of datas) {
        const dia = exigirDia(data);
        const [celulas, destino] = await Promise.all([
          celulasDestino(idTurma, origem.idSerie, idCalendario, dia, idsDisciplinas, true),
          conteudosOrigem.length === 0
            ? Promise.resolve([] as HabilidadeDestino[])
            : linhas<HabilidadeDestino>(sqlHabilidadesDestino(conteudosOrigem.length), [
                origem.idSerie,
                organizador.idOrganizadorCurricular,
                idTurma,
                ...conteudosOrigem,
              ]),
        ]);
        // No pair means no copy and also no deletion, so plans already on such a day stay. A
        // Saturday without cells, such as 2025-03-15, is passed over this way.
        if (celulas.length === 0) continue;
        let habilidades: ConteudoPlano[];
        if (porComponente) {
          // Collects disciplines in order of first appearance: cells with 31, 12, 31 give 31, 12.
          // The skills then follow that order, and those of a discipline not taught that day are
          // left out. Cells without a discipline match skills without one.
          const disciplinas: (number | null)[] = [];
          for (const c of celulas) if (!disciplinas.includes(c.idDisciplina)) disciplinas.push(c.idDisciplina);
          habilidades = disciplinas.flatMap((d) => destino.filter((h) => h.idDisciplina === d));
        } else habilidades = destino;
        pares.push({
          idTurma,
          dia,
          horarios: celulas.map((c) => ({ idHorarioTurma: c.idHorarioTurma, idComponenteCurricular: c.idComponenteCurricular })),
          habilidades: habilidade ? [] : habilidades,
          componente: multiplos ? null : celulas[0].idComponenteCurricular,
        });
      }
    }
    // Checks every pair before the transaction opens, so a rejection for the last one also
    // prevents the first from being copied.
    for (const par of pares) await verificarPermissaoPlano(par.idTurma, par.dia, par.componente);
    const sobrescrever = sqlSobrescritos(idsDisciplinas.length > 0, idsDisciplinas.length);
    // Every class and date in one transaction: a failure leaves no copy and no packet, and the
    // plans a copy overwrites are read in it, so a retry finds what the failed try left.
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const par of pares) {
        // This list may include the origin itself when its own class and date are a target.
        // Deleting it is harmless to later pairs, since their content is already in memory, but
        // idPlanoAula may not exist afterwards.
        const excluidos = await linhasNaTransacao<{ idPlanoAula: number; idComponenteCurricular: number | null }>(tx, sobrescrever, [
          par.idTurma,
          origem.idSerie,
          par.dia,
          ...idsDisciplinas,
        ]);
        for (const e of excluidos) await excluirPlanoNaTransacao(tx, e.idPlanoAula);
        // Makes a new axis object for the pair instead of changing the shared one, so one class's
        // skills do not carry over to the next.
        const eixosPar = respondidos.map((e) => (e.isApontamentoConteudo ? { ...e, resposta: par.habilidades } : e));
        await inserirPlanoNaTransacao(tx, {
          idTurma: par.idTurma,
          idSerie: origem.idSerie,
          idComponenteCurricular: par.componente,
          data: par.dia,
          horarios: par.horarios,
          eixos: eixosPar,
          habilidadeNaoPlanejadaSelecionada: habilidade,
        });
        // The scopes whose plans were deleted send their packet too, or the server keeps them.
        for (const e of excluidos) {
          // A deleted plan's scope can differ from the copy's. If the origin had a null component
          // and its copy on the same date gets Matemática, the null scope needs this packet
          // besides the one for the copy.
          await planoAulaSincronizacaoService.registrarEscopoNaTransacao(
            tx,
            idPacote.planoAula({ idTurma: par.idTurma, idSerie: origem.idSerie, idComponenteCurricular: e.idComponenteCurricular, data: par.dia }),
          );
        }
      }
    });
  },
};

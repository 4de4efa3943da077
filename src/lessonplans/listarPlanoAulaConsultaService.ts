/*
 * Builds the read-only view of a period in two rounds of reads. The first finds the period's start
 * and end and the organizer; the second runs four queries over the same set of plans, with the
 * organizer deciding whether they are narrowed to one component. The rows are then joined in
 * memory by idPlanoAula and grouped by date, with respostasDoPlano shaping the answers as on the
 * day screen.
 */
import { linhas } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { calendarioService } from '@/calendar';
import { organizadorCurricularService } from '@/organizer';
import { RESPOSTA_EIXO_PLANO, respostasDoPlano, type LinhaConteudo, type LinhaResposta } from './listarPlanoAulaService';

/*
 * The lesson plans of a class and grade within one grading period, by date, each with its
 * slots and answers (one row per chosen option on an option axis).
 */

function filtro(comComponente: boolean): string {
  // Every query that uses this must alias plano_aula as p and bind class, grade, first day, last
  // day and then, if asked for, the component. Both ends of the range are included, and date()
  // drops any time part from the bounds.
  return `p.id_turma = ? and p.id_serie = ? and date(p.data_aula) between date(?) and date(?)${comComponente ? ' and p.id_componente_curricular = ?' : ''}`;
}

/**
 * The four statements share one filter, so they select the same plans. In respostas the organizer
 * id is bound before the filter values, because its placeholder sits in the join ahead of the
 * where clause. The left joins there keep a plan with no chosen option: it still gives one row for
 * the axis, with a null answer.
 */
function sqls(comComponente: boolean) {
  const onde = filtro(comComponente);
  return {
    planos: `select p.id_plano_aula as idPlanoAula, date(p.data_aula) as dataAula from plano_aula p where ${onde} order by date(p.data_aula), p.id_plano_aula`,
    horarios: `
      select p.id_plano_aula as idPlanoAula, strftime('%H:%M', ht.horario_inicio) as inicio, strftime('%H:%M', ht.horario_termino) as termino
        from plano_aula p join plano_aula_horario pah on pah.id_plano_aula = p.id_plano_aula
        join horario_turma ht on ht.id_horario_turma = pah.id_horario_turma
       where ${onde} order by p.id_plano_aula, ht.horario_inicio`,
    respostas: `
      select p.id_plano_aula as idPlanoAula, e.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
             e.id_tipo_eixo_organizador_curricular as idTipoEixo,
             case when e.id_tipo_eixo_organizador_curricular = 3 then 1 else 0 end as isApontamentoConteudo, e.enunciado,
             case when e.id_tipo_eixo_organizador_curricular = 3 then p.justificativa_habilidade_nao_trabalhada else null end as motivoHabilidadeNaoPlanejada,
             case when e.id_tipo_eixo_organizador_curricular = 3 and coalesce(p.justificativa_habilidade_nao_trabalhada, '') <> '' then 1 else 0 end as isHabilidadeNaoPlanejada,
             case when e.id_expressao_avaliacao = 2 and e.id_tipo_eixo_organizador_curricular not in (8, 9) then o.descricao else ${RESPOSTA_EIXO_PLANO} end as resposta
        from plano_aula p
        join eixo_organizador_curricular e on e.id_organizador_curricular = ? and e.id_tipo_apontamento_organizado = 3
        left join plano_aula_eixo pae on e.id_expressao_avaliacao = 2 and pae.id_plano_aula = p.id_plano_aula and pae.id_eixo_organizador_curricular = e.id_eixo_organizador_curricular
        left join plano_aula_opcao pao on pao.id_plano_aula = pae.id_plano_aula and pao.id_eixo_organizador_curricular = pae.id_eixo_organizador_curricular
        left join opcao_eixo_organizador o on o.id_opcao_eixo_organizador = pao.id_opcao_eixo_organizador
       where ${onde}
       order by date(p.data_aula), p.id_plano_aula, e.ordem, o.ordem`,
    conteudos: `
      select p.id_plano_aula as idPlanoAula, pac.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo, cc.descricao
        from plano_aula p join plano_aula_conteudo pac on pac.id_plano_aula = p.id_plano_aula
        join conteudo_matriz_conteudo cmc on cmc.id_conteudo_matriz_conteudo = pac.id_conteudo_matriz_conteudo
        join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular
       where ${onde} order by date(p.data_aula), cc.descricao`,
  };
}

/**
 * Both variants are built once at load; only bound values change per call.
 */
const SQL_SEM_COMPONENTE = sqls(false);
const SQL_COM_COMPONENTE = sqls(true);

export interface PlanoConsulta {
  idPlanoAula: number;
  dataAula: string;
  /**
   * Absent when the plan has no slot rows.
   */
  horarioFormatado?: string;
  respostas: LinhaResposta[];
}

export interface GrupoConsulta {
  data: string;
  horarios: PlanoConsulta[];
}

export const listarPlanoAulaConsultaService = {
  /** The date groups of the period, ascending; fails on a failed read or a class without that period. */
  async recuperarPlanoAulaPeriodo(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<GrupoConsulta[]> {
    const componente = isVazio(idComponenteCurricular) ? null : idComponenteCurricular;
    const [periodo, organizador] = await Promise.all([
      calendarioService.recuperarInicioFimPeriodoTurma(idTurma, idNotaPeriodoAluno),
      organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, componente),
    ]);
    // Checked before the plan queries, which need both the period's bounds and the organizer's id.
    if (!periodo) throw new Error('A turma não possui o período selecionado.');
    if (isVazio(organizador.idOrganizadorCurricular)) throw new Error('Não há organizador curricular para a turma, série e componente curricular.');
    // A component alone is not enough: the organizer must also be organized by component,
    // otherwise plans of the whole class and grade are listed.
    const porComponente = organizador.flgComponenteCurricular === true && componente !== null;
    const s = porComponente ? SQL_COM_COMPONENTE : SQL_SEM_COMPONENTE;
    // The order follows the placeholders of filtro; the component goes last and only with the
    // statements that expect it.
    const base: unknown[] = [idTurma, idSerie, periodo.dataInicioPeriodo, periodo.dataFimPeriodo, ...(porComponente ? [componente] : [])];
    const [planos, horarios, respostas, conteudos] = await Promise.all([
      linhas<{ idPlanoAula: number; dataAula: string }>(s.planos, base),
      linhas<{ idPlanoAula: number; inicio: string; termino: string }>(s.horarios, base),
      linhas<LinhaResposta>(s.respostas, [organizador.idOrganizadorCurricular, ...base]),
      linhas<LinhaConteudo>(s.conteudos, base),
    ]);
    const grupos: GrupoConsulta[] = [];
    for (const plano of planos) {
      // Plans arrive ordered by date, so groups are created in ascending order and plans of the
      // same day land in the same group. Plans 1 and 2 on one day and 3 on the next give two
      // groups, holding two plans and one.
      let grupo = grupos.find((g) => g.data === plano.dataAula);
      if (!grupo) grupos.push((grupo = { data: plano.dataAula, horarios: [] }));
      // Slots are matched with strict equality on the plan id and keep the query's start-time
      // order. Two slots read like "07:00 - 07:50   |   07:50 - 08:40".
      const doPlano = horarios.filter((h) => h.idPlanoAula === plano.idPlanoAula);
      grupo.horarios.push({
        idPlanoAula: plano.idPlanoAula,
        dataAula: plano.dataAula,
        ...(doPlano.length > 0 ? { horarioFormatado: doPlano.map((h) => `${h.inicio} - ${h.termino}`).join('   |   ') } : {}),
        respostas: respostasDoPlano(plano.idPlanoAula, respostas, conteudos),
      });
    }
    return grupos;
  },
};

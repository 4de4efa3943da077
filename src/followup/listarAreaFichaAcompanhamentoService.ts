/*
 * Reads the knowledge areas of one student's follow-up sheet with their axis totals and answered
 * counts, along with what the model says about the mark for not evaluating. The area query runs on
 * a scope that is resolved first, and areas reserved for special needs are then kept only when
 * their needs match the student's. The model flags and the reasons are separate calls that need no
 * scope, only an id.
 */
import { linhas, primeira } from '@/localdb/consultas';
import { necessidadeEspecialHelperService, motivoNaoAvaliacaoService, type MotivoNaoAvaliacao } from '@/evaluations';
import { escopoFicha } from './escopoFichaAcompanhamento';

export interface AreaFichaAcompanhamento {
  idAreaConhecimentoGestao: number;
  descricao: string | null;
  flgNecessidadeEspecial: string | null;
  flgAtivo: string | null;
  /**
   * Can be 0: an area is listed for any active axis, but headings are not counted here, so one
   * whose only active axes are two headings appears with 0.
   */
  totalEixos: number;
  totalApontamentos: number;
}

/**
 * The areas where the model has an active axis (bimonthly: linked to the period), by text, with
 * the non-heading axes to answer and the student's answered ones (the period link not asked).
 * Values: student, class, discipline, period, month, year, model, period ×2, model, period ×2.
 */
const SQL_AREAS =
  'select a.id_area_conhecimento_gestao as idAreaConhecimentoGestao, a.descricao as descricao, a.flg_exclusivo_necessidade_esp as flgNecessidadeEspecial, ' +
  'a.flg_ativo as flgAtivo, ' +
  "(select count(*) from eixo_modelo_avaliacao_desc e join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc where e.id_modelo_avaliacao_desc = m.id and e.id_area_conhecimento_gestao = a.id_area_conhecimento_gestao and e.flg_ativo = 'true' and d.flg_descritor = 'false' " +
  'and (m.periodo is null or exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = m.periodo))) as totalEixos, ' +
  "(select count(*) from apontamento_ficha_acompanhamento f join eixo_modelo_avaliacao_desc e on e.id_eixo_modelo_avaliacao_desc = f.id_eixo_modelo_avaliacao_desc and e.id_modelo_avaliacao_desc = m.id and e.id_area_conhecimento_gestao = a.id_area_conhecimento_gestao and e.flg_ativo = 'true' " +
  "where f.id_aluno_matricula = m.aluno and f.id_turma = m.turma and f.id_disciplina is m.disciplina and f.id_nota_periodo_aluno is m.periodo and f.mes is m.mes and f.ano is m.ano and f.flg_nao_foi_possivel_avaliar is not 'true') as totalApontamentos " +
  'from (select ? as aluno, ? as turma, ? as disciplina, ? as periodo, ? as mes, ? as ano, ? as id) m join area_conhecimento_gestao a ' +
  "where exists (select 1 from eixo_modelo_avaliacao_desc e where e.id_modelo_avaliacao_desc = m.id and e.id_area_conhecimento_gestao = a.id_area_conhecimento_gestao and e.flg_ativo = 'true' " +
  'and (m.periodo is null or exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = m.periodo))) ' +
  'order by a.descricao';

/**
 * Both flags are compared with the text 'true' by the two getters below, so a null flag, or a
 * model id without a row, reads as false.
 */
const SQL_MODELO =
  'select flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar, flg_informar_motivo_nao_avaliacao as flgInformarMotivo from modelo_avaliacao_desc where id_modelo_avaliacao_desc = ?';

/** The knowledge areas of a student's follow-up sheet, the model's mark flags and the reasons for not evaluating. */
export const listarAreaFichaAcompanhamentoService = {
  async listarAreaEstudante(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idAlunoMatricula: unknown,
    idModeloFichaAcompanhamento: unknown,
    mes: unknown,
    ano: unknown,
  ): Promise<{ listaAreas: AreaFichaAcompanhamento[] }> {
    // Scope and student needs are independent and load together; the area query has to wait,
    // because the scope supplies its discipline, period and model.
    const [e, necessidadesAluno] = await Promise.all([
      escopoFicha(idTurma, idSerie, idComponenteCurricular, idModeloFichaAcompanhamento, idNotaPeriodoAluno, mes, ano),
      necessidadeEspecialHelperService.recuperarNecessidadeEspecialAluno(idAlunoMatricula),
    ]);
    // Seven values, in the column order of the m subquery. That one-row table gives them names, so
    // both counts and the filter can reuse the model and the period without binding them again.
    const areas = await linhas<AreaFichaAcompanhamento>(SQL_AREAS, [
      idAlunoMatricula,
      e.idTurma,
      e.idDisciplina,
      e.idNotaPeriodoAluno,
      e.mes,
      e.ano,
      e.idModelo,
    ]);
    // Holds one entry per area, empty for those not reserved, so its positions match areas and
    // only reserved areas cost a lookup.
    const necessidadesAreas = await Promise.all(
      areas.map((a) =>
        a.flgNecessidadeEspecial === 'true' ? necessidadeEspecialHelperService.getNecessidadeEspecialArea(a.idAreaConhecimentoGestao) : Promise.resolve([]),
      ),
    );
    // The map keeps the length and order of areas, and filter passes the index from before any
    // removal, so necessidadesAreas[i] belongs to a. Filtering earlier would shift the positions.
    // With areas A, B and C, where only B is reserved and does not match, the result is A and C.
    const listaAreas = areas
      .map((a) => ({ ...a, totalEixos: Number(a.totalEixos), totalApontamentos: Number(a.totalApontamentos) }))
      .filter(
        (a, i) =>
          a.flgNecessidadeEspecial !== 'true' ||
          necessidadeEspecialHelperService.necessidadeAreaContemNecessidadeCidadao(necessidadesAreas[i], necessidadesAluno),
      );
    return { listaAreas };
  },

  async getModeloPossuiFlgNaoFoiPossivelAvaliar(idModeloAvaliacaoDescritiva: unknown): Promise<boolean> {
    return (await primeira<Record<string, unknown>>(SQL_MODELO, [idModeloAvaliacaoDescritiva]))?.flgNaoFoiPossivelAvaliar === 'true';
  },

  // Runs the same query as the getter above, so a caller can ask for either flag alone, at the
  // price of a second read when it wants both.
  async getModeloPossuiflgInfomarMotivoNaoAvaliacao(idModeloAvaliacaoDescritiva: unknown): Promise<boolean> {
    return (await primeira<Record<string, unknown>>(SQL_MODELO, [idModeloAvaliacaoDescritiva]))?.flgInformarMotivo === 'true';
  },

  // The id is passed on as given; the caller decides whether it is the stored reason or null.
  recuperarMotivosNaoAvaliacao(idMotivoNaoAvaliacao: unknown): Promise<MotivoNaoAvaliacao[]> {
    return motivoNaoAvaliacaoService.recuperarMotivosNaoAvaliacao(idMotivoNaoAvaliacao);
  },
};

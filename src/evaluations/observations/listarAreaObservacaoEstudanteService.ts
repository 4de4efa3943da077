/*
 * Lists the knowledge areas that apply to one student, with the axes to answer and the answers
 * given, and looks up a single area by id. The list starts from areas with an active axis of the
 * model in the period, adds both counts to each, and finally drops exclusive areas that serve none
 * of the student's needs. The answer count depends on the storage mode, so its query is put
 * together at run time, while the others are constants.
 */
import { linhas, primeira } from '@/localdb/consultas';
import { avaliacaoDescritivaHelperService } from '../model/avaliacaoDescritivaHelperService';
import { PARAMETROS_OBRIGATORIOS } from '../model/eixoAvaliacao';
import { necessidadeEspecialHelperService } from '../model/necessidadeEspecialHelperService';
import { colunasPeriodo, modoObservacao } from './escopoObservacao';

export interface AreaObservacao {
  idAreaConhecimentoGestao: number;
  descricao: string | null;
  /**
   * Only the text 'true' makes the area exclusive; with another value, null included, it is shown
   * whatever the student's needs.
   */
  flgNecessidadeEspecial: string | null;
  /**
   * `SQL_AREAS` does not select the two totals. They are missing from its rows until
   * `listarAreaEstudante` adds them.
   */
  totalEixos: number;
  totalApontamentos: number;
}

/**
 * The left join serves the ordering alone, so an area without an `ordem` in the model is still
 * listed. For such an area `amd.ordem is not null` gives 0, which puts it before the ordered ones,
 * sorted by name. The model id is bound twice, for the join and for the `exists`, followed by the
 * period.
 */
const SQL_AREAS =
  'select ar.id_area_conhecimento_gestao as idAreaConhecimentoGestao, ar.descricao as descricao, ar.flg_exclusivo_necessidade_esp as flgNecessidadeEspecial ' +
  'from area_conhecimento_gestao ar left join area_modelo_avaliacao_desc amd on amd.id_area_conhecimento_gestao = ar.id_area_conhecimento_gestao and amd.id_modelo_avaliacao_desc = ? ' +
  'where exists (select 1 from eixo_modelo_avaliacao_desc e where e.id_modelo_avaliacao_desc = ? and e.id_area_conhecimento_gestao = ar.id_area_conhecimento_gestao ' +
  "and e.flg_ativo = 'true' and exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?)) " +
  'order by amd.ordem is not null, amd.ordem, ar.descricao';
/**
 * Descriptor axes are left out here but not in `SQL_AREAS`, so an area whose only active axes are
 * descriptors is listed with a total of 0.
 */
const SQL_TOTAL_EIXOS =
  'select count(*) as total from eixo_modelo_avaliacao_desc e join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc ' +
  "where e.id_modelo_avaliacao_desc = ? and e.id_area_conhecimento_gestao = ? and e.flg_ativo = 'true' and d.flg_descritor = 'false' " +
  'and exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?)';
const SQL_AREA =
  'select id_area_conhecimento_gestao as idAreaConhecimentoGestao, descricao, flg_ativo as flgAtivo from area_conhecimento_gestao where id_area_conhecimento_gestao = ?';

/** The knowledge areas of one student in the observations, with their counts. */
export const listarAreaObservacaoEstudanteService = {
  async listarAreaEstudante(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idAlunoMatricula: unknown,
  ): Promise<{ listaAreas: AreaObservacao[] }> {
    const modelo = await avaliacaoDescritivaHelperService.recuperarModeloObservacaoEstudanteSerie({
      idTurma,
      idSerie,
      idComponenteCurricular,
      idNotaPeriodoAluno,
      idAlunoMatricula,
    });
    // Without this check a result lacking the model id would put undefined into the queries below.
    if (!('idModeloObservacaoEstudante' in modelo)) throw new Error(PARAMETROS_OBRIGATORIOS);
    const idModelo = modelo.idModeloObservacaoEstudante;
    const areas = await linhas<AreaObservacao>(SQL_AREAS, [idModelo, idModelo, idNotaPeriodoAluno]);
    // Depends on the student alone, so it is read once and not for each area.
    const necessidadesAluno = await necessidadeEspecialHelperService.recuperarNecessidadeEspecialAluno(idAlunoMatricula);
    const modo = await modoObservacao(idTurma, idSerie, idComponenteCurricular);
    const colunas = colunasPeriodo(modo, idNotaPeriodoAluno);
    // Column names become SQL text and their values are bound later. Per discipline this gives
    // `and r.id_disciplina = ? and r.id_nota_periodo_aluno = ? `, in the global mode only the
    // second condition.
    const filtro = colunas.map(([c]) => `and r.${c} = ? `).join('');
    // The values must be bound in the order of the placeholders: model, area, student, class, then
    // those of `colunas`. The join keeps answers to active axes only, so an answer whose axis was
    // switched off stays in its table but is not counted.
    const sqlApontamentos =
      `select count(*) as total from ${modo.tabelas.respostas} r join eixo_modelo_avaliacao_desc e on e.id_eixo_modelo_avaliacao_desc = r.id_eixo_modelo_avaliacao_desc ` +
      "and e.id_modelo_avaliacao_desc = ? and e.id_area_conhecimento_gestao = ? and e.flg_ativo = 'true' where r.id_aluno_matricula = ? and r.id_turma = ? " +
      filtro;
    // `Promise.all` returns results in the order of `areas`, so the order set by the SQL survives
    // whichever count finishes first.
    const completas = await Promise.all(
      areas.map(async (area) => {
        const [necessidadesArea, eixos, apontamentos] = await Promise.all([
          necessidadeEspecialHelperService.getNecessidadeEspecialArea(area.idAreaConhecimentoGestao),
          primeira<{ total: number }>(SQL_TOTAL_EIXOS, [idModelo, area.idAreaConhecimentoGestao, idNotaPeriodoAluno]),
          primeira<{ total: number }>(sqlApontamentos, [idModelo, area.idAreaConhecimentoGestao, idAlunoMatricula, idTurma, ...colunas.map(([, v]) => v)]),
        ]);
        return { area: { ...area, totalEixos: Number(eixos?.total ?? 0), totalApontamentos: Number(apontamentos?.total ?? 0) }, necessidadesArea };
      }),
    );
    // A student with needs 7 and 8 keeps the areas for 7 and for 8 plus the ordinary ones; a
    // student with neither keeps only the ordinary ones. The helper is asked for exclusive areas
    // alone, since `||` stops at the first true condition.
    const listaAreas = completas
      .filter(
        ({ area, necessidadesArea }) =>
          area.flgNecessidadeEspecial !== 'true' ||
          necessidadeEspecialHelperService.necessidadeAreaContemNecessidadeCidadao(necessidadesArea, necessidadesAluno),
      )
      .map(({ area }) => area);
    return { listaAreas };
  },

  // Searches by id alone, without model or period. An inactive area is found too, with its state
  // in `flgAtivo`.
  getInformacaoArea(
    idAreaConhecimentoGestao: unknown,
  ): Promise<{ idAreaConhecimentoGestao: number; descricao: string | null; flgAtivo: string | null } | null> {
    return primeira(SQL_AREA, [idAreaConhecimentoGestao]);
  },
};

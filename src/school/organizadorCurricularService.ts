import { isVerdadeiro } from '@/localdb/conversorService';
import { existe, primeiraLinha } from './consultas';

/**
 * The two organizer lookups the component list needs: the organizer of a class series and
 * component, and whether the class's course uses organizers at all.
 */

/** Parameters: series, class, component. */
const SQL_ORGANIZADOR =
  'select oc.id_organizador_curricular as idOrganizadorCurricular, oc.sigla, oc.id_instituicao as idInstituicao, ' +
  'oc.flg_conteudo_por_periodo as flgConteudoPorPeriodo, oc.flg_conteudo_somente_planejados as flgConteudoSomentePlanejados, ' +
  'oc.termo_periodo_conteudo_trabalhado as termoPeriodoConteudoTrabalhado, oc.flg_componente_curricular as flgComponenteCurricular ' +
  'from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ? ' +
  'join organizacao_grade_curricular ogc on ogc.id_grade_curricular = ts.id_grade_curricular ' +
  'join organizador_curricular oc on oc.id_organizador_curricular = ogc.id_organizador_curricular ' +
  'join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio ' +
  'left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino ' +
  'where t.id_turma = ? and asi.ano <= a.ano and coalesce(ast.ano, 2147483647) >= a.ano ' +
  "and (oc.flg_componente_curricular = 'false' or ogc.id_componente_curricular = ?) " +
  'limit 1';

const SQL_CURSO_POSSUI_ORGANIZADOR =
  'select exists (select 1 from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'join turma_serie ts on ts.id_turma = t.id_turma join serie s on s.id_serie = ts.id_serie ' +
  'join serie sc on sc.id_curso = s.id_curso ' +
  "join grade_curricular g on g.id_serie = sc.id_serie and g.flg_ativo = 'true' " +
  'join organizacao_grade_curricular ogc on ogc.id_grade_curricular = g.id_grade_curricular ' +
  'join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio ' +
  'left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino ' +
  'where t.id_turma = ? and asi.ano <= a.ano and coalesce(ast.ano, a.ano) >= a.ano) as resultado';

export interface OrganizadorCurricular {
  idOrganizadorCurricular?: number;
  sigla?: string | null;
  idInstituicao?: number | null;
  flgConteudoPorPeriodo?: string | null;
  flgConteudoSomentePlanejados?: string | null;
  termoPeriodoConteudoTrabalhado?: string | null;
  flgComponenteCurricular?: boolean;
}

export const organizadorCurricularService = {
  /**
   * The organizer linked to the class-series grid, valid in the class's year, that is not per
   * component or is linked to the component; an empty record when there is none.
   */
  async recuperarOrganizadorCurricular(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<OrganizadorCurricular> {
    const linha = await primeiraLinha<OrganizadorCurricular & { flgComponenteCurricular: unknown }>(SQL_ORGANIZADOR, [
      idSerie,
      idTurma,
      idComponenteCurricular,
    ]);
    if (linha === null) return {};
    return { ...linha, flgComponenteCurricular: isVerdadeiro(linha.flgComponenteCurricular) };
  },

  /** Whether an active grid of the class's course has an organizer link valid in the class's year. */
  cursoPossuiOrganizador(idTurma: unknown): Promise<boolean> {
    return existe(SQL_CURSO_POSSUI_ORGANIZADOR, [idTurma]);
  },
};

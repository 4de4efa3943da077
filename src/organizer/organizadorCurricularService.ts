import { conexaoService } from '@/localdb/conexaoService';
import { conversorService, isVerdadeiro } from '@/localdb/conversorService';

/**
 * The organizer linked to the grid of a class series, valid in the class's year, that is not
 * per component or is linked to the component. Parameters: series, class, component.
 */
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

/** Whether an active grid of the class's course has an organizer link valid in the class's year. Parameter: class. */
const SQL_CURSO_POSSUI_ORGANIZADOR =
  'select exists (select 1 from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'join turma_serie ts on ts.id_turma = t.id_turma join serie s on s.id_serie = ts.id_serie ' +
  'join serie sc on sc.id_curso = s.id_curso ' +
  "join grade_curricular g on g.id_serie = sc.id_serie and g.flg_ativo = 'true' " +
  'join organizacao_grade_curricular ogc on ogc.id_grade_curricular = g.id_grade_curricular ' +
  'join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio ' +
  'left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino ' +
  'where t.id_turma = ? and asi.ano <= a.ano and coalesce(ast.ano, a.ano) >= a.ano) as resultado';

/**
 * The organizer attached to the curriculum grid of a class grade and valid in the class's
 * school year: the start year at most the class year, the end year (absent, or naming no
 * year row: open) at least the class year. No component condition; the first match.
 */
const SQL_ORGANIZADOR_SERIE = `
  select oc.id_organizador_curricular,
         oc.sigla,
         oc.termo_periodo_conteudo_trabalhado,
         oc.flg_conteudo_por_periodo,
         oc.flg_conteudo_somente_planejados,
         oc.flg_plano_aula_multiplos_componentes
    from turma t
    join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre
    join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ?
    join organizacao_grade_curricular ogc on ogc.id_grade_curricular = ts.id_grade_curricular
    join organizador_curricular oc on oc.id_organizador_curricular = ogc.id_organizador_curricular
    join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio
    left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino
   where t.id_turma = ?
     and asi.ano <= a.ano
     and (ast.ano is null or ast.ano >= a.ano)
   limit 1`;

const SQL_CONFIGURACAO = `
  select flg_conteudo_por_periodo,
         flg_componente_curricular,
         termo_periodo_conteudo_trabalhado,
         flg_conteudo_somente_planejados
    from organizador_curricular
   where id_organizador_curricular = ?`;

const BOOLEANOS_ORGANIZADOR_SERIE = [
  'flgConteudoPorPeriodo',
  'flgConteudoSomentePlanejados',
  'flgPlanoAulaMultiplosComponentes',
] as const;

/** The organizer of a class series and component; the per-component flag as a boolean. */
export interface OrganizadorCurricular {
  idOrganizadorCurricular?: number;
  sigla?: string | null;
  idInstituicao?: number | null;
  flgConteudoPorPeriodo?: string | null;
  flgConteudoSomentePlanejados?: string | null;
  termoPeriodoConteudoTrabalhado?: string | null;
  flgComponenteCurricular?: boolean;
}

export interface OrganizadorCurricularSerie {
  idOrganizadorCurricular: number;
  sigla: string | null;
  termoPeriodoConteudoTrabalhado: string | null;
  flgConteudoPorPeriodo: boolean;
  flgConteudoSomentePlanejados: boolean;
  flgPlanoAulaMultiplosComponentes: boolean;
}

/** An organizer's configuration; the flags stay the stored texts. */
export interface ConfiguracaoOrganizadorCurricular {
  flgConteudoPorPeriodo: string | null;
  flgComponenteCurricular: string | null;
  termoPeriodoConteudoTrabalhado: string | null;
  flgConteudoSomentePlanejados: string | null;
}

function ausente(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** Curriculum organizers of the local database. */
export const organizadorCurricularService = {
  /**
   * The organizer linked to the class-series grid, valid in the class's year, that is not per
   * component or is linked to the component; an empty record when there is none.
   */
  async recuperarOrganizadorCurricular(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<OrganizadorCurricular> {
    const resultado = await conexaoService.executar(SQL_ORGANIZADOR, [idSerie, idTurma, idComponenteCurricular]);
    const linha = conversorService.toObject<OrganizadorCurricular & { flgComponenteCurricular: unknown }>(resultado);
    if (linha === null) return {};
    return { ...linha, flgComponenteCurricular: isVerdadeiro(linha.flgComponenteCurricular) };
  },

  /** Whether an active grid of the class's course has an organizer link valid in the class's year. */
  async cursoPossuiOrganizador(idTurma: unknown): Promise<boolean> {
    const linha = conversorService.toObject<{ resultado: unknown }>(await conexaoService.executar(SQL_CURSO_POSSUI_ORGANIZADOR, [idTurma]));
    return linha !== null && isVerdadeiro(linha.resultado);
  },

  /** The organizer of the class grade valid in the class's year; null when none or without a grade. */
  async recuperarOrganizadorCurricularSerie(idTurma: unknown, idSerie: unknown): Promise<OrganizadorCurricularSerie | null> {
    if (ausente(idTurma) || ausente(idSerie)) return null;
    const resultado = await conexaoService.executar(SQL_ORGANIZADOR_SERIE, [idSerie, idTurma]);
    return conversorService.toObjectCamelCase<OrganizadorCurricularSerie>(resultado, BOOLEANOS_ORGANIZADOR_SERIE);
  },

  /** The configuration of an organizer, or null when there is no such organizer. */
  async recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular: unknown): Promise<ConfiguracaoOrganizadorCurricular | null> {
    if (ausente(idOrganizadorCurricular)) return null;
    const resultado = await conexaoService.executar(SQL_CONFIGURACAO, [idOrganizadorCurricular]);
    return conversorService.toObjectCamelCase<ConfiguracaoOrganizadorCurricular>(resultado);
  },
};

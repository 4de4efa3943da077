import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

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

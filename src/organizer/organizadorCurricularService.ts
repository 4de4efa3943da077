import { mesmoId } from '@/localdb/ids';
import { isVerdadeiro } from '@/localdb/conversorService';
import { linhas, primeira } from '@/localdb/consultas';
import type { OrganizadorCurricular, OrganizadorCurricularSerie, ConfiguracaoOrganizadorCurricular } from '@/navigation/tiposVizinhos';
export type { OrganizadorCurricular, OrganizadorCurricularSerie, ConfiguracaoOrganizadorCurricular } from '@/navigation/tiposVizinhos';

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
  select oc.id_organizador_curricular as idOrganizadorCurricular,
         oc.sigla,
         oc.termo_periodo_conteudo_trabalhado as termoPeriodoConteudoTrabalhado,
         oc.flg_conteudo_por_periodo as flgConteudoPorPeriodo,
         oc.flg_conteudo_somente_planejados as flgConteudoSomentePlanejados,
         oc.flg_plano_aula_multiplos_componentes as flgPlanoAulaMultiplosComponentes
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

/**
 * The lesson-plan organizer: as above, restricted to the attachments of the component when one
 * is given (whatever the organizer's flag). Parameters: series, class, component, component.
 */
const SQL_ORGANIZADOR_PLANO_AULA = `
  select oc.id_organizador_curricular as idOrganizadorCurricular,
         oc.sigla,
         oc.flg_componente_curricular as flgComponenteCurricular,
         oc.flg_conteudo_por_periodo as flgConteudoPorPeriodo,
         oc.flg_conteudo_somente_planejados as flgConteudoSomentePlanejados,
         oc.termo_periodo_conteudo_trabalhado as termoPeriodoConteudoTrabalhado,
         oc.id_instituicao as idInstituicao,
         oc.flg_plano_aula_multiplos_componentes as flgPlanoAulaMultiplosComponentes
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
     and (? is null or ogc.id_componente_curricular = ?)
   limit 1`;

/** The label of the organizer's entry level, for an axis without its own. */
function rotuloPadrao(descricao: string): string {
  return `(select 'Registro de ' || ${descricao} from estrutura_curricular ec
            join tipo_conteudo_curricular tcc on tcc.id_tipo_conteudo_curricular = ec.id_tipo_conteudo_curricular
           where ec.id_organizador_curricular = e.id_organizador_curricular and ec.flg_apontamento = 'true'
           order by ec.nivel limit 1)`;
}

/** The lesson-content axes (form 2) of an organizer, in their order. */
const SQL_EIXOS = `
  select e.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
         e.id_organizador_curricular as idOrganizadorCurricular,
         e.id_tipo_eixo_organizador_curricular as idTipoEixoOrganizadorCurricular,
         coalesce(e.enunciado, ${rotuloPadrao('lower(tcc.descricao)')}) as enunciado,
         e.flg_permite_outros as flgPermiteOutros,
         e.flg_exige_justificativa as flgExigeJustificativa,
         e.ordem,
         e.flg_obrigatorio as flgObrigatorio,
         e.flg_selecionar_multiplos as flgSelecionarMultiplos,
         e.id_expressao_avaliacao as idExpressaoAvaliacao,
         e.maximo
    from eixo_organizador_curricular e
   where e.id_organizador_curricular = ?
     and e.id_tipo_apontamento_organizado = 2
   order by e.ordem`;

/** One axis of an organizer, of any form. */
const SQL_EIXO = `
  select e.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
         e.id_organizador_curricular as idOrganizadorCurricular,
         e.flg_obrigatorio as flgObrigatorio,
         e.flg_permite_outros as flgPermiteOutros,
         e.id_tipo_eixo_organizador_curricular as idTipoEixoOrganizadorCurricular,
         coalesce(e.enunciado, ${rotuloPadrao('lower(tcc.descricao)')}) as enunciado,
         e.ordem,
         e.id_expressao_avaliacao as idExpressaoAvaliacao
    from eixo_organizador_curricular e
   where e.id_organizador_curricular = ?
     and e.id_eixo_organizador_curricular = ?
   limit 1`;

/** The bimonthly-planning axes (form 1) of an organizer, in their order. */
const SQL_EIXOS_PLANEJAMENTO = `
  select e.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
         e.id_organizador_curricular as idOrganizadorCurricular,
         e.id_tipo_eixo_organizador_curricular as idTipoEixoOrganizadorCurricular,
         coalesce(e.enunciado, ${rotuloPadrao('tcc.descricao')}) as enunciado,
         e.flg_exige_justificativa as flgExigeJustificativa,
         e.explicacao_justificativa as explicacaoJustificativa,
         e.ordem,
         e.flg_obrigatorio as flgObrigatorio,
         e.id_expressao_avaliacao as idExpressaoAvaliacao,
         e.explicacao
    from eixo_organizador_curricular e
   where e.id_organizador_curricular = ?
     and e.id_tipo_apontamento_organizado = 1
   order by e.ordem`;

const SQL_OPCOES_EIXO = `
  select id_opcao_eixo_organizador as idOpcaoEixoOrganizador, descricao
    from opcao_eixo_organizador
   where id_eixo_organizador_curricular = ?
   order by ordem`;

const SQL_CONFIGURACAO = `
  select flg_conteudo_por_periodo as flgConteudoPorPeriodo,
         flg_componente_curricular as flgComponenteCurricular,
         termo_periodo_conteudo_trabalhado as termoPeriodoConteudoTrabalhado,
         flg_conteudo_somente_planejados as flgConteudoSomentePlanejados
    from organizador_curricular
   where id_organizador_curricular = ?`;

const BOOLEANOS_ORGANIZADOR_SERIE = ['flgConteudoPorPeriodo', 'flgConteudoSomentePlanejados', 'flgPlanoAulaMultiplosComponentes'] as const;

/** The kinds of organizer axis (`id_tipo_eixo_organizador_curricular`). */
export const TIPO_EIXO_ORGANIZADOR_CURRICULAR = Object.freeze({
  TEMA: 1,
  INSTRUMENTO: 2,
  PLANEJAMENTO_CONTEUDO: 3,
  PLANEJAMENTO_BIMESTRAL: 4,
  REGISTRO_CONTEUDO_CURRICULAR: 5,
  APONTAMENTO_CONTEUDO_CURRIULAR: 6,
  EIXO_PLANO_AULA: 7,
  RECURSO_DIDATICO: 8,
  SITUACAO_DIDATICA: 9,
} as const);

/** The answer forms of an axis (`id_expressao_avaliacao`). */
export const EXPRESSAO_AVALIACAO = Object.freeze({
  LIVRE: 1,
  PADRONIZADA: 2,
  NUMERO_INTEIRO: 3,
  LISTA: 4,
} as const);

export interface OrganizadorCurricularPlanoAula {
  idOrganizadorCurricular: number;
  sigla: string | null;
  flgComponenteCurricular: boolean;
  flgConteudoPorPeriodo: boolean;
  flgConteudoSomentePlanejados: boolean;
  termoPeriodoConteudoTrabalhado: string | null;
  idInstituicao: number | null;
  flgPlanoAulaMultiplosComponentes: boolean;
}

/** An option of a list axis. */
export interface OpcaoEixo {
  idOpcaoEixoOrganizador: number | null;
  descricao: string | null;
}

/** A lesson-content axis: `flgSelecionarMultiplos` boolean, the other flags the stored texts. */
export interface EixoOrganizadorCurricular {
  idEixoOrganizadorCurricular: number;
  idOrganizadorCurricular: number;
  idTipoEixoOrganizadorCurricular: number | null;
  enunciado: string | null;
  flgPermiteOutros: string | null;
  flgExigeJustificativa: string | null;
  ordem: number | null;
  flgObrigatorio: string | null;
  flgSelecionarMultiplos: boolean;
  idExpressaoAvaliacao: number | null;
  maximo: number | null;
  opcoes?: OpcaoEixo[];
}

/** One axis of any form, without options; flags as stored. */
export interface EixoOrganizador {
  idEixoOrganizadorCurricular: number;
  idOrganizadorCurricular: number;
  flgObrigatorio: string | null;
  flgPermiteOutros: string | null;
  idTipoEixoOrganizadorCurricular: number | null;
  enunciado: string | null;
  ordem: number | null;
  idExpressaoAvaliacao: number | null;
}

/** A bimonthly-planning axis; flags as stored. */
export interface EixoPlanejamento {
  idEixoOrganizadorCurricular: number;
  idOrganizadorCurricular: number;
  idTipoEixoOrganizadorCurricular: number | null;
  enunciado: string | null;
  flgExigeJustificativa: string | null;
  explicacaoJustificativa: string | null;
  ordem: number | null;
  flgObrigatorio: string | null;
  idExpressaoAvaliacao: number | null;
  explicacao: string | null;
}

function ausente(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

const BOOLEANOS_PLANO_AULA = ['flgComponenteCurricular', 'flgConteudoPorPeriodo', 'flgConteudoSomentePlanejados', 'flgPlanoAulaMultiplosComponentes'] as const;

/** Curriculum organizers of the local database. */
export const organizadorCurricularService = {
  /**
   * The organizer linked to the class-series grid, valid in the class's year, that is not per
   * component or is linked to the component; an empty record when there is none.
   */
  async recuperarOrganizadorCurricular(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<OrganizadorCurricular> {
    const linha = await primeira<OrganizadorCurricular & { flgComponenteCurricular: unknown }>(SQL_ORGANIZADOR, [
      idSerie,
      idTurma,
      ausente(idComponenteCurricular) ? null : idComponenteCurricular,
    ]);
    if (linha === null) return {};
    return { ...linha, flgComponenteCurricular: isVerdadeiro(linha.flgComponenteCurricular) };
  },

  /** Whether an active grid of the class's course has an organizer link valid in the class's year. */
  async cursoPossuiOrganizador(idTurma: unknown): Promise<boolean> {
    const linha = await primeira<{ resultado: unknown }>(SQL_CURSO_POSSUI_ORGANIZADOR, [idTurma]);
    return linha !== null && isVerdadeiro(linha.resultado);
  },

  /** The organizer of the class grade valid in the class's year; null when none or without a grade. */
  async recuperarOrganizadorCurricularSerie(idTurma: unknown, idSerie: unknown): Promise<OrganizadorCurricularSerie | null> {
    if (ausente(idTurma) || ausente(idSerie)) return null;
    return primeira<OrganizadorCurricularSerie>(SQL_ORGANIZADOR_SERIE, [idSerie, idTurma], BOOLEANOS_ORGANIZADOR_SERIE);
  },

  /** The configuration of an organizer, or null when there is no such organizer. */
  async recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular: unknown): Promise<ConfiguracaoOrganizadorCurricular | null> {
    if (ausente(idOrganizadorCurricular)) return null;
    return primeira<ConfiguracaoOrganizadorCurricular>(SQL_CONFIGURACAO, [idOrganizadorCurricular]);
  },

  /**
   * The lesson-plan organizer of the class grade valid in the class's year; with a component,
   * only attachments of that component. The four flags as booleans; null when none.
   */
  async recuperarOrganizadorCurricularPlanoAula(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular?: unknown,
  ): Promise<OrganizadorCurricularPlanoAula | null> {
    if (ausente(idTurma) || ausente(idSerie)) return null;
    const componente = ausente(idComponenteCurricular) ? null : idComponenteCurricular;
    return primeira<OrganizadorCurricularPlanoAula>(SQL_ORGANIZADOR_PLANO_AULA, [idSerie, idTurma, componente, componente], BOOLEANOS_PLANO_AULA);
  },

  /** The lesson-content axes of an organizer in order; a list axis also carries its options. */
  async recuperarEixosOrganizadorCurricular(idOrganizadorCurricular: unknown): Promise<EixoOrganizadorCurricular[]> {
    const eixos = await linhas<EixoOrganizadorCurricular>(SQL_EIXOS, [idOrganizadorCurricular], ['flgSelecionarMultiplos']);
    await Promise.all(
      eixos.filter((e) => mesmoId(e.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LISTA)).map((e) => organizadorCurricularService.comporOpcoesEixo(e)),
    );
    return eixos;
  },

  /** One axis of an organizer (any form), without options; null when none. */
  recuperarEixoOrganizadorCurricular(idOrganizadorCurricular: unknown, idEixoOrganizadorCurricular: unknown): Promise<EixoOrganizador | null> {
    return primeira<EixoOrganizador>(SQL_EIXO, [idOrganizadorCurricular, idEixoOrganizadorCurricular]);
  },

  /** The bimonthly-planning axes of an organizer in order, without options. */
  recuperarEixosOrganizadorCurricularPlanejamento(idOrganizadorCurricular: unknown): Promise<EixoPlanejamento[]> {
    return linhas<EixoPlanejamento>(SQL_EIXOS_PLANEJAMENTO, [idOrganizadorCurricular]);
  },

  /** Sets `opcoes` on the axis record: its options in order. */
  async comporOpcoesEixo(eixo: { idEixoOrganizadorCurricular: unknown; opcoes?: OpcaoEixo[] }): Promise<void> {
    eixo.opcoes = await linhas<OpcaoEixo>(SQL_OPCOES_EIXO, [eixo.idEixoOrganizadorCurricular]);
  },
};

import type { RespostaSql } from '@/localdb/conexaoService';
import { FUNCIONALIDADE, mesmoId } from '@/navigation/constantes';
import { consultar, idAusente, linhaObrigatoria } from './consultas';
import { primeira, linhas } from '@/localdb/consultas';

/*
 * Component lists per functionality. Every list gives `idComponenteCurricular` and `descricao`
 * (the discipline's description), ordered by it in the database's byte order.
 *
 * Discipline "of the class row": the class gives the component (a `turma_disciplina` row must
 * exist) and the discipline shown is the component's own, else the class row's.
 * Discipline "own": no class row needed; a component without a discipline is left out.
 */

const ENTRADA = 'select cc.id_componente_curricular as idComponenteCurricular, d.descricao ';

/** Components of the class-series grid; parameters: class, series. */
const DA_GRADE_TURMA_SERIE = 'from turma_serie ts join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ';
const WHERE_TURMA_SERIE = 'where ts.id_turma = ? and ts.id_serie = ? ';

const DISCIPLINA_DA_TURMA =
  'join turma_disciplina td on td.id_turma = ts.id_turma and td.id_componente_curricular = cc.id_componente_curricular ' +
  'join disciplina d on d.id_disciplina = coalesce(cc.id_disciplina, td.id_disciplina) ';
const DISCIPLINA_PROPRIA = 'join disciplina d on d.id_disciplina = cc.id_disciplina ';

/** The teacher teaches the component in the class, for any series. */
const ATRIBUIDO_NA_TURMA =
  'and exists (select 1 from turma_professor tp where tp.id_turma = ts.id_turma ' + 'and tp.id_componente_curricular = cc.id_componente_curricular) ';
/** The teacher teaches the component in the class and the series. */
const ATRIBUIDO_NA_SERIE =
  'and exists (select 1 from turma_professor tp where tp.id_turma = ts.id_turma and tp.id_serie = ts.id_serie ' +
  'and tp.id_componente_curricular = cc.id_componente_curricular) ';

const ORDEM = 'order by d.descricao';

function daGradeDaSerie(disciplina: string, condicao: string, atribuicao: string): string {
  return ENTRADA + DA_GRADE_TURMA_SERIE + disciplina + WHERE_TURMA_SERIE + condicao + atribuicao + ORDEM;
}

/** Attendance: the class's own grid, whatever the series; parameter: class (aliased ts for the shared fragments). */
const SQL_FREQUENCIA =
  ENTRADA +
  'from turma ts join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ' +
  DISCIPLINA_DA_TURMA +
  "where ts.id_turma = ? and cc.flg_aponta_faltas = 'true' " +
  ATRIBUIDO_NA_TURMA +
  ORDEM;

const SQL_NOTA = daGradeDaSerie(DISCIPLINA_DA_TURMA, "and cc.flg_aponta_notas = 'true' ", ATRIBUIDO_NA_TURMA);
const SQL_NOTA_MEDIA_GLOBAL = daGradeDaSerie(DISCIPLINA_DA_TURMA, "and cc.flg_aponta_notas = 'true' and cc.flg_media_global = 'true' ", ATRIBUIDO_NA_TURMA);
const SQL_AVALIACAO_QUALITATIVA = daGradeDaSerie(
  DISCIPLINA_DA_TURMA,
  "and cc.flg_aponta_notas = 'true' and cc.id_forma_avaliacao_componente = 1 ",
  ATRIBUIDO_NA_TURMA,
);
const SQL_CONTEUDO_BIMESTRAL = daGradeDaSerie(DISCIPLINA_DA_TURMA, "and cc.flg_aponta_conteudo_curricular = 'true' ", ATRIBUIDO_NA_TURMA);
const SQL_PLANEJAMENTO_BIMESTRAL = daGradeDaSerie(DISCIPLINA_DA_TURMA, "and cc.flg_planejamento_bimestral = 'true' ", ATRIBUIDO_NA_TURMA);
const SQL_AVALIACAO_INTERNA = daGradeDaSerie(
  DISCIPLINA_DA_TURMA,
  'and exists (select 1 from avaliacao_interna ai where ai.id_serie = ts.id_serie and ai.id_disciplina = d.id_disciplina) ',
  ATRIBUIDO_NA_TURMA,
);
const SQL_CONTEUDO_AULA = daGradeDaSerie(
  DISCIPLINA_PROPRIA,
  "and (cc.flg_aponta_conteudo_curricular = 'true' or cc.flg_aponta_situacao_didatica = 'true') ",
  ATRIBUIDO_NA_SERIE,
);
const SQL_ACOMP_ATITUDINAL = daGradeDaSerie(
  DISCIPLINA_PROPRIA,
  'and d.id_area_conhecimento_gestao is not null and exists (select 1 from eixo_modelo_avaliacao_desc e ' +
    "where e.id_modelo_avaliacao_desc = ts.id_modelo_acompanhamento_atitudinal and e.flg_ativo = 'true' " +
    'and e.id_area_conhecimento_gestao = d.id_area_conhecimento_gestao) ',
  ATRIBUIDO_NA_TURMA,
);
/** An organizer linked to the grid and the component; the link's years are not compared. */
const SQL_PLANO_AULA = daGradeDaSerie(
  DISCIPLINA_PROPRIA,
  'and exists (select 1 from organizacao_grade_curricular ogc ' +
    'join organizador_curricular oc on oc.id_organizador_curricular = ogc.id_organizador_curricular ' +
    'join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio ' +
    'where ogc.id_grade_curricular = ts.id_grade_curricular and ogc.id_componente_curricular = cc.id_componente_curricular) ',
  ATRIBUIDO_NA_TURMA,
);

/** The teacher's assignments for the class and series, in whatever grid; parameters: class, series. */
const DAS_ATRIBUICOES = 'from turma_professor tp join componente_curricular cc on cc.id_componente_curricular = tp.id_componente_curricular ';

const SQL_SITUACAO_DIDATICA =
  ENTRADA +
  DAS_ATRIBUICOES +
  'join turma_disciplina td on td.id_turma = tp.id_turma and td.id_componente_curricular = cc.id_componente_curricular ' +
  'join disciplina d on d.id_disciplina = coalesce(cc.id_disciplina, td.id_disciplina) ' +
  "where tp.id_turma = ? and tp.id_serie = ? and cc.flg_aponta_situacao_didatica = 'true' " +
  ORDEM;

const SQL_PADRAO = ENTRADA + ', d.id_disciplina as idDisciplina ' + DAS_ATRIBUICOES + DISCIPLINA_PROPRIA + 'where tp.id_turma = ? and tp.id_serie = ? ' + ORDEM;

/** Every grid of the series, when the class has the series; one entry per component, unordered. Parameters: series, class. */
const SQL_RESULTADO_CERTIFICACAO =
  ENTRADA +
  'from grade_curricular g join componente_curricular cc on cc.id_grade_curricular = g.id_grade_curricular ' +
  DISCIPLINA_PROPRIA +
  'where g.id_serie = ? and exists (select 1 from turma_serie ts where ts.id_turma = ? and ts.id_serie = g.id_serie) ' +
  'and exists (select 1 from certificacao_curso_nao_formal_componente cnf where cnf.id_disciplina = d.id_disciplina)';

/** How each functionality reads its list: the statement and its parameters. */
type Leitura = (idTurma: unknown, idSerie: unknown, flgDisciplinaMediaGlobal: boolean) => [string, unknown[]];

const porTurmaSerie =
  (sql: string): Leitura =>
  (idTurma, idSerie) => [sql, [idTurma, idSerie]];

const LEITURAS: Readonly<Record<string, Leitura>> = {
  [FUNCIONALIDADE.FREQUENCIA]: (idTurma) => [SQL_FREQUENCIA, [idTurma]],
  [FUNCIONALIDADE.FREQUENCIA_BIMESTRAL]: (idTurma) => [SQL_FREQUENCIA, [idTurma]],
  [FUNCIONALIDADE.DESEMPENHO_NOTA]: (idTurma, idSerie, mediaGlobal) => [mediaGlobal ? SQL_NOTA_MEDIA_GLOBAL : SQL_NOTA, [idTurma, idSerie]],
  [FUNCIONALIDADE.AVALIACAO_QUALITATIVA]: porTurmaSerie(SQL_AVALIACAO_QUALITATIVA),
  [FUNCIONALIDADE.CONTEUDO_BIMESTRAL]: porTurmaSerie(SQL_CONTEUDO_BIMESTRAL),
  [FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL]: porTurmaSerie(SQL_PLANEJAMENTO_BIMESTRAL),
  [FUNCIONALIDADE.AVALIACAO_INTERNA]: porTurmaSerie(SQL_AVALIACAO_INTERNA),
  [FUNCIONALIDADE.CONTEUDO_AULA]: porTurmaSerie(SQL_CONTEUDO_AULA),
  [FUNCIONALIDADE.SITUACAO_DIDATICA]: porTurmaSerie(SQL_SITUACAO_DIDATICA),
  [FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL]: porTurmaSerie(SQL_ACOMP_ATITUDINAL),
  [FUNCIONALIDADE.PLANO_AULA]: porTurmaSerie(SQL_PLANO_AULA),
  [FUNCIONALIDADE.RESULTADO_CERTIFICACAO]: (idTurma, idSerie) => [SQL_RESULTADO_CERTIFICACAO, [idSerie, idTurma]],
};

const LEITURA_PADRAO: Leitura = porTurmaSerie(SQL_PADRAO);

const SQL_COMPONENTE_TURMA =
  'select d.descricao, d.sigla, td.id_disciplina, cc.flg_media_global as flgMediaGlobal, ' +
  'exists (select 1 from conteudo_curricular_estrutura_componente e ' +
  'where e.id_componente_curricular = cc.id_componente_curricular) as flgConteudoCurricularBNCC ' +
  'from turma_disciplina td join disciplina d on d.id_disciplina = td.id_disciplina ' +
  'join componente_curricular cc on cc.id_componente_curricular = td.id_componente_curricular ' +
  'where td.id_turma = ? and td.id_componente_curricular = ?';

const SQL_DISCIPLINA_COMPONENTE =
  'select d.id_disciplina as idDisciplina, d.descricao from componente_curricular cc ' +
  'join disciplina d on d.id_disciplina = cc.id_disciplina where cc.id_componente_curricular = ?';

const SQL_DISCIPLINA_COMPONENTE_TURMA =
  'select d.id_disciplina as idDisciplina, d.descricao from turma_disciplina td ' +
  'join disciplina d on d.id_disciplina = td.id_disciplina where td.id_turma = ? and td.id_componente_curricular = ?';

const SQL_ID_COMPONENTE =
  'select cc.id_componente_curricular as idComponenteCurricular ' +
  DA_GRADE_TURMA_SERIE +
  WHERE_TURMA_SERIE +
  'and cc.id_disciplina = ? order by cc.id_componente_curricular limit 1';

const SQL_DISCIPLINAS_NOTA_REGENCIA =
  'select cc.id_disciplina as idDisciplina ' + DA_GRADE_TURMA_SERIE + WHERE_TURMA_SERIE + "and cc.flg_aponta_notas = 'true'";

const SQL_AREA_CONHECIMENTO =
  'select d.id_area_conhecimento_gestao as idAreaConhecimento from componente_curricular cc ' +
  'join disciplina d on d.id_disciplina = cc.id_disciplina where cc.id_componente_curricular = ?';

const SQL_GRADE_TURMA = 'select id_grade_curricular as idGradeCurricular from turma where id_turma = ?';

const SQL_APONTA_CONTEUDO =
  'select flg_aponta_conteudo_curricular as flgApontaConteudoCurricular from componente_curricular where id_componente_curricular = ?';
const SQL_APONTA_SITUACAO_DIDATICA =
  'select flg_aponta_situacao_didatica as flgApontaSituacaoDidatica from componente_curricular where id_componente_curricular = ?';
const SQL_ANALISE_LINGUISTICA = 'select flg_analise_linguistica as flgAnaliseLinguistica from disciplina where id_disciplina = ?';
const SQL_FORMA_AVALIACAO = 'select id_forma_avaliacao_componente as idFormaAvaliacaoComponente from componente_curricular where id_componente_curricular = ?';
const SQL_EXPRESSAO_RESULTADO =
  'select id_expressao_resultado_componente as idExpressaoResultado from componente_curricular where id_componente_curricular = ?';

/** A component as the lists give it. */
export interface EntradaComponente {
  idComponenteCurricular: number | null;
  descricao: string;
  idDisciplina?: number | null;
}

export interface ComponenteTurma {
  descricao: string;
  sigla: string | null;
  id_disciplina: number;
  flgMediaGlobal: boolean;
  flgConteudoCurricularBNCC: number;
}

export interface RegistroDisciplina {
  idDisciplina: number | null;
  descricao?: string;
}

const SEM_DISCIPLINA: () => RegistroDisciplina = () => ({ idDisciplina: null });

/** Everything the features ask about curricular components. Reads only. */
export const componenteCurricularService = {
  /** The raw result set of the components offered for the functionality; callers read its rows. */
  getComponentes(funcionalidade: unknown, idTurma: unknown, idSerie: unknown, flgDisciplinaMediaGlobal?: boolean): Promise<RespostaSql> {
    const leitura = (typeof funcionalidade === 'string' && LEITURAS[funcionalidade]) || LEITURA_PADRAO;
    const [sql, parametros] = leitura(idTurma, idSerie, flgDisciplinaMediaGlobal === true);
    return consultar(sql, parametros);
  },

  /** The class's component record; fails when the class gives no such component with its discipline. */
  async getComponenteTurma(idTurma: unknown, idComponenteCurricular: unknown): Promise<ComponenteTurma> {
    const linha = await linhaObrigatoria<Omit<ComponenteTurma, 'flgMediaGlobal'> & { flgMediaGlobal: unknown }>(
      SQL_COMPONENTE_TURMA,
      [idTurma, idComponenteCurricular],
      'Componente curricular não encontrado na turma.',
    );
    return { ...linha, flgMediaGlobal: linha.flgMediaGlobal === 'true' };
  },

  /** The component's own discipline; {idDisciplina: null} at once without a component. */
  async getDisciplinaComponenteCurricular(idComponenteCurricular: unknown): Promise<RegistroDisciplina | null> {
    if (idAusente(idComponenteCurricular)) return SEM_DISCIPLINA();
    return primeira<RegistroDisciplina>(SQL_DISCIPLINA_COMPONENTE, [idComponenteCurricular]);
  },

  /** The discipline the class gives for the component, else the component's own; {idDisciplina: null} without a component. */
  async getDisciplinaComponenteCurricularTurma(idTurma: unknown, idComponenteCurricular: unknown): Promise<RegistroDisciplina | null> {
    if (idAusente(idComponenteCurricular)) return SEM_DISCIPLINA();
    const daTurma = await primeira<RegistroDisciplina>(SQL_DISCIPLINA_COMPONENTE_TURMA, [idTurma, idComponenteCurricular]);
    if (daTurma !== null && !idAusente(daTurma.idDisciplina)) return daTurma;
    return componenteCurricularService.getDisciplinaComponenteCurricular(idComponenteCurricular);
  },

  /** The component of that discipline in the class-series grid; null at once without a discipline. */
  async getIdComponenteCurricular(idTurma: unknown, idSerie: unknown, idDisciplina: unknown): Promise<number | null> {
    if (idAusente(idDisciplina)) return null;
    const linha = await primeira<{ idComponenteCurricular: number }>(SQL_ID_COMPONENTE, [idTurma, idSerie, idDisciplina]);
    return linha === null ? null : linha.idComponenteCurricular;
  },

  getDisciplinasApontamNotaTurmaRegencia(idTurma: unknown, idSerie: unknown): Promise<{ idDisciplina: number | null }[]> {
    return linhas(SQL_DISCIPLINAS_NOTA_REGENCIA, [idTurma, idSerie]);
  },

  getAreaConhecimentoComponente(idComponenteCurricular: unknown): Promise<{ idAreaConhecimento: number | null } | null> {
    return primeira(SQL_AREA_CONHECIMENTO, [idComponenteCurricular]);
  },

  getGradeCurricular(idTurma: unknown): Promise<{ idGradeCurricular: number | null } | null> {
    return primeira(SQL_GRADE_TURMA, [idTurma]);
  },

  componenteApontaConteudoCurricular(idComponenteCurricular: unknown): Promise<{ flgApontaConteudoCurricular: string | null } | null> {
    return primeira(SQL_APONTA_CONTEUDO, [idComponenteCurricular]);
  },

  componenteApontaSituacaoDidatica(idComponenteCurricular: unknown): Promise<{ flgApontaSituacaoDidatica: string | null } | null> {
    return primeira(SQL_APONTA_SITUACAO_DIDATICA, [idComponenteCurricular]);
  },

  /** The stored flag of the component's own discipline; fails when a given component has no row or no discipline. */
  async componenteApontaAnaliseLiguistica(idComponenteCurricular: unknown): Promise<{ flgAnaliseLinguistica: string | null } | null> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricular(idComponenteCurricular);
    if (disciplina === null) throw new Error('Componente curricular sem disciplina.');
    if (idAusente(disciplina.idDisciplina)) return null;
    return primeira(SQL_ANALISE_LINGUISTICA, [disciplina.idDisciplina]);
  },

  recuperarFormaAvaliacaoComponente(idComponenteCurricular: unknown): Promise<{ idFormaAvaliacaoComponente: number | null } | null> {
    return primeira(SQL_FORMA_AVALIACAO, [idComponenteCurricular]);
  },

  /** Whether the component's result is expressed as a concept (expression 2); null when it has no row. */
  async isFormaAvaliacaoConceito(idComponenteCurricular: unknown): Promise<boolean | null> {
    const linha = await primeira<{ idExpressaoResultado: unknown }>(SQL_EXPRESSAO_RESULTADO, [idComponenteCurricular]);
    return linha === null ? null : mesmoId(linha.idExpressaoResultado, 2);
  },
};

import { linhas, primeira } from '@/localdb/consultas';
import { ConstantsUnidade } from '@/navigation/constantes';

/*
 * The curriculum content matrix that the download brings: nodes of a component's matrix
 * (`conteudo_curricular_componente`) joined with their content items (`conteudo_curricular`),
 * read by type, parent, bimester and level. "Active" is `flg_ativo` 'true'.
 */

/** A node as the pickers choose it. */
export interface NoConteudo {
  idConteudoCurricularComponente: number | null;
  descricao: string | null;
}

/** A learning expectation: the id keeps its column name. */
export interface ExpectativaAprendizagem {
  id_conteudo_curricular_componente: number;
  descricao: string | null;
}

export interface LinhaPlanejamento {
  idNotaPeriodoAluno: number;
  idConteudoCurricularComponentePai: number | null;
  idConteudoCurricularComponente: number;
  idTipoConteudoCurricular: number;
  descricao: string | null;
}

/** A level of the structure-driven content form (flags as stored texts). */
export interface NivelEstrutura {
  nivel: number;
  flgApontamento: string | null;
  flgExpectativaAprendizagem: string | null;
  idTipoConteudoCurricular: number;
  descricao: string | null;
}

export interface NoConteudoPorId {
  idConteudoCurricularComponente: number;
  idConteudoCurricularComponentePai: number | null;
  conteudo: string | null;
  descricao: string | null;
}

const NO = `
  select ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente, cc.descricao
    from conteudo_curricular_componente ccc
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular`;

const SQL_CAMPO_EIXO = `${NO}
   where ccc.flg_ativo = 'true' and ccc.id_componente_curricular = ? and ccc.id_nota_periodo_aluno = ?
     and cc.id_tipo_conteudo_curricular = ?
   order by cc.descricao`;

const SQL_FILHOS_BIMESTRE = `${NO}
   where ccc.flg_ativo = 'true' and ccc.id_componente_curricular = ? and ccc.id_conteudo_curricular_componente_pai = ?
     and ccc.id_nota_periodo_aluno = ? and cc.id_tipo_conteudo_curricular = ?
   order by cc.descricao`;

const SQL_EXPECTATIVAS = `
  select ccc.id_conteudo_curricular_componente, cc.descricao
    from conteudo_curricular_componente ccc
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where ccc.flg_ativo = 'true' and ccc.id_conteudo_curricular_componente_pai = ? and cc.id_tipo_conteudo_curricular = ?
   order by ccc.ordem, cc.descricao`;

const SQL_CONTEUDO_LINHA = `
  select ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente, cc.descricao
    from conteudo_curricular_aula cca
    join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = cca.id_conteudo_curricular_componente
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where cca.id_conteudo_curricular_aula = ?`;

const SQL_PAI_LINHA = `
  select pai.id_conteudo_curricular_componente as idConteudoCurricularComponente, ccp.descricao
    from conteudo_curricular_aula cca
    join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = cca.id_conteudo_curricular_componente
    join conteudo_curricular_componente pai on pai.id_conteudo_curricular_componente = ccc.id_conteudo_curricular_componente_pai
    join conteudo_curricular ccp on ccp.id_conteudo_curricular = pai.id_conteudo_curricular
   where cca.id_conteudo_curricular_aula = ?`;

const SQL_ANALISE_LINHA = `
  select ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente, cc.descricao
    from conteudo_curricular_aula cca
    join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = cca.id_conteudo_analise_linguistica
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where cca.id_conteudo_curricular_aula = ?`;

const SQL_PLANEJAMENTO = `
  select ccc.id_nota_periodo_aluno as idNotaPeriodoAluno,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         cc.id_tipo_conteudo_curricular as idTipoConteudoCurricular,
         cc.descricao
    from conteudo_curricular_componente ccc
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where ccc.flg_ativo = 'true' and ccc.id_componente_curricular = ? and ccc.id_nota_periodo_aluno = ?
   order by ccc.id_nota_periodo_aluno, cc.id_tipo_conteudo_curricular, ccc.id_conteudo_curricular_componente_pai`;

const SQL_ESTRUTURA = `
  select e.nivel, e.flg_apontamento as flgApontamento, e.flg_expectativa_aprendizagem as flgExpectativaAprendizagem,
         e.id_tipo_conteudo_curricular as idTipoConteudoCurricular, t.descricao
    from conteudo_curricular_estrutura_componente e
    join tipo_conteudo_curricular t on t.id_tipo_conteudo_curricular = e.id_tipo_conteudo_curricular
   where e.id_grade_curricular = ? and e.id_componente_curricular = ? and e.flg_expectativa_aprendizagem = 'false'
   order by e.nivel`;

const SQL_DINAMICO_RAIZ = `${NO}
   where ccc.flg_ativo = 'true' and ccc.id_nota_periodo_aluno = ? and ccc.id_componente_curricular = ?
     and cc.id_tipo_conteudo_curricular = ?
   order by cc.descricao`;

const SQL_DINAMICO_FILHOS = `${NO}
   where ccc.flg_ativo = 'true' and ccc.id_nota_periodo_aluno = ? and ccc.id_componente_curricular = ?
     and cc.id_tipo_conteudo_curricular = ? and ccc.id_conteudo_curricular_componente_pai = ?
   order by cc.descricao`;

const SQL_POR_ID = `
  select ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         cc.descricao as conteudo, cc.descricao
    from conteudo_curricular_componente ccc
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where ccc.id_conteudo_curricular_componente = ?`;

/** Equality of a type given as a number or its text. */
function tipo(valor: unknown, esperado: number): boolean {
  return valor !== null && valor !== undefined && valor !== '' && Number(valor) === esperado;
}

export const listarConteudoCurricularService = {
  /** The campo/eixo list: active type-1 nodes of the component and bimester. */
  listarCampoEixoBimestreSelecionado(idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<NoConteudo[]> {
    return linhas<NoConteudo>(SQL_CAMPO_EIXO, [idComponenteCurricular, idNotaPeriodoAluno, ConstantsUnidade.ID_TIPO_CONTEUDO_CURRICULAR_TOPICO]);
  },

  /** The conteúdos of a campo/eixo: active type-2 children. */
  listarConteudoCurricularBimestreSelecionado(idComponenteCurricular: unknown, idConteudoPai: unknown, idNotaPeriodoAluno: unknown): Promise<NoConteudo[]> {
    return linhas<NoConteudo>(SQL_FILHOS_BIMESTRE, [
      idComponenteCurricular,
      idConteudoPai,
      idNotaPeriodoAluno,
      ConstantsUnidade.ID_TIPO_CONTEUDO_CURRICULAR_SUBTOPICO,
    ]);
  },

  /** The análises of a conteúdo: active type-4 children. */
  listarConteudoAnaliseLinguisticaConteudoSelecionado(
    idComponenteCurricular: unknown,
    idConteudoPai: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<NoConteudo[]> {
    return linhas<NoConteudo>(SQL_FILHOS_BIMESTRE, [
      idComponenteCurricular,
      idConteudoPai,
      idNotaPeriodoAluno,
      ConstantsUnidade.ID_TIPO_CONTEUDO_CURRICULAR_SUBTOPICO_ANALISE_LINGUISTICA,
    ]);
  },

  /** The expectations of a node: its active type-5 children when asked with 5, else its type-3 ones. */
  recuperarExpectativaAprendizagemConteudo(idConteudoCurricularComponentePai: unknown, idTipoConteudoCurricular: unknown): Promise<ExpectativaAprendizagem[]> {
    const analise = idTipoConteudoCurricular === ConstantsUnidade.ID_TIPO_CONTEUDO_CURRICULAR_CONTEUDO_ANALISE_LINGUISTICA;
    return linhas<ExpectativaAprendizagem>(SQL_EXPECTATIVAS, [
      idConteudoCurricularComponentePai,
      analise ? ConstantsUnidade.ID_TIPO_CONTEUDO_CURRICULAR_CONTEUDO_ANALISE_LINGUISTICA : ConstantsUnidade.ID_TIPO_CONTEUDO_CURRICULAR_CONTEUDO,
    ]);
  },

  /** The conteúdo a stored line records (active or not). */
  recuperarConteudoCurricular(idConteudoCurricularAula: unknown): Promise<NoConteudo[]> {
    return linhas<NoConteudo>(SQL_CONTEUDO_LINHA, [idConteudoCurricularAula]);
  },

  /** The campo/eixo (parent) of the conteúdo a stored line records. */
  recuperarConteudoCurricularPai(idConteudoCurricularAula: unknown): Promise<NoConteudo[]> {
    return linhas<NoConteudo>(SQL_PAI_LINHA, [idConteudoCurricularAula]);
  },

  /** The análise a stored line records. */
  recuperarConteudoAnaliseLinguistica(idConteudoCurricularAula: unknown): Promise<NoConteudo[]> {
    return linhas<NoConteudo>(SQL_ANALISE_LINHA, [idConteudoCurricularAula]);
  },

  /** Every active node of the component and bimester. */
  recuperarPlanejamentoBimestral(idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<LinhaPlanejamento[]> {
    return linhas<LinhaPlanejamento>(SQL_PLANEJAMENTO, [idComponenteCurricular, idNotaPeriodoAluno]);
  },

  /** The levels of the structure-driven form of a grid and component; empty means the classic form. */
  recuperarEstruturaConteudoCurricular(idGradeCurricular: unknown, idComponenteCurricular: unknown): Promise<NivelEstrutura[]> {
    return linhas<NivelEstrutura>(SQL_ESTRUTURA, [idGradeCurricular, idComponenteCurricular]);
  },

  /** The nodes of one level: at level 1 every node of the type, at any other the children of the parent. */
  recuperarConteudoCurricularDinamico(
    nivel: unknown,
    idComponenteCurricular: unknown,
    idConteudoCurricularPai: unknown,
    tipoConteudoCurricular: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<NoConteudo[]> {
    if (tipo(nivel, 1)) return linhas<NoConteudo>(SQL_DINAMICO_RAIZ, [idNotaPeriodoAluno, idComponenteCurricular, tipoConteudoCurricular]);
    return linhas<NoConteudo>(SQL_DINAMICO_FILHOS, [idNotaPeriodoAluno, idComponenteCurricular, tipoConteudoCurricular, idConteudoCurricularPai]);
  },

  /** One node by its key (active or not), or null. */
  recuperarConteudoCurricularPorId(idConteudoCurricularComponente: unknown): Promise<NoConteudoPorId | null> {
    return primeira<NoConteudoPorId>(SQL_POR_ID, [idConteudoCurricularComponente]);
  },

  /** Adds the five type flags to a row of the taught-content report and makes `flgMinistrado` a boolean. */
  prepararConteudo(c: Record<string, unknown>): void {
    const t = c.idTipoConteudoCurricular;
    c.flgTopico = tipo(t, 1);
    c.flgSubTopico = tipo(t, 2);
    c.flgExpectativaAprendizagem = tipo(t, 3);
    c.flgAnaliseLing = tipo(t, 4);
    c.flgAnaliseLingExpectativaAprendizagem = tipo(t, 5);
    c.flgMinistrado = c.flgMinistrado === 1 || c.flgMinistrado === true || c.flgMinistrado === 'true';
  },
};

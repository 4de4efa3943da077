import { FUNCIONALIDADE } from '@/shell/funcionalidades';

/**
 * Fixed tables through which the selection chain, the functionality lists, the permission
 * checks and the entry locks speak of the same things. Identical in both flavours and never
 * changed at run time.
 *
 * Values, not keys, are what travel: the navigation parameter `funcionalidade`, the store's
 * functionality and every comparison use the value. Three transport keys have values that
 * differ from the key (REGISTRAR_... → "REGISTRO_...").
 */
export { FUNCIONALIDADE };

export type ChaveFuncionalidade = keyof typeof FUNCIONALIDADE;
export type Funcionalidade = (typeof FUNCIONALIDADE)[ChaveFuncionalidade];

/** Permission ids of the diary flavour, compared with the user's list as numbers. */
export const RECURSO = Object.freeze({
  FREQUENCIA_DIARIA: 4269,
  REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO: 4409,
  MONITORAMENTO_CONTEUDO_CURRICULAR: 4410,
  APONTAMENTO_CONT_TRAB_SIT_DIDATICA: 4421,
  APONTAMENTO_NOTA: 4481,
  AVALIACAO_DESCRITIVA: 4482,
  OBSERVACOES_SOBRE_ESTUDANTE: 4487,
  ACOMPANHAMENTO_ATITUDINAL: 4675,
  PLANEJAMENTO_BIMESTRAL: 4676,
  AVALIACAO_QUALITATIVA: 5295,
  FICHA_ACOMPANHAMENTO: 5297,
  ACOMPANHAMENTO_PEDAGOGICO_ALUNO: 5393,
  REPORTE_CONDUTA: 5543,
  PLANO_AULA: 5938,
  AVALIACAO_INTERNA: 6019,
  RESULTADO_CERTIFICACAO: 6078,
  RELATORIO_GERAL_TURMA: 6261,
} as const);

/** Permission ids of the transport flavour, held in the same permission list. */
export const RECURSO_TRANSPORTE = Object.freeze({
  FREQUENCIA: 6202,
  DETALHAMENTO: 6203,
  OCORRENCIA: 6204,
  VALIDAR_FREQUENCIA: 6205,
  VALIDAR_DETALHAMENTO: 6206,
  VALIDAR_OCORRENCIA: 6207,
} as const);

/**
 * Resource ids under which the backend keeps per-course entry locks and period conclusions
 * (`id_recurso` of `curso_bloqueio_apontamentos` and `registro_conclusao_periodo_turma`).
 * A numbering of its own, unrelated to RECURSO.
 */
export const RECURSO_BLOQUEIO_APONTAMENTOS = Object.freeze({
  ACOMPANHAMENTO_ATITUDINAL: 4553,
  ACOMPANHAMENTO_PEDAGOGICO: 5376,
  APONTAMENTO_DE_CONTEUDOS_TRABALHADOS_EM_SITUACAO_DIDATICA: 3165,
  APONTAMENTO_DIARIO_DE_FREQUENCIA: 2871,
  AVALIACAO_DESCRITIVA: 3093,
  AVALIACAO_E_FALTA_POR_COMPONENTE_CURRICULAR: 2996,
  AVALIACAO_QUALITATIVA: 5250,
  FALTA_GLOBALIZADA: 3091,
  FICHA_DE_ACOMPANHAMENTO: 5256,
  MONITORAMENTO_DOS_CONTEUDOS_CURRICULARES: 2870,
  OBSERVACOES_SOBRE_O_ESTUDANTE: 3953,
  PLANEJAMENTO_BIMESTRAL: 3171,
  REGISTRO_DOS_CONTEUDOS_CURRICULARES_TRABALHADOS: 3305,
  REPORTE_DE_CONDUTA: 5574,
} as const);

/** Message of the failure a screen raises when the user lacks its resource. */
export const SEM_PERMISSAO_RECURSO = 'Você não tem permissão para utilizar essa funcionalidade.';

/** Names of screens of the routing table (a few name no screen; see the comments). */
export const VIEW = Object.freeze({
  HOME: 'home',
  LISTAR_MODULO: 'listarModulo',
  LISTAR_UNIDADE: 'listarUnidade',
  LISTAR_TURMA: 'listarTurma',
  LISTAR_SERIE: 'listarSerie',
  LISTAR_COMPONENTE: 'listarComponenteCurricular',
  LISTAR_AULA: 'listarAula',
  LISTAR_QUINZENA: 'listarQuinzena',
  LISTAR_MES: 'listarMes',
  SELECIONAR_PERIODO: 'selecionarPeriodo',
  /** Names no screen; only ever a back target. */
  DEFINIR_CONTEUDO: 'definirConteudoSituacaoDidatica',
  PESQUISAR_SINCRONIZACAO: 'pesquisarSincronizacao',
  /** Names no screen; the right-side menu compares the current screen with it. */
  LISTAR_SINCRONIZACAO: 'listarSincronizacao',
  /** No screen opens it; the right-side menu compares the current screen with it. */
  LISTAR_LANCAMENTO: 'listarLancamento',
  /** Names no screen; the right-side menu compares the current screen with it. */
  DETALHAR_LANCAMENTO: 'detalharLancamento',
  LANCAR_FREQ_BIMESTRAL_GLOBAL: 'lancarFrequenciaBimestralGlobal',
  LANCAR_FREQ_BIMESTRAL_COMPONENTE: 'lancarFrequenciaBimestralDisciplina',
  LISTAR_ALUNO_OBSERVACAO_ESTUDANTE: 'listarAlunoObservacaoEstudante',
  LISTAR_ALUNO_AVALIACAO_DESCRITIVA: 'listarAlunosAvaliacaoDescritiva',
  LISTAR_ALUNO_ACOMP_ATITUDINAL: 'listarAlunosAcompanhamentoAtitudinal',
  LISTAR_ALUNO_AVALIACAO_QUALITATIVA: 'listarAlunoAvaliacaoQualitativa',
  LISTAR_ALUNO_FICHA_ACOMPANHAMENTO: 'listarAlunoFichaAcompanhamento',
  LISTAR_FICHA_ACOMPANHAMENTO: 'listarFichaAcompanhamento',
  LISTAR_ACOMPANHAMENTO_PEDAGOGICO_ALUNO: 'listarAlunoAcompanhamentoPedagogico',
  INICIAR_PLANEJAMENTO_BIMESTRAL: 'iniciarPlanejamentoBimestral',
  INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO: 'iniciarPlanejamentoBimestralOrganizador',
  LISTAR_TIPO_AVALIACAO_INTERNA: 'listarTipoAvaliacaoInterna',
  LISTAR_CERTIFICACAO: 'listarCertificacaoCursoNaoFormal',
  LISTAR_ALUNO_RESULTADO_CERTIFICACAO: 'listarAlunoResultadoCertificacao',
  /** The key is spelled so; the screen name is spelled correctly. */
  LISTAR_AREA_RELAROTIO_GERAL_TURMA: 'listarAreaRelatorioGeralTurma',
  LANCAR_RELATORIO_GERAL_TURMA: 'lancarRelatorioGeralTurma',
  LISTAR_ROTA: 'listarRota',
  LISTAR_TIPO_ROTA: 'listarTipoRota',
  LISTAR_VIAGEM: 'listarViagem',
  LISTAR_REGISTRO_VIAGEM: 'listarRegistroViagem',
  LISTAR_MODULO_TRANSPORTE: 'listarModuloTransporte',
  LISTAR_PASSAGEIRO_FREQUENCIA_TRANSPORTE: 'listarPassageiroFrequenciaTransporte',
  VALIDAR_PASSAGEIRO_FREQUENCIA_TRANSPORTE: 'validarPassageiroFrequenciaTransporte',
  LANCAR_DETALHAMENTO_VIAGEM: 'lancarDetalhamentoViagem',
  VALIDAR_DETALHAMENTO_VIAGEM: 'validarDetalhamentoViagem',
  LISTAR_PROGRAMA_AVALIACAO_INTERNA: 'listarProgramaAvaliacaoInterna',
} as const);

export type ChaveView = keyof typeof VIEW;
export type NomeView = (typeof VIEW)[ChaveView];

/**
 * Grading-period ids (`id_nota_periodo_aluno`) with a meaning of their own. Ids arrive as
 * numbers from the database and as texts from navigation parameters: compare with
 * `mesmoId`, by numeric value.
 */
export const ConstantsAluno = Object.freeze({
  NOTA_PERIODO_ALUNO_1_PERIODO: 1,
  NOTA_PERIODO_ALUNO_2_PERIODO: 2,
  NOTA_PERIODO_ALUNO_3_PERIODO: 3,
  NOTA_PERIODO_ALUNO_4_PERIODO: 4,
  ID_NOTA_PERIODO_CONCEITO_FINAL: 5,
  ID_NOTA_PERIODO_RECUPERACAO: 6,
  ID_NOTA_PERIODO_INICIAL: 7,
  ID_NOTA_PERIODO_MEDIAL: 8,
  ID_NOTA_PERIODO_FINAL: 9,
  ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL: 10,
  ID_NOTA_PERIODO_RECUPERACAO_SEGUNDO_SEMESTRE: 11,
} as const);

/** Ids of the school structure that the client code tests; compare with `mesmoId`. */
export const ConstantsUnidade = Object.freeze({
  ID_DURACAO_SERIE_ANO: 1,
  ID_DURACAO_SERIE_SEMESTRE: 2,
  ID_TIPO_CONTEUDO_CURRICULAR_TOPICO: 1,
  ID_TIPO_CONTEUDO_CURRICULAR_SUBTOPICO: 2,
  ID_TIPO_CONTEUDO_CURRICULAR_CONTEUDO: 3,
  ID_TIPO_CONTEUDO_CURRICULAR_SUBTOPICO_ANALISE_LINGUISTICA: 4,
  ID_TIPO_CONTEUDO_CURRICULAR_CONTEUDO_ANALISE_LINGUISTICA: 5,
  ID_EXPRESSAO_AVALIACAO_LIVRE: 1,
  ID_EXPRESSAO_AVALIACAO_PADRONIZADA: 2,
  ID_FORMA_APONTAMENTO_AVALIACAO_DESC_GLOBALIZADO: 1,
  ID_FORMA_APONTAMENTO_AVALIACAO_DESC_COMPONENTE: 2,
  ID_FORMA_APONTAMENTO_AVALIACAO_DESC_AREA: 3,
} as const);

/** Ids compare by value, whatever form each holds ("6" and 6 are the same period). */
export { mesmoId } from '@/localdb/ids';

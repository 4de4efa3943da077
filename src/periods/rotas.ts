import { declararTelas } from '../shell/rotas';

/** Periods and student information: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_PERIODOS = declararTelas([
  {
    nome: 'listarPeriodo',
    url: '/listarPeriodo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/relatorio/{relatorio}/organizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'listarperiodo/listarPeriodo.view',
    controlador: 'listarPeriodoController',
  },
  {
    nome: 'selecionarPeriodo',
    url: '/selecionarPeriodo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/fichaAcompanhamento/{idModeloFichaAcompanhamento}',
    pagina: 'selecionarPeriodo/selecionarPeriodo.view',
    controlador: 'selecionarPeriodoController',
  },
  {
    nome: 'listarPeriodoDiario',
    url: '/listarPeriodoDiario/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/conteudoDinamico/{isConteudoDinamico}/conteudoOrganizador/{isConteudoOrganizador}/organizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}/ordem/{ordem}',
    pagina: 'listarperiododiario/listarPeriodoDiario.view',
    controlador: 'listarPeriodoDiarioController',
  },
  {
    nome: 'informacoesAluno',
    url: '/informacoesAluno/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/data/{data}/aluno/{idAlunoMatricula}',
    pagina: 'informacoesaluno/informacoesAluno.view',
    controlador: 'informacoesAlunoController',
  },
  {
    nome: 'listarQuinzena',
    url: '/listarQuinzena/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}',
    pagina: 'listarquinzena/listarQuinzena.view',
    controlador: 'listarQuinzenaController',
  },
  {
    nome: 'listarMes',
    url: '/listarMes/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}',
    pagina: 'listarmes/listarMes.view',
    controlador: 'listarMesController',
  },
] as const);

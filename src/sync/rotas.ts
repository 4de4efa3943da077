import { declararTelas } from '../shell/rotas';

/** Synchronisation report: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_SINCRONIZACAO = declararTelas([
  {
    nome: 'pesquisarSincronizacao',
    url: '/pesquisarSincronizacao//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/idComponenteCurricular/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/data/{data}/dataSincronizacao/{dataSincronizacao}',
    pagina: 'pesquisarsincronizacao/pesquisarSincronizacao.view',
    controlador: 'pesquisarSincronizacaoController',
  },
  {
    nome: 'detalharSincronizacao',
    url: '/detalharSincronizacao/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/data/{data}/sincronizacao/{idSincronizacao}/tipo/{idTipoLancamento}',
    pagina: 'detalharsincronizacao/detalharSincronizacao.view',
    controlador: 'detalharSincronizacaoController',
  },
] as const);

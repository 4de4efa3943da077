import { declararTelas } from '../shell/rotas';

/** Descriptive evaluations: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_AVALIACOES = declararTelas([
  {
    nome: 'listarAlunoObservacaoEstudante',
    url: '/listarAlunoObservacaoEstudante/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listaralunoobservacaoestudante/listarAlunoObservacaoEstudante.view',
    controlador: 'listarAlunoObservacaoEstudanteController',
  },
  {
    nome: 'listarAreaAlunoObservacaoEstudanteService',
    url: '/listarAreaAlunoObservacaoEstudante//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}',
    pagina: 'listarareaobservacaoestudante/listarAreaObservacaoEstudante.view',
    controlador: 'listarAreaObservacaoEstudanteController',
  },
  {
    nome: 'listarAlunosAvaliacaoDescritiva',
    url: '/listarAlunosAvaliacaoDescritiva/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancaravaliacaodescritiva/listarAlunosAvaliacaoDescritiva.view',
    controlador: 'listarAlunosAvaliacaoDescritivaController',
  },
  {
    nome: 'listarAreasAvaliacaoDescritiva',
    url: '/listarAreasAvaliacaoDescritiva/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}',
    pagina: 'lancaravaliacaodescritiva/listarAreasAvaliacaoDescritiva.view',
    controlador: 'listarAreasAvaliacaoDescritivaController',
  },
  {
    nome: 'lancarAvaliacaoDescritiva',
    url: '/lancarAvaliacaoDescritiva/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}/area/{idAreaConhecimentoGestao}/recarregar/{recarregar}',
    pagina: 'lancaravaliacaodescritiva/lancarAvaliacaoDescritiva.view',
    controlador: 'lancarAvaliacaoDescritivaController',
  },
  {
    nome: 'responderAvaliacaoDescritiva',
    url: '/responderAvaliacaoDescritiva/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}/area/{idAreaConhecimentoGestao}/mes/{idMes}/ano/{ano}',
    pagina: 'lancaravaliacaodescritiva/responderAvaliacaoDescritiva.view',
    controlador: 'responderAvaliacaoDescritivaController',
  },
  {
    nome: 'lancarEixoObservacaoEstudante',
    url: '/lancarEixoObservacaoEstudante//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}/area/{idAreaConhecimento}',
    pagina: 'lancareixoobservacaoestudante/lancarEixoObservacaoEstudante.view',
    controlador: 'lancarEixoObservacaoEstudanteController',
  },
  {
    nome: 'listarAlunosAcompanhamentoAtitudinal',
    url: '/acompanhamentoatitudinal/listaralunos/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'acompanhamentoatitudinal/listarAlunosAcompanhamentoAtitudinal.view',
    controlador: 'listarAlunosAcompanhamentoAtitudinalController',
  },
  {
    nome: 'realizarAcompanhamentoAtitudinalAluno',
    url: '/acompanhamentoatitudinal/realizaracompanhamento/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}/area/{idAreaConhecimento}',
    pagina: 'acompanhamentoatitudinal/realizarAcompanhamentoAtitudinalAluno.view',
    controlador: 'realizarAcompanhamentoAtitudinalAlunoController',
  },
] as const);

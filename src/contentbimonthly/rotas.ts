import { declararTelas } from '../shell/rotas';

/** Bimonthly and structure-driven content, content reports: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_CONTEUDO_BIMESTRAL = declararTelas([
  {
    nome: 'iniciarConteudoBimestral',
    url: '/iniciarConteudoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}',
    pagina: 'listarconteudobimestral/iniciarConteudoBimestral.view',
    controlador: 'iniciarConteudoBimestralController',
  },
  {
    nome: 'lancarConteudoBimestral',
    url: '/lancarConteudoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancarconteudobimestral/lancarConteudoBimestral.view',
    controlador: 'lancarConteudoBimestralController',
  },
  {
    nome: 'editarConteudoBimestral',
    url: '/editarConteudoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancarconteudobimestral/editarConteudoBimestral.view',
    controlador: 'editarConteudoBimestralController',
  },
  {
    nome: 'listarConteudoMinistrado',
    url: '/listarConteudoMinistrado/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/relatorio/{relatorio}',
    pagina: 'listarconteudocurricular/listarConteudoMinistrado.view',
    controlador: 'listarConteudoMinistradoController',
  },
  {
    nome: 'listarConteudoMinistradoBNCC',
    url: '/listarConteudoMinistradoBNCC/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/relatorio/{relatorio}',
    pagina: 'listarconteudocurricular/listarConteudoMinistradoBNCC.view',
    controlador: 'listarConteudoMinistradoBNCCController',
  },
  {
    nome: 'listarSituacaoDidaticaTrabalhadaAula',
    url: '/listarSituacaoTrabalhadaAula/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/relatorio/{relatorio}/inicio/{dataInicial}/termino/{dataFinal}',
    pagina: 'listarsituacaotrabalhadaaula/listarSituacaoTrabalhadaAula.view',
    controlador: 'listarSituacaoTrabalhadaAulaController',
  },
  {
    nome: 'listarSituacaoDidaticaTrabalhadaAulaBNCC',
    url: '/listarSituacaoTrabalhadaAulaBNCC/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/relatorio/{relatorio}/inicio/{dataInicial}/termino/{dataFinal}',
    pagina: 'listarsituacaotrabalhadaaula/listarSituacaoTrabalhadaAulaBNCC.view',
    controlador: 'listarSituacaoTrabalhadaAulaBNCCController',
  },
  {
    nome: 'listarConteudoCurricularBimestralDinamico',
    url: '/listarConteudoCurricularBimestralDinamico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listarconteudocurricularbimestraldinamico/listarConteudoCurricularBimestralDinamico.view',
    controlador: 'listarConteudoCurricularBimestralDinamico',
  },
  {
    nome: 'atualizarConteudoCurricularBimestralDinamico',
    url: '/atualizarConteudoBimestralDinamico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'atualizarconteudocurricularbimestraldinamico/atualizarConteudoCurricularBimestralDinamico.view',
    controlador: 'atualizarConteudoCurricularBimestralDinamicoController',
  },
  {
    nome: 'listarConteudoCurricularDinamico',
    url: '/listarConteudoCurricularDinamico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/tipo/{idTipoConteudoCurricular}/nivel/{nivel}/idConteudoCurricularPai/{idConteudoCurricularPai}',
    pagina: 'listarconteudocurriculardinamico/listarConteudoCurricularDinamico.view',
    controlador: 'listarConteudoCurricularDinamicoController',
  },
  {
    nome: 'listarConteudoCurricularDiarioDinamico',
    url: '/listarConteudoCurricularDiarioDinamico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}',
    pagina: 'listarconteudocurriculardiariodinamico/listarConteudoCurricularDiarioDinamico.view',
    controlador: 'listarConteudoCurricularDiarioDinamicoController',
  },
  {
    nome: 'atualizarConteudoCurricularDiarioDinamico',
    url: '/atualizarConteudoCurricularDiarioDinamico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idConteudoCurricularAula/{idConteudoCurricularAula}',
    pagina: 'atualizarconteudocurriculardiariodinamico/atualizarConteudoCurricularDiarioDinamico.view',
    controlador: 'atualizarConteudoCurricularDiarioDinamicoController',
  },
] as const);

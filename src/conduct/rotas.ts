import { declararTelas } from '../shell/rotas';

/** Conduct reports: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_CONDUTA = declararTelas([
  {
    nome: 'lancarAlunoReporteConduta',
    url: '/lancarAlunoReporteConduta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}',
    pagina: 'lancaralunoreporteconduta/lancarAlunoReporteConduta.view',
    controlador: 'lancarAlunoReporteCondutaController',
  },
  {
    nome: 'listarReporteConduta',
    url: '/listarReporteConduta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/matricula/{idAlunoMatricula}',
    pagina: 'listarreporteconduta/listarReporteConduta.view',
    controlador: 'listarReporteCondutaController',
  },
  {
    nome: 'lancarReporteConduta',
    url: '/lancarReporteConduta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/matricula/{idAlunoMatricula}',
    pagina: 'lancarreporteconduta/lancarReporteConduta.view',
    controlador: 'lancarReporteCondutaController',
  },
  {
    nome: 'listarTipoReporteConduta',
    url: '/listartipoReporteConduta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/matricula/{idAlunoMatricula}',
    pagina: 'listartiporeporteconduta/listarTipoReporteConduta.view',
    controlador: 'listarTipoReporteCondutaController',
  },
  {
    nome: 'listarHorarioReporteConduta',
    url: '/listarHorarioReporteConduta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/matricula/{idAlunoMatricula}',
    pagina: 'listarhorarioreporteConduta/listarHorarioReporteConduta.view',
    controlador: 'listarHorarioReporteCondutaController',
  },
  {
    nome: 'listarConsideracaoReporteConduta',
    url: '/listarConsideracaoReporteConduta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/matricula/{idAlunoMatricula}',
    pagina: 'listarconsideracaoreporteconduta/listarConsidercaoReporteConduta.view',
    controlador: 'listarConsideracaoReporteCondutaController',
  },
] as const);

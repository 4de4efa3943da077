import { declararTelas } from '../shell/rotas';

/** Follow-up sheets and class reports: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_ACOMPANHAMENTO = declararTelas([
  {
    nome: 'listarAlunoAvaliacaoQualitativa',
    url: '/listarAlunoAvaliacaoQualitativa/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listarAlunoAvaliacaoQualitativa/listarAlunoAvaliacaoQualitativa.view',
    controlador: 'listarAlunoAvaliacaoQualitativaController',
  },
  {
    nome: 'lancarAvaliacaoQualitativa',
    url: '/lancarAvaliacaoQualitativa/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}',
    pagina: 'lancaravaliacaoqualitativa/lancarAvaliacaoQualitativa.view',
    controlador: 'lancarAvaliacaoQualitativaController',
  },
  {
    nome: 'listarAlunoFichaAcompanhamento',
    url: '/listarAlunoFichaAcompanhamento/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/fichaAcompanhamento/{idModeloFichaAcompanhamento}/mes/{mes}/ano/{ano}',
    pagina: 'listarAlunoFichaAcompanhamento/listarAlunoFichaAcompanhamento.view',
    controlador: 'listarAlunoFichaAcompanhamentoController',
  },
  {
    nome: 'listarAreaFichaAcompanhamento',
    url: '/listarAreaFichaAcompanhamento/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/fichaAcompanhamento/{idModeloFichaAcompanhamento}/matricula/{idAlunoMatricula}/mes/{mes}/ano/{ano}',
    pagina: 'listarareafichaacompanhamento/listarAreaFichaAcompanhamento.view',
    controlador: 'listarAreaFichaAcompanhamentoController',
  },
  {
    nome: 'lancarEixoFichaAcompanhamento',
    url: '/lancarEixoFichaAcompanhamento//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/fichaAcompanhamento/{idModeloFichaAcompanhamento}/matricula/{idAlunoMatricula}/area/{idAreaConhecimento}/mes/{mes}/ano/{ano}',
    pagina: 'lancareixofichaacompanhamento/lancarEixoFichaAcompanhamento.view',
    controlador: 'lancarEixoFichaAcompanhamentoController',
  },
  {
    nome: 'listarFichaAcompanhamento',
    url: '/listarFichaAcompanhamento//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}',
    pagina: 'listarfichaacompanhamento/listarFichaAcompanhamento.view',
    controlador: 'listarFichaAcompanhamentoController',
  },
  {
    nome: 'listarAlunoAcompanhamentoPedagogico',
    url: '/listarAlunoAcompanhamentoPedagogico//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'acompanhamentopedagogicoaluno/listarAlunoAcompanhamentoPedagogico.view',
    controlador: 'listarAlunoAcompanhamentoPedagogicoController',
  },
  {
    nome: 'lancarAcompanhamentoPedagogicoAluno',
    url: '/lancarAcompanhamentoPedagogicoAluno//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/matricula/{idAlunoMatricula}',
    pagina: 'acompanhamentopedagogicoaluno/lancarAcompanhamentoPedagogicoAluno.view',
    controlador: 'lancarAcompanhamentoPedagogicoAlunoController',
  },
  {
    nome: 'listarAreaRelatorioGeralTurma',
    url: '/listarAreaRelatorioGeralTurma/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/mes/{idMes}/ano/{ano}',
    pagina: 'listararearelatoriogeralturma/listarAreaRelatorioGeralTurma.view',
    controlador: 'listarAreaRelatorioGeralTurmaController',
  },
  {
    nome: 'lancarRelatorioGeralTurma',
    url: '/lancarRelatorioGeralTurma/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/mes/{idMes}/ano/{ano}/area/{idAreaConhecimento}',
    pagina: 'lancarrelatoriogeralturma/lancarRelatorioGeralTurma.view',
    controlador: 'lancarRelatorioGeralTurmaController',
  },
] as const);

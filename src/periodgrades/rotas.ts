import { declararTelas } from '../shell/rotas';

/** Period grades, recovery, certification, internal evaluation: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_NOTAS_PERIODO = declararTelas([
  {
    nome: 'listarAlunoNota',
    url: '/listarAlunoNota/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listaralunonota/listarAlunoNota.view',
    controlador: 'listarAlunoNotaController',
  },
  {
    nome: 'listarAlunosRecuperacaoSemestral',
    url: '/listarAlunosRecuperacaoSemestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/idNotaPeriodoAluno/{idNotaPeriodoAluno}/idComponenteCurricular/{idComponenteCurricular}',
    pagina: 'listaralunorecuperacaosemestral/listarAlunosRecuperacaoSemestral.view',
    controlador: 'listarAlunosRecuperacaoSemestralController',
  },
  {
    nome: 'lancarRecuperacaoSemestral',
    url: '/lancarRecuperacaoSemestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/idNotaPeriodoAluno/{idNotaPeriodoAluno}/idComponenteCurricular/{idComponenteCurricular}/idAlunoMatricula/{idAlunoMatricula}/flgAbaixoDaMedia/{flgAbaixoDaMedia}/navegar/{navegar}',
    pagina: 'listaralunorecuperacaosemestral/lancarRecuperacaoSemestral.view',
    controlador: 'lancarRecuperacaoSemestralController',
  },
  {
    nome: 'listarTipoAvaliacaoInterna',
    url: '/listarTipoAvaliacaoInterna/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/programa/{idProgramaAvaliacaoInterna}',
    pagina: 'listartipoavaliacaointerna/listarTipoAvaliacaoInterna.view',
    controlador: 'listarTipoAvaliacaoInternaController',
  },
  {
    nome: 'listarAlunoAvaliacaoInterna',
    url: '/listarAlunoAvaliacaoInterna/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/programa/{idProgramaAvaliacaoInterna}/tipoavaliacaointerna/{idTipoAvaliacaoInterna}',
    pagina: 'listaralunoavaliacaointerna/listarAlunoAvaliacaoInterna.view',
    controlador: 'listarAlunoAvaliacaoInternaController',
  },
  {
    nome: 'lancarAvaliacaoInterna',
    url: '/lancarAvaliacaoInterna/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/programa/{idProgramaAvaliacaoInterna}/tipoavaliacaointerna/{idTipoAvaliacaoInterna}/idAlunoMatricula/{idAlunoMatricula}/idAvaliacaoInterna/{idAvaliacaoInterna}',
    pagina: 'lancaravaliacaointerna/lancarAvaliacaoInterna.view',
    controlador: 'lancarAvaliacaoInternaController',
  },
  {
    nome: 'listarCertificacaoCursoNaoFormal',
    url: 'listarCertificacaoCursoNaoFormal/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}',
    pagina: 'listarcertificacaocursonaoformal/listarCertificacaoCursoNaoFormal.view',
    controlador: 'listarCertificacaoCursoNaoFormalController',
  },
  {
    nome: 'listarAlunoResultadoCertificacao',
    url: 'listarAlunoResultadoCertificacao/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/certificacao/{idCertificacaoCursoEJANaoFormal}',
    pagina: 'listaralunoresultadocertificacao/listarAlunoResultadoCertificacao.view',
    controlador: 'listarAlunoResultadoCertificacaoController',
  },
  {
    nome: 'listarProgramaAvaliacaoInterna',
    url: '/listarProgramaAvaliacaoInterna/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}',
    pagina: 'listarprogramaavaliacaointerna/listarProgramaAvaliacaoInterna.view',
    controlador: 'listarProgramaAvaliacaoInternaController',
  },
] as const);

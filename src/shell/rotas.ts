/**
 * The table of named screens. Every screen of the app is declared here once, by name, with
 * its address pattern, its page and the controller the page binds. Code opens screens by
 * name only (`navegacaoService.navegar`); the patterns are kept as the reference of which
 * parameters each screen takes, in which order its address writes them.
 *
 * A pattern is a path of literal segments and placeholders (`{idTurma}`). Only the
 * placeholders count: a screen receives exactly the parameters its pattern declares.
 */

export interface DeclaracaoTela {
  /** Unique name, by which code opens the screen. */
  readonly nome: string;
  /** The address pattern, letter for letter (some lack the leading "/", some have "//"). */
  readonly url: string;
  /** The page template, under its feature folder. */
  readonly pagina: string;
  /** The controller the page binds. */
  readonly controlador: string;
  /** The parameter names the pattern declares, in the pattern's order. */
  readonly parametros: readonly string[];
}

type Linha = Omit<DeclaracaoTela, 'parametros'>;

const LINHAS = [
  // Sign-in and home (signin/)
  { nome: 'login', url: '/login', pagina: 'login/login.view', controlador: 'loginController' },
  { nome: 'home', url: '/home/', pagina: 'home/home.view', controlador: 'homeController' },

  // School structure (school/)
  { nome: 'listarUnidade', url: '/listarUnidades', pagina: 'listarunidade/listarUnidade.view', controlador: 'listarUnidadeController' },
  { nome: 'listarTurma', url: '/listarTurmas/unidade/{idUnidade}', pagina: 'listarturma/listarTurma.view', controlador: 'listarTurmaController' },
  {
    nome: 'listarComponenteCurricular',
    url: '/listarComponentes/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listarcomponentecurricular/listarComponenteCurricular.view',
    controlador: 'listarComponenteCurricularController',
  },
  {
    nome: 'listarSerie',
    url: '/listarSerie/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/idComponenteCurricular/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listarserie/listarSerie.view',
    controlador: 'listarSerieController',
  },

  // Functionality list (navigation/)
  {
    nome: 'listarModulo',
    url: '/listarModulos/unidade/{idUnidade}/turma/{idTurma}',
    pagina: 'listarmodulo/listarModulo.view',
    controlador: 'listarModuloController',
  },
  {
    nome: 'listarModuloTransporte',
    url: '/listarModulos/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}',
    pagina: 'listarmodulo/listarModulo.view',
    controlador: 'listarModuloController',
  },

  // Synchronisation report (sync/)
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

  // Periods and student information (periods/)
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

  // Lesson days (calendar/)
  {
    nome: 'listarAula',
    url: '/listarAula/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}',
    pagina: 'listaraula/listarAula.view',
    controlador: 'listarAulaController',
  },

  // Attendance (attendance/)
  {
    nome: 'concluirApontamentoPeriodo',
    url: '/concluirApontamentoPeriodo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}',
    pagina: 'concluirapontamentoperiodo/concluirApontamentoPeriodo.view',
    controlador: 'concluirApontamentoPeriodoController',
  },
  {
    nome: 'lancarAlunoFrequencia',
    url: '/lancarAlunoFrequencia/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/data/{data}',
    pagina: 'lancaralunofrequencia/lancarAlunoFrequencia.view',
    controlador: 'lancarAlunoFrequenciaController',
  },
  {
    nome: 'lancarFrequencia',
    url: '/lancarFrequencia/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/data/{data}/aluno/{idAlunoMatricula}',
    pagina: 'lancarfrequencia/lancarFrequencia.view',
    controlador: 'lancarFrequenciaController',
  },
  {
    nome: 'lancarFrequenciaBimestralGlobal',
    url: '/lancarFrequenciaBimestralGlobal/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancarfrequenciabimestralglobal/lancarFrequenciaBimestralGlobal.view',
    controlador: 'lancarFrequenciaBimestralGlobalController',
  },
  {
    nome: 'lancarFrequenciaBimestralDisciplina',
    url: '/lancarFrequenciaBimestralDisciplina/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancarfrequenciabimestraldisciplina/lancarFrequenciaBimestralDisciplina.view',
    controlador: 'lancarFrequenciaBimestralDisciplinaController',
  },

  // Grades by activity (grades/)
  {
    nome: 'listarAlunosNotaAtividade',
    url: '/listarAlunosNotaAtividade/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/idNotaPeriodoAluno/{idNotaPeriodoAluno}/idComponenteCurricular/{idComponenteCurricular}',
    pagina: 'notaaluno/listarAlunosNotaAtividade.view',
    controlador: 'listarAlunosNotaAtividadeController',
  },
  {
    nome: 'apontamentoNotaAtividadeAluno',
    url: '/lancarNotaAtividadeAluno/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/idNotaPeriodoAluno/{idNotaPeriodoAluno}/idComponenteCurricular/{idComponenteCurricular}/idAlunoMatricula/{idAlunoMatricula}/navegar/{navegar}',
    pagina: 'notaaluno/apontamentoNotaAtividadeAluno.view',
    controlador: 'apontamentoNotaAtividadeAlunoController',
  },

  // Period grades, recovery, certification, internal evaluation (periodgrades/)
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

  // Daily curricular content (content/)
  {
    nome: 'listarConteudoCurricularDiario',
    url: '/listarConteudoCurricularDiario/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}',
    pagina: 'listarconteudocurriculardiario/listarConteudoCurricularDiario.view',
    controlador: 'listarConteudoCurricularDiarioController',
  },
  {
    nome: 'atualizarConteudoCurricularDiario',
    url: '/atualizarConteudoCurricularDiario/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idConteudoCurricularAula/{idConteudoCurricularAula}',
    pagina: 'listarconteudocurriculardiario/atualizarConteudoCurrricularDiario.view',
    controlador: 'atualizarConteudoCurricularDiarioController',
  },
  {
    nome: 'listarCampoEixo',
    url: '/listtarCampoEixo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/',
    pagina: 'listarcampoeixo/listarCampoEixo.view',
    controlador: 'listarCampoEixoController',
  },
  {
    nome: 'listarConteudoCurricular',
    url: '/listarConteudoCurricular/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/campoEixo/{idCampoEixo}',
    pagina: 'listarconteudocurricular/listarConteudoCurricular.view',
    controlador: 'listarConteudoCurricularController',
  },
  {
    nome: 'listarConteudoAnaliseLinguistica',
    url: '/listarConteudoAnaliseLinguistica/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/campoEixo/{idCampoEixo}',
    pagina: 'listarconteudoanaliselinguistica/listarConteudoAnaliseLinguistica.view',
    controlador: 'listarConteudoAnaliseLinguisticaController',
  },
  {
    nome: 'listarHorarioConteudoDiario',
    url: '/listarHorarioConteudoCurricularDiario/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/conteudoDinamico/{isConteudoDinamico}/conteudoOrganizador/{isConteudoOrganizador}/organizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'listarhorarioconteudodiario/listarHorarioConteudoDiario.view',
    controlador: 'listarHorarioConteudoDiarioController',
  },
  {
    nome: 'listarRecursoDidatico',
    url: '/listarRecursoDidatico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/campoEixo/{idCampoEixo}/conteudoDinamico/{isConteudoDinamico}/conteudoOrganizador/{isConteudoOrganizador}/organizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'listarrecursodidatico/listarRecursoDidatico.view',
    controlador: 'listarRecursoDidaticoController',
  },
  {
    nome: 'listarSituacaoDidaticaDiaria',
    url: '/listarSituacaoDidaticaDiaria/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}',
    pagina: 'listarsituacaoDidaticadiaria/listarSituacaoDidaticaDiaria.view',
    controlador: 'listarSituacaoDidaticaDiariaController',
  },
  {
    nome: 'listarSituacaoDidatica',
    url: '/listarSituacaoDidatica/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/campoEixo/{idCampoEixo}/conteudoDinamico/{isConteudoDinamico}/conteudoOrganizador/{isConteudoOrganizador}/organizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'listarsituacaodidatica/listarSituacaoDidatica.view',
    controlador: 'listarSituacaoDidaticaController',
  },
  {
    nome: 'listarConteudoTrabalhadoSituacaoDidatica',
    url: '/listarConteudoTrabalhadoSituacaoDidatica/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/campoEixo/{idCampoEixo}/conteudoDinamico/{isConteudoDinamico}',
    pagina: 'listarconteudotrabalhadosituacaodidatica/listarConteudoTrabalhadoSituacaoDidatica.view',
    controlador: 'listarConteudoTrabalhadoSituacaoDidaticaController',
  },
  {
    nome: 'detalharConteudoCurricularDiario',
    url: '/detalharConteudoCurricularDiario/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/conteudoCurricularAula/{idConteudoCurricularAula}/situacaoDidaticaAula/{idSituacaoDidaticaAula}',
    pagina: 'listarconteudocurriculardiario/detalharConteudoCurricularDiario.view',
    controlador: 'detalharConteudoCurricularDiarioController',
  },
  {
    nome: 'listarSerieConteudo',
    url: '/listarSerieConteudo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/conteudoDinamico/{isConteudoDinamico}',
    pagina: 'listarSerieConteudo/listarSerieConteudo.view',
    controlador: 'listarSerieConteudoController',
  },
  {
    nome: 'lancarJustificativaConteudo',
    url: '/lancarJustificativaConteudo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/conteudoDinamico/{isConteudoDinamico}',
    pagina: 'lancarJustificativaConteudo/lancarJustificativaConteudo.view',
    controlador: 'lancarJustificativaConteudoController',
  },
  {
    nome: 'lancarSituacaoDidaticaComplementacaoConteudos',
    url: '/lancarComplementacaoConteudos/funcionalidade/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/campoEixo/{idCampoEixo}/conteudoDinamico/{isConteudoDinamico}',
    pagina: 'lancarComplementacaoConteudos/lancarComplementacaoConteudos.view',
    controlador: 'lancarComplementacaoConteudosController',
  },
  {
    nome: 'listarTipoCurriculo',
    url: '/listarSituacaoDidatica/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/campoEixo/{idCampoEixo}/conteudoDinamico/{isConteudoDinamico}',
    pagina: 'listartipocurriculo/listarTipoCurriculo.view',
    controlador: 'listarTipoCurriculoController',
  },

  // Bimonthly and structure-driven content, content reports (contentbimonthly/)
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

  // Curriculum organizer (organizer/)
  {
    nome: 'listarOpcoesEixoOrganizador',
    url: '/listarOpcoesEixoOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'listaropcoeseixoorganizador/listarOpcoesEixo.view',
    controlador: 'listarOpcoesEixoController',
  },
  {
    nome: 'atualizarEstruturaCurricular',
    url: '/atualizarEstruturaCurricular/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/organizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}',
    pagina: 'atualizarestruturacurricular/atualizarEstruturaCurricular.view',
    controlador: 'atualizarEstruturaCurricularController',
  },
  {
    nome: 'listarConteudoCurricularOrganizador',
    url: '/listarConteudoCurricularOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idOrganizadorCurricular/{idOrganizadorCurricular}/tipo/{idTipoConteudoCurricular}/nivel/{nivel}/MatrizConteudoPai/{idMatrizConteudoPai}/somentePlanejado/{isConteudoSomentePlanejado}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}',
    pagina: 'listarconteudocurricularorganizador/listarConteudoCurricularOrganizador.view',
    controlador: 'listarConteudoCurricularOrganizadorController',
  },
  {
    nome: 'listarConteudoCurricularOrganizadorMultiplo',
    url: '/listarConteudoCurricularOrganizadorMultiplo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idOrganizadorCurricular/{idOrganizadorCurricular}/tipo/{idTipoConteudoCurricular}/nivel/{nivel}/MatrizConteudoPai/{idMatrizConteudoPai}/somentePlanejado/{isConteudoSomentePlanejado}',
    pagina: 'listarconteudocurricularorganizadormultiplo/listarConteudoCurricularOrganizadorMultiplo.view',
    controlador: 'listarConteudoOrganizadoMultiploController',
  },
  {
    nome: 'listarTemaConteudoCurricular',
    url: '/listarTemaConteudoCurricular/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idOrganizadorCurricular/{idOrganizadorCurricular}/tipo/{idTipoConteudoCurricular}/nivel/{nivel}/MatrizConteudoPai/{idMatrizConteudoPai}/somentePlanejado/{isConteudoSomentePlanejado}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'listartemaconteudocurricular/listarTemaConteudoCurricular.view',
    controlador: 'listarTemaConteudoCurricularController',
  },
  {
    nome: 'listarComponenteConteudo',
    url: '/listarComponenteConteudo/funcionalidade/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/organizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}',
    pagina: 'listarcomponenteconteudo/listarComponenteConteudo.view',
    controlador: 'listarComponenteConteudoController',
  },
  {
    nome: 'listarConteudoCurricularNivelApontamento',
    url: '/listarConteudoCurricularNivelApontamento/funcionalidade/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/organizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}/idPlanoAula/{idPlanoAula}/periodo/{idNotaPeriodoAluno}',
    pagina: 'listarconteudocurricularnivelapontamento/listarConteudoCurricularNivelApontamento.view',
    controlador: 'listarConteudoCurricularNivelApontamentoController',
  },

  // Organized lesson content (organizedcontent/)
  {
    nome: 'listarConteudoCurricularDiarioOrganizador',
    url: '/listarConteudoCurricularDiarioOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idOrganizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'listarconteudocurriculardiarioorganizador/listarConteudoCurricularDiarioOrganizador.view',
    controlador: 'listarConteudoCurricularDiarioOrganizadorController',
  },
  {
    nome: 'atualizarConteudoCurricularDiarioOrganizador',
    url: '/atualizarConteudoCurricularDiarioOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoOrganizadoAula/{idConteudoOrganizadoAula}/idOrganizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'atualizarconteudocurriculardiarioorganizador/atualizarConteudoCurricularDiarioOrganizador.view',
    controlador: 'atualizarConteudoCurricularDiarioOrganizadorController',
  },
  {
    nome: 'atualizarEixoOrganizadorLivre',
    url: '/atualizarEixoOrganizadorLivre/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'atualizareixoorganizadorlivre/atualizarEixoOrganizadorLivre.view',
    controlador: 'atualizarEixoOrganizadorLivreController',
  },
  {
    nome: 'listarConteudoMinistradoOrganizador',
    url: '/listarConteudoMinistradoOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idOrganizadorCurricular/{idOrganizadorCurricular}/tipo/{idTipoConteudoCurricular}/nivel/{nivel}/MatrizConteudoPai/{idMatrizConteudoPai}/somentePlanejado/{isConteudoSomentePlanejado}',
    pagina: 'listarconteudoministradoorganizador/listarConteudoMinistradoOrganizador.view',
    controlador: 'listarConteudoMinistradoOrganizadorController',
  },
  {
    nome: 'listarJustificativaHabilidadeNaoTrabalhada',
    url: '/listarJustificativaHabilidadeNaoTrabalhada/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}',
    pagina: 'listarjustificativahabilidadenaotrabalhada/listarJustificativaHabilidadeNaoTrabalhada.view',
    controlador: 'listarJustificativaHabilidadeNaoTrabalhadaController',
  },
  {
    nome: 'lancarJustificativaHabilidadeNaoTrabalhada',
    url: 'lancarJustificativaHabilidadeNaoTrabalhada/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/organizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}',
    pagina: 'lancarjustificativahabilidadenaotrabalhada/lancarJustificativaHabilidadeNaoTrabalhada.view',
    controlador: 'lancarJustificativaHabilidadeNaoTrabalhadaController',
  },

  // Bimonthly planning (planning/)
  {
    nome: 'iniciarPlanejamentoBimestral',
    url: '/planejamentobimestral/iniciarplanejamentobimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/navegar/{navegar}',
    pagina: 'planejamentobimestral/iniciarPlanejamentoBimestral.view',
    controlador: 'iniciarPlanejamentoBimestralController',
  },
  {
    nome: 'listarPlanejamentoBimestral',
    url: '/planejamentobimestral/listarplanejamentobimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'planejamentobimestral/listarPlanejamentoBimestral.view',
    controlador: 'listarPlanejamentoBimestralController',
  },
  {
    nome: 'editarPlanejamentoBimestral',
    url: '/planejamentobimestral/editarplanejamentobimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/pergunta/{idPergunta}/navegar/{navegar}',
    pagina: 'planejamentobimestral/editarPlanejamentoBimestral.view',
    controlador: 'editarPlanejamentoBimestralController',
  },
  {
    nome: 'iniciarPlanejamentoBimestralOrganizador',
    url: '/iniciarPlanejamentoBimestralOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/navegar/{navegar}/idOrganizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'iniciarplanejamentobimestralorganizador/iniciarPlanejamentoBimestralOrganizador.view',
    controlador: 'iniciarPlanejamentoBimestralOrganizadorController',
  },
  {
    nome: 'listarPlanejamentoBimestralOrganizador',
    url: '/listarPlanejamentoBimestralOrganizador/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/navegar/{navegar}/idOrganizadorCurricular/{idOrganizadorCurricular}',
    pagina: 'listarplanejamentobimestralorganizador/listarPlanejamentoBimestralOrganizador.view',
    controlador: 'listarPlanejamentoBimestralOrganizadorController',
  },
  {
    nome: 'atualizarEixoLivrePlanejamentoBimestral',
    url: '/atualizarEixoLivrePlanejamentoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'atualizareixolivreplanejamentobimestral/atualizarEixoLivrePlanejamentoBimestral.view',
    controlador: 'atualizarEixoLivrePlanejamentoBimestralController',
  },
  {
    nome: 'listarTemaPlanejamentoBimestral',
    url: '/listarTemaConteudoPlanejamentoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'listartemaplanejamentobimestral/listarTemaPlanejamentoBimestral.view',
    controlador: 'listarTemaPlanejamentoBimestralController',
  },
  {
    nome: 'atualizarEstruturaCurricularPlanejamentoBimestral',
    url: '/atualizarEstruturaCurricularPlanejamentoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/organizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'atualizarestruturacurricularplanejamentobimestral/atualizarEstruturaCurricularPlanejamentoBimestral.view',
    controlador: 'atualizarEstruturaCurricularPlanejamentoBimestralController',
  },
  {
    nome: 'atualizarEixoPadronizadoPlanejamentoBimestral',
    url: '/atualizarEixoPadronizadoPlanejamentoBimestral/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/exigeJustificativa/{flgExigeJustificativa}/explicacao/{explicacaoJustificativa}',
    pagina: 'atualizareixopadronizadoplanejamentobimestral/atualizarEixoPadronizadoPlanejamentoBimestral.view',
    controlador: 'atualizarEixoPadronizadoPlanejamentoBimestralController',
  },
  {
    nome: 'atualizarInstrumentoAvaliativo',
    url: '/atualizarInstrumentoAvaliativo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'atualizarinstrumentoavaliativo/atualizarInstrumentoAvaliativo.view',
    controlador: 'atualizarInstrumentoAvaliativoController',
  },
  {
    nome: 'listarInstrumentoAvaliativo',
    url: '/listarInstrumentoAvaliativo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'listarinstrumentoavaliativo/listarInstrumentoAvaliativo.view',
    controlador: 'listarInstrumentoAvaliativoController',
  },

  // Lesson plans (lessonplans/)
  {
    nome: 'listarPlanoAula',
    url: '/listarPlanoAula/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}',
    pagina: 'listarplanoaula/listarPlanoAula.view',
    controlador: 'listarPlanoAulaController',
  },
  {
    nome: 'lancarPlanoAula',
    url: '/lancarPlanoAula/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idPlanoAula/{idPlanoAula}',
    pagina: 'lancarplanoaula/lancarPlanoAula.view',
    controlador: 'lancarPlanoAulaController',
  },
  {
    nome: 'listarHorarioPlanoAula',
    url: '/listarHorarioPlanoAula/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idPlanoAula/{idPlanoAula}',
    pagina: 'listarhorarioplanoaula/listarHorarioPlanoAula.view',
    controlador: 'listarHorarioPlanoAulaController',
  },
  {
    nome: 'atualizarEixoOrganizadorNumerico',
    url: '/atualizarEixoOrganizadorNumerico/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idPlanoAula/{idPlanoAula}/idEixoOrganizadorCurricular/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'atualizareixoorganizadornumerico/atualizarEixoOrganizadorNumerico.view',
    controlador: 'atualizarEixoOrganizadorNumericoController',
  },
  {
    nome: 'atualizarEixoOrganizadorPadronizado',
    url: '/atualizarEixoOrganizadorPadronizado/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idPlanoAula/{idPlanoAula}/idEixoOrganizadorCurricular/{idEixoOrganizadorCurricular}/ordem/{ordem}',
    pagina: 'atualizareixoorganizadorpadronizado/atualizarEixoOrganizadorPadronizado.view',
    controlador: 'atualizarEixoOrganizadorPadronizadoController',
  },
  {
    nome: 'listarSituacaoDidaticaMultipla',
    url: '/listarSituacaoDidaticaMultipla/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/idPlanoAula/{idPlanoAula}',
    pagina: 'listarsituacaodidaticamultipla/listarSituacaoDidaticaMultipla.view',
    controlador: 'listarSituacaoDidaticaMultiplaController',
  },
  {
    nome: 'listarPlanoAulaConsulta',
    url: '/listarPlanoAulaConsulta/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/organizador/{idOrganizadorCurricular}',
    pagina: 'listarplanoaulaconsulta/listarPlanoAulaConsulta.view',
    controlador: 'listarPlanoAulaConsultaController',
  },
  {
    nome: 'listarHabilidadeNaoPlanejada',
    url: '/listarJustificativaHabilidadeNaoTrabalhada/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/idQuinzenaAno/{idQuinzenaAno}/idConteudoAulaOrganizado/{idConteudoAulaOrganizado}/idOrganizadorCurricular/{idOrganizadorCurricular}/eixo/{idEixoOrganizadorCurricular}/ordem/{ordem}/habilidadeNaoTrabalhada/{isMostrarHabilidadeNaoTrabalhada}',
    pagina: 'listarhabilidadenaoplanejada/listarHabilidadeNaoPlanejada.view',
    controlador: 'listarHabilidadeNaoPlanejadaController',
  },
  {
    nome: 'selecionarTurmas',
    url: '/selecionarTurmas/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/navegar/{navegar}/idOrganizadorCurricular/{idOrganizadorCurricular}/data/{data}',
    pagina: 'selecionarturmas/selecionarTurmas.view',
    controlador: 'selecionarTurmasController',
  },
  {
    nome: 'selecionarDatas',
    url: '/selecionarDatas/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}',
    pagina: 'selecionardatas/selecionarDatas.view',
    controlador: 'selecionarDatasController',
  },
  {
    nome: 'selecionarTurmaHorario',
    url: '/selecionarTurmaHorario/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/navegar/{navegar}/idOrganizadorCurricular/{idOrganizadorCurricular}/data/{data}/idHorarioTurma/{idHorarioTurma}',
    pagina: 'selecionarturmahorario/selecionarTurmaHorario.view',
    controlador: 'selecionarTurmaHorarioController',
  },

  // Descriptive evaluations (evaluations/)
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

  // Follow-up sheets and class reports (followup/)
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

  // Conduct reports (conduct/)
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

  // School transport (transport/)
  { nome: 'listarRota', url: 'listarRota/', pagina: 'listarrota/listarRota.view', controlador: 'listarRotaController' },
  { nome: 'listarTipoRota', url: 'listarTipoRota/rota/{idRota}', pagina: 'listartiporota/listarTipoRota.view', controlador: 'listarTipoRotaController' },
  {
    nome: 'listarViagem',
    url: 'listarViagem/rota/{idRota}/tipoRota/{idTipoRota}',
    pagina: 'listarviagem/listarViagem.view',
    controlador: 'listarViagemController',
  },
  {
    nome: 'listarRegistroViagem',
    url: 'listarRegistroViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}',
    pagina: 'listarregistroviagem/listarRegistroViagem.view',
    controlador: 'listarRegistroViagemController',
  },
  {
    nome: 'listarPassageiroFrequenciaTransporte',
    url: '/listarPassageiroFrequenciaTransporte/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'listarpassageirofrequenciatransporte/listarPassageiroFrequenciaTransporte.view',
    controlador: 'listarPassageiroFrequenciaTransporteController',
  },
  {
    nome: 'detalharPassageiroTransporte',
    url: '/listarPassageiroFrequenciaTransporte/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}/passageiro/{idCidadao}',
    pagina: 'detalharpassageirotransporte/detalharPassageiroTransporte.view',
    controlador: 'detalharPassageiroTransporteController',
  },
  {
    nome: 'validarPassageiroFrequenciaTransporte',
    url: '/validarPassageiroFrequenciaTransporte/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'validarpassageirofrequenciatransporte/validarPassageiroFrequenciaTransporte.view',
    controlador: 'validarPassageiroFrequenciaTransporteController',
  },
  {
    nome: 'listarOcorrenciaViagem',
    url: '/listarOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'listarocorrenciaviagem/listarOcorrenciaViagem.view',
    controlador: 'listarOcorrenciaViagemController',
  },
  {
    nome: 'lancarOcorrenciaViagem',
    url: '/lancarOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}',
    pagina: 'lancarocorrenciaviagem/lancarOcorrenciaViagem.view',
    controlador: 'lancarOcorrenciaViagemController',
  },
  {
    nome: 'editarCampoOcorrenciaViagem',
    url: '/editarCampoOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}',
    pagina: 'editarcampoocorrenciaviagem/editarCampoOcorrenciaViagem.view',
    controlador: 'editarCampoOcorrenciaViagemController',
  },
  {
    nome: 'editarCampoLivreOcorrenciaViagem',
    url: '/editarCampoLivreOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}',
    pagina: 'editarcampolivreocorrenciaviagem/editarCampoLivreOcorrenciaViagem.view',
    controlador: 'editarCampoLivreOcorrenciaViagemController',
  },
  {
    nome: 'lancarDetalhamentoViagem',
    url: '/lancarDetalhamentoViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'lancardetalhamentoviagem/lancarDetalhamentoViagem.view',
    controlador: 'lancarDetalhamentoViagemController',
  },
  {
    nome: 'validarDetalhamentoViagem',
    url: 'validarDetalhamentoViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'validardetalhamentoviagem/validarDetalhamentoViagem.view',
    controlador: 'validarDetalhamentoViagemController',
  },
  { nome: 'leitorQRCode', url: '/leitorQRCode', pagina: 'leitorqrcode/leitorQRCode.view', controlador: 'leitorQRCodeController' },
  {
    nome: 'usuarioQrCodeInvalido',
    url: '/usuarioQrCodeInvalido/usuariovalido/{isQrCodeValido}',
    pagina: 'qrcodeusuarioinvalido/qrCodeUsuarioInvalido.view',
    controlador: 'qrCodeUsuarioInvalidoController',
  },
  {
    nome: 'informacaoPassageiro',
    url: '/informacaoPassageiro/identificador/{idPassageiro}',
    pagina: 'informacaopassageiro/informacaoPassageiro.view',
    controlador: 'informacaoPassageiroController',
  },
  {
    nome: 'leitorQRCodeFrequencia',
    url: '/leitorQRCode/funcionalidade/{funcionalidade}/viagem/{idPlanejamentoViagem}/data/{data}',
    pagina: 'leitorqrcode/leitorQRCode.view',
    controlador: 'leitorQRCodeController',
  },
  {
    nome: 'informacaoPassageiroFrequencia',
    url: '/informacaoPassageiro/funcionalidade/{funcionalidade}/viagem/{idPlanejamentoViagem}/data/{data}/identificador/{idPassageiro}',
    pagina: 'informacaopassageiro/informacaoPassageiro.view',
    controlador: 'informacaoPassageiroController',
  },
] as const satisfies readonly Linha[];

/** The name of a declared screen. */
export type NomeTela = (typeof LINHAS)[number]['nome'];

/**
 * Every parameter name that some pattern declares, in the order of how many patterns
 * declare them.
 */
export const NOMES_PARAMETROS = Object.freeze([
  'funcionalidade',
  'idUnidade',
  'idTurma',
  'idSerie',
  'idComponenteCurricular',
  'idNotaPeriodoAluno',
  'data',
  'idOrganizadorCurricular',
  'idAlunoMatricula',
  'idQuinzenaAno',
  'idEixoOrganizadorCurricular',
  'ordem',
  'idConteudoAulaOrganizado',
  'idRota',
  'idPlanejamentoViagem',
  'idTipoRota',
  'isConteudoDinamico',
  'isMostrarHabilidadeNaoTrabalhada',
  'navegar',
  'idCampoEixo',
  'ano',
  'idPlanoAula',
  'relatorio',
  'idTipoConteudoCurricular',
  'nivel',
  'idModeloFichaAcompanhamento',
  'isConteudoOrganizador',
  'idAreaConhecimento',
  'idMatrizConteudoPai',
  'isConteudoSomentePlanejado',
  'mes',
  'idMes',
  'idConteudoCurricularAula',
  'idProgramaAvaliacaoInterna',
  'idTipoAvaliacaoInterna',
  'dataInicial',
  'dataFinal',
  'idAreaConhecimentoGestao',
  'idPassageiro',
  'idSincronizacao',
  'idTipoLancamento',
  'idAvaliacaoInterna',
  'idSituacaoDidaticaAula',
  'dataSincronizacao',
  'flgAbaixoDaMedia',
  'recarregar',
  'idPergunta',
  'idConteudoCurricularPai',
  'idConteudoOrganizadoAula',
  'flgExigeJustificativa',
  'explicacaoJustificativa',
  'idCertificacaoCursoEJANaoFormal',
  'idCidadao',
  'isQrCodeValido',
  'idHorarioTurma',
] as const);

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/** The parameter names of a pattern, in its order. */
export function parametrosDoPadrao(url: string): string[] {
  return Array.from(url.matchAll(PLACEHOLDER), (m) => m[1]);
}

/** Every screen of the app. */
export const ROTAS: readonly DeclaracaoTela[] = Object.freeze(
  LINHAS.map((linha) => Object.freeze({ ...linha, parametros: Object.freeze(parametrosDoPadrao(linha.url)) })),
);

const POR_NOME: ReadonlyMap<string, DeclaracaoTela> = new Map(ROTAS.map((rota) => [rota.nome, rota]));

/** The declaration of a screen, or undefined when no screen has that name. */
export function rotaPorNome(nome: string): DeclaracaoTela | undefined {
  return POR_NOME.get(nome);
}

/** The file name of a declaration's page ("listarturma/listarTurma.view" → "listarTurma.view.vue"). */
export function arquivoDaPagina(rota: DeclaracaoTela): string {
  return rota.pagina.slice(rota.pagina.lastIndexOf('/') + 1) + '.vue';
}

export function isTelaDeclarada(nome: string): nome is NomeTela {
  return POR_NOME.has(nome);
}

/** The screen opened at start-up when a stored user may stay signed in, and otherwise. */
export const TELA_INICIAL_COM_USUARIO: NomeTela = 'home';
export const TELA_INICIAL_SEM_USUARIO: NomeTela = 'login';

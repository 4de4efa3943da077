import { declararTelas } from '../shell/rotas';

/** Lesson plans: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_PLANO_AULA = declararTelas([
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
] as const);

import { declararTelas } from '../shell/rotas';

/** Bimonthly planning: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_PLANEJAMENTO = declararTelas([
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
] as const);

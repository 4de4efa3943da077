import { declararTelas } from '../shell/rotas';

/** Curriculum organizer: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_ORGANIZADOR = declararTelas([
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
] as const);

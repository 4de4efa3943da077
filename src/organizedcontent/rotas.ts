import { declararTelas } from '../shell/rotas';

/** Organized lesson content: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_CONTEUDO_ORGANIZADO = declararTelas([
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
] as const);

import { declararTelas } from '../shell/rotas';

/** Daily curricular content: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_CONTEUDO = declararTelas([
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
] as const);

import { declararTelas } from '../shell/rotas';

/** School structure: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_ESCOLA = declararTelas([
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
] as const);

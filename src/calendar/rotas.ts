import { declararTelas } from '../shell/rotas';

/** Lesson days: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_CALENDARIO = declararTelas([
  {
    nome: 'listarAula',
    url: '/listarAula/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}',
    pagina: 'listaraula/listarAula.view',
    controlador: 'listarAulaController',
  },
] as const);

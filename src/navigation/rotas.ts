import { declararTelas } from '../shell/rotas';

/** Functionality list: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_NAVEGACAO = declararTelas([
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
] as const);

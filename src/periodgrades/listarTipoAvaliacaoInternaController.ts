/*
 * Builds the screen state for choosing a type by joining the shared choice logic to the type query
 * of the programme received in the parameters.
 */
import { criarEscolhaAvaliacaoInterna } from './escolhaAvaliacaoInterna';
import { listarTipoAvaliacaoInternaService, type TipoAvaliacaoInterna } from './listarTipoAvaliacaoInternaService';

/** The type choice of a programme; a tap opens the student list. */
export function criarListarTipoAvaliacaoInternaController(parametros: Record<string, unknown>) {
  // The two texts follow the spread so that they win over properties of the same name.
  return {
    ...criarEscolhaAvaliacaoInterna<TipoAvaliacaoInterna>(
      parametros,
      () => listarTipoAvaliacaoInternaService.listarTipoAvaliacaoInterna(parametros.idProgramaAvaliacaoInterna),
      'listarAlunoAvaliacaoInterna',
      'idTipoAvaliacaoInterna',
      (t) => t.idTipoAvaliacaoInterna,
    ),
    titulo: 'Selecione o tipo',
    placeholder: 'Pesquisar tipo',
  };
}

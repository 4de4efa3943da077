/*
 * Configures the shared internal-assessment choice for programmes: how to load them, which screen
 * comes next, and the parameter name and id passed to it.
 */
import { criarEscolhaAvaliacaoInterna } from './escolhaAvaliacaoInterna';
import { listarProgramaAvaliacaoInternaService, type ProgramaAvaliacaoInterna } from './listarProgramaAvaliacaoInternaService';

/** The programme choice: every active programme; a tap opens the type choice. */
export function criarListarProgramaAvaliacaoInternaController(parametros: Record<string, unknown>) {
  // The spread comes first so that the title and placeholder below take precedence over members of
  // the same name.
  return {
    ...criarEscolhaAvaliacaoInterna<ProgramaAvaliacaoInterna>(
      parametros,
      () => listarProgramaAvaliacaoInternaService.listarProgramaAvaliacaoInterna(),
      'listarTipoAvaliacaoInterna',
      'idProgramaAvaliacaoInterna',
      (p) => p.idProgramaAvaliacaoInterna,
    ),
    titulo: 'Selecione o programa',
    placeholder: 'Pesquisar programa',
  };
}

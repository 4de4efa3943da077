import { eixoAvaliacaoLivreService } from './model/eixoAvaliacaoLivreService';

/** Tests: the evaluation hand-over slots back to their start-up state. */
export function reiniciarServicosAvaliacao(): void {
  eixoAvaliacaoLivreService.reiniciar();
}

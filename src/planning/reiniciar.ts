import { planejamentoBimestralService } from './classic/planejamentoBimestralService';

/** Tests: the planning's single-instance services back to their start-up state. */
export function reiniciarServicosPlanejamento(): void {
  planejamentoBimestralService.reiniciar();
}

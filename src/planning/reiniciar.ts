/*
 * Runs the resets of the classic and the organized planning in one synchronous call. Nothing is
 * awaited or caught here, so a reset that throws leaves the ones after it undone.
 */
import { planejamentoBimestralService } from './classic/planejamentoBimestralService';
import { atualizarInstrumentoAvaliativoService } from './organized/atualizarInstrumentoAvaliativoService';
import { copiarPlanejamentoBimestralStateService } from './organized/copiarPlanejamentoBimestralStateService';
import { reiniciarEstadoPlanejamentoOrganizado } from './organized/atualizarPlanejamentoBimestralOrganizadorStateService';

/** Tests: the planning's single-instance services back to their start-up state. */
export function reiniciarServicosPlanejamento(): void {
  planejamentoBimestralService.reiniciar();
  reiniciarEstadoPlanejamentoOrganizado();
  atualizarInstrumentoAvaliativoService.reiniciar();
  copiarPlanejamentoBimestralStateService.reiniciar();
}

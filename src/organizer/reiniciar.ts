/*
 * Runs three resets in one synchronous call, so a test can start without curricular structure
 * state, held content promises or planning state from the test before it.
 */
import { estruturaConteudoCurricularOrganizadorService } from './estruturaConteudoCurricularOrganizadorService';
import { reiniciarEstruturaCurricularState } from './estruturaCurricularStateService';
import { reiniciarEstadoPlanejamentoOrganizador } from './estadoPlanejamentoOrganizador';

/** The organizer's single-instance services back to their start-up state (tests). */
export function reiniciarServicosOrganizador(): void {
  reiniciarEstruturaCurricularState();
  estruturaConteudoCurricularOrganizadorService.limparPromisesConteudo();
  reiniciarEstadoPlanejamentoOrganizador();
}

import { incluirRegistroViagemInexistenteService } from './incluirRegistroViagemInexistenteService';
import { lancarOcorrenciaViagemStateService } from './lancarOcorrenciaViagemStateService';

/** Start-up state of the transport's single-instance services (tests). */
export function reiniciarServicosTransporte(): void {
  incluirRegistroViagemInexistenteService.reiniciar();
  lancarOcorrenciaViagemStateService.reiniciar();
}

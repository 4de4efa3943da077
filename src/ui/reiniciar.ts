import { aguardeService } from './aguardeService';
import { reiniciarMenuLateral } from './menuLateral';

/** Tests: the shared UI pieces back in their start-up state. */
export function reiniciarServicosUi(): void {
  aguardeService.reiniciar();
  reiniciarMenuLateral();
}

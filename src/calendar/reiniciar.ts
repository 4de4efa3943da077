import { dateKeeperService } from '@/ui/dateKeeperService';
import { reiniciarServicosVizinhos } from './servicosVizinhos';

/** Start-up state of the calendar's single-instance services (tests). */
export function reiniciarServicosCalendario(): void {
  dateKeeperService.reiniciar();
  reiniciarServicosVizinhos();
}

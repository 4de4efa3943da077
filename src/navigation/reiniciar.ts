import { calcularSaltoService } from './calcularSaltoService';
import { permissaoService } from './permissaoService';
import { saltoService } from './saltoService';
import { selecionarRecursoService } from './selecionarRecursoService';

/** Puts the single-instance services of the navigation back in their start-up state (tests). */
export function reiniciarServicosNavegacao(): void {
  permissaoService.reiniciar();
  saltoService.reiniciar();
  selecionarRecursoService.reiniciar();
  calcularSaltoService.reiniciar();
}

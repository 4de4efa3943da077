import { lancarReporteCondutaService } from './lancarReporteCondutaService';

/** Tests: the conduct report form back to its start-up state. */
export function reiniciarServicosConduta(): void {
  lancarReporteCondutaService.limparValores();
}

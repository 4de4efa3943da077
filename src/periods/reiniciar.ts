import { quinzenaLembrada } from './quinzenaSelecionada';
import { reiniciarServicosVizinhosPeriodos } from './servicosVizinhos';

/** Start-up state of the period services with module state (tests). */
export function reiniciarServicosPeriodos(): void {
  quinzenaLembrada.reiniciar();
  reiniciarServicosVizinhosPeriodos();
}

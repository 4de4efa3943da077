import { retornoFrequencia } from './retornoFrequencia';

/** Start-up state of the attendance services with module state (tests). */
export function reiniciarServicosFrequencia(): void {
  retornoFrequencia.limpar();
}

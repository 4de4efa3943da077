import { conexaoService } from '@/localdb/conexaoService';

/**
 * Puts the single-instance services back in their start-up state between tests.
 * Every service with module state adds its reset here.
 */
export function reiniciarEstadoDosServicos(): void {
  conexaoService.reiniciar();
}

import { atualizarConteudoBimestralService } from './atualizarConteudoBimestralService';

/** Start-up state of the bimonthly content services with module state (tests). */
export function reiniciarServicosConteudoBimestral(): void {
  atualizarConteudoBimestralService.limparConteudo();
}

import {
  ESPERA_RESPOSTA_PADRAO_MS,
  INATIVIDADE_PADRAO_MS,
  limiteEsperaResposta,
  limiteInatividade,
  limiteTaxaMinima,
  TAXA_MINIMA_PADRAO,
  type LimitesRede,
} from '@/platform/http';

/** This thread's network limits, shortened for a test; `restaurarLimitesRede` puts the usual ones back. */
export function encurtarLimitesRede(limites: LimitesRede): void {
  limiteInatividade.ms = limites.inatividade;
  limiteEsperaResposta.ms = limites.esperaResposta;
  Object.assign(limiteTaxaMinima, limites.taxaMinima);
}

export function restaurarLimitesRede(): void {
  encurtarLimitesRede({
    inatividade: INATIVIDADE_PADRAO_MS,
    esperaResposta: ESPERA_RESPOSTA_PADRAO_MS,
    taxaMinima: TAXA_MINIMA_PADRAO,
  });
}

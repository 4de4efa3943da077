import { tempoSincronizacaoService, type InfoSincronizacao } from './tempoSincronizacaoService';

/** A one-row display of the last-synchronisation banner, read each time it is drawn. */
export function criarTempoSincronizacaoController() {
  return {
    info: (): InfoSincronizacao => tempoSincronizacaoService.getInfoSincronizacao(),
  };
}

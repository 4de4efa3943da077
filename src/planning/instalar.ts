/*
 * Describes the planning subsystem to the shell: its routes, plus an install step that registers
 * the sync package builders of both planning kinds and then sets up the organized form state.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_PLANEJAMENTO } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { planejamentoBimestralService } from './classic/planejamentoBimestralService';
import { listarPlanejamentoBimestralOrganizadorService } from './organized/listarPlanejamentoBimestralOrganizadorService';
import { instalarEstadoPlanejamento } from './organized/atualizarPlanejamentoBimestralOrganizadorStateService';

export const subsistemaPlanejamento: Subsistema = {
  nome: 'planejamento bimestral',
  pastas: ['planning'],
  rotas: ROTAS_PLANEJAMENTO,
  instalar() {
    // Builders receive the item but pass on just its id; the services supply the package content.
    construtoresPacote.instalar({
      planejamento_bimestral: (item) => planejamentoBimestralService.pacoteSincronizacao(item.id),
      planejamento_bimestral_organizador: (item) => listarPlanejamentoBimestralOrganizadorService.pacoteSincronizacao(item.id),
    });
    instalarEstadoPlanejamento();
  },
};

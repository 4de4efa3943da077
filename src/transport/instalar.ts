/*
 * Describes the school transport module to the application shell: its routes, plus an `instalar`
 * step that hands the module's services to shared registries, so that other modules reach them
 * without importing them from here.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_TRANSPORTE } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { instalarServicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { instalarLeitoresMigalhas } from '@/ui/migalhas';
import { listarRegistroViagemService } from './listarRegistroViagemService';
import { listarRotaService } from './listarRotaService';
import { listarTipoRotaService } from './listarTipoRotaService';
import { listarViagemService } from './listarViagemService';

export const subsistemaTransporte: Subsistema = {
  nome: 'transporte escolar',
  pastas: ['transport'],
  rotas: ROTAS_TRANSPORTE,
  instalar() {
    // A trip record's packet is rebuilt from the plan id and the day together, so a queued item's
    // `id` must carry both.
    construtoresPacote.instalar({
      registro_viagem: (item) => listarRegistroViagemService.pacoteSincronizacao({ idPlanejamentoViagem: item.id.idPlanejamentoViagem, data: item.id.data }),
    });
    instalarServicosVizinhosNucleo({ listarRotaService, listarTipoRotaService, listarViagemService, listarRegistroViagemService });
    // The arrows call through the service object, which keeps each method's receiver intact.
    instalarLeitoresMigalhas({
      transporte: {
        recuperarRota: (id) => listarRotaService.recuperarRota(id),
        recuperarTipoRota: (id) => listarTipoRotaService.recuperarTipoRota(id),
        recuperarViagem: (id) => listarViagemService.recuperarViagem(id),
      },
    });
  },
};

import { instalarServicosVizinhos } from '@/calendar';
import { exclusoesParciaisVizinhas } from '@/sync/excluirDestinosParciais';
import { instalarEstadoPlanoAula, reiniciarEstadoPlanoAula } from './lancarPlanoAulaStateService';
import { listarPlanoAulaService } from './listarPlanoAulaService';
import { planoAulaSincronizacaoService } from './planoAulaSincronizacaoService';

/**
 * Hands the month calendar the fully planned days and the planned-lesson count, the partial
 * refresh its delete of the plan tables, and the pickers of other features the plan's form
 * state. Each entry reaches the service only when called.
 */
export function instalarServicosPlanoAula(): void {
  instalarServicosVizinhos({
    listarPlanoAulaService: {
      recuperarDiasPeriodoPlanoAula: (idTurma, idSerie, idComponenteCurricular, flg, inicio, fim) =>
        listarPlanoAulaService.recuperarDiasPeriodoPlanoAula(idTurma, idSerie, idComponenteCurricular, flg, inicio, fim),
      recuperarNumeroAulasPlanejadas: (idTurma, idSerie, idComponenteCurricular) =>
        listarPlanoAulaService.recuperarNumeroAulasPlanejadas(idTurma, idSerie, idComponenteCurricular),
    },
  });
  exclusoesParciaisVizinhas.definir('planoAula', (tx, elementos) => planoAulaSincronizacaoService.excluirRegistrosParciais(tx, elementos));
  instalarEstadoPlanoAula();
}

/** Start-up state (tests): the form state emptied and the hooks installed again. */
export function reiniciarServicosPlanoAula(): void {
  reiniciarEstadoPlanoAula();
  instalarServicosPlanoAula();
}

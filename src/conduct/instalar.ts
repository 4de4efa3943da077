/*
 * Describes the conduct area to the shell: its routes, plus an install step that hands the report
 * service to packet building and to the calendar.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_CONDUTA } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { instalarServicosVizinhos } from '@/calendar';
import { listarReporteCondutaService } from './listarReporteCondutaService';

export const subsistemaConduta: Subsistema = {
  nome: 'reporte de conduta',
  pastas: ['conduct'],
  rotas: ROTAS_CONDUTA,
  instalar() {
    // The arrow keeps `pacoteSincronizacao` called on its own service.
    construtoresPacote.instalar({ reporte_conduta: (item) => listarReporteCondutaService.pacoteSincronizacao(item) });
    instalarServicosVizinhos({ listarReporteCondutaService });
  },
};

import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { instalarServicosVizinhos } from '@/calendar/servicosVizinhos';
import { listarReporteCondutaService } from './listarReporteCondutaService';

export const subsistemaConduta: Subsistema = {
  nome: 'reporte de conduta',
  pastas: ['conduct'],
  instalar() {
    construtoresPacote.instalar({ reporte_conduta: (item) => listarReporteCondutaService.pacoteSincronizacao(item) });
    instalarServicosVizinhos({ listarReporteCondutaService });
  },
};

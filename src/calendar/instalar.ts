/*
 * Describes the calendar folder to the shell, and on installation gives the month calendar a
 * period lookup that passes the class id on to datePickerService.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_CALENDARIO } from './rotas';
import { instalarPeriodosCalendario } from '@/ui/calendarioComponent';
import { datePickerService } from './datePickerService';

/** The month calendar component reads the class's periods here. */
export const subsistemaCalendario: Subsistema = {
  nome: 'calendário',
  pastas: ['calendar'],
  rotas: ROTAS_CALENDARIO,
  instalar() {
    instalarPeriodosCalendario({ recuperarInicioFimPeriodosTurma: (idTurma) => datePickerService.recuperarInicioFimPeriodosTurma(idTurma) });
  },
};

import { FUNCIONALIDADE } from '@/navigation/constantes';
import { calendarioService, type ResultadoDiaAula } from './calendarioService';
import { isVazio } from '@/localdb/valores';
import { quadroHorarioService } from './quadroHorarioService';

/**
 * Whether a class with whole-class attendance follows the calendar on its lesson days for a
 * functionality: attendance, and conduct reports without a component, do; the rest follow the
 * class's timetable.
 */
export function segueCalendario(funcionalidade: unknown, idComponenteCurricular: unknown): boolean {
  return funcionalidade === FUNCIONALIDADE.FREQUENCIA || (funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA && isVazio(idComponenteCurricular));
}

/** The lesson-day rule of a class with whole-class attendance: by its calendar or by its timetable. */
export const diaAulaCalendarioQuadroHomologadoService = {
  isDiaAulaTurmaRegencia(
    idCalendario: unknown,
    idTurma: unknown,
    diaSemana: number,
    data: unknown,
    funcionalidade: unknown,
    idComponenteCurricular?: unknown,
  ): Promise<ResultadoDiaAula> {
    if (segueCalendario(funcionalidade, idComponenteCurricular)) {
      return calendarioService.isDiaAulaTurmaRegencia(idCalendario, idTurma, data);
    }
    return quadroHorarioService.isDiaAulaTurmaRegencia(idCalendario, idTurma, diaSemana, data, idComponenteCurricular);
  },
};

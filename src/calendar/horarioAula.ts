export const HORARIO_NAO_INFORMADO = 'Horário não informado';

/** The header text of a lesson hour: start and end as given, or the no-time text without a start. */
export function textoHorarioAula(horarioInicio: unknown, horarioTermino: unknown): string {
  if (horarioInicio === null || horarioInicio === undefined || horarioInicio === '') return HORARIO_NAO_INFORMADO;
  return `${String(horarioInicio)} - ${horarioTermino === null || horarioTermino === undefined ? '' : String(horarioTermino)}`;
}

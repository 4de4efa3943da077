import { AULA_NAO_MINISTRADA } from '@/ui/calendarioComponent';

/** Refusal texts of the calendar rules, shown unchanged by the screens. */
export const MENSAGEM = Object.freeze({
  SEM_CALENDARIO_PERIODO: 'A turma não possui calendário para o período selecionado.',
  SEM_AULA_CALENDARIO: 'Não há aula neste dia, verifique o calendário.',
  SEM_AULA_COMPONENTE: 'Não há aula para o componente neste dia.',
  SEM_QUADRO_HOMOLOGADO: 'A turma não possui quadro de horário homologado.',
  FALTA_PROFESSOR: 'Existem faltas atribuídas para o professor neste dia sem reposição.',
  AULA_NAO_MINISTRADA,
  PARAMETROS_INVALIDOS: 'Parametros inavalidos',
} as const);

export { NOMES_MESES } from '@/ui/apontamentoMensalHelperService';

/** A refusal: an error whose message is the user's text. */
export function recusa(mensagem: string): Error {
  return new Error(mensagem);
}

/**
 * A cell of the timetable is in force on a day: bounds empty or holding it (columns of alias
 * `q`). `dia` is a bound "?" or, in the month statements, the day column of each row.
 */
export function sqlVigente(dia: string): string {
  return (
    `(coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= ${dia}) ` +
    `and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= ${dia})`
  );
}
export const SQL_VIGENTE = sqlVigente('?');

/** A calendar period (alias `cp`) covered by a class period of the class bound here. */
export const SQL_PERIODO_COBERTO =
  'exists (select 1 from turma_periodo tp where tp.id_turma = ? ' + 'and cp.ordem between tp.periodo_calendario_inicio and tp.periodo_calendario_fim)';

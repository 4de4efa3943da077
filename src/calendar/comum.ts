import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';

/** Refusal texts of the calendar rules, shown unchanged by the screens. */
export const MENSAGEM = Object.freeze({
  SEM_CALENDARIO_PERIODO: 'A turma não possui calendário para o período selecionado.',
  SEM_AULA_CALENDARIO: 'Não há aula neste dia, verifique o calendário.',
  SEM_AULA_COMPONENTE: 'Não há aula para o componente neste dia.',
  SEM_QUADRO_HOMOLOGADO: 'A turma não possui quadro de horário homologado.',
  FALTA_PROFESSOR: 'Existem faltas atribuídas para o professor neste dia sem reposição.',
  AULA_NAO_MINISTRADA: 'Apontamento não pode ser realizado. Aula não ministrada.',
  PARAMETROS_INVALIDOS: 'Parametros inavalidos',
} as const);

/** Month names, January first. */
export const NOMES_MESES = Object.freeze([
  'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
  'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
] as const);

/** A refusal: an error whose message is the user's text. */
export function recusa(mensagem: string): Error {
  return new Error(mensagem);
}

/** The text a failure carries (an Error's message, a rejected text, anything else as text). */
export function mensagemDe(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'string') return erro;
  if (erro && typeof erro === 'object' && typeof (erro as { message?: unknown }).message === 'string') {
    return (erro as { message: string }).message;
  }
  return erro === undefined || erro === null ? '' : String(erro);
}

export function isVazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** An id as a statement binds it: null when empty. */
export function idOuNulo(valor: unknown): unknown {
  return isVazio(valor) ? null : valor;
}

/** The day a statement compares with, as "YYYY-MM-DD"; fails for a value that names no day. */
export const diaSql = exigirDia;

/** The weekday of a day, Sunday = 0 (the system clock's numbering). */
export { diaSemanaDe };

/** The rows of a statement as records; fails when the statement failed. */
export async function linhas<T>(sql: string, parametros: readonly unknown[]): Promise<T[]> {
  return conversorService.toArray<T>(await conexaoService.executar(sql, parametros));
}

/** The first row of a statement, or null; fails when the statement failed. */
export async function primeira<T>(sql: string, parametros: readonly unknown[]): Promise<T | null> {
  return conversorService.toObject<T>(await conexaoService.executar(sql, parametros));
}

/** Whether a statement finds a row; fails when the statement failed. */
export async function existe(sql: string, parametros: readonly unknown[]): Promise<boolean> {
  return (await primeira(sql, parametros)) !== null;
}

/** A cell of the timetable is in force on a day: bounds empty or holding it (columns of alias `q`). */
export const SQL_VIGENTE =
  "(coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= ?) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= ?)";

/** A calendar period (alias `cp`) covered by a class period of the class bound here. */
export const SQL_PERIODO_COBERTO =
  'exists (select 1 from turma_periodo tp where tp.id_turma = ? ' +
  'and cp.ordem between tp.periodo_calendario_inicio and tp.periodo_calendario_fim)';

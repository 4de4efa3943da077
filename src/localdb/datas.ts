import { addDays, addMonths, format, getDay, getDaysInMonth, lastDayOfMonth, parseISO, startOfDay } from 'date-fns';
import { plataforma } from '@/platform/plataforma';
import { isVazio } from './valores';
import { isDataValida, ISO, partesIso } from './partesIso';

/**
 * Reading and writing the date texts of the local database without the pitfalls of
 * `new Date(text)` (which reads a bare "YYYY-MM-DD" as UTC midnight).
 *
 * date-fns reads the texts (a day or a time that does not exist is refused), writes them, adds
 * days and months (a day the month lacks becomes its last day) and gives the week day. Kept by
 * hand is what is this app's own and no library decides:
 * - the shapes a stored, downloaded or entered date may take (`partesIso`): a day, optionally a
 *   time after "T" or a space, optionally a zone; the library alone would also take week dates,
 *   ordinal days and compact forms;
 * - a text without a zone is its own calendar day (`diaDe`), never the local day of an instant;
 * - the bounds of `dentroDosLimites` (an empty bound is open, an unreadable one shuts the day out);
 * - the `data` screen parameter: the instant in UTC, as `toISOString` writes it.
 */

// The shapes a date text may take, read by hand; the start-up reads them without date-fns.
export { instanteDasPartes, isDataValida, partesIso, type PartesIso } from './partesIso';

export function doisDigitos(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "YYYY-MM-DD" of the local calendar day of an instant. */
export function diaLocal(data: Date): string {
  return format(data, 'yyyy-MM-dd');
}

/** Local midnight of a "YYYY-MM-DD" day; null for any other text and for a day that does not exist. */
export function lerDiaLocal(texto: string): Date | null {
  const p = partesIso(texto);
  if (!p || p.temHora) return null;
  const dia = parseISO(texto);
  return isDataValida(dia) ? dia : null;
}

/*
 * The rest of this module is the one place where the app turns between the forms a day
 * takes: a date-time value at local midnight (what screens hold), the stored texts
 * ("YYYY-MM-DD" written by the app, "YYYY-MM-DDT00:00:00" downloaded), and the `data` screen
 * parameter (the instant as an ISO text in UTC). Month arithmetic never overflows into the
 * month after (from 31 March, one month back is the end of February).
 */

/** The same calendar day at local midnight (a new value). */
export function meiaNoite(data: Date): Date {
  return startOfDay(data);
}

/** Local midnight of a calendar day; `mes` is 1 to 12 (a day or month out of range rolls over). */
export function diaDoCalendario(ano: number, mes: number, dia: number): Date {
  return new Date(ano, mes - 1, dia);
}

/**
 * The instant a value names: a valid date-time (copied); an ISO text, read in local time when
 * it names no zone (a bare "YYYY-MM-DD" is local midnight) and as that instant when it does.
 * Null for anything else, the empty text included.
 */
export function lerInstante(valor: unknown): Date | null {
  if (valor instanceof Date) return isDataValida(valor) ? new Date(valor.getTime()) : null;
  if (typeof valor !== 'string' || valor === '') return null;
  const texto = valor.trim();
  // The shape is ours (date, optional time, optional zone); date-fns reads the instant and
  // refuses a day or an hour that does not exist.
  if (!ISO.test(texto)) return null;
  const data = parseISO(texto);
  return isDataValida(data) ? data : null;
}

/**
 * The calendar day of a value as "YYYY-MM-DD": a date-time gives its local day; a text
 * without zone keeps its own date part; a text with a zone gives the local day of its
 * instant. Null for anything else.
 */
export function diaDe(valor: unknown): string | null {
  if (valor instanceof Date) return isDataValida(valor) ? diaLocal(valor) : null;
  if (typeof valor !== 'string' || valor === '') return null;
  const texto = valor.trim();
  const partes = partesIso(texto);
  if (!partes) return null;
  if (partes.deslocamentoMinutos === null) {
    const dia = texto.slice(0, 10);
    return lerDiaLocal(dia) === null ? null : dia;
  }
  const instante = lerInstante(texto);
  return instante === null ? null : diaLocal(instante);
}

/** Local midnight of the calendar day of a value (see `diaDe`); null when it names none. */
export function lerDia(valor: unknown): Date | null {
  const dia = diaDe(valor);
  return dia === null ? null : lerDiaLocal(dia);
}

/** Whether a stored value, read as an instant, is exactly this instant (a day's local midnight). */
export function mesmoInstante(valor: unknown, instante: Date): boolean {
  const lido = lerInstante(valor);
  return lido !== null && lido.getTime() === instante.getTime();
}

/** Whether two values name the same calendar day (see `diaDe`). */
export function mesmoDia(a: unknown, b: unknown): boolean {
  const dia = diaDe(a);
  return dia !== null && dia === diaDe(b);
}

/**
 * Whether a day lies between two bounds by calendar day, both bounds included. An empty bound
 * is open; a bound that names no day (an unreadable text) leaves the day outside.
 */
export function dentroDosLimites(dia: unknown, inicio: unknown, fim: unknown): boolean {
  const d = diaDe(dia);
  if (d === null) return false;
  if (!isVazio(inicio)) {
    const i = diaDe(inicio);
    if (i === null || d < i) return false;
  }
  if (!isVazio(fim)) {
    const f = diaDe(fim);
    if (f === null || d > f) return false;
  }
  return true;
}

/** The `data` screen parameter of a day: its instant as ISO text in UTC ("2024-03-05T03:00:00.000Z"). */
export function paraParametroData(data: Date): string {
  return data.toISOString();
}

/** The day a `data` screen parameter names: local midnight of its instant's local day; null when unreadable. */
export function lerParametroData(valor: unknown): Date | null {
  const instante = lerInstante(valor);
  return instante === null ? null : meiaNoite(instante);
}

/** Number of days of a month (`mes` 1 to 12). */
export function diasNoMes(ano: number, mes: number): number {
  return getDaysInMonth(primeiroDiaDoMes(ano, mes));
}

/** Local midnight of the first day of a month (`mes` 1 to 12). */
export function primeiroDiaDoMes(ano: number, mes: number): Date {
  return diaDoCalendario(ano, mes, 1);
}

/** Local midnight of the last day of a month (`mes` 1 to 12). */
export function ultimoDiaDoMes(ano: number, mes: number): Date {
  return lastDayOfMonth(primeiroDiaDoMes(ano, mes));
}

/**
 * The same day of month in another month and year (`mes` 1 to 12; months beyond 12 or below 1
 * roll the year), at local midnight; a day the month lacks becomes its last day.
 */
export function comMesAno(data: Date, ano: number, mes: number): Date {
  return somarMeses(data, (ano - data.getFullYear()) * 12 + (mes - 1 - data.getMonth()));
}

/** `quantidade` months later (earlier when negative), at local midnight, without overflow. */
export function somarMeses(data: Date, quantidade: number): Date {
  return startOfDay(addMonths(data, quantidade));
}

/** `quantidade` calendar days later (earlier when negative), at local midnight. */
export function somarDias(data: Date, quantidade: number): Date {
  return startOfDay(addDays(data, quantidade));
}

/** A day shown to the user: "dd/MM/yyyy". */
export function formatarDiaMesAno(data: Date): string {
  return format(data, 'dd/MM/yyyy');
}

/** The calendar day of a value as "YYYY-MM-DD" (see `diaDe`); fails for a value that names no day. */
export function exigirDia(valor: unknown): string {
  const dia = diaDe(valor);
  if (dia === null) throw new TypeError(`Data inválida: ${String(valor)}`);
  return dia;
}

/** The weekday of the calendar day a value names, Sunday = 0; fails for a value that names no day. */
export function diaSemanaDe(valor: unknown): number {
  const dia = lerDia(valor);
  if (dia === null) throw new TypeError(`Data inválida: ${String(valor)}`);
  return getDay(dia);
}

/**
 * Today as the teacher's device sees it: the local calendar day of the platform clock,
 * "YYYY-MM-DD" (late in the evening west of UTC the UTC day is already tomorrow). Bound as a
 * value, never the database's own current date, so that tests can pin it.
 */
export function hojeLocal(): string {
  return diaLocal(plataforma().relogio.agora());
}

/** The day of a stored date (a day, possibly followed by a time of day), at local midnight. */
export function diaArmazenado(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor !== 'string' || valor.length < 10) return null;
  return lerDiaLocal(valor.slice(0, 10));
}

/** A stored day as dd/MM/yyyy; empty when there is none. */
export function formatarDia(valor: unknown): string {
  const dia = diaArmazenado(valor);
  return dia ? format(dia, 'dd/MM/yyyy') : '';
}

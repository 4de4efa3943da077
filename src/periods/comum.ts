import { telasEntrada } from '@/signin/ambienteEntrada';
import { format } from 'date-fns';
import { lerDiaLocal } from '@/localdb/datas';
import { estadoMenuLateral } from '@/ui/menuLateral';
import { plataforma } from '@/platform/plataforma';

/**
 * Small rules shared by the period screens and lookups.
 */

/** Whether a value counts as not given: absent, null or the empty text. */
export function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** A value as a statement parameter: null when not given, else the value itself. */
export function ouNulo<T>(valor: T | null | undefined | ''): T | null {
  return vazio(valor) ? null : (valor as T);
}

/**
 * Today as the database's current date sees it: the UTC calendar day of the platform clock,
 * "YYYY-MM-DD". Bound as a value so that tests can pin it.
 */
export function hojeUtc(): string {
  return plataforma().relogio.agora().toISOString().slice(0, 10);
}

/** Whether two records hold the same fields with the same values (one level deep). */
export function mesmosCampos(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const chaves = Object.keys(ra);
  if (chaves.length !== Object.keys(rb).length) return false;
  return chaves.every((chave) => Object.prototype.hasOwnProperty.call(rb, chave) && mesmoValor(ra[chave], rb[chave]));
}

function mesmoValor(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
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

/** Opens the right-side menu when closed, closes it when open. */
export function alternarMenu(): void {
  telasEntrada.alternarMenu();
}

/** Whether the right-side menu is open (the back buttons hide meanwhile). */
export function isMenuAberto(): boolean {
  return estadoMenuLateral.aberto;
}

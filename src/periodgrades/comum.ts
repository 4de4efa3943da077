import { isVazio } from '@/localdb/valores';

/** A grade outside 0 to the maximum (a missing maximum bounds nothing). */
export function isForaDoLimite(nota: unknown, maximo: unknown): boolean {
  if (isVazio(nota)) return false;
  const n = Number(nota);
  if (!Number.isFinite(n) || n < 0) return true;
  return !isVazio(maximo) && n > Number(maximo);
}

/** A number in the Brazilian manner with a fixed number of decimals; nothing for an empty value. */
export function formatarNumeroBr(valor: unknown, casas: number): string {
  if (isVazio(valor)) return '';
  const n = Number(valor);
  if (!Number.isFinite(n)) return String(valor);
  return n.toLocaleString('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas });
}

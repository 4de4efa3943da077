import { isVazio } from '@/localdb/valores';
import { fracaoDecimalOuNula, maior, menor, ZERO } from '@/grades';

/**
 * A grade outside 0 to the maximum, compared exactly (a missing maximum bounds nothing); a value
 * that is no decimal number is a blank field, never outside.
 */
export function isForaDoLimite(nota: unknown, maximo: unknown): boolean {
  const n = fracaoDecimalOuNula(nota);
  if (n === null) return false;
  if (menor(n, ZERO)) return true;
  const limite = fracaoDecimalOuNula(maximo);
  return limite !== null && maior(n, limite);
}

/** A number in the Brazilian manner with a fixed number of decimals; nothing for an empty value. */
export function formatarNumeroBr(valor: unknown, casas: number): string {
  if (isVazio(valor)) return '';
  const n = Number(valor);
  if (!Number.isFinite(n)) return String(valor);
  return n.toLocaleString('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas });
}

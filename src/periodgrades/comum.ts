import { isVazio } from '@/localdb/valores';

/** A number in the Brazilian manner with a fixed number of decimals; nothing for an empty value. */
export function formatarNumeroBr(valor: unknown, casas: number): string {
  if (isVazio(valor)) return '';
  const n = Number(valor);
  if (!Number.isFinite(n)) return String(valor);
  return n.toLocaleString('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas });
}

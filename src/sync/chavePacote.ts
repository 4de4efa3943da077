import { formatadorService } from '@/localdb/formatadorService';

/** The key text that is never a packet key. */
export const CHAVE_VAZIA = '{}';

/**
 * The key text of a packet id: a text is used unchanged; a record is written as compact JSON,
 * its fields in the order the producer set them, after a date value in `data` has become its
 * local day "YYYY-MM-DD". Anything else gives the empty key.
 */
export function textoChavePacote(id: unknown): string {
  if (typeof id === 'string') return id;
  if (id === null || id === undefined || typeof id !== 'object' || Array.isArray(id)) return CHAVE_VAZIA;
  const registro = { ...(id as Record<string, unknown>) };
  if (registro.data instanceof Date) registro.data = formatadorService.formatarDataSql(registro.data);
  return JSON.stringify(registro);
}

/** The id record of a key text, its fields in the stored order. Fails on a text that is not JSON. */
export function lerChavePacote(texto: string): Record<string, unknown> {
  return JSON.parse(texto) as Record<string, unknown>;
}

import { plataforma } from '@/platform/plataforma';
import { instanteDasPartes, partesIso } from './datas';

export const AVISO_DATA_LOUCA = 'dataLouca está obsoleta: use formatadorService e as funções de datas.';

/**
 * Turns a date text back into a date-time (deprecated; every call warns).
 * A date-time text is read in local time unless it names a zone; a bare "YYYY-MM-DD"
 * is read as 12:00 UTC of that day, which lies on the same day in every zone from UTC-12 to UTC+11.
 */
export function dataLouca(valor?: unknown): Date {
  const { log, relogio } = plataforma();
  log.warn(AVISO_DATA_LOUCA);
  if (!valor) return relogio.agora();
  if (valor instanceof Date) return valor;
  const texto = String(valor);
  if (texto.includes(' ') || texto.includes('T')) {
    const partes = partesIso(texto.trim());
    if (partes && partes.temHora) return instanteDasPartes(partes);
    return new Date(Number.NaN);
  }
  const partes = partesIso(texto);
  if (!partes) return new Date(Number.NaN);
  return new Date(Date.UTC(partes.ano, partes.mes - 1, partes.dia, 12));
}

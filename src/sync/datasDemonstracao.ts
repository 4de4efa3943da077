/**
 * The demonstration school is written around one school year; the days of its rows (periods,
 * calendars, timetables, entries, trips) are moved by whole weeks so that the day the data is
 * loaded or served falls where the written data has its reference day. Weekdays stay as written,
 * so the timetable and the lesson days keep matching each other, and every feature finds a
 * period, a lesson day and a calendar around today, whatever day of the year it is.
 */

/** The day the demonstration data is written around: inside the last bimester, clear of its ends. */
export const DIA_REFERENCIA_DEMONSTRACAO = '2026-11-11';

const DIA_MS = 86400000;
const DIA_NO_INICIO = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

function diaUtc(dia: string): number {
  const m = DIA_NO_INICIO.exec(dia);
  if (!m) throw new Error(`Dia inválido: ${dia}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The whole weeks from the reference day to `hoje` ("YYYY-MM-DD"), rounded to the nearest. */
export function semanasAte(hoje: string, referencia: string = DIA_REFERENCIA_DEMONSTRACAO): number {
  return Math.round((diaUtc(hoje) - diaUtc(referencia)) / DIA_MS / 7);
}

/** `valor` moved by `dias` when it is a text that starts with a day ("YYYY-MM-DD", with or without time); anything else as it is. */
export function deslocarValor(valor: unknown, dias: number): unknown {
  if (typeof valor !== 'string' || dias === 0) return valor;
  const m = DIA_NO_INICIO.exec(valor);
  if (!m) return valor;
  const d = new Date(diaUtc(valor) + dias * DIA_MS);
  const texto = `${String(d.getUTCFullYear()).padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  return texto + valor.slice(m[0].length);
}

/** A copy of the tables whose days are moved so that the reference day becomes the week of `hoje`. */
export function deslocarParaHoje<T extends Record<string, unknown>>(
  tabelas: Readonly<Record<string, readonly T[] | undefined>>,
  hoje: string,
): Record<string, T[]> {
  const dias = semanasAte(hoje) * 7;
  const copia: Record<string, T[]> = {};
  for (const [chave, linhas] of Object.entries(tabelas)) {
    if (!Array.isArray(linhas)) continue;
    copia[chave] =
      dias === 0 ? [...linhas] : linhas.map((linha) => Object.fromEntries(Object.entries(linha).map(([c, v]) => [c, deslocarValor(v, dias)])) as T);
  }
  return copia;
}

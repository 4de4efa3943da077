/**
 * The shapes a stored, downloaded or entered date may take, read by hand (see `datas.ts`, which
 * gives the rest of the date handling): a day, optionally a time after "T" or a space,
 * optionally a zone. Nothing here needs the date library, so the start-up reads the stored
 * times with it alone.
 */

/** A day, optionally a time after "T" or a space, optionally a zone. */
export const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

export interface PartesIso {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
  milissegundo: number;
  temHora: boolean;
  /** Offset from UTC in minutes, when the text names a zone. */
  deslocamentoMinutos: number | null;
}

export function partesIso(texto: string, separadorEspaco = true): PartesIso | null {
  const m = ISO.exec(texto);
  if (!m) return null;
  if (!separadorEspaco && texto.length > 10 && texto[10] === ' ') return null;
  const [, a, me, d, h, mi, s, fr, zona] = m;
  let deslocamento: number | null = null;
  if (zona === 'Z') deslocamento = 0;
  else if (zona) {
    const sinal = zona[0] === '-' ? -1 : 1;
    const digitos = zona.slice(1).replace(':', '');
    deslocamento = sinal * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2, 4) || '0'));
  }
  if (zona && h === undefined) return null;
  return {
    ano: Number(a),
    mes: Number(me),
    dia: Number(d),
    hora: h === undefined ? 0 : Number(h),
    minuto: mi === undefined ? 0 : Number(mi),
    segundo: s === undefined ? 0 : Number(s),
    milissegundo: fr === undefined ? 0 : Math.round(Number('0.' + fr) * 1000),
    temHora: h !== undefined,
    deslocamentoMinutos: deslocamento,
  };
}

/** The instant an ISO text names: local time without a zone, that instant with "Z" or an offset. */
export function instanteDasPartes(p: PartesIso): Date {
  if (p.deslocamentoMinutos === null) {
    return new Date(p.ano, p.mes - 1, p.dia, p.hora, p.minuto, p.segundo, p.milissegundo);
  }
  return new Date(Date.UTC(p.ano, p.mes - 1, p.dia, p.hora, p.minuto, p.segundo, p.milissegundo) - p.deslocamentoMinutos * 60000);
}

/** A date value that names an instant (an unreadable text makes one that names none). */
export function isDataValida(data: unknown): data is Date {
  return data instanceof Date && !Number.isNaN(data.getTime());
}

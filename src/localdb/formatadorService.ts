import { plataforma } from '@/platform/plataforma';
import { dataLouca } from './dataLouca';
import { diaLocal, doisDigitos, instanteDasPartes, isDataValida, partesIso } from './datas';

const SO_DIGITOS = /^\d+$/;
const MENSAGEM_FORMATO_HORA = 'O valor informado está em um formato inválido, formato válido  hh:mm';

/** The stored forms of dates, times and time stamps. */
export const formatadorService = {
  /** "YYYY-MM-DD" of the local calendar day; values of any other kind come back as given. */
  formatarDataSql<T>(data: T): string | T {
    if (data instanceof Date) return isDataValida(data) ? diaLocal(data) : data;
    if (typeof data === 'number') return Number.isFinite(data) ? diaLocal(new Date(data)) : data;
    if (typeof data !== 'string') return data;
    if (SO_DIGITOS.test(data)) return diaLocal(new Date(Number(data)));
    const partes = partesIso(data, false);
    if (!partes) return data;
    if (partes.deslocamentoMinutos === null) {
      return `${String(partes.ano).padStart(4, '0')}-${doisDigitos(partes.mes)}-${doisDigitos(partes.dia)}`;
    }
    return diaLocal(instanteDasPartes(partes));
  },

  /** "HH:mm:ss" of a date-time; a text of hours and minutes gains ":00"; other texts unchanged. */
  formatarHoraSql<T>(hora: T): string | T {
    if (hora === null || hora === undefined) throw new Error('Hora não informada.');
    if (hora instanceof Date) {
      return `${doisDigitos(hora.getHours())}:${doisDigitos(hora.getMinutes())}:${doisDigitos(hora.getSeconds())}`;
    }
    if (typeof hora === 'string' && hora.split(':').length === 2) return hora + ':00';
    return hora;
  },

  /** The stored time stamp, in UTC, with the seconds written three times (…T14:05:07.077). */
  formatarTimestampSql(data: Date): string {
    const segundos = data.getUTCSeconds();
    return (
      `${String(data.getUTCFullYear()).padStart(4, '0')}-${doisDigitos(data.getUTCMonth() + 1)}-${doisDigitos(data.getUTCDate())}` +
      `T${doisDigitos(data.getUTCHours())}:${doisDigitos(data.getUTCMinutes())}:${doisDigitos(segundos)}` +
      `.${doisDigitos(segundos)}${segundos}`
    );
  },

  /** Today at the hours and minutes of an "hh:mm" text; null for an empty value. */
  gethoraminutoDate(horaMinutoString: string | null | undefined): Date | null {
    if (horaMinutoString === null || horaMinutoString === undefined || horaMinutoString === '') return null;
    const partes = String(horaMinutoString).split(':');
    if (partes.length !== 2) throw new Error(MENSAGEM_FORMATO_HORA);
    const data = new Date(dataLouca().getTime());
    data.setHours(Number(partes[0]), Number(partes[1]), 0, 0);
    return data;
  },

  /** The time stamp of now, from the platform clock. */
  agoraTimestampSql(): string {
    return formatadorService.formatarTimestampSql(plataforma().relogio.agora());
  },
};

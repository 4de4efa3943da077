import { MENSAGEM, recusa } from './comum';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { linhas } from '@/localdb/consultas';

const SQL_MOTIVOS =
  'left join motivo_dia_nao_letivo mnl on mnl.id_motivo_dia_nao_letivo = cd.id_motivo_dia_nao_letivo ' +
  'left join motivo_dia_letivo_extra mle on mle.id_motivo_dia_letivo_extra = cd.id_motivo_dia_letivo_extra ' +
  'left join motivo_evento me on me.id_motivo_evento = cd.id_motivo_evento ' +
  'left join motivo_outro mo on mo.id_motivo_outro = cd.id_motivo_outro ';

/**
 * The special days of a date, unless the class makes up lessons on it, from `from` on; `dia`
 * is a bound "?" or the day column of a month statement. Parameters: calendar, class.
 */
export function sqlDeDataEspecial(dia: string): string {
  return (
    'from calendario_data cd ' +
    SQL_MOTIVOS +
    `where cd.id_calendario = ? and date(cd.data) = ${dia} ` +
    `and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = ? and date(a.data_reposicao) = ${dia})`
  );
}

/** The special day of a date, unless the class makes up lessons on it. Parameters: calendar, day, class, day. */
const SQL_DATA_ESPECIAL =
  'select cd.id_calendario as idCalendario, mnl.descricao as diaNaoLetivo, mle.descricao as diaLetivoExtra, ' +
  'me.descricao as evento, cd.data as data ' +
  sqlDeDataEspecial('?');

const SQL_DATAS_ESPECIAIS_PERIODO =
  'select cd.id_calendario, mnl.descricao as diaNaoLetivo, mle.descricao as diaLetivoExtra, ' +
  'me.descricao as evento, mo.descricao as outro, cd.data as data ' +
  'from calendario_data cd ' +
  SQL_MOTIVOS +
  'where cd.id_calendario = ? and date(cd.data) between ? and ?';

/** A special day of a calendar, with the reason text of each kind (null when not of that kind). */
export interface DataEspecial {
  id_calendario: number;
  diaNaoLetivo: string | null;
  diaLetivoExtra: string | null;
  evento: string | null;
  outro: string | null;
  /** As stored, with its time part. */
  data: string;
}

/** Holidays, extra school days, events and other notes of a calendar. */
export const calendarioDataService = {
  /**
   * Fails with "Não há aula para o componente neste dia." when the calendar marks the day as
   * a non-school day and the class makes up no lessons on it; false otherwise.
   */
  async isDataEspecial(idCalendario: unknown, data: unknown, idTurma: unknown): Promise<false> {
    const dia = exigirDia(data);
    const encontrados = await linhas<{ diaNaoLetivo: string | null }>(SQL_DATA_ESPECIAL, [idCalendario, dia, idTurma, dia]);
    if (encontrados.length > 0 && !isVazio(encontrados[0].diaNaoLetivo)) throw recusa(MENSAGEM.SEM_AULA_COMPONENTE);
    return false;
  },

  /** The special days of the calendar between two days, both included, in no set order. */
  dataEspecialPeriodo(idCalendario: unknown, dataInicio: unknown, dataTermino: unknown): Promise<DataEspecial[]> {
    return linhas<DataEspecial>(SQL_DATAS_ESPECIAIS_PERIODO, [idCalendario, exigirDia(dataInicio), exigirDia(dataTermino)]);
  },
};

/*
 * Finds outbox rows whose uuid is null and rewrites their date column as the time-stamp text that
 * formatadorService produces. Packets and their records live in two tables, each with a read
 * method and a matching write method; nothing here chains them, so the caller hands the rows it
 * read to the right converter. The updates leave uuid alone, so a converted row still matches the
 * next read.
 */
import { parseISO } from 'date-fns';
import { plataforma } from '@/platform/plataforma';
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { formatadorService } from '@/localdb/formatadorService';
import { isDataValida } from '@/localdb/datas';

const SQL_PACOTES_ANTIGOS =
  'select id as id, tipo as tipo, conteudo as conteudo, data_criacao as dataCriacao, operacao as operacao, ' +
  'uuid as uuid, uuid_requisicao as uuidRequisicao from pacote_sincronizacao where uuid is null';
const SQL_REGISTROS_ANTIGOS =
  'select id as id, data_lancamento as dataLancamento, id_registro as idRegistro, tipo as tipo, uuid as uuid ' +
  'from pacote_sincronizacao_registro where uuid is null';
const SQL_CONVERTER_PACOTE = 'update pacote_sincronizacao set data_criacao = ? where tipo = ? and id = ?';
/**
 * Matches id_registro as well as tipo and id, so records that differ only in id_registro each keep
 * their own date.
 */
const SQL_CONVERTER_REGISTRO = 'update pacote_sincronizacao_registro set data_lancamento = ? where tipo = ? and id = ? and id_registro = ?';

export interface PacoteAntigo {
  id: string;
  tipo: string;
  conteudo: string | null;
  dataCriacao: unknown;
  operacao: string;
  uuid: null;
  uuidRequisicao: string | null;
}

export interface RegistroAntigo {
  id: string;
  dataLancamento: unknown;
  idRegistro: unknown;
  tipo: string;
  uuid: null;
}

/**
 * An older date text in the time-stamp form: read as an ISO date-time, else by the platform's
 * own date parsing. A text that neither reads is kept as it is.
 */
function paraTimestamp(valor: unknown): unknown {
  // A missing date stays missing: the update then writes back the value the row already had.
  if (valor === null || valor === undefined || valor === '') return valor;
  if (valor instanceof Date) return isDataValida(valor) ? formatadorService.formatarTimestampSql(valor) : valor;
  const texto = String(valor);
  // The order matters for a bare day: parseISO takes "2020-03-05" as local midnight, while new
  // Date takes it as UTC midnight, still the previous day west of Greenwich. parseISO gives an
  // invalid date instead of throwing on text such as "Thu Mar 05 2020 10:00:00 GMT-0300", which
  // lets the second attempt run.
  let data = parseISO(texto);
  if (!isDataValida(data)) data = new Date(texto);
  if (!isDataValida(data)) {
    plataforma().log.warn('Data de pacote antigo não reconhecida: ' + texto);
    return valor;
  }
  return formatadorService.formatarTimestampSql(data);
}

/** Rewrites the dates of outbox rows written by older versions of the app (rows without a UUID). */
export const converterDataPacoteAntigoService = {
  async recuperarPacoteSincronizacaoAntigos(): Promise<PacoteAntigo[]> {
    return conversorService.toArray<PacoteAntigo>(await conexaoService.executar(SQL_PACOTES_ANTIGOS));
  },

  async recuperarPacotesRegistroSincronizacaoAntigo(): Promise<RegistroAntigo[]> {
    return conversorService.toArray<RegistroAntigo>(await conexaoService.executar(SQL_REGISTROS_ANTIGOS));
  },

  async converterDataPacoteSincronizacao(pacotes: PacoteAntigo[]): Promise<void> {
    if (pacotes.length === 0) return;
    // One transaction covers the whole list; an empty list has returned before it is opened.
    await conexaoService.transacao((tx) => {
      for (const p of pacotes) tx.executar(SQL_CONVERTER_PACOTE, [paraTimestamp(p.dataCriacao), p.tipo, p.id]);
    });
  },

  async converterDataPacoteRegistroSincronizacao(registros: RegistroAntigo[]): Promise<void> {
    if (registros.length === 0) return;
    await conexaoService.transacao((tx) => {
      for (const r of registros) tx.executar(SQL_CONVERTER_REGISTRO, [paraTimestamp(r.dataLancamento), r.tipo, r.id, r.idRegistro]);
    });
  },
};

import { mesmoId } from '@/localdb/ids';
import { lerInstante, mesmoInstante } from '@/localdb/datas';
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { formatadorService } from '@/localdb/formatadorService';
import { lerChavePacote } from './chavePacote';

const SQL_PACOTES = 'select id from pacote_sincronizacao where tipo = ? order by rowid';

/** A waiting packet as `recuperarPacotes` gives it: its id text. */
export interface PacotePendente {
  id: string;
}

/** The id record of a waiting packet, as its type wrote it. */
export type MarcadorPendente = Record<string, unknown>;

function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '' || valor === 0 || valor === '0';
}

/** Ids compare by value (a number equals the text of its digits); 0 is no id here. */
function mesmoIdInformado(a: unknown, b: unknown): boolean {
  return !vazio(a) && !vazio(b) && mesmoId(a, b);
}

/** Missing on either side passes; otherwise the two must be equal. */
function opcionalIgual(doMarcador: unknown, pedido: unknown): boolean {
  return vazio(doMarcador) || vazio(pedido) || mesmoIdInformado(doMarcador, pedido);
}

/** The local calendar day of a date value or a day text. */
function dia(valor: unknown): string | null {
  if (vazio(valor)) return null;
  const texto = formatadorService.formatarDataSql(valor);
  return typeof texto === 'string' && /^\d{4}-\d{2}-\d{2}/.test(texto) ? texto.slice(0, 10) : null;
}

function lerMarcadores(pacotes: readonly PacotePendente[]): MarcadorPendente[] {
  const marcadores: MarcadorPendente[] = [];
  for (const pacote of pacotes) {
    try {
      marcadores.push(lerChavePacote(pacote.id));
    } catch {
      // a key text that is not JSON names no day
    }
  }
  return marcadores;
}

/** The days, fortnights and trips whose entries wait in the outbox. */
export const sincronizacaoPendenteService = {
  /** Whether a waiting marker names the day (the day may also be given as a stored date text). */
  pendenteNoDia(dia: Date | string, pendentes: readonly MarcadorPendente[] | null | undefined): boolean {
    const instante = lerInstante(dia);
    if (instante === null) return false;
    return (pendentes ?? []).some((p) => mesmoInstante(p?.data, instante));
  },

  /** The waiting packets of a type, in storage order; none without a type. */
  async recuperarPacotes(tipoPacote: string | null | undefined): Promise<PacotePendente[]> {
    if (!tipoPacote) return [];
    return conversorService.toArray<PacotePendente>(await conexaoService.executar(SQL_PACOTES, [tipoPacote]));
  },

  async recuperarSincronizacoesPendentesPeriodo(
    dataInicial: unknown,
    dataFinal: unknown,
    tipoPacote: string | null | undefined,
    idTurma: unknown,
    idComponenteCurricular?: unknown,
    idSerie?: unknown,
  ): Promise<MarcadorPendente[]> {
    const pacotes = await sincronizacaoPendenteService.recuperarPacotes(tipoPacote);
    return sincronizacaoPendenteService.filtrarPacotes(dataInicial, dataFinal, idTurma, idComponenteCurricular, pacotes, idSerie);
  },

  async recuperarSincronizacoesPendentesTransporte(
    _dataInicial: unknown,
    _dataFinal: unknown,
    tipoPacote: string | null | undefined,
    idPlanejamentoViagem: unknown,
  ): Promise<MarcadorPendente[]> {
    const marcadores = lerMarcadores(await sincronizacaoPendenteService.recuperarPacotes(tipoPacote));
    return marcadores.filter((m) => mesmoIdInformado(m.idPlanejamentoViagem, idPlanejamentoViagem));
  },

  filtrarPacotes(
    dataInicial: unknown,
    dataFinal: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    pacotes: readonly PacotePendente[],
    idSerie?: unknown,
  ): MarcadorPendente[] {
    return lerMarcadores(pacotes).filter((m) =>
      sincronizacaoPendenteService.isPacoteTurmaPeriodoSelecionado(m, dataInicial, dataFinal, idTurma, idComponenteCurricular, idSerie),
    );
  },

  filtrarPacotesQuinzena(
    pacotes: readonly PacotePendente[],
    idQuinzenaAno: unknown,
    idTurma: unknown,
    idComponenteCurricular?: unknown,
    idSerie?: unknown,
  ): MarcadorPendente[] {
    return lerMarcadores(pacotes).filter(
      (m) =>
        mesmoIdInformado(m.idQuinzenaAno, idQuinzenaAno) &&
        mesmoIdInformado(m.idTurma, idTurma) &&
        opcionalIgual(m.idComponenteCurricular, idComponenteCurricular) &&
        opcionalIgual(m.idSerie, idSerie),
    );
  },

  isPacoteTurmaPeriodoSelecionado(
    marcador: MarcadorPendente,
    dataInicial: unknown,
    dataFinal: unknown,
    idTurma: unknown,
    idComponenteCurricular?: unknown,
    idSerie?: unknown,
  ): boolean {
    const doMarcador = dia(marcador.data);
    const inicio = dia(dataInicial);
    const fim = dia(dataFinal);
    if (doMarcador === null || inicio === null || fim === null) return false;
    if (doMarcador < inicio || doMarcador > fim) return false;
    return (
      mesmoIdInformado(marcador.idTurma, idTurma) &&
      opcionalIgual(marcador.idComponenteCurricular, idComponenteCurricular) &&
      opcionalIgual(marcador.idSerie, idSerie)
    );
  },
};

/*
 * Reads the trip records of a trip plan and shapes them in two ways: as a run of calendar days
 * with their state, and as the content of one day's sync packet. getDiasValidos combines the plan,
 * its passenger weekdays, its records and the waiting packets in memory, one entry per day.
 * pacoteSincronizacao gathers the day's record and its sub-rows and nests them into one object.
 * Days are compared as local year-month-day texts, both in the queries and in the matching of
 * records to days.
 */
import { linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import { diaLocal, diaSemanaDe, exigirDia, lerDiaLocal, somarDias } from '@/localdb/datas';
import { isVerdadeiro } from '@/localdb/conversorService';
import { sincronizacaoPendenteService } from '@/sync/sincronizacaoPendenteService';
import { TIPO_PACOTE_TRANSPORTE } from '@/sync/tipoPacote';
import { listarViagemService } from './listarViagemService';
import type { RegistroViagem } from '@/navigation/tiposVizinhos';
export type { RegistroViagem } from '@/navigation/tiposVizinhos';

/** The record of a trip plan whose calendar day of `data_realizacao` is the day. */
const SQL_RECUPERAR_REGISTRO_VIAGEM = `
  select id_registro_viagem, id_planejamento_viagem, date(data_realizacao) as data_realizacao,
         distancia, hora_partida, hora_chegada,
         flg_frequencia_concluido, flg_detalhamento_concluido, flg_ocorrencia_concluido,
         flg_frequencia_validado, flg_detalhamento_validado, flg_ocorrencia_validado
    from registro_viagem
   where id_planejamento_viagem = ?
     and date(data_realizacao) = ?
   limit 1`;

/** The records of a plan between two days, both included. */
const SQL_REGISTROS_PERIODO = `
  select id_registro_viagem, date(data_realizacao) as data_realizacao,
         flg_frequencia_concluido, flg_detalhamento_concluido, flg_ocorrencia_concluido,
         flg_frequencia_validado, flg_detalhamento_validado, flg_ocorrencia_validado
    from registro_viagem
   where id_planejamento_viagem = ?
     and date(data_realizacao) between ? and ?
   order by data_realizacao`;

// The sub-rows of every record of the plan on the day, as the packet carries them.
const DO_DIA = 'select id_registro_viagem from registro_viagem where id_planejamento_viagem = ? and date(data_realizacao) = ?';

/**
 * DO_DIA is spliced in as text and brings both placeholders with it, so this query and the three
 * below take the plan id first and the day second.
 */
const SQL_OCORRENCIAS_PACOTE = `
  select id_ocorrencia_viagem, id_registro_viagem, id_tipo_ocorrencia_viagem, id_cidadao, id_veiculo_transporte,
         descricao, flg_atraso, date(data_criacao) as data_criacao
    from ocorrencia_viagem
   where id_registro_viagem in (${DO_DIA})`;

const SQL_PASSAGEIROS_PACOTE = `
  select id_registro_viagem, id_cidadao, flg_ausente
    from registro_viagem_passageiro
   where id_registro_viagem in (${DO_DIA})`;

const SQL_VEICULOS_PACOTE = `
  select id_registro_viagem, id_veiculo_transporte, id_motorista, quilometragem_partida, quilometragem_chegada
    from registro_viagem_veiculo
   where id_registro_viagem in (${DO_DIA})`;

/**
 * Fetched apart from the vehicles because one vehicle may have several companions;
 * pacoteSincronizacao groups them by vehicle.
 */
const SQL_ACOMPANHANTES_PACOTE = `
  select id_registro_viagem, id_veiculo_transporte, id_cidadao
    from registro_viagem_acompanhante
   where id_registro_viagem in (${DO_DIA})`;

/**
 * These are the camel-case result keys, not the column names; a flag added to the queries must be
 * listed here too to be treated as a boolean.
 */
export const BOOLEANOS_REGISTRO = [
  'flgFrequenciaConcluido',
  'flgDetalhamentoConcluido',
  'flgOcorrenciaConcluido',
  'flgFrequenciaValidado',
  'flgDetalhamentoValidado',
  'flgOcorrenciaValidado',
] as const;

/**
 * Leaves out the four fields that SQL_REGISTROS_PERIODO does not select.
 */
type RegistroPeriodo = Omit<RegistroViagem, 'idPlanejamentoViagem' | 'distancia' | 'horaPartida' | 'horaChegada'>;

/** One day of the trip-day calendar. */
export interface DiaValidoViagem {
  data: Date;
  /**
   * Runs from 0 for Monday to 6 for Sunday, unlike Date.getDay.
   */
  diaSemana: number;
  temPassageiro: boolean;
  /**
   * True up to the end of the plan's year; false for days after it.
   */
  isAnoCorreto: boolean;
  temRegistroViagem: boolean;
  temRegistroViagemConcluido: boolean;
  temRegistroViagemValidado: boolean;
  /**
   * Marks 1 January of the plan's year; isFimPeriodo marks 31 December.
   */
  isInicioPeriodo: boolean;
  isFimPeriodo: boolean;
  /** For a day with a record: no packet of that day waits; undefined without a record. */
  temSincroninazacao?: boolean;
}

export interface IdPacoteRegistroViagem {
  idPlanejamentoViagem: unknown;
  data: unknown;
}

/**
 * All three parts must be concluded: with frequency and details done but occurrences open, the
 * record still counts as not concluded. validado applies the same rule to the validation flags.
 */
const concluido = (r: RegistroPeriodo) => r.flgFrequenciaConcluido && r.flgDetalhamentoConcluido && r.flgOcorrenciaConcluido;
const validado = (r: RegistroPeriodo) => r.flgFrequenciaValidado && r.flgDetalhamentoValidado && r.flgOcorrenciaValidado;

/** Trip records of a trip plan, one per day. */
export const listarRegistroViagemService = {
  /**
   * The record of the plan on the day (a date, a "YYYY-MM-DD" day or an ISO date-time, of
   * which only the local calendar day counts); null when nothing of that day was written.
   */
  async recuperarRegistroViagem(idPlanejamentoViagem: unknown, data: unknown): Promise<RegistroViagem | null> {
    return primeiraCamelCase<RegistroViagem>(SQL_RECUPERAR_REGISTRO_VIAGEM, [idPlanejamentoViagem, exigirDia(data)], BOOLEANOS_REGISTRO);
  },

  /** The days from `dataInicial` to `dataFinal` (both included) with the plan's passengers and records. */
  async getDiasValidos(idPlanejamentoViagem: unknown, dataInicial: unknown, dataFinal: unknown): Promise<DiaValidoViagem[]> {
    const inicio = exigirDia(dataInicial);
    const fim = exigirDia(dataFinal);
    // None of the four reads needs another's result, so they run together; if one fails, the whole
    // call rejects.
    const [viagem, diasSemana, registros, pendentes] = await Promise.all([
      listarViagemService.recuperarViagem(idPlanejamentoViagem),
      listarViagemService.recuperarDiasSemanaViagem(idPlanejamentoViagem),
      linhasCamelCase<RegistroPeriodo>(SQL_REGISTROS_PERIODO, [idPlanejamentoViagem, inicio, fim], BOOLEANOS_REGISTRO),
      sincronizacaoPendenteService.recuperarSincronizacoesPendentesTransporte(
        dataInicial,
        dataFinal,
        TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM,
        idPlanejamentoViagem,
      ),
    ]);
    // NaN equals no number, so a missing plan fails the year test below and yields an empty list.
    const ano = viagem ? Number(viagem.ano) : NaN;
    // The test covers the first day alone. For a plan of 2024, a range from 2023-12-20 returns
    // nothing, while one from 2024-12-20 to 2025-01-05 returns its days, those of January with
    // isAnoCorreto false.
    if (Number(inicio.slice(0, 4)) !== ano) return [];
    const dias: DiaValidoViagem[] = [];
    const ultimo = lerDiaLocal(fim)!;
    // The last day is included, and a start after the end gives an empty list.
    for (let data = lerDiaLocal(inicio)!; data.getTime() <= ultimo.getTime(); data = somarDias(data, 1)) {
      const texto = diaLocal(data);
      const semana = diaSemanaDe(data);
      // Shifts a Sunday-first weekday to the Monday-first codes of diasSemana: Sunday 0 becomes 6,
      // Monday 1 becomes 0, Saturday 6 becomes 5. Without it temPassageiro would test the wrong
      // day.
      const diaSemana = semana === 0 ? 6 : semana - 1;
      const registro = registros.find((r) => r.dataRealizacao === texto);
      const dia: DiaValidoViagem = {
        data,
        diaSemana,
        temPassageiro: diasSemana.includes(diaSemana),
        isAnoCorreto: data.getFullYear() <= ano,
        temRegistroViagem: !!registro,
        temRegistroViagemConcluido: !!registro && concluido(registro),
        temRegistroViagemValidado: !!registro && validado(registro),
        isInicioPeriodo: data.getFullYear() === ano && data.getMonth() === 0 && data.getDate() === 1,
        isFimPeriodo: data.getFullYear() === ano && data.getMonth() === 11 && data.getDate() === 31,
      };
      // Left unset without a record, so callers can tell "nothing to send" from false, which means
      // a packet is still waiting.
      if (registro) dia.temSincroninazacao = !sincronizacaoPendenteService.pendenteNoDia(data, pendentes);
      dias.push(dia);
    }
    return dias;
  },

  /** The content of the day's "registro_viagem" packet, read from the tables now. */
  async pacoteSincronizacao(idPacote: IdPacoteRegistroViagem): Promise<{ lancamentos: Record<string, unknown>[]; id: IdPacoteRegistroViagem }> {
    // Reduced to a day once, so that all five reads below ask for the same day.
    const dia = exigirDia(idPacote.data);
    const plano = idPacote.idPlanejamentoViagem;
    const [registro, ocorrencias, passageiros, veiculos, acompanhantes] = await Promise.all([
      listarRegistroViagemService.recuperarRegistroViagem(plano, dia),
      linhasCamelCase<Record<string, unknown>>(SQL_OCORRENCIAS_PACOTE, [plano, dia]),
      linhasCamelCase<Record<string, unknown>>(SQL_PASSAGEIROS_PACOTE, [plano, dia]),
      linhasCamelCase<Record<string, unknown>>(SQL_VEICULOS_PACOTE, [plano, dia]),
      linhasCamelCase<Record<string, unknown>>(SQL_ACOMPANHANTES_PACOTE, [plano, dia]),
    ]);
    // Without a record the entry holds just the three lists, and these are empty because their
    // queries go through the same registro_viagem rows.
    const lancamento: Record<string, unknown> = {};
    if (registro) {
      // The record's own id is dropped from the top level; the nested rows keep theirs.
      const { idRegistroViagem: _proprio, ...campos } = registro;
      Object.assign(lancamento, campos);
    }
    // The sub-row queries pass no list of boolean keys, so their flags are converted here by hand.
    lancamento.passageiros = passageiros.map((p) => ({ idRegistroViagem: p.idRegistroViagem, idCidadao: p.idCidadao, flgAusente: isVerdadeiro(p.flgAusente) }));
    // Companions are nested by vehicle id: rows (7, 500) and (7, 501) give vehicle 7 the
    // idAcompanhante list [500, 501], and a vehicle without companions gets an empty list.
    lancamento.veiculos = veiculos.map((v) => ({
      idRegistroViagem: v.idRegistroViagem,
      idVeiculoTransporte: v.idVeiculoTransporte,
      idMotorista: v.idMotorista,
      quilometragemPartida: v.quilometragemPartida,
      quilometragemChegada: v.quilometragemChegada,
      idAcompanhante: acompanhantes.filter((a) => a.idVeiculoTransporte === v.idVeiculoTransporte).map((a) => a.idCidadao),
    }));
    lancamento.ocorrencias = ocorrencias.map((o) => ({
      idOcorrenciaViagem: o.idOcorrenciaViagem,
      idRegistroViagem: o.idRegistroViagem,
      idTipoOcorrenciaViagem: o.idTipoOcorrenciaViagem,
      idCidadao: o.idCidadao,
      idVeiculoTransporte: o.idVeiculoTransporte,
      descricao: o.descricao,
      flgAtraso: isVerdadeiro(o.flgAtraso),
      dataCriacao: o.dataCriacao,
    }));
    return { lancamentos: [lancamento], id: idPacote };
  },
};

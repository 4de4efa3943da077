/*
 * Reads and writes the times, vehicles and odometer readings of one trip plan on one day. The
 * reads join the plan with the day's record, so a day without a record still yields the planned
 * times and vehicles. The writes go through escreverRegistroViagem, which supplies the transaction
 * and the record's id, runs writes of the same plan and day in turn, and registers the sync packet
 * after the statements given here. Entries may create the record, while the fiscal's validation
 * needs an existing one.
 */
import { linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { formatadorService } from '@/localdb/formatadorService';
import { flag, isVazio } from '@/localdb/valores';
import { RECURSO_TRANSPORTE } from '@/navigation/constantes';
import { escreverRegistroViagem } from './incluirRegistroViagemInexistenteService';
import { exigirFiscal } from './validacaoViagem';

/** Planned and real times of the plan on the day (the record with the lowest id). */
const SQL_DETALHAMENTO = `
  select substr(pv.hora_partida, 1, 5) as hora_partida_planejada, substr(rv.hora_partida, 1, 5) as hora_partida_real,
         substr(pv.hora_chegada, 1, 5) as hora_chegada_planejada, substr(rv.hora_chegada, 1, 5) as hora_chegada_real
    from planejamento_viagem pv
    left join registro_viagem rv on rv.id_registro_viagem = (
           select min(r.id_registro_viagem) from registro_viagem r
            where r.id_planejamento_viagem = pv.id_planejamento_viagem and date(r.data_realizacao) = ?)
   where pv.id_planejamento_viagem = ?`;

/** The plan's vehicle rows, each marked used when the day's record has a row of the same vehicle and driver. */
const SQL_VEICULOS = `
  select v.id_veiculo_transporte, v.id_motorista,
         '( ' || ifnull(vt.placa, '') || ' ) ' || ifnull(vt.nome, '') as veiculo_utilizado,
         case when rvv.id_veiculo_transporte is null then 'false' else 'true' end as flg_veiculo_utilizado,
         rvv.quilometragem_partida, rvv.quilometragem_chegada
    from planejamento_viagem_veiculo v
    left join veiculo_transporte vt on vt.id_veiculo_transporte = v.id_veiculo_transporte
    left join registro_viagem rv on rv.id_registro_viagem = (
           select min(r.id_registro_viagem) from registro_viagem r
            where r.id_planejamento_viagem = v.id_planejamento_viagem and date(r.data_realizacao) = ?)
    left join registro_viagem_veiculo rvv on rvv.id_registro_viagem = rv.id_registro_viagem
                                         and rvv.id_veiculo_transporte = v.id_veiculo_transporte
                                         and rvv.id_motorista is v.id_motorista
   where v.id_planejamento_viagem = ?`;

/**
 * Matches by vehicle alone, whatever the driver, so a row saved under a previous driver goes too.
 */
const SQL_APAGAR_VEICULO = 'delete from registro_viagem_veiculo where id_registro_viagem = ? and id_veiculo_transporte = ?';
const SQL_INSERIR_VEICULO =
  'insert or replace into registro_viagem_veiculo (id_registro_viagem, id_veiculo_transporte, id_motorista, quilometragem_partida, quilometragem_chegada) values (?, ?, ?, ?, ?)';
const SQL_HORARIOS = 'update registro_viagem set hora_partida = ?, hora_chegada = ? where id_registro_viagem = ?';
const SQL_CONCLUIR = 'update registro_viagem set flg_detalhamento_concluido = ? where id_registro_viagem = ?';
const SQL_VALIDAR = `
  update registro_viagem
     set flg_detalhamento_validado = ?, flg_aplicativo_detalhamento_validado = ?,
         data_detalhamento_validado = ?, id_usuario_detalhamento_validado = ?
   where id_registro_viagem = ?`;

/** Times "HH:mm" or null. */
export interface DetalhamentoViagem {
  horaPartidaPlanejada: string | null;
  horaPartidaReal: string | null;
  horaChegadaPlanejada: string | null;
  horaChegadaReal: string | null;
}

export interface VeiculoViagem {
  idVeiculoTransporte: number;
  idMotorista: number | null;
  veiculoUtilizado: string;
  /**
   * SQL_VEICULOS yields the text 'true' or 'false' while the screen passes a boolean; gravar puts
   * both through flag() before comparing.
   */
  flgVeiculoUtilizado: string | boolean;
  quilometragemPartida: number | string | null;
  quilometragemChegada: number | string | null;
}

/**
 * Empty readings are stored as null rather than 0, which keeps "not informed" apart from a real
 * zero; the typed text "1520.5" becomes the number 1520.5.
 */
function quilometragem(valor: unknown): number | null {
  return isVazio(valor) ? null : Number(valor);
}

/** Reads of the trip details. */
export const listarDetalhamentoViagemService = {
  async recuperarDetalhamento(idPlanejamentoViagem: unknown, data: unknown): Promise<DetalhamentoViagem | null> {
    // The day comes first because its placeholder stands in the join's subquery, ahead of the plan
    // id in the where clause.
    return primeiraCamelCase<DetalhamentoViagem>(SQL_DETALHAMENTO, [exigirDia(data), idPlanejamentoViagem]);
  },

  // Without a record for the day every vehicle comes back as 'false' with null readings. Drivers
  // are compared with "is", so a planned vehicle without a driver still matches its saved row,
  // which "=" would miss on null.
  async recuperarVeiculosViagem(idPlanejamentoViagem: unknown, data: unknown): Promise<VeiculoViagem[]> {
    return linhasCamelCase<VeiculoViagem>(SQL_VEICULOS, [exigirDia(data), idPlanejamentoViagem]);
  },
};

/** Saving and concluding the trip details. */
export const lancarDetalhamentoViagemService = {
  /**
   * Saves the real times and the vehicles used (each listed vehicle's rows replaced; a vehicle not
   * used keeps none), creating the day's record when missing, and registers the packet.
   */
  gravar(
    horaPartidaReal: Date | string,
    horaChegadaReal: Date | string,
    veiculos: readonly VeiculoViagem[],
    idPlanejamentoViagem: unknown,
    data: unknown,
  ): Promise<void> {
    const partida = formatadorService.formatarHoraSql(horaPartidaReal);
    const chegada = formatadorService.formatarHoraSql(horaChegadaReal);
    // The deletes, inserts and times share one transaction, so a failure in any of them undoes the
    // whole save, including a record created for it.
    return escreverRegistroViagem(idPlanejamentoViagem, data, { criar: true }, async (tx, id) => {
      // All deletes run before the first insert. If the list holds vehicle 5 with two drivers,
      // deleting and inserting row by row would let the second delete remove the first driver's
      // new row. On a newly created record this also clears the vehicles copied from the plan, so
      // those marked unused don't remain.
      for (const v of veiculos) await tx.executar(SQL_APAGAR_VEICULO, [id, v.idVeiculoTransporte]);
      for (const v of veiculos) {
        if (flag(v.flgVeiculoUtilizado) !== 'true') continue;
        await tx.executar(SQL_INSERIR_VEICULO, [
          id,
          v.idVeiculoTransporte,
          v.idMotorista,
          quilometragem(v.quilometragemPartida),
          quilometragem(v.quilometragemChegada),
        ]);
      }
      await tx.executar(SQL_HORARIOS, [partida, chegada, id]);
    });
  },

  concluirApontamento(idPlanejamentoViagem: unknown, data: unknown, flgConcluirApontamento: unknown): Promise<void> {
    // This is a transaction of its own, so the details must already have been saved by gravar; a
    // failure here leaves them stored with the flag unchanged.
    return escreverRegistroViagem(idPlanejamentoViagem, data, { criar: true }, async (tx, id) => {
      await tx.executar(SQL_CONCLUIR, [flag(flgConcluirApontamento), id]);
    });
  },
};

/** The fiscal's validation of the trip details. */
export const validarDetalhamentoViagemService = {
  async validarDetalhamentoViagem(idPlanejamentoViagem: unknown, data: unknown, flgValidarDetalhamentoViagem: unknown): Promise<void> {
    // Awaited before the write is queued, so a rejection here leaves the record untouched; it also
    // supplies the user and date stored with the validation.
    const { idUsuario, hoje } = await exigirFiscal(idPlanejamentoViagem, RECURSO_TRANSPORTE.VALIDAR_DETALHAMENTO);
    const valor = flag(flgValidarDetalhamentoViagem);
    // With criar false, a day without a record rejects with REGISTRO_VIAGEM_NAO_ENCONTRADO instead
    // of creating one for the fiscal to validate.
    await escreverRegistroViagem(idPlanejamentoViagem, data, { criar: false }, async (tx, id) => {
      await tx.executar(SQL_VALIDAR, [valor, valor, hoje, idUsuario, id]);
    });
  },
};

import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { formatadorService } from '@/localdb/formatadorService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { exigirDia } from '@/localdb/datas';
import { flag } from '@/localdb/valores';
import { verificarBloqueioDiario } from './gravacao';

/*
 * The day record upsert. A record is touched by an update of the day's record (compared by
 * calendar date) and created only when none was touched; inside one transaction, so quick taps
 * of a new day leave one record.
 */

const SQL_ATUALIZAR_DISCIPLINA =
  'update registro_falta_disciplina_diario set data_atualizacao = ?, flg_concluido = coalesce(?, flg_concluido) ' +
  'where id_turma = ? and id_disciplina = ? and date(data_referencia) = ?';
// Created only when the update above touched no record of the day.
const SQL_INSERIR_DISCIPLINA =
  'insert into registro_falta_disciplina_diario (id_turma, id_disciplina, data_inclusao, data_atualizacao, data_referencia, flg_concluido) ' +
  'select ?, ?, ?, ?, ?, ? where not exists (select 1 from registro_falta_disciplina_diario ' +
  'where id_turma = ? and id_disciplina = ? and date(data_referencia) = ?)';
const SQL_ATUALIZAR_GLOBAL =
  'update registro_falta_global_diario set data_atualizacao = ?, flg_concluido = coalesce(?, flg_concluido) ' +
  'where id_turma = ? and date(data_referencia) = ?';
const SQL_INSERIR_GLOBAL =
  'insert into registro_falta_global_diario (id_turma, data_inclusao, data_atualizacao, data_referencia, flg_concluido) ' +
  'select ?, ?, ?, ?, ? where not exists (select 1 from registro_falta_global_diario where id_turma = ? and date(data_referencia) = ?)';

/** The stored flag of a tick; null (keep the stored one) when none is given. */
function flagConcluido(flgConcluido: unknown): 'true' | 'false' | null {
  return flgConcluido === null || flgConcluido === undefined ? null : flag(flgConcluido);
}

export const atualizarRegistroFaltaDiarioService = {
  /** Creates or refreshes the day record of a class and discipline and queues the day's packet. */
  async registrarPorDisciplina(
    idTurma: unknown,
    idDisciplina: unknown,
    dataReferencia: unknown,
    flgConcluido: unknown,
    idComponenteCurricular: unknown,
  ): Promise<void> {
    await verificarBloqueioDiario(idTurma, dataReferencia, idDisciplina);
    await conexaoService.transacaoComResultados((tx) =>
      atualizarRegistroFaltaDiarioService.registrarPorDisciplinaNaTransacao(tx, idTurma, idDisciplina, dataReferencia, flgConcluido, idComponenteCurricular),
    );
  },

  /** Creates or refreshes the whole-class day record and queues the day's packet. */
  async registrarGlobalizada(idTurma: unknown, dataReferencia: unknown, flgConcluido: unknown): Promise<void> {
    await verificarBloqueioDiario(idTurma, dataReferencia, null);
    await conexaoService.transacaoComResultados((tx) =>
      atualizarRegistroFaltaDiarioService.registrarGlobalizadaNaTransacao(tx, idTurma, dataReferencia, flgConcluido),
    );
  },

  /** The per-component upsert and registration inside a save's transaction (the lock already asked). */
  async registrarPorDisciplinaNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idTurma: unknown,
    idDisciplina: unknown,
    dataReferencia: unknown,
    flgConcluido: unknown,
    idComponenteCurricular: unknown,
  ): Promise<void> {
    const dia = exigirDia(dataReferencia);
    const instante = formatadorService.agoraTimestampSql();
    const concluido = flagConcluido(flgConcluido);
    tx.adiar(SQL_ATUALIZAR_DISCIPLINA, [instante, concluido, idTurma, idDisciplina, dia]);
    tx.adiar(SQL_INSERIR_DISCIPLINA, [idTurma, idDisciplina, instante, instante, dia, concluido ?? 'false', idTurma, idDisciplina, dia]);
    await registrarSincronizacaoService.registrarNaTransacao(
      tx,
      TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE,
      idPacote.frequenciaDiariaComponente({ idTurma: idTurma as ValorId, idComponenteCurricular: idComponenteCurricular as ValorId, data: dia }),
      OPERACAO_PACOTE.LANCAMENTO,
      null,
    );
  },

  /** The whole-class upsert and registration inside a save's transaction (the lock already asked). */
  async registrarGlobalizadaNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idTurma: unknown,
    dataReferencia: unknown,
    flgConcluido: unknown,
  ): Promise<void> {
    const dia = exigirDia(dataReferencia);
    const instante = formatadorService.agoraTimestampSql();
    const concluido = flagConcluido(flgConcluido);
    tx.adiar(SQL_ATUALIZAR_GLOBAL, [instante, concluido, idTurma, dia]);
    tx.adiar(SQL_INSERIR_GLOBAL, [idTurma, instante, instante, dia, concluido ?? 'false', idTurma, dia]);
    await registrarSincronizacaoService.registrarNaTransacao(
      tx,
      TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA,
      idPacote.frequenciaDiariaRegencia({ idTurma: idTurma as ValorId, data: dia }),
      OPERACAO_PACOTE.LANCAMENTO,
      null,
    );
  },
};

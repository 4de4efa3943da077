import type { ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';

function idNota(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown) {
  return idPacote.nota({
    idTurma: idTurma as ValorId,
    idDisciplina: idDisciplina as ValorId,
    idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
    idSerie: idSerie as ValorId,
  });
}

/** The queuing of the whole-class period-grade packet "nota". */
export const atualizarAlunoNotaService = {
  /** Queues "nota" of a class, series, discipline and period, with no content and no record id. */
  registrarPacoteSincronizacao(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
    return registrarSincronizacaoService.registrar(TIPO_PACOTE.NOTA, idNota(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno), OPERACAO_PACOTE.LANCAMENTO);
  },

  /** The same inside the caller's transaction. */
  registrarPacoteSincronizacaoNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<void> {
    return registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.NOTA, idNota(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno), OPERACAO_PACOTE.LANCAMENTO);
  },
};

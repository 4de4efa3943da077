import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { ouNulo, flag } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { notaOuNula } from './fracaoNota';

const SQL_EXCLUIR_NOTA = 'delete from nota_aluno where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_INSERIR_NOTA =
  'insert into nota_aluno (nota, id_disciplina, id_aluno_matricula, id_turma, id_nota_periodo_aluno, flg_nao_compareceu, ' +
  'id_resultado_final_disciplina, nota_conselho, id_conceito_avaliacao) values (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** A student's row as the whole-class grade screen saves it. */
export interface AlunoNotaGravacao {
  idAlunoMatricula: unknown;
  nota?: unknown;
  flgNaoCompareceu?: unknown;
  idConceitoAvaliacao?: unknown;
  idResultadoFinalDisciplina?: unknown;
  notaConselho?: unknown;
}

function idNota(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown) {
  return idPacote.nota({
    idTurma: idTurma as ValorId,
    idDisciplina: idDisciplina as ValorId,
    idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
    idSerie: idSerie as ValorId,
  });
}

/** The whole-class period-grade save and the queuing of its packet "nota". */
export const atualizarAlunoNotaService = {
  /**
   * Saves the period grade (or concept) of every listed student and queues the packet, in one
   * transaction, once the entry rules allow the class's period. Fails with the refusal text
   * or the database's failure text; nothing is written then.
   */
  async atualizarNotasTurma(
    alunos: readonly AlunoNotaGravacao[],
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<void> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    const idDisciplina = disciplina?.idDisciplina ?? null;
    await registrarSincronizacaoService.podeRealizarApontamento(
      idTurma,
      idNotaPeriodoAluno,
      idDisciplina,
      RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_E_FALTA_POR_COMPONENTE_CURRICULAR,
      false,
    );
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const aluno of alunos) {
        await tx.executar(SQL_EXCLUIR_NOTA, [aluno.idAlunoMatricula, idTurma, idDisciplina, idNotaPeriodoAluno]);
        await tx.executar(SQL_INSERIR_NOTA, [
          // What the field shows: a stored value that is no decimal number is written as none.
          notaOuNula(aluno.nota),
          idDisciplina,
          aluno.idAlunoMatricula,
          idTurma,
          idNotaPeriodoAluno,
          flag(aluno.flgNaoCompareceu),
          ouNulo(aluno.idResultadoFinalDisciplina),
          ouNulo(aluno.notaConselho),
          ouNulo(aluno.idConceitoAvaliacao),
        ]);
      }
      await atualizarAlunoNotaService.registrarPacoteSincronizacaoNaTransacao(tx, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    });
  },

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
    return registrarSincronizacaoService.registrarNaTransacao(
      tx,
      TIPO_PACOTE.NOTA,
      idNota(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
      OPERACAO_PACOTE.LANCAMENTO,
    );
  },
};

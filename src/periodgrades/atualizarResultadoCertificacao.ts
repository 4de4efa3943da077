/*
 * Saves the certification results of a class and queues the matching sync packet. The save checks
 * that the certification is still open, resolves the curricular component to its discipline, and
 * then replaces the students' rows and registers the packet on one transaction handle, so that
 * both are committed or neither is. The queuing can also be called alone, inside the caller's
 * transaction or in one of its own.
 */
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { primeira } from '@/localdb/consultas';
import { flag } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { notaOuNula } from '@/grades';

export const CERTIFICACAO_ENCERRADA = 'A certificação já foi encerrada nesta escola.';

const SQL_ENCERRADA =
  'select flg_encerrada as flgEncerrada from certificacao_curso_nao_formal_escola where id_unidade_funcional = ? and id_certificacao_curso_nao_formal = ?';
/**
 * Filters on the same four columns that the insert fills first, so deleting and then inserting
 * replaces an existing row or creates a new one without asking which case applies.
 */
const SQL_EXCLUIR =
  'delete from nota_aluno_certificacao where id_turma = ? and id_aluno_matricula = ? and id_disciplina = ? and id_certificacao_curso_nao_formal = ?';
const SQL_INSERIR =
  'insert into nota_aluno_certificacao (id_turma, id_aluno_matricula, id_disciplina, id_certificacao_curso_nao_formal, nota, flg_nao_compareceu) values (?, ?, ?, ?, ?, ?)';

/** A result as the screen saves it. */
export interface ResultadoCertificacaoGravacao {
  idAlunoMatricula: unknown;
  nota?: unknown;
  flgNaoCompareceu?: unknown;
}

/**
 * The packet is identified by class, series, discipline and certification, with no student in it,
 * so one packet stands for the whole class. The casts only satisfy the type checker; no value is
 * converted or checked here.
 */
function idResultado(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idCertificacaoCursoEJANaoFormal: unknown) {
  return idPacote.resultadoCertificacao({
    idTurma: idTurma as ValorId,
    idDisciplina: idDisciplina as ValorId,
    idCertificacaoCursoEJANaoFormal: idCertificacaoCursoEJANaoFormal as ValorId,
    idSerie: idSerie as ValorId,
  });
}

/** The save of the certification results. */
export const atualizarResultadoCertificacao = {
  /**
   * Rewrites the result of every listed student and queues "resultado_certificacao", in one
   * transaction; refused with "A certificação já foi encerrada nesta escola." when the
   * certification is closed in the school.
   */
  async atualizarResultadoCertificacao(
    alunos: readonly ResultadoCertificacaoGravacao[],
    idUnidade: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idcomponenteCurricular: unknown,
    idCertificacaoCursoEJANaoFormal: unknown,
  ): Promise<void> {
    // Comes before any write, so a refusal leaves the stored results and the queue as they were.
    if (await atualizarResultadoCertificacao.isCertificacaoEncerradaUnidade(idUnidade, idCertificacaoCursoEJANaoFormal))
      throw new Error(CERTIFICACAO_ENCERRADA);
    // Rows and packet use the discipline, while the caller passes a curricular component; one
    // lookup serves all the students.
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricular(idcomponenteCurricular);
    const idDisciplina = disciplina?.idDisciplina ?? null;
    await conexaoService.transacaoComResultados(async (tx) => {
      // Students who are not in the list keep their rows. An empty list writes no result but still
      // queues the packet.
      for (const aluno of alunos) {
        await tx.executar(SQL_EXCLUIR, [idTurma, aluno.idAlunoMatricula, idDisciplina, idCertificacaoCursoEJANaoFormal]);
        await tx.executar(SQL_INSERIR, [
          idTurma,
          aluno.idAlunoMatricula,
          idDisciplina,
          idCertificacaoCursoEJANaoFormal,
          // What the field shows: a stored value that is no decimal number is written as none.
          notaOuNula(aluno.nota),
          flag(aluno.flgNaoCompareceu),
        ]);
      }
      // Awaited inside the callback, so a failure to queue also rolls back the rows written above.
      await atualizarResultadoCertificacao.registrarPacoteSincronizacaoNaTransacao(tx, idTurma, idSerie, idDisciplina, idCertificacaoCursoEJANaoFormal);
    });
  },

  /** Whether the certification is closed in the school (no row: open). */
  async isCertificacaoEncerradaUnidade(idUnidade: unknown, idCertificacaoCursoEJANaoFormal: unknown): Promise<boolean> {
    const linha = await primeira<{ flgEncerrada: unknown }>(SQL_ENCERRADA, [idUnidade, idCertificacaoCursoEJANaoFormal]);
    // Only the text 'true' means closed; a null or any other stored value counts as open.
    return linha?.flgEncerrada === 'true';
  },

  registrarPacoteSincronizacao(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idCertificacaoCursoEJANaoFormal: unknown): Promise<void> {
    // Opens its own transaction; code that already holds one passes its handle to the method below
    // instead.
    return conexaoService.transacaoComResultados((tx) =>
      atualizarResultadoCertificacao.registrarPacoteSincronizacaoNaTransacao(tx, idTurma, idSerie, idDisciplina, idCertificacaoCursoEJANaoFormal),
    );
  },

  registrarPacoteSincronizacaoNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idCertificacaoCursoEJANaoFormal: unknown,
  ): Promise<void> {
    // Hands over the type, the id and the operation, but no grades.
    return registrarSincronizacaoService.registrarNaTransacao(
      tx,
      TIPO_PACOTE.RESULTADO_CERTIFICACAO,
      idResultado(idTurma, idSerie, idDisciplina, idCertificacaoCursoEJANaoFormal),
      OPERACAO_PACOTE.LANCAMENTO,
    );
  },
};

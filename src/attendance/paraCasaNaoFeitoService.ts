import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { exigirDia } from '@/localdb/datas';
import { linhas, primeira } from '@/localdb/consultas';
import { ligado, verificarBloqueioDiario } from './gravacao';

/*
 * Homework-not-done marks of whole-class attendance: a row exists only while the mark is set.
 * A mark registers no packet of its own: the whole-class save of the same student and day,
 * which always goes with it, queues the day's packet, whose content carries the marks.
 */

const SQL_EXCLUIR = 'delete from para_casa_nao_feito_aluno where id_aluno_matricula = ? and id_turma = ? and date(data) = ?';
const SQL_INSERIR = 'insert into para_casa_nao_feito_aluno (id_aluno_matricula, id_turma, data) values (?, ?, ?)';
const SQL_MARCA =
  'select id_aluno_matricula as idAlunoMatricula, id_turma as idTurma, data from para_casa_nao_feito_aluno ' +
  'where id_aluno_matricula = ? and id_turma = ? and date(data) = ? limit 1';
const SQL_LANCAMENTOS =
  "select id_aluno_matricula as idAlunoMatricula, 'true' as flgParaCasaNaoFeito from para_casa_nao_feito_aluno where id_turma = ? and date(data) = ?";

export interface MarcaParaCasa {
  idAlunoMatricula: number;
  idTurma: number;
  data: string;
}

export interface LancamentoParaCasa {
  idAlunoMatricula: number;
  flgParaCasaNaoFeito: 'true';
}

export const paraCasaNaoFeitoService = {
  /** Sets or clears the student's mark of the day, in one transaction, after the daily lock. */
  async gravar(idAlunoMatricula: unknown, data: unknown, idTurma: unknown, flgParaCasaNaoFeito: unknown): Promise<void> {
    await verificarBloqueioDiario(idTurma, data, null);
    const dia = exigirDia(data);
    await conexaoService.transacaoComResultados((tx) => paraCasaNaoFeitoService.gravarNaTransacao(tx, idAlunoMatricula, dia, idTurma, flgParaCasaNaoFeito));
  },

  /** The mark's rewrite inside a save's transaction (the lock already asked; `dia` is the stored day). */
  async gravarNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idAlunoMatricula: unknown,
    dia: string,
    idTurma: unknown,
    flgParaCasaNaoFeito: unknown,
  ): Promise<void> {
    await tx.executar(SQL_EXCLUIR, [idAlunoMatricula, idTurma, dia]);
    if (ligado(flgParaCasaNaoFeito)) await tx.executar(SQL_INSERIR, [idAlunoMatricula, idTurma, dia]);
  },

  /** The student's mark of the class and day, or null. */
  paraCasaNaoFeitoData(idAlunoMatricula: unknown, idTurma: unknown, data: unknown): Promise<MarcaParaCasa | null> {
    return primeira<MarcaParaCasa>(SQL_MARCA, [idAlunoMatricula, idTurma, exigirDia(data)]);
  },

  /** The homework rows of the day's packet. */
  lancamentosSincronizacao(idTurma: unknown, data: unknown): Promise<LancamentoParaCasa[]> {
    return linhas<LancamentoParaCasa>(SQL_LANCAMENTOS, [idTurma, exigirDia(data)]);
  },
};

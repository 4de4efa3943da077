import { existe, primeira } from '@/localdb/consultas';

/*
 * The conclusion marker of a period's grade entries: a row of `nota_aluno_atividade_concluido`
 * for a class, series, discipline and grading period.
 */

const SQL_CONCLUIDO =
  'select 1 as concluido from nota_aluno_atividade_concluido where id_turma = ? and id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ? limit 1';
const SQL_CONCLUIDO_QUALQUER =
  'select 1 as concluido from nota_aluno_atividade_concluido where id_turma = ? and id_serie = ? and id_nota_periodo_aluno = ? limit 1';
/** The stored UTC instant as date, "T" and time of whole seconds, without zone; null when it is no date. */
const SQL_DATA_CONCLUSAO =
  "select strftime('%Y-%m-%dT%H:%M:%S', data_inclusao) as dataConclusao from nota_aluno_atividade_concluido " +
  'where id_turma = ? and id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ? limit 1';

/** The three reads of the conclusion marker. */
export const notaAlunoAtividadeConcluidoService = {
  isApontamentoConcluido(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<boolean> {
    return existe(SQL_CONCLUIDO, [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno]);
  },

  /** A marker of the class, series and period for any discipline. */
  isApontamentoConcluidoQualquerDisciplina(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<boolean> {
    return existe(SQL_CONCLUIDO_QUALQUER, [idTurma, idSerie, idNotaPeriodoAluno]);
  },

  /** The conclusion time text (2026-03-05T10:20:30), or null when not concluded. */
  async recuperar(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<string | null> {
    const linha = await primeira<{ dataConclusao: string | null }>(SQL_DATA_CONCLUSAO, [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno]);
    return linha?.dataConclusao ?? null;
  },
};

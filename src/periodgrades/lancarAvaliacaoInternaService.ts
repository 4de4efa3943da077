/*
 * Reads and saves one student's answers to an internal-evaluation test in the local database.
 * Reading gathers the student, the questions with any stored answers and the neighbouring students
 * of the class in parallel. Saving deletes and reinserts the answer rows and queues a sync packet,
 * all through one transaction handle. The student lookup and the save first turn the curricular
 * component into its discipline id, because the tables are keyed by discipline. The absent mark is
 * text in the table and a boolean or null in the questions, so it is converted on the way in and
 * on the way out.
 */
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { notaOuNula } from '@/grades';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';

/** The question types of an internal evaluation; only the literacy level (4) is answered by an option. */
export const TIPO_QUESTAO_AVALIACAO_INTERNA = Object.freeze({
  SEM_TIPO_DEFINIDO: '1',
  QUESTAO_ABERTA: '2',
  QUESTAO_FECHADA: '3',
  QUESTAO_DE_NIVEL_DE_ALFABETIZACAO: '4',
} as const);

/**
 * Compares as text, so the number 4 and the string '4' both match; an empty type is never a
 * literacy question.
 */
export function isQuestaoNivelAlfabetizacao(idTipoQuestaoAvaliacaoInterna: unknown): boolean {
  return !isVazio(idTipoQuestaoAvaliacaoInterna) && String(idTipoQuestaoAvaliacaoInterna) === TIPO_QUESTAO_AVALIACAO_INTERNA.QUESTAO_DE_NIVEL_DE_ALFABETIZACAO;
}

/** The student of the entry: call number, name, the test's total value and the absent flag stored with the answers. */
export interface AlunoLancamentoAvaliacaoInterna {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  valor_total: number | null;
  /**
   * Raw text taken from the stored answer with the lowest question order, null when the student
   * has no answer row. Unlike the mark in each question, it is not turned into a boolean.
   */
  flgNaoCompareceu: string | null;
}

/** A question of the test with the student's answer; the absent mark is true, false or empty (null). */
export interface QuestaoAvaliacaoInterna {
  idQuestaoAvaliacaoInterna: number;
  idAvaliacaoInterna: number;
  ordem: number | null;
  descricao: string | null;
  textoAuxiliar: string | null;
  valorMaximo: number | null;
  idTipoQuestaoAvaliacaoInterna: number | string | null;
  /**
   * Null both when the question has no answer row and when the row holds no value; the two cases
   * look the same here.
   */
  valor: number | null;
  idOpcaoQuestaoNivelAlfabetizacao: number | null;
  flgNaoCompareceu: boolean | null;
}

/**
 * One choice for a literacy-level question; the answer row stores its id in
 * id_opcao_questao_nivel_alfabetizacao.
 */
export interface OpcaoQuestaoNivelAlfabetizacao {
  idOpcaoQuestaoNivelAlfabetizacao: number;
  sigla: string | null;
  descricao: string | null;
  ordem: number | null;
}

/**
 * What the entry screen needs in one object. The student is null when the query finds no match,
 * and a neighbour is null at that end of the class.
 */
export interface LancamentosAluno {
  aluno: AlunoLancamentoAvaliacaoInterna | null;
  questoes: QuestaoAvaliacaoInterna[];
  alunoAnterior: { idAlunoMatricula: number } | null;
  proximoAluno: { idAlunoMatricula: number } | null;
}

/** Parameters: test, test, discipline, type, enrolment, class. */
const SQL_ALUNO =
  'select am.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, c.nome as nome, ai.valor_total as valor_total, ' +
  '(select ap.flg_nao_compareceu from apontamento_avaliacao_interna ap join questao_avaliacao_interna q ' +
  'on q.id_questao_avaliacao_interna = ap.id_questao_avaliacao_interna where ap.id_aluno_matricula = am.id_aluno_matricula ' +
  'and q.id_avaliacao_interna = ? order by q.ordem limit 1) as flgNaoCompareceu ' +
  'from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
  'join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'join avaliacao_interna ai on ai.id_avaliacao_interna = ? and ai.id_disciplina = ? and ai.id_tipo_avaliacao_interna = ? ' +
  'and ai.id_serie in (select ts.id_serie from turma_serie ts where ts.id_turma = amt.id_turma) ' +
  'where am.id_aluno_matricula = ? and amt.id_turma = ? limit 1';

/**
 * Parameters: enrolment, test. The enrolment condition belongs to the left join and not to the
 * where clause: this way an unanswered question still comes back, with null answer columns, while
 * in the where clause it would vanish from the list.
 */
const SQL_QUESTOES =
  'select q.id_questao_avaliacao_interna as idQuestaoAvaliacaoInterna, q.id_avaliacao_interna as idAvaliacaoInterna, q.ordem as ordem, ' +
  'q.descricao as descricao, q.texto_auxiliar as textoAuxiliar, q.valor_maximo as valorMaximo, ' +
  'q.id_tipo_questao_avaliacao_interna as idTipoQuestaoAvaliacaoInterna, ap.valor as valor, ' +
  'ap.id_opcao_questao_nivel_alfabetizacao as idOpcaoQuestaoNivelAlfabetizacao, ap.flg_nao_compareceu as flgNaoCompareceu ' +
  'from questao_avaliacao_interna q left join apontamento_avaliacao_interna ap on ap.id_questao_avaliacao_interna = q.id_questao_avaliacao_interna ' +
  'and ap.id_aluno_matricula = ? where q.id_avaliacao_interna = ? order by q.ordem';

/**
 * Parameters: class, enrolment, class. The sort direction follows the operator so that "limit 1"
 * takes the nearest call number. With calls 3, 5 and 8, '<' seen from 8 sorts 5, 3 and gives 5,
 * while '>' seen from 3 sorts 5, 8 and also gives 5. Only enrolments of status 1 count, and a
 * current student without a call number has no neighbour, as a comparison with null never holds.
 */
function sqlVizinho(comparacao: '<' | '>'): string {
  return (
    'select amt.id_aluno_matricula as idAlunoMatricula from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
    `where amt.id_turma = ? and am.id_aluno_matr_status = 1 and amt.chamada ${comparacao} ` +
    '(select r.chamada from aluno_matr_turma r where r.id_aluno_matricula = ? and r.id_turma = ?) ' +
    `order by amt.chamada ${comparacao === '<' ? 'desc' : 'asc'} limit 1`
  );
}

/**
 * No order clause here, so a caller that needs the options sorted has to use their ordem field.
 */
const SQL_OPCOES =
  'select id_opcao_questao_nivel_alfabetizacao as idOpcaoQuestaoNivelAlfabetizacao, sigla, descricao, ordem from opcao_questao_nivel_alfabetizacao';
/**
 * Removes by student, class, discipline and question, so the answers to questions that were not
 * passed to the save stay as they are.
 */
const SQL_EXCLUIR =
  'delete from apontamento_avaliacao_interna where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_questao_avaliacao_interna = ?';
/**
 * The placeholders begin with class and discipline, whereas the delete begins with the student;
 * the two parameter lists are not interchangeable.
 */
const SQL_INSERIR =
  'insert into apontamento_avaliacao_interna (id_turma, id_disciplina, id_aluno_matricula, id_questao_avaliacao_interna, valor, ' +
  'id_opcao_questao_nivel_alfabetizacao, flg_nao_compareceu) values (?, ?, ?, ?, ?, ?, ?)';

/**
 * Turns the boolean mark into the stored text, the reverse of the reading in
 * recuperarQuestoesAlunoAvaliacaoInterna. The strict comparisons keep an unset mark as null
 * instead of storing it as 'false'.
 */
function marca(valor: unknown): 'true' | 'false' | null {
  if (valor === true) return 'true';
  if (valor === false) return 'false';
  return null;
}

/** One student's answers to an internal-evaluation test. */
export const lancarAvaliacaoInternaService = {
  async recuperarLancamentosAluno(
    idAlunoMatricula: unknown,
    idComponenteCurricular: unknown,
    idTipoAvaliacaoInterna: unknown,
    idAvaliacaoInterna: unknown,
    idTurma: unknown,
  ): Promise<LancamentosAluno> {
    // None of the four reads needs another's result, so they run together; if one rejects, the
    // whole call rejects and no partial record is returned.
    const [aluno, questoes, alunoAnterior, proximoAluno] = await Promise.all([
      lancarAvaliacaoInternaService.recuperarAlunoAvaliacaoInterna(
        idComponenteCurricular,
        idTipoAvaliacaoInterna,
        idAlunoMatricula,
        idAvaliacaoInterna,
        idTurma,
      ),
      lancarAvaliacaoInternaService.recuperarQuestoesAlunoAvaliacaoInterna(idAlunoMatricula, idAvaliacaoInterna),
      lancarAvaliacaoInternaService.recuperarAlunoAnterior(idAlunoMatricula, idTurma),
      lancarAvaliacaoInternaService.recuperarProximoAluno(idAlunoMatricula, idTurma),
    ]);
    return { aluno, questoes, alunoAnterior, proximoAluno };
  },

  /** The student in the class (call number) with the chosen test of the component's discipline and type; null when there is none. */
  async recuperarAlunoAvaliacaoInterna(
    idComponenteCurricular: unknown,
    idTipoAvaliacaoInterna: unknown,
    idAlunoMatricula: unknown,
    idAvaliacaoInterna: unknown,
    idTurma: unknown,
  ): Promise<AlunoLancamentoAvaliacaoInterna | null> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricular(idComponenteCurricular);
    // A missing discipline is bound as null, and since equality with null never holds in SQL, the
    // result is then no student.
    return primeira<AlunoLancamentoAvaliacaoInterna>(SQL_ALUNO, [
      idAvaliacaoInterna,
      idAvaliacaoInterna,
      disciplina?.idDisciplina ?? null,
      idTipoAvaliacaoInterna,
      idAlunoMatricula,
      idTurma,
    ]);
  },

  // Gives one entry per question of the test, answered or not, in question order.
  async recuperarQuestoesAlunoAvaliacaoInterna(idAlunoMatricula: unknown, idAvaliacaoInterna: unknown): Promise<QuestaoAvaliacaoInterna[]> {
    const lista = await linhas<Omit<QuestaoAvaliacaoInterna, 'flgNaoCompareceu'> & { flgNaoCompareceu: unknown }>(SQL_QUESTOES, [
      idAlunoMatricula,
      idAvaliacaoInterna,
    ]);
    // Only the text 'true' becomes true and other text becomes false. Null stays null, so "not
    // marked" remains distinct from "marked as present" when the answers are saved again.
    return lista.map((q) => ({
      ...q,
      flgNaoCompareceu: q.flgNaoCompareceu === null || q.flgNaoCompareceu === undefined ? null : q.flgNaoCompareceu === 'true',
    }));
  },

  // The class is bound twice: once to limit the candidates and once to find the current student's
  // own call number in that class.
  recuperarAlunoAnterior(idAlunoMatricula: unknown, idTurma: unknown): Promise<{ idAlunoMatricula: number } | null> {
    return primeira(sqlVizinho('<'), [idTurma, idAlunoMatricula, idTurma]);
  },

  recuperarProximoAluno(idAlunoMatricula: unknown, idTurma: unknown): Promise<{ idAlunoMatricula: number } | null> {
    return primeira(sqlVizinho('>'), [idTurma, idAlunoMatricula, idTurma]);
  },

  /** Every literacy-level option, in the table's own order. */
  recuperarOpcaoQuestaoNivelAlfabetizacao(): Promise<OpcaoQuestaoNivelAlfabetizacao[]> {
    return linhas<OpcaoQuestaoNivelAlfabetizacao>(SQL_OPCOES);
  },

  /**
   * Rewrites one row per question of the student's answers and queues "avaliacao_interna", in
   * one transaction; a failed statement fails the save and nothing is kept.
   */
  async gravarApontamentos(
    aluno: { idAlunoMatricula: unknown },
    idTurma: unknown,
    idComponenteCurricular: unknown,
    questoes: readonly QuestaoAvaliacaoInterna[],
    idAvaliacaoInterna: unknown,
  ): Promise<void> {
    // Option id 0, as a number or as text, stands for no option and becomes null. The map builds
    // new objects, so the caller's questions are left untouched.
    const normalizadas = questoes.map((q) => ({
      ...q,
      idOpcaoQuestaoNivelAlfabetizacao:
        isVazio(q.idOpcaoQuestaoNivelAlfabetizacao) || Number(q.idOpcaoQuestaoNivelAlfabetizacao) === 0 ? null : q.idOpcaoQuestaoNivelAlfabetizacao,
    }));
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricular(idComponenteCurricular);
    const idDisciplina = disciplina?.idDisciplina ?? null;
    // The packet is identified by these ids and does not carry the answers. pacoteSincronizacao in
    // the listing service later selects the rows by student, discipline and test, so the
    // discipline id here must be the one written to the rows.
    const id = idPacote.avaliacaoInterna({
      idTurma: idTurma as ValorId,
      idDisciplina: idDisciplina as ValorId,
      idAvaliacaoInterna: idAvaliacaoInterna as ValorId,
      idAlunoMatricula: aluno.idAlunoMatricula as ValorId,
    });
    // Each step is awaited in turn and receives the same tx. The delete has to come first, since
    // run after the insert it would remove the new rows as well.
    await conexaoService.transacaoComResultados(async (tx) => {
      await lancarAvaliacaoInternaService.apagarApontamentos(tx, aluno.idAlunoMatricula, idTurma, idDisciplina, normalizadas);
      await lancarAvaliacaoInternaService.inserirApontamentos(tx, aluno.idAlunoMatricula, idTurma, idDisciplina, normalizadas);
      // Registered through tx too, so that a packet is queued only together with the rows it
      // refers to.
      await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.AVALIACAO_INTERNA, id, OPERACAO_PACOTE.LANCAMENTO, null, null);
    });
  },

  // Expects the caller's open transaction. A question without a stored answer simply deletes
  // nothing.
  async apagarApontamentos(
    tx: ManipuladorTransacaoComResultados,
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    questoes: readonly QuestaoAvaliacaoInterna[],
  ): Promise<void> {
    for (const q of questoes) await tx.executar(SQL_EXCLUIR, [idAlunoMatricula, idTurma, idDisciplina, q.idQuestaoAvaliacaoInterna]);
  },

  // Writes a row for every question passed, even an unanswered one, whose value, option and mark
  // are then null. A stored row therefore does not mean an answer was given, and the student list
  // looks for values, not rows, to tell whether the test was done.
  async inserirApontamentos(
    tx: ManipuladorTransacaoComResultados,
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    questoes: readonly QuestaoAvaliacaoInterna[],
  ): Promise<void> {
    for (const q of questoes) {
      await tx.executar(SQL_INSERIR, [
        idTurma,
        idDisciplina,
        idAlunoMatricula,
        q.idQuestaoAvaliacaoInterna,
        // What the field shows: a stored value that is no decimal number is written as none.
        notaOuNula(q.valor),
        isVazio(q.idOpcaoQuestaoNivelAlfabetizacao) ? null : q.idOpcaoQuestaoNivelAlfabetizacao,
        marca(q.flgNaoCompareceu),
      ]);
    }
  },
};

/*
 * Loads, saves and packs the period absence totals, once per discipline and once for the whole
 * class. The list queries return students with their stored totals for editing, gravar rewrites
 * those totals and queues a packet with null content, and pacoteSincronizacao reads the rows again
 * when the packet is built. The two services differ in table, key columns, lock resource and
 * packet id, which they hand to the shared gravar as an Escopo. Placeholders are positional, so
 * each parameter array must follow the order of its SQL.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type IdPacote, type ValorId } from '@/sync/tipoPacote';
import { isVazio } from '@/localdb/valores';
import { linhas, primeira } from '@/localdb/consultas';

/*
 * Period absence totals of classes that do not record attendance day by day: per student,
 * class, grading period (and discipline) the justified and the unjustified absences.
 */

const SQL_INFO_TURMA_DISCIPLINA =
  'select t.id_turma as idTurma, ts.id_serie as idSerie, s.id_curso as idCurso, cc.id_componente_curricular as idComponenteCurricular, ' +
  'coalesce(cc.id_disciplina, td.id_disciplina) as idDisciplina ' +
  'from turma t ' +
  'join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional ' +
  'join turma_serie ts on ts.id_turma = t.id_turma ' +
  'join serie s on s.id_serie = ts.id_serie ' +
  'join curso c on c.id_curso = s.id_curso ' +
  'join componente_curricular cc on cc.id_componente_curricular = ? ' +
  'join turma_disciplina td on td.id_turma = t.id_turma and td.id_componente_curricular = cc.id_componente_curricular ' +
  'where t.id_turma = ? limit 1';

/** The class's active enrolments with their person, placement series and the class's year. */
const ALUNOS =
  'select amt.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, a.codigo as matricula, c.nome as nome, ' +
  'c.nome_social as nomeSocial, an.ano as ano, f.falta_justificada as faltaJustificada, f.falta_nao_justificada as faltaNaoJustificada ' +
  'from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  'join aluno a on a.id_cidadao = am.id_cidadao ' +
  'join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'join turma t on t.id_turma = amt.id_turma ' +
  'join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre ' +
  'join serie se on se.id_serie = amt.id_serie_enturmacao ';
/**
 * Shared by both list queries and takes the period twice. The first drops students exempt from the
 * period; the second hides a student until the return period. With a return period id of 3, the
 * student is missing from the list of period 2 and present from 3 on. Ids are compared, so this
 * relies on later periods having higher ids. Null and '' both mean no return period.
 */
const SEM_DISPENSA_PERIODO =
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = amt.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
  "and (coalesce(amt.id_periodo_retorno_nao_frequente, '') = '' or amt.id_periodo_retorno_nao_frequente <= ?) ";

/** Parameters: discipline, period (totals), class, discipline, period (exemption), period, period. */
const SQL_ALUNOS_DISCIPLINA =
  ALUNOS +
  'left join falta_aluno_disciplina f on f.id_aluno_matricula = amt.id_aluno_matricula and f.id_turma = amt.id_turma ' +
  'and f.id_disciplina = ? and f.id_nota_periodo_aluno = ? ' +
  'where amt.id_turma = ? ' +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_aluno_matricula = amt.id_aluno_matricula ' +
  "and dd.id_turma = amt.id_turma and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?)) " +
  SEM_DISPENSA_PERIODO +
  'order by amt.chamada';

/** Parameters: period (totals), class, period, period. */
const SQL_ALUNOS_GLOBAL =
  ALUNOS +
  'left join falta_aluno_globalizada f on f.id_aluno_matricula = amt.id_aluno_matricula and f.id_turma = amt.id_turma ' +
  'and f.id_nota_periodo_aluno = ? ' +
  'where amt.id_turma = ? ' +
  SEM_DISPENSA_PERIODO +
  'order by amt.chamada, a.codigo';

/**
 * The key runs student, class, discipline, period, in the same order as the insert below, so one
 * chave array serves both statements.
 */
const SQL_EXCLUIR_DISCIPLINA =
  'delete from falta_aluno_disciplina where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_INSERIR_DISCIPLINA =
  'insert into falta_aluno_disciplina (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, qtd_faltas, ' +
  'falta_justificada, falta_nao_justificada) values (?, ?, ?, ?, ?, ?, ?)';
const SQL_EXCLUIR_GLOBAL = 'delete from falta_aluno_globalizada where id_aluno_matricula = ? and id_turma = ? and id_nota_periodo_aluno = ?';
/**
 * As in the discipline insert, the key columns come first and then the sum, the justified and the
 * unjustified total; gravar builds its values in that order.
 */
const SQL_INSERIR_GLOBAL =
  'insert into falta_aluno_globalizada (id_aluno_matricula, id_turma, id_nota_periodo_aluno, qtd_faltas, falta_justificada, ' +
  'falta_nao_justificada) values (?, ?, ?, ?, ?, ?)';

/** Every enrolment of the class with status 1, with its totals of the period (and discipline). */
const SQL_PACOTE_DISCIPLINA =
  'select amt.id_aluno_matricula as idAlunoMatricula, f.falta_justificada as faltaJustificada, f.falta_nao_justificada as faltaNaoJustificada ' +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  'left join falta_aluno_disciplina f on f.id_aluno_matricula = amt.id_aluno_matricula and f.id_turma = amt.id_turma ' +
  'and f.id_nota_periodo_aluno = ? and f.id_disciplina = ? where amt.id_turma = ?';
/**
 * The left join keeps students without totals, who come out with nulls. Exemptions and return
 * periods are not applied here, so the packet can hold students the screen does not list. The
 * period is bound before the class because the join comes before the where.
 */
const SQL_PACOTE_GLOBAL =
  'select amt.id_aluno_matricula as idAlunoMatricula, f.falta_justificada as faltaJustificada, f.falta_nao_justificada as faltaNaoJustificada ' +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  'left join falta_aluno_globalizada f on f.id_aluno_matricula = amt.id_aluno_matricula and f.id_turma = amt.id_turma ' +
  'and f.id_nota_periodo_aluno = ? where amt.id_turma = ?';

/** A student of a period-totals list; the screen edits the two totals in place. */
export interface AlunoFrequenciaBimestral {
  idAlunoMatricula: number;
  /**
   * First sort key of both lists; the whole-class list breaks ties by the student's code.
   */
  chamada: number | null;
  matricula: string | null;
  nome: string | null;
  nomeSocial: string | null;
  ano: number | null;
  /**
   * A number as read from the database, null when nothing is stored, and text once the screen has
   * edited it, with '' for a cleared field.
   */
  faltaJustificada: number | string | null;
  faltaNaoJustificada: number | string | null;
}

/**
 * The form that is sent: numbers or null, where null means the total was left blank and 0 means
 * zero absences were entered.
 */
export interface LancamentoFrequenciaBimestral {
  idAlunoMatricula: number;
  faltaJustificada: number | null;
  faltaNaoJustificada: number | null;
}

/** A total as stored: empty stays empty, anything else its whole number. */
function total(valor: unknown): number | null {
  // Must come before the conversion: Number('') is 0, which would turn a blank field into a
  // recorded zero.
  if (isVazio(valor)) return null;
  // The range is not checked here; the screen controller accepts only 0 to 999 before it calls the
  // save.
  return Number(valor);
}

/**
 * Everything that differs between a per-discipline and a whole-class save, so that gravar can run
 * the same steps for both.
 */
interface Escopo {
  /**
   * Takes the student followed by chave; a placeholder order that differs from chave would hit the
   * wrong rows.
   */
  excluir: string;
  inserir: string;
  /** The key columns after the student: class (and discipline) and period. */
  chave: unknown[];
  /**
   * Names the kind of entry whose period lock is checked before saving.
   */
  recurso: number;
  /**
   * Used for the lock check only, and null for the whole class; the statements get the discipline
   * through chave.
   */
  idDisciplina: unknown;
  idNotaPeriodoAluno: unknown;
  tipo: string;
  id: IdPacote;
}

/**
 * Rewrites the totals of every listed student of the scope and queues its packet, all in one
 * transaction, after the period entry lock. A student with both totals empty ends with no row.
 */
async function gravar(idTurma: unknown, alunos: readonly AlunoFrequenciaBimestral[], escopo: Escopo): Promise<void> {
  // Awaited before the transaction opens, so a refusal that rejects leaves rows and queue
  // untouched.
  await registrarSincronizacaoService.podeRealizarApontamento(idTurma, escopo.idNotaPeriodoAluno, escopo.idDisciplina, escopo.recurso, false);
  await conexaoService.transacaoComResultados(async (tx) => {
    for (const aluno of alunos) {
      // Deletes first for every listed student, which both avoids a second row for the same key
      // and clears totals that were emptied. Rows of students outside the list are left alone.
      await tx.executar(escopo.excluir, [aluno.idAlunoMatricula, ...escopo.chave]);
      const justificada = total(aluno.faltaJustificada);
      const naoJustificada = total(aluno.faltaNaoJustificada);
      // Skips the insert only after the delete has run, so a student with two blanks loses the old
      // row. One filled total, even 0, is enough to keep a row.
      if (justificada === null && naoJustificada === null) continue;
      // A blank counts as 0 in the sum but is stored as null: '2' and '' give a sum of 2,
      // justified 2 and unjustified null.
      await tx.executar(escopo.inserir, [aluno.idAlunoMatricula, ...escopo.chave, (justificada ?? 0) + (naoJustificada ?? 0), justificada, naoJustificada]);
    }
    // Runs once after the loop and on the same transaction, so totals and packet are committed or
    // rolled back together. An empty student list still queues the packet.
    await registrarSincronizacaoService.registrarNaTransacao(tx, escopo.tipo, escopo.id, OPERACAO_PACOTE.LANCAMENTO, null);
  });
}

export const lancarFrequenciaBimestralDisciplinaService = {
  /** The discipline of the component in the class (the component's own, else the class's), or null. */
  getInfoTurmaSerieDisciplina(idTurma: unknown, idComponenteCurricular: unknown): Promise<{ idDisciplina: number | null } | null> {
    // The component is bound first because its placeholder sits in a join, ahead of the class in
    // the where. The class must be linked to the component in turma_disciplina for a row to come
    // back.
    return primeira(SQL_INFO_TURMA_DISCIPLINA, [idComponenteCurricular, idTurma]);
  },

  getAlunos(idTurma: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoFrequenciaBimestral[]> {
    const p = idNotaPeriodoAluno;
    // The period is bound four times: for the totals, the discipline exemption, the period
    // exemption and the return period. The discipline is bound twice, for the totals and its
    // exemption.
    return linhas(SQL_ALUNOS_DISCIPLINA, [idDisciplina, p, idTurma, idDisciplina, p, p, p]);
  },

  gravarFrequenciaTurmaDisciplina(
    idTurma: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    alunos: readonly AlunoFrequenciaBimestral[],
  ): Promise<void> {
    // The key puts discipline before period to match the SQL, while the packet id puts period
    // before discipline; the two orders are independent and must not be aligned with each other.
    return gravar(idTurma, alunos, {
      excluir: SQL_EXCLUIR_DISCIPLINA,
      inserir: SQL_INSERIR_DISCIPLINA,
      chave: [idTurma, idDisciplina, idNotaPeriodoAluno],
      recurso: RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_E_FALTA_POR_COMPONENTE_CURRICULAR,
      idDisciplina,
      idNotaPeriodoAluno,
      tipo: TIPO_PACOTE.FREQUENCIA_BIMESTRAL_COMPONENTE,
      id: idPacote.frequenciaBimestralComponente({
        idTurma: idTurma as ValorId,
        idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
        idDisciplina: idDisciplina as ValorId,
      }),
    });
  },

  async pacoteSincronizacao(idTurma: unknown, idNotaPeriodoAluno: unknown, idDisciplina: unknown): Promise<{ lancamentos: LancamentoFrequenciaBimestral[] }> {
    // Bound as period, discipline, class, following the placeholders and not the order of the
    // method's parameters.
    return { lancamentos: await linhas(SQL_PACOTE_DISCIPLINA, [idNotaPeriodoAluno, idDisciplina, idTurma]) };
  },
};

export const lancarFrequenciaBimestralGlobalService = {
  getAlunos(idTurma: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoFrequenciaBimestral[]> {
    const p = idNotaPeriodoAluno;
    // The period serves the totals join, the period exemption and the return period; there is no
    // discipline exemption at this level.
    return linhas(SQL_ALUNOS_GLOBAL, [p, idTurma, p, p]);
  },

  gravarFrequenciaTurma(idTurma: unknown, idNotaPeriodoAluno: unknown, alunos: readonly AlunoFrequenciaBimestral[]): Promise<void> {
    // The key has no discipline, so each statement takes one value fewer than its per-discipline
    // counterpart, and the lock check receives null for it.
    return gravar(idTurma, alunos, {
      excluir: SQL_EXCLUIR_GLOBAL,
      inserir: SQL_INSERIR_GLOBAL,
      chave: [idTurma, idNotaPeriodoAluno],
      recurso: RECURSO_BLOQUEIO_APONTAMENTOS.FALTA_GLOBALIZADA,
      idDisciplina: null,
      idNotaPeriodoAluno,
      tipo: TIPO_PACOTE.FREQUENCIA_BIMESTRAL_REGENCIA,
      id: idPacote.frequenciaBimestralRegencia({ idTurma: idTurma as ValorId, idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId }),
    });
  },

  async pacoteSincronizacao(idTurma: unknown, idNotaPeriodoAluno: unknown): Promise<{ lancamentos: LancamentoFrequenciaBimestral[] }> {
    // Lists the active enrolments even when no totals were saved, so the packet then holds one
    // entry with nulls for each of them.
    return { lancamentos: await linhas(SQL_PACOTE_GLOBAL, [idNotaPeriodoAluno, idTurma]) };
  },
};

/*
 * Builds the SQL texts once at load and runs them with values taken from a grade scope, giving
 * back the enrolments that still miss an entry. A text is glued from shared fragments: the student
 * source, the joins of the check, then the roll filter and the graded condition. Placeholders are
 * positional, so a method must list its values in the order in which the fragments stand in its
 * text; moving a join or a subquery means reordering that array too. The class-wide period-grade
 * check is the exception, as it filters the list service's rows in memory.
 */
import { linhas } from '@/localdb/consultas';
import { listarAlunoNotaService, type AlunoNota } from '@/grades/listarAlunoNotaService';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { FILTRO_ROL, GRADUADO_POR_ATIVIDADE, GRADUADO_POR_PERIODO, informado, JUNCAO_ROL, valoresRol, type EscopoNota } from './rolNotas';

/*
 * The pending-entry checks that guard the conclusion of a period's grade entries. Each finds
 * the students still lacking one kind of entry; the population is the graded students of the
 * period (the grade roll, graded by activity in the period).
 */

export interface Pendencia {
  idAlunoMatricula: number;
}

/**
 * One row per activity that owes a recovery, so a student who owes two appears twice with the same
 * idAlunoMatricula.
 */
export interface PendenciaRecuperacao extends Pendencia {
  atividade: string | null;
  valorExigeRecuperacao: number;
}

/**
 * Takes no value of its own, since the value lists begin with those of the joins that follow it.
 * The appended joins and subqueries refer to the alias amt.
 */
const ALUNOS = 'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' + JUNCAO_ROL;

/** The student's entry row of one activity of the scope. Values: discipline, period. */
function entrada(alias: string, idAtividade: number): string {
  // The left join keeps students who have no row for the activity, with null in its columns; an
  // inner join would drop them before the where clause tests anything. Alias and activity id are
  // written into the text and come from constants, while discipline and period stay placeholders.
  return (
    `left join nota_aluno_atividade ${alias} on ${alias}.id_aluno_matricula = amt.id_aluno_matricula and ${alias}.id_turma = amt.id_turma ` +
    `and ${alias}.id_disciplina = ? and ${alias}.id_nota_periodo_aluno = ? and ${alias}.id_atividade_avaliativa = ${idAtividade} `
  );
}

/**
 * The values of the roll filter, then the period for the graded condition. The texts keep those
 * two fragments adjacent and in this order, so the spread can stand as one block in each value
 * list.
 */
function graduados(e: EscopoNota): unknown[] {
  return [...valoresRol(e), e.idNotaPeriodoAluno];
}

/** Students with a typed period grade in the period (activities start later) whose grade is missing and not marked NC. */
const SQL_NOTA_BIMESTRAL =
  'select amt.id_aluno_matricula as idAlunoMatricula ' +
  ALUNOS +
  'join nota_periodo_aluno npa on npa.id_nota_periodo_aluno = ? join disciplina d on d.id_disciplina = ? ' +
  'left join nota_aluno na on na.id_aluno_matricula = amt.id_aluno_matricula and na.id_turma = amt.id_turma ' +
  'and na.id_disciplina = d.id_disciplina and na.id_nota_periodo_aluno = npa.id_nota_periodo_aluno ' +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_PERIODO +
  `and not ${informado('na.nota')} and coalesce(na.flg_nao_compareceu, '') <> 'true'`;

/**
 * A grade, an NC, a recovery grade or an NC in the recovery each clears the student. The coalesce
 * is needed for students without a row: null <> 'true' is unknown in SQL and would drop them from
 * the result.
 */
const SQL_SEGUNDA_NOTA =
  'select amt.id_aluno_matricula as idAlunoMatricula ' +
  ALUNOS +
  entrada('n7', A.SEGUNDA_NOTA) +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_ATIVIDADE +
  `and not ${informado('n7.nota')} and coalesce(n7.flg_nao_compareceu, '') <> 'true' ` +
  `and not ${informado('n7.nota_recuperacao')} and coalesce(n7.flg_nao_compareceu_rp, '') <> 'true'`;

/**
 * Here a recovery counts only behind an NC. A row with no grade, the NC flag 'false' and recovery
 * 7 is still listed, while SQL_SEGUNDA_NOTA lets it pass.
 */
const SQL_SEGUNDA_NOTA_SEGUNDA_CHAMADA =
  'select amt.id_aluno_matricula as idAlunoMatricula ' +
  ALUNOS +
  entrada('n7', A.SEGUNDA_NOTA) +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_ATIVIDADE +
  `and not (${informado('n7.nota')} or (n7.flg_nao_compareceu = 'true' and (${informado('n7.nota_recuperacao')} or n7.flg_nao_compareceu_rp = 'true')))`;

/**
 * Used inside the where clause of the count, where a null flag makes its comparison unknown and so
 * adds nothing, just like false.
 */
const ENTRADA_PADRAO = `(${informado('n.nota')} or n.flg_nao_compareceu = 'true' or ${informado('n.nota_recuperacao')} or n.flg_nao_compareceu_rp = 'true')`;
/**
 * NC alone is not an entry in second-call mode; it needs the recovery grade or the recovery's own
 * NC beside it.
 */
const ENTRADA_SEGUNDA_CHAMADA = `(${informado('n.nota')} or (n.flg_nao_compareceu = 'true' and (${informado('n.nota_recuperacao')} or n.flg_nao_compareceu_rp = 'true')))`;

/**
 * The condition passed in must address the entry row as n. A student without rows counts 0 and
 * falls under a minimum of 1 or more; with a minimum of 3, two counted entries give 2 < 3 and the
 * student is listed.
 */
function sqlAtividades(entradaContada: string): string {
  return (
    'select amt.id_aluno_matricula as idAlunoMatricula ' +
    ALUNOS +
    'where ' +
    FILTRO_ROL +
    GRADUADO_POR_ATIVIDADE +
    'and (select count(*) from nota_aluno_atividade n join atividade_avaliativa a on a.id_atividade_avaliativa = n.id_atividade_avaliativa ' +
    "and a.flg_atividade = 'true' where n.id_aluno_matricula = amt.id_aluno_matricula and n.id_turma = amt.id_turma " +
    `and n.id_disciplina = ? and n.id_nota_periodo_aluno = ? and ${entradaContada}) < ?`
  );
}
const SQL_ATIVIDADES = sqlAtividades(ENTRADA_PADRAO);
const SQL_ATIVIDADES_SEGUNDA_CHAMADA = sqlAtividades(ENTRADA_SEGUNDA_CHAMADA);

/**
 * Grade 5 under a threshold of 6 without recovery is listed, grade 6 is not, and an NC is listed
 * whatever the threshold. A recovery grade or an NC in the recovery settles it.
 */
const SQL_RECUPERACAO =
  'select amt.id_aluno_matricula as idAlunoMatricula, a.descricao as atividade, a.valor_exige_recuperacao as valorExigeRecuperacao ' +
  ALUNOS +
  "join atividade_avaliativa a on a.flg_atividade = 'true' and a.valor_exige_recuperacao is not null " +
  'join nota_aluno_atividade n on n.id_aluno_matricula = amt.id_aluno_matricula and n.id_turma = amt.id_turma ' +
  'and n.id_disciplina = ? and n.id_nota_periodo_aluno = ? and n.id_atividade_avaliativa = a.id_atividade_avaliativa ' +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_ATIVIDADE +
  "and (n.nota is not null or n.flg_nao_compareceu = 'true') and n.nota_recuperacao is null " +
  "and (n.flg_nao_compareceu_rp is null or n.flg_nao_compareceu_rp = 'false') " +
  "and (n.nota < a.valor_exige_recuperacao or n.flg_nao_compareceu = 'true')";

/**
 * Compares the stored mean of activity 11 with the threshold of activity 8. The inner joins leave
 * out students without a stored mean, and yield nobody when activity 8 has no threshold.
 */
const SQL_RECUPERACAO_PARALELA =
  'select amt.id_aluno_matricula as idAlunoMatricula ' +
  ALUNOS +
  `join atividade_avaliativa a8 on a8.id_atividade_avaliativa = ${A.RECUPERACAO} and a8.valor_exige_recuperacao is not null ` +
  'join nota_aluno_atividade n11 on n11.id_aluno_matricula = amt.id_aluno_matricula and n11.id_turma = amt.id_turma ' +
  `and n11.id_disciplina = ? and n11.id_nota_periodo_aluno = ? and n11.id_atividade_avaliativa = ${A.MEDIA} ` +
  entrada('n8', A.RECUPERACAO) +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_ATIVIDADE +
  'and n11.nota is not null and n11.nota < a8.valor_exige_recuperacao ' +
  `and not ${informado('n8.nota')} and coalesce(n8.flg_nao_compareceu, '') <> 'true'`;

/** A criterion of the qualitative evaluation without a grade for the student: class-wide (regency) or per discipline. */
const SQL_QUALITATIVA_GLOBAL =
  'select amt.id_aluno_matricula as idAlunoMatricula ' +
  ALUNOS +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_ATIVIDADE +
  'and exists (select 1 from avaliacao_qualitativa q where not exists (select 1 from nota_avaliacao_qualitativa_global g ' +
  'where g.id_turma = amt.id_turma and g.id_aluno_matricula = amt.id_aluno_matricula and g.id_nota_periodo_aluno = ? ' +
  'and g.id_avaliacao_qualitativa = q.id_avaliacao_qualitativa and g.nota is not null))';

/**
 * The double negation reads "some criterion has no graded row", so one missing criterion is enough
 * and an empty criteria table finds nobody.
 */
const SQL_QUALITATIVA_DISCIPLINA =
  'select amt.id_aluno_matricula as idAlunoMatricula ' +
  ALUNOS +
  'where ' +
  FILTRO_ROL +
  GRADUADO_POR_ATIVIDADE +
  'and exists (select 1 from avaliacao_qualitativa q where not exists (select 1 from nota_avaliacao_qualitativa_disciplina g ' +
  'where g.id_turma = amt.id_turma and g.id_aluno_matricula = amt.id_aluno_matricula and g.id_disciplina = ? and g.id_nota_periodo_aluno = ? ' +
  'and g.id_avaliacao_qualitativa = q.id_avaliacao_qualitativa and g.nota is not null))';

/** The class-wide list's rows still without a period grade (or a concept, for a concept component), NC rows apart. */
function pendentesListaTurma(alunos: AlunoNota[]): AlunoNota[] {
  return alunos.filter((a) => {
    if (a.flgNaoCompareceu) return false;
    // Number() accepts the marker as 1 or '1'. For such a row only the concept decides, and its
    // numeric grade is not looked at.
    if (Number(a.isFormaAvaliacaoConceito) === 1)
      return a.idConceitoAvaliacao === null || a.idConceitoAvaliacao === undefined || String(a.idConceitoAvaliacao) === '';
    // Only null, undefined and empty text are missing; a grade of 0 is an entry.
    return a.nota === null || a.nota === undefined || a.nota === '';
  });
}

export const pendenciasApontamento = {
  /** Period-grade check: by activity (students with a typed period grade), or the class-wide list. */
  async _getPendenciaAvaliacaoBimestral(e: EscopoNota, listaTurma: boolean): Promise<Pendencia[]> {
    if (listaTurma) {
      return pendentesListaTurma(await listarAlunoNotaService.listarAlunoNota(e.idTurma, e.idSerie, e.idDisciplina, e.idNotaPeriodoAluno));
    }
    // Period before discipline, unlike the other checks, because the join on nota_periodo_aluno
    // comes first in this text.
    return linhas(SQL_NOTA_BIMESTRAL, [e.idNotaPeriodoAluno, e.idDisciplina, ...graduados(e)]);
  },

  pendenciaSegundaNota(e: EscopoNota, segundaChamada: boolean): Promise<Pendencia[]> {
    return linhas(segundaChamada ? SQL_SEGUNDA_NOTA_SEGUNDA_CHAMADA : SQL_SEGUNDA_NOTA, [e.idDisciplina, e.idNotaPeriodoAluno, ...graduados(e)]);
  },

  /** Too few counted entries; a minimum that is no number finds nobody. */
  pendenciaAtividades(e: EscopoNota, numMinAtividades: number, segundaChamada: boolean): Promise<Pendencia[]> {
    // A comparison with null is never true in SQL, so count(*) < null selects no row. NaN and the
    // infinities take this path.
    const minimo = Number.isFinite(numMinAtividades) ? numMinAtividades : null;
    // The roll values lead here because the counting subquery stands after the roll filter.
    return linhas(segundaChamada ? SQL_ATIVIDADES_SEGUNDA_CHAMADA : SQL_ATIVIDADES, [...graduados(e), e.idDisciplina, e.idNotaPeriodoAluno, minimo]);
  },

  pendenciaRecuperacao(e: EscopoNota): Promise<PendenciaRecuperacao[]> {
    return linhas(SQL_RECUPERACAO, [e.idDisciplina, e.idNotaPeriodoAluno, ...graduados(e)]);
  },

  pendenciaRecuperacaoParalela(e: EscopoNota): Promise<Pendencia[]> {
    // The pair goes in twice: once for the join that reads the mean, once for the left join that
    // reads the recovery.
    return linhas(SQL_RECUPERACAO_PARALELA, [e.idDisciplina, e.idNotaPeriodoAluno, e.idDisciplina, e.idNotaPeriodoAluno, ...graduados(e)]);
  },

  pendenciaQualitativa(e: EscopoNota, regencia: boolean): Promise<Pendencia[]> {
    if (regencia) return linhas(SQL_QUALITATIVA_GLOBAL, [...graduados(e), e.idNotaPeriodoAluno]);
    return linhas(SQL_QUALITATIVA_DISCIPLINA, [...graduados(e), e.idDisciplina, e.idNotaPeriodoAluno]);
  },
};

/**
 * The students that take part in the grade entry of a class, series, discipline and grading
 * period (the grade roll), as one statement fragment. It needs `amt` (aluno_matr_turma) and
 * `am` (aluno_matricula) in the statement, joins the `parametro` row
 * "parecerDescritivoNaoApontaDesempenho" as a required row (without it nobody takes part),
 * and takes its values from `valoresRol`.
 */
export const JUNCAO_ROL = "join parametro par_rol on par_rol.nome = 'parecerDescritivoNaoApontaDesempenho' ";

/** Parameters, in order: class, series, period, discipline, period, period. */
export const FILTRO_ROL =
  'amt.id_turma = ? and amt.id_serie_enturmacao = ? and am.id_aluno_matr_status = 1 ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = amt.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma ' +
  "and dd.id_aluno_matricula = amt.id_aluno_matricula and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?)) " +
  "and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente = '' or amt.id_periodo_retorno_nao_frequente <= ?) " +
  "and (par_rol.valor = '0' or am.flg_parecer_descritivo is null or am.flg_parecer_descritivo <> 'true') ";

export interface EscopoNota {
  idTurma: unknown;
  idSerie: unknown;
  idDisciplina: unknown;
  idNotaPeriodoAluno: unknown;
}

export function valoresRol(e: EscopoNota): unknown[] {
  const p = e.idNotaPeriodoAluno;
  return [e.idTurma, e.idSerie, p, e.idDisciplina, p, p];
}

/** Graded by activity in the period: no start period, or one not after it (one more value: the period). */
export const GRADUADO_POR_ATIVIDADE = 'and (amt.id_periodo_inicio_apont_turma is null or amt.id_periodo_inicio_apont_turma <= ?) ';
/** Graded by a typed period grade in the period: a start period after it (one more value: the period). */
export const GRADUADO_POR_PERIODO = 'and amt.id_periodo_inicio_apont_turma is not null and amt.id_periodo_inicio_apont_turma > ? ';

/** A statement value is entered: neither null nor the empty text (0 is entered). */
export function informado(coluna: string): string {
  return `(${coluna} is not null and ${coluna} <> '')`;
}

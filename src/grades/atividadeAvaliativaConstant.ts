/**
 * The evaluative activities the rules name by id, the first-grade forms, the rounding types,
 * the period tests and the result types of a series.
 *
 * `PERIODO_RESULTADO_FINAL` holds 6 and `PERIODO_RECUPERACAO` 5, the other way round from the
 * grading periods (5 final result, 6 final recovery): every rule tests both together, so the
 * names change nothing.
 */
export const atividadeAvaliativaConstant = Object.freeze({
  ATIVIDADE_1: 1,
  ATIVIDADE_2: 2,
  ATIVIDADE_3: 3,
  ATIVIDADE_4: 4,
  ATIVIDADE_5: 5,
  PRIMEIRA_NOTA: 6,
  SEGUNDA_NOTA: 7,
  RECUPERACAO: 8,
  MEDIA: 11,
  CALCULO_PRIMEIRA_NOTA_SOMA: 1,
  CALCULO_PRIMEIRA_NOTA_MEDIA: 2,
  ARRENDONDAMENTO_ARITMETICO: 1,
  ARRENDONDAMENTO_MEIA_UNIDADE: 2,
  ARRENDONDAMENTO_UNIDADE: 3,
  ARRENDONDAMENTO_TESSAL: 4,
  ARRENDONDAMENTO_TRUNCAR: 5,
  PERIODO_RESULTADO_FINAL: 6,
  PERIODO_RECUPERACAO: 5,
  TIPO_RESULTADO_FINAL_SOMA: 1,
  TIPO_RESULTADO_FINAL_MEDIA: 2,
} as const);

/** How a computed activity totals its parts (`id_forma_calculo_nota`). */
export const FORMA_CALCULO_NOTA = Object.freeze({
  SOMA: 1,
  MEDIA: 2,
} as const);

/** Whether a grading period is the final result or the final recovery (5 or 6). */
export function isPeriodoFinal(idNotaPeriodoAluno: unknown): boolean {
  const periodo = Number(idNotaPeriodoAluno);
  return periodo === atividadeAvaliativaConstant.PERIODO_RECUPERACAO || periodo === atividadeAvaliativaConstant.PERIODO_RESULTADO_FINAL;
}

/** The report kinds carried in the screen parameter `relatorio` of the period list: the content reports that the day screen's buttons open. */
export const RELATORIO = Object.freeze({
  CONTEUDOS_MINISTRADOS: 'CONTEUDOS_MINISTRADOS',
  SITUACAO_DIDATICA_TRABALHADA_AULA: 'SITUACAO_DIDATICA_TRABALHADA_AULA',
  PLANO_AULA: 'PLANO_AULA',
} as const);

/**
 * Code tables that the school-structure lookups and the component list compare with. The
 * features that own their meaning (daily content, descriptive models, the calendar, grades)
 * read the same tables from here.
 */

/** How a class records its content (`turma.id_periodicidade_conteudo`). */
export const PERIODICIDADE_CONTEUDO = Object.freeze({
  POR_AULA: 1,
  DIARIA: 2,
  QUINZENAL: 3,
  PERIODO_APONTAMENTO: 4,
} as const);

/** How often a descriptive model or the general class report is entered. */
export const PERIODICIDADE = Object.freeze({
  BIMESTRAL: 1,
  MENSAL: 2,
} as const);

/** A component's evaluation form (`componente_curricular.id_forma_avaliacao_componente`), as texts. */
export const FORMA_AVALIACAO = Object.freeze({
  NOTA: '1',
  CONCEITO: '2',
  DESCRITIVA: '3',
  NOTA_E_CONCEITO: '4',
} as const);

/** Kind of a class-series model that is a follow-up sheet model. */
export const TIPO_MODELO_FICHA_ACOMPANHAMENTO = 4;

/** Kind of workload adjustment that marks a day without attendance count. */
export const TIPO_ADEQUACAO_DIA_SEM_APURACAO = 2;

export const MENSAGEM_DIA_SEM_APURACAO_FREQUENCIA = 'Não há aula para o componente neste dia, verifique o calendário escolar.';

export const TERMO_PADRAO_AVALIACAO_DESCRITIVA = 'Avaliação descritiva';
export const TERMO_PADRAO_OBSERVACOES_ESTUDANTE = 'Observações Sobre o Estudante';
export const TERMO_PADRAO_REGISTRO_CONTEUDOS = 'Registro dos Conteúdos Curriculares Trabalhados';

/** How an axis of an evaluation model is answered (`id_expressao_avaliacao`). */
export const EXPRESSAO_AVALIACAO = Object.freeze({
  LIVRE: 1,
  PADRONIZADA: 2,
  NUMERO_INTEIRO: 3,
  LISTA: 4,
} as const);

/** An option of a standardized axis as an entry screen holds it. */
export interface OpcaoEixoAvaliacao {
  idEixoModeloAvaliacaoDesc: number;
  idOpcaoEixoModeloAval: number;
  descricao: string | null;
  tooltip?: string | null;
  selecionada: boolean;
}

/** One axis of an entry screen: the model's question, the current answer and the screen's marks. */
export interface EixoAvaliacao {
  idEixoModeloAvaliacaoDesc: number;
  ordem?: number | null;
  descricao: string | null;
  flgDescritor: boolean | string | null;
  flgMultiplaEscolha: boolean | string | number | null;
  idExpressaoAvaliacao: number | string | null;
  valorMinimo?: number | null;
  valorMaximo?: number | null;
  expressaoAvalLivre?: string | null;
  /** Starting text of the free-text screen when the axis has no text of its own. */
  expressaoResposta?: string | null;
  valorNumerico?: number | string | null;
  idOpcaoEixoModeloAval?: number | null;
  opcoes?: OpcaoEixoAvaliacao[];
  flgLivre?: boolean;
  flgPadronizada?: boolean;
  flgNumeroInteiro?: boolean;
  numeroPergunta?: number;
  opcoesSelecionadas?: number[];
  foiModificado?: boolean;
  index?: number;
  [outro: string]: unknown;
}

export const PARAMETROS_OBRIGATORIOS = 'parametros obrigatorios não foram informados';
export const PRECISA_ID_NECESSIDADE = 'Precisa de um atributo idNecessidadeEspecial';
export const VALOR_MINIMO_PADRAO = -99999;
export const VALOR_MAXIMO_PADRAO = 99999;

export const TEXTO_EIXOS_SEM_RESPOSTA = 'Existem eixos sem resposta, deseja realmente confirmar?';
export const TEXTO_CORRIGIR_ERROS = 'Favor corrigir os erros indicados.';
export const TEXTO_VALOR_INTEIRO = 'O valor númerico deve ser inteiro.';
export const TEXTO_SUCESSO = 'Operação realizada com sucesso.';
export const TEXTO_SEM_AREA = 'Não existe área de conhecimento disponível para apontamento.';
export const TEXTO_CLIQUE_RESPONDER = 'Clique aqui para digitar a resposta.';

/** The message under an integer field out of its bounds. */
export function textoValorInvalido(eixo: Pick<EixoAvaliacao, 'valorMinimo' | 'valorMaximo'>): string {
  return `Valor inválido. O valor deve ser um número inteiro entre ${String(eixo.valorMinimo)} e ${String(eixo.valorMaximo)}.`;
}

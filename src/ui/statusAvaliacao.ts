/** How far an evaluation is filled in, decided once when the badge is created. */
export type SituacaoAvaliacao = 'naoRealizada' | 'incompleta' | 'concluida' | 'semSituacao';

export interface StatusAvaliacao {
  situacao: SituacaoAvaliacao;
  /** "não realizada", "incompleta", "concluída", or null when answered exceeds the total. */
  palavra: string | null;
  /** Style class of the dot; null for the uncoloured dot. */
  classeBolinha: string | null;
}

const SITUACOES: Record<Exclude<SituacaoAvaliacao, 'semSituacao'>, { palavra: string; classe: string }> = {
  naoRealizada: { palavra: 'não realizada', classe: 'status-avaliacao-nao-realizada' },
  incompleta: { palavra: 'incompleta', classe: 'status-avaliacao-incompleta' },
  concluida: { palavra: 'concluída', classe: 'status-avaliacao-concluida' },
};

export const CLASSE_NAO_FOI_POSSIVEL_AVALIAR = 'status-avaliacao-nao-possivel';
export const TEXTO_NAO_FOI_POSSIVEL_AVALIAR = 'Não foi possível avaliar';

function isNumero(valor: unknown): valor is number {
  return typeof valor === 'number' && !Number.isNaN(valor);
}

/** Whether the counts allow a status: both are numbers and the total is not 0. */
export function permiteStatus(totalEixos: unknown, totalApontamentos: unknown): boolean {
  return isNumero(totalEixos) && isNumero(totalApontamentos) && totalEixos !== 0;
}

/** The status of `totalApontamentos` answered out of `totalEixos`; null when the counts allow none. */
export function calcularStatusAvaliacao(totalEixos: unknown, totalApontamentos: unknown): StatusAvaliacao | null {
  if (!permiteStatus(totalEixos, totalApontamentos)) return null;
  const total = totalEixos as number;
  const respondidos = totalApontamentos as number;
  let situacao: SituacaoAvaliacao = 'semSituacao';
  if (respondidos === 0) situacao = 'naoRealizada';
  else if (respondidos > 0 && respondidos < total) situacao = 'incompleta';
  else if (respondidos === total) situacao = 'concluida';
  if (situacao === 'semSituacao') return { situacao, palavra: null, classeBolinha: null };
  return { situacao, palavra: SITUACOES[situacao].palavra, classeBolinha: SITUACOES[situacao].classe };
}

/** What the badge shows: nothing (null), or the dot's class and the text. */
export function exibicaoStatusAvaliacao(
  status: StatusAvaliacao | null,
  totalEixos: unknown,
  totalApontamentos: unknown,
  flgNaoFoiPossivelAvaliar: unknown,
): { classeBolinha: string | null; texto: string } | null {
  if (!status) return null;
  if (flgNaoFoiPossivelAvaliar === true) return { classeBolinha: CLASSE_NAO_FOI_POSSIVEL_AVALIAR, texto: TEXTO_NAO_FOI_POSSIVEL_AVALIAR };
  const partes = ['Avaliação', status.palavra, `(${String(totalApontamentos)} / ${String(totalEixos)})`].filter((p) => p !== null);
  return { classeBolinha: status.classeBolinha, texto: partes.join(' ') };
}

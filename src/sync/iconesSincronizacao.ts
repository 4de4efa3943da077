import { bookOutline, checkmarkDoneOutline, clipboardOutline, documentTextOutline, happyOutline, ribbonOutline, schoolOutline } from 'ionicons/icons';
import type { IconeLancamento } from './pesquisarSincronizacaoController';

/** The icon-font glyph of each entry-type icon of the synchronisation report. */
export const ICONES_LANCAMENTO: Record<IconeLancamento, string> = {
  frequencia: checkmarkDoneOutline,
  notas: ribbonOutline,
  avaliacaoDescritiva: documentTextOutline,
  monitoramentoConteudo: bookOutline,
  situacaoDidatica: schoolOutline,
  acompanhamentoAtitudinal: happyOutline,
  planejamentoBimestral: clipboardOutline,
};

import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { telasEntrada } from '@/signin/ambienteEntrada';
import { estadoMenuLateral } from '@/ui/menuLateral';

/** What the four choice screens share: the menu button and going on where the jump decided. */
export const menuDaTela = {
  abrirMenu: (): void => telasEntrada.alternarMenu(),
  isMenuAberto: (): boolean => estadoMenuLateral.aberto,
};

/**
 * The title bar of the school, class and series lists: the screen's own back (hidden while the
 * menu is open) and menu buttons, their test names after the list ("turma" → "turma-voltar").
 */
export function cabecalhoEscolha(teste: string): { teste: string; rotuloVoltar: string; rotuloMenu: string } {
  return { teste, rotuloVoltar: 'voltar', rotuloMenu: 'menu' };
}

/** Opens, as a forward step with the current record, the screen the last jump decided; nothing when it decided none. */
export function seguirParaTelaDoSalto(): void {
  const tela = calcularSaltoService.viewResultado;
  if (tela) navegacaoService.navegarComParametrosAtuais(tela, { direcao: 'forward' });
}

/** A failure of a screen step: logged, the screen stays as it is. */
export function registrarFalha(erro: unknown): void {
  plataforma().log.error(erro);
}

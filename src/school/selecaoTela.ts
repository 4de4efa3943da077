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

/** Opens, as a forward step with the current record, the screen the last jump decided; nothing when it decided none. */
export function seguirParaTelaDoSalto(): void {
  const tela = calcularSaltoService.viewResultado;
  if (tela) navegacaoService.navegarComParametrosAtuais(tela, { direcao: 'forward' });
}

/** A failure of a screen step: logged, the screen stays as it is. */
export function registrarFalha(erro: unknown): void {
  plataforma().log.error(erro);
}

import { telasEntrada } from '@/signin/ambienteEntrada';
import { estadoMenuLateral } from '@/ui/menuLateral';

/**
 * Small rules shared by the period screens and lookups.
 */

/** Opens the right-side menu when closed, closes it when open. */
export function alternarMenu(): void {
  telasEntrada.alternarMenu();
}

/** Whether the right-side menu is open (the back buttons hide meanwhile). */
export function isMenuAberto(): boolean {
  return estadoMenuLateral.aberto;
}

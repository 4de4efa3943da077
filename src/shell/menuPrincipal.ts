import { reactive } from 'vue';

/**
 * The main page's side menu. It cannot be dragged open while the current screen has a back
 * step, nor at all once dragging was switched off (the sign-in screen does, for the rest of
 * the run); its button opens it always.
 */
export const menuPrincipal = reactive({ arrastarDesligado: false });

/** Switches dragging the side menu open off, for the rest of the run. */
export function desligarArrastarMenu(): void {
  menuPrincipal.arrastarDesligado = true;
}

/** Whether the side menu may be dragged open now, given whether there is a back step. */
export function podeArrastarMenu(temVoltar: boolean): boolean {
  return !menuPrincipal.arrastarDesligado && !temVoltar;
}

export function reiniciarMenuPrincipal(): void {
  menuPrincipal.arrastarDesligado = false;
}

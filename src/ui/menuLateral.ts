import { reactive } from 'vue';

/** Whether the right-side menu is open, followed from the menu's own open and close events. */
export const estadoMenuLateral = reactive({ aberto: false });

const acompanhados = new WeakSet<object>();

/** Starts following the menu (once per run; components call it when they are set up). */
export function acompanharMenuLateral(alvo: Pick<EventTarget, 'addEventListener'> | undefined = globalThis.document): void {
  if (!alvo || acompanhados.has(alvo)) return;
  acompanhados.add(alvo);
  alvo.addEventListener('ionWillOpen', () => {
    estadoMenuLateral.aberto = true;
  });
  alvo.addEventListener('ionDidClose', () => {
    estadoMenuLateral.aberto = false;
  });
}

export function reiniciarMenuLateral(): void {
  estadoMenuLateral.aberto = false;
}

import type { Directive } from 'vue';
import { plataforma } from '@/platform/plataforma';

const ASSINATURAS = new WeakMap<HTMLElement, (() => void)[]>();

/**
 * Makes the scroll areas of a screen work their size out again, so that the whole content
 * stays reachable above the soft keyboard.
 */
export function recalcularAreasRolagem(raiz: ParentNode | null | undefined = globalThis.document): void {
  const janela = globalThis.window;
  if (!janela || !raiz) return;
  janela.dispatchEvent(new Event('resize'));
  raiz.querySelectorAll?.('ion-content').forEach((conteudo) => {
    const ionico = conteudo as Element & { getScrollElement?: () => Promise<HTMLElement> };
    void ionico.getScrollElement?.().then((area) => area.dispatchEvent(new Event('resize')));
  });
}

/** `v-resize-keyboard-content` on a long entry screen: follows the keyboard while the screen lives. */
export const resizeKeyboardContentDirective: Directive<HTMLElement> = {
  mounted(el) {
    const teclado = plataforma().teclado;
    const recalcular = () => recalcularAreasRolagem(el);
    ASSINATURAS.set(el, [teclado.aoMostrar(recalcular), teclado.aoEsconder(recalcular)]);
  },
  unmounted(el) {
    ASSINATURAS.get(el)?.forEach((parar) => parar());
    ASSINATURAS.delete(el);
  },
};

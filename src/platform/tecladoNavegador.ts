/*
 * Puts the Capacitor keyboard plugin behind the `Teclado` interface, checking that the plugin is
 * there before using it. Two listeners registered at load keep `visivel` current, because
 * visibility is answered from that flag and not asked of the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { Teclado } from './teclado';

const disponivel = (): boolean => Capacitor.isPluginAvailable('Keyboard');
let visivel = false;

function ouvir(evento: 'keyboardDidShow' | 'keyboardDidHide', ouvinte: () => void): () => void {
  if (!disponivel()) return () => undefined;
  const inscricao = Keyboard.addListener(evento as 'keyboardDidHide', ouvinte);
  return () => {
    // The handle comes as a promise, so stopping before it resolves still removes the listener
    // once it arrives; a failed registration or removal is swallowed.
    void inscricao.then((h) => h.remove()).catch(() => undefined);
  };
}

/** The keyboard plugin on a phone; in a browser the keyboard is never reported. */
export const tecladoCapacitor: Teclado = {
  disponivel,
  async mostrarBarraAcessorios() {
    if (disponivel()) await Keyboard.setAccessoryBarVisible({ isVisible: true });
  },
  async estaVisivel() {
    return disponivel() && visivel;
  },
  async esconder() {
    if (disponivel()) {
      await Keyboard.hide();
      return;
    }
    const ativo = globalThis.document?.activeElement;
    if (ativo instanceof HTMLElement) ativo.blur();
  },
  aoMostrar: (ouvinte) => ouvir('keyboardDidShow', ouvinte),
  aoEsconder: (ouvinte) => ouvir('keyboardDidHide', ouvinte),
};

if (disponivel()) {
  void Keyboard.addListener('keyboardDidShow', () => {
    visivel = true;
  });
  void Keyboard.addListener('keyboardDidHide', () => {
    visivel = false;
  });
}

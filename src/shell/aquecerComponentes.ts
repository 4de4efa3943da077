/**
 * The first element of an Ionic component type attaches the type's style sheets to the page and
 * runs the type's code for the first time: the screen that first shows the type pays for it on
 * its entry, before its slide can start. Sign-in has no title bar; the screen it opens (home),
 * like every other screen, has one.
 */
export const COMPONENTES_APOS_ENTRADA: readonly string[] = ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-title'];

type Componente = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Draws one element of each component type named, in a hidden box out of the app, and removes
 * the box once they are all ready (or one failed): the types' first use is paid for then, in
 * time the caller chose, and nothing of it shows or can be reached.
 */
export async function aquecerComponentes(tipos: readonly string[], documento: Document = document): Promise<void> {
  const caixa = documento.createElement('div');
  caixa.hidden = true;
  caixa.setAttribute('aria-hidden', 'true');
  caixa.toggleAttribute('inert', true);
  const elementos = tipos.map((tipo) => caixa.appendChild(documento.createElement(tipo)) as Componente);
  documento.body.appendChild(caixa);
  try {
    await Promise.all(elementos.map((e) => e.componentOnReady?.()));
  } finally {
    caixa.remove();
  }
}

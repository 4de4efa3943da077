/**
 * The icons of the screens are decorative: the button, line or text beside an icon carries
 * what a screen reader says. An icon without a label of its own is therefore hidden from
 * screen readers (otherwise it is read as an image without a name); one with a label keeps it.
 */
const SEM_ROTULO = 'ion-icon:not([aria-label]):not([aria-hidden])';

function marcar(raiz: ParentNode): void {
  if (raiz instanceof Element && raiz.matches(SEM_ROTULO)) raiz.setAttribute('aria-hidden', 'true');
  for (const icone of Array.from(raiz.querySelectorAll(SEM_ROTULO))) icone.setAttribute('aria-hidden', 'true');
}

/** Marks the icons already on the page and every icon added later. */
export function ocultarIconesDecorativos(documento: Document = document): MutationObserver {
  marcar(documento);
  const observador = new MutationObserver((mudancas) => {
    for (const m of mudancas) for (const no of Array.from(m.addedNodes)) if (no instanceof Element) marcar(no);
  });
  observador.observe(documento.documentElement, { childList: true, subtree: true });
  return observador;
}

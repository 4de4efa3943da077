import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definirPopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as definirListaPopover } from '@ionic/core/components/ion-select-popover.js';

/** What the list of a choice field opens with: its options, the chosen one and where it hangs. */
export interface PedidoEscolha {
  opcoes: readonly string[];
  valor: string;
  /** The tap that opened it. */
  evento: Event;
  /** The element the list hangs from (the field's text and arrow). */
  ancora: HTMLElement;
  /** A choice of another option than the current one. */
  aoEscolher(valor: string): void;
}

/**
 * Ionic's own popover of a select ("popover" interface), built as the select builds it: the
 * same list of radio options under the field's text, focus on the chosen option (or the first)
 * as it opens. Settles when the list has closed.
 */
export async function abrirEscolha(pedido: PedidoEscolha): Promise<void> {
  definirPopover();
  definirListaPopover();
  let popover: HTMLIonPopoverElement | undefined = undefined;
  const opcoes = pedido.opcoes.map((opcao) => ({
    text: opcao,
    value: opcao,
    checked: opcao === pedido.valor,
    disabled: false,
    cssClass: 'select-interface-option',
    handler: (valor: string) => {
      if (valor !== pedido.valor) pedido.aoEscolher(valor);
      void popover?.dismiss();
    },
  }));
  // the page's mode, which Ionic writes on the root element
  const modo = document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
  popover = await popoverController.create({
    mode: modo,
    // as the select does: the tap, with the element the list hangs from in place of its target
    event: { ...pedido.evento, detail: { ionShadowTarget: pedido.ancora } } as unknown as Event,
    alignment: 'center',
    size: 'auto',
    showBackdrop: modo !== 'md',
    component: 'ion-select-popover',
    cssClass: ['select-popover'],
    componentProps: { multiple: false, value: pedido.valor, options: opcoes },
  });
  popover.addEventListener('ionPopoverWillPresent', () => focarOpcao(popover, pedido.opcoes.indexOf(pedido.valor)), { once: true });
  await popover.present();
  await popover.onDidDismiss();
}

/** The chosen option's radio takes the focus, shown as a keyboard focus on its line. */
function focarOpcao(popover: HTMLIonPopoverElement | undefined, indice: number): void {
  if (!popover) return;
  const linha = indice > -1 ? popover.querySelector<HTMLElement>(`.select-interface-option:nth-of-type(${indice + 1})`) : null;
  const radio = linha ? linha.querySelector<HTMLIonRadioElement>('ion-radio') : popover.querySelector<HTMLIonRadioElement>('ion-radio:not(.radio-disabled)');
  if (!radio) return;
  if (linha) linha.scrollIntoView({ block: 'nearest' });
  void radio.setFocus();
  const item = linha ?? radio.closest<HTMLElement>('ion-item');
  if (!item) return;
  item.focus();
  if (item.classList.contains('ion-focusable')) void item.closest<HTMLIonAppElement>('ion-app')?.setFocus([item]);
}

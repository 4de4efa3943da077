import { defineComponent, h, type Component, type PropType } from 'vue';
import { alertController, IonButton, IonSpinner, loadingController, modalController, toastController } from '@ionic/vue';
import type { ComponentRef } from '@ionic/core';
import { criarFila } from './fila';
import { TEXTO_ESPERA, type AvisoEspera, type ConteudoEspera, type Dialogos } from './dialogos';
import { fragmentoSanitizado, prepararSanitizador } from './htmlNavegador';

/**
 * The synchronisation progress dialog belongs to the synchronisation folder; the overlay finds
 * it by its file name, so that it can host it without depending on it at build time.
 */
const COMPONENTES_SINCRONIZACAO = import.meta.glob<{ default: Component }>('../sync/etapaSincronizacao*.vue');

async function carregarComponenteSincronizacao(): Promise<Component | null> {
  const caminhos = Object.keys(COMPONENTES_SINCRONIZACAO).sort();
  const escolhido = caminhos.find((c) => /etapaSincronizacao(Component)?\.vue$/.test(c)) ?? caminhos[0];
  if (!escolhido) return null;
  return (await COMPONENTES_SINCRONIZACAO[escolhido]()).default;
}

/** The plain wait with words below its own and their button (Ionic's loading takes no button). */
const EsperaComAviso = defineComponent({
  props: { aviso: { type: Object as PropType<AvisoEspera>, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'ion-padding espera-com-aviso' }, [
        h(IonSpinner, { name: 'dots', 'aria-label': 'Em andamento' }),
        h('p', TEXTO_ESPERA),
        ...(props.aviso.visivel === false
          ? []
          : [
              h('p', { 'data-teste': 'espera-demorada', role: 'status' }, props.aviso.texto),
              h(IonButton, { expand: 'block', 'data-teste': 'espera-cancelar', onClick: () => props.aviso.aoTocar() }, () => props.aviso.botao),
            ]),
      ]);
  },
});

const POSICOES = { meio: 'middle', topo: 'top', base: 'bottom' } as const;

/**
 * Ionic shows every text it is given as text. A popup body may carry simple markup (line
 * breaks, bold): Ionic gets its plain text (for the popup's accessible description), and once
 * the popup is built its body takes the sanitised nodes in place of that text.
 */
function corpoDoAlerta(html: string | undefined): { texto: string | undefined; nos: DocumentFragment | null } {
  if (html === undefined) return { texto: undefined, nos: null };
  const nos = fragmentoSanitizado(html);
  return { texto: nos.textContent ?? '', nos };
}

/** Popups, wait overlay and toasts with Ionic's controllers. */
export function criarDialogosIonic(opcoes: { componenteSincronizacao?: () => Promise<Component | null> } = {}): Dialogos {
  const carregar = opcoes.componenteSincronizacao ?? carregarComponenteSincronizacao;
  // Overlay changes run one after the other, so that a hide never overtakes the show before it.
  const fila = criarFila();
  type Mostrado = { conteudo: ConteudoEspera; aviso?: AvisoEspera; fechar(): Promise<unknown> };
  let mostrado: Mostrado | null = null;
  /** The wait's way out that a popup waits for (`saindo`). */
  let saida: Promise<void> = Promise.resolve();

  async function abrir(conteudo: ConteudoEspera, aviso?: AvisoEspera): Promise<Mostrado> {
    if (conteudo === 'sincronizacao') {
      const componente = await carregar();
      if (componente) {
        const modal = await modalController.create({
          // Ionic Vue's delegate mounts Vue components; the core type only names the other forms.
          component: componente as unknown as ComponentRef,
          backdropDismiss: false,
          keyboardClose: true,
          cssClass: 'aguarde-sincronizacao',
        });
        await modal.present();
        return { conteudo, fechar: () => modal.dismiss() };
      }
    }
    if (aviso) {
      const modal = await modalController.create({
        component: EsperaComAviso as unknown as ComponentRef,
        componentProps: { aviso },
        backdropDismiss: false,
        keyboardClose: true,
        cssClass: 'aguarde-simples aguarde-com-aviso',
      });
      await modal.present();
      return { conteudo, aviso, fechar: () => modal.dismiss() };
    }
    const carregando = await loadingController.create({
      message: TEXTO_ESPERA,
      spinner: 'dots',
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: 'aguarde-simples',
    });
    await carregando.present();
    return { conteudo, fechar: () => carregando.dismiss() };
  }

  return {
    async alerta(pedido) {
      let escolhido: number | null = null;
      await saida;
      // The sanitiser arrives after the start; a body built without it shows as plain text.
      if (pedido.mensagemHtml !== undefined) await prepararSanitizador().catch(() => undefined);
      const corpo = corpoDoAlerta(pedido.mensagemHtml);
      const alerta = await alertController.create({
        header: pedido.titulo,
        subHeader: pedido.subtitulo,
        message: corpo.texto,
        cssClass: pedido.cssClass,
        backdropDismiss: pedido.fecharTocandoFora ?? false,
        inputs: (pedido.campos ?? []).map((c) => ({
          name: c.nome,
          type: c.tipo === 'area' ? ('textarea' as const) : ('text' as const),
          placeholder: c.placeholder,
          value: c.valor,
          attributes: c.tamanhoMaximo === undefined ? undefined : { maxlength: c.tamanhoMaximo },
        })),
        buttons: pedido.botoes.map((b, indice) => ({
          text: b.texto,
          role: b.papel === 'cancelar' ? 'cancel' : b.papel === 'destrutivo' ? 'destructive' : undefined,
          cssClass: b.papel === 'destrutivo' ? [b.cssClass, 'botao-destrutivo'].filter(Boolean).join(' ') : b.cssClass,
          handler: (valores: Record<string, string> | undefined) => {
            if (b.aoTocar?.(valores ?? {}) === false) return false;
            escolhido = indice;
            return true;
          },
        })),
      });
      if (corpo.nos) alerta.querySelector('.alert-message')?.replaceChildren(corpo.nos);
      await alerta.present();
      const { data } = await alerta.onDidDismiss<{ values?: Record<string, string> }>();
      return { botao: escolhido, valores: data?.values ?? {} };
    },
    mostrarEspera(conteudo, aviso) {
      const comAviso = conteudo === 'simples' ? aviso : undefined;
      return fila.enfileirar(async () => {
        if (mostrado?.conteudo === conteudo && mostrado.aviso === comAviso) return;
        const anterior = mostrado;
        mostrado = await abrir(conteudo, comAviso);
        await anterior?.fechar();
      });
    },
    saindo(fim) {
      saida = fim.catch(() => undefined);
    },
    esconderEspera() {
      return fila.enfileirar(async () => {
        const anterior = mostrado;
        mostrado = null;
        await anterior?.fechar();
      });
    },
    async toast(pedido) {
      const toast = await toastController.create({
        message: pedido.mensagem,
        duration: pedido.duracaoMs,
        position: POSICOES[pedido.posicao],
        cssClass: 'toast-diario',
      });
      await toast.present();
    },
    alertaSistema(texto) {
      globalThis.alert(texto);
    },
  };
}

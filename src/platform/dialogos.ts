/**
 * Popups, the full-screen wait overlay and toasts. The browser shows them with Ionic's
 * controllers (`dialogosIonic.ts`); tests use the recording implementation below, which keeps
 * what was shown and lets a test press a popup's buttons.
 */

/** A popup button. `aoTocar` gets the field values; when it answers false the popup stays open. */
export interface BotaoDialogo {
  texto: string;
  /**
   * 'cancelar' marks the button that stands for "no" (the same answer as closing without a
   * choice); 'destrutivo' the one that deletes (drawn as such).
   */
  papel?: 'cancelar' | 'confirmar' | 'destrutivo';
  cssClass?: string;
  aoTocar?: (valores: Record<string, string>) => boolean | void;
}

export interface CampoDialogo {
  nome: string;
  tipo: 'texto' | 'area';
  placeholder?: string;
  valor?: string;
  /** The most characters the field takes. */
  tamanhoMaximo?: number;
}

export interface PedidoAlerta {
  titulo?: string;
  subtitulo?: string;
  /** Body markup, already sanitised by the caller. */
  mensagemHtml?: string;
  cssClass?: string[];
  campos?: CampoDialogo[];
  botoes: BotaoDialogo[];
  /** Whether a tap outside the popup closes it (as no choice). */
  fecharTocandoFora?: boolean;
}

export interface RespostaAlerta {
  /** Position of the button that closed the popup; null when it was closed without a choice. */
  botao: number | null;
  valores: Record<string, string>;
}

/** What the wait overlay holds: the plain wait or the synchronisation progress dialog. */
export type ConteudoEspera = 'simples' | 'sincronizacao';

/**
 * Words the plain wait adds below its own, with a button that ends what it waits for. The wait
 * follows changes of the same object as it shows it: `visivel` false takes the words and the
 * button away for now, the wait staying as it is.
 */
export interface AvisoEspera {
  texto: string;
  botao: string;
  aoTocar(): void;
  visivel?: boolean;
}

export interface PedidoToast {
  mensagem: string;
  duracaoMs: number;
  posicao: 'meio' | 'topo' | 'base';
}

export interface Dialogos {
  /** Shows a popup and completes when it closes. */
  alerta(pedido: PedidoAlerta): Promise<RespostaAlerta>;
  /**
   * Shows the wait overlay with that content, or switches the shown overlay to it; the plain
   * wait with `aviso` when given (the synchronisation dialog shows its own).
   */
  mostrarEspera(conteudo: ConteudoEspera, aviso?: AvisoEspera): Promise<void>;
  /** Hides the wait overlay; nothing happens when it is hidden. */
  esconderEspera(): Promise<void>;
  /**
   * Says that the wait overlay is on its way out (its hide asked for, to run on a later turn):
   * `fim` settles once it is gone, its fading included, or once a show keeps it. A popup asked
   * for meanwhile shows after that, never under the leaving wait. Where popups and the wait
   * never overlap on screen (the recording one), it is left out.
   */
  saindo?(fim: Promise<void>): void;
  toast(pedido: PedidoToast): Promise<void>;
  /** The system's own alert box (the browser's `alert`). */
  alertaSistema(texto: string): void;
  /** Starts loading what shows them, ahead of their first use (where that is loaded late). */
  preparar?(): void;
}

export const TEXTO_ESPERA = 'Processando sua solicitação.';

/** A popup as the recording implementation keeps it. */
export interface AlertaGravado extends PedidoAlerta {
  aberto: boolean;
  resposta: RespostaAlerta | null;
  /** Texts of the buttons, in order. */
  textosBotoes: string[];
  /** Presses a button by text or position, with optional field values; false when it stayed open. */
  tocar(botao: string | number, valores?: Record<string, string>): boolean;
  /** Closes it without a choice. */
  dispensar(): void;
}

export type DialogosGravador = Dialogos & {
  alertas: AlertaGravado[];
  toasts: PedidoToast[];
  alertasSistema: string[];
  /** The overlay now shown, null when hidden. */
  espera: ConteudoEspera | null;
  /** Every change of the overlay, in order ('simples', 'sincronizacao', null for a hide; the plain wait again when its words object changes). */
  historicoEspera: (ConteudoEspera | null)[];
  /** The words and button the plain wait now shows, null when none. */
  readonly aviso: AvisoEspera | null;
  ultimoAlerta(): AlertaGravado | undefined;
  alertasAbertos(): AlertaGravado[];
  /** The first open popup, or the next one to open. */
  proximoAlerta(): Promise<AlertaGravado>;
};

export function criarDialogosGravador(): DialogosGravador {
  const alertas: AlertaGravado[] = [];
  const esperando: ((a: AlertaGravado) => void)[] = [];
  let avisoDado: AvisoEspera | null = null;
  const gravador: DialogosGravador = {
    alertas,
    toasts: [],
    alertasSistema: [],
    espera: null,
    historicoEspera: [],
    get aviso() {
      return avisoDado && avisoDado.visivel !== false ? avisoDado : null;
    },
    alerta(pedido) {
      return new Promise<RespostaAlerta>((resolver) => {
        const iniciais = Object.fromEntries((pedido.campos ?? []).map((c) => [c.nome, c.valor ?? '']));
        const fechar = (resposta: RespostaAlerta) => {
          registro.aberto = false;
          registro.resposta = resposta;
          resolver(resposta);
        };
        const registro: AlertaGravado = {
          ...pedido,
          cssClass: [...(pedido.cssClass ?? [])],
          aberto: true,
          resposta: null,
          textosBotoes: pedido.botoes.map((b) => b.texto),
          tocar(botao, valores = {}) {
            if (!registro.aberto) throw new Error('O popup já está fechado.');
            const indice = typeof botao === 'number' ? botao : pedido.botoes.findIndex((b) => b.texto === botao);
            const escolhido = pedido.botoes[indice];
            if (!escolhido) throw new Error(`Botão inexistente: ${botao}`);
            const todos = { ...iniciais, ...valores };
            if (escolhido.aoTocar?.(todos) === false) return false;
            fechar({ botao: indice, valores: todos });
            return true;
          },
          dispensar() {
            if (registro.aberto) fechar({ botao: null, valores: { ...iniciais } });
          },
        };
        alertas.push(registro);
        esperando.splice(0).forEach((f) => f(registro));
      });
    },
    async mostrarEspera(conteudo, aviso) {
      const novo = conteudo === 'simples' ? (aviso ?? null) : null;
      // The same wait shown again with other words (or none) is a wait shown again.
      if (gravador.espera === conteudo && avisoDado === novo) return;
      avisoDado = novo;
      gravador.espera = conteudo;
      gravador.historicoEspera.push(conteudo);
    },
    async esconderEspera() {
      if (gravador.espera === null) return;
      avisoDado = null;
      gravador.espera = null;
      gravador.historicoEspera.push(null);
    },
    async toast(pedido) {
      gravador.toasts.push({ ...pedido });
    },
    alertaSistema(texto) {
      gravador.alertasSistema.push(texto);
    },
    ultimoAlerta: () => alertas[alertas.length - 1],
    alertasAbertos: () => alertas.filter((a) => a.aberto),
    proximoAlerta() {
      const aberto = alertas.find((a) => a.aberto);
      if (aberto) return Promise.resolve(aberto);
      return new Promise((resolver) => esperando.push(resolver));
    },
  };
  return gravador;
}

import { computed, reactive, readonly, ref } from 'vue';
import { plataforma } from '@/platform/plataforma';
import type { AvisoEspera, ConteudoEspera } from '@/platform/dialogos';
import { erroNaoInstalado, registrarGanchos } from '@/platform/ganchos';
import { esperaDemorada, type FaseDemora } from '@/platform/http';
import { umaOperacaoPorVez } from './operacaoUnica';

/** What a long request is doing, as the screen that covers it says it. */
export const TEXTOS_DEMORA: Readonly<Record<FaseDemora, string>> = {
  enviando: 'A conexão está lenta: o envio ainda não terminou.',
  esperando: 'A conexão está lenta: o servidor ainda não respondeu.',
  recebendo: 'A conexão está lenta: os dados ainda estão chegando.',
};
/** What stays safe meanwhile, unless the operation says otherwise (`adicionarPendencia`). */
export const TEXTO_LANCAMENTOS_GUARDADOS = 'Os lançamentos continuam guardados neste dispositivo.';
export const TEXTO_ESPERA_DEMORADA = TEXTOS_DEMORA.esperando + ' ' + TEXTO_LANCAMENTOS_GUARDADOS;
export const BOTAO_CANCELAR_ESPERA = 'Cancelar';

/** The words of a long wait: what the request is doing, then what stays safe. */
export function textoEsperaDemorada(fase: FaseDemora, guardado: string = TEXTO_LANCAMENTOS_GUARDADOS): string {
  return TEXTOS_DEMORA[fase] + ' ' + guardado;
}

/**
 * The full-screen wait overlay. Two ways drive the same overlay: pending ids (each running
 * operation holds one; the overlay goes when the last is given back) and the older
 * show/hide calls, which do not count.
 */

/** What stays safe while an operation's own request (the one its `rotulo` names) is the long one. */
export interface GuardadoDaEspera {
  rotulo: string;
  texto: string;
}

let pendencias: { id: number; guardado?: GuardadoDaEspera }[] = [];
/** Set by a show of the older calls until the next hide. */
let bloqueioAntigo = false;
/** The hide asked for, until it runs or a show drops it: its timer, then the wait for the show before it. */
type EsconderAgendado = { timer: ReturnType<typeof setTimeout> | null; terminar(): void };
let esconderAgendado: EsconderAgendado | null = null;
/** Whether the user chose to have the synchronisation dialog close by itself (installed by the synchronisation). */
let marcouFecharAutomaticamente: (() => Promise<boolean>) | null = null;
registrarGanchos({
  pendentes: () => (marcouFecharAutomaticamente ? [] : ['aguardeService.marcouFecharAutomaticamente']),
  reiniciar: () => (marcouFecharAutomaticamente = null),
});

/** Installs the reader of the user's choice to have the synchronisation dialog close by itself. */
export function definirFecharAutomaticamente(leitor: () => Promise<boolean>): void {
  marcouFecharAutomaticamente = leitor;
}

function estiloBarraStatus(estilo: 'padrao' | 'claro'): void {
  const barra = plataforma().barraStatus;
  if (!barra) return;
  void Promise.resolve()
    .then(() => (estilo === 'padrao' ? barra.estiloPadrao() : barra.estiloClaro()))
    .catch(() => undefined);
}

/** Settles once the last show asked of the overlay is in place (or has failed). */
let exibicao: Promise<void> = Promise.resolve();
/** What the overlay was last asked to show, null once hidden. */
let conteudoAtual: ConteudoEspera | null = null;

/**
 * Where a request that a screen waits for stands once it has run past the plain wait (reactive;
 * null while none has): the line is slow or dead. The synchronisation dialog says so itself; the
 * plain wait gets `aviso`.
 */
const faseDemora = ref<FaseDemora | null>(esperaDemorada.fase());
/**
 * Whether the overlay shows for an operation still running: from a show until a hide is asked
 * for. Once that has ended, no phase is shown (the overlay leaving, the result coming).
 */
const naOperacao = ref(false);
const faseNaOperacao = computed(() => (naOperacao.value ? faseDemora.value : null));
const demorada = computed(() => faseNaOperacao.value !== null);

/** "Cancelar" of a long wait: the covered operation's requests end as connection failures, and their callers say so. */
const cancelarEspera = umaOperacaoPorVez(async () => esperaDemorada.cancelar());

/** The label of the long request whose phase is announced (`esperaDemorada.rotulo()`). */
let rotuloDemora: string | null = esperaDemorada.rotulo();

/** What stays safe while the long request runs: what its own operation says (`adicionarPendencia`), else the entries. */
function guardadoDaEspera(): string {
  const proprio = rotuloDemora === null ? undefined : pendencias.find((p) => p.guardado?.rotulo === rotuloDemora);
  return proprio?.guardado?.texto ?? TEXTO_LANCAMENTOS_GUARDADOS;
}

/** The words of the plain wait: one object that the shown wait follows, so they come and go without the wait being shown again. */
const aviso: AvisoEspera = reactive({ texto: TEXTO_ESPERA_DEMORADA, botao: BOTAO_CANCELAR_ESPERA, aoTocar: () => void cancelarEspera(), visivel: false });
/** Whether the plain wait now shown carries `aviso` (from its first long request until it hides). */
let avisoNaEspera = false;

/**
 * The words follow the phase while the overlay shows for its operation; once that has ended (the
 * hide asked for, the overlay fading or gone) they are gone and stay so until the next show: a
 * request that ends or starts meanwhile never writes on a wait that is leaving.
 */
function atualizarAviso(): void {
  aviso.visivel = faseNaOperacao.value !== null;
  if (faseNaOperacao.value !== null) aviso.texto = textoEsperaDemorada(faseNaOperacao.value, guardadoDaEspera());
}

function mostrar(conteudo: ConteudoEspera): void {
  conteudoAtual = conteudo;
  naOperacao.value = true;
  esperaDemorada.cobrir(true);
  atualizarAviso();
  const comAviso = conteudo === 'simples' && (demorada.value || avisoNaEspera);
  avisoNaEspera = comAviso;
  exibicao = plataforma()
    .dialogos.mostrarEspera(conteudo, comAviso ? aviso : undefined)
    .catch((erro) => plataforma().log.error('Não foi possível mostrar a espera:', erro));
}

esperaDemorada.observar((fase, rotulo) => {
  faseDemora.value = fase;
  rotuloDemora = rotulo;
  atualizarAviso();
  // The words first need the wait that can hold them; once it shows, they only change in it (an
  // ending request never shows the plain wait again over what its operation shows next).
  if (fase !== null && conteudoAtual === 'simples' && esconderAgendado === null && !avisoNaEspera) mostrar('simples');
});

/**
 * A show asked for while a hide waits for its turn wins: the hide is dropped (and with it the
 * older calls' flag, which that hide would have cleared), so the new operation stays covered.
 */
function cancelarEsconder(): void {
  if (esconderAgendado === null) return;
  if (esconderAgendado.timer !== null) clearTimeout(esconderAgendado.timer);
  esconderAgendado.terminar();
  esconderAgendado = null;
  bloqueioAntigo = false;
}

/**
 * Hides on the next turn of the event loop, once the overlay shown before is in place: an
 * overlay still coming in when the screen changes stays for the next screen's own wait, if
 * that screen asks for one meanwhile, instead of going and coming back. The pending list is
 * left as it is.
 */
function esconder(): void {
  if (esconderAgendado !== null) return;
  let terminar = (): void => undefined;
  const fim = new Promise<void>((resolver) => (terminar = resolver));
  const agendado: EsconderAgendado = { timer: null, terminar };
  esconderAgendado = agendado;
  naOperacao.value = false;
  atualizarAviso();
  // What shows the operation's result waits for the overlay to be gone, its fading included.
  plataforma().dialogos.saindo?.(fim);
  agendado.timer = setTimeout(() => {
    agendado.timer = null;
    void exibicao.then(() => {
      if (esconderAgendado !== agendado) return;
      esconderAgendado = null;
      estiloBarraStatus('claro');
      bloqueioAntigo = false;
      conteudoAtual = null;
      avisoNaEspera = false;
      esperaDemorada.cobrir(false);
      plataforma()
        .dialogos.esconderEspera()
        .catch((erro) => plataforma().log.error('Não foi possível esconder a espera:', erro))
        .finally(terminar);
    });
  }, 0);
}

function bloquear(conteudo: ConteudoEspera): void {
  estiloBarraStatus('padrao');
  cancelarEsconder();
  if (bloqueioAntigo) return;
  mostrar(conteudo);
  bloqueioAntigo = true;
}

export const aguardeService = {
  /**
   * Takes a pending id (the current time in ms, so ids may repeat) and shows the plain overlay.
   * `guardado`: what the words of a long wait say stays safe, in place of the entries
   * (`TEXTO_LANCAMENTOS_GUARDADOS`), while the long request is the operation's own (its
   * `rotulo`) and the id is pending; any other long request says the entries.
   */
  adicionarPendencia(opcoes: { guardado?: GuardadoDaEspera } = {}): number {
    const id = plataforma().relogio.agora().getTime();
    pendencias.push({ id, guardado: opcoes.guardado });
    estiloBarraStatus('padrao');
    cancelarEsconder();
    mostrar('simples');
    return id;
  },

  /** Gives an id back; the overlay hides when none is left. An id that is not pending does nothing. */
  removerPendencia(id: number): void {
    const posicao = pendencias.findIndex((p) => p.id === id);
    if (posicao < 0) return;
    pendencias.splice(posicao, 1);
    if (pendencias.length === 0) esconder();
    else atualizarAviso();
  },

  /** @deprecated Use `adicionarPendencia`. Shows the plain overlay unless the older calls already did. */
  bloquearTela(_ignorado?: unknown): void {
    plataforma().log.warn('aguardeService.bloquearTela está obsoleto; utilize aguardeService.adicionarPendencia.');
    bloquear('simples');
  },

  /** Shows the overlay with the synchronisation progress dialog, unless the older calls already showed one. */
  bloquearTelaSincronizacao(): void {
    bloquear('sincronizacao');
  },

  /**
   * Hides the overlay. With `ignorarEAguardarUsuarioResponder` true it hides only when the user
   * chose to close the synchronisation dialog by itself; otherwise the dialog's "CONTINUAR" does.
   */
  async desbloquearTela(ignorarEAguardarUsuarioResponder?: boolean): Promise<void> {
    if (ignorarEAguardarUsuarioResponder === true) {
      if (!marcouFecharAutomaticamente) throw erroNaoInstalado('aguardeService.marcouFecharAutomaticamente');
      let fecharSozinho: boolean;
      try {
        fecharSozinho = (await marcouFecharAutomaticamente()) === true;
      } catch {
        fecharSozinho = false;
      }
      if (!fecharSozinho) return;
    }
    esconder();
  },

  /** `desbloquearTela` without the flag; any argument is ignored. */
  desbloqueioPadrao(_ignorado?: unknown): void {
    esconder();
  },

  /** Whether a request that a screen waits for has run past the plain wait (reactive, read-only). */
  esperaDemorada: readonly(demorada),

  /** Where that request stands (reactive, read-only; null while none has run long, and once its operation has let the overlay go). */
  faseDemora: faseNaOperacao,

  /** Ends the requests of a long wait as connection failures; behind the one-operation guard. */
  cancelarEspera,

  /** Pending ids, oldest first (for the screens' tests). */
  getPendencias(): number[] {
    return pendencias.map((p) => p.id);
  },

  reiniciar(): void {
    if (esconderAgendado?.timer) clearTimeout(esconderAgendado.timer);
    esconderAgendado?.terminar();
    esconderAgendado = null;
    exibicao = Promise.resolve();
    conteudoAtual = null;
    naOperacao.value = false;
    esperaDemorada.cobrir(false);
    pendencias = [];
    bloqueioAntigo = false;
    avisoNaEspera = false;
    atualizarAviso();
  },
};

import { readonly, ref } from 'vue';
import { plataforma } from '@/platform/plataforma';
import type { AvisoEspera, ConteudoEspera } from '@/platform/dialogos';
import { erroNaoInstalado, registrarGanchos } from '@/platform/ganchos';
import { esperaDemorada } from '@/platform/http';
import { umaOperacaoPorVez } from './operacaoUnica';

export const TEXTO_ESPERA_DEMORADA = 'A conexão está lenta: o servidor ainda não respondeu. Os lançamentos continuam guardados neste dispositivo.';
export const BOTAO_CANCELAR_ESPERA = 'Cancelar';

/**
 * The full-screen wait overlay. Two ways drive the same overlay: pending ids (each running
 * operation holds one; the overlay goes when the last is given back) and the older
 * show/hide calls, which do not count.
 */

let pendencias: number[] = [];
/** Set by a show of the older calls until the next hide. */
let bloqueioAntigo = false;
/** The hide asked for, until it runs or a show drops it: its timer, then the wait for the show before it. */
let esconderAgendado: { timer: ReturnType<typeof setTimeout> | null } | null = null;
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
 * Whether a request waits for its answer past the plain wait after its body (reactive): the line
 * is slow or dead. The synchronisation dialog says so itself; the plain wait gets `AVISO_DEMORA`.
 */
const demorada = ref(esperaDemorada.ativa());

/** "Cancelar" of a long wait: the running requests end as connection failures, and their callers say so. */
const cancelarEspera = umaOperacaoPorVez(async () => esperaDemorada.cancelar());

const AVISO_DEMORA: AvisoEspera = { texto: TEXTO_ESPERA_DEMORADA, botao: BOTAO_CANCELAR_ESPERA, aoTocar: () => void cancelarEspera() };

function mostrar(conteudo: ConteudoEspera): void {
  conteudoAtual = conteudo;
  exibicao = plataforma()
    .dialogos.mostrarEspera(conteudo, conteudo === 'simples' && demorada.value ? AVISO_DEMORA : undefined)
    .catch((erro) => plataforma().log.error('Não foi possível mostrar a espera:', erro));
}

esperaDemorada.observar((valor) => {
  demorada.value = valor;
  if (conteudoAtual === 'simples' && esconderAgendado === null) mostrar('simples');
});

/**
 * A show asked for while a hide waits for its turn wins: the hide is dropped (and with it the
 * older calls' flag, which that hide would have cleared), so the new operation stays covered.
 */
function cancelarEsconder(): void {
  if (esconderAgendado === null) return;
  if (esconderAgendado.timer !== null) clearTimeout(esconderAgendado.timer);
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
  const agendado: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
  esconderAgendado = agendado;
  agendado.timer = setTimeout(() => {
    agendado.timer = null;
    void exibicao.then(() => {
      if (esconderAgendado !== agendado) return;
      esconderAgendado = null;
      estiloBarraStatus('claro');
      bloqueioAntigo = false;
      conteudoAtual = null;
      plataforma()
        .dialogos.esconderEspera()
        .catch((erro) => plataforma().log.error('Não foi possível esconder a espera:', erro));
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
  /** Takes a pending id (the current time in ms, so ids may repeat) and shows the plain overlay. */
  adicionarPendencia(): number {
    const id = plataforma().relogio.agora().getTime();
    pendencias.push(id);
    estiloBarraStatus('padrao');
    cancelarEsconder();
    mostrar('simples');
    return id;
  },

  /** Gives an id back; the overlay hides when none is left. An id that is not pending does nothing. */
  removerPendencia(id: number): void {
    const posicao = pendencias.indexOf(id);
    if (posicao < 0) return;
    pendencias.splice(posicao, 1);
    if (pendencias.length === 0) esconder();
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

  /** Whether a request waits past the plain wait for its answer (reactive, read-only). */
  esperaDemorada: readonly(demorada),

  /** Ends the requests of a long wait as connection failures; behind the one-operation guard. */
  cancelarEspera,

  /** Pending ids, oldest first (for the screens' tests). */
  getPendencias(): number[] {
    return [...pendencias];
  },

  reiniciar(): void {
    if (esconderAgendado?.timer) clearTimeout(esconderAgendado.timer);
    esconderAgendado = null;
    exibicao = Promise.resolve();
    conteudoAtual = null;
    pendencias = [];
    bloqueioAntigo = false;
  },
};

import type { Router } from 'vue-router';
import { criarHistorico, type DirecaoTransicao, type EntradaHistorico, type Navegacao } from './navegacao';
import { criarEspelhoHistorico } from './historicoNavegador';
import { criarMovimentoAposEntrada } from './movimentoAposEntrada';

/** The part of Ionic's navigation manager (provided as "navManager") that the driver uses. */
export interface GerenciadorNavegacaoIonic {
  handleNavigate(caminho: string, acao: 'push' | 'replace' | 'pop', direcao: 'forward' | 'back' | 'root' | 'none'): void;
}

/** The internal path a shown entry gets: unique per showing, so each showing is a new page. */
export function caminhoInterno(nome: string, sequencia: number): string {
  return `/${nome}/${sequencia}`;
}

/** Input events after which the page owes the user a paint before a move they ask for. */
const ENTRADAS = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup'];

/** Overlays that a back leaves in place: the wait overlay, a popup or a dialog the user must answer or close. */
const SOBREPOSICOES = 'ion-loading, ion-alert, ion-modal, ion-action-sheet, ion-popover';

function sobreposicoesAbertas(): (HTMLElement & { backdropDismiss?: boolean; dismiss?: (dados?: unknown, papel?: string) => Promise<boolean> })[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll<HTMLElement>(SOBREPOSICOES)).filter((e) => !e.classList.contains('overlay-hidden'));
}

function sobreposicaoAberta(): boolean {
  return sobreposicoesAbertas().length > 0;
}

type MenuIonic = HTMLElement & { isOpen?: () => Promise<boolean>; close?: () => Promise<boolean> };

/**
 * The side menu when it is open. It is read from the page, as the overlays are: the menu and its
 * code come once the services are loaded, and a start without them has no menu to close.
 */
async function menuAberto(): Promise<MenuIonic | null> {
  if (typeof document === 'undefined') return null;
  for (const menu of Array.from(document.querySelectorAll<MenuIonic>('ion-menu'))) {
    if (typeof menu.isOpen === 'function' && (await menu.isOpen())) return menu;
  }
  return null;
}

/**
 * A back while an overlay is open does what the device's back button does to it: a sheet that
 * a tap outside closes (the skill detail, a choice list) closes; the wait overlay and a popup
 * that asks for an answer stay. The screen under it stays either way.
 */
async function fecharSobreposicaoDoTopo(): Promise<void> {
  const topo = sobreposicoesAbertas().at(-1);
  if (topo && topo.backdropDismiss === true && typeof topo.dismiss === 'function') await topo.dismiss(undefined, 'backdrop');
}

/**
 * The browser's screen framework: our history model drives Ionic's router outlet. Each
 * showing replaces the router's only location with a fresh internal path, with the slide of
 * the move, so the outlet creates the entering page anew and drops the leaving one. The
 * router itself never decides where to go (it keeps its location in memory): an address it
 * was not sent to opens no screen. The browser's own history follows our history model
 * (`historicoNavegador.ts`), so the browser's back and forward buttons move through the app's
 * screens as the app's back button does; so does the device's back button.
 */
export function criarNavegacaoNavegador(): Navegacao & {
  conectar(router: Router, gerenciador: GerenciadorNavegacaoIonic): void;
} {
  let router: Router | null = null;
  let gerenciador: GerenciadorNavegacaoIonic | null = null;
  let sequencia = 0;
  let autorizado: string | null = null;
  let pendente: { entrada: EntradaHistorico; direcao: DirecaoTransicao | 'inicial' } | null = null;
  let espelho: ReturnType<typeof criarEspelhoHistorico> | null = null;
  let ultimoHistorico: readonly EntradaHistorico[] = [];
  // The history of the screen on the page, and whether a move to another one is under way.
  let historicoNaPagina: readonly EntradaHistorico[] = [];
  let movendo = false;
  const movimentos = criarMovimentoAposEntrada({
    antesDaPintura: (f) => (typeof requestAnimationFrame === 'undefined' ? setTimeout(f, 0) : requestAnimationFrame(f)),
    depois: (f, ms) => setTimeout(f, ms),
  });

  function ir(entrada: EntradaHistorico, direcao: DirecaoTransicao | 'inicial'): void {
    if (!router || !gerenciador) {
      pendente = { entrada, direcao };
      return;
    }
    const ionic = gerenciador;
    movendo = true;
    movimentos.executar(() => {
      const caminho = caminhoInterno(entrada.nome, ++sequencia);
      autorizado = caminho;
      ionic.handleNavigate(caminho, 'replace', direcao === 'inicial' ? 'root' : direcao);
    });
  }

  const historico = criarHistorico({
    exibir: ir,
    historicoAlterado(entradas) {
      ultimoHistorico = entradas;
      if (!movendo) historicoNaPagina = entradas;
      espelho?.sincronizar(entradas);
    },
  });

  /** A back of the browser or of the device: an open menu closes; an open overlay stays; otherwise the screen's own back. */
  async function voltarPelaTela(): Promise<void> {
    const menu = await menuAberto();
    if (menu) {
      await menu.close?.();
      return;
    }
    if (sobreposicaoAberta()) return fecharSobreposicaoDoTopo();
    await historico.voltarComoATela();
  }

  /** The browser's forward to the screen a back left: opened again when the screen shown may be left. */
  async function avancar(nome: string, recebidos: Readonly<Record<string, string>>): Promise<void> {
    if (sobreposicaoAberta() || (await menuAberto())) return;
    if (await historico.podeSairDaTela()) historico.abrir({ nome, recebidos, direcao: 'forward' });
  }

  return {
    ...historico,
    conectar(r, g) {
      router = r;
      gerenciador = g;
      if (typeof document !== 'undefined') {
        for (const tipo of ENTRADAS) document.addEventListener(tipo, () => movimentos.marcarEntrada(), { capture: true, passive: true });
      }
      r.afterEach((destino, _origem, falha) => {
        if (falha || destino.path !== autorizado) return;
        movendo = false;
        historicoNaPagina = ultimoHistorico;
      });
      // A screen that could not be loaded leaves the one on the page: the history goes back to
      // it, so the same move can be asked again (the router tells the teacher).
      r.onError(() => {
        movendo = false;
        historico.restaurar(historicoNaPagina);
      });
      r.beforeEach((destino) => {
        if (destino.path === autorizado) return true;
        // Another address (typed, or left from an earlier run): before the first screen it
        // shows nothing; afterwards the screen shown stays.
        if (autorizado === null) return destino.path === '/' ? true : { path: '/', replace: true };
        return false;
      });
      if (typeof window !== 'undefined') {
        espelho = criarEspelhoHistorico(window.history, {
          voltar: voltarPelaTela,
          avancar,
          erro: (erro) => console.error(erro),
        });
        window.addEventListener('popstate', (evento) => espelho?.aoMoverNavegador(evento.state));
        if (ultimoHistorico.length) espelho.sincronizar(ultimoHistorico);
      }
      if (typeof document !== 'undefined') {
        // The device's back button does what the screen's back button does; with nothing to
        // go back to, the platform's own handling follows.
        document.addEventListener('ionBackButton', (evento) => {
          (evento as CustomEvent<{ register(prioridade: number, f: (proximo: () => void) => void): void }>).detail.register(10, (proximo) => {
            if (historico.temVoltar()) void voltarPelaTela();
            else proximo();
          });
        });
      }
      if (pendente) {
        const { entrada, direcao } = pendente;
        pendente = null;
        ir(entrada, direcao);
      }
    },
  };
}

import { shallowRef } from 'vue';

/**
 * The screen framework: named screens, a back history of our own, and the transitions.
 *
 * The history is a stack of entries, the last one being the screen shown; going back shows
 * the entry before it again. The model lives here, for every implementation; what differs
 * is how a shown entry reaches the eyes: the browser drives Ionic's router outlet
 * (`navegacaoNavegador.ts`), tests record what was shown (`criarNavegacaoGravadora`).
 */

/** The slide of a transition. */
export type DirecaoTransicao = 'forward' | 'back';

export interface EntradaHistorico {
  /** Identifies the visit for the history operations. */
  readonly id: number;
  /** The screen's name. */
  readonly nome: string;
  /** What the screen received: its declared parameters, as texts (absent ones have no key). */
  readonly recebidos: Readonly<Record<string, string>>;
  /**
   * The current record: a copy of `recebidos` when the screen is shown; the screen and the
   * shared pieces write their choices into it before they move on with it.
   */
  parametros: Record<string, unknown>;
}

export interface PedidoAbertura {
  nome: string;
  recebidos: Readonly<Record<string, string>>;
  /** The slide; by default forward, or back when the move returns to the back entry. */
  direcao?: DirecaoTransicao;
  /** Shows the screen in place of the current entry, without a new history entry. */
  substituir?: boolean;
  /** Shows the screen anew even when it is the current screen with the same parameters. */
  recarregar?: boolean;
}

/** What a screen's own back button does, so that the browser's and the device's back do the same. */
export interface AcaoVoltarTela {
  /** The back button's tap (it may ask first, or go somewhere of its own). */
  voltar(): unknown;
  /** Whether the screen may be left for another one (true, or the answer to its leave question); absent: it may. */
  podeSair?(): boolean | Promise<boolean>;
}

export interface Navegacao {
  /** The entry being shown, or null before the first screen. Reactive. */
  atual(): EntradaHistorico | null;
  /** The back history, oldest first; the last entry is the current one. Reactive. */
  historico(): readonly EntradaHistorico[];
  /** Whether going back has somewhere to go. Reactive. */
  temVoltar(): boolean;
  /**
   * Opens a screen. A move to the screen of the back entry with the same parameters counts
   * as a return to that visit (the current entry leaves the history); a move to the current
   * screen with the same parameters changes nothing unless `recarregar` is set. Returns the
   * entry shown.
   */
  abrir(pedido: PedidoAbertura): EntradaHistorico;
  /** Shows the back entry again, with the record it received. Null when there is none. */
  voltar(direcao?: DirecaoTransicao): EntradaHistorico | null;
  /**
   * Makes a listed entry the back entry of the current screen; the visits between them
   * leave the history. False when the id is not an earlier entry.
   */
  definirVoltarPara(id: number): boolean;
  /** Removes the back entry of the current screen. False when there is none. */
  removerVoltar(): boolean;
  /** Empties the history: the current screen becomes its first entry. */
  limpar(): void;
  /** The slide of the next move, when its caller does not give one. */
  proximaDirecao(direcao: DirecaoTransicao): void;
  /** Binds the back action of a shown entry's screen; the returned function unbinds it. */
  registrarAcaoVoltar(id: number, acao: AcaoVoltarTela): () => void;
  /**
   * Goes back as the screen shown would with its own back button: its bound action, or one
   * step back when it has none. Completes when that action has.
   */
  voltarComoATela(): Promise<void>;
  /** Whether the screen shown may be left (its leave question, when it has one). */
  podeSairDaTela(): Promise<boolean>;
}

/** How a shown entry reaches the screen. `inicial` is the first screen of the run. */
export interface ExibidorTelas {
  exibir(entrada: EntradaHistorico, direcao: DirecaoTransicao | 'inicial'): void;
  /** Told after every change of the history (a move or a rewrite), with the new history. */
  historicoAlterado?(entradas: readonly EntradaHistorico[]): void;
}

function mesmos(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const chaves = Object.keys(a);
  return chaves.length === Object.keys(b).length && chaves.every((c) => Object.prototype.hasOwnProperty.call(b, c) && a[c] === b[c]);
}

/** The history model over a way of showing screens. */
export function criarHistorico(exibidor: ExibidorTelas): Navegacao & {
  /** Puts the history back as it was (the entries of the screen still on the page), showing nothing. */
  restaurar(entradas: readonly EntradaHistorico[]): void;
} {
  const pilha = shallowRef<readonly EntradaHistorico[]>([]);
  let ultimoId = 0;
  let direcaoPendente: DirecaoTransicao | null = null;
  const acoesVoltar = new Map<number, AcaoVoltarTela>();

  function definir(entradas: readonly EntradaHistorico[]): void {
    pilha.value = Object.freeze([...entradas]);
    exibidor.historicoAlterado?.(pilha.value);
  }

  function acaoAtual(): AcaoVoltarTela | undefined {
    const atual = pilha.value[pilha.value.length - 1];
    return atual ? acoesVoltar.get(atual.id) : undefined;
  }

  function nova(nome: string, recebidos: Readonly<Record<string, string>>, id = ++ultimoId): EntradaHistorico {
    const copia = Object.freeze({ ...recebidos });
    return { id, nome, recebidos: copia, parametros: { ...copia } };
  }

  function direcao(pedida: DirecaoTransicao | undefined, padrao: DirecaoTransicao): DirecaoTransicao {
    const escolhida = pedida ?? direcaoPendente ?? padrao;
    direcaoPendente = null;
    return escolhida;
  }

  function mostrar(entradas: readonly EntradaHistorico[], dir: DirecaoTransicao, primeira: boolean): EntradaHistorico {
    pilha.value = Object.freeze([...entradas]);
    const atual = entradas[entradas.length - 1];
    exibidor.exibir(atual, primeira ? 'inicial' : dir);
    exibidor.historicoAlterado?.(pilha.value);
    return atual;
  }

  /** The back entry shown again, fresh: a new screen reads the record it received. */
  function retornar(dir: DirecaoTransicao): EntradaHistorico {
    const entradas = pilha.value.slice(0, -1);
    const anterior = entradas[entradas.length - 1];
    entradas[entradas.length - 1] = nova(anterior.nome, anterior.recebidos, anterior.id);
    return mostrar(entradas, dir, false);
  }

  return {
    atual: () => pilha.value[pilha.value.length - 1] ?? null,
    historico: () => pilha.value,
    temVoltar: () => pilha.value.length > 1,

    abrir(pedido) {
      const entradas = pilha.value;
      const atual = entradas[entradas.length - 1];
      if (pedido.substituir && atual) {
        return mostrar([...entradas.slice(0, -1), nova(pedido.nome, pedido.recebidos)], direcao(pedido.direcao, 'forward'), false);
      }
      if (atual && !pedido.recarregar && atual.nome === pedido.nome && mesmos(atual.recebidos, pedido.recebidos)) {
        direcaoPendente = null;
        return atual;
      }
      const anterior = entradas[entradas.length - 2];
      if (anterior && anterior.nome === pedido.nome && mesmos(anterior.recebidos, pedido.recebidos)) {
        return retornar(direcao(pedido.direcao, 'back'));
      }
      if (atual && pedido.recarregar && atual.nome === pedido.nome && mesmos(atual.recebidos, pedido.recebidos)) {
        return mostrar([...entradas.slice(0, -1), nova(atual.nome, atual.recebidos, atual.id)], direcao(pedido.direcao, 'forward'), false);
      }
      return mostrar([...entradas, nova(pedido.nome, pedido.recebidos)], direcao(pedido.direcao, 'forward'), !atual);
    },

    voltar(dir) {
      if (pilha.value.length < 2) {
        direcaoPendente = null;
        return null;
      }
      return retornar(direcao(dir, 'back'));
    },

    definirVoltarPara(id) {
      const entradas = pilha.value;
      const indice = entradas.findIndex((e) => e.id === id);
      if (indice < 0 || indice >= entradas.length - 1) return false;
      definir([...entradas.slice(0, indice + 1), entradas[entradas.length - 1]]);
      return true;
    },

    removerVoltar() {
      const entradas = pilha.value;
      if (entradas.length < 2) return false;
      definir([...entradas.slice(0, -2), entradas[entradas.length - 1]]);
      return true;
    },

    limpar() {
      const atual = pilha.value[pilha.value.length - 1];
      definir(atual ? [atual] : []);
    },

    proximaDirecao(dir) {
      direcaoPendente = dir;
    },

    registrarAcaoVoltar(id, acao) {
      acoesVoltar.set(id, acao);
      return () => {
        if (acoesVoltar.get(id) === acao) acoesVoltar.delete(id);
      };
    },

    async voltarComoATela() {
      const acao = acaoAtual();
      if (acao) {
        await acao.voltar();
        return;
      }
      if (pilha.value.length > 1) retornar(direcao('back', 'back'));
    },

    async podeSairDaTela() {
      const acao = acaoAtual();
      return acao?.podeSair ? (await acao.podeSair()) === true : true;
    },

    restaurar(entradas) {
      direcaoPendente = null;
      definir(entradas);
    },
  };
}

export interface ExibicaoGravada {
  nome: string;
  recebidos: Readonly<Record<string, string>>;
  direcao: DirecaoTransicao | 'inicial';
}

/** Tests: the history model, keeping every screen it showed, in order. */
export function criarNavegacaoGravadora(): Navegacao & { exibicoes: ExibicaoGravada[]; nomesExibidos(): string[] } {
  const exibicoes: ExibicaoGravada[] = [];
  const historico = criarHistorico({
    exibir(entrada, direcao) {
      exibicoes.push({ nome: entrada.nome, recebidos: entrada.recebidos, direcao });
    },
  });
  return {
    ...historico,
    exibicoes,
    nomesExibidos: () => exibicoes.map((e) => e.nome),
  };
}

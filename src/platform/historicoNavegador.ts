import type { EntradaHistorico } from './navegacao';

/** The part of the browser's `History` that the mirror uses. */
export interface HistoriaNavegador {
  readonly state: unknown;
  pushState(estado: unknown, titulo: string, endereco?: string): void;
  replaceState(estado: unknown, titulo: string, endereco?: string): void;
  go(delta: number): void;
}

/** What the mirror asks of the app when the user moves through the browser's history. */
export interface AcoesEspelho {
  /** The browser's back: what the screen shown does with its own back button. */
  voltar(): unknown;
  /** The browser's forward, to the screen that a back left: opens it again when the screen shown may be left. */
  avancar(nome: string, recebidos: Readonly<Record<string, string>>): unknown;
  /** Errors of those actions (they never stop the mirror). */
  erro?(erro: unknown): void;
}

/** The state our entries of the browser's history carry. */
interface EstadoEntrada {
  diarioEntrada: string;
  nome: string;
  recebidos: Readonly<Record<string, string>>;
}

interface EntradaEspelho {
  chave: string;
  id: number;
  nome: string;
  recebidos: Readonly<Record<string, string>>;
  /** False once the app history no longer leads to it (a forward to it opens nothing). */
  valida: boolean;
}

/** How long a move of our own may take before the mirror stops waiting for its arrival. */
const ESPERA_MOVIMENTO_MS = 1000;

/** The address an entry shows in the browser's address bar: the screen's name and the visit's number. */
export function enderecoEntrada(app: EntradaHistorico): string {
  return `#/${app.nome}/${app.id}`;
}

/**
 * Keeps the browser's history in step with the app's own history: one browser entry per entry
 * of the app history, in the same order, with the browser standing on the current one. Moves of
 * the app push, replace or step back the browser's entries; the browser's back runs the back
 * action of the screen shown, its forward opens again the screen that a back left; rewrites of
 * the app history (a jump back, a cleared history) step the browser back to the last entry both
 * share and go on from there, so a later back never reaches a screen the app has dropped.
 *
 * The browser's own moves complete later (a `popstate`); while one of ours is under way the
 * mirror waits for it and then applies the latest app history.
 */
export function criarEspelhoHistorico(historia: HistoriaNavegador, acoes: AcoesEspelho) {
  const sessao = Math.random().toString(36).slice(2) + Date.now().toString(36);
  let contador = 0;
  /** Our entries of the browser's history, in order; `posicao` is where the browser stands. */
  let espelho: EntradaEspelho[] = [];
  let posicao = -1;
  let alvo: readonly EntradaHistorico[] = [];
  let esperando: { indice: number; limite: ReturnType<typeof setTimeout> } | null = null;
  /** A back or forward of the user is being handled (it may be asking something). */
  let ocupado = false;

  function estado(entrada: EntradaEspelho): EstadoEntrada {
    return { diarioEntrada: entrada.chave, nome: entrada.nome, recebidos: entrada.recebidos };
  }

  function nova(app: EntradaHistorico): EntradaEspelho {
    return { chave: `${sessao}:${++contador}`, id: app.id, nome: app.nome, recebidos: app.recebidos, valida: true };
  }

  function empurrar(app: EntradaHistorico): void {
    const entrada = nova(app);
    espelho = espelho.slice(0, posicao + 1);
    espelho.push(entrada);
    posicao = espelho.length - 1;
    historia.pushState(estado(entrada), '', enderecoEntrada(app));
  }

  function substituir(app: EntradaHistorico): void {
    const entrada = nova(app);
    espelho[posicao] = entrada;
    for (let i = posicao + 1; i < espelho.length; i++) espelho[i].valida = false;
    historia.replaceState(estado(entrada), '', enderecoEntrada(app));
  }

  function mover(indice: number): void {
    const limite = setTimeout(() => {
      // The browser did not move (nothing there): start over from where it stands.
      esperando = null;
      espelho = [];
      posicao = -1;
      aplicar();
    }, ESPERA_MOVIMENTO_MS);
    esperando = { indice, limite };
    historia.go(indice - posicao);
  }

  /** Brings the browser's history to the app history. */
  function aplicar(): void {
    if (esperando || ocupado) return;
    const n = alvo.length;
    if (n === 0) return;
    if (posicao < 0) {
      espelho = [];
      posicao = 0;
      espelho.push(nova(alvo[0]));
      historia.replaceState(estado(espelho[0]), '', enderecoEntrada(alvo[0]));
    }
    let comum = 0;
    while (comum < n && comum <= posicao && espelho[comum].id === alvo[comum].id) comum++;
    if (comum === n) {
      // The app went back: the browser steps back to the app's current entry.
      if (posicao > n - 1) mover(n - 1);
      return;
    }
    if (comum <= posicao) {
      if (posicao > comum) {
        mover(comum);
        return;
      }
      substituir(alvo[comum]);
      comum++;
    }
    for (let i = comum; i < n; i++) empurrar(alvo[i]);
  }

  function indiceDe(estadoRecebido: unknown): number {
    const chave = (estadoRecebido as Partial<EstadoEntrada> | null)?.diarioEntrada;
    return typeof chave === 'string' ? espelho.findIndex((e) => e.chave === chave) : -1;
  }

  async function tratar(acao: () => unknown): Promise<void> {
    ocupado = true;
    try {
      await acao();
    } catch (erro) {
      acoes.erro?.(erro);
    } finally {
      ocupado = false;
      aplicar();
    }
  }

  return {
    /** The app history changed: the browser follows. */
    sincronizar(entradas: readonly EntradaHistorico[]): void {
      alvo = entradas;
      aplicar();
    },

    /** The browser moved (its `popstate`), with the state of the entry it now stands on. */
    aoMoverNavegador(estadoRecebido: unknown): void {
      const indice = indiceDe(estadoRecebido);
      if (esperando) {
        clearTimeout(esperando.limite);
        const esperado = esperando.indice;
        esperando = null;
        if (indice !== esperado) espelho = indice < 0 ? [] : espelho;
        posicao = indice;
        aplicar();
        return;
      }
      if (indice < 0) {
        // An entry that is not ours (before the app's first one, or left by an earlier run).
        espelho = [];
        posicao = -1;
        if (!ocupado) aplicar();
        return;
      }
      const anterior = posicao;
      posicao = indice;
      if (ocupado || indice === anterior) {
        if (!ocupado) aplicar();
        return;
      }
      if (indice < anterior) {
        void tratar(() => acoes.voltar());
        return;
      }
      const destino = espelho[indice];
      const atual = alvo[alvo.length - 1];
      const seguinte = indice === anterior + 1 && destino.valida && atual !== undefined && espelho[anterior]?.id === atual.id;
      if (!seguinte) {
        aplicar();
        return;
      }
      void tratar(() => acoes.avancar(destino.nome, destino.recebidos));
    },

    /** Tests: the browser entries the mirror knows and where the browser stands. */
    situacao(): { nomes: string[]; posicao: number; esperando: boolean } {
      return { nomes: espelho.map((e) => e.nome), posicao, esperando: esperando !== null };
    },
  };
}

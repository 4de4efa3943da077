// The kept lists of a download, where the answer is parsed: taken out of the answer and told by
// their summaries, renumbered where they are kept, waited for while they arrive, and handed to
// a write a block at a time.
import { outraVolta } from './ocioso';
import { ausente, liberarBlocos, mudarColuna, tamanhoDe, type ListaConvertida, type ListaRecebida } from './recebimentoConversor';

/** The name of a JSON value's kind, as the answer checks report it. */
export function tipoDoValor(valor: unknown): string {
  if (valor === null) return 'nulo';
  if (Array.isArray(valor)) return 'lista';
  if (typeof valor === 'object') return 'objeto';
  if (typeof valor === 'string') return 'texto';
  if (typeof valor === 'number') return 'número';
  if (typeof valor === 'boolean') return 'booleano';
  return typeof valor;
}

export function isObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** What is told of a list of `dados` that stays where the answer was parsed. */
export interface ResumoLista {
  tamanho: number;
  /** The keys of the first row, in their order (none when the first row is not an object). */
  chaves: string[];
  /** The first row that is not an object, and its kind. */
  falha?: { indice: number; tipo: string };
  /** The list is still arriving: `tamanho` is its rows so far, and no row after the first was checked. */
  crescendo?: boolean;
}

/** A list of the answer's `dados` kept where the answer was parsed, under the handle of the answer. */
export class ListaGuardada {
  constructor(
    readonly alca: number,
    readonly resumo: ResumoLista,
  ) {}
}

/**
 * The answer without its kept lists: the parsed body as it came, except that each kept list of
 * `dados` is replaced by a `ListaGuardada` (by its `ResumoLista` while it crosses from the worker).
 */
export interface RecebimentoGuardado {
  alca: number;
  corpo: unknown;
}

export function resumir(lista: unknown[]): ResumoLista {
  const primeira = lista[0];
  const resumo: ResumoLista = { tamanho: lista.length, chaves: isObjeto(primeira) ? Object.keys(primeira) : [] };
  for (let i = 0; i < lista.length; i++) {
    if (!isObjeto(lista[i])) {
      resumo.falha = { indice: i, tipo: tipoDoValor(lista[i]) };
      break;
    }
  }
  return resumo;
}

/**
 * Takes the large lists out of a parsed answer: every list of `corpo.dados` whose key is not in
 * `devolver` goes to `guardadas` and is replaced in place (same key order) by its summary.
 * Anything that is not an object with an object `dados` is left as it is, for the answer check.
 */
export function separarListas(corpo: unknown, devolver: readonly string[]): { corpo: unknown; guardadas: Map<string, unknown[]> } {
  const guardadas = new Map<string, unknown[]>();
  if (!isObjeto(corpo) || !isObjeto(corpo.dados)) return { corpo, guardadas };
  const manter = new Set(devolver);
  const dados: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(corpo.dados)) {
    if (Array.isArray(valor) && !manter.has(chave)) {
      guardadas.set(chave, valor);
      dados[chave] = resumir(valor);
    } else {
      dados[chave] = valor;
    }
  }
  return { corpo: { ...corpo, dados }, guardadas };
}

/** The summaries of `separarListas` made `ListaGuardada`s of the handle, on the side that receives them. */
export function marcarGuardadas(corpo: unknown, chaves: readonly string[], alca: number): unknown {
  if (!isObjeto(corpo) || !isObjeto(corpo.dados)) return corpo;
  const dados = corpo.dados;
  for (const chave of chaves) dados[chave] = new ListaGuardada(alca, dados[chave] as ResumoLista);
  return corpo;
}

/** A key that a download renumbers: the list whose rows own it, and the lists whose rows refer to them by it. */
export interface PassoRenumeracao {
  chave: string;
  coluna: string;
  filhos: readonly string[];
}

/**
 * Gives the rows of `passo.chave` the keys `maximo + 1`, `maximo + 2`, … in list order and moves
 * the references of the children's rows along (a reference to no renumbered row becomes null).
 * `listaDe` gives a list by key (empty when there is none), parsed rows or converted. Changes the
 * lists in place.
 */
export function renumerarListas(listaDe: (chave: string) => ListaRecebida, passo: PassoRenumeracao, maximo: number): void {
  const novas = new Map<string, number>();
  let proxima = maximo + 1;
  mudarColuna(listaDe(passo.chave), passo.coluna, (antiga) => {
    if (!ausente(antiga)) novas.set(String(antiga), proxima);
    return proxima++;
  });
  for (const filho of passo.filhos) {
    mudarColuna(listaDe(filho), passo.coluna, (antiga) => (ausente(antiga) ? null : (novas.get(String(antiga)) ?? null)));
  }
}

/** The summary of a converted list, whole. */
function resumirConvertida(lista: ListaConvertida): ResumoLista {
  return { tamanho: lista.tamanho, chaves: lista.chaves, ...(lista.falha ? { falha: lista.falha } : {}) };
}

/** The kept lists of the answers still being applied, by handle. */
export function criarGuardaListas() {
  const porAlca = new Map<number, Map<string, ListaRecebida>>();
  /**
   * The answers still arriving: the lists already complete, and who waits for something (each
   * told of every change, until what it waits for has come).
   */
  const chegando = new Map<number, { completas: Set<string>; esperas: Set<(erro?: unknown) => boolean> }>();
  let proxima = 1;
  const avisar = (alca: number, erro?: unknown) => {
    const emCurso = chegando.get(alca);
    if (!emCurso) return;
    for (const espera of [...emCurso.esperas]) if (espera(erro)) emCurso.esperas.delete(espera);
  };
  const encerrar = (alca: number, erro?: unknown) => {
    const emCurso = chegando.get(alca);
    if (!emCurso) return;
    chegando.delete(alca);
    for (const espera of emCurso.esperas) espera(erro ?? null);
  };
  /** Settles with `valor()` once `pronto()` holds, or once the answer has arrived; fails with the failure of the answer. */
  const aguardar = <T>(alca: number, pronto: () => boolean, valor: () => T): Promise<T> => {
    const emCurso = chegando.get(alca);
    if (!emCurso || pronto()) return Promise.resolve(valor());
    return new Promise<T>((concluir, falhar) => {
      emCurso.esperas.add((erro) => {
        if (erro !== undefined && erro !== null) falhar(erro);
        else if (erro === null || pronto()) concluir(valor());
        else return false;
        return true;
      });
    });
  };
  const completa = (alca: number, chave: string) => !chegando.has(alca) || chegando.get(alca)!.completas.has(chave);
  const resumoDe = (alca: number, chave: string): ResumoLista | undefined => {
    const lista = porAlca.get(alca)?.get(chave);
    if (!lista) return undefined;
    const inteira = completa(alca, chave);
    if (!Array.isArray(lista)) {
      // While the list grows, only its first row is looked at, as for parsed rows.
      if (inteira) return resumirConvertida(lista);
      const falha = lista.falha && lista.falha.indice === 0 ? { falha: lista.falha } : {};
      return { tamanho: lista.tamanho, chaves: lista.chaves, ...falha, crescendo: true };
    }
    return inteira ? resumir(lista) : { ...resumir(lista.slice(0, 1)), tamanho: lista.length, crescendo: true };
  };
  const tamanho = (alca: number, chave: string) => {
    const lista = porAlca.get(alca)?.get(chave);
    return lista ? tamanhoDe(lista) : 0;
  };
  return {
    guardar(listas: Map<string, ListaRecebida>): number {
      const alca = proxima++;
      porAlca.set(alca, listas);
      return alca;
    },
    /** A handle for an answer that is still arriving: its lists come while they arrive (`acrescentar`). */
    abrir(): number {
      const alca = proxima++;
      porAlca.set(alca, new Map());
      chegando.set(alca, { completas: new Set(), esperas: new Set() });
      return alca;
    },
    /** More rows of a list of an answer still arriving (the same list each time), or the list complete. */
    acrescentar(alca: number, chave: string, lista: ListaRecebida, inteira: boolean): void {
      porAlca.get(alca)?.set(chave, lista);
      if (inteira) chegando.get(alca)?.completas.add(chave);
      avisar(alca);
    },
    /**
     * The answer has arrived whole (its kept lists are `listas`), or broke off with `erro`: a
     * list still waited for is not in it (or, after a failure, the wait fails with `erro`).
     */
    concluir(alca: number, listas: Map<string, ListaRecebida>, erro?: unknown): void {
      if (porAlca.has(alca)) porAlca.set(alca, listas);
      encerrar(alca, erro);
    },
    /** The summary of a kept list once it is complete; undefined when the answer came without it. */
    esperar(alca: number, chave: string): Promise<ResumoLista | undefined> {
      return aguardar(
        alca,
        () => completa(alca, chave),
        () => resumoDe(alca, chave),
      );
    },
    /**
     * The summary of a kept list as soon as its first rows are in (`crescendo` while more may
     * come; its size is then the rows so far); undefined when the answer came without it.
     */
    esperarInicio(alca: number, chave: string): Promise<ResumoLista | undefined> {
      return aguardar(
        alca,
        () => completa(alca, chave) || tamanho(alca, chave) > 0,
        () => resumoDe(alca, chave),
      );
    },
    /** Settles once the kept list has `linhas` rows or is complete; tells whether it is complete. */
    esperarLinhas(alca: number, chave: string, linhas: number): Promise<boolean> {
      return aguardar(
        alca,
        () => completa(alca, chave) || tamanho(alca, chave) >= linhas,
        () => completa(alca, chave),
      );
    },
    completa,
    lista(alca: number, chave: string): ListaRecebida {
      const lista = porAlca.get(alca)?.get(chave);
      if (!lista) throw new Error('A lista ' + chave + ' da resposta do recebimento não está mais disponível.');
      return lista;
    },
    descartar(alca: number): void {
      for (const lista of porAlca.get(alca)?.values() ?? []) liberarBlocos(lista);
      porAlca.delete(alca);
      encerrar(alca, new Error('A resposta do recebimento foi descartada.'));
    },
    /**
     * Renumbers the kept lists of a handle, one step after the other (see `renumerarListas`),
     * and gives the new summary of every list it went through: a key column that the first row
     * lacked is one of its keys now.
     */
    renumerar(alca: number, passos: readonly { passo: PassoRenumeracao; maximo: number }[]): Record<string, ResumoLista> {
      const listas = porAlca.get(alca);
      if (!listas) throw new Error('As listas da resposta do recebimento não estão mais disponíveis.');
      const vazia: unknown[] = [];
      const resumos: Record<string, ResumoLista> = {};
      for (const { passo, maximo } of passos) {
        renumerarListas((chave) => listas.get(chave) ?? vazia, passo, maximo);
        for (const chave of [passo.chave, ...passo.filhos]) {
          const lista = listas.get(chave);
          if (lista) resumos[chave] = Array.isArray(lista) ? resumir(lista) : resumirConvertida(lista);
        }
      }
      return resumos;
    },
  };
}

/** How long a write of a kept list runs before it lets what waits meanwhile run. */
const MS_ENTRE_VOLTAS = 20;

/**
 * Hands the rows `inicio` to `fim` (exclusive) of the kept list `lista` (`chave` of handle
 * `alca`) to `escrever` a block of at most `porBloco` rows at a time, each block once its rows
 * have arrived: a list still arriving is followed up to its end. Stops at the first block that
 * `escrever` answers a failure for, and answers it; else answers the number of rows handed over.
 */
export async function escreverEmBlocos<F>(
  guarda: ReturnType<typeof criarGuardaListas>,
  alca: number,
  chave: string,
  lista: ListaRecebida,
  faixa: { inicio: number; fim: number; porBloco: number },
  escrever: (de: number, ate: number) => F | null,
): Promise<{ falha: F } | { linhas: number }> {
  const { inicio, fim, porBloco } = faixa;
  let bloco = inicio;
  let volta = performance.now();
  for (;;) {
    const fimBloco = Math.min(bloco + porBloco, fim);
    if (tamanhoDe(lista) < fimBloco && !guarda.completa(alca, chave)) {
      await guarda.esperarLinhas(alca, chave, fimBloco);
      volta = performance.now();
    } else if (performance.now() - volta >= MS_ENTRE_VOLTAS) {
      // What arrived meanwhile (more rows, the next lists, their requests) is taken in.
      await outraVolta();
      volta = performance.now();
    }
    const ate = Math.min(fimBloco, tamanhoDe(lista));
    if (ate <= bloco && bloco > inicio) break;
    const falha = escrever(bloco, ate);
    if (falha !== null) return { falha };
    bloco = Math.max(bloco, ate);
    if (ate < fimBloco || bloco >= fim) break;
  }
  return { linhas: bloco - inicio };
}

import type { ClienteHttp, OpcoesHttp } from './http';
import type { ValorSql } from './sqlite';
import { LINHAS_POR_BLOCO } from './sqliteProtocolo';
import { outraVolta } from './ocioso';
import { jsonbEmLinhas, linhasEmJsonb } from './jsonb';

/** A row received from outside: the local table's column names with JSON values. */
export type LinhaRecebida = Record<string, unknown>;

function ausente(valor: unknown): boolean {
  return valor === null || valor === undefined;
}

/**
 * A received value as the local database stores it: true and false as the texts "true" and
 * "false", a record or a list as its JSON text, anything missing as null.
 */
export function valorRecebido(valor: unknown): ValorSql {
  if (ausente(valor)) return null;
  if (typeof valor === 'number' || typeof valor === 'string') return valor;
  if (typeof valor === 'boolean') return valor ? 'true' : 'false';
  if (typeof valor === 'bigint') return Number(valor);
  if (valor instanceof Uint8Array) return valor;
  if (typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}

/** A row value that a column cannot hold: a record or a list where a column value stands. */
class ValorNaoArmazenavel extends Error {
  constructor(readonly coluna: string) {
    super('o campo ' + coluna + ' não traz um valor simples (texto, número, booleano ou nulo).');
  }
}

/**
 * The values of a received row for the given columns. Texts, numbers and nulls, nearly every
 * value of a download, go as they are; a record or a list is refused (`ValorNaoArmazenavel`).
 */
export function valoresDaLinha(linha: LinhaRecebida, colunas: readonly string[]): ValorSql[] {
  const n = colunas.length;
  const valores = new Array<ValorSql>(n);
  for (let i = 0; i < n; i++) {
    const valor = linha[colunas[i]];
    const tipo = typeof valor;
    if (tipo === 'string' || tipo === 'number' || valor === null) valores[i] = valor as ValorSql;
    else if (tipo === 'object' && !(valor instanceof Uint8Array)) throw new ValorNaoArmazenavel(colunas[i]);
    else valores[i] = valorRecebido(valor);
  }
  return valores;
}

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

function isObjeto(valor: unknown): valor is Record<string, unknown> {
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

/** The request of a download whose large lists stay with the database engine. */
export interface PedidoRecebimento {
  url: string;
  opcoes: OpcoesHttp;
  /** The keys of `dados` whose lists come back in full; every other list of `dados` is kept. */
  devolver: readonly string[];
  /**
   * The kept lists that a download read as it arrives keeps as parsed rows, for they are
   * renumbered where they are kept (`renumerar`); every other one is kept converted
   * (`ListaConvertida`).
   */
  renumeradas?: readonly string[];
}

/**
 * The answer without its kept lists: the parsed body as it came, except that each kept list of
 * `dados` is replaced by a `ListaGuardada` (by its `ResumoLista` while it crosses from the worker).
 */
export interface RecebimentoGuardado {
  alca: number;
  corpo: unknown;
}

function resumir(lista: unknown[]): ResumoLista {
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
 * `listaDe` gives a list by key (empty when there is none). Changes the rows in place.
 */
export function renumerarListas(listaDe: (chave: string) => readonly unknown[], passo: PassoRenumeracao, maximo: number): void {
  const novas = new Map<string, number>();
  let proxima = maximo + 1;
  for (const linha of listaDe(passo.chave) as LinhaRecebida[]) {
    const antiga = linha[passo.coluna];
    if (!ausente(antiga)) novas.set(String(antiga), proxima);
    linha[passo.coluna] = proxima;
    proxima += 1;
  }
  for (const filho of passo.filhos) {
    for (const linha of listaDe(filho) as LinhaRecebida[]) {
      const antiga = linha[passo.coluna];
      linha[passo.coluna] = ausente(antiga) ? null : (novas.get(String(antiga)) ?? null);
    }
  }
}

/**
 * A block of rows of a kept list, converted where the answer was read: an array with the
 * values of each row (`valoresDaLinha`) in the order of the list's keys, as the engine's binary
 * JSON (`linhasEmJsonb`), or as JSON text in UTF-8 where that cannot carry a value as it is.
 * Bytes, so that a block moves between threads without a copy and goes to the engine as it is.
 */
export interface BlocoConvertido {
  dados: Uint8Array;
  formato: FormatoBloco;
  /**
   * The values that are a record or a list, which a column cannot hold (they stand as null in
   * `texto`): pairs of the row (from the block's first) and its place among the keys.
   */
  objetos?: number[];
}

/**
 * A kept list converted while it arrived, `LINHAS_POR_BLOCO` rows a block: what a write needs
 * of it and what its summary tells, without its parsed rows.
 */
export interface ListaConvertida {
  /** The keys of the first row, in their order: the values of every row stand in this order. */
  chaves: string[];
  /** The rows so far. */
  tamanho: number;
  /** The first row so far that is not an object, and its kind. */
  falha?: { indice: number; tipo: string };
  blocos: BlocoConvertido[];
}

/** A kept list: its parsed rows, or the rows converted where the answer was read. */
export type ListaRecebida = unknown[] | ListaConvertida;

function tamanhoDe(lista: ListaRecebida): number {
  return Array.isArray(lista) ? lista.length : lista.tamanho;
}

const codificador = new TextEncoder();
const decodificador = new TextDecoder();

/** How a converted block's bytes are written: the engine's binary JSON, or JSON text. */
export type FormatoBloco = 'jsonb' | 'json';

/**
 * The source of the rows of an insert of a block, for `select … from <it>`: the engine reads a
 * text, its UTF-8 bytes (taken as that text) or its binary JSON.
 */
export function origemDoBloco(texto: string | Uint8Array, formato: FormatoBloco): string {
  if (formato === 'jsonb') return 'jsonb_each(?)';
  return typeof texto === 'string' ? 'json_each(?)' : 'json_each(cast(? as text))';
}

/** The rows `inicio` to `fim` (exclusive) of parsed rows as a converted block of their values in the order of `chaves`. */
function converterBloco(lista: readonly unknown[], chaves: readonly string[], inicio: number, fim: number): BlocoConvertido {
  const n = chaves.length;
  const linhas = new Array<ValorSql[]>(fim - inicio);
  let objetos: number[] | undefined;
  for (let j = inicio; j < fim; j++) {
    const linha = (lista[j] ?? {}) as LinhaRecebida;
    const valores = new Array<ValorSql>(n);
    for (let i = 0; i < n; i++) {
      const valor = linha[chaves[i]];
      const tipo = typeof valor;
      if (tipo === 'string' || tipo === 'number' || valor === null) valores[i] = valor as ValorSql;
      else if (tipo === 'object' && !(valor instanceof Uint8Array)) {
        (objetos ??= []).push(j - inicio, i);
        valores[i] = null;
      } else valores[i] = valorRecebido(valor);
    }
    linhas[j - inicio] = valores;
  }
  const jsonb = linhasEmJsonb(linhas);
  const bloco: BlocoConvertido = jsonb ? { dados: jsonb, formato: 'jsonb' } : { dados: codificador.encode(JSON.stringify(linhas)), formato: 'json' };
  if (objetos) bloco.objetos = objetos;
  return bloco;
}

/**
 * The rows `inicio` to `fim` (exclusive) of a kept list for a write of the given columns: the
 * JSON text (or its UTF-8 bytes, or the engine's binary JSON) of an array with an array per row,
 * and where each column stands in a row of it. Fails as `valoresDaLinha` does, naming the same
 * column, when a value of those columns is a record or a list. The columns of a converted list
 * are among the keys of its first row (`ResumoLista.chaves`), the only values it kept.
 */
export function trechoGuardado(
  lista: ListaRecebida,
  colunas: readonly string[],
  inicio: number,
  fim: number,
): { texto: string | Uint8Array; formato: FormatoBloco; posicoes: number[] } {
  if (Array.isArray(lista)) return { texto: JSON.stringify(valoresDoTrecho(lista, colunas, inicio, fim)), formato: 'json', posicoes: colunas.map((_, i) => i) };
  const ate = Math.min(fim, lista.tamanho);
  const bloco = lista.blocos[inicio / LINHAS_POR_BLOCO];
  // A range that is exactly one block goes as it was converted; any other is built anew.
  if (inicio % LINHAS_POR_BLOCO === 0 && bloco && ate === Math.min(inicio + LINHAS_POR_BLOCO, lista.tamanho)) {
    const posicoes = posicoesDasColunas(lista, colunas);
    conferirObjetos(bloco.objetos, posicoes, colunas, 0, ate - inicio);
    return { texto: bloco.dados, formato: bloco.formato, posicoes };
  }
  return { texto: JSON.stringify(valoresConvertidos(lista, colunas, inicio, fim)), formato: 'json', posicoes: colunas.map((_, i) => i) };
}

/**
 * Gives back the bytes of a converted list's blocks at once, where the runtime can detach a
 * buffer, instead of leaving them for a collection of a thread that may then sit idle for long:
 * for lists that nothing reads any more.
 */
function liberarBlocos(lista: ListaRecebida): void {
  if (Array.isArray(lista)) return;
  for (const { dados } of lista.blocos) {
    const buffer = dados.buffer as ArrayBuffer & { transfer?: (tamanho: number) => ArrayBuffer };
    if (dados.byteOffset === 0 && dados.byteLength === buffer.byteLength) buffer.transfer?.(0);
  }
  lista.blocos = [];
}

/** Where each column stands among the values of a converted list's rows. */
function posicoesDasColunas(lista: ListaConvertida, colunas: readonly string[]): number[] {
  return colunas.map((coluna) => {
    const posicao = lista.chaves.indexOf(coluna);
    if (posicao < 0) throw new Error('O campo ' + coluna + ' não está na primeira linha da lista recebida.');
    return posicao;
  });
}

/**
 * Fails for the first row from `de` to `ate` (exclusive) of a block, and in it the first
 * column, whose value is a record or a list (`objetos` of `BlocoConvertido`).
 */
function conferirObjetos(objetos: readonly number[] | undefined, posicoes: readonly number[], colunas: readonly string[], de: number, ate: number): void {
  if (!objetos) return;
  let primeira = -1;
  for (let k = 0; k < objetos.length; k += 2) {
    const linha = objetos[k];
    if (linha < de || linha >= ate || (primeira >= 0 && linha > primeira)) continue;
    if (posicoes.includes(objetos[k + 1])) primeira = linha;
  }
  if (primeira < 0) return;
  for (let i = 0; i < posicoes.length; i++) {
    for (let k = 0; k < objetos.length; k += 2) if (objetos[k] === primeira && objetos[k + 1] === posicoes[i]) throw new ValorNaoArmazenavel(colunas[i]);
  }
}

/** The rows `inicio` to `fim` (exclusive) of a converted list as the values of the given columns (see `valoresDoTrecho`). */
function valoresConvertidos(lista: ListaConvertida, colunas: readonly string[], inicio: number, fim: number): ValorSql[][] {
  const ate = Math.min(fim, lista.tamanho);
  const posicoes = posicoesDasColunas(lista, colunas);
  const valores: ValorSql[][] = [];
  for (let b = Math.floor(inicio / LINHAS_POR_BLOCO); b * LINHAS_POR_BLOCO < ate; b++) {
    const bloco = lista.blocos[b];
    const primeira = b * LINHAS_POR_BLOCO;
    const de = Math.max(inicio, primeira) - primeira;
    const linhas = bloco.formato === 'jsonb' ? jsonbEmLinhas(bloco.dados) : (JSON.parse(decodificador.decode(bloco.dados)) as ValorSql[][]);
    const limite = Math.min(ate - primeira, linhas.length);
    conferirObjetos(bloco.objetos, posicoes, colunas, de, limite);
    for (let j = de; j < limite; j++) valores.push(posicoes.map((p) => linhas[j][p] ?? null));
  }
  return valores;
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
      const falha = lista.falha && (inteira || lista.falha.indice === 0) ? { falha: lista.falha } : {};
      return { tamanho: lista.tamanho, chaves: lista.chaves, ...falha, ...(inteira ? {} : { crescendo: true }) };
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
      const linhasDe = (chave: string): unknown[] | undefined => {
        const lista = listas.get(chave);
        if (lista === undefined || Array.isArray(lista)) return lista;
        throw new Error('A lista ' + chave + ' da resposta do recebimento não foi guardada para ser renumerada.');
      };
      const resumos: Record<string, ResumoLista> = {};
      for (const { passo, maximo } of passos) {
        renumerarListas((chave) => linhasDe(chave) ?? vazia, passo, maximo);
        for (const chave of [passo.chave, ...passo.filhos]) {
          const lista = linhasDe(chave);
          if (lista) resumos[chave] = resumir(lista);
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

/** The rows `inicio` to `fim` (exclusive) of a kept list as the values of the given columns. */
export function valoresDoTrecho(lista: readonly unknown[], colunas: readonly string[], inicio: number, fim: number): ValorSql[][] {
  const ate = Math.min(fim, lista.length);
  const valores = new Array<ValorSql[]>(Math.max(0, ate - inicio));
  for (let j = inicio; j < ate; j++) valores[j - inicio] = valoresDaLinha((lista[j] ?? {}) as LinhaRecebida, colunas);
  return valores;
}

/** The text of a whole answer as the HTTP client reads it: nothing is null, JSON is parsed, anything else stays text. */
function valorDoTexto(texto: string): unknown {
  if (texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

const ASPAS = 34;
const BARRA_INVERTIDA = 92;
const ABRE_CHAVE = 123;
const FECHA_CHAVE = 125;
const ABRE_COLCHETE = 91;
const FECHA_COLCHETE = 93;
const DOIS_PONTOS = 58;
const VIRGULA = 44;

/** Rows of a kept list parsed at a time while its text arrives. */
export const LINHAS_POR_LEITURA = 1000;

/**
 * Reads a download answer text as it arrives, in pieces of any size, and hands over each list
 * of `dados` that is kept (see `separarListas`) while its text arrives: `aoReceber` is told of
 * the list (the same array each time) once its first rows are parsed, after every further
 * `LINHAS_POR_LEITURA` rows, and once it is complete (`completa`), each time with its rows so
 * far parsed by `JSON.parse`. `terminar` gives what `separarListas` gives for the whole text
 * read as the HTTP client reads it: the lists handed over are the same arrays. A text that is
 * not JSON gives a text (with no kept list), as the client does.
 *
 * Only the structure around the lists is followed (the answer object, its `dados`, the keys of
 * `dados`, the rows of a kept list); everything outside the kept lists is parsed once, at the
 * end, so that a malformed answer is refused there whatever the lists were.
 */
export function criarLeitorEmPartes(devolver: readonly string[], aoReceber: (chave: string, lista: unknown[], completa: boolean) => void) {
  const manter = new Set(devolver);
  /** The text outside the kept lists, each kept list written as `[]`. */
  const resto: string[] = [];
  const guardadas = new Map<string, unknown[]>();
  let malformada = false;
  // The scan: depth of objects and lists, inside a string, after a backslash in it.
  let profundidade = 0;
  let emTexto = false;
  let escape = false;
  // The answer object (depth 1) and `dados` (depth 2): whether a key is expected next, and the key read.
  let chaveEsperada = false;
  let lendoChave = false;
  let chave: string[] = [];
  let chaveLida: string | null = null;
  let raizObjeto = false;
  let emDados = false;
  let dadosVistos = false;
  // The kept list being read: its key, its rows so far, the text of the rows not yet parsed
  // (from after the last cut) and how many of them have ended.
  let listaChave: string | null = null;
  let linhas: unknown[] = [];
  let trecho: string[] = [];
  let noTrecho = 0;
  let cortes = 0;

  /** Parses the rows of the text gathered so far; `final` at the end of the list. */
  function lerTrecho(final: boolean): void {
    const texto = trecho.join('');
    trecho = [];
    noTrecho = 0;
    const vazio = !/\S/.test(texto);
    // Only a list with no row at all has nothing between its brackets.
    if (vazio && (!final || cortes > 0)) {
      malformada = true;
      return;
    }
    cortes += 1;
    if (vazio) return;
    let novas: unknown[];
    try {
      novas = JSON.parse('[' + texto + ']') as unknown[];
    } catch {
      malformada = true;
      return;
    }
    for (let k = 0; k < novas.length; k++) linhas.push(novas[k]);
  }

  function comecarLista(nome: string): void {
    // A key twice in `dados` would have the earlier rows already handed over.
    if (guardadas.has(nome)) {
      malformada = true;
      return;
    }
    listaChave = nome;
    linhas = [];
    cortes = 0;
    guardadas.set(nome, linhas);
  }

  /** The next backslash of the piece being read (-1: none after the point reached). */
  let barra = -1;

  /**
   * Inside a kept list, outside a string: the position of the next character that the scan
   * must look at (a comma that ends a run of rows, the end of the list, a string with a
   * backslash, a string that goes on in the next piece), or the end of the piece. Strings
   * without escapes and the structure inside rows are passed over here, with the depth and the
   * rows kept up to date.
   */
  function saltarNaLista(texto: string, i: number, n: number): number {
    let prof = profundidade;
    let linhasNoTrecho = noTrecho;
    let j = i;
    for (; j < n; j++) {
      const d = texto.charCodeAt(j);
      if (d === ASPAS) {
        if (barra !== -1 && barra <= j) barra = texto.indexOf('\\', j + 1);
        const aspas = texto.indexOf('"', j + 1);
        if (aspas < 0 || (barra !== -1 && barra < aspas)) break;
        j = aspas;
      } else if (d === ABRE_CHAVE || d === ABRE_COLCHETE) prof++;
      else if (d === FECHA_CHAVE || d === FECHA_COLCHETE) {
        if (prof === 3) break;
        prof--;
      } else if (d === VIRGULA && prof === 3) {
        if (linhasNoTrecho + 1 >= LINHAS_POR_LEITURA) break;
        linhasNoTrecho++;
      }
    }
    profundidade = prof;
    noTrecho = linhasNoTrecho;
    return j;
  }

  function acrescentar(texto: string): void {
    if (malformada) return;
    let inicio = 0;
    let inicioChave = 0;
    const n = texto.length;
    barra = texto.indexOf('\\');
    for (let i = 0; i < n; i++) {
      if (listaChave !== null && !emTexto) {
        i = saltarNaLista(texto, i, n);
        if (i >= n) break;
      }
      const c = texto.charCodeAt(i);
      if (emTexto) {
        if (escape) escape = false;
        else if (c === BARRA_INVERTIDA) escape = true;
        else if (c !== ASPAS) {
          // Straight to the next quote or backslash (or the end of the piece).
          if (barra !== -1 && barra <= i) barra = texto.indexOf('\\', i + 1);
          const aspas = texto.indexOf('"', i + 1);
          const fimTexto = aspas < 0 ? n : aspas;
          i = (barra !== -1 && barra < fimTexto ? barra : fimTexto) - 1;
        } else {
          emTexto = false;
          if (lendoChave) {
            lendoChave = false;
            chave.push(texto.slice(inicioChave, i + 1));
            try {
              chaveLida = JSON.parse(chave.join('')) as string;
            } catch {
              chaveLida = null;
            }
            chave = [];
          }
        }
        continue;
      }
      if (listaChave !== null) {
        // Inside a kept list: the ends of its rows and its own end.
        if (c === ASPAS) emTexto = true;
        else if (c === ABRE_CHAVE || c === ABRE_COLCHETE) profundidade++;
        else if (c === VIRGULA && profundidade === 3 && ++noTrecho >= LINHAS_POR_LEITURA) {
          trecho.push(texto.slice(inicio, i));
          inicio = i + 1;
          const primeiras = linhas.length === 0;
          lerTrecho(false);
          if (malformada) return;
          if (primeiras || linhas.length > 0) aoReceber(listaChave, linhas, false);
        } else if ((c === FECHA_CHAVE || c === FECHA_COLCHETE) && --profundidade === 2) {
          trecho.push(texto.slice(inicio, i));
          inicio = i + 1;
          resto.push('[]');
          lerTrecho(true);
          if (malformada) return;
          const nome = listaChave;
          listaChave = null;
          aoReceber(nome, linhas, true);
        }
        continue;
      }
      // A key of the answer object or of its `dados`.
      const nivelDeChaves = (profundidade === 1 && raizObjeto) || (profundidade === 2 && emDados);
      if (c === ASPAS) {
        emTexto = true;
        if (chaveEsperada && nivelDeChaves) {
          chaveEsperada = false;
          lendoChave = true;
          inicioChave = i;
        }
      } else if (c === ABRE_CHAVE || c === ABRE_COLCHETE) {
        profundidade++;
        if (profundidade === 1) {
          raizObjeto = c === ABRE_CHAVE;
          chaveEsperada = raizObjeto;
        } else if (profundidade === 2 && raizObjeto && c === ABRE_CHAVE && chaveLida === 'dados') {
          // A second `dados` would replace the first, whose lists are already handed over.
          if (dadosVistos) {
            malformada = true;
            return;
          }
          dadosVistos = true;
          emDados = true;
          chaveEsperada = true;
        } else if (profundidade === 3 && emDados && c === ABRE_COLCHETE && chaveLida !== null && !manter.has(chaveLida)) {
          resto.push(texto.slice(inicio, i));
          inicio = i + 1;
          comecarLista(chaveLida);
          if (malformada) return;
        }
        chaveLida = null;
      } else if (c === FECHA_CHAVE || c === FECHA_COLCHETE) {
        if (profundidade === 2) emDados = false;
        profundidade--;
        chaveLida = null;
      } else if (c === VIRGULA) {
        if (nivelDeChaves) chaveEsperada = true;
        chaveLida = null;
      } else if (c !== DOIS_PONTOS && c !== 32 && c !== 10 && c !== 13 && c !== 9) {
        // A value that is neither an object nor a list (a number, true, false, null).
        chaveLida = null;
      }
    }
    if (listaChave !== null) trecho.push(texto.slice(inicio));
    else resto.push(texto.slice(inicio));
    if (lendoChave) chave.push(texto.slice(inicioChave));
  }

  return {
    acrescentar,
    /** The whole answer, once its last piece has been given. */
    terminar(): { corpo: unknown; guardadas: Map<string, unknown[]> } {
      if (malformada || listaChave !== null || emTexto || lendoChave) return { corpo: RESPOSTA_MALFORMADA, guardadas: new Map() };
      const separada = separarListas(valorDoTexto(resto.join('')), devolver);
      if (guardadas.size === 0) return separada;
      if (typeof separada.corpo === 'string') return { corpo: separada.corpo, guardadas: new Map() };
      const dados = (separada.corpo as { dados?: Record<string, unknown> }).dados;
      for (const [nome, valor] of guardadas) {
        separada.guardadas.set(nome, valor);
        if (dados) dados[nome] = resumir(valor);
      }
      return separada;
    },
  };
}

/** What stands for an answer whose text is not JSON (the text itself is not kept). */
export const RESPOSTA_MALFORMADA = 'resposta malformada';

/** A download being read, as the page sees it (see `DriverSqlite.receberEmPartes`). */
export interface RecebimentoEmPartes {
  alca: number;
  /**
   * The value of `dados[chave]`, as `receberGuardando` would give it, as soon as it can be had: a
   * kept list once its text is complete (with 'primeiras', once its first rows are in: its
   * summary then says `crescendo`), a list that comes back in full once the whole answer has
   * arrived; undefined when the answer came without it. Rejects when the answer broke off.
   */
  lista(chave: string, comeco?: 'inteira' | 'primeiras'): Promise<unknown>;
  /** The whole answer as `receberGuardando` gives it; rejects as the HTTP client does when it broke off. */
  corpo(): Promise<unknown>;
}

/**
 * The page's side of a download being read: `resumoDe` waits for the summary of a kept list (whole, or its first rows),
 * `lerCorpo` (asked once) for the whole answer.
 */
export function recebimentoEmPartes(
  alca: number,
  devolver: readonly string[],
  resumoDe: (chave: string, inteira: boolean) => Promise<ResumoLista | undefined>,
  lerCorpo: () => Promise<unknown>,
): RecebimentoEmPartes {
  let corpo: Promise<unknown> | null = null;
  const corpoUmaVez = () => (corpo ??= lerCorpo());
  const devolvidas = new Set(devolver);
  return {
    alca,
    async lista(chave, comeco = 'inteira') {
      if (devolvidas.has(chave)) {
        const inteiro = await corpoUmaVez();
        return isObjeto(inteiro) && isObjeto(inteiro.dados) ? inteiro.dados[chave] : undefined;
      }
      const resumo = await resumoDe(chave, comeco === 'inteira');
      return resumo ? new ListaGuardada(alca, resumo) : undefined;
    },
    corpo: corpoUmaVez,
  };
}

/** A download being read: the handle of its kept lists, at once, and the whole answer once it has arrived. */
export interface RecebimentoEmCurso {
  alca: number;
  /** Rejects as the HTTP client does (a `FalhaHttp` of status 0) when the answer broke off. */
  completo: Promise<RecebimentoGuardado & { chaves: string[] }>;
}

/**
 * Hands the kept lists of a download being read (`criarLeitorEmPartes`) on as they arrive, to
 * where they are kept: the lists in `renumeradas` as their new parsed rows, every other one
 * converted (`ListaConvertida`) a block of `LINHAS_POR_BLOCO` rows at a time, once the block is
 * whole or the list complete, its parsed rows then let go (`resumo` tells what they were).
 * `aoReceber` is what `criarLeitorEmPartes` calls with each list.
 */
export function criarConversorListas(renumeradas: readonly string[], emitir: (evento: EventoRecebimento) => void) {
  const inteiras = new Set(renumeradas);
  const estados = new Map<string, { enviadas: number; chaves: string[] | null; falha?: { indice: number; tipo: string } }>();
  const aoReceber = (chave: string, lista: unknown[], completa: boolean): void => {
    let estado = estados.get(chave);
    if (!estado) {
      estado = { enviadas: 0, chaves: null };
      estados.set(chave, estado);
    }
    if (inteiras.has(chave)) {
      const novas = lista.slice(estado.enviadas);
      estado.enviadas = lista.length;
      emitir({ tipo: 'linhas', chave, novas, completa });
      return;
    }
    if (estado.chaves === null && lista.length > 0) estado.chaves = isObjeto(lista[0]) ? Object.keys(lista[0]) : [];
    const chaves = estado.chaves ?? [];
    const ate = completa ? lista.length : lista.length - (lista.length % LINHAS_POR_BLOCO);
    const novos: BlocoConvertido[] = [];
    for (let de = estado.enviadas; de < ate; de += LINHAS_POR_BLOCO) {
      const fim = Math.min(de + LINHAS_POR_BLOCO, ate);
      if (!estado.falha) {
        for (let j = de; j < fim; j++) {
          if (isObjeto(lista[j])) continue;
          estado.falha = { indice: j, tipo: tipoDoValor(lista[j]) };
          break;
        }
      }
      novos.push(converterBloco(lista, chaves, de, fim));
      // The rows are in the block now: a large download does not keep them twice.
      lista.fill(undefined, de, fim);
    }
    estado.enviadas = Math.max(estado.enviadas, ate);
    if (novos.length === 0 && !completa) return;
    emitir({ tipo: 'blocos', chave, chaves, novos, tamanho: estado.enviadas, ...(estado.falha ? { falha: estado.falha } : {}), completa });
  };
  return {
    aoReceber,
    /** The summary of a converted list, as `separarListas` gives it of its rows; undefined for a list of rows. */
    resumo(chave: string): ResumoLista | undefined {
      const estado = estados.get(chave);
      if (!estado || inteiras.has(chave)) return undefined;
      return { tamanho: estado.enviadas, chaves: estado.chaves ?? [], ...(estado.falha ? { falha: estado.falha } : {}) };
    },
  };
}

/**
 * What the reading of a download tells where its lists are kept, in order (see `lerEmPartes`):
 * the status is in; rows of a kept list; the whole answer (its body as `separarListas` gives
 * it, and the keys of its kept lists); or the failure of the request, before its status or
 * after it. Plain data, so that the reading can run in a thread of its own.
 */
export type EventoRecebimento =
  | { tipo: 'status' }
  | { tipo: 'linhas'; chave: string; novas: unknown[]; completa: boolean }
  | {
      tipo: 'blocos';
      chave: string;
      chaves: string[];
      novos: BlocoConvertido[];
      tamanho: number;
      falha?: { indice: number; tipo: string };
      completa: boolean;
    }
  | { tipo: 'fim'; corpo: unknown; chaves: string[] }
  | { tipo: 'falha'; erro: unknown; antesDoStatus: boolean };

/**
 * Reads the download of `pedido` as it arrives (`criarLeitorEmPartes`), its kept lists handed
 * on by `criarConversorListas`, and tells `emitir` everything (`EventoRecebimento`). Never fails:
 * a failure of the request is told too.
 */
export async function lerEmPartes(
  getEmPartes: NonNullable<ClienteHttp['getEmPartes']>,
  pedido: PedidoRecebimento,
  emitir: (evento: EventoRecebimento) => void,
): Promise<void> {
  const conversor = criarConversorListas(pedido.renumeradas ?? [], emitir);
  const leitor = criarLeitorEmPartes(pedido.devolver, conversor.aoReceber);
  let corpo: Promise<void>;
  try {
    corpo = (await getEmPartes(pedido.url, pedido.opcoes, (texto) => leitor.acrescentar(texto))).corpo;
  } catch (erro) {
    emitir({ tipo: 'falha', erro, antesDoStatus: true });
    return;
  }
  emitir({ tipo: 'status' });
  try {
    await corpo;
  } catch (erro) {
    emitir({ tipo: 'falha', erro, antesDoStatus: false });
    return;
  }
  const { corpo: recebido, guardadas } = leitor.terminar();
  // A converted list's rows are gone: its summary is the one its conversion made.
  const dados = isObjeto(recebido) && isObjeto(recebido.dados) ? recebido.dados : null;
  for (const chave of guardadas.keys()) {
    const resumo = conversor.resumo(chave);
    if (resumo && dados) dados[chave] = resumo;
  }
  emitir({ tipo: 'fim', corpo: recebido, chaves: [...guardadas.keys()] });
}

/**
 * Where the lists of a download being read are kept: takes what its reading tells
 * (`aplicar`, in order; anything after the end is ignored) into `guarda`, under a new handle.
 * `status` settles once the status is in, and rejects as the HTTP client does.
 */
export function receberEventos(guarda: ReturnType<typeof criarGuardaListas>): {
  alca: number;
  aplicar: (evento: EventoRecebimento) => void;
  status: Promise<RecebimentoEmCurso>;
} {
  const alca = guarda.abrir();
  const listas = new Map<string, ListaRecebida>();
  let encerrado = false;
  let aoStatus!: { concluir: (v: RecebimentoEmCurso) => void; falhar: (erro: unknown) => void };
  let aoFim!: { concluir: (v: RecebimentoGuardado & { chaves: string[] }) => void; falhar: (erro: unknown) => void };
  const status = new Promise<RecebimentoEmCurso>((concluir, falhar) => (aoStatus = { concluir, falhar }));
  const completo = new Promise<RecebimentoGuardado & { chaves: string[] }>((concluir, falhar) => (aoFim = { concluir, falhar }));
  completo.catch(() => undefined);
  const aplicar = (evento: EventoRecebimento): void => {
    if (encerrado) return;
    switch (evento.tipo) {
      case 'status':
        aoStatus.concluir({ alca, completo });
        return;
      case 'linhas': {
        let linhas = listas.get(evento.chave) as unknown[] | undefined;
        if (!linhas) listas.set(evento.chave, (linhas = []));
        for (let k = 0; k < evento.novas.length; k++) linhas.push(evento.novas[k]);
        guarda.acrescentar(alca, evento.chave, linhas, evento.completa);
        return;
      }
      case 'blocos': {
        let lista = listas.get(evento.chave) as ListaConvertida | undefined;
        if (!lista) listas.set(evento.chave, (lista = { chaves: evento.chaves, tamanho: 0, blocos: [] }));
        for (const bloco of evento.novos) lista.blocos.push(bloco);
        lista.tamanho = evento.tamanho;
        if (evento.falha) lista.falha = evento.falha;
        guarda.acrescentar(alca, evento.chave, lista, evento.completa);
        return;
      }
      case 'fim': {
        encerrado = true;
        guarda.concluir(alca, new Map(evento.chaves.map((chave) => [chave, listas.get(chave) ?? []])));
        aoFim.concluir({ alca, corpo: evento.corpo, chaves: evento.chaves });
        return;
      }
      case 'falha':
        encerrado = true;
        if (evento.antesDoStatus) {
          guarda.descartar(alca);
          aoStatus.falhar(evento.erro);
        } else {
          guarda.concluir(alca, new Map(), evento.erro);
          aoFim.falhar(evento.erro);
        }
    }
  };
  return { alca, aplicar, status };
}

/**
 * The download of `pedido` read as it arrives, here (`lerEmPartes`), each kept list going to
 * `guarda` under a new handle as its rows come. Settles once the status is in; rejects as the
 * HTTP client does.
 */
export function receberEmPartes(
  getEmPartes: NonNullable<ClienteHttp['getEmPartes']>,
  guarda: ReturnType<typeof criarGuardaListas>,
  pedido: PedidoRecebimento,
): Promise<RecebimentoEmCurso> {
  const recebimento = receberEventos(guarda);
  void lerEmPartes(getEmPartes, pedido, recebimento.aplicar);
  return recebimento.status;
}

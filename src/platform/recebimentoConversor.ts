// The rows of a download as the local database takes them: each received value as a column
// stores it, and the rows of a kept list converted a block at a time into the bytes a bulk
// insert binds (the engine's binary JSON, or JSON text), read back by position for a write.
import { LINHAS_POR_BLOCO, type ValorSql } from './valorSql';
import { jsonbEmLinhas, linhasEmJsonb, mudarPosicaoEmJsonb } from './jsonb';

/** A row received from outside: the local table's column names with JSON values. */
export type LinhaRecebida = Record<string, unknown>;

export function ausente(valor: unknown): boolean {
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

export function tamanhoDe(lista: ListaRecebida): number {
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
export function converterBloco(lista: readonly unknown[], chaves: readonly string[], inicio: number, fim: number): BlocoConvertido {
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
  return codificarBloco(linhas, objetos);
}

/** Rows of values as a converted block: the engine's binary JSON where it carries them as they are, else JSON text. */
function codificarBloco(linhas: readonly (readonly ValorSql[])[], objetos: number[] | undefined): BlocoConvertido {
  const jsonb = linhasEmJsonb(linhas);
  const bloco: BlocoConvertido = jsonb ? { dados: jsonb, formato: 'jsonb' } : { dados: codificador.encode(JSON.stringify(linhas)), formato: 'json' };
  if (objetos && objetos.length > 0) bloco.objetos = objetos;
  return bloco;
}

/** The rows of values of a converted block. */
function linhasDoBloco(bloco: BlocoConvertido): ValorSql[][] {
  return bloco.formato === 'jsonb' ? jsonbEmLinhas(bloco.dados) : (JSON.parse(decodificador.decode(bloco.dados)) as ValorSql[][]);
}

/**
 * Gives every row of a kept list `novo(its value of coluna)` as its value of `coluna`, in list
 * order, in place: on parsed rows, the row's field (added where a row lacks it); on a converted
 * list, a block at a time, decoded and converted again (a column the first row lacked is one of
 * its keys now, after the others).
 */
export function mudarColuna(lista: ListaRecebida, coluna: string, novo: (antigo: unknown) => ValorSql): void {
  if (Array.isArray(lista)) {
    for (const linha of lista as LinhaRecebida[]) linha[coluna] = novo(linha[coluna]);
    return;
  }
  let posicao = lista.chaves.indexOf(coluna);
  if (posicao < 0) {
    lista.chaves = [...lista.chaves, coluna];
    posicao = lista.chaves.length - 1;
  }
  for (let b = 0; b < lista.blocos.length; b++) {
    const bloco = lista.blocos[b];
    // A record that stood in the column is replaced as well.
    const objetos = bloco.objetos?.filter((_, k, pares) => pares[k - (k % 2) + 1] !== posicao);
    const mudado = bloco.formato === 'jsonb' ? mudarPosicaoEmJsonb(bloco.dados, posicao, novo) : null;
    if (mudado) {
      lista.blocos[b] = { dados: mudado, formato: 'jsonb', ...(objetos && objetos.length > 0 ? { objetos } : {}) };
      continue;
    }
    const linhas = linhasDoBloco(bloco);
    for (const linha of linhas) {
      while (linha.length <= posicao) linha.push(null);
      linha[posicao] = novo(linha[posicao]);
    }
    lista.blocos[b] = codificarBloco(linhas, objetos);
  }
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
export function liberarBlocos(lista: ListaRecebida): void {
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
    const linhas = linhasDoBloco(bloco);
    const limite = Math.min(ate - primeira, linhas.length);
    conferirObjetos(bloco.objetos, posicoes, colunas, de, limite);
    for (let j = de; j < limite; j++) valores.push(posicoes.map((p) => linhas[j][p] ?? null));
  }
  return valores;
}

/** The rows `inicio` to `fim` (exclusive) of a kept list as the values of the given columns. */
export function valoresDoTrecho(lista: readonly unknown[], colunas: readonly string[], inicio: number, fim: number): ValorSql[][] {
  const ate = Math.min(fim, lista.length);
  const valores = new Array<ValorSql[]>(Math.max(0, ate - inicio));
  for (let j = inicio; j < ate; j++) valores[j - inicio] = valoresDaLinha((lista[j] ?? {}) as LinhaRecebida, colunas);
  return valores;
}

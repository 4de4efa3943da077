import type { ValorSql } from './valorSql';

// The database engine's binary JSON (JSONB) for the rows of a bulk insert: an array with an
// array of values per row. The engine reads it without parsing any text, which makes a large
// insert markedly faster than the same rows as JSON text. Only what rows need is written:
// null, numbers (as the engine stores them: the text of the number, integer or not) and texts
// (raw UTF-8, which the engine takes as it is).
//
// Each element is a header and a payload: the low four bits of the header's first byte are the
// element's kind, the high four its payload size up to 11, or 12 to 15 for a size that follows
// in 1, 2, 4 or 8 bytes (big-endian).

const NULO = 0;
const INTEIRO = 3;
const REAL = 5;
const TEXTO = 7;
const TEXTO_ESCAPADO = 8;
const TEXTO_CRU = 10;
const LISTA = 11;

/** A surrogate without its pair: a text that UTF-8 cannot carry as it is. */
const SURROGATO_SOLTO = /\p{Cs}/u;

/** Whether a text is whole Unicode (older engines lack `String.prototype.isWellFormed`). */
function textoBemFormado(texto: string): boolean {
  const nativo = (texto as { isWellFormed?: () => boolean }).isWellFormed;
  return nativo ? nativo.call(texto) : !SURROGATO_SOLTO.test(texto);
}

const codificador = new TextEncoder();
const decodificador = new TextDecoder();

/** The bytes written so far, grown as needed. */
class Escrita {
  bytes: Uint8Array;
  pos = 0;
  constructor(capacidade: number) {
    this.bytes = new Uint8Array(Math.max(64, capacidade));
  }
  garantir(mais: number): void {
    if (this.pos + mais <= this.bytes.length) return;
    let tamanho = this.bytes.length * 2;
    while (tamanho < this.pos + mais) tamanho *= 2;
    const maior = new Uint8Array(tamanho);
    maior.set(this.bytes.subarray(0, this.pos));
    this.bytes = maior;
  }
}

function tamanhoCabecalho(payload: number): number {
  if (payload <= 11) return 1;
  if (payload <= 0xff) return 2;
  if (payload <= 0xffff) return 3;
  return 5;
}

function escreverCabecalho(bytes: Uint8Array, pos: number, tipo: number, payload: number): void {
  if (payload <= 11) bytes[pos] = (payload << 4) | tipo;
  else if (payload <= 0xff) {
    bytes[pos] = 0xc0 | tipo;
    bytes[pos + 1] = payload;
  } else if (payload <= 0xffff) {
    bytes[pos] = 0xd0 | tipo;
    bytes[pos + 1] = payload >> 8;
    bytes[pos + 2] = payload & 0xff;
  } else {
    bytes[pos] = 0xe0 | tipo;
    bytes[pos + 1] = (payload >>> 24) & 0xff;
    bytes[pos + 2] = (payload >>> 16) & 0xff;
    bytes[pos + 3] = (payload >>> 8) & 0xff;
    bytes[pos + 4] = payload & 0xff;
  }
}

/**
 * Closes an element whose payload was written after `reservado` bytes kept at `inicio` for its
 * header: the payload moves to sit right after the header its size asks for.
 */
function fecharElemento(escrita: Escrita, inicio: number, reservado: number, tipo: number): void {
  const payload = escrita.pos - inicio - reservado;
  const cabecalho = tamanhoCabecalho(payload);
  if (cabecalho !== reservado) {
    escrita.garantir(cabecalho - reservado);
    escrita.bytes.copyWithin(inicio + cabecalho, inicio + reservado, escrita.pos);
    escrita.pos += cabecalho - reservado;
  }
  escreverCabecalho(escrita.bytes, inicio, tipo, payload);
}

function escreverAscii(escrita: Escrita, tipo: number, texto: string): void {
  const n = texto.length;
  escrita.garantir(n + 2);
  const cabecalho = tamanhoCabecalho(n);
  escreverCabecalho(escrita.bytes, escrita.pos, tipo, n);
  escrita.pos += cabecalho;
  for (let i = 0; i < n; i++) escrita.bytes[escrita.pos + i] = texto.charCodeAt(i);
  escrita.pos += n;
}

function escreverValor(escrita: Escrita, valor: ValorSql): void {
  if (valor === null) {
    escrita.garantir(1);
    escrita.bytes[escrita.pos++] = NULO;
  } else if (typeof valor === 'number') {
    // The number's JSON text, as the engine keeps a number it reads from JSON.
    const texto = JSON.stringify(valor);
    if (texto === 'null') {
      escrita.garantir(1);
      escrita.bytes[escrita.pos++] = NULO;
    } else escreverAscii(escrita, Number.isInteger(valor) && Math.abs(valor) < 1e21 ? INTEIRO : REAL, texto);
  } else {
    const texto = valor as string;
    // At most three bytes of UTF-8 for each unit of the text, after a header of at most five.
    escrita.garantir(texto.length * 3 + 5);
    const inicio = escrita.pos;
    const reservado = tamanhoCabecalho(texto.length * 3);
    const { written } = codificador.encodeInto(texto, escrita.bytes.subarray(inicio + reservado));
    escrita.pos = inicio + reservado + written;
    fecharElemento(escrita, inicio, reservado, TEXTO_CRU);
  }
}

/**
 * Where the rows are written before their bytes are copied out: kept from one call to the next,
 * so that a download's thousands of blocks leave one buffer of the largest block's size behind
 * instead of the buffers each block grew through.
 */
let rascunho: Escrita | null = null;

/**
 * The rows as JSONB: an array with an array of values per row. Null when a value cannot be
 * written so that the engine reads back the same value it would from the rows' JSON text (a
 * text with an unpaired surrogate, a value that is not a text, a number or null).
 */
export function linhasEmJsonb(linhas: readonly (readonly ValorSql[])[]): Uint8Array | null {
  const escrita = (rascunho ??= new Escrita(linhas.length * 64));
  escrita.pos = 0;
  escrita.garantir(5);
  const inicio = escrita.pos;
  escrita.pos += 5;
  for (const linha of linhas) {
    escrita.garantir(2);
    const inicioLinha = escrita.pos;
    escrita.pos += 2;
    for (const valor of linha) {
      if (typeof valor === 'string') {
        if (!textoBemFormado(valor)) return null;
      } else if (valor !== null && typeof valor !== 'number') return null;
      escreverValor(escrita, valor);
    }
    fecharElemento(escrita, inicioLinha, 2, LISTA);
  }
  fecharElemento(escrita, inicio, 5, LISTA);
  return escrita.bytes.slice(0, escrita.pos);
}

/** Reads JSONB as `linhasEmJsonb` writes it (and the texts the engine writes) back into rows of values. */
export function jsonbEmLinhas(bytes: Uint8Array): ValorSql[][] {
  let pos = 0;
  const cabecalho = (): { tipo: number; tamanho: number } => {
    const primeiro = bytes[pos++];
    const tipo = primeiro & 0x0f;
    const t = primeiro >> 4;
    let tamanho = t;
    if (t >= 12) {
      const n = t === 12 ? 1 : t === 13 ? 2 : t === 14 ? 4 : 8;
      tamanho = 0;
      for (let i = 0; i < n; i++) tamanho = tamanho * 256 + bytes[pos++];
    }
    return { tipo, tamanho };
  };
  const valor = (): ValorSql => {
    const { tipo, tamanho } = cabecalho();
    const payload = bytes.subarray(pos, pos + tamanho);
    pos += tamanho;
    if (tipo === NULO) return null;
    if (tipo === INTEIRO || tipo === REAL) return Number(decodificador.decode(payload));
    if (tipo === TEXTO || tipo === TEXTO_CRU) return decodificador.decode(payload);
    if (tipo === TEXTO_ESCAPADO) return JSON.parse('"' + decodificador.decode(payload) + '"') as string;
    throw new Error('Valor JSONB não esperado numa linha (tipo ' + tipo + ').');
  };
  const lista = <T>(item: () => T): T[] => {
    const { tipo, tamanho } = cabecalho();
    if (tipo !== LISTA) throw new Error('Lista JSONB esperada.');
    const fim = pos + tamanho;
    const itens: T[] = [];
    while (pos < fim) itens.push(item());
    return itens;
  };
  return lista(() => lista(valor));
}

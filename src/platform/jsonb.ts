import type { ValorSql } from './valorSql';
import { ABRE_CHAVE, ABRE_COLCHETE, ASPAS, DOIS_PONTOS, FECHA_CHAVE, FECHA_COLCHETE, VIRGULA } from './caracteresJson';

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

const decodificador = new TextDecoder();

/**
 * Writes `texto` in UTF-8 into `bytes` from `pos` on (room for three bytes a unit must be
 * there) and answers where it ended, as `TextEncoder.encodeInto` writes it (a surrogate
 * without its pair as U+FFFD). Written here because a block writes a text value at a time,
 * hundreds of thousands in a large download, and every call of the platform's encoder leaves
 * memory behind that only a full collection of the thread gives back.
 */
export function escreverUtf8(texto: string, bytes: Uint8Array, pos: number): number {
  const n = texto.length;
  let p = pos;
  for (let i = 0; i < n; i++) {
    let c = texto.charCodeAt(i);
    if (c < 0x80) {
      bytes[p++] = c;
      continue;
    }
    if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < n ? texto.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const ponto = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        bytes[p++] = 0xf0 | (ponto >> 18);
        bytes[p++] = 0x80 | ((ponto >> 12) & 0x3f);
        bytes[p++] = 0x80 | ((ponto >> 6) & 0x3f);
        bytes[p++] = 0x80 | (ponto & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    bytes[p++] = 0xe0 | (c >> 12);
    bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
    bytes[p++] = 0x80 | (c & 0x3f);
  }
  return p;
}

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
  escreverTrechoAscii(escrita, tipo, texto, 0, texto.length);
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
    escrita.pos = escreverUtf8(texto, escrita.bytes, inicio + reservado);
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

/** The longest payload read back as text character by character (see `textoDoPayload`). */
const ASCII_CURTO = 64;

/**
 * The text of a payload in UTF-8. A short one in ASCII (every number, most keys) is read here:
 * the platform's decoder leaves, for each call, memory that only a full collection gives back.
 */
function textoDoPayload(payload: Uint8Array): string {
  const n = payload.length;
  if (n <= ASCII_CURTO) {
    let texto = '';
    let j = 0;
    for (; j < n; j++) {
      const c = payload[j];
      if (c >= 0x80) break;
      texto += String.fromCharCode(c);
    }
    if (j === n) return texto;
  }
  return decodificador.decode(payload);
}

/** The value of an element of a row, by its kind and its payload. */
function valorDoElemento(tipo: number, payload: Uint8Array): ValorSql {
  if (tipo === NULO) return null;
  if (tipo === INTEIRO || tipo === REAL) return Number(textoDoPayload(payload));
  if (tipo === TEXTO || tipo === TEXTO_CRU) return textoDoPayload(payload);
  if (tipo === TEXTO_ESCAPADO) return JSON.parse('"' + textoDoPayload(payload) + '"') as string;
  throw new Error('Valor JSONB não esperado numa linha (tipo ' + tipo + ').');
}

/** The kind and the payload size of the element whose header starts at `pos`, and where its payload starts. */
function lerCabecalho(bytes: Uint8Array, pos: number): { tipo: number; tamanho: number; payload: number } {
  const primeiro = bytes[pos++];
  const t = primeiro >> 4;
  let tamanho = t;
  if (t >= 12) {
    const n = t === 12 ? 1 : t === 13 ? 2 : t === 14 ? 4 : 8;
    tamanho = 0;
    for (let i = 0; i < n; i++) tamanho = tamanho * 256 + bytes[pos++];
  }
  return { tipo: primeiro & 0x0f, tamanho, payload: pos };
}

/**
 * Rows as `linhasEmJsonb` writes them with the value at `posicao` of each row replaced by
 * `novo(its value)` (a row without it padded with nulls up to it), every other value copied as
 * it is: the same bytes that `linhasEmJsonb` writes for the changed rows, without decoding them.
 * Null when a new value cannot be written (see `linhasEmJsonb`).
 */
export function mudarPosicaoEmJsonb(bytes: Uint8Array, posicao: number, novo: (antigo: ValorSql) => ValorSql): Uint8Array | null {
  const escrita = (rascunho ??= new Escrita(bytes.length + 64));
  escrita.pos = 0;
  const copiar = (de: number, ate: number) => {
    escrita.garantir(ate - de);
    escrita.bytes.set(bytes.subarray(de, ate), escrita.pos);
    escrita.pos += ate - de;
  };
  const escreverNovo = (valor: ValorSql): boolean => {
    if (typeof valor === 'string' ? !textoBemFormado(valor) : valor !== null && typeof valor !== 'number') return false;
    escreverValor(escrita, valor);
    return true;
  };
  const exterior = lerCabecalho(bytes, 0);
  if (exterior.tipo !== LISTA) throw new Error('Lista JSONB esperada.');
  const fimExterior = exterior.payload + exterior.tamanho;
  escrita.garantir(5);
  escrita.pos += 5;
  let pos = exterior.payload;
  while (pos < fimExterior) {
    const linha = lerCabecalho(bytes, pos);
    if (linha.tipo !== LISTA) throw new Error('Lista JSONB esperada.');
    const fimLinha = linha.payload + linha.tamanho;
    escrita.garantir(2);
    const inicioLinha = escrita.pos;
    escrita.pos += 2;
    // The values before the one that changes, as they are; then it; then the rest as they are.
    let elemento = linha.payload;
    let k = 0;
    while (k < posicao && elemento < fimLinha) {
      const c = lerCabecalho(bytes, elemento);
      elemento = c.payload + c.tamanho;
      k++;
    }
    copiar(linha.payload, elemento);
    if (elemento < fimLinha) {
      const c = lerCabecalho(bytes, elemento);
      const fimElemento = c.payload + c.tamanho;
      if (!escreverNovo(novo(valorDoElemento(c.tipo, bytes.subarray(c.payload, fimElemento))))) return null;
      copiar(fimElemento, fimLinha);
    } else {
      for (; k < posicao; k++) escreverValor(escrita, null);
      if (!escreverNovo(novo(null))) return null;
    }
    fecharElemento(escrita, inicioLinha, 2, LISTA);
    pos = fimLinha;
  }
  fecharElemento(escrita, 0, 5, LISTA);
  return escrita.bytes.slice(0, escrita.pos);
}

/** Reads JSONB as `linhasEmJsonb` writes it (and the texts the engine writes) back into rows of values. */
export function jsonbEmLinhas(bytes: Uint8Array): ValorSql[][] {
  let pos = 0;
  const valor = (): ValorSql => {
    const { tipo, tamanho, payload } = lerCabecalho(bytes, pos);
    pos = payload + tamanho;
    return valorDoElemento(tipo, bytes.subarray(payload, pos));
  };
  const lista = <T>(item: () => T): T[] => {
    const { tipo, tamanho, payload } = lerCabecalho(bytes, pos);
    if (tipo !== LISTA) throw new Error('Lista JSONB esperada.');
    pos = payload;
    const fim = pos + tamanho;
    const itens: T[] = [];
    while (pos < fim) itens.push(item());
    return itens;
  };
  return lista(() => lista(valor));
}

// eslint-disable-next-line no-control-regex
const CONTROLE = /[\u0000-\u001f]/;
const NUMERO_JSON = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The kinds of the values of a row's text, as they are found (see `textoEmJsonb`). */
const VALOR_TEXTO = 1;
const VALOR_NUMERO = 2;
const VALOR_VERDADEIRO = 3;
const VALOR_FALSO = 4;
const VALOR_NULO = 5;

/**
 * The rows of the JSON text of a list of objects (`[{…}, …]`) as `linhasEmJsonb` writes the
 * values of `chaves` of the parsed rows (as a block converts them: true and false as texts,
 * what a row lacks as null, the other keys left out), straight from the text, without parsing
 * it into objects. Only plain text is taken: rows that are objects of texts without escapes,
 * numbers, true, false and null, each key once; null for anything else (a text with an escape
 * or a control character, a record or a list as a value, a row that is not an object, a key
 * twice, text that is not JSON), which the caller then parses.
 */
export function textoEmJsonb(texto: string, chaves: readonly string[]): { dados: Uint8Array; linhas: number } | null {
  const n = chaves.length;
  const tamanhos = chaves.map((c) => c.length);
  // Of each column of the row being read: its kind (0: absent), where its text starts and ends.
  const tipos = new Uint8Array(n);
  const inicios = new Int32Array(n);
  const fins = new Int32Array(n);
  const escrita = (rascunho ??= new Escrita(texto.length));
  escrita.pos = 0;
  escrita.garantir(5);
  escrita.pos += 5;
  const fim = texto.length;
  let i = 0;
  const espacos = () => {
    for (; i < fim; i++) {
      const c = texto.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
    }
  };
  // The first backslash at or after the point reached (-1: none).
  let barra = texto.indexOf('\\');
  /** The end of the text that starts at `i` (its closing quote), or -1 when it has an escape or does not end. */
  const fimDoTexto = (): number => {
    const aspas = texto.indexOf('"', i + 1);
    if (barra !== -1 && barra <= i) barra = texto.indexOf('\\', i + 1);
    return aspas < 0 || (barra !== -1 && barra < aspas) ? -1 : aspas;
  };
  /** Whether the characters `de` to `ate` hold no control character (which no JSON text holds as it is). */
  const semControle = (de: number, ate: number): boolean => {
    for (let j = de; j < ate; j++) if (texto.charCodeAt(j) < 32) return false;
    return true;
  };
  /** After an item: true at the end (`fecha`), false after a comma (and the spaces after it), null for anything else. */
  const separador = (fecha: number): boolean | null => {
    espacos();
    const s = texto.charCodeAt(i++);
    if (s === fecha) return true;
    if (s !== VIRGULA) return null;
    espacos();
    return false;
  };
  const coluna = (de: number, ate: number, esperada: number): number => {
    const tamanho = ate - de;
    if (esperada < n && tamanhos[esperada] === tamanho && texto.startsWith(chaves[esperada], de)) return esperada;
    for (let k = 0; k < n; k++) if (tamanhos[k] === tamanho && texto.startsWith(chaves[k], de)) return k;
    return -1;
  };
  let linhas = 0;
  espacos();
  if (texto.charCodeAt(i) !== ABRE_COLCHETE) return null;
  i++;
  espacos();
  if (texto.charCodeAt(i) === FECHA_COLCHETE) i++;
  else {
    for (;;) {
      // A row: an object of plain values.
      if (texto.charCodeAt(i) !== ABRE_CHAVE) return null;
      i++;
      tipos.fill(0);
      espacos();
      let proxima = 0;
      if (texto.charCodeAt(i) === FECHA_CHAVE) i++;
      else {
        for (;;) {
          if (texto.charCodeAt(i) !== ASPAS) return null;
          const fimChave = fimDoTexto();
          if (fimChave < 0) return null;
          const k = coluna(i + 1, fimChave, proxima);
          // The keys of the columns are plain; any other is looked at here.
          if (k < 0 && !semControle(i + 1, fimChave)) return null;
          i = fimChave + 1;
          espacos();
          if (texto.charCodeAt(i) !== DOIS_PONTOS) return null;
          i++;
          espacos();
          const c = texto.charCodeAt(i);
          let tipo: number;
          let de = i;
          let ate: number;
          if (c === ASPAS) {
            ate = fimDoTexto();
            if (ate < 0) return null;
            de = i + 1;
            i = ate + 1;
            tipo = VALOR_TEXTO;
          } else if (texto.startsWith('true', i)) {
            tipo = VALOR_VERDADEIRO;
            i += 4;
            ate = i;
          } else if (texto.startsWith('false', i)) {
            tipo = VALOR_FALSO;
            i += 5;
            ate = i;
          } else if (texto.startsWith('null', i)) {
            tipo = VALOR_NULO;
            i += 4;
            ate = i;
          } else {
            let j = i;
            for (; j < fim; j++) {
              const d = texto.charCodeAt(j);
              if (!((d >= 48 && d <= 57) || d === 45 || d === 43 || d === 46 || d === 101 || d === 69)) break;
            }
            if (j === i) return null;
            ate = j;
            i = j;
            tipo = VALOR_NUMERO;
          }
          if (k >= 0) {
            // A key twice: the parse keeps the last value; left to it.
            if (tipos[k] !== 0) return null;
            tipos[k] = tipo;
            inicios[k] = de;
            fins[k] = ate;
            proxima = k + 1;
          } else if (tipo === VALOR_NUMERO ? !NUMERO_JSON.test(texto.slice(de, ate)) : tipo === VALOR_TEXTO && !semControle(de, ate)) return null;
          const s = separador(FECHA_CHAVE);
          if (s === null) return null;
          if (s) break;
        }
      }
      // The row's values, in the order of `chaves`.
      escrita.garantir(2);
      const inicioLinha = escrita.pos;
      escrita.pos += 2;
      for (let k = 0; k < n; k++) {
        const tipo = tipos[k];
        if (tipo === 0 || tipo === VALOR_NULO) {
          escrita.garantir(1);
          escrita.bytes[escrita.pos++] = NULO;
        } else if (tipo === VALOR_VERDADEIRO) escreverAscii(escrita, TEXTO_CRU, 'true');
        else if (tipo === VALOR_FALSO) escreverAscii(escrita, TEXTO_CRU, 'false');
        else if (tipo === VALOR_NUMERO) {
          if (inteiroCanonico(texto, inicios[k], fins[k])) escreverTrechoAscii(escrita, INTEIRO, texto, inicios[k], fins[k]);
          else {
            const numero = texto.slice(inicios[k], fins[k]);
            if (!NUMERO_JSON.test(numero)) return null;
            escreverValor(escrita, Number(numero));
          }
        } else if (!escreverTextoSimples(escrita, texto, inicios[k], fins[k])) return null;
      }
      fecharElemento(escrita, inicioLinha, 2, LISTA);
      linhas++;
      const s = separador(FECHA_COLCHETE);
      if (s === null) return null;
      if (s) break;
    }
  }
  espacos();
  if (i !== fim) return null;
  fecharElemento(escrita, 0, 5, LISTA);
  return { dados: escrita.bytes.slice(0, escrita.pos), linhas };
}

/**
 * Whether the characters `de` to `ate` of `texto` are an integer whose text is already the one
 * the engine keeps (see `escreverValor`): no sign but a minus, no leading zero, no minus zero,
 * at most 15 digits.
 */
function inteiroCanonico(texto: string, de: number, ate: number): boolean {
  const negativo = texto.charCodeAt(de) === 45;
  const primeiro = negativo ? de + 1 : de;
  const digitos = ate - primeiro;
  if (digitos < 1 || digitos > 15) return false;
  if (texto.charCodeAt(primeiro) === 48) return digitos === 1 && !negativo;
  for (let j = primeiro; j < ate; j++) {
    const c = texto.charCodeAt(j);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** The ASCII characters `de` to `ate` of `texto` as an element of kind `tipo`. */
function escreverTrechoAscii(escrita: Escrita, tipo: number, texto: string, de: number, ate: number): void {
  const n = ate - de;
  escrita.garantir(n + 5);
  escreverCabecalho(escrita.bytes, escrita.pos, tipo, n);
  escrita.pos += tamanhoCabecalho(n);
  for (let j = 0; j < n; j++) escrita.bytes[escrita.pos + j] = texto.charCodeAt(de + j);
  escrita.pos += n;
}

/** The characters `de` to `ate` of `texto` as a text value; false when they are not whole Unicode. */
function escreverTextoSimples(escrita: Escrita, texto: string, de: number, ate: number): boolean {
  const n = ate - de;
  escrita.garantir(n + 5);
  const inicio = escrita.pos;
  const cabecalho = tamanhoCabecalho(n);
  let j = 0;
  for (; j < n; j++) {
    const c = texto.charCodeAt(de + j);
    if (c >= 0x80) break;
    // A control character makes no JSON text: left to the parse, which refuses it.
    if (c < 32) return false;
    escrita.bytes[inicio + cabecalho + j] = c;
  }
  if (j === n) {
    escreverCabecalho(escrita.bytes, inicio, TEXTO_CRU, n);
    escrita.pos = inicio + cabecalho + n;
    return true;
  }
  const valor = texto.slice(de, ate);
  if (!textoBemFormado(valor) || CONTROLE.test(valor)) return false;
  escreverValor(escrita, valor);
  return true;
}

// The streaming reader of a download's answer: follows the text as it arrives and hands over
// each kept list of its `dados` as its rows are parsed.
import { resumir, separarListas } from './recebimentoGuarda';
import { ABRE_CHAVE, ABRE_COLCHETE, ASPAS, BARRA_INVERTIDA, DOIS_PONTOS, FECHA_CHAVE, FECHA_COLCHETE, VIRGULA } from './caracteresJson';

/** The text of a whole answer as the HTTP client reads it: nothing is null, JSON is parsed, anything else stays text. */
export function valorDoTexto(texto: string): unknown {
  if (texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

/**
 * Takes the rows of the text of a list (`[…]`, whole rows; `final` for the list's last text)
 * without their parse, where it can: answers how many rows it took, or null to have them parsed.
 */
export type Transcrever = (chave: string, texto: string, final: boolean) => number | null;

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
export function criarLeitorEmPartes(
  devolver: readonly string[],
  aoReceber: (chave: string, lista: unknown[], completa: boolean) => void,
  transcrever?: Transcrever,
) {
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
    // The rows as the text of a list, joined once: a large answer copies each row's text once.
    trecho.unshift('[');
    trecho.push(']');
    const texto = trecho.join('');
    trecho = [];
    noTrecho = 0;
    const vazio = !/\S/.test(texto.slice(1, -1));
    // Only a list with no row at all has nothing between its brackets.
    if (vazio && (!final || cortes > 0)) {
      malformada = true;
      return;
    }
    cortes += 1;
    if (vazio) return;
    // Rows taken straight from their text stand in the list as holes.
    const transcritas = transcrever?.(listaChave!, texto, final) ?? null;
    if (transcritas !== null) {
      linhas.length += transcritas;
      return;
    }
    let novas: unknown[];
    try {
      novas = JSON.parse(texto) as unknown[];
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

import { toRaw } from 'vue';
/** Value rules that every subsystem shares. */

/** Whether a value counts as not given: absent, null or the empty text. */
export function isVazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** A value as a statement parameter: null when not given, else the value itself. */
export function ouNulo<T>(valor: T | null | undefined | ''): T | null {
  return isVazio(valor) ? null : (valor as T);
}

/** The stored flag text of a boolean ('true' for true or 'true', else 'false'). */
export function flag(valor: unknown): 'true' | 'false' {
  return valor === true || valor === 'true' ? 'true' : 'false';
}

/** How the text of a failed statement starts: it goes on with the statement and its values. */
export const PREFIXO_ERRO_QUERY = 'Erro na query:';

/**
 * Whether a failure is that of a statement of the local database: the "Erro na query:" text,
 * as a text or as an Error's message. That text holds the statement and its values: it is for
 * the log only.
 */
export function isFalhaDeComando(erro: unknown): boolean {
  const texto = typeof erro === 'string' ? erro : erro instanceof Error ? erro.message : null;
  return texto !== null && texto.startsWith(PREFIXO_ERRO_QUERY);
}

/**
 * The text a failure carries for the one who meets it: a rejected text, an Error's message, a
 * record's `mensagem` or `message`. A failed statement carries none (its text stays in the
 * log), so that the caller says in words what failed.
 */
export function textoFalha(erro: unknown): string {
  if (isFalhaDeComando(erro)) return '';
  if (typeof erro === 'string') return erro;
  if (erro instanceof Error) return erro.message;
  if (erro && typeof erro === 'object') {
    const registro = erro as { mensagem?: unknown; message?: unknown };
    if (typeof registro.mensagem === 'string') return registro.mensagem;
    if (typeof registro.message === 'string') return registro.message;
    // A record without a text says nothing to the teacher ("[object Object]"): the caller's own text stands.
    return '';
  }
  return erro === undefined || erro === null ? '' : String(erro);
}

/** Whether two records hold the same fields with the same values (one level deep). */
export function mesmosCampos(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const chaves = Object.keys(ra);
  if (chaves.length !== Object.keys(rb).length) return false;
  return chaves.every((chave) => Object.prototype.hasOwnProperty.call(rb, chave) && mesmoValor(ra[chave], rb[chave]));
}

function mesmoValor(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

/** Vue's reactive wrappers taken off, at every depth (structuredClone refuses a proxy). */
function semReatividade(valor: unknown, vistos = new Map<object, unknown>()): unknown {
  if (typeof valor !== 'object' || valor === null) return valor;
  const cru = toRaw(valor);
  if (vistos.has(cru)) return vistos.get(cru);
  if (cru instanceof Date) return cru;
  if (Array.isArray(cru)) {
    const lista: unknown[] = [];
    vistos.set(cru, lista);
    for (const item of cru) lista.push(semReatividade(item, vistos));
    return lista;
  }
  const registro: Record<string, unknown> = {};
  vistos.set(cru, registro);
  for (const [chave, item] of Object.entries(cru)) registro[chave] = semReatividade(item, vistos);
  return registro;
}

/** A deep copy of a screen's data (reactive or not): nothing of it is shared with the original. */
export function copiaProfunda<T>(valor: T): T {
  return structuredClone(semReatividade(valor)) as T;
}

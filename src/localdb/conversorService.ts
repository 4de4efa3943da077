/*
 * Turns the rows of a statement into records, lists and maps, applying the rules for booleans and
 * key names on the way. Conversions of a result set get their rows through `linhasDe`, directly or
 * by way of `paraLista`, so a failure record throws instead of passing for an empty result; the
 * merge with parameters reads the rows itself and keeps the failure. Where camelCase is asked for,
 * keys are renamed before booleans are converted, so field names must be given in their converted
 * form. The collator is the one thing kept between calls.
 */
import type { Registro } from '@/platform/sqlite';

/** Anything with rows: a result set of `conexaoService`. A failure record has none. */
export interface ComLinhas {
  rows?: ArrayLike<Registro> | null;
}

type Linha = Record<string, unknown>;

/** A result set, or the failure record of a failed statement (conversions of rows then fail). */
export type Resultado = ComLinhas | object;

/** The boolean rule of the local database: 1, a text reading as 1, or exactly "true". */
export function isVerdadeiro(valor: unknown): boolean {
  if (valor === 1 || valor === 'true') return true;
  // Texts are compared as numbers, so " 1 " and "1.0" are true while "2" is false. Anything that
  // is neither text nor the number 1 ends as false, the boolean `true` included, so a field must
  // not be converted twice.
  if (typeof valor === 'string') return valor.trim() !== '' && Number(valor) === 1;
  return false;
}

const SEPARADOR = /[^A-Za-z0-9]+([A-Za-z0-9])/g;

/** snake_case (or kebab-case) key to camelCase; keys without "_" or "-" stay as they are. */
export function paraCamelCase(chave: string): string {
  // A key such as "ação" is returned whole here; the separator pattern would otherwise treat its
  // accented letters as separators.
  if (!chave.includes('_') && !chave.includes('-')) return chave;
  return chave.replace(SEPARADOR, (_trecho, proximo: string) => proximo.toUpperCase());
}

/**
 * `Resultado` accepts any object, so the check is made at run time. An empty result still has
 * `rows`, of length 0, and passes.
 */
function linhasDe(resultado: Resultado): ArrayLike<Registro> {
  const rows = (resultado as ComLinhas | null)?.rows;
  if (!rows || typeof rows.length !== 'number') {
    throw new TypeError('O resultado não possui linhas.');
  }
  return rows;
}

function paraLista(resultado: Resultado): Linha[] {
  const rows = linhasDe(resultado);
  // A new array, so sorting it leaves the order of the result set alone. The elements are the
  // values read from `rows`, not clones.
  const lista: Linha[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) lista[i] = rows[i];
  return lista;
}

/**
 * Writes into the record it is given and returns that same record. With `criarAusentes` a missing
 * field becomes false; without it, missing fields stay missing.
 */
function converterCampos(linha: Linha, campos: readonly string[] | undefined, criarAusentes: boolean): Linha {
  if (!campos) return linha;
  for (const campo of campos) {
    if (criarAusentes || Object.prototype.hasOwnProperty.call(linha, campo)) linha[campo] = isVerdadeiro(linha[campo]);
  }
  return linha;
}

/**
 * Builds a new record, so the boolean conversion that follows does not write into the row of the
 * result set.
 */
function linhaCamelCase(linha: Linha): Linha {
  const nova: Linha = {};
  for (const chave of Object.keys(linha)) nova[paraCamelCase(chave)] = linha[chave];
  return nova;
}

// Built on the first sort: building a collator loads the language's collation data, a cost the
// start-up of the app need not pay.
let comparador: Intl.Collator | undefined;

function ordenarPor(lista: Linha[], campo: string): Linha[] {
  // The whole list is checked before sorting, so a null or missing value fails with the field's
  // name instead of reaching the collator.
  for (const linha of lista) {
    if (typeof linha[campo] !== 'string') throw new TypeError(`Campo de ordenação ausente: ${campo}`);
  }
  comparador ??= new Intl.Collator('pt-BR');
  const { compare } = comparador;
  return lista.sort((a, b) => compare(a[campo] as string, b[campo] as string));
}

/**
 * The text "0" does not count as empty, though the number 0 does.
 */
function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === 0 || valor === false || valor === '';
}

/** Turns result sets into records, lists and maps. */
export const conversorService = {
  toArray<T = Linha>(resultado: Resultado, camposBooleanos?: readonly string[], campoLocaleCompare?: string): T[] {
    // Booleans are converted before the sort, so a sort field that is also listed as boolean is no
    // longer text and makes the sort fail.
    const lista = paraLista(resultado).map((l) => converterCampos(l, camposBooleanos, true));
    return (campoLocaleCompare ? ordenarPor(lista, campoLocaleCompare) : lista) as T[];
  },

  toArrayCamelCase<T = Linha>(resultado: Resultado, camposBooleanos?: readonly string[], campoLocaleCompare?: string): T[] {
    const lista = paraLista(resultado).map((l) => converterCampos(linhaCamelCase(l), camposBooleanos, false));
    return (campoLocaleCompare ? ordenarPor(lista, campoLocaleCompare) : lista) as T[];
  },

  toObject<T = Linha>(resultado: Resultado, camposBooleanos?: readonly string[]): T | null {
    const rows = linhasDe(resultado);
    if (rows.length === 0) return null;
    return converterCampos(rows[0], camposBooleanos, true) as T;
  },

  toObjectCamelCase<T = Linha>(resultado: Resultado, camposBooleanos?: readonly string[]): T | null {
    const rows = linhasDe(resultado);
    if (rows.length === 0) return null;
    return converterCampos(linhaCamelCase(rows[0]), camposBooleanos, false) as T;
  },

  toVetor<T = unknown>(resultado: Resultado, campo: string): T[] {
    // A row without the column gives undefined at its position, so the list keeps the length of
    // the result.
    return paraLista(resultado).map((l) => l[campo] as T);
  },

  toMap<T = unknown>(resultado: Resultado, campoChave: string, campoValor: string): Record<string, T> {
    const mapa: Record<string, T> = {};
    // Empty keys are not skipped here: a null key is stored under "null". On duplicates the last
    // row wins.
    for (const linha of paraLista(resultado)) mapa[String(linha[campoChave])] = linha[campoValor] as T;
    return mapa;
  },

  toMapaDeMapasCamelCase<T = Linha>(resultado: Resultado, chave: string, camposBooleanos?: readonly string[]): Record<string, T> {
    const mapa: Record<string, T> = {};
    for (const linha of paraLista(resultado)) {
      const convertida = converterCampos(linhaCamelCase(linha), camposBooleanos, false);
      // Read from the converted record, so `chave` must be the camelCase name: "idTurma", not
      // "id_turma".
      const valor = convertida[chave];
      if (vazio(valor)) continue;
      mapa[String(valor)] = convertida as T;
    }
    return mapa;
  },

  converterBooleanos(linhas: Linha[], campos: readonly string[]): void {
    for (const linha of linhas) converterCampos(linha, campos, true);
  },

  mergeResponseObjectWithParams<P extends object>(params: P, response: unknown, chaveResultado: string): Linha {
    const novo: Linha = {};
    const rows = (response as ComLinhas | null)?.rows;
    if (rows && typeof rows.length === 'number') {
      novo[chaveResultado] = rows.length > 0 ? rows[0] : null;
    } else {
      novo[chaveResultado] = response;
    }
    // Parameters are copied last, so one named like `chaveResultado` replaces the result. The
    // caller's `params` object is not changed.
    return Object.assign(novo, params);
  },
};

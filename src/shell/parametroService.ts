import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { plataforma } from '@/platform/plataforma';
import { ehFalhaSql } from '@/platform/sqlite';

const SQL_LISTAR_PARAMETROS = 'select nome, valor from parametro order by nome';

/** The only value that makes a logical parameter true. */
export const VALOR_PARAMETRO_VERDADEIRO = '1';

export interface LinhaParametro {
  nome: string;
  valor: string | null;
}

/** Parameter name → value, as the last fill read them. Empty at start-up and after log-off. */
let cache = new Map<string, unknown>();

/**
 * The server parameters (table `parametro`) kept in memory, so that screens and services read
 * them at once. The home screen fills the cache before the selection chain starts and a full
 * refresh of the local database fills it again.
 */
export const parametroService = {
  /**
   * Reads every row of `parametro` and makes them the whole cache: a name that is no longer
   * in the table leaves it, so no parameter outlives the rows of the database it came from.
   * Without an open database the failure is logged and it completes with no list; a failing
   * statement fails it. In both cases the cache stays as it was.
   */
  async atualizarParametros(): Promise<LinhaParametro[] | undefined> {
    let resultado;
    try {
      resultado = await conexaoService.executar(SQL_LISTAR_PARAMETROS);
    } catch (erro) {
      plataforma().log.error('Não foi possível ler os parâmetros: nenhum banco de dados aberto.', erro);
      return undefined;
    }
    if (ehFalhaSql(resultado)) throw resultado;
    const linhas = conversorService.toArray<LinhaParametro>(resultado);
    const novo = new Map<string, unknown>();
    for (const linha of linhas) novo.set(linha.nome, linha.valor);
    cache = novo;
    return linhas;
  },

  /** The cached value (null when the row's value is null); undefined when no fill saw the name. */
  getValorParametro(nomeParametro: string): string | null | undefined {
    if (!cache.has(nomeParametro)) return undefined;
    const valor = cache.get(nomeParametro);
    return valor === null || valor === undefined ? null : String(valor);
  },

  /** True only when the cached value is "1" (or the number 1). */
  recuperarValorLogico(nomeParametro: string): boolean {
    const valor = cache.get(nomeParametro);
    return valor === VALOR_PARAMETRO_VERDADEIRO || valor === 1;
  },

  /**
   * The integer at the start of the value (leading blanks and a sign accepted, reading stops
   * at the first non-digit). NaN — never an integer — when the value is absent, null, empty
   * or does not start with a digit.
   */
  getParametroInteiro(nomeParametro: string): number {
    const valor = cache.get(nomeParametro);
    if (valor === null || valor === undefined) return Number.NaN;
    return Number.parseInt(String(valor), 10);
  },

  /**
   * The cached value parsed as JSON: undefined for a name no fill saw, null for a null value.
   * A value that is not JSON throws its parse error.
   */
  getParametroJson<T = unknown>(nomeParametro: string): T | null | undefined {
    if (!cache.has(nomeParametro)) return undefined;
    const valor = cache.get(nomeParametro);
    if (valor === null || valor === undefined) return null;
    return JSON.parse(String(valor)) as T;
  },

  /** Empties the cache (log-off), so one user's parameters never apply to the next. */
  limpar(): void {
    cache = new Map();
  },

  reiniciar(): void {
    cache = new Map();
  },
};

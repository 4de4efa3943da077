import type { FalhaHttp } from './http';
import type { PassoRenumeracao, RecebimentoGuardado, ResumoLista } from './recebimentoGuarda';
import type { PedidoRecebimento } from './recebimentoEventos';
import { LINHAS_POR_BLOCO } from './valorSql';
import type { ARMAZENAMENTO_INDISPONIVEL, BANCO_EM_USO, FalhaSql, Registro } from './sqlite';
import type { ValorSql } from './valorSql';

/** A run of statements with the same SQL text, one list of values per statement. */
export interface GrupoComandos {
  sql: string;
  valores: ValorSql[][];
}

export type PedidoWorker =
  /** Loads the engine ahead of the first database asked for (not its files: the first open takes them). */
  | { id: number; tipo: 'preparar'; armazenamento?: boolean }
  | { id: number; tipo: 'abrir'; nome: string }
  /** Closes every open database and gives the files of the storage back (see `DriverSqlite.soltar`). */
  | { id: number; tipo: 'soltar' }
  /**
   * `naTransacao`: issued inside the open interactive transaction; the batch is a savepoint
   * of it, and it is refused when the engine has rolled that transaction back.
   */
  | { id: number; tipo: 'lote'; nome: string; grupos: GrupoComandos[]; semResultados: boolean; naTransacao?: boolean }
  /** Rows as JSON texts of arrays of values, at most `LINHAS_POR_BLOCO` rows each, already written by the sender. */
  | { id: number; tipo: 'massa'; nome: string; prefixo: string; colunas: number; blocos: string[]; naTransacao?: boolean }
  | { id: number; tipo: 'iniciar' | 'confirmar' | 'desfazer' | 'fechar'; nome: string }
  /** A download fetched and parsed in the worker, its large lists kept there (answered at once, not queued). */
  | ({ id: number; tipo: 'receber' } & PedidoRecebimento)
  /**
   * The bulk insert of the rows `inicio` to `fim` of a kept list, in blocks of `LINHAS_POR_BLOCO`
   * rows, each a transaction of its own (a savepoint with `naTransacao`), as the rows of a list
   * still arriving come; the first block that fails ends the request with its failure. Answered
   * with the rows written as the `rowsAffected` of its one result.
   */
  | {
      id: number;
      tipo: 'guardada';
      nome: string;
      alca: number;
      chave: string;
      prefixo: string;
      colunas: readonly string[];
      inicio: number;
      fim: number;
      naTransacao?: boolean;
    }
  /** A download read as it arrives: answered once its status is in, with the handle of its lists (not queued). */
  | ({ id: number; tipo: 'receberEmPartes' } & PedidoRecebimento)
  /**
   * Answered once the list `chave` of the download being read is complete (`inteira`) or has its
   * first rows, with its summary (none when the answer came without it; not queued).
   */
  | { id: number; tipo: 'lista'; alca: number; chave: string; inteira: boolean }
  /** Answered once the whole download being read has arrived, as 'receber' is (not queued). */
  | { id: number; tipo: 'corpo'; alca: number }
  | { id: number; tipo: 'descartar'; alca: number }
  /** Ends the download whose request carried `chave` (`PedidoRecebimento.cancelamento`) as a request the teacher cancelled (not queued). */
  | { id: number; tipo: 'cancelarRecebimento'; chave: number }
  /** The renumbering of keys of the kept lists of a handle, answered with the summaries of the lists it went through. */
  | { id: number; tipo: 'renumerar'; alca: number; passos: { passo: PassoRenumeracao; maximo: number }[] }
  | { id: number; tipo: 'executar'; nome: string; sql: string; valores: ValorSql[]; naTransacao?: boolean }
  /** A step of an interactive transaction: BEGIN first when `iniciar`, the statements, COMMIT after when `confirmar`. */
  | { id: number; tipo: 'passo'; nome: string; iniciar: boolean; grupos: GrupoComandos[]; confirmar: boolean }
  /** Benchmarks: the engine's own prepared-statement loop over the reference rows, in a scratch database. */
  | { id: number; tipo: 'referencia'; nome: string; linhas: number }
  /**
   * Benchmarks: the fastest load the engine offers, `insert … select … from json_each(?)` over
   * the given JSON texts of arrays of values (large blocks), every table in one transaction.
   */
  | { id: number; tipo: 'jsonEach'; nome: string; tabelas: { prefixo: string; colunas: number; blocos: string[] }[]; variante?: VarianteJsonEach };

/** Benchmarks: what a load does beyond the fastest path, to measure what each costs. */
export interface VarianteJsonEach {
  /** Each block inside a savepoint of its own. */
  savepoints?: boolean;
  /** The statement prepared again for every block instead of once per table. */
  prepararCadaBloco?: boolean;
}

export interface ResultadoWorker {
  rows: Registro[];
  rowsAffected: number;
  insertId?: number;
}

export type RespostaWorker =
  /** `recebimento`: the answer of a 'receber', with the keys of the lists kept under its handle; `resumos`: of a 'renumerar'. */
  | {
      id: number;
      ok: true;
      resultados?: ResultadoWorker[];
      milissegundos?: number;
      recebimento?: RecebimentoGuardado & { chaves: string[] };
      resumos?: Record<string, ResumoLista>;
      /** The summary of a 'lista'; null when the answer came without the list. */
      resumo?: ResumoLista | null;
    }
  /**
   * `abertura`: the database could not be opened (another tab holds its storage, or there is none).
   * `http`: the request of a 'receber' failed, as the HTTP client reports it.
   */
  | { id: number; ok: false; indice: number; falha: FalhaSql; abertura?: typeof BANCO_EM_USO | typeof ARMAZENAMENTO_INDISPONIVEL; http?: FalhaHttp };

/**
 * What crosses from the page: one request, or the requests issued in one turn of the page's
 * work, in order (a screen's reads asked side by side cross together).
 */
export type MensagemParaWorker = PedidoWorker | { varios: PedidoWorker[] };

/** What crosses back: one answer, or the answers of the requests that crossed together, in order. */
export type MensagemDoWorker = RespostaWorker | { varios: RespostaWorker[] };

/**
 * What the worker tells the page unasked, beside the answers: the answer of the download whose
 * request carried the key `statusRecebido` (`PedidoRecebimento.cancelamento`) has its status in,
 * and its body is arriving (a 'receber' is answered only once the whole body is in).
 */
export interface AvisoDoWorker {
  statusRecebido: number;
}

export { LINHAS_POR_BLOCO };

/**
 * The rows of a bulk insert as the worker binds them: JSON texts of at most `LINHAS_POR_BLOCO`
 * rows each. Written on the sending side, so that the rows cross as texts (a plain copy)
 * rather than as arrays the worker must rebuild and write out again.
 */
export function blocosJson(linhas: readonly unknown[][], porBloco: number = LINHAS_POR_BLOCO): string[] {
  if (linhas.length <= porBloco) return linhas.length === 0 ? [] : [JSON.stringify(linhas)];
  const blocos: string[] = [];
  for (let i = 0; i < linhas.length; i += porBloco) blocos.push(JSON.stringify(linhas.slice(i, i + porBloco)));
  return blocos;
}

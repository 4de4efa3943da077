import type { ValorSql } from './valorSql';
import type { PassoRenumeracao, RecebimentoGuardado, ResumoLista } from './recebimentoGuarda';
import type { PedidoRecebimento, RecebimentoEmPartes } from './recebimentoEventos';

/**
 * SQLite driver contract shared by the browser worker and the Node implementation.
 *
 * Every operation of a connection is queued: operations run one at a time, in the order
 * they were issued. A batch runs as one all-or-nothing transaction and crosses to the
 * engine as one unit.
 */

export type { ValorSql } from './valorSql';

/** One row of a result, keyed by column name or alias in select-list order. */
export type Registro = Record<string, unknown>;

/** The rows of a result: an array that also answers `item(i)`. */
export type Linhas = Registro[] & { item(indice: number): Registro };

export interface ResultadoSql {
  rows: Linhas;
  rowsAffected: number;
  /** The row id of the inserted row, after an insert. */
  insertId?: number;
}

/** What the engine reports for a failed statement. It carries no rows. */
export interface FalhaSql {
  code: number;
  message: string;
}

export interface ComandoSql {
  sql: string;
  parametros: ValorSql[];
}

export type ResultadoLote = { ok: true; resultados: ResultadoSql[] } | { ok: false; indice: number; falha: FalhaSql };

/** A statement of a batch inside an interactive transaction failed: its index in the batch, and why. */
export class FalhaNoLote {
  constructor(
    readonly indice: number,
    readonly falha: FalhaSql,
  ) {}
}

/** Statements issued inside an interactive transaction; each returns its result. */
export interface TransacaoInterativa {
  executar(sql: string, parametros?: ValorSql[]): Promise<ResultadoSql>;
  /**
   * A batch inside the open transaction, as a savepoint of it: a failing statement undoes the
   * batch and reports its index, and the transaction goes on.
   */
  executarLote(comandos: ComandoSql[], opcoes?: { semResultados?: boolean }): Promise<ResultadoLote>;
  /** The bulk insert inside the open transaction, as a savepoint of it. */
  inserirEmMassa(prefixo: string, colunas: number, linhas: ValorSql[][]): Promise<ResultadoLote>;
  /**
   * Several statements in one crossing, each with its result. With `confirmar` the
   * transaction commits right after them, in the same crossing (nothing may follow). A failing
   * statement rejects with `FalhaNoLote` (the later ones are not run) and leaves the
   * transaction to be rolled back; a failing commit rejects with `FalhaNoLote` whose index is
   * the number of statements, and has rolled back.
   */
  executarPasso?(comandos: ComandoSql[], opcoes?: { confirmar?: boolean }): Promise<ResultadoSql[]>;
  /** `ConexaoSqlite.inserirGuardada` inside the open transaction, as a savepoint of it. */
  inserirGuardada?(alca: number, chave: string, prefixo: string, colunas: readonly string[], inicio: number, fim: number): Promise<ResultadoLote>;
}

/** A statement issued after the engine itself rolled the open transaction back (disk full, I/O error). */
export const TRANSACAO_DESFEITA = 'A transação foi desfeita pelo banco de dados.';

/** The name of the failure of an open whose database another tab or window holds. */
export const BANCO_EM_USO = 'BancoEmUso';
/** The name of the failure of an open whose storage could not be opened at all. */
export const ARMAZENAMENTO_INDISPONIVEL = 'ArmazenamentoIndisponivel';

/** What every statement fails with while no database is open. */
export const MENSAGEM_BANCO_FECHADO = 'O banco de dados local não está aberto.';
export const MENSAGEM_BANCO_EM_USO = 'O diário está aberto em outra aba ou janela deste navegador.';
export const MENSAGEM_ARMAZENAMENTO_INDISPONIVEL = 'Não foi possível abrir o armazenamento do diário neste navegador; nada pode ser gravado.';

/** A failed open: an Error named `BANCO_EM_USO` or `ARMAZENAMENTO_INDISPONIVEL`, with its text. */
export function falhaAbertura(nome: typeof BANCO_EM_USO | typeof ARMAZENAMENTO_INDISPONIVEL, detalhe?: string): Error {
  const base = nome === BANCO_EM_USO ? MENSAGEM_BANCO_EM_USO : MENSAGEM_ARMAZENAMENTO_INDISPONIVEL;
  const erro = new Error(detalhe ? `${base} (${detalhe})` : base);
  erro.name = nome;
  return erro;
}

export function isFalhaAbertura(erro: unknown): erro is Error {
  return erro instanceof Error && (erro.name === BANCO_EM_USO || erro.name === ARMAZENAMENTO_INDISPONIVEL);
}

export interface ConexaoSqlite {
  readonly nome: string;
  /**
   * Settles once the file is open. Rejects with a `falhaAbertura` when the database is held by
   * another tab or its storage cannot be opened; the statements then fail too.
   */
  readonly aberta: Promise<void>;
  /**
   * Runs the statements in one transaction. Stops at the first failing statement, rolls
   * everything back and reports its index and failure. With `semResultados` the rows of
   * the statements are not collected (bulk writes).
   */
  executarLote(comandos: ComandoSql[], opcoes?: { semResultados?: boolean }): Promise<ResultadoLote>;
  /**
   * Inserts rows given as arrays of values inside one transaction, by the fastest path of
   * each runtime. `prefixo` is the statement up to its values, such as
   * `insert or replace into "t" ("a", "b")`; every row holds `colunas` values.
   */
  inserirEmMassa(prefixo: string, colunas: number, linhas: ValorSql[][]): Promise<ResultadoLote>;
  /**
   * Opens a transaction whose statements return their results. It holds the queue until
   * `f` settles: commits when it resolves, rolls back and rejects when it rejects.
   */
  transacaoInterativa<T>(f: (tx: TransacaoInterativa) => Promise<T>): Promise<T>;
  /**
   * The bulk insert of the rows `inicio` to `fim` (exclusive) of a list kept by
   * `DriverSqlite.receberGuardando`: the values of `colunas` of each row (converted by
   * `valoresDaLinha`), in one transaction, without the rows leaving the engine's side. A row
   * that a column cannot hold fails the insert with its text.
   */
  inserirGuardada?(alca: number, chave: string, prefixo: string, colunas: readonly string[], inicio: number, fim: number): Promise<ResultadoLote>;
  fechar(): Promise<void>;
}

export interface DriverSqlite {
  /** Opens (creating when missing) the database file by name. Returns at once; the open completes behind the queue. */
  abrir(nomeArquivo: string): ConexaoSqlite;
  /**
   * Starts the engine ahead of the first open, where starting it takes long (the browser's
   * WebAssembly build); a failure is left for the open to report. With `armazenamento`, the
   * storage of the databases is made ready too, for a user who is signing in: where the
   * storage belongs to one tab at a time (the browser's), this tab takes it then.
   */
  preparar?(opcoes?: { armazenamento?: boolean }): void;
  /**
   * Lets the storage of the databases go: closes every database still open and, where the
   * storage belongs to one tab at a time (the browser's), gives its files back, kept as they
   * are, so that another tab may take them. The next open takes them again.
   */
  soltar?(): Promise<void>;
  /**
   * A GET whose JSON answer is parsed on the engine's side, which keeps the large lists of its
   * `dados` under a handle (see `separarListas`); the answer comes back without them. Rejects as
   * the HTTP client does (a `FalhaHttp`). Not queued behind the statements of any database.
   */
  receberGuardando?(pedido: PedidoRecebimento): Promise<RecebimentoGuardado>;
  /**
   * `receberGuardando` with the answer read as it arrives: settles once the status is in
   * (rejecting as the HTTP client does), and each kept list can be had as soon as its text is
   * complete, before the rest of the answer. Not queued behind the statements of any database.
   */
  receberEmPartes?(pedido: PedidoRecebimento): Promise<RecebimentoEmPartes>;
  /** Drops the lists kept under a handle. */
  descartarGuardadas?(alca: number): Promise<void>;
  /**
   * Renumbers keys of the lists kept under a handle where they are kept (see `renumerarListas`),
   * in the order of the statements issued before; completes with the new summaries of the lists
   * it went through.
   */
  renumerarGuardadas?(alca: number, passos: readonly { passo: PassoRenumeracao; maximo: number }[]): Promise<Record<string, ResumoLista>>;
}

export function criarLinhas(registros: Registro[]): Linhas {
  const linhas = registros as Linhas;
  Object.defineProperty(linhas, 'item', { value: (i: number) => linhas[i], enumerable: false });
  return linhas;
}

/** Binding rule of the local database: numbers and texts as they are, null for absent values, text for the rest. */
export function valorParaSql(valor: unknown): ValorSql {
  if (valor === null || valor === undefined) return null;
  if (typeof valor === 'number' || typeof valor === 'string') return valor;
  if (typeof valor === 'bigint') return Number(valor);
  if (valor instanceof Uint8Array) return valor;
  return String(valor);
}

export function ehFalhaSql(valor: unknown): valor is FalhaSql {
  return typeof valor === 'object' && valor !== null && !('rows' in valor) && 'message' in valor && 'code' in valor;
}

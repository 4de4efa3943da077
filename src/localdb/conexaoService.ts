import { plataforma } from '@/platform/plataforma';
import {
  valorParaSql,
  type ComandoSql,
  type ConexaoSqlite,
  type FalhaSql,
  type ResultadoSql,
  type TransacaoInterativa,
  type ValorSql,
} from '@/platform/sqlite';
import { criarFila } from '@/platform/fila';

export type { FalhaSql, ResultadoSql } from '@/platform/sqlite';

/** What a single statement completes with: its result set, or the failure record (no rows). */
export type RespostaSql = ResultadoSql | FalhaSql;

/** The handle a `transacao` function queues its statements on. */
export interface ManipuladorTransacao {
  executar(sql: string, args?: unknown[]): void;
}

/** The handle of a transaction whose statements return their results. */
export interface ManipuladorTransacaoComResultados {
  executar(sql: string, args?: unknown[]): Promise<ResultadoSql>;
}

/** The database file of a user: digits (a backend user id) or the demonstration account. */
const ID_USUARIO_VALIDO = /^(\d+|demo)$/;

export function nomeArquivoBanco(idUsuario: string | number): string {
  return 'diario_' + idUsuario + '.db';
}

export function isIdUsuarioValido(idUsuario: unknown): boolean {
  return (typeof idUsuario === 'string' || typeof idUsuario === 'number') && ID_USUARIO_VALIDO.test(String(idUsuario));
}

function textoValores(parametros: readonly unknown[]): string {
  return parametros.join(',');
}

export function linhaQuery(sql: string, parametros: readonly unknown[]): string {
  return 'Query:' + sql + ', parametros: ' + textoValores(parametros);
}

export function linhaErroQuery(sql: string, parametros: readonly unknown[]): string {
  return 'Erro na query:' + sql + 'parametros' + textoValores(parametros);
}

function vincular(parametros: readonly unknown[]): ValorSql[] {
  for (let i = 0; i < parametros.length; i++) {
    const v = parametros[i];
    if (v !== null && typeof v !== 'number' && typeof v !== 'string') return parametros.map(valorParaSql);
  }
  return parametros as ValorSql[];
}

let db: ConexaoSqlite | null = null;

let savepoints = 0;

/**
 * The connection as seen from inside a unit of work: every batch, bulk insert and transaction
 * becomes a savepoint of the one open transaction, in the order issued.
 */
function conexaoNaUnidade(banco: ConexaoSqlite, tx: TransacaoInterativa): ConexaoSqlite {
  const fila = criarFila();
  // Operations queued behind a nested transaction. While none is, a batch or a bulk insert goes
  // to the transaction at once: the drivers keep the order of issue, and the next block of a
  // load reaches the engine while it still writes the previous one.
  let enfileiradas = 0;
  const emOrdem = <T>(operacao: () => Promise<T>): Promise<T> => {
    if (enfileiradas === 0) return operacao();
    enfileiradas += 1;
    return fila.enfileirar(operacao).finally(() => {
      enfileiradas -= 1;
    });
  };
  return {
    nome: banco.nome,
    executarLote: (comandos, opcoes) => emOrdem(() => tx.executarLote(comandos, opcoes)),
    inserirEmMassa: (prefixo, colunas, linhas) => emOrdem(() => tx.inserirEmMassa(prefixo, colunas, linhas)),
    transacaoInterativa<T>(f: (interna: TransacaoInterativa) => Promise<T>): Promise<T> {
      enfileiradas += 1;
      return fila
        .enfileirar(async () => {
          const nome = 'interna' + ++savepoints;
          await tx.executar('SAVEPOINT ' + nome);
          try {
            const valor = await f(tx);
            await tx.executar('RELEASE ' + nome);
            return valor;
          } catch (erro) {
            await tx.executar('ROLLBACK TO ' + nome).then(() => tx.executar('RELEASE ' + nome)).catch(() => undefined);
            throw erro;
          }
        })
        .finally(() => {
          enfileiradas -= 1;
        });
    },
    fechar: () => Promise.reject(new Error('O banco de dados não pode ser fechado durante uma unidade de trabalho.')),
  };
}

/** The only door to the local database of the signed-in user. */
export const conexaoService = {
  /** Whether successful statements are logged. The download switches it off while it loads. */
  logHabilitado: true,

  /** The open database of the current user, or null. Bulk callers run batches on it directly. */
  get db(): ConexaoSqlite | null {
    return db;
  },

  /**
   * Opens the user's database file, creating it when missing, and makes it current.
   * The id becomes part of a file name, so only a backend user id (digits) or the
   * demonstration id is accepted.
   */
  recuperarBanco(idUsuario: string | number): void {
    if (!isIdUsuarioValido(idUsuario)) {
      throw new Error('Identificador de usuário inválido para abrir o banco de dados.');
    }
    db = plataforma().sqlite.abrir(nomeArquivoBanco(idUsuario));
  },

  /**
   * Runs one statement in a transaction of its own. Fails with no value when no database
   * is open; a failing statement is logged and completes with the failure record.
   */
  async executar(query: string, parametros: readonly unknown[] = []): Promise<RespostaSql> {
    const banco = db;
    if (!banco) return Promise.reject(undefined);
    const resposta = await banco.executarLote([{ sql: query, parametros: vincular(parametros) }]);
    const log = plataforma().log;
    if (resposta.ok) {
      if (conexaoService.logHabilitado) log.debug(linhaQuery(query, parametros));
      return resposta.resultados[0];
    }
    log.error(resposta.falha);
    log.error(linhaErroQuery(query, parametros));
    return resposta.falha;
  },

  /**
   * Runs every statement that `f` queues in one transaction. Completes with no value once
   * committed; fails with the "Erro na query:" text of the first failing statement (nothing
   * of the group remains, later statements are not run), and fails too when `f` throws or
   * the commit itself fails.
   */
  async transacao(f: (tx: ManipuladorTransacao) => unknown): Promise<void> {
    const banco = db;
    const log = plataforma().log;
    if (!banco) return Promise.reject(undefined);
    const fila: { sql: string; parametros: unknown[] }[] = [];
    const tx: ManipuladorTransacao = {
      executar(sql: string, args: unknown[] = []) {
        fila.push({ sql, parametros: args });
      },
    };
    try {
      await f(tx);
    } catch (erro) {
      log.error(erro);
      throw erro;
    }
    const comandos = new Array<ComandoSql>(fila.length);
    for (let i = 0; i < fila.length; i++) comandos[i] = { sql: fila[i].sql, parametros: vincular(fila[i].parametros) };
    const resposta = await banco.executarLote(comandos, { semResultados: true });
    if (resposta.ok) {
      if (conexaoService.logHabilitado) for (const c of fila) log.debug(linhaQuery(c.sql, c.parametros));
      return;
    }
    if (resposta.indice >= fila.length) {
      log.error(resposta.falha);
      throw resposta.falha;
    }
    const falhou = fila[resposta.indice];
    if (conexaoService.logHabilitado) {
      for (const c of fila.slice(0, resposta.indice)) log.debug(linhaQuery(c.sql, c.parametros));
    }
    const texto = linhaErroQuery(falhou.sql, falhou.parametros);
    log.debug(texto);
    throw texto;
  },

  /**
   * A transaction whose statements return their results (the key of a row just inserted,
   * a read between writes). It holds the database until `f` settles: commits when `f`
   * resolves, rolls back and fails when `f` or one of its statements fails. A failing
   * statement rejects with its "Erro na query:" text.
   */
  async transacaoComResultados<T>(f: (tx: ManipuladorTransacaoComResultados) => Promise<T>): Promise<T> {
    const banco = db;
    const log = plataforma().log;
    if (!banco) return Promise.reject(undefined);
    return banco.transacaoInterativa(async (interna) => {
      const tx: ManipuladorTransacaoComResultados = {
        async executar(sql: string, args: unknown[] = []) {
          try {
            const resultado = await interna.executar(sql, vincular(args));
            if (conexaoService.logHabilitado) log.debug(linhaQuery(sql, args));
            return resultado;
          } catch (falha) {
            const texto = linhaErroQuery(sql, args);
            log.error(falha);
            log.debug(texto);
            throw texto;
          }
        },
      };
      return f(tx);
    });
  },

  /**
   * Runs `f` as one unit of work: one transaction of the connection, in which every statement,
   * batch, bulk insert and transaction that the services issue meanwhile is a savepoint. Commits
   * when `f` resolves; when `f` fails, or the commit does, the database is left exactly as it
   * was before, and the unit fails with that failure. The queue is held throughout, so the
   * caller must be the only one working on the database (a synchronisation covers the screen).
   */
  async unidadeDeTrabalho<T>(f: () => Promise<T>): Promise<T> {
    const banco = db;
    if (!banco) return Promise.reject(undefined);
    return banco.transacaoInterativa(async (tx) => {
      const interna = conexaoNaUnidade(banco, tx);
      db = interna;
      try {
        return await f();
      } finally {
        if (db === interna) db = banco;
      }
    });
  },

  /** Tests: back to the start-up state (no database, logging on). */
  reiniciar(): void {
    db = null;
    conexaoService.logHabilitado = true;
  },
};

/** Whether a statement's answer is the failure record of a failed statement. */
export function isFalhaSql(resposta: unknown): resposta is FalhaSql {
  return typeof resposta === 'object' && resposta !== null && !('rows' in resposta);
}

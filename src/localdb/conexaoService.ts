import { plataforma } from '@/platform/plataforma';
import {
  BANCO_EM_USO,
  FalhaNoLote,
  MENSAGEM_BANCO_FECHADO,
  falhaAbertura,
  valorParaSql,
  type ComandoSql,
  type ConexaoSqlite,
  type FalhaSql,
  type ResultadoSql,
  type TransacaoInterativa,
  type ValorSql,
} from '@/platform/sqlite';
import { criarFila } from '@/platform/fila';
import { PREFIXO_ERRO_QUERY } from './valores';

export type { FalhaSql, ResultadoSql } from '@/platform/sqlite';

/** What a single statement completes with: its result set, or the failure record (no rows). */
export type RespostaSql = ResultadoSql | FalhaSql;

/** The handle a `transacao` function queues its statements on. */
export interface ManipuladorTransacao {
  executar(sql: string, args?: unknown[]): void;
}

/** A statement of a batch: its text and its values. */
export interface ConsultaLote {
  sql: string;
  args?: unknown[];
}

/** The handle of a transaction whose statements return their results. */
export interface ManipuladorTransacaoComResultados {
  executar(sql: string, args?: unknown[]): Promise<ResultadoSql>;
  /**
   * Several statements in one crossing to the database, each with its result, in order. The
   * first failing one rejects with its "Erro na query:" text (the later ones are not run).
   */
  executarLote(consultas: ConsultaLote[]): Promise<ResultadoSql[]>;
  /**
   * A statement whose result the caller does not need: it crosses with the next statements,
   * or with the commit. Its failure fails that step (and so the transaction) with its
   * "Erro na query:" text.
   */
  adiar(sql: string, args?: unknown[]): void;
}

export { MENSAGEM_BANCO_FECHADO } from '@/platform/sqlite';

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

/** Hands the "Query:" line of a statement to the log, which formats it only if it needs the text. */
function registrarQuery(sql: string, parametros: readonly unknown[]): void {
  const valores = parametros.slice();
  plataforma().log.debugAdiado(() => linhaQuery(sql, valores));
}

export function linhaErroQuery(sql: string, parametros: readonly unknown[]): string {
  return PREFIXO_ERRO_QUERY + sql + 'parametros' + textoValores(parametros);
}

function vincular(parametros: readonly unknown[]): ValorSql[] {
  for (let i = 0; i < parametros.length; i++) {
    const v = parametros[i];
    if (v !== null && typeof v !== 'number' && typeof v !== 'string') return parametros.map(valorParaSql);
  }
  return parametros as ValorSql[];
}

let db: ConexaoSqlite | null = null;

/**
 * The lock of the store that every user's database file lives in (in a browser, the site's
 * storage pool, which one tab at a time can have): taken before anything of the store is
 * installed or opened, and let go with it.
 */
export const TRAVA_ARMAZENAMENTO = 'diario-armazenamento';

/** The store made ready for a sign-in on its way, once its lock was asked for. */
let preparo: Promise<void> | null = null;
/** Whether this tab took the store's lock (and so may have its files). */
let comTrava = false;

async function obterTrava(): Promise<boolean> {
  const obtida = await plataforma().travas.obter(TRAVA_ARMAZENAMENTO);
  if (obtida) comTrava = true;
  return obtida;
}

/** Lets the store go when no database is open in this tab: its files, then its lock. */
async function soltarArmazenamento(): Promise<void> {
  await preparo;
  preparo = null;
  if (db || !comTrava) return;
  comTrava = false;
  const { sqlite, travas } = plataforma();
  try {
    await sqlite.soltar?.();
  } finally {
    travas.liberar(TRAVA_ARMAZENAMENTO);
  }
}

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
    aberta: banco.aberta,
    executarLote: (comandos, opcoes) => emOrdem(() => tx.executarLote(comandos, opcoes)),
    inserirEmMassa: (prefixo, colunas, linhas) => emOrdem(() => tx.inserirEmMassa(prefixo, colunas, linhas)),
    ...(tx.inserirGuardada
      ? {
          inserirGuardada: (alca: number, chave: string, prefixo: string, colunas: readonly string[], inicio: number, fim: number) =>
            emOrdem(() => tx.inserirGuardada!(alca, chave, prefixo, colunas, inicio, fim)),
        }
      : {}),
    transacaoInterativa<T>(f: (interna: TransacaoInterativa) => Promise<T>): Promise<T> {
      enfileiradas += 1;
      return fila
        .enfileirar(async () => {
          const nome = 'interna' + ++savepoints;
          await tx.executar('SAVEPOINT ' + nome);
          try {
            // A nested transaction never commits: its statements cross one at a time, and the
            // step that would commit the unit's own transaction is not offered to it.
            const valor = await f({
              executar: (sql, parametros) => tx.executar(sql, parametros),
              executarLote: (comandos, opcoes) => tx.executarLote(comandos, opcoes),
              inserirEmMassa: (prefixo, colunas, linhas) => tx.inserirEmMassa(prefixo, colunas, linhas),
              inserirGuardada: tx.inserirGuardada?.bind(tx),
            });
            await tx.executar('RELEASE ' + nome);
            return valor;
          } catch (erro) {
            await tx
              .executar('ROLLBACK TO ' + nome)
              .then(() => tx.executar('RELEASE ' + nome))
              .catch(() => undefined);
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

/**
 * The reads a recurring piece of work made when it last ran (a tap's checks before its save):
 * `lerAntes` fetches them again in one batch before the work runs, and keeps here the reads it
 * made this time.
 */
export interface LeiturasAntecipadas {
  consultas: ConsultaLote[];
}

/** The most reads a piece of work keeps for its next run. */
const MAXIMO_LEITURAS_ANTECIPADAS = 100;
const LEITURA = /^\s*select\b/i;

/** Reads fetched ahead for a running piece of work, each served once, and the reads it made. */
interface EscopoLeituras {
  guardadas: Map<string, ResultadoSql[]>;
  lidas: ConsultaLote[];
}
const escopos = new Set<EscopoLeituras>();

function chaveLeitura(sql: string, valores: readonly ValorSql[]): string {
  return sql + '\u0000' + JSON.stringify(valores);
}

/** A write is on its way: from now on nothing fetched before it is served. */
function esquecerLidasAntes(): void {
  for (const e of escopos) e.guardadas.clear();
}

/** A read fetched ahead for this statement, taken out so that it serves once; and the statement noted as read. */
function lidaAntes(sql: string, parametros: readonly unknown[], valores: readonly ValorSql[]): ResultadoSql | undefined {
  if (!LEITURA.test(sql)) {
    esquecerLidasAntes();
    return undefined;
  }
  const chave = chaveLeitura(sql, valores);
  let achada: ResultadoSql | undefined;
  for (const e of escopos) {
    if (e.lidas.length < MAXIMO_LEITURAS_ANTECIPADAS) e.lidas.push({ sql, args: parametros.slice() });
    const fila = achada === undefined ? e.guardadas.get(chave) : undefined;
    if (fila && fila.length > 0) achada = fila.shift();
  }
  return achada;
}

/**
 * Where the services' statements go: the shared connection of the signed-in user, or the one
 * transaction of a unit of work, which `unidadeDeTrabalho` hands to the unit's own steps.
 */
export interface AcessoBanco {
  /** The connection itself, or null while no database is open. Bulk callers run batches on it directly. */
  readonly db: ConexaoSqlite | null;
  executar(query: string, parametros?: readonly unknown[]): Promise<RespostaSql>;
  transacao(f: (tx: ManipuladorTransacao) => unknown): Promise<void>;
  transacaoComResultados<T>(f: (tx: ManipuladorTransacaoComResultados) => Promise<T>): Promise<T>;
}

/** The statements of `AcessoBanco` on the connection that `obter` gives; only the shared one serves reads fetched ahead. */
function criarAcesso(obter: () => ConexaoSqlite | null, comLidasAntes: boolean): AcessoBanco {
  return {
    get db() {
      return obter();
    },
    /**
     * Runs one statement in a transaction of its own. Fails with `MENSAGEM_BANCO_FECHADO` when no database
     * is open; a failing statement is logged and completes with the failure record.
     */
    async executar(query: string, parametros: readonly unknown[] = []): Promise<RespostaSql> {
      const banco = obter();
      if (!banco) return Promise.reject(new Error(MENSAGEM_BANCO_FECHADO));
      const valores = vincular(parametros);
      if (comLidasAntes && escopos.size > 0) {
        const antes = lidaAntes(query, parametros, valores);
        if (antes) {
          if (conexaoService.logHabilitado) registrarQuery(query, parametros);
          return antes;
        }
      }
      const resposta = await banco.executarLote([{ sql: query, parametros: valores }]);
      const log = plataforma().log;
      if (resposta.ok) {
        if (conexaoService.logHabilitado) registrarQuery(query, parametros);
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
      const banco = obter();
      const log = plataforma().log;
      if (!banco) return Promise.reject(new Error(MENSAGEM_BANCO_FECHADO));
      esquecerLidasAntes();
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
        if (conexaoService.logHabilitado) for (const c of fila) registrarQuery(c.sql, c.parametros);
        return;
      }
      if (resposta.indice >= fila.length) {
        log.error(resposta.falha);
        throw resposta.falha;
      }
      const falhou = fila[resposta.indice];
      if (conexaoService.logHabilitado) {
        for (const c of fila.slice(0, resposta.indice)) registrarQuery(c.sql, c.parametros);
      }
      const texto = linhaErroQuery(falhou.sql, falhou.parametros);
      log.debug(texto);
      throw new Error(texto);
    },

    /**
     * A transaction whose statements return their results (the key of a row just inserted,
     * a read between writes). It holds the database until `f` settles: commits when `f`
     * resolves, rolls back and fails when `f` or one of its statements fails. A failing
     * statement rejects with its "Erro na query:" text.
     */
    async transacaoComResultados<T>(f: (tx: ManipuladorTransacaoComResultados) => Promise<T>): Promise<T> {
      const banco = obter();
      const log = plataforma().log;
      if (!banco) return Promise.reject(new Error(MENSAGEM_BANCO_FECHADO));
      esquecerLidasAntes();
      return banco.transacaoInterativa(async (interna) => {
        const adiados: ConsultaLote[] = [];
        const falhar = (c: ConsultaLote, falha: unknown): never => {
          const texto = linhaErroQuery(c.sql, c.args ?? []);
          log.error(falha);
          log.debug(texto);
          throw new Error(texto);
        };
        const registrar = (lista: ConsultaLote[]) => {
          if (conexaoService.logHabilitado) for (const c of lista) registrarQuery(c.sql, c.args ?? []);
        };
        // The statements put off so far cross with the next ones; the answer is that of `itens`.
        async function rodar(itens: ConsultaLote[], confirmar: boolean): Promise<ResultadoSql[]> {
          const todos = adiados.length ? [...adiados.splice(0), ...itens] : itens;
          if (!interna.executarPasso) {
            const resultados: ResultadoSql[] = [];
            for (const c of todos) {
              try {
                resultados.push(await interna.executar(c.sql, vincular(c.args ?? [])));
              } catch (falha) {
                falhar(c, falha);
              }
              registrar([c]);
            }
            return resultados.slice(todos.length - itens.length);
          }
          try {
            const resultados = await interna.executarPasso(
              todos.map((c) => ({ sql: c.sql, parametros: vincular(c.args ?? []) })),
              { confirmar },
            );
            registrar(todos);
            return resultados.slice(todos.length - itens.length);
          } catch (erro) {
            if (!(erro instanceof FalhaNoLote)) throw erro;
            if (erro.indice >= todos.length) {
              registrar(todos);
              log.error(erro.falha);
              throw erro.falha;
            }
            registrar(todos.slice(0, erro.indice));
            return falhar(todos[erro.indice], erro.falha);
          }
        }
        const tx: ManipuladorTransacaoComResultados = {
          async executar(sql: string, args: unknown[] = []) {
            return (await rodar([{ sql, args }], false))[0];
          },
          executarLote: (consultas) => rodar(consultas, false),
          adiar(sql: string, args: unknown[] = []) {
            adiados.push({ sql, args });
          },
        };
        const valor = await f(tx);
        if (adiados.length) await rodar([], true);
        return valor;
      });
    },
  };
}

/** The statements on the shared connection. */
const compartilhado = criarAcesso(() => db, true);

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
   * Makes the storage of the databases ready while a sign-in is on its way, so that the open of
   * the user's database that follows its answer is short: the store's lock first, and only
   * with it the storage. A failure is left for that open; a sign-in that fails lets both go
   * (`soltarSemBanco`).
   */
  prepararArmazenamento(): void {
    const { sqlite } = plataforma();
    const anterior = preparo;
    preparo = (async () => {
      await anterior;
      if (await obterTrava()) sqlite.preparar?.({ armazenamento: true });
    })().catch(() => undefined);
  },

  /**
   * Opens the user's database as `recuperarBanco` does, but only under the store's lock, and
   * completes once the file is open: one tab owns the store at a time. Fails, with nothing
   * opened and nothing held, with a `falhaAbertura` named `BANCO_EM_USO` when another tab or
   * window holds it, or with the failure of the storage. A switch to another user closes the
   * previous user's database; a failed switch leaves it open and current.
   */
  async abrirBanco(idUsuario: string | number): Promise<void> {
    if (!isIdUsuarioValido(idUsuario)) {
      throw new Error('Identificador de usuário inválido para abrir o banco de dados.');
    }
    const nome = nomeArquivoBanco(idUsuario);
    const { sqlite, log } = plataforma();
    const anterior = db;
    if (!(await obterTrava())) throw falhaAbertura(BANCO_EM_USO);
    if (anterior?.nome === nome) return;
    const conexao = sqlite.abrir(nome);
    try {
      await conexao.aberta;
    } catch (erro) {
      await soltarArmazenamento().catch((falha: unknown) => log.error(falha));
      throw erro;
    }
    db = conexao;
    if (anterior) await anterior.fechar().catch((falha: unknown) => log.error(falha));
  },

  /**
   * What a sign-in that opened no database took for itself is let go: with no database open in
   * this tab, the store's files and its lock. With one open, nothing changes.
   */
  soltarSemBanco(): Promise<void> {
    return soltarArmazenamento();
  },

  /**
   * Closes the current database, then lets the store go (its files and its lock): this tab then
   * holds nothing, and another may open the diary. The database file stays as it is.
   */
  async fecharBanco(): Promise<void> {
    const banco = db;
    // Nothing new starts on it; what was issued before ends first.
    db = null;
    try {
      await banco?.fechar();
    } catch (erro) {
      // Inside a unit of work the database cannot close: it stays, and so does the store.
      if (db === null) db = banco;
      throw erro;
    }
    await soltarArmazenamento();
  },

  /**
   * Runs one statement in a transaction of its own. Fails with `MENSAGEM_BANCO_FECHADO` when no database
   * is open; a failing statement is logged and completes with the failure record. While a unit
   * of work is open it waits for the unit to end.
   */
  executar(query: string, parametros: readonly unknown[] = []): Promise<RespostaSql> {
    return compartilhado.executar(query, parametros);
  },

  /**
   * Runs `f` with the reads it made last time (`leituras`) fetched ahead in one crossing to the
   * database: each statement of `f` (or of work running beside it) that asks for one of them,
   * with the same values, gets it at once, as if it had run then; any other statement runs as
   * usual. Once a write starts (a statement that is not a read, or a transaction) nothing
   * fetched before it is served, so no read sees data older than the writes before it. A batch
   * that fails fetches nothing ahead, so its statements run and fail as they would have. The
   * reads of this run are kept in `leituras` for the next one.
   */
  async lerAntes<T>(leituras: LeiturasAntecipadas, f: () => Promise<T>): Promise<T> {
    const escopo: EscopoLeituras = { guardadas: new Map(), lidas: [] };
    const banco = db;
    if (banco && leituras.consultas.length > 0) {
      const comandos = leituras.consultas.map((c) => ({ sql: c.sql, parametros: vincular(c.args ?? []) }));
      const resposta = await banco.executarLote(comandos);
      if (resposta.ok) {
        resposta.resultados.forEach((r, i) => {
          const chave = chaveLeitura(comandos[i].sql, comandos[i].parametros);
          const fila = escopo.guardadas.get(chave);
          if (fila) fila.push(r);
          else escopo.guardadas.set(chave, [r]);
        });
      }
    }
    escopos.add(escopo);
    try {
      return await f();
    } finally {
      escopos.delete(escopo);
      leituras.consultas = escopo.lidas;
    }
  },

  /**
   * Runs every statement that `f` queues in one transaction. Completes with no value once
   * committed; fails with the "Erro na query:" text of the first failing statement (nothing
   * of the group remains, later statements are not run), and fails too when `f` throws or
   * the commit itself fails.
   */
  transacao(f: (tx: ManipuladorTransacao) => unknown): Promise<void> {
    return compartilhado.transacao(f);
  },

  /**
   * A transaction whose statements return their results (the key of a row just inserted,
   * a read between writes). It holds the database until `f` settles: commits when `f`
   * resolves, rolls back and fails when `f` or one of its statements fails. A failing
   * statement rejects with its "Erro na query:" text.
   */
  transacaoComResultados<T>(f: (tx: ManipuladorTransacaoComResultados) => Promise<T>): Promise<T> {
    return compartilhado.transacaoComResultados(f);
  },

  /**
   * Runs `f` as one unit of work: one transaction of the connection, handed to `f` as `banco`,
   * in which every statement, batch, bulk insert and transaction that `f` issues on it is a
   * savepoint. Commits when `f` resolves; when `f` fails, or the commit does, the database is
   * left exactly as it was before, and the unit fails with that failure. The shared connection
   * stays as it is: whatever anyone else issues meanwhile waits behind the unit and runs after
   * it, never inside it. So `f` issues every statement of its own on `banco`; one of its steps
   * that used the shared connection would wait for the unit it is part of.
   */
  async unidadeDeTrabalho<T>(f: (banco: AcessoBanco) => Promise<T>): Promise<T> {
    const banco = db;
    if (!banco) return Promise.reject(new Error(MENSAGEM_BANCO_FECHADO));
    esquecerLidasAntes();
    return banco.transacaoInterativa((tx) => {
      const interna = conexaoNaUnidade(banco, tx);
      return f(criarAcesso(() => interna, false));
    });
  },

  /** Tests: back to the start-up state (no database, logging on). */
  reiniciar(): void {
    db = null;
    preparo = null;
    comTrava = false;
    conexaoService.logHabilitado = true;
  },
};

/** Whether a statement's answer is the failure record of a failed statement. */
export function isFalhaSql(resposta: unknown): resposta is FalhaSql {
  return typeof resposta === 'object' && resposta !== null && !('rows' in resposta);
}

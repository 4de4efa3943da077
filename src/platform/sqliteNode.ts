/*
 * Opens SQLite databases by name through better-sqlite3 and runs queries, batches and bulk inserts
 * on them. Connections opened under one name share a single Database object from the driver's map,
 * while each keeps a queue and a cache of prepared statements of its own. A call enters the queue,
 * makes sure the database is open, then runs inside a transaction, or inside a savepoint when it
 * comes from an interactive transaction. Downloaded lists take another path: they are kept in
 * memory under a numeric handle, and later inserts name that handle and a key to write rows from
 * them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { criarFila } from './fila';
import { codigoSqlite } from './codigosSqlite';
import { plataforma } from './plataforma';
import { LINHAS_POR_BLOCO } from './sqliteProtocolo';
import {
  criarGuardaListas,
  escreverEmBlocos,
  marcarGuardadas,
  receberEmPartes,
  recebimentoEmPartes,
  separarListas,
  origemDoBloco,
  trechoGuardado,
  type ListaRecebida,
  type PedidoRecebimento,
  type RecebimentoEmPartes,
  type RecebimentoGuardado,
} from './recebimento';
import {
  criarLinhas,
  FalhaNoLote,
  type ComandoSql,
  type ConexaoSqlite,
  type DriverSqlite,
  type FalhaSql,
  type Registro,
  type ResultadoLote,
  type ResultadoSql,
  type TransacaoInterativa,
  type ValorSql,
  TRANSACAO_DESFEITA,
  ARMAZENAMENTO_INDISPONIVEL,
  falhaAbertura,
} from './sqlite';

type Banco = Database.Database;
type Comando = Database.Statement<unknown[], unknown>;

const LIMITE_CACHE = 256;
const EH_INSERCAO = /^\s*(insert|replace)\b/i;

/**
 * Anything can be thrown, null included, hence the optional chaining: an error without a message
 * is reported as its own text.
 */
function paraFalha(erro: unknown): FalhaSql {
  const e = erro as { code?: unknown; message?: unknown };
  return { code: codigoSqlite(e?.code), message: String(e?.message ?? erro) };
}

/**
 * better-sqlite3 binds every JS number as REAL, so 1 in a text column would read "1.0";
 * whole numbers go as INTEGER, as the browser engine binds them.
 */
function adaptarValor(valor: ValorSql): unknown {
  // 1 goes as 1n and is stored as INTEGER; 1.5 stays a number, and so does 2 ** 53, which is past
  // the safe range and goes as REAL.
  if (typeof valor === 'number') return Number.isSafeInteger(valor) ? BigInt(valor) : valor;
  if (valor instanceof Uint8Array && !Buffer.isBuffer(valor)) return Buffer.from(valor);
  return valor;
}

function adaptarParametros(parametros: ValorSql[]): unknown[] {
  const n = parametros.length;
  const valores = new Array<unknown>(n);
  for (let i = 0; i < n; i++) valores[i] = adaptarValor(parametros[i]);
  return valores;
}

/**
 * better-sqlite3 throws when `run` is called on a statement that returns rows, or `all` on one
 * that doesn't, so `leitor` is kept beside the statement to choose between them.
 */
interface ComandoPreparado {
  comando: Comando;
  leitor: boolean;
  insercao: boolean;
}

/**
 * The Node driver, over better-sqlite3. With a folder, each database is a file in it;
 * without one, databases live in memory, kept by name for as long as the driver lives,
 * so that reopening a name finds the same data.
 */
export function criarDriverSqliteNode(pasta?: string): DriverSqlite & { fecharTodos(): void } {
  const bancos = new Map<string, Banco>();
  // The kept lists of a download, in-process: the request goes through the installed HTTP client.
  const guarda = criarGuardaListas();

  function obterBanco(nome: string): Banco {
    let banco = bancos.get(nome);
    // A handle closed by `fecharTodos` may still be referenced by a connection; checking `open`
    // replaces it instead of using it again.
    if (!banco || !banco.open) {
      if (pasta) {
        mkdirSync(pasta, { recursive: true });
        banco = new Database(join(pasta, nome));
        banco.pragma('journal_mode = WAL');
      } else {
        // Every ':memory:' open is a new, empty database, so only the map entry lets a second open
        // of the same name find the data.
        banco = new Database(':memory:');
      }
      bancos.set(nome, banco);
    }
    return banco;
  }

  async function receberInteiro(pedido: PedidoRecebimento): Promise<RecebimentoGuardado> {
    const resposta = await plataforma().http.get<unknown>(pedido.url, pedido.opcoes);
    const { corpo, guardadas } = separarListas(resposta.data, pedido.devolver);
    // Kept before the body is marked, because the marks carry the handle that `guardar` hands out.
    const alca = guarda.guardar(guardadas);
    return { alca, corpo: marcarGuardadas(corpo, [...guardadas.keys()], alca) };
  }

  return {
    abrir(nomeArquivo: string): ConexaoSqlite {
      const fila = criarFila();
      const cache = new Map<string, ComandoPreparado>();
      let banco: Banco | null = null;

      const aberto = (): Banco => {
        if (!banco || !banco.open) {
          banco = obterBanco(nomeArquivo);
          // Prepared statements belong to the Database that made them, so they go when the handle
          // changes. `preparar` looks in the cache before it calls `aberto`, so the operations
          // below call `aberto` first; otherwise a hit could return a statement of a closed
          // database.
          cache.clear();
        }
        return banco;
      };

      const preparar = (sql: string): ComandoPreparado => {
        let preparado = cache.get(sql);
        if (!preparado) {
          const comando = aberto().prepare(sql);
          preparado = { comando, leitor: comando.reader, insercao: EH_INSERCAO.test(sql) };
          // A Map iterates in insertion order, so the statement prepared first is dropped, even if
          // it was used a moment ago. At 256 entries one leaves before the new one enters, and the
          // size never passes the limit.
          if (cache.size >= LIMITE_CACHE) cache.delete(cache.keys().next().value as string);
          cache.set(sql, preparado);
        }
        return preparado;
      };

      const SEM_LINHAS = criarLinhas([]);

      // Rows are still fetched when `comResultado` is false, so the statement takes full effect;
      // only its result is emptied. A statement that returns rows reports 0 rows affected.
      const rodar = (sql: string, parametros: ValorSql[], comResultado: boolean): ResultadoSql => {
        const { comando, leitor, insercao } = preparar(sql);
        const valores = adaptarParametros(parametros);
        if (leitor) {
          const registros = comando.all(valores) as Registro[];
          return { rows: criarLinhas(comResultado ? registros : []), rowsAffected: 0 };
        }
        const info = comando.run(valores);
        if (!comResultado) return { rows: SEM_LINHAS, rowsAffected: info.changes };
        const resultado: ResultadoSql = { rows: criarLinhas([]), rowsAffected: info.changes };
        // SQLite keeps the last rowid of the connection across other statements, so after an
        // update it would be the id of some earlier insert; it is passed on only for insert or
        // replace.
        if (insercao) resultado.insertId = Number(info.lastInsertRowid);
        return resultado;
      };

      const desfazer = (b: Banco) => {
        // Some errors, such as a full disk, make SQLite roll back by itself, and a ROLLBACK with
        // no transaction open would throw and hide the first error.
        if (b.inTransaction) b.exec('ROLLBACK');
      };

      /**
       * Runs `passos` as a transaction of its own or, when `aninhada` (issued inside the open
       * interactive transaction), as a savepoint of it. `passos` reports the index it reached,
       * for the failure.
       */
      const unidade = (b: Banco, aninhada: boolean, passos: (marcar: (indice: number) => void) => ResultadoSql[]): ResultadoLote => {
        let indice = 0;
        b.exec(aninhada ? 'SAVEPOINT lote' : 'BEGIN');
        try {
          const resultados = passos((i) => {
            indice = i;
          });
          // Inside the try, so a commit that is refused, for example by a deferred foreign key, is
          // undone and returned as a failure like any statement's.
          b.exec(aninhada ? 'RELEASE lote' : 'COMMIT');
          return { ok: true, resultados };
        } catch (erro) {
          if (!aninhada) desfazer(b);
          else if (b.inTransaction) b.exec('ROLLBACK TO lote; RELEASE lote');
          return { ok: false, indice, falha: paraFalha(erro) };
        }
      };

      const lote = (b: Banco, aninhada: boolean, comandos: ComandoSql[], opcoes?: { semResultados?: boolean }): ResultadoLote =>
        unidade(b, aninhada, (marcar) => {
          const comResultado = !opcoes?.semResultados;
          const resultados: ResultadoSql[] = [];
          for (let i = 0; i < comandos.length; i++) {
            marcar(i);
            const r = rodar(comandos[i].sql, comandos[i].parametros, comResultado);
            if (comResultado) resultados.push(r);
          }
          // Sets a failed COMMIT apart from a failed statement: in a batch of 3, a bad second
          // statement gives index 1, a refused commit gives 3.
          marcar(comandos.length);
          return resultados;
        });

      const massa = (b: Banco, aninhada: boolean, prefixo: string, colunas: number, linhas: ValorSql[][]): ResultadoLote =>
        unidade(b, aninhada, (marcar) => {
          // With 3 columns the text ends in `values (?, ?, ?)`. It is prepared once and run per
          // row, so the failure index is the row's position in `linhas`.
          const { comando } = preparar(prefixo + ' values (' + new Array(colunas).fill('?').join(', ') + ')');
          for (let i = 0; i < linhas.length; i++) {
            marcar(i);
            comando.run(adaptarParametros(linhas[i]));
          }
          return [];
        });

      /** A block at a time, each a transaction (a savepoint inside the open one) of its own, as the rows of a list still arriving come. */
      const guardada = async (
        b: Banco,
        aninhada: boolean,
        alca: number,
        chave: string,
        prefixo: string,
        colunas: readonly string[],
        inicio: number,
        fim: number,
      ): Promise<ResultadoLote> => {
        let lista: ListaRecebida;
        try {
          lista = guarda.lista(alca, chave);
        } catch (erro) {
          // No transaction has begun yet, so a list that can't be found is answered as a failure
          // at the first row asked for.
          return { ok: false, indice: inicio, falha: paraFalha(erro) };
        }
        // Outside an interactive transaction, blocks already committed stay written when a later
        // one fails.
        const escritas = await escreverEmBlocos(guarda, alca, chave, lista, { inicio, fim, porBloco: LINHAS_POR_BLOCO }, (de, ate) => {
          // The block goes to the engine in one statement, as the browser's worker writes it.
          const resposta = unidade(b, aninhada, (marcar) => {
            // The whole block is one statement, so a failure points to the block's first row, not
            // to the row that caused it.
            marcar(de);
            const { texto, formato, posicoes } = trechoGuardado(lista, colunas, de, ate);
            // Positions 0 and 2 give `value->>0, value->>2`, picking the wanted columns out of
            // each JSON row.
            const selecao = posicoes.map((p) => `value->>${p}`).join(', ');
            const { comando } = preparar(`${prefixo} select ${selecao} from ${origemDoBloco(texto, formato)}`);
            comando.run(adaptarValor(texto));
            return [];
          });
          return resposta.ok ? null : resposta;
        });
        if ('falha' in escritas) return escritas.falha;
        return { ok: true, resultados: [{ rows: criarLinhas([]), rowsAffected: escritas.linhas }] };
      };

      // Queued at once, so the open comes ahead of the connection's other work. If it fails,
      // `banco` is still null and the next operation tries to open again.
      const aberta = fila.enfileirar(async () => {
        try {
          aberto();
        } catch (erro) {
          throw falhaAbertura(ARMAZENAMENTO_INDISPONIVEL, String((erro as { message?: unknown })?.message ?? erro));
        }
      });
      // Marks the rejection as handled, so a failed open that nobody awaits doesn't end the Node
      // process; whoever awaits `aberta` still gets the error.
      aberta.catch(() => undefined);

      return {
        nome: nomeArquivo,
        aberta,

        executarLote(comandos: ComandoSql[], opcoes?: { semResultados?: boolean }): Promise<ResultadoLote> {
          return fila.enfileirar(() => lote(aberto(), false, comandos, opcoes));
        },

        inserirEmMassa(prefixo: string, colunas: number, linhas: ValorSql[][]): Promise<ResultadoLote> {
          return fila.enfileirar(() => massa(aberto(), false, prefixo, colunas, linhas));
        },

        inserirGuardada(alca, chave, prefixo, colunas, inicio, fim): Promise<ResultadoLote> {
          return fila.enfileirar(() => guardada(aberto(), false, alca, chave, prefixo, colunas, inicio, fim));
        },

        transacaoInterativa<T>(f: (tx: TransacaoInterativa) => Promise<T>): Promise<T> {
          // The job lasts until `f` settles, so `f` must work through `tx`: a call on the
          // connection itself, awaited inside `f`, would queue behind the job that is waiting for
          // it.
          return fila.enfileirar(async () => {
            const b = aberto();
            let ativa = true;
            const guardadasEmOrdem = criarFila();
            // A statement after the engine rolled the transaction back would run on its own
            // and commit at once: refuse it.
            const conferir = () => {
              if (!ativa) throw new Error('A transação já foi encerrada.');
              if (!b.inTransaction) throw { code: 1, message: TRANSACAO_DESFEITA } satisfies FalhaSql;
            };
            const tx: TransacaoInterativa = {
              async executar(sql: string, parametros: ValorSql[] = []) {
                conferir();
                try {
                  return rodar(sql, parametros, true);
                } catch (erro) {
                  throw paraFalha(erro);
                }
              },
              // A failed batch is returned with `ok: false`, not thrown. Its savepoint is undone,
              // but the transaction still commits unless `f` throws.
              async executarLote(comandos, opcoes) {
                conferir();
                return lote(b, true, comandos, opcoes);
              },
              async inserirEmMassa(prefixo, colunas, linhas) {
                conferir();
                return massa(b, true, prefixo, colunas, linhas);
              },
              inserirGuardada(alca, chave, prefixo, colunas, inicio, fim) {
                // One after the other, as the worker runs them: a list still arriving holds the next.
                return guardadasEmOrdem.enfileirar(async () => {
                  // Checked when its turn comes, not when called, as the transaction may have
                  // ended while earlier inserts ran.
                  conferir();
                  return guardada(b, true, alca, chave, prefixo, colunas, inicio, fim);
                });
              },
              // Has no savepoint: when a statement fails, the earlier ones of the step stay in the
              // transaction until `f` rejects and all is rolled back.
              async executarPasso(comandos, opcoes) {
                conferir();
                const resultados: ResultadoSql[] = [];
                for (let i = 0; i < comandos.length; i++) {
                  try {
                    resultados.push(rodar(comandos[i].sql, comandos[i].parametros, true));
                  } catch (erro) {
                    throw new FalhaNoLote(i, paraFalha(erro));
                  }
                }
                if (opcoes?.confirmar) {
                  // Cleared before the COMMIT, so later calls on `tx` are refused and the end of
                  // the transaction doesn't commit a second time.
                  ativa = false;
                  try {
                    b.exec('COMMIT');
                  } catch (erro) {
                    desfazer(b);
                    throw new FalhaNoLote(comandos.length, paraFalha(erro));
                  }
                }
                return resultados;
              },
            };
            b.exec('BEGIN');
            try {
              const valor = await f(tx);
              if (ativa) {
                ativa = false;
                b.exec('COMMIT');
              }
              return valor;
            } catch (erro) {
              // Does nothing when a confirmed step has already committed: an error `f` throws
              // after that reaches the caller, but the data stays.
              desfazer(b);
              ativa = false;
              throw erro;
            }
          });
        },

        fechar(): Promise<void> {
          return fila.enfileirar(() => {
            // Only lets go of this connection's references. The Database stays open in the shared
            // map for others of the same name, and in-memory data survives until `fecharTodos`.
            cache.clear();
            banco = null;
          });
        },
      };
    },

    receberGuardando: receberInteiro,

    async receberEmPartes(pedido: PedidoRecebimento): Promise<RecebimentoEmPartes> {
      // Read as it arrives where the installed HTTP client can; else whole, every list at once.
      const http = plataforma().http;
      let alca: number;
      let corpo: () => Promise<unknown>;
      if (http.getEmPartes) {
        const emCurso = await receberEmPartes(http.getEmPartes.bind(http), guarda, pedido);
        alca = emCurso.alca;
        corpo = async () => {
          const { corpo: recebido, chaves } = await emCurso.completo;
          return marcarGuardadas(recebido, chaves, alca);
        };
      } else {
        const inteiro = await receberInteiro(pedido);
        alca = inteiro.alca;
        corpo = async () => inteiro.corpo;
      }
      // `inteira` chooses between waiting for the complete list and waiting for its first rows.
      return recebimentoEmPartes(alca, pedido.devolver, (chave, inteira) => (inteira ? guarda.esperar(alca, chave) : guarda.esperarInicio(alca, chave)), corpo);
    },

    async descartarGuardadas(alca: number): Promise<void> {
      guarda.descartar(alca);
    },

    async renumerarGuardadas(alca, passos) {
      return guarda.renumerar(alca, passos);
    },

    fecharTodos() {
      // A connection used after this opens its database anew: a file has its data again, an
      // in-memory one starts empty.
      for (const banco of bancos.values()) if (banco.open) banco.close();
      bancos.clear();
    },
  };
}

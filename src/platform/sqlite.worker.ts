/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { GrupoComandos, PedidoWorker, RespostaWorker, ResultadoWorker } from './sqliteProtocolo';

type SemId<T> = T extends unknown ? Omit<T, 'id'> : never;
import { LINHAS_POR_BLOCO } from './sqliteProtocolo';
import { SQL_CRIAR_REFERENCIA, SQL_INSERIR_REFERENCIA, linhaReferencia } from './referenciaSqlite';
import type { FalhaSql, Registro, ValorSql } from './sqlite';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Banco = InstanceType<Sqlite3['oo1']['DB']>;
type Comando = ReturnType<Banco['prepare']>;

const EH_INSERCAO = /^\s*(insert|replace)\b/i;
const LIMITE_CACHE = 256;

interface BancoAberto {
  banco: Banco;
  cache: Map<string, Comando>;
}

let sqlite3: Sqlite3 | null = null;
let pool: Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>> | null = null;
const bancos = new Map<string, BancoAberto>();

async function iniciar(): Promise<Sqlite3> {
  if (sqlite3) return sqlite3;
  sqlite3 = await sqlite3InitModule();
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'diario-opfs', initialCapacity: 8 });
  } catch (erro) {
    // Without OPFS the data would not survive a reload: say so loudly and keep working in memory.
    console.error('Armazenamento persistente indisponível; o banco de dados ficará somente em memória.', erro);
    pool = null;
  }
  return sqlite3;
}

async function abrir(nome: string): Promise<BancoAberto> {
  const existente = bancos.get(nome);
  if (existente) return existente;
  const s = await iniciar();
  let banco: Banco;
  if (pool) {
    await pool.reserveMinimumCapacity(pool.getFileCount() * 2 + 4);
    banco = new pool.OpfsSAHPoolDb('/' + nome);
    // Truncating the journal instead of deleting it saves file operations on every commit,
    // with the same durability.
    banco.exec('PRAGMA journal_mode = TRUNCATE');
  } else {
    banco = new s.oo1.DB(':memory:');
  }
  const aberto = { banco, cache: new Map<string, Comando>() };
  bancos.set(nome, aberto);
  return aberto;
}

function paraFalha(erro: unknown): FalhaSql {
  const e = erro as { resultCode?: number; message?: string };
  return { code: typeof e?.resultCode === 'number' ? e.resultCode & 0xff : 1, message: String(e?.message ?? erro) };
}

function preparar(aberto: BancoAberto, sql: string): Comando {
  let comando = aberto.cache.get(sql);
  if (!comando) {
    comando = aberto.banco.prepare(sql);
    if (aberto.cache.size >= LIMITE_CACHE) {
      const [primeiro, antigo] = aberto.cache.entries().next().value as [string, Comando];
      antigo.finalize();
      aberto.cache.delete(primeiro);
    }
    aberto.cache.set(sql, comando);
  }
  return comando;
}

function rodar(aberto: BancoAberto, sql: string, valores: ValorSql[], comResultado: boolean): ResultadoWorker {
  const comando = preparar(aberto, sql);
  try {
    if (valores.length > 0) comando.bind(valores as never);
    const registros: Registro[] = [];
    const leitor = comando.columnCount > 0;
    while (comando.step()) {
      if (comResultado && leitor) registros.push(comando.get({}) as Registro);
    }
    const resultado: ResultadoWorker = { rows: registros, rowsAffected: leitor ? 0 : aberto.banco.changes() };
    if (!leitor && EH_INSERCAO.test(sql)) {
      resultado.insertId = Number(sqlite3!.capi.sqlite3_last_insert_rowid(aberto.banco));
    }
    return resultado;
  } finally {
    comando.reset(true);
  }
}

function desfazer(aberto: BancoAberto) {
  if (!aberto.banco.isOpen()) return;
  try {
    if (sqlite3!.capi.sqlite3_get_autocommit(aberto.banco) === 0) aberto.banco.exec('ROLLBACK');
  } catch {
    // already rolled back by the engine
  }
}

function lote(aberto: BancoAberto, grupos: GrupoComandos[], semResultados: boolean): SemId<RespostaWorker> {
  const resultados: ResultadoWorker[] = [];
  let indice = 0;
  aberto.banco.exec('BEGIN');
  for (const grupo of grupos) {
    for (const valores of grupo.valores) {
      try {
        const r = rodar(aberto, grupo.sql, valores, !semResultados);
        if (!semResultados) resultados.push(r);
      } catch (erro) {
        desfazer(aberto);
        return { ok: false, indice, falha: paraFalha(erro) };
      }
      indice++;
    }
  }
  try {
    aberto.banco.exec('COMMIT');
  } catch (erro) {
    desfazer(aberto);
    return { ok: false, indice, falha: paraFalha(erro) };
  }
  return semResultados ? { ok: true } : { ok: true, resultados };
}

/** A step of an interactive transaction; a failing statement leaves the transaction open for the caller to roll back. */
function passo(aberto: BancoAberto, iniciar: boolean, grupos: GrupoComandos[], confirmar: boolean): SemId<RespostaWorker> {
  if (iniciar) {
    try {
      aberto.banco.exec('BEGIN');
    } catch (erro) {
      return { ok: false, indice: 0, falha: paraFalha(erro) };
    }
  }
  const resultados: ResultadoWorker[] = [];
  let indice = 0;
  for (const grupo of grupos) {
    for (const valores of grupo.valores) {
      try {
        resultados.push(rodar(aberto, grupo.sql, valores, true));
      } catch (erro) {
        return { ok: false, indice, falha: paraFalha(erro) };
      }
      indice++;
    }
  }
  if (confirmar) {
    try {
      aberto.banco.exec('COMMIT');
    } catch (erro) {
      desfazer(aberto);
      return { ok: false, indice, falha: paraFalha(erro) };
    }
  }
  return { ok: true, resultados };
}

function massa(aberto: BancoAberto, prefixo: string, colunas: number, linhas: ValorSql[][]) {
  const selecao = Array.from({ length: colunas }, (_, i) => `value->>${i}`).join(', ');
  const sql = `${prefixo} select ${selecao} from json_each(?)`;
  aberto.banco.exec('BEGIN');
  let i = 0;
  try {
    const comando = preparar(aberto, sql);
    for (; i < linhas.length; i += LINHAS_POR_BLOCO) {
      comando.bind([JSON.stringify(linhas.slice(i, i + LINHAS_POR_BLOCO))]);
      comando.step();
      comando.reset(true);
    }
    aberto.banco.exec('COMMIT');
  } catch (erro) {
    desfazer(aberto);
    return { ok: false as const, indice: i, falha: paraFalha(erro) };
  }
  return { ok: true as const };
}

/** The engine's own loop: one prepared statement, bind, step, reset, in one transaction. */
async function referencia(nome: string, linhas: number): Promise<SemId<RespostaWorker>> {
  const aberto = await abrir(nome);
  const { banco } = aberto;
  banco.exec(SQL_CRIAR_REFERENCIA);
  banco.exec('delete from referencia');
  const dados = Array.from({ length: linhas }, (_, i) => linhaReferencia(i));
  const inicio = performance.now();
  banco.exec('BEGIN');
  const comando = banco.prepare(SQL_INSERIR_REFERENCIA);
  for (const valores of dados) {
    comando.bind(valores as never);
    comando.step();
    comando.reset(true);
  }
  comando.finalize();
  banco.exec('COMMIT');
  const milissegundos = performance.now() - inicio;
  banco.exec('delete from referencia');
  return { ok: true, milissegundos };
}

/** The engine's own loop over rows that arrived with the request, timed from the first bind to the commit. */
async function laco(nome: string, sql: string, linhas: ValorSql[][]): Promise<SemId<RespostaWorker>> {
  const aberto = await abrir(nome);
  const { banco } = aberto;
  const inicio = performance.now();
  banco.exec('BEGIN');
  const comando = banco.prepare(sql);
  try {
    for (const valores of linhas) {
      comando.bind(valores as never);
      comando.step();
      comando.reset(true);
    }
    banco.exec('COMMIT');
  } catch (erro) {
    desfazer(aberto);
    throw erro;
  } finally {
    comando.finalize();
  }
  return { ok: true, milissegundos: performance.now() - inicio };
}

async function atender(pedido: PedidoWorker): Promise<SemId<RespostaWorker>> {
  if (pedido.tipo === 'referencia') return referencia(pedido.nome, pedido.linhas);
  if (pedido.tipo === 'laco') return laco(pedido.nome, pedido.sql, pedido.linhas);
  if (pedido.tipo === 'fechar') {
    const aberto = bancos.get(pedido.nome);
    if (aberto) {
      for (const c of aberto.cache.values()) c.finalize();
      aberto.banco.close();
      bancos.delete(pedido.nome);
    }
    return { ok: true };
  }
  const aberto = await abrir(pedido.nome);
  switch (pedido.tipo) {
    case 'abrir':
      return { ok: true };
    case 'lote':
      return lote(aberto, pedido.grupos, pedido.semResultados);
    case 'massa':
      return massa(aberto, pedido.prefixo, pedido.colunas, pedido.linhas);
    case 'iniciar':
      aberto.banco.exec('BEGIN');
      return { ok: true };
    case 'confirmar':
      try {
        aberto.banco.exec('COMMIT');
        return { ok: true };
      } catch (erro) {
        desfazer(aberto);
        return { ok: false, indice: 0, falha: paraFalha(erro) };
      }
    case 'desfazer':
      desfazer(aberto);
      return { ok: true };
    case 'passo':
      return passo(aberto, pedido.iniciar, pedido.grupos, pedido.confirmar);
    case 'executar':
      try {
        return { ok: true, resultados: [rodar(aberto, pedido.sql, pedido.valores, true)] };
      } catch (erro) {
        return { ok: false, indice: 0, falha: paraFalha(erro) };
      }
  }
}

// Requests are handled strictly one after another, in arrival order.
let fila: Promise<void> = Promise.resolve();
self.onmessage = (evento: MessageEvent<PedidoWorker>) => {
  const pedido = evento.data;
  fila = fila.then(async () => {
    let resposta: RespostaWorker;
    try {
      resposta = { id: pedido.id, ...(await atender(pedido)) } as RespostaWorker;
    } catch (erro) {
      resposta = { id: pedido.id, ok: false, indice: 0, falha: paraFalha(erro) };
    }
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(resposta);
  });
};

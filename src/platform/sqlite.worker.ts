/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type {
  AvisoDoWorker,
  GrupoComandos,
  MensagemDoWorker,
  MensagemParaWorker,
  PedidoWorker,
  RespostaWorker,
  ResultadoWorker,
  VarianteJsonEach,
} from './sqliteProtocolo';

type SemId<T> = T extends unknown ? Omit<T, 'id'> : never;
import { LINHAS_POR_BLOCO } from './sqliteProtocolo';
import { SQL_CRIAR_REFERENCIA, SQL_INSERIR_REFERENCIA, linhaReferencia } from './referenciaSqlite';
import { criarRespostasWorker, paraFalha } from './respostasWorker';
import { lerNoLeitor, type LeitorRecebimento } from './leitorRecebimento';
import { criarClienteHttpFetch } from './http';
import { CANCELAR, CONFIRMADOS, criarConfirmacoes, type MensagemCancelar, type MensagemConfirmados } from './recebimentoFluxo';
import { anteciparColeta } from './coleta';
import {
  criarGuardaListas,
  escreverEmBlocos,
  lerEmPartes,
  receberEventos,
  separarListas,
  trechoGuardado,
  origemDoBloco,
  valorDoTexto,
  type PedidoRecebimento,
  type RecebimentoEmCurso,
} from './recebimento';
import { ARMAZENAMENTO_INDISPONIVEL, BANCO_EM_USO, MENSAGEM_BANCO_FECHADO, TRANSACAO_DESFEITA, falhaAbertura, type Registro, type ValorSql } from './sqlite';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Banco = InstanceType<Sqlite3['oo1']['DB']>;
type Comando = ReturnType<Banco['prepare']>;

const EH_INSERCAO = /^\s*(insert|replace)\b/i;
const LIMITE_CACHE = 256;
/** The page cache of each open database, in KiB. */
const CACHE_KIB = 2048;

interface BancoAberto {
  banco: Banco;
  cache: Map<string, Comando>;
}

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let sqlite3: Sqlite3 | null = null;
let pool: Pool | null = null;
const bancos = new Map<string, BancoAberto>();

/** Another tab's worker holds the files of the pool (or, just after a reload, still releases them). */
const EM_USO = 'NoModificationAllowedError';
/** How long an open waits for the files that a closing tab still releases. */
const TENTATIVAS_EM_USO = 12;
const INTERVALO_EM_USO_MS = 250;

// The size of the engine's memory, which grows as it needs and never shrinks: read by the
// memory benchmark through the developer tools.
(self as unknown as { __memoriaDoMotor: () => number }).__memoriaDoMotor = () => sqlite3?.wasm.heap8u().byteLength ?? 0;

async function iniciar(): Promise<Sqlite3> {
  if (!sqlite3) sqlite3 = await sqlite3InitModule();
  return sqlite3;
}

/**
 * The file system of the databases: every file of the pool is taken exclusively by the worker
 * that installs it, so only one tab of the origin can have it. There is no memory fallback: a
 * database that would not survive a reload must not take a teacher's entries.
 */
async function instalarPool(tentativas = TENTATIVAS_EM_USO): Promise<Pool> {
  if (pool && !pool.isPaused()) return pool;
  const s = await iniciar();
  for (let tentativa = 1; ; tentativa++) {
    try {
      // Files given back by `soltarPool` are taken again.
      if (pool) return await pool.unpauseVfs();
      // A failed install keeps the files (the default removes them) and may be tried again.
      // (The option to try again after a failure is missing from the engine's declared types.)
      const opcoes = { name: 'diario-opfs', initialCapacity: 8, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      pool = await s.installOpfsSAHPoolVfs(opcoes);
      return pool;
    } catch (erro) {
      const e = erro as { name?: unknown; message?: unknown };
      if (e?.name === EM_USO && tentativa < tentativas) {
        await new Promise((r) => setTimeout(r, INTERVALO_EM_USO_MS));
        continue;
      }
      // A try ahead of time stays quiet: the open that follows reports its own failure.
      if (tentativas > 1) console.error('Não foi possível abrir o armazenamento do banco de dados.', erro);
      throw e?.name === EM_USO ? falhaAbertura(BANCO_EM_USO) : falhaAbertura(ARMAZENAMENTO_INDISPONIVEL, String(e?.message ?? erro));
    }
  }
}

function fechar(nome: string): void {
  const aberto = bancos.get(nome);
  if (!aberto) return;
  for (const c of aberto.cache.values()) c.finalize();
  aberto.banco.close();
  bancos.delete(nome);
}

/**
 * Gives the store back: every database closed and the pool's files released, kept as they are,
 * so that another tab can install the pool. The next open takes them again.
 */
function soltarPool(): void {
  for (const nome of [...bancos.keys()]) fechar(nome);
  if (pool && !pool.isPaused()) pool.pauseVfs();
}

async function abrir(nome: string): Promise<BancoAberto> {
  const existente = bancos.get(nome);
  if (existente) return existente;
  const p = await instalarPool();
  let banco: Banco;
  try {
    await p.reserveMinimumCapacity(p.getFileCount() * 2 + 4);
    banco = new p.OpfsSAHPoolDb('/' + nome);
  } catch (erro) {
    console.error('Não foi possível abrir o banco de dados ' + nome + '.', erro);
    throw falhaAbertura(ARMAZENAMENTO_INDISPONIVEL, String((erro as { message?: unknown })?.message ?? erro));
  }
  // Truncating the journal instead of deleting it saves file operations on every commit,
  // with the same durability.
  banco.exec('PRAGMA journal_mode = TRUNCATE');
  // The engine's memory grows to hold its page cache and never shrinks: a cache of 2 MiB (the
  // build's default is 16) keeps a large download from leaving that much behind for good, and a
  // larger one does not make the download's write faster.
  banco.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
  const aberto = { banco, cache: new Map<string, Comando>() };
  bancos.set(nome, aberto);
  return aberto;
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

function emTransacao(aberto: BancoAberto): boolean {
  return sqlite3!.capi.sqlite3_get_autocommit(aberto.banco) === 0;
}

const FECHADO: SemId<RespostaWorker> = { ok: false, indice: 0, falha: { code: 1, message: MENSAGEM_BANCO_FECHADO } };
const DESFEITA: SemId<RespostaWorker> = { ok: false, indice: 0, falha: { code: 1, message: TRANSACAO_DESFEITA } };

/**
 * Runs `passos` as a transaction of its own or, when `aninhada` (issued inside the open
 * interactive transaction), as a savepoint of it. `passos` reports the index it reached, for
 * the failure.
 */
function unidade(aberto: BancoAberto, aninhada: boolean, passos: (marcar: (indice: number) => void) => ResultadoWorker[] | undefined): SemId<RespostaWorker> {
  let indice = 0;
  aberto.banco.exec(aninhada ? 'SAVEPOINT lote' : 'BEGIN');
  try {
    const resultados = passos((i) => {
      indice = i;
    });
    aberto.banco.exec(aninhada ? 'RELEASE lote' : 'COMMIT');
    return resultados ? { ok: true, resultados } : { ok: true };
  } catch (erro) {
    if (!aninhada) desfazer(aberto);
    else if (emTransacao(aberto)) aberto.banco.exec('ROLLBACK TO lote; RELEASE lote');
    return { ok: false, indice, falha: paraFalha(erro) };
  }
}

function lote(aberto: BancoAberto, grupos: GrupoComandos[], semResultados: boolean, aninhada: boolean): SemId<RespostaWorker> {
  return unidade(aberto, aninhada, (marcar) => {
    const resultados: ResultadoWorker[] = [];
    let indice = 0;
    for (const grupo of grupos) {
      for (const valores of grupo.valores) {
        marcar(indice);
        const r = rodar(aberto, grupo.sql, valores, !semResultados);
        if (!semResultados) resultados.push(r);
        indice++;
      }
    }
    marcar(indice);
    return semResultados ? undefined : resultados;
  });
}

/** A step of an interactive transaction; a failing statement leaves the transaction open for the caller to roll back. */
function passo(aberto: BancoAberto, iniciar: boolean, grupos: GrupoComandos[], confirmar: boolean): SemId<RespostaWorker> {
  // A later step after the engine rolled the transaction back would run on its own and commit.
  if (!iniciar && !emTransacao(aberto)) return DESFEITA;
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

function massa(aberto: BancoAberto, prefixo: string, colunas: number, blocos: string[], aninhada: boolean): SemId<RespostaWorker> {
  const selecao = Array.from({ length: colunas }, (_, i) => `value->>${i}`).join(', ');
  const sql = `${prefixo} select ${selecao} from json_each(?)`;
  return unidade(aberto, aninhada, (marcar) => {
    const comando = preparar(aberto, sql);
    for (let b = 0; b < blocos.length; b++) {
      marcar(b * LINHAS_POR_BLOCO);
      try {
        comando.bind([blocos[b]]);
        comando.step();
      } finally {
        comando.reset(true);
      }
    }
    return undefined;
  });
}

/** The large lists of the downloads being applied: they are parsed here and never cross to the page. */
const guarda = criarGuardaListas();
const http = criarClienteHttpFetch();

/** How the page ends each download still running ('cancelarRecebimento'), by the key its request carried. */
const cancelamentos = new Map<number, () => void>();

/**
 * The download's request as this thread sends it, ended from the page while `cancelamentos`
 * holds its key: a request cancelled that way fails as one that got no answer.
 */
function cancelavelAqui(pedido: PedidoRecebimento): PedidoRecebimento {
  const controle = new AbortController();
  if (pedido.cancelamento !== undefined) cancelamentos.set(pedido.cancelamento, () => controle.abort());
  return { ...pedido, opcoes: { ...pedido.opcoes, cancelamento: controle.signal } };
}

function soltarCancelamento(pedido: PedidoRecebimento): void {
  if (pedido.cancelamento !== undefined) cancelamentos.delete(pedido.cancelamento);
}

/**
 * The download's request, sent as the page's HTTP client sends it (the page's cookies go with
 * it), its answer read whole as that client reads it. The page is told once the answer's status
 * is in (its wait for the backend is over; the body is arriving). A failed request is answered
 * with its record (see `respostaDeFalha`), as are the other requests of a download.
 */
async function receber(pedido: PedidoRecebimento): Promise<SemId<RespostaWorker>> {
  try {
    const aqui = cancelavelAqui(pedido);
    const textos: string[] = [];
    const resposta = await http.getEmPartes!(aqui.url, aqui.opcoes, (texto) => void textos.push(texto));
    if (pedido.cancelamento !== undefined) postar({ statusRecebido: pedido.cancelamento });
    await resposta.corpo;
    const { corpo, guardadas } = separarListas(valorDoTexto(textos.join('')), pedido.devolver);
    const alca = guarda.guardar(guardadas);
    return { ok: true, recebimento: { alca, corpo, chaves: [...guardadas.keys()] } };
  } finally {
    soltarCancelamento(pedido);
  }
}

/** The downloads being read as they arrive, by handle. */
const emCurso = new Map<number, RecebimentoEmCurso['completo']>();
/** The threads reading them, by handle, until the reading is over. */
const leitores = new Map<number, Worker>();
/** What the write of each download read by a thread has taken, told back to that thread. */
const confirmacoes = new Map<number, ReturnType<typeof criarConfirmacoes>>();

/** The request of each download being read as it arrives, by handle, until the reading is over. */
const pedidosEmLeitura = new Map<number, PedidoRecebimento>();

function encerrarLeitor(alca: number): void {
  leitores.get(alca)?.terminate();
  leitores.delete(alca);
  confirmacoes.delete(alca);
  const pedido = pedidosEmLeitura.get(alca);
  pedidosEmLeitura.delete(alca);
  if (pedido) soltarCancelamento(pedido);
}

/**
 * A download read as it arrives by a thread of its own (`recebimento.worker.ts`: the request,
 * the parse and the conversion of the rows), its lists kept here as they come, so that this
 * thread only writes. Read here instead where workers cannot start workers, or when the reading
 * thread fails to start.
 */
function receberNoLeitor(pedido: PedidoRecebimento): Promise<RecebimentoEmCurso> {
  const recebimento = receberEventos(guarda);
  pedidosEmLeitura.set(recebimento.alca, pedido);
  // Read here (no thread of its own could start): ended from the page here too.
  const lerAqui = () => {
    pedidosEmLeitura.set(recebimento.alca, pedido);
    void lerEmPartes(http.getEmPartes!, cancelavelAqui(pedido), (evento) => {
      recebimento.aplicar(evento);
      if (evento.tipo === 'fim' || evento.tipo === 'falha') encerrarLeitor(recebimento.alca);
    });
  };
  if (typeof Worker === 'undefined') {
    lerAqui();
    return recebimento.status;
  }
  const leitor = new Worker(new URL('./recebimento.worker.ts', import.meta.url), { type: 'module' });
  leitores.set(recebimento.alca, leitor);
  if (pedido.cancelamento !== undefined) cancelamentos.set(pedido.cancelamento, () => leitor.postMessage({ tipo: CANCELAR } satisfies MensagemCancelar));
  const confirmacao = criarConfirmacoes((bytes) => leitor.postMessage({ tipo: CONFIRMADOS, bytes } satisfies MensagemConfirmados));
  confirmacoes.set(recebimento.alca, confirmacao);
  lerNoLeitor(
    leitor as unknown as LeitorRecebimento,
    pedido,
    (evento) => {
      recebimento.aplicar(evento);
      if (evento.tipo === 'blocos')
        confirmacao.recebidos(
          evento.chave,
          evento.novos.map((b) => b.dados.byteLength),
        );
    },
    lerAqui,
    () => encerrarLeitor(recebimento.alca),
  );
  return recebimento.status;
}

async function receberAteOStatus(pedido: PedidoRecebimento): Promise<SemId<RespostaWorker>> {
  const { alca, completo } = await receberNoLeitor(pedido);
  emCurso.set(alca, completo);
  return { ok: true, recebimento: { alca, corpo: null, chaves: [] } };
}

async function corpoRecebido(alca: number): Promise<SemId<RespostaWorker>> {
  const completo = emCurso.get(alca);
  if (!completo) throw new Error('A resposta do recebimento não está mais disponível.');
  try {
    return { ok: true, recebimento: await completo };
  } finally {
    emCurso.delete(alca);
  }
}

/**
 * The insert of rows of a kept list: converted here and bound to `json_each` a block at a time,
 * each block a transaction (a savepoint inside the open one) of its own. A list still arriving
 * is written as its rows come, up to its end. Answers with the number of rows written.
 */
async function guardada(aberto: BancoAberto, pedido: Extract<PedidoWorker, { tipo: 'guardada' }>): Promise<SemId<RespostaWorker>> {
  const { alca, chave } = pedido;
  const lista = guarda.lista(alca, chave);
  // The reading of a list this write follows waits for the write (see `criarConfirmacoes`).
  const confirmacao = confirmacoes.get(alca);
  confirmacao?.seguir(chave);
  try {
    return await escreverGuardada(aberto, pedido, lista, confirmacao);
  } finally {
    confirmacao?.soltar(chave);
  }
}

async function escreverGuardada(
  aberto: BancoAberto,
  pedido: Extract<PedidoWorker, { tipo: 'guardada' }>,
  lista: ReturnType<typeof guarda.lista>,
  confirmacao: ReturnType<typeof criarConfirmacoes> | undefined,
): Promise<SemId<RespostaWorker>> {
  const { alca, chave, prefixo, colunas, inicio, fim } = pedido;
  const escritas = await escreverEmBlocos(guarda, alca, chave, lista, { inicio, fim, porBloco: LINHAS_POR_BLOCO }, (de, ate) => {
    const resposta = unidade(aberto, !!pedido.naTransacao, (marcar) => {
      marcar(de);
      // The rows as they were converted where the answer was read: each column taken from its place.
      const { texto, formato, posicoes } = trechoGuardado(lista, colunas, de, ate);
      const selecao = posicoes.map((p) => `value->>${p}`).join(', ');
      const comando = preparar(aberto, `${prefixo} select ${selecao} from ${origemDoBloco(texto, formato)}`);
      try {
        comando.bind([texto]);
        comando.step();
      } finally {
        comando.reset(true);
      }
      return undefined;
    });
    if (resposta.ok) confirmacao?.escritos(chave, ate);
    return resposta.ok ? null : resposta;
  });
  if ('falha' in escritas) return escritas.falha;
  return { ok: true, resultados: [{ rows: [], rowsAffected: escritas.linhas }] };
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

/**
 * The fastest load: every table's blocks bound to `json_each` in one transaction, timed from
 * BEGIN to COMMIT; a variant adds one of the costs of the app's load, to measure it.
 */
async function jsonEach(
  nome: string,
  tabelas: { prefixo: string; colunas: number; blocos: string[] }[],
  variante: VarianteJsonEach = {},
): Promise<SemId<RespostaWorker>> {
  const aberto = await abrir(nome);
  const { banco } = aberto;
  const inicio = performance.now();
  banco.exec('BEGIN');
  try {
    for (const t of tabelas) {
      const selecao = Array.from({ length: t.colunas }, (_, i) => `value->>${i}`).join(', ');
      const sql = `${t.prefixo} select ${selecao} from json_each(?)`;
      let comando = banco.prepare(sql);
      try {
        for (const bloco of t.blocos) {
          if (variante.prepararCadaBloco) {
            comando.finalize();
            comando = banco.prepare(sql);
          }
          if (variante.savepoints) banco.exec('SAVEPOINT bloco');
          comando.bind([bloco]);
          comando.step();
          comando.reset(true);
          if (variante.savepoints) banco.exec('RELEASE bloco');
        }
      } finally {
        comando.finalize();
      }
    }
    banco.exec('COMMIT');
  } catch (erro) {
    desfazer(aberto);
    throw erro;
  }
  return { ok: true, milissegundos: performance.now() - inicio };
}

async function atender(pedido: PedidoWorker): Promise<SemId<RespostaWorker>> {
  if (pedido.tipo === 'preparar') {
    await iniciar();
    // The storage ahead of a sign-in: one try, without waiting for a closing tab; the open
    // that follows tries again, waits, and reports what went wrong.
    if (pedido.armazenamento) {
      await instalarPool(1)
        .then((p) => p.reserveMinimumCapacity(p.getFileCount() * 2 + 4))
        .catch(() => undefined);
    }
    return { ok: true };
  }
  if (pedido.tipo === 'referencia') return referencia(pedido.nome, pedido.linhas);
  if (pedido.tipo === 'jsonEach') return jsonEach(pedido.nome, pedido.tabelas, pedido.variante);
  if (pedido.tipo === 'receber') return receber(pedido);
  if (pedido.tipo === 'receberEmPartes') return receberAteOStatus(pedido);
  if (pedido.tipo === 'corpo') return corpoRecebido(pedido.alca);
  if (pedido.tipo === 'cancelarRecebimento') {
    cancelamentos.get(pedido.chave)?.();
    return { ok: true };
  }
  if (pedido.tipo === 'lista') {
    const resumo = pedido.inteira ? guarda.esperar(pedido.alca, pedido.chave) : guarda.esperarInicio(pedido.alca, pedido.chave);
    return { ok: true, resumo: (await resumo) ?? null };
  }
  if (pedido.tipo === 'renumerar') return { ok: true, resumos: guarda.renumerar(pedido.alca, pedido.passos) };
  if (pedido.tipo === 'descartar') {
    encerrarLeitor(pedido.alca);
    guarda.descartar(pedido.alca);
    emCurso.delete(pedido.alca);
    // The download's blocks and everything its write made are garbage now, in a thread that
    // may then sit idle for long: it is collected at once instead of whenever.
    anteciparColeta();
    return { ok: true };
  }
  if (pedido.tipo === 'fechar') {
    fechar(pedido.nome);
    return { ok: true };
  }
  if (pedido.tipo === 'soltar') {
    soltarPool();
    return { ok: true };
  }
  // A database closed when the store was given back opens again only through its own open,
  // which the page sends under the store's lock: a late statement never takes the files.
  if (pedido.tipo !== 'abrir' && pool?.isPaused() && !bancos.has(pedido.nome)) return FECHADO;
  const aberto = await abrir(pedido.nome);
  if ('naTransacao' in pedido && pedido.naTransacao && !emTransacao(aberto)) return DESFEITA;
  switch (pedido.tipo) {
    case 'abrir':
      return { ok: true };
    case 'lote':
      return lote(aberto, pedido.grupos, pedido.semResultados, !!pedido.naTransacao);
    case 'guardada':
      return guardada(aberto, pedido);
    case 'massa':
      return massa(aberto, pedido.prefixo, pedido.colunas, pedido.blocos, !!pedido.naTransacao);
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

/** A request's answer; what throws is answered by the reply chain (`respostaDeFalha`). */
async function responder(pedido: PedidoWorker): Promise<RespostaWorker> {
  return { id: pedido.id, ...(await atender(pedido)) } as RespostaWorker;
}

function postar(mensagem: MensagemDoWorker | AvisoDoWorker): void {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(mensagem);
}

// A download's requests touch no database and do not wait behind the statements (nor they
// behind the network).
const FORA_DA_FILA: ReadonlySet<PedidoWorker['tipo']> = new Set(['receber', 'receberEmPartes', 'lista', 'corpo', 'cancelarRecebimento']);
const receberMensagem = criarRespostasWorker(responder, postar, FORA_DA_FILA);
self.onmessage = (evento: MessageEvent<MensagemParaWorker>) => receberMensagem(evento.data);

import { describe, expect, it, vi } from 'vitest';
import { criarDriverSqliteNavegador, WORKER_PAROU } from './sqliteNavegador';
import type { MensagemDoWorker, MensagemParaWorker, PedidoWorker, RespostaWorker } from './sqliteProtocolo';
import { criarRespostasWorker } from './respostasWorker';
import { FALHA_LEITURA } from './leitorRecebimento';
import { isFalhaHttp, type FalhaHttp } from './http';
import { ERRO_CONEXAO_SISTEMA, erroHttpService, SERVIDOR_NAO_RESPONDEU } from './erroHttpService';
import type { DriverSqlite } from './sqlite';

/** A worker that keeps what crosses to it and answers when told to. */
function workerFalso() {
  const recebidas: MensagemParaWorker[] = [];
  const falso = {
    onmessage: null as ((e: MessageEvent<MensagemDoWorker>) => void) | null,
    onerror: null,
    postMessage(m: MensagemParaWorker) {
      // Cloned at the moment of posting, as a real worker would get it: a later change to the
      // object does not alter the record, and a value that cannot be cloned throws here.
      recebidas.push(structuredClone(m));
    },
  };
  // Flattens the grouped messages, so the requests can be read in the order they crossed, however
  // they were packed.
  const pedidos = () => recebidas.flatMap((m) => ('varios' in m ? m.varios : [m]));
  // A batch is answered with its own first SQL text as its only row, which lets a test see whether
  // an answer reached the right caller.
  const resposta = (p: PedidoWorker): RespostaWorker =>
    p.tipo === 'lote' ? { id: p.id, ok: true, resultados: [{ rows: [{ sql: p.grupos[0].sql }], rowsAffected: 0 }] } : { id: p.id, ok: true };
  return {
    recebidas,
    pedidos,
    // Hands back the same object on each call, so a test can call it again to reach the handlers
    // the driver has set on it.
    criar: () => falso as unknown as Worker,
    /** Answers every request not yet answered, the ones that crossed together in one message. */
    responder(respondidas: Set<number>) {
      // Walks the whole history each time; `respondidas` keeps a request from being answered
      // twice.
      for (const m of recebidas) {
        const lista = ('varios' in m ? m.varios : [m]).filter((p) => !respondidas.has(p.id));
        if (lista.length === 0) continue;
        lista.forEach((p) => respondidas.add(p.id));
        falso.onmessage?.({ data: 'varios' in m ? { varios: lista.map(resposta) } : resposta(lista[0]) } as MessageEvent<MensagemDoWorker>);
      }
    },
  };
}

/**
 * The driver posts grouped requests from a microtask; a timer turn lets that microtask and the
 * promise steps chained to it run first.
 */
const passar = () => new Promise((ok) => setTimeout(ok, 0));

describe('o banco do navegador e o seu worker', () => {
  it('leituras pedidas juntas cruzam numa mensagem, sem esperar respostas, e cada uma recebe a sua', async () => {
    const w = workerFalso();
    const respondidas = new Set<number>();
    const conexao = criarDriverSqliteNavegador(w.criar).abrir('diario_1.db');
    await passar();
    w.responder(respondidas);
    await conexao.aberta;
    const leituras = ['select 1', 'select 2', 'select 3'].map((sql) => conexao.executarLote([{ sql, parametros: [] }]));
    await passar();
    // No answer has been given since the opening, so all three reads must already be in the last
    // message.
    expect(w.recebidas.at(-1)).toMatchObject({ varios: [{ tipo: 'lote' }, { tipo: 'lote' }, { tipo: 'lote' }] });
    w.responder(respondidas);
    const resultados = await Promise.all(leituras);
    expect(resultados.map((r) => r.ok && r.resultados[0].rows[0].sql)).toEqual(['select 1', 'select 2', 'select 3']);
  });

  it('um lote pedido durante uma transação só cruza depois dela; os de antes cruzam antes dela', async () => {
    const w = workerFalso();
    const respondidas = new Set<number>();
    const conexao = criarDriverSqliteNavegador(w.criar).abrir('diario_1.db');
    const antes = conexao.executarLote([{ sql: 'select antes', parametros: [] }]);
    // The callback never asks to confirm, so the driver sends a second, empty step that commits
    // once the callback returns: hence two `passo` entries below.
    const transacao = conexao.transacaoInterativa((tx) => tx.executar('update t set a = 1'));
    const depois = conexao.executarLote([{ sql: 'select depois', parametros: [] }]);
    // Five requests are expected. Even if each waited for the answer to the one before, five
    // rounds would do; the sixth is slack.
    for (let i = 0; i < 6; i++) {
      await passar();
      w.responder(respondidas);
    }
    await Promise.all([antes, transacao, depois]);
    const ordem = w.pedidos().map((p) => (p.tipo === 'lote' ? p.grupos[0].sql : p.tipo === 'passo' ? `passo ${p.confirmar ? 'fim' : 'início'}` : p.tipo));
    expect(ordem).toEqual(['abrir', 'select antes', 'passo início', 'passo fim', 'select depois']);
  });

  it('um recebimento cruza sozinho: nenhuma resposta espera pela rede', async () => {
    const w = workerFalso();
    const driver = criarDriverSqliteNavegador(w.criar);
    const conexao = driver.abrir('diario_1.db');
    // Nothing answers in this test, so both promises stay pending.
    void driver.receberGuardando!({ url: 'http://servidor.invalid/ws', opcoes: {}, devolver: [] }).catch(() => undefined);
    void conexao.aberta.catch(() => undefined);
    await passar();
    // `abrir` was asked for first but waits for the end of the turn, while a download is posted at
    // once and so comes out ahead.
    expect(w.recebidas.map((m) => ('varios' in m ? 'varios' : m.tipo))).toEqual(['receber', 'abrir']);
  });
});

describe('um worker do banco que morreu', () => {
  it('falha o que esperava e tudo o que vem depois com um texto que pede recarregar, sem postar mais nada a ele', async () => {
    const w = workerFalso();
    const respondidas = new Set<number>();
    const conexao = criarDriverSqliteNavegador(w.criar).abrir('diario_1.db');
    await passar();
    w.responder(respondidas);
    await conexao.aberta;
    const esperando = conexao.executarLote([{ sql: 'select 1', parametros: [] }]);
    await passar();
    // Counted before the death; the same count at the end shows that the later batch, the
    // transaction and its rollback posted nothing.
    const postadas = w.recebidas.length;
    const falso = w.criar() as unknown as { onerror: ((e: { message: string }) => void) | null };
    const consoleErro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Settles the waiting read with a failure and keeps the text for every later request.
      falso.onerror?.({ message: 'out of memory' });
      expect(consoleErro.mock.calls).toEqual([['Falha no worker do banco de dados.', 'out of memory']]);
    } finally {
      consoleErro.mockRestore();
    }
    const texto = WORKER_PAROU + ' (out of memory)';
    expect(await esperando).toEqual({ ok: false, indice: 0, falha: { code: 1, message: texto } });
    expect(await conexao.executarLote([{ sql: 'select 2', parametros: [] }])).toEqual({ ok: false, indice: 0, falha: { code: 1, message: texto } });
    await expect(conexao.transacaoInterativa((tx) => tx.executar('select 3'))).rejects.toThrow(texto);
    await passar();
    expect(w.recebidas).toHaveLength(postadas);
  });
});

describe('uma falha que cruza do worker do banco', () => {
  const semDados: FalhaHttp = { status: 0, data: null, statusText: 'sem dados da rede por 45000 ms', semResposta: true };
  const leituraMorta: FalhaHttp = { status: 0, data: null, statusText: FALHA_LEITURA + ' (out of memory)', semResposta: true };
  const ocupado: FalhaHttp = { status: 503, data: '', statusText: 'Service Unavailable', headers: {} };
  // An engine error carries no HTTP fields, so it must arrive as a plain Error.
  const motor = Object.assign(new Error('database or disk is full'), { resultCode: 13 });
  const pedido = { url: 'http://servidor.invalid/ws', opcoes: {}, devolver: [] };
  type Driver = ReturnType<typeof criarDriverSqliteNavegador>;
  const receber = (d: Driver) => d.receberEmPartes!(pedido);

  /**
   * The worker's reply chain, where `tipo` throws `falha` (what the reading thread told, or the
   * engine's error); what crosses either way is cloned as `postMessage` clones it.
   */
  function workerQueFalha(tipo: PedidoWorker['tipo'], falha: unknown) {
    const worker = {
      onmessage: null as ((e: MessageEvent<MensagemDoWorker>) => void) | null,
      onerror: null,
      postMessage: (m: MensagemParaWorker) => receberMensagem(structuredClone(m)),
    };
    const receberMensagem = criarRespostasWorker(
      async (p) => {
        // Only the chosen type fails: for `corpo` or `lista`, the `receberEmPartes` before it must
        // succeed and give handle 1.
        if (p.tipo === tipo) throw falha;
        return p.tipo === 'receberEmPartes' ? { id: p.id, ok: true, recebimento: { alca: 1, corpo: null, chaves: [] } } : { id: p.id, ok: true };
      },
      (m) => worker.onmessage?.({ data: structuredClone(m) } as MessageEvent<MensagemDoWorker>),
      new Set(['receberEmPartes', 'lista', 'corpo']),
    );
    return () => worker as unknown as Worker;
  }

  // Columns: case name, request type that throws, what it throws, the driver call, the expected
  // message, and the text for the user, null when the failure is not an HTTP one.
  it.each<[string, PedidoWorker['tipo'], unknown, (d: Driver) => Promise<unknown>, string, string | null]>([
    ['o corpo do download que parou', 'corpo', semDados, async (d) => (await receber(d)).corpo(), 'sem dados da rede por 45000 ms', ERRO_CONEXAO_SISTEMA],
    [
      'uma lista do download cuja leitura morreu',
      'lista',
      leituraMorta,
      async (d) => (await receber(d)).lista('cidadao'),
      leituraMorta.statusText!,
      ERRO_CONEXAO_SISTEMA,
    ],
    ['o download que o servidor ainda processa', 'receberEmPartes', ocupado, receber, 'HTTP 503 Service Unavailable', SERVIDOR_NAO_RESPONDEU],
    ['o download lido inteiro que parou', 'receber', semDados, (d) => d.receberGuardando!(pedido), 'sem dados da rede por 45000 ms', ERRO_CONEXAO_SISTEMA],
    ['a renumeração que o motor recusou', 'renumerar', motor, (d) => (d as DriverSqlite).renumerarGuardadas!(1, []), 'database or disk is full', null],
  ])('%s chega como um Error com o texto da falha', async (_caso, tipo, falha, pedir, texto, paraOProfessor) => {
    // A call that wrongly succeeds becomes null and fails the next check instead of passing
    // unnoticed.
    const erro = await pedir(criarDriverSqliteNavegador(workerQueFalha(tipo, falha))).then(
      () => null,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(Error);
    expect((erro as Error).message).toBe(texto);
    // A bare failure record thrown as it is would print this way in a log.
    expect(String(erro)).not.toContain('[object Object]');
    // A failed request is still told as the HTTP client tells it (the retry of a 503 included).
    expect(isFalhaHttp(erro)).toBe(paraOProfessor !== null);
    if (paraOProfessor) expect(erroHttpService.tratarErroHttp(erro)).toBe(paraOProfessor);
  });
});

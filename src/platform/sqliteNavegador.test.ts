import { describe, expect, it } from 'vitest';
import { criarDriverSqliteNavegador, WORKER_PAROU } from './sqliteNavegador';
import type { MensagemDoWorker, MensagemParaWorker, PedidoWorker, RespostaWorker } from './sqliteProtocolo';

/** A worker that keeps what crosses to it and answers when told to. */
function workerFalso() {
  const recebidas: MensagemParaWorker[] = [];
  const falso = {
    onmessage: null as ((e: MessageEvent<MensagemDoWorker>) => void) | null,
    onerror: null,
    postMessage(m: MensagemParaWorker) {
      recebidas.push(structuredClone(m));
    },
  };
  const pedidos = () => recebidas.flatMap((m) => ('varios' in m ? m.varios : [m]));
  const resposta = (p: PedidoWorker): RespostaWorker =>
    p.tipo === 'lote' ? { id: p.id, ok: true, resultados: [{ rows: [{ sql: p.grupos[0].sql }], rowsAffected: 0 }] } : { id: p.id, ok: true };
  return {
    recebidas,
    pedidos,
    criar: () => falso as unknown as Worker,
    /** Answers every request not yet answered, the ones that crossed together in one message. */
    responder(respondidas: Set<number>) {
      for (const m of recebidas) {
        const lista = ('varios' in m ? m.varios : [m]).filter((p) => !respondidas.has(p.id));
        if (lista.length === 0) continue;
        lista.forEach((p) => respondidas.add(p.id));
        falso.onmessage?.({ data: 'varios' in m ? { varios: lista.map(resposta) } : resposta(lista[0]) } as MessageEvent<MensagemDoWorker>);
      }
    },
  };
}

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
    const transacao = conexao.transacaoInterativa((tx) => tx.executar('update t set a = 1'));
    const depois = conexao.executarLote([{ sql: 'select depois', parametros: [] }]);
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
    void driver.receberGuardando!({ url: 'http://servidor.invalid/ws', opcoes: {}, devolver: [] }).catch(() => undefined);
    void conexao.aberta.catch(() => undefined);
    await passar();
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
    const postadas = w.recebidas.length;
    const falso = w.criar() as unknown as { onerror: ((e: { message: string }) => void) | null };
    falso.onerror?.({ message: 'out of memory' });
    const texto = WORKER_PAROU + ' (out of memory)';
    expect(await esperando).toEqual({ ok: false, indice: 0, falha: { code: 1, message: texto } });
    expect(await conexao.executarLote([{ sql: 'select 2', parametros: [] }])).toEqual({ ok: false, indice: 0, falha: { code: 1, message: texto } });
    await expect(conexao.transacaoInterativa((tx) => tx.executar('select 3'))).rejects.toThrow(texto);
    await passar();
    expect(w.recebidas).toHaveLength(postadas);
  });
});

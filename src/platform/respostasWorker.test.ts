/*
 * Drives the reply chain with an in-memory handler and post function, so no worker or database is
 * involved. Requests go in through `receber`, the messages that were posted pile up in a list, and
 * `respostas` flattens that list to one answer per request. Failures are chosen by request id,
 * either while handling a request or while posting its answer.
 */
import { describe, expect, it } from 'vitest';
import { criarRespostasWorker, RESPOSTA_NAO_ENVIADA } from './respostasWorker';
import type { MensagemDoWorker, PedidoWorker, RespostaWorker } from './sqliteProtocolo';

const lote = (id: number): PedidoWorker => ({ id, tipo: 'lote', nome: 'diario_1.db', grupos: [], semResultados: false });
/**
 * The chain advances on promise callbacks alone here, which all run before the next timer, so a
 * zero timeout is enough to drain it.
 */
const passar = () => new Promise((ok) => setTimeout(ok, 0));

/** The chain with a `postar` that throws, as posting a value that cannot be cloned does, for the answers of `falhas`. */
function cadeia(falhas: { postar?: Set<number>; responder?: Set<number> }) {
  const postadas: MensagemDoWorker[] = [];
  const ids = (m: MensagemDoWorker) => ('varios' in m ? m.varios.map((r) => r.id) : [m.id]);
  const receber = criarRespostasWorker(
    async (pedido) => {
      if (falhas.responder?.has(pedido.id)) throw new Error('quebrou');
      return { id: pedido.id, ok: true, resultados: [{ rows: [{ f: () => 1 }], rowsAffected: 0 }] } as RespostaWorker;
    },
    (m) => {
      // Only successes are refused: the failure sent in place of answer 1 has `ok` false and gets
      // through. A group is judged by its first answer.
      if (ids(m).some((id) => falhas.postar?.has(id)) && 'ok' in ('varios' in m ? m.varios[0] : m) && ('varios' in m ? m.varios[0] : m).ok) {
        throw new DOMException('function could not be cloned', 'DataCloneError');
      }
      postadas.push(m);
    },
    new Set(['corpo']),
  );
  const respostas = () => postadas.flatMap((m) => ('varios' in m ? m.varios : [m]));
  return { receber, respostas };
}

describe('a cadeia de respostas do worker do banco', () => {
  it.each([
    ['sozinho', (ids: number[]) => ids.map((id) => lote(id))],
    ['cruzando juntos', (ids: number[]) => [{ varios: ids.map(lote) }]],
  ])('uma resposta que não pode ser enviada (%s) vira uma falha com o motivo, e os pedidos seguintes são respondidos', async (_caso, mensagens) => {
    const c = cadeia({ postar: new Set([1]) });
    for (const m of mensagens([1, 2])) c.receber(m);
    c.receber(lote(3));
    await passar();
    await passar();
    const r = c.respostas();
    expect(r.map((x) => x.id).sort()).toEqual([1, 2, 3]);
    const primeira = r.find((x) => x.id === 1)!;
    expect(primeira.ok).toBe(false);
    expect(!primeira.ok && primeira.falha.message).toBe(RESPOSTA_NAO_ENVIADA + 'function could not be cloned');
    // Request 2 is left unchecked because, grouped with 1, it shares the refused message and
    // becomes a failure too.
    expect(r.find((x) => x.id === 3)!.ok).toBe(true);
  });

  it('um pedido cujo atendimento lança é respondido com a falha, e a fila segue', async () => {
    const c = cadeia({ responder: new Set([1]) });
    c.receber(lote(1));
    c.receber(lote(2));
    await passar();
    // The code is 1 because a plain Error carries no numeric `resultCode`.
    expect(c.respostas()).toEqual([{ id: 1, ok: false, indice: 0, falha: { code: 1, message: 'quebrou' } }, expect.objectContaining({ id: 2, ok: true })]);
  });
});

/*
 * Exercises `lerNoLeitor` against plain objects standing for the reading thread, with no real
 * Worker. The function installs its handlers and posts the request; the tests then call those
 * handlers by hand to play messages and a death, and look at what was applied, closed or read
 * locally. The rule under test is that a request that may already have gone out is not sent again.
 */
import { describe, expect, it } from 'vitest';
import { FALHA_LEITURA, lerNoLeitor, type LeitorRecebimento } from './leitorRecebimento';
import { INICIADO, type EventoRecebimento, type PedidoRecebimento } from './recebimento';

const PEDIDO: PedidoRecebimento = { url: 'http://servidor.invalid/expedicao_pacotes', opcoes: {}, devolver: [] };

/** A reading thread that has been handed the request and then dies, having said `ditas` first. */
function leitorQueMorre(ditas: (EventoRecebimento | { tipo: typeof INICIADO })[], motivo?: string) {
  const pedidos: unknown[] = [];
  const leitor: LeitorRecebimento = { onmessage: null, onerror: null, postMessage: (p: unknown) => pedidos.push(p) };
  const aplicados: EventoRecebimento[] = [];
  let lidasAqui = 0;
  let encerrado = 0;
  // The handlers are in place when this call returns, so the messages can be played right after
  // it.
  lerNoLeitor(
    leitor,
    PEDIDO,
    (e) => aplicados.push(e),
    () => lidasAqui++,
    () => encerrado++,
  );
  for (const data of ditas) leitor.onmessage?.({ data } as MessageEvent<EventoRecebimento | { tipo: typeof INICIADO }>);
  // Without `motivo` the event has no `message` at all, and the failure's text then carries no
  // parenthesis.
  leitor.onerror?.({ preventDefault: () => undefined, ...(motivo ? { message: motivo } : {}) });
  // The counters are copied as numbers here, so everything has to be played before this point.
  return { pedidos, aplicados, lidasAqui, encerrado };
}

describe('a linha de leitura do recebimento', () => {
  it('uma que morre depois de iniciar, antes da primeira mensagem da leitura, não faz o pedido sair de novo: o recebimento falha como resposta interrompida', () => {
    const r = leitorQueMorre([{ tipo: INICIADO }]);
    expect(r.pedidos).toEqual([PEDIDO]);
    expect(r.lidasAqui).toBe(0);
    expect(r.encerrado).toBe(1);
    // Just the failure is listed: the start notice only marks the thread as started and does not
    // reach `aplicar`.
    expect(r.aplicados).toEqual([{ tipo: 'falha', erro: { status: 0, data: null, statusText: FALHA_LEITURA, semResposta: true }, antesDoStatus: false }]);
  });

  it('a falha de uma que morre traz o motivo que o navegador deu', () => {
    const r = leitorQueMorre([{ tipo: INICIADO }], 'Uncaught RangeError: Array buffer allocation failed');
    expect(r.aplicados).toEqual([
      {
        tipo: 'falha',
        erro: { status: 0, data: null, statusText: FALHA_LEITURA + ' (Uncaught RangeError: Array buffer allocation failed)', semResposta: true },
        antesDoStatus: false,
      },
    ]);
  });

  // Both kinds of last message are tried, since either one has to close the thread without waiting
  // for an error.
  it.each<[string, EventoRecebimento]>([
    ['a resposta inteira', { tipo: 'fim', corpo: null, chaves: [] }],
    ['a falha do pedido', { tipo: 'falha', erro: { status: 0, data: null }, antesDoStatus: false }],
  ])('a linha é encerrada assim que a leitura conta %s', (_caso, ultimo) => {
    const leitor: LeitorRecebimento = { onmessage: null, onerror: null, postMessage: () => undefined };
    const aplicados: EventoRecebimento[] = [];
    let encerrado = 0;
    lerNoLeitor(
      leitor,
      PEDIDO,
      (e) => aplicados.push(e),
      () => undefined,
      () => encerrado++,
    );
    for (const data of [{ tipo: INICIADO }, { tipo: 'status' }] as const)
      leitor.onmessage?.({ data } as MessageEvent<EventoRecebimento | { tipo: typeof INICIADO }>);
    // Neither the start notice nor the status closes the thread, as the body is still to come.
    expect(encerrado).toBe(0);
    leitor.onmessage?.({ data: ultimo } as MessageEvent<EventoRecebimento>);
    expect(encerrado).toBe(1);
    expect(aplicados).toEqual([{ tipo: 'status' }, ultimo]);
  });

  it('uma que não chegou a iniciar é trocada pela leitura aqui, uma vez', () => {
    const r = leitorQueMorre([]);
    // With nothing told, the thread counts as not started: the local reading takes over, and no
    // failure is applied because that reading will tell the outcome itself.
    expect(r.lidasAqui).toBe(1);
    expect(r.aplicados).toEqual([]);
  });
});

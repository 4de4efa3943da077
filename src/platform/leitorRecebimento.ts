import type { FalhaHttp } from './http';
import { INICIADO, type EventoRecebimento, type PedidoRecebimento } from './recebimento';

/** What a download's reading that broke off in the middle says. */
export const FALHA_LEITURA = 'A leitura da resposta do recebimento foi interrompida.';

/** The part of a reading thread that the database's thread talks to. */
export type LeitorRecebimento = Pick<Worker, 'postMessage'> & {
  onmessage: ((evento: MessageEvent<EventoRecebimento | { tipo: typeof INICIADO }>) => void) | null;
  onerror: ((evento: { preventDefault(): void; message?: string }) => void) | null;
};

/**
 * Hands `pedido` to a reading thread and tells `aplicar` what it reads, calling `encerrar` once
 * the reading is over. One request per download: a thread that could not start (it told
 * nothing, not even that it started) is replaced by `lerAqui`; one that died after it started
 * may have sent the request, and its reading is told as an answer that broke off.
 */
export function lerNoLeitor(
  leitor: LeitorRecebimento,
  pedido: PedidoRecebimento,
  aplicar: (evento: EventoRecebimento) => void,
  lerAqui: () => void,
  encerrar: () => void,
): void {
  let iniciou = false;
  leitor.onmessage = (evento) => {
    iniciou = true;
    if (evento.data.tipo === INICIADO) return;
    aplicar(evento.data);
    if (evento.data.tipo === 'fim' || evento.data.tipo === 'falha') encerrar();
  };
  leitor.onerror = (evento) => {
    evento.preventDefault();
    encerrar();
    if (!iniciou) lerAqui();
    else
      aplicar({
        tipo: 'falha',
        erro: { status: 0, data: null, statusText: FALHA_LEITURA + (evento.message ? ' (' + evento.message + ')' : ''), semResposta: true } satisfies FalhaHttp,
        antesDoStatus: false,
      });
  };
  leitor.postMessage(pedido);
}

/// <reference lib="webworker" />
import { criarClienteHttpFetch } from './http';
import { INICIADO, lerEmPartes, type EventoRecebimento, type PedidoRecebimento } from './recebimento';

// The reading of one download, beside the database's worker: the request, the parse of the
// answer and the conversion of its rows run here, so that the database's thread only writes.
// Everything the reading tells goes back in order (see `lerEmPartes`).
const http = criarClienteHttpFetch();

function postar(evento: EventoRecebimento): void {
  // The converted blocks move to the database's thread without a copy.
  const transferir = evento.tipo === 'blocos' ? evento.novos.map((b) => b.dados.buffer as ArrayBuffer) : [];
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(evento, transferir);
}

// Said before any request can go out: a thread that dies after this may have sent it, and the
// download is then not asked again.
(self as unknown as DedicatedWorkerGlobalScope).postMessage({ tipo: INICIADO });

self.onmessage = (evento: MessageEvent<PedidoRecebimento>) => {
  void lerEmPartes(http.getEmPartes!, evento.data, postar);
};

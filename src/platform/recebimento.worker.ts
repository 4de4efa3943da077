/// <reference lib="webworker" />
import { criarClienteHttpFetch } from './http';
import { INICIADO, lerEmPartes, type EventoRecebimento, type PedidoRecebimento } from './recebimento';
import { CANCELAR, CONFIRMADOS, criarJanela, type MensagemCancelar, type MensagemConfirmados } from './recebimentoFluxo';

// The reading of one download, beside the database's worker: the request, the parse of the
// answer and the conversion of its rows run here, so that the database's thread only writes.
// Everything the reading tells goes back in order (see `lerEmPartes`), at the pace of the write
// (`criarJanela`).
const http = criarClienteHttpFetch();
const janela = criarJanela();
// Ends the download at once, as a request the teacher cancelled.
const cancelamento = new AbortController();

function postar(evento: EventoRecebimento): void {
  // The converted blocks move to the database's thread without a copy.
  const transferir = evento.tipo === 'blocos' ? evento.novos.map((b) => b.dados.buffer as ArrayBuffer) : [];
  if (evento.tipo === 'blocos') janela.enviados(evento.novos.reduce((n, b) => n + b.dados.byteLength, 0));
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(evento, transferir);
}

// Said before any request can go out: a thread that dies after this may have sent it, and the
// download is then not asked again.
(self as unknown as DedicatedWorkerGlobalScope).postMessage({ tipo: INICIADO });

self.onmessage = (evento: MessageEvent<PedidoRecebimento | MensagemConfirmados | MensagemCancelar>) => {
  const dados = evento.data;
  if ('tipo' in dados && dados.tipo === CONFIRMADOS) janela.confirmados(dados.bytes);
  else if ('tipo' in dados && dados.tipo === CANCELAR) cancelamento.abort();
  else {
    const pedido = dados as PedidoRecebimento;
    void lerEmPartes(http.getEmPartes!, { ...pedido, opcoes: { ...pedido.opcoes, cancelamento: cancelamento.signal } }, postar, () => janela.espera());
  }
};

import type { ClienteHttp } from '@/platform/http';
import { lerNoLeitor, type LeitorRecebimento } from '@/platform/leitorRecebimento';
import { criarGuardaListas, lerEmPartes, receberEventos, type PedidoRecebimento, type RecebimentoEmCurso } from '@/platform/recebimento';
import { criarRespostasWorker } from '@/platform/respostasWorker';
import type { MensagemDoWorker, MensagemParaWorker, PedidoWorker, RespostaWorker } from '@/platform/sqliteProtocolo';

/** A message as it arrives on the other side of a thread: cloned, as `postMessage` clones it. */
const cruzar = <T>(mensagem: T): T => structuredClone(mensagem);

/**
 * The threads of a download read as it arrives, in this one: the database's worker (its reply
 * chain and the keeping of the lists, for a download's requests only) and the reading thread it
 * starts (the request through `http`, the parse and the conversion of the rows). Everything
 * that crosses between them and to the page is cloned as `postMessage` clones it. `criar` is
 * what `criarDriverSqliteNavegador` takes.
 */
export function threadsDeRecebimento(http: ClienteHttp): { criar: () => Worker } {
  const guarda = criarGuardaListas();
  const emCurso = new Map<number, RecebimentoEmCurso['completo']>();
  // How the page ends each reading ('cancelarRecebimento'), by the key its request carried.
  const cancelamentos = new Map<number, AbortController>();
  const worker = {
    onmessage: null as ((e: MessageEvent<MensagemDoWorker>) => void) | null,
    onerror: null,
    postMessage(mensagem: MensagemParaWorker) {
      receber(cruzar(mensagem));
    },
    terminate() {},
  };
  const iniciarLeitura = (pedido: PedidoRecebimento): Promise<RecebimentoEmCurso> => {
    const recebimento = receberEventos(guarda);
    const leitor: LeitorRecebimento = {
      onmessage: null,
      onerror: null,
      postMessage(p: PedidoRecebimento) {
        // A request of another thread: this thread's registry of the requests a screen waits for
        // does not see it (the page follows it itself), and only the page's message ends it.
        const controle = new AbortController();
        if (p.cancelamento !== undefined) cancelamentos.set(p.cancelamento, controle);
        const aqui = cruzar(p);
        void lerEmPartes(http.getEmPartes!.bind(http), { ...aqui, opcoes: { ...aqui.opcoes, segundoPlano: true, cancelamento: controle.signal } }, (evento) =>
          leitor.onmessage?.({ data: cruzar(evento) } as MessageEvent),
        );
      },
    };
    lerNoLeitor(
      leitor,
      pedido,
      recebimento.aplicar,
      () => undefined,
      () => undefined,
    );
    return recebimento.status;
  };
  const responder = async (pedido: PedidoWorker): Promise<RespostaWorker> => {
    switch (pedido.tipo) {
      case 'receberEmPartes': {
        const { alca, completo } = await iniciarLeitura(pedido);
        emCurso.set(alca, completo);
        return { id: pedido.id, ok: true, recebimento: { alca, corpo: null, chaves: [] } };
      }
      case 'lista': {
        const resumo = pedido.inteira ? guarda.esperar(pedido.alca, pedido.chave) : guarda.esperarInicio(pedido.alca, pedido.chave);
        return { id: pedido.id, ok: true, resumo: (await resumo) ?? null };
      }
      case 'corpo':
        return { id: pedido.id, ok: true, recebimento: await emCurso.get(pedido.alca)! };
      case 'descartar':
        guarda.descartar(pedido.alca);
        emCurso.delete(pedido.alca);
        return { id: pedido.id, ok: true };
      case 'cancelarRecebimento':
        cancelamentos.get(pedido.chave)?.abort();
        cancelamentos.delete(pedido.chave);
        return { id: pedido.id, ok: true };
      default:
        throw new Error('Pedido que estas threads não atendem: ' + pedido.tipo);
    }
  };
  const receber = criarRespostasWorker(
    responder,
    (mensagem) => worker.onmessage?.({ data: cruzar(mensagem) } as MessageEvent<MensagemDoWorker>),
    new Set(['receberEmPartes', 'lista', 'corpo', 'cancelarRecebimento']),
  );
  return { criar: () => worker as unknown as Worker };
}

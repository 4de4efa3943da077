import type { MensagemDoWorker, MensagemParaWorker, PedidoWorker, RespostaWorker } from './sqliteProtocolo';
import { ARMAZENAMENTO_INDISPONIVEL, BANCO_EM_USO, type FalhaSql } from './sqlite';
import { isFalhaHttp } from './http';
import { textoDoErro } from './log';

/** Said for a request whose answer could not be posted back (a value that cannot cross). */
export const RESPOSTA_NAO_ENVIADA = 'A resposta do banco de dados local não pôde ser enviada: ';

/**
 * A failure as it crosses back to the page: the engine's result code (an error of the engine
 * carries it), else 1, and the failure's own text (see `textoDoErro`).
 */
export function paraFalha(erro: unknown): FalhaSql {
  const codigo = (erro as { resultCode?: unknown } | null)?.resultCode;
  return { code: typeof codigo === 'number' ? codigo & 0xff : 1, message: textoDoErro(erro) };
}

/**
 * The answer of a request that failed: the failure's text (never "[object Object]"); a failed
 * open says which (`abertura`); a failed request of a download goes with its record (`http`),
 * so that the page tells it as the HTTP client would.
 */
export function respostaDeFalha(id: number, erro: unknown): RespostaWorker {
  const nome = (erro as { name?: unknown } | null)?.name;
  const abertura = nome === BANCO_EM_USO || nome === ARMAZENAMENTO_INDISPONIVEL ? nome : undefined;
  return { id, ok: false, indice: 0, falha: paraFalha(erro), ...(abertura ? { abertura } : {}), ...(isFalhaHttp(erro) ? { http: erro } : {}) };
}

/**
 * The reply chain of the database's worker: requests are handled strictly one after another, in
 * arrival order, except those of `foraDaFila` (a download's, which touch no database and wait on
 * the network); the requests that crossed together are answered together. Every request gets an
 * answer: one that cannot be posted (`postar` throws) is answered with a failure in its place,
 * and nothing that throws stops the chain for the requests after it.
 */
export function criarRespostasWorker(
  responder: (pedido: PedidoWorker) => Promise<RespostaWorker>,
  postar: (mensagem: MensagemDoWorker) => void,
  foraDaFila: ReadonlySet<PedidoWorker['tipo']>,
): (mensagem: MensagemParaWorker) => void {
  let fila: Promise<void> = Promise.resolve();
  const enviar = (mensagem: MensagemDoWorker) => {
    try {
      postar(mensagem);
    } catch (erro) {
      const motivo = RESPOSTA_NAO_ENVIADA + textoDoErro(erro);
      const falha = (r: RespostaWorker): RespostaWorker => ({ id: r.id, ok: false, indice: 0, falha: { code: 1, message: motivo } });
      try {
        postar('varios' in mensagem ? { varios: mensagem.varios.map(falha) } : falha(mensagem));
      } catch (outro) {
        console.error(motivo, outro);
      }
    }
  };
  const atender = async (pedido: PedidoWorker): Promise<RespostaWorker> => {
    try {
      return await responder(pedido);
    } catch (erro) {
      return respostaDeFalha(pedido.id, erro);
    }
  };
  return (mensagem) => {
    if ('varios' in mensagem) {
      fila = fila.then(async () => {
        const respostas: RespostaWorker[] = [];
        for (const pedido of mensagem.varios) respostas.push(await atender(pedido));
        enviar({ varios: respostas });
      });
      return;
    }
    if (foraDaFila.has(mensagem.tipo)) {
      void atender(mensagem).then(enviar);
      return;
    }
    fila = fila.then(() => atender(mensagem).then(enviar));
  };
}

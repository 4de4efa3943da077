/**
 * Runs `acao` once the page has nothing else to do, and at the latest after `prazoMaximo`
 * milliseconds (where the browser cannot tell when it is idle, soon after). Answers how to call
 * it off.
 */
export function quandoOcioso(acao: () => void, prazoMaximo = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(acao, { timeout: prazoMaximo });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(acao, 0);
  return () => clearTimeout(id);
}

/**
 * Settles on a later turn of the event loop, so that what waits meanwhile (messages, answers)
 * runs first: a long run of work yields with it now and then.
 */
export function outraVolta(): Promise<void> {
  return new Promise((concluir) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      concluir();
    };
    canal.port2.postMessage(null);
  });
}

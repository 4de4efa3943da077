import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

/** A loopback relay in front of the test backend (see `abrirRele`). */
export interface Rele {
  url: string;
  /** From now on reads what the browser sends at `bytesPorSegundo`. */
  lerDevagar(bytesPorSegundo: number): void;
  /** From now on passes the backend's answers to the browser at `bytesPorSegundo`; null: at once again. */
  responderDevagar(bytesPorSegundo: number | null): void;
  fechar(): Promise<void>;
}

const PASSO_MS = 50;

/**
 * Passes what `de` receives on to `para`: at once while `porSegundo()` is Infinity, else at that
 * many bytes a second in steps of about `PASSO_MS`, the rest left unread in `de`'s buffers.
 * Answers the function that stops it.
 */
function encaminhar(de: Socket, para: Socket, porSegundo: () => number): () => void {
  /** Hands on up to `bytes` of what `de` holds; answers how many it handed on. */
  const ler = (bytes: number) => {
    const quantos = Math.min(bytes, de.readableLength);
    const parte = quantos > 0 ? (de.read(quantos) as Buffer | null) : null;
    if (parte) para.write(parte);
    return parte?.length ?? 0;
  };
  de.on('readable', () => porSegundo() === Infinity && ler(Infinity));
  // Each step hands on what the rate owes since the one before, however late the step came (a
  // busy machine fires timers late): the relay keeps its rate, and owes nothing for a wait with
  // nothing to read. Also at once: what a slow step left unread once the limit is lifted.
  let devido = 0;
  let ultimoPasso = Date.now();
  const passos = setInterval(() => {
    const agora = Date.now();
    const taxa = porSegundo();
    if (taxa === Infinity) {
      devido = 0;
      ler(Infinity);
    } else {
      devido = de.readableLength > 0 ? devido + (taxa * (agora - ultimoPasso)) / 1000 : 0;
      devido -= ler(Math.floor(devido));
    }
    ultimoPasso = agora;
  }, PASSO_MS);
  de.on('end', () => para.end());
  return () => clearInterval(passos);
}

/**
 * A relay on the loopback in front of `destino`, through which the page is served and the
 * backend is reached (the page's own origin, as the app's policy asks). Until `lerDevagar` it
 * passes every byte on at once; after it, it reads what the browser sends at `bytesPorSegundo`,
 * in small steps, and leaves the rest unread: the sockets' buffers between them take some MB at
 * once, as a phone's send buffer or a mobile network's queues do, and the browser's upload
 * progress says a body that fits in them all left long before it arrives. Answers come back at
 * once until `responderDevagar`, which passes them to the browser at its rate in the same small
 * steps (on every connection, those already open included), as a slow downlink does.
 */
export async function abrirRele(destino: string): Promise<Rele> {
  const alvo = new URL(destino);
  if (!['127.0.0.1', 'localhost'].includes(alvo.hostname)) throw new Error(`O relé só liga ao loopback, não a ${alvo.hostname}.`);
  const conexoes = new Set<Socket>();
  let subida = Infinity;
  let descida = Infinity;
  const servidor = createServer((cliente) => {
    const origem = connect(Number(alvo.port), alvo.hostname);
    conexoes.add(cliente).add(origem);
    const pararSubida = encaminhar(cliente, origem, () => subida);
    const pararDescida = encaminhar(origem, cliente, () => descida);
    const fechar = () => {
      pararSubida();
      pararDescida();
      cliente.destroy();
      origem.destroy();
      conexoes.delete(cliente);
      conexoes.delete(origem);
    };
    cliente.on('close', fechar).on('error', fechar);
    origem.on('close', fechar).on('error', fechar);
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  return {
    url: 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port + '/',
    lerDevagar(bytesPorSegundo) {
      subida = bytesPorSegundo;
    },
    responderDevagar(bytesPorSegundo) {
      descida = bytesPorSegundo ?? Infinity;
    },
    fechar: () =>
      new Promise<void>((ok) => {
        for (const c of conexoes) c.destroy();
        servidor.close(() => ok());
      }),
  };
}

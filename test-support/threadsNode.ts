import { AsyncLocalStorage } from 'node:async_hooks';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';

/** The global scope of a thread, as its module sees it through `self`. */
interface EscopoThread {
  onmessage: ((evento: { data: unknown }) => void) | null;
  postMessage(mensagem: unknown, transferir?: Transferable[]): void;
}

/** A thread started here: the module it runs and whether it was ended (`terminate`). */
export interface ThreadNode {
  readonly modulo: string;
  readonly encerrada: boolean;
}

/** The scope of the thread whose code runs now: each thread's code runs, and goes on, in its own async context. */
const escopoAtual = new AsyncLocalStorage<EscopoThread>();

/** Runs `f` in the context of `escopo`, or of the page (no scope) when it is undefined. */
function noEscopo(escopo: EscopoThread | undefined, f: () => void): void {
  if (escopo) escopoAtual.run(escopo, f);
  else escopoAtual.exit(f);
}

/** The path of a module given as the browser's workers take it (a URL, maybe with the bundler's query). */
function caminhoDoModulo(endereco: string | URL): string {
  const url = new URL(String(endereco));
  url.search = '';
  return url.protocol === 'file:' ? fileURLToPath(url) : url.pathname;
}

/**
 * The browser's dedicated workers, in this Node process: each `Worker` loads its module afresh
 * (a module registry of its own, so that each thread has its own copy of every module it
 * imports, as a real thread does) in a scope of its own, which its code reads as `self`;
 * messages cross in order, each in a later turn, cloned (and their buffers transferred) as
 * `postMessage` does. A thread started by another thread's code (a worker starting a worker)
 * answers into that thread's scope; `threadsNosWorkers: false` leaves the workers without
 * `Worker`, as where workers cannot start workers. `criar(modulo)` starts one from the page, as
 * `new Worker(modulo)` does; `threads` lists every one started. `desinstalar` puts the globals back.
 */
export function instalarThreads({ threadsNosWorkers = true }: { threadsNosWorkers?: boolean } = {}): {
  criar(modulo: string | URL): Worker;
  threads: ThreadNode[];
  desinstalar(): void;
} {
  const threads: ThreadNode[] = [];
  class WorkerNode {
    onmessage: ((evento: { data: unknown }) => void) | null = null;
    onerror: ((evento: { message: string; preventDefault(): void }) => void) | null = null;
    private readonly escopo: EscopoThread;
    private readonly carregado: Promise<void>;
    private readonly estado: { modulo: string; encerrada: boolean };

    constructor(endereco: string | URL) {
      const modulo = caminhoDoModulo(endereco);
      this.estado = { modulo, encerrada: false };
      threads.push(this.estado);
      // The side that started the thread: its answers go back into that side's context.
      const pai = escopoAtual.getStore();
      this.escopo = {
        onmessage: null,
        postMessage: (mensagem, transferir = []) => {
          if (this.estado.encerrada) return;
          const copia = structuredClone(mensagem, { transfer: transferir });
          setImmediate(() => {
            if (!this.estado.encerrada) noEscopo(pai, () => this.onmessage?.({ data: copia }));
          });
        },
      };
      this.carregado = new Promise<void>((carregou, falhou) => {
        escopoAtual.run(this.escopo, () => {
          vi.resetModules();
          import(/* @vite-ignore */ modulo).then(() => carregou(), falhou);
        });
      });
      this.carregado.catch((erro: unknown) =>
        noEscopo(pai, () => this.onerror?.({ message: String((erro as Error)?.message ?? erro), preventDefault: () => undefined })),
      );
    }

    postMessage(mensagem: unknown, transferir: Transferable[] = []): void {
      const copia = structuredClone(mensagem, { transfer: transferir });
      void this.carregado.then(() =>
        setImmediate(() => {
          if (!this.estado.encerrada) noEscopo(this.escopo, () => this.escopo.onmessage?.({ data: copia }));
        }),
      );
    }

    terminate(): void {
      this.estado.encerrada = true;
    }
  }
  if (threadsNosWorkers) vi.stubGlobal('Worker', WorkerNode);
  Object.defineProperty(globalThis, 'self', { configurable: true, get: () => escopoAtual.getStore() });
  return {
    criar: (modulo) => new WorkerNode(modulo) as unknown as Worker,
    threads,
    desinstalar() {
      vi.unstubAllGlobals();
      delete (globalThis as { self?: unknown }).self;
    },
  };
}

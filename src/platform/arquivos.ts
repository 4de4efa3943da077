import { ERRO_CONEXAO_SISTEMA } from './erroHttpService';
import { buscarComLimites } from './http';
import { ARQUIVOS_DA_IMPLANTACAO, CACHE_ENTREGUE } from './entregaOffline';

/** The app's own packaged files (schema, migrations, demonstration data, backend address). */
export interface ArquivosEmpacotados {
  /** The file's text; fails when it cannot be read. */
  lerTexto(caminho: string): Promise<string>;
  /** The file read as JSON; fails when it cannot be read or parsed. */
  lerJson<T = unknown>(caminho: string): Promise<T>;
}

/**
 * A file the deployment writes, read from the server while no service worker serves the page (a
 * first visit): kept for the service worker that is storing the app, so that it does not ask the
 * server again. A failure to keep it only costs that second request.
 */
async function entregarAoServicoOffline(url: URL, caminho: string, resposta: Response): Promise<void> {
  if (!ARQUIVOS_DA_IMPLANTACAO.includes(caminho) || typeof caches === 'undefined') return;
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || navigator.serviceWorker.controller) return;
  try {
    await (await caches.open(CACHE_ENTREGUE)).put(url, resposta.clone());
  } catch {
    // the service worker fetches it itself
  }
}

/** Packaged files fetched from the address the app is served from. */
export function criarArquivosNavegador(base: string = document.baseURI): ArquivosEmpacotados {
  async function buscar(caminho: string): Promise<Response> {
    const url = new URL(caminho, base);
    let resposta: Response;
    try {
      // What the start and the database read of the app's own files: no screen offers to end it.
      resposta = await buscarComLimites(url, { cache: 'no-cache' }, { segundoPlano: true });
    } catch {
      // No answer at all (offline before the app was ever stored, or a server that went silent or
      // trickled): the connection text, not the browser's own.
      throw Object.assign(new Error(ERRO_CONEXAO_SISTEMA), { status: 0, semResposta: true });
    }
    if (!resposta.ok) throw new Error(`Arquivo não encontrado: ${caminho} (${resposta.status})`);
    await entregarAoServicoOffline(url, caminho, resposta);
    return resposta;
  }
  return {
    async lerTexto(caminho) {
      return (await buscar(caminho)).text();
    },
    async lerJson<T>(caminho: string) {
      return JSON.parse(await (await buscar(caminho)).text()) as T;
    },
  };
}

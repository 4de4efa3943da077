import type { ConsoleLog } from '../platform/log';

/**
 * What the build, the service worker and the page agree on about the version the worker stores.
 * Imported by the worker's own bundle and by the build in Node: it reaches nothing but the log's type.
 */

/** The folder of the build's files named by their content's hash. */
const PASTA_COM_HASH = 'assets/';
const SCRIPT_OU_ESTILO = /\.(m?js|css)$/;
const NOMEADO = /\s(?:src|href)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/**
 * The hashed scripts and styles a page served at `endereco` names, as paths from the page's
 * folder, sorted: what makes the page one version's. A host may add anything else (a comment, an
 * analytics tag, a banner, a script of its own folder) or rewrite the markup (a minifier that
 * drops the quotes): only another version's page names other files of the build's hashed folder.
 */
export function arquivosDaPagina(html: string, endereco: string): string[] {
  const pasta = new URL('./', endereco).href;
  const nomes = new Set<string>();
  for (const [, aspas, apostrofos, solto] of html.matchAll(NOMEADO)) {
    let url: URL;
    try {
      url = new URL(aspas ?? apostrofos ?? solto, endereco);
    } catch {
      continue;
    }
    url.search = url.hash = '';
    const caminho = url.href.startsWith(pasta) ? url.href.slice(pasta.length) : '';
    if (caminho.startsWith(PASTA_COM_HASH) && SCRIPT_OU_ESTILO.test(caminho)) nomes.add(caminho);
  }
  return [...nomes].sort();
}

/**
 * Where the service worker leaves why its install failed, one answer per failure whose text is
 * the reason, for the page to log: the worker has no access to the app's log, and no page may be
 * open when an install fails.
 */
export const CACHE_FALHA_DA_INSTALACAO = 'diario-falha-da-instalacao';
/**
 * Where, in the worker's scope, it leaves one failed install's reason: an address of its own, so
 * that the page, which takes away only the answers it has read, never takes a newer one.
 */
export const caminhoDoMotivo = (): string => `falha-da-instalacao/${crypto.randomUUID()}`;
/** The message the worker sends every page of its scope once it has left a reason there. */
export const AVISO_FALHA_DA_INSTALACAO = 'diario-falha-da-instalacao';
/** How the app's log says that the offline copy could not be prepared. */
export const SEM_USO_OFFLINE = 'Não foi possível preparar o uso sem conexão:';

let relatando: Promise<void> = Promise.resolve();

/**
 * Logs, once, each reason the service worker left for a failed install, and takes it away: at
 * the start of the app (a failure while no page was open) and on the worker's message (one while
 * a page is open). One read at a time, so the two never log the same reason twice.
 */
export function relatarFalhaDaInstalacao(log: ConsoleLog): Promise<void> {
  relatando = relatando.then(async () => {
    if (typeof caches === 'undefined' || !(await caches.has(CACHE_FALHA_DA_INSTALACAO))) return;
    const cache = await caches.open(CACHE_FALHA_DA_INSTALACAO);
    // Only what was read goes: a reason the worker leaves meanwhile waits for the next read.
    const lidos = await Promise.all((await cache.keys()).map(async (chave) => ({ chave, motivo: await (await cache.match(chave))?.text() })));
    await Promise.all(lidos.map(({ chave }) => cache.delete(chave)));
    for (const { motivo } of lidos) if (motivo) log.error(SEM_USO_OFFLINE, motivo);
  });
  relatando = relatando.catch((erro: unknown) => log.warn('Não foi possível ler por que o uso sem conexão não foi preparado:', erro));
  return relatando;
}

/**
 * The service worker of the web build: it keeps every file of the build (the list the build
 * writes into it) in a cache of its own version, so the app starts offline after its first
 * visit. The files are fetched several at a time, through the browser's HTTP cache (a file the
 * page has already loaded is not sent again), and taken from an earlier version's cache when
 * unchanged. The small ones arrive in a few packs and are kept file by file. The cache holds one
 * version whole: the page is kept when it names this version's hashed scripts and styles (a host
 * may add to it), the packaged files (the schema, the migrations, the data) only when they are
 * the build's (checked against their hash), the icons and the web manifest as served, and no
 * file as a page where a script, a style or data is due. An install that cannot get one version
 * whole fails, leaves its reason for the page to log, and the version that runs stays.
 * Screen addresses are answered with the stored page; backend calls (/ws/) and the test
 * endpoints (/__teste/) are left to the network. A new version waits: it takes over once every
 * tab of the old one has closed.
 */

import { ARQUIVOS_DA_IMPLANTACAO, CACHE_ENTREGUE } from '../platform/entregaOffline';
import { textoDoErro } from '../platform/log';
import { AVISO_FALHA_DA_INSTALACAO, CACHE_FALHA_DA_INSTALACAO, arquivosDaPagina, caminhoDoMotivo } from './versaoOffline';

interface Entrada {
  url: string;
  /** For a file whose name does not change with its content: the SHA-256 of its content, in hex. */
  revision: string | null;
  /** For the page: the hashed scripts and styles it names (`arquivosDaPagina`). */
  nomeia?: string[];
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Entrada[] };
const sw = self;

/** A revision as the build writes it: a SHA-256 in hex. */
const SHA256 = /^[0-9a-f]{64}$/;

/**
 * The build writes its list of files here. The app's manifest is listed twice (as a file of the
 * build and as the plugin's own entry, whose revision is not its content's hash): each file is
 * stored once, under the listing that carries its content's hash, or else its first.
 */
const ENTRADAS: Entrada[] = [
  ...self.__WB_MANIFEST
    .reduce((porUrl, e) => {
      const vista = porUrl.get(e.url);
      if (!vista || (!SHA256.test(vista.revision ?? '') && SHA256.test(e.revision ?? ''))) porUrl.set(e.url, e);
      return porUrl;
    }, new Map<string, Entrada>())
    .values(),
];
const PREFIXO = 'diario-offline-';
/** Requests in flight while the files are stored. */
const SIMULTANEOS = 6;
/** A pack of small files, as the build writes it: each file's path and text. */
const PACOTE = /^assets\/pacote-[A-Za-z0-9_-]{8}\.json$/;
const FORA = [/^\/ws\//, /^\/__teste\//];
/** The packaged files, which the code reads as they are: they must be the build's, byte for byte. */
const CONFERIDOS_PELO_CONTEUDO = /^carga\//;
/** The types a browser runs a script or applies a style of; any other file must only not be a page. */
const TIPOS_DEVIDOS: [RegExp, RegExp][] = [
  [/\.m?js$/, /^(text|application)\/(x-)?(javascript|ecmascript)$/],
  [/\.css$/, /^text\/css$/],
];
const PAGINA = /^(text\/html|application\/xhtml\+xml)$/;

/** A short hash of a text (FNV-1a), for the cache's name. */
function hash(texto: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

const CACHE = PREFIXO + hash(JSON.stringify(ENTRADAS));
const escopo = () => new URL(sw.registration.scope);
const endereco = (caminho: string) => new URL(caminho, escopo()).href;

/**
 * Where a file is kept: its address, with its revision when its name does not change with its
 * content (so an earlier version's copy is reused only when it is the same).
 */
function chave(entrada: Entrada): string {
  const url = endereco(entrada.url);
  return entrada.revision ? `${url}${url.includes('?') ? '&' : '?'}__revisao=${entrada.revision}` : url;
}

const CHAVES = new Map(ENTRADAS.map((e) => [endereco(e.url), chave(e)]));

/**
 * The same answer, no longer marked as the end of a redirect (a host that sends /index.html on to
 * / makes one): the browser refuses a redirected answer to a navigation, so a stored one would
 * leave the app unopenable, online too.
 */
function semRedirecionamento(resposta: Response): Response {
  if (!resposta.redirected) return resposta;
  return new Response(resposta.body, { status: resposta.status, statusText: resposta.statusText, headers: resposta.headers });
}

/**
 * Why an answer cannot be the file at `url`, by its type: a script or a style the browser would
 * refuse, or a page (a host's answer for a file it lacks) where anything but a page is due.
 * Undefined: it can be.
 */
function tipoRecusado(url: string, resposta: Response): string | undefined {
  const caminho = new URL(url).pathname;
  if (caminho.endsWith('/') || caminho.endsWith('.html')) return undefined;
  const tipo = (resposta.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  const devido = TIPOS_DEVIDOS.find(([extensao]) => extensao.test(caminho))?.[1];
  if (devido ? devido.test(tipo) : !PAGINA.test(tipo)) return undefined;
  return `${url}: o servidor entrega ${tipo ? `um arquivo do tipo ${tipo}` : 'um arquivo sem tipo'} no lugar do arquivo do aplicativo`;
}

/**
 * A file from the network. By default a file named by its hash may come from the HTTP cache, and
 * any other is checked with the server; 'reload' goes past every cache, the browser's and those
 * on the way. An answer of another type than the file's fails as a missing file does.
 */
async function buscar(url: string, revisado: boolean, modo?: RequestCache): Promise<Response> {
  const resposta = await fetch(new Request(url, { cache: modo ?? (revisado ? 'no-cache' : 'default'), credentials: 'same-origin' })).catch((erro: unknown) => {
    throw new Error(`${url}: ${textoDoErro(erro)}`);
  });
  if (!resposta.ok) throw new Error(`${url}: o servidor responde ${resposta.status}`);
  const recusa = tipoRecusado(url, resposta);
  if (recusa) throw new Error(recusa);
  return semRedirecionamento(resposta);
}

/** The SHA-256 of some bytes, in hex, as the build writes a file's revision. */
async function resumo(bytes: ArrayBuffer): Promise<string> {
  return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A copy of a file, as a plain answer of its bytes, when they are the build's (its revision); undefined when not. */
async function igualAoDaBuild(entrada: Entrada, copia: Response): Promise<Response | undefined> {
  const bytes = await copia.arrayBuffer();
  return (await resumo(bytes)) === entrada.revision ? new Response(bytes, { status: 200, headers: copia.headers }) : undefined;
}

/** A file the deployment writes beside the build: its content is the deployment's, not the build's. */
const daImplantacao = (entrada: Entrada) => ARQUIVOS_DA_IMPLANTACAO.includes(entrada.url);

/**
 * How a copy is taken as this version's file: the page by the hashed files it names, a packaged
 * file by its content's hash; any other (named by its hash, an icon, the web manifest, a file of
 * the deployment's) as served.
 */
function conferencia(entrada: Entrada): 'nomes' | 'conteudo' | 'como-servido' {
  if (entrada.nomeia) return 'nomes';
  return entrada.revision && CONFERIDOS_PELO_CONTEUDO.test(entrada.url) ? 'conteudo' : 'como-servido';
}

const mesmosNomes = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((nome, i) => nome === b[i]);

/** A copy of a file, as a plain answer, when it is this version's (`conferencia`); undefined when not. */
async function daVersao(entrada: Entrada, copia: Response): Promise<Response | undefined> {
  const url = endereco(entrada.url);
  if (tipoRecusado(url, copia)) return undefined;
  switch (conferencia(entrada)) {
    case 'como-servido':
      return semRedirecionamento(copia);
    case 'conteudo':
      return igualAoDaBuild(entrada, copia);
    case 'nomes': {
      const bytes = await copia.arrayBuffer();
      const deste = mesmosNomes(arquivosDaPagina(new TextDecoder().decode(bytes), url), entrada.nomeia!);
      return deste ? new Response(bytes, { status: 200, headers: copia.headers }) : undefined;
    }
  }
}

/**
 * A file from the server, as this version needs it. The page and the packaged files must be this
 * version's: a cache on the way may hold an older deployment's copy, or the server may already
 * have the next one. A copy that is not is asked for once more past every cache, and one that
 * still is not fails the install, so the version that runs stays in place.
 */
async function buscarDaVersao(entrada: Entrada): Promise<Response> {
  const url = endereco(entrada.url);
  if (conferencia(entrada) === 'como-servido') return buscar(url, Boolean(entrada.revision));
  const conferida = (await daVersao(entrada, await buscar(url, true))) ?? (await daVersao(entrada, await buscar(url, true, 'reload')));
  if (!conferida) throw new Error(`${url}: o servidor entrega o arquivo de outra versão do aplicativo`);
  return conferida;
}

/** Where the browser may already hold a file of this visit: the page is also loaded at the scope and at the tabs' addresses. */
async function enderecosJaCarregados(entrada: Entrada): Promise<string[]> {
  const proprio = endereco(entrada.url);
  if (entrada.url !== 'index.html') return [proprio];
  const abas = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const naEscopo = abas.map((aba) => aba.url.split('#')[0]).filter((url) => url.startsWith(escopo().href));
  return [...new Set([...naEscopo, escopo().href, proprio])];
}

/**
 * A file whose name does not change with its content, when this visit has already brought it:
 * the copy the page handed over of a file the deployment writes (whose content the build cannot
 * know), or one the browser's HTTP cache holds (the page's own load of it): the page when it is
 * this version's, any other file when it has exactly the build's content (an older copy of an
 * icon is asked for again). Undefined: ask the server.
 */
async function jaRecebido(entrada: Entrada): Promise<Response | undefined> {
  if (daImplantacao(entrada)) {
    const entregue = await (await caches.open(CACHE_ENTREGUE)).match(endereco(entrada.url));
    return entregue?.ok && !tipoRecusado(endereco(entrada.url), entregue) ? semRedirecionamento(entregue) : undefined;
  }
  for (const url of await enderecosJaCarregados(entrada)) {
    let guardada: Response;
    try {
      guardada = await fetch(new Request(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' }));
    } catch {
      continue;
    }
    const conferida = !guardada.ok ? undefined : entrada.nomeia ? await daVersao(entrada, guardada) : await igualAoDaBuild(entrada, guardada);
    if (conferida) return conferida;
  }
  return undefined;
}

/** A pack's files, each kept at its own address; the pack's own key keeps the list of them. */
async function guardarPacote(cache: Cache, entrada: Entrada, anteriores: Cache[]): Promise<void> {
  const k = chave(entrada);
  for (const anterior of anteriores) {
    const lista = await anterior.match(k);
    if (!lista) continue;
    const nomes = (await lista.clone().json()) as string[];
    const copias = await Promise.all(nomes.map((nome) => anterior.match(endereco(nome))));
    if (copias.some((c) => !c)) continue;
    await Promise.all(nomes.map((nome, i) => cache.put(endereco(nome), copias[i]!)));
    return cache.put(k, lista);
  }
  const pacote = (await (await buscar(endereco(entrada.url), Boolean(entrada.revision))).json()) as Record<string, string>;
  await Promise.all(Object.entries(pacote).map(([nome, texto]) => cache.put(endereco(nome), new Response(texto, { headers: { 'Content-Type': tipo(nome) } }))));
  await cache.put(k, new Response(JSON.stringify(Object.keys(pacote)), { headers: { 'Content-Type': 'application/json' } }));
}

function tipo(nome: string): string {
  if (nome.endsWith('.js')) return 'text/javascript; charset=utf-8';
  if (nome.endsWith('.css')) return 'text/css; charset=utf-8';
  if (nome.endsWith('.json')) return 'application/json; charset=utf-8';
  return 'text/plain; charset=utf-8';
}

async function guardarTudo(): Promise<void> {
  const cache = await caches.open(CACHE);
  const anteriores = await Promise.all((await caches.keys()).filter((nome) => nome.startsWith(PREFIXO) && nome !== CACHE).map((nome) => caches.open(nome)));
  const pendentes = [...ENTRADAS];
  const guardar = async (entrada: Entrada) => {
    const k = chave(entrada);
    if (PACOTE.test(entrada.url)) return (await cache.match(k)) ? undefined : guardarPacote(cache, entrada, anteriores);
    // A copy kept already, by this list's earlier try or an earlier version, is checked as well:
    // what an older worker kept may be another version's file, a host's page in a script's place,
    // or a redirected answer.
    for (const guardado of [cache, ...anteriores]) {
      const copia = await guardado.match(k);
      const conferida = copia && (await daVersao(entrada, copia));
      if (conferida) return guardado === cache && conferida === copia ? undefined : cache.put(k, conferida);
    }
    const recebido = entrada.revision ? await jaRecebido(entrada) : undefined;
    await cache.put(k, recebido ?? (await buscarDaVersao(entrada)));
  };
  const trabalhador = async () => {
    for (let e = pendentes.shift(); e; e = pendentes.shift()) await guardar(e);
  };
  try {
    await Promise.all(Array.from({ length: SIMULTANEOS }, trabalhador));
  } finally {
    // What the page handed over is stored now, or is fetched again by the next try.
    await caches.delete(CACHE_ENTREGUE);
  }
}

/**
 * Why the install failed, left where the page reads it (at its next start, or at once on this
 * message): the worker cannot write the app's log, and a problem report carries that log.
 */
async function deixarMotivo(erro: unknown): Promise<void> {
  const motivo = `${textoDoErro(erro)} (${new Date().toISOString()})`;
  await (await caches.open(CACHE_FALHA_DA_INSTALACAO)).put(endereco(caminhoDoMotivo()), new Response(motivo));
  for (const aba of await sw.clients.matchAll({ type: 'window', includeUncontrolled: true })) aba.postMessage({ tipo: AVISO_FALHA_DA_INSTALACAO });
}

/** What a worker asks the active one of its registration: the name of its version's cache. */
const PERGUNTA_VERSAO = 'diario-versao-do-servico';

sw.addEventListener('message', (evento) => {
  if (evento.data === PERGUNTA_VERSAO) evento.ports[0]?.postMessage(CACHE);
});

/**
 * Whether the active worker is this very version, run from another address (an earlier release's,
 * which the build still serves it at, so that those installs update). Asked of the worker itself:
 * one that does not answer within a second is taken for another version.
 */
function mesmaVersaoEmOutroEndereco(): Promise<boolean> {
  const ativo = sw.registration.active;
  if (!ativo || ativo.scriptURL === sw.location.href) return Promise.resolve(false);
  return new Promise((resolver) => {
    const canal = new MessageChannel();
    const limite = setTimeout(() => resolver(false), 1000);
    canal.port1.onmessage = (resposta) => {
      clearTimeout(limite);
      resolver(resposta.data === CACHE);
    };
    ativo.postMessage(PERGUNTA_VERSAO, [canal.port2]);
  });
}

sw.addEventListener('install', (evento) =>
  evento.waitUntil(
    guardarTudo()
      .then(async () => {
        // The same code and files moving to this address need not wait for the tabs to close:
        // nothing changes under them, and the registration leaves the earlier address at once.
        if (await mesmaVersaoEmOutroEndereco()) await sw.skipWaiting();
      })
      .catch(async (erro: unknown) => {
        await deixarMotivo(erro).catch(() => undefined);
        throw erro;
      }),
  ),
);

sw.addEventListener('activate', (evento) => {
  // What older versions kept goes, this version's cache stays.
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(nomes.filter((n) => n !== CACHE && (n.startsWith(PREFIXO) || n.startsWith('workbox-precache'))).map((n) => caches.delete(n))),
      ),
  );
});

async function responder(pedido: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const url = new URL(pedido.url);
  url.hash = '';
  const semBusca = url.origin + url.pathname;
  const k = pedido.mode === 'navigate' ? CHAVES.get(endereco('index.html')) : (CHAVES.get(url.href) ?? CHAVES.get(semBusca) ?? semBusca);
  const guardada = k ? await cache.match(k) : undefined;
  return guardada ?? fetch(pedido);
}

sw.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (url.origin !== escopo().origin || !url.href.startsWith(escopo().href)) return;
  const caminho = '/' + url.href.slice(escopo().href.length);
  if (FORA.some((r) => r.test(caminho))) return;
  evento.respondWith(responder(pedido));
});

export {};

/*
 * Pins down two things the offline install relies on: which file names are read out of a page's
 * HTML, and how a reason left in cache storage reaches the log. The first part runs variants of
 * one page through the reader and compares the lists. The second puts an in-memory storage in
 * place of the global `caches`, leaves reasons in it as the worker does, and looks at both the log
 * lines and what remains stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarLogGravador } from '@/platform/log';
import { CACHE_FALHA_DA_INSTALACAO, arquivosDaPagina, caminhoDoMotivo, relatarFalhaDaInstalacao } from './versaoOffline';

/**
 * The page sits in a subfolder, so `./assets/…` resolves below `/diario/`, while `/faixa.css` and
 * `/cdn-cgi/…` fall outside it.
 */
const ENDERECO = 'https://escola.exemplo/diario/index.html';
const PAGINA = `<!doctype html><html><head>
<base href="./" />
<link rel="icon" type="image/svg+xml" href="icones/icone.svg" />
<script type="module" crossorigin src="./assets/index-CYc0sDJC.js"></script>
<link rel="modulepreload" crossorigin href="./assets/aplicativo-Bo-c-ls1.js">
<link rel="stylesheet" crossorigin href="./assets/index-ARepiTbs.css">
<link rel="manifest" href="./manifest.webmanifest"></head>
<body><div id="app"></div></body></html>`;
/**
 * In alphabetical order, not the page's, where the entry script comes first. The icon and the web
 * manifest, though linked by the page, are not expected.
 */
const DA_BUILD = ['assets/aplicativo-Bo-c-ls1.js', 'assets/index-ARepiTbs.css', 'assets/index-CYc0sDJC.js'];

describe('arquivosDaPagina', () => {
  // Additions by a host must leave the list as it was. In the last case the entry script appears
  // twice, once with `?v=2`, and still counts as one name without its query.
  it.each([
    ['a página da build', PAGINA],
    ['um comentário no fim', `${PAGINA}\n<!-- servido por hospedagem.exemplo -->\n`],
    ['uma etiqueta de estatísticas de outro endereço', PAGINA.replace('</head>', '<script async src="https://estatisticas.exemplo/e.js"></script></head>')],
    ['um script da própria hospedagem', PAGINA.replace('</body>', "<script src='/cdn-cgi/scripts/aviso.min.js'></script></body>")],
    ['uma faixa com o estilo dela', PAGINA.replace('<body>', '<body><link rel="stylesheet" href="/faixa.css"><div class="faixa">Manutenção às 22h</div>')],
    ['as aspas tiradas por um minificador', PAGINA.replace(/(src|href)="([^"]*)"/g, '$1=$2')],
    ['um script da build pedido de novo, com busca', PAGINA.replace('</body>', '<script type="module" src="./assets/index-CYc0sDJC.js?v=2"></script></body>')],
  ])('a página com %s nomeia os scripts e estilos da build', (_, html) => {
    expect(arquivosDaPagina(html, ENDERECO)).toEqual(DA_BUILD);
  });

  // One case for each way a list can differ: three names with one changed, four names, two names.
  it.each([
    ['outro script de entrada', PAGINA.replace('index-CYc0sDJC.js', 'index-Q9xk2LmP.js')],
    ['um estilo a mais', PAGINA.replace('</head>', '<link rel="stylesheet" href="./assets/novo-7hG2kLq0.css"></head>')],
    ['um script a menos', PAGINA.replace(/<link rel="modulepreload"[^>]*>/, '')],
  ])('a página de outra versão, com %s, nomeia outros arquivos', (_, html) => {
    expect(arquivosDaPagina(html, ENDERECO)).not.toEqual(DA_BUILD);
  });
});

/**
 * A browser's cache storage, as much as the page's reading uses of it. `aoLer` runs as an entry
 * is read, before its answer is handed back (what another context may do in between).
 */
function armazenamento(aoLer: () => Promise<void> = async () => {}) {
  const caches = new Map<string, Map<string, Response>>();
  const cache = (nome: string) => ({
    // Entries are listed as requests, whose `url` is the lookup key in `match` and `delete`; what
    // is `put` must therefore be stored under a full, normalised address.
    keys: async () => [...caches.get(nome)!.keys()].map((url) => new Request(url)),
    match: async (pedido: Request) => {
      // The copy is taken before `aoLer` runs, so a write made by the hook cannot change the
      // answer being returned. Cloning keeps the stored body readable for a later read.
      const resposta = caches.get(nome)!.get(pedido.url)?.clone();
      await aoLer();
      return resposta;
    },
    put: async (url: string, resposta: Response) => void caches.get(nome)!.set(url, resposta),
    // True only for the call that really removed the entry; false too when the whole cache is
    // already gone.
    delete: async (pedido: Request) => caches.get(nome)?.delete(pedido.url) ?? false,
  });
  return {
    caches,
    // Asking with `has` creates nothing, whereas `open` creates a missing cache, as in the
    // browser. The last test depends on this difference.
    has: async (nome: string) => caches.has(nome),
    open: async (nome: string) => {
      if (!caches.has(nome)) caches.set(nome, new Map());
      return cache(nome);
    },
    delete: async (nome: string) => caches.delete(nome),
  };
}

/** The scope the worker leaves its reasons under. */
const ESCOPO = 'https://escola.exemplo/diario/';

describe('relatarFalhaDaInstalacao', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('registra uma vez o motivo que o service worker deixou, também quando a partida e o aviso leem juntos', async () => {
    const guardados = armazenamento();
    vi.stubGlobal('caches', guardados);
    const motivo = 'https://escola.exemplo/diario/assets/tela-B2x.js: o servidor entrega um arquivo do tipo text/html no lugar do arquivo do aplicativo';
    await (await guardados.open(CACHE_FALHA_DA_INSTALACAO)).put(new URL(caminhoDoMotivo(), ESCOPO).href, new Response(motivo));
    const log = criarLogGravador();

    // Both calls start before either has finished, so they compete for the same reason; the third
    // finds nothing left. Together they may log one line.
    await Promise.all([relatarFalhaDaInstalacao(log), relatarFalhaDaInstalacao(log)]);
    await relatarFalhaDaInstalacao(log);

    expect(log.linhas.map((l) => [l.nivel, l.texto])).toEqual([['error', `Não foi possível preparar o uso sem conexão: ${motivo}`]]);
    // Passes whether the cache was emptied or deleted altogether.
    expect(guardados.caches.get(CACHE_FALHA_DA_INSTALACAO)?.size ?? 0).toBe(0);
  });

  it('um motivo que o service worker deixa enquanto a página lê os outros fica guardado e é registrado na partida seguinte', async () => {
    const primeiro = 'https://escola.exemplo/diario/carga/esquema.sql: o conteúdo não confere com a versão';
    const segundo = 'https://escola.exemplo/diario/assets/tela-B2x.js: Failed to fetch';
    // The hook runs at every read. The flag is set before the write is awaited, so the second
    // reason is left once; otherwise each later read would leave it again and the storage would
    // never end up empty.
    let escreveu = false;
    // The hook can name `guardados` inside its own initialiser because it runs only at a read,
    // after the assignment.
    const guardados = armazenamento(async () => {
      if (escreveu) return;
      escreveu = true;
      // the worker's next failed install, between the page's read and its removal
      await (await guardados.open(CACHE_FALHA_DA_INSTALACAO)).put(new URL(caminhoDoMotivo(), ESCOPO).href, new Response(segundo));
    });
    vi.stubGlobal('caches', guardados);
    await (await guardados.open(CACHE_FALHA_DA_INSTALACAO)).put(new URL(caminhoDoMotivo(), ESCOPO).href, new Response(primeiro));
    const log = criarLogGravador();

    await relatarFalhaDaInstalacao(log);
    // The first pass logs only what it read; the reason that arrived meanwhile must outlive the
    // removal for the second pass to find it.
    expect(log.linhas.map((l) => l.texto)).toEqual([`Não foi possível preparar o uso sem conexão: ${primeiro}`]);
    await relatarFalhaDaInstalacao(log);

    expect(log.linhas.map((l) => l.texto)).toEqual([
      `Não foi possível preparar o uso sem conexão: ${primeiro}`,
      `Não foi possível preparar o uso sem conexão: ${segundo}`,
    ]);
    expect(guardados.caches.get(CACHE_FALHA_DA_INSTALACAO)?.size ?? 0).toBe(0);
  });

  it('sem motivo deixado, não registra nada nem cria o lugar dele', async () => {
    const guardados = armazenamento();
    vi.stubGlobal('caches', guardados);
    const log = criarLogGravador();
    await relatarFalhaDaInstalacao(log);
    expect(log.linhas).toEqual([]);
    // Counts caches, not entries: merely opening the cache to look inside would make this 1.
    expect(guardados.caches.size).toBe(0);
  });
});

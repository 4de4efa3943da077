import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarLogGravador } from '@/platform/log';
import { CACHE_FALHA_DA_INSTALACAO, arquivosDaPagina, relatarFalhaDaInstalacao } from './versaoOffline';

const ENDERECO = 'https://escola.exemplo/diario/index.html';
const PAGINA = `<!doctype html><html><head>
<base href="./" />
<link rel="icon" type="image/svg+xml" href="icones/icone.svg" />
<script type="module" crossorigin src="./assets/index-CYc0sDJC.js"></script>
<link rel="modulepreload" crossorigin href="./assets/aplicativo-Bo-c-ls1.js">
<link rel="stylesheet" crossorigin href="./assets/index-ARepiTbs.css">
<link rel="manifest" href="./manifest.webmanifest"></head>
<body><div id="app"></div></body></html>`;
const DA_BUILD = ['assets/aplicativo-Bo-c-ls1.js', 'assets/index-ARepiTbs.css', 'assets/index-CYc0sDJC.js'];

describe('arquivosDaPagina', () => {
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

  it.each([
    ['outro script de entrada', PAGINA.replace('index-CYc0sDJC.js', 'index-Q9xk2LmP.js')],
    ['um estilo a mais', PAGINA.replace('</head>', '<link rel="stylesheet" href="./assets/novo-7hG2kLq0.css"></head>')],
    ['um script a menos', PAGINA.replace(/<link rel="modulepreload"[^>]*>/, '')],
  ])('a página de outra versão, com %s, nomeia outros arquivos', (_, html) => {
    expect(arquivosDaPagina(html, ENDERECO)).not.toEqual(DA_BUILD);
  });
});

/** A browser's cache storage, as much as the page's reading uses of it. */
function armazenamento() {
  const caches = new Map<string, Map<string, Response>>();
  const cache = (nome: string) => ({
    keys: async () => [...caches.get(nome)!.keys()].map((url) => new Request(url)),
    match: async (pedido: Request) => caches.get(nome)!.get(pedido.url)?.clone(),
    put: async (url: string, resposta: Response) => void caches.get(nome)!.set(url, resposta),
  });
  return {
    caches,
    has: async (nome: string) => caches.has(nome),
    open: async (nome: string) => {
      if (!caches.has(nome)) caches.set(nome, new Map());
      return cache(nome);
    },
    delete: async (nome: string) => caches.delete(nome),
  };
}

describe('relatarFalhaDaInstalacao', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('registra uma vez o motivo que o service worker deixou, também quando a partida e o aviso leem juntos', async () => {
    const guardados = armazenamento();
    vi.stubGlobal('caches', guardados);
    const motivo = 'https://escola.exemplo/diario/assets/tela-B2x.js: o servidor entrega um arquivo do tipo text/html no lugar do arquivo do aplicativo';
    await (await guardados.open(CACHE_FALHA_DA_INSTALACAO)).put('https://escola.exemplo/diario/falha-da-instalacao', new Response(motivo));
    const log = criarLogGravador();

    await Promise.all([relatarFalhaDaInstalacao(log), relatarFalhaDaInstalacao(log)]);
    await relatarFalhaDaInstalacao(log);

    expect(log.linhas.map((l) => [l.nivel, l.texto])).toEqual([['error', `Não foi possível preparar o uso sem conexão: ${motivo}`]]);
    expect(guardados.caches.has(CACHE_FALHA_DA_INSTALACAO)).toBe(false);
  });

  it('sem motivo deixado, não registra nada nem cria o lugar dele', async () => {
    const guardados = armazenamento();
    vi.stubGlobal('caches', guardados);
    const log = criarLogGravador();
    await relatarFalhaDaInstalacao(log);
    expect(log.linhas).toEqual([]);
    expect(guardados.caches.size).toBe(0);
  });
});

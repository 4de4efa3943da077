import type { Plugin, Rollup } from 'vite';

/**
 * The sign-in screen is what a cold start without a user paints first. Its code is part of the
 * app's own start-up code (src/aplicativo.ts), which the start-up chunk imports when it has run,
 * and it reads the stored user, whose reader (the web side of the preferences plugin) Capacitor
 * itself loads on first use. The page asks for both (with the chunks they import and their
 * styles) together with the start-up chunk instead, so the browser fetches and compiles them in
 * parallel; they run only when they are first imported.
 */
const PEDIDOS_NA_PARTIDA = [/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/, /[\\/]src[\\/]aplicativo\.ts$/];

/**
 * The chunks of the start: `jaPedidos`, what the start-up chunk imports statically (the page
 * asks for it already), and `pedir`, what `PEDIDOS_NA_PARTIDA` import statically besides.
 */
function blocosDaPartida(bundle: Rollup.OutputBundle): { jaPedidos: Set<string>; pedir: Set<string> } {
  const blocos = Object.values(bundle).filter((b) => b.type === 'chunk');
  const pedidos = blocos.filter((b) => b.facadeModuleId && PEDIDOS_NA_PARTIDA.some((r) => r.test(b.facadeModuleId!)));
  // The chunks `nomes` import, statically, with themselves; `fora` (and what it reaches) left out.
  const alcancados = (nomes: string[], fora = new Set<string>()) => {
    const vistos = new Set<string>();
    const visitar = (nome: string) => {
      if (fora.has(nome) || vistos.has(nome)) return;
      vistos.add(nome);
      const b = bundle[nome];
      if (b?.type === 'chunk') b.imports.forEach(visitar);
    };
    nomes.forEach(visitar);
    return vistos;
  };
  const jaPedidos = alcancados(blocos.filter((b) => b.isEntry).map((b) => b.fileName));
  return {
    jaPedidos,
    pedir: alcancados(
      pedidos.map((b) => b.fileName),
      jaPedidos,
    ),
  };
}

/**
 * V8 compiles a function when it is first called, on the main thread; the start-up chunk (Vue,
 * Ionic, the router) calls most of its functions before sign-in is drawn, and on a slow phone that
 * compiling is a good part of the main thread's work between the last byte and the screen. The
 * comment below at the top of a chunk has V8 compile all its functions at once, while the file
 * streams in, off the main thread. Only the start-up chunk and what it imports statically get it:
 * the second visit writes the code cache of every function compiled by then, on the main thread
 * before the screen, and the app's own start (src/aplicativo.ts) holds much that runs only later.
 */
const DICA_COMPILAR_TUDO = '//# allFunctionsCalledOnLoad\n';

export function telaInicialAntecipada(): Plugin {
  return {
    name: 'tela-inicial-antecipada',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const { pedir } = blocosDaPartida(bundle);
        // Their styles too: the loader of a chunk waits for its styles before the chunk runs, and
        // asked for from the page they come with the chunks instead of a round trip after them.
        const estilos = [...pedir].flatMap((nome) => {
          const b = bundle[nome];
          return b?.type === 'chunk' ? [...(b.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...[...pedir].map((nome) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${nome}` }, injectTo: 'head' as const })),
          ...[...new Set(estilos)].map((nome) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${nome}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
    // After the minifier, which drops comments, and after the module preload's own changes.
    generateBundle: {
      order: 'post',
      handler(_opcoes, bundle) {
        for (const nome of blocosDaPartida(bundle).jaPedidos) {
          const b = bundle[nome];
          if (b?.type !== 'chunk' || b.code.startsWith(DICA_COMPILAR_TUDO)) continue;
          b.code = DICA_COMPILAR_TUDO + b.code;
          // The code moved a line down.
          if (b.map) b.map.mappings = ';' + b.map.mappings;
        }
      },
    },
  };
}

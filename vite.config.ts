import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, readdirSync, statSync, existsSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lerConfiguracao } from './src/shell/configuracao';
import { politicaDeConteudo } from './src/shell/politicaConteudo';

const raiz = fileURLToPath(new URL('.', import.meta.url));
const pastaCarga = resolve(raiz, 'carga');

function listarArquivos(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    return statSync(caminho).isDirectory() ? listarArquivos(caminho) : [caminho];
  });
}

/** Publishes the packaged files under carga/ at the same paths the app reads them from. */
function carga(): Plugin {
  return {
    name: 'carga',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!url.startsWith('/carga/')) return next();
        const caminho = resolve(raiz, '.' + url);
        if (!caminho.startsWith(pastaCarga + sep) || !existsSync(caminho) || statSync(caminho).isDirectory()) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', caminho.endsWith('.json') ? 'application/json' : 'text/plain; charset=utf-8');
        res.end(readFileSync(caminho));
      });
    },
    generateBundle() {
      for (const caminho of listarArquivos(pastaCarga)) {
        if (caminho.endsWith('README.md')) continue;
        this.emitFile({
          type: 'asset',
          fileName: relative(raiz, caminho).split(sep).join('/'),
          source: readFileSync(caminho),
        });
      }
    },
  };
}

/**
 * The built page carries the app's content policy, made from the build's own settings: the
 * backend addresses it knows and the external sign-in client where that switch is on.
 */
function politicaDaPagina(mode: string): Plugin {
  return {
    name: 'politica-de-conteudo',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler() {
        const configuracao = lerConfiguracao(loadEnv(mode, raiz, 'VITE_'));
        const arquivoBackend = resolve(raiz, 'public/URL_BACKEND.txt');
        const urlBackend = existsSync(arquivoBackend) ? readFileSync(arquivoBackend, 'utf8').trim() : null;
        const politica = politicaDeConteudo({ configuracao, urlBackend });
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politica }, injectTo: 'head-prepend' }];
      },
    },
  };
}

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

function telaInicialAntecipada(): Plugin {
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

/** Ionic's root and outlet components, which load small helpers of their own as they start. */
const RAIZ_IONIC = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet)\.js$/;
/** The helpers every start of a web page loads: the taps, the keyboard, the focus ring, the outlet's gesture. */
const AUXILIAR_DA_PARTIDA =
  /import\("(\.\/p-[\w-]+\.js)"\)(?=\.then\(\(\w+=>[^)]*?\b\w+\.(?:startTapClick|startKeyboardAssist|startFocusVisible)\()|\(await import\("(\.\/p-[\w-]+\.js)"\)\)(?=\.createSwipeBackGesture\()/g;

/**
 * The root and the outlet ask for those helpers, a request each, while sign-in is being drawn.
 * They come with the framework's chunk instead: the same code, without a request and a round
 * trip of its own. The helpers of a device's build (the status bar tap, the input shims) stay
 * where they are; so does any import of another shape.
 */
function auxiliaresNaPartida(codigo: string): { code: string; map: null } | undefined {
  const importacoes: string[] = [];
  const novo = codigo.replace(AUXILIAR_DA_PARTIDA, (todo, daPromessa: string | undefined, aguardado: string | undefined) => {
    const nome = `auxiliarDaPartida${importacoes.length}`;
    importacoes.push(`import * as ${nome} from ${JSON.stringify(daPromessa ?? aguardado)};`);
    return daPromessa ? `Promise.resolve(${nome})` : nome;
  });
  return importacoes.length ? { code: `${importacoes.join('\n')}\n${novo}`, map: null } : undefined;
}

const INDICE_IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const COMPONENTE_IONIC = '\0ionic-vue-componente:';
const ICONE_IONICONS = '\0ionicons-icone:';

/** The modules a plugin makes of its own: the ids under `prefixo`, each with the code `ler()` gives its name. */
function modulosProprios(prefixo: string, ler: () => Map<string, string>): Pick<Plugin, 'resolveId' | 'load'> {
  return {
    resolveId(id) {
      return id.startsWith(prefixo) ? id : undefined;
    },
    load(id) {
      return id.startsWith(prefixo) ? ler().get(id.slice(prefixo.length)) : undefined;
    },
  };
}

/**
 * The icons likewise: ionicons gives every icon from one module, which would travel whole (every
 * icon any screen draws) with the first screen that draws one. Each icon the app imports gets a
 * module of its own, its definition copied from that module, and travels with its screens.
 */
function iconesPorIcone(): Plugin {
  let definicoes: Map<string, string> | undefined;
  const lerDefinicoes = (): Map<string, string> => {
    if (definicoes) return definicoes;
    const indice = readFileSync(resolve(raiz, 'node_modules/ionicons/icons/index.mjs'), 'utf8');
    definicoes = new Map([...indice.matchAll(/^export const ([A-Za-z0-9_$]+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], `export const ${m[1]} = ${m[2]};\n`]));
    return definicoes;
  };
  return {
    name: 'icones-por-icone',
    apply: 'build',
    ...modulosProprios(ICONE_IONICONS, lerDefinicoes),
    transform(codigo, id) {
      if (id.includes('node_modules') || !id.startsWith(resolve(raiz, 'src')) || !codigo.includes('ionicons/icons')) return undefined;
      const icones = lerDefinicoes();
      let mudou = false;
      const novo = codigo.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (todo, lista: string) => {
        const itens = lista
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean)
          .map((item) => item.split(/\s+as\s+/));
        // An import of another shape stays as it is.
        if (!itens.every(([nome]) => icones.has(nome))) return todo;
        mudou = true;
        return itens.map(([nome, apelido]) => `import { ${nome} as ${apelido ?? nome} } from '${ICONE_IONICONS}${nome}';`).join('\n');
      });
      return mudou ? { code: novo, map: null } : undefined;
    },
  };
}

/**
 * @ionic/vue defines the Vue wrapper of every Ionic component in its one index module, and a
 * module is never split between chunks: whatever wrapper any screen imports would sit in the
 * start-up chunk together with its component's code. This gives each wrapper a module of its
 * own, built from the index's own definition, and points the app's imports of the wrappers at
 * those modules, so a component's code travels with the screens that use it. The overlay
 * controllers get one each too, so the popups' components travel with the code that opens them.
 * Everything else (the plugin, the router outlet, the hooks) is still taken from the index.
 */
function ionicPorComponente(): Plugin {
  let definicoes: Map<string, string> | undefined;
  const lerDefinicoes = (): Map<string, string> => {
    if (definicoes) return definicoes;
    const indice = readFileSync(resolve(raiz, 'node_modules/@ionic/vue/dist/index.js'), 'utf8');
    const origens = new Map<string, string>();
    for (const m of indice.matchAll(
      /^import \{ defineCustomElement(?: as (defineCustomElement\$[0-9A-Za-z]+))? \} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm,
    )) {
      origens.set(m[1] ?? 'defineCustomElement', m[2]);
    }
    definicoes = new Map();
    for (const m of indice.matchAll(
      /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ defineContainer\(('ion-[a-z-]+'), (defineCustomElement(?:\$[0-9A-Za-z]+)?)([\s\S]*?)\);$/gm,
    )) {
      const origem = origens.get(m[3]);
      // A definition of another shape stays in the index.
      if (!origem || (m[4] && !m[4].startsWith(','))) continue;
      definicoes.set(
        m[1],
        `import { defineContainer } from '@ionic/vue';\n` +
          `import { defineCustomElement } from '${origem}';\n` +
          `export const ${m[1]} = /*@__PURE__*/ defineContainer(${m[2]}, defineCustomElement${m[4]});\n`,
      );
    }
    // The overlay components likewise, on the index's overlay wrapper factory.
    for (const m of indice.matchAll(
      /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ defineOverlayContainer\(('ion-[a-z-]+'), (defineCustomElement\$[0-9A-Za-z]+)((?:, [^;]*)?)\);$/gm,
    )) {
      const origem = origens.get(m[3]);
      if (!origem) continue;
      definicoes.set(
        m[1],
        `import { defineOverlayContainer } from '@ionic/vue';\n` +
          `import { defineCustomElement } from '${origem}';\n` +
          `export const ${m[1]} = /*@__PURE__*/ defineOverlayContainer(${m[2]}, defineCustomElement${m[4]});\n`,
      );
    }
    // The overlay controllers likewise: each registers its component the first time it creates
    // one, and the modal's mounts Vue components, as the index's own controllers do.
    for (const m of indice.matchAll(
      /^const ([a-zA-Z]+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement\$[0-9A-Za-z]+), [a-zA-Z]+Controller\$1(, true)?\);$/gm,
    )) {
      const origem = origens.get(m[2]);
      if (!origem) continue;
      definicoes.set(
        m[1],
        `import { VueDelegate } from '@ionic/vue';\n` +
          `import { ${m[1]} as controlador } from '@ionic/core/components';\n` +
          `import { defineCustomElement } from '${origem}';\n` +
          `const delegate = ${m[3] ? 'VueDelegate()' : 'undefined'};\n` +
          `const criar = controlador.create.bind(controlador);\n` +
          `controlador.create = (opcoes) => {\n  defineCustomElement();\n  return criar({ ...opcoes, delegate });\n};\n` +
          `export const ${m[1]} = controlador;\n`,
      );
    }
    // The icon's wrapper is written by hand in the index (it picks the icon of the mode) and
    // registers ionicons' element, which brings the whole icon loader: one module of its own too.
    const icone = /^const IonIcon = \/\*@__PURE__\*\/ defineComponent\(([\s\S]*?)\n\}\);$/m.exec(indice);
    const registroIcone = /^import \{ defineCustomElement as (defineCustomElement\$[0-9A-Za-z]+) \} from 'ionicons\/components\/ion-icon\.js';$/m.exec(indice);
    if (icone && registroIcone) {
      definicoes.set(
        'IonIcon',
        `import { defineComponent, h } from 'vue';\n` +
          `import { getConfig } from '@ionic/vue';\n` +
          `import { defineCustomElement as ${registroIcone[1]} } from 'ionicons/components/ion-icon.js';\n` +
          `export const IonIcon = /*@__PURE__*/ defineComponent(${icone[1]}\n});\n`,
      );
    }
    return definicoes;
  };
  return {
    name: 'ionic-por-componente',
    apply: 'build',
    ...modulosProprios(COMPONENTE_IONIC, lerDefinicoes),
    transform(codigo, id) {
      // The index lends its wrapper factories and its Vue delegate to the modules above.
      // A wrapper defined without the mark that it has no side effects (the tab bar's) would stay
      // in the start-up chunk, its component with it, though no screen uses it: it gets the mark.
      if (INDICE_IONIC_VUE.test(id)) {
        const marcado = codigo.replace(/^const (Ion[A-Za-z]+) = defineComponent\(/gm, 'const $1 = /*@__PURE__*/ defineComponent(');
        return { code: marcado + '\nexport { defineContainer, defineOverlayContainer, VueDelegate, getConfig };\n', map: null };
      }
      if (RAIZ_IONIC.test(id)) return auxiliaresNaPartida(codigo);
      if (id.includes('node_modules') || !id.startsWith(resolve(raiz, 'src')) || !codigo.includes('@ionic/vue')) return undefined;
      const componentes = lerDefinicoes();
      let mudou = false;
      const novo = codigo.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g, (todo, lista: string) => {
        const restantes: string[] = [];
        const proprios: string[] = [];
        for (const item of lista
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean)) {
          const [nome, apelido] = item.split(/\s+as\s+/);
          if (componentes.has(nome)) proprios.push(`import { ${nome} as ${apelido ?? nome} } from '${COMPONENTE_IONIC}${nome}';`);
          else restantes.push(item);
        }
        if (!proprios.length) return todo;
        mudou = true;
        return [...proprios, ...(restantes.length ? [`import { ${restantes.join(', ')} } from '@ionic/vue';`] : [])].join('\n');
      });
      return mudou ? { code: novo, map: null } : undefined;
    },
  };
}

/** Files up to this size reach the service worker in packs, of about `TAMANHO_PACOTE` each. */
const MAIOR_EMPACOTADO = 24 * 1024;
const TAMANHO_PACOTE = 256 * 1024;
/** The files of the last build that travel in packs, left out of the service worker's own list. */
const empacotados = new Set<string>();
/** Where the last build was written. */
let pastaDoBuild = '';

/**
 * Over a mobile connection each request costs a round trip, and hundreds of small chunks,
 * styles and packaged files would keep a first visit from storing the app for minutes. After
 * the build is written, the small ones (those the page does not ask for at start, which it
 * loads itself) are written again in a few packs, JSON records of path and text, named by their
 * content's hash; the service worker fetches the packs and keeps each file at its own address.
 */
function pacotesOffline(): Plugin {
  let pasta = '';
  return {
    name: 'pacotes-offline',
    apply: 'build',
    configResolved(config) {
      pasta = pastaDoBuild = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        empacotados.clear();
        const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
        const naPagina = new Set([...pagina.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]));
        const nomes = listarArquivos(pasta)
          .map((caminho) => relative(pasta, caminho).split(sep).join('/'))
          .filter((nome) => (/^assets\/.*\.(js|css)$/.test(nome) || /^carga\/.*\.(json|sql)$/.test(nome)) && !naPagina.has(nome))
          .filter((nome) => statSync(join(pasta, nome)).size <= MAIOR_EMPACOTADO)
          .sort();
        const pacotes: Record<string, string>[] = [];
        let tamanho = Infinity;
        for (const nome of nomes) {
          const texto = readFileSync(join(pasta, nome), 'utf8');
          if (tamanho + texto.length > TAMANHO_PACOTE) {
            pacotes.push({});
            tamanho = 0;
          }
          pacotes[pacotes.length - 1][nome] = texto;
          tamanho += texto.length;
        }
        for (const pacote of pacotes) {
          const texto = JSON.stringify(pacote);
          const hash = createHash('sha256').update(texto).digest('base64url').slice(0, 8);
          writeFileSync(join(pasta, 'assets', `pacote-${hash}.json`), texto);
          for (const nome of Object.keys(pacote)) empacotados.add(nome);
        }
      },
    },
  };
}

/**
 * Where the service worker lives, for good: every release has registered it at this address, and
 * an install asks that address for its update (a worker anywhere else is never found by them).
 */
const ENDERECO_SERVICO_OFFLINE = 'sw.js';
const FONTE_SERVICO_OFFLINE = resolve(raiz, 'src/shell/servicoOffline.sw.ts');

/**
 * The offline web build: a service worker of our own (src/shell/servicoOffline.sw.ts) that stores
 * every file of the flavour's build: the app shell and its chunks, the SQLite WebAssembly and its
 * worker, the packaged files under carga/ and the icons, several at a time, the small ones in
 * their packs. Backend calls (/ws/) are never cached nor answered by it. A new version waits for
 * the next start: it takes over only once every tab of the old one has closed, never in the
 * middle of an entry. Only the build gets it; the dev server and the tests in Node are left as
 * they are.
 */
function offline(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    strategies: 'injectManifest',
    srcDir: 'src/shell',
    // The plugin writes the worker, and registers it, under its source's name: that name is the
    // address, and the worker's build is pointed from it at `FONTE_SERVICO_OFFLINE`.
    filename: ENDERECO_SERVICO_OFFLINE,
    // The icons are among the files the precache list takes anyway.
    includeManifestIcons: false,
    manifest: {
      name: 'Diário de Classe',
      short_name: 'Diário',
      description: 'Diário de classe do professor, também sem conexão.',
      lang: 'pt-BR',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#1b5e9e',
      icons: [
        { src: 'icones/icone-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icones/icone-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icones/icone.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{js,mjs,css,html,wasm,sql,json,txt,svg,png,gif,ico,woff2,webmanifest}'],
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
      // What travels in a pack is stored from it. A file whose name does not change with its
      // content is known by its content's SHA-256, which the service worker can check a copy
      // against: the one the page's own load left in the browser's cache is then not fetched again.
      manifestTransforms: [
        (entradas) => ({
          manifest: entradas
            .filter((e) => !empacotados.has(e.url))
            .map((e) =>
              e.revision
                ? {
                    ...e,
                    revision: createHash('sha256')
                      .update(readFileSync(join(pastaDoBuild, e.url)))
                      .digest('hex'),
                  }
                : e,
            ),
          warnings: [],
        }),
      ],
      rollupFormat: 'iife',
      buildPlugins: {
        vite: [
          {
            name: 'fonte-servico-offline',
            enforce: 'pre',
            resolveId: (id) => (resolve(id) === resolve(raiz, 'src/shell', ENDERECO_SERVICO_OFFLINE) ? FONTE_SERVICO_OFFLINE : undefined),
          },
        ],
      },
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [politicaDaPagina(mode), vue(), ionicPorComponente(), iconesPorIcone(), telaInicialAntecipada(), carga(), pacotesOffline(), offline()],
  resolve: { alias: { '@': resolve(raiz, 'src') } },
  base: './',
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    // Every browser the app supports preloads modules itself: the page needs no polyfill.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Ionic's component modules only define classes until asked to register them, and its
      // shared modules (the overlay and menu controllers, the page transitions, the gestures)
      // only define functions, but the package does not say so: without this every component of
      // @ionic/vue's index, and every shared module that Ionic's own index names, ends up in the
      // start-up chunk, the ones no screen uses included.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+|index)\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
}));

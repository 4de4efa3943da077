import type { LogLevel, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { empacotados, pastaDoBuild } from './pacotesOffline.ts';
import { arquivosDaPagina } from '../src/shell/versaoOffline.ts';

/**
 * Where the service worker lives, for good: every release has registered it at `sw.js`, and an
 * install asks that address for its update (a worker anywhere else is never found by them). The
 * plugin writes and registers the worker under its source's name, so the source is `sw.ts`.
 */
const FONTE_SERVICO_OFFLINE = 'sw.ts';
/** The app's page, which every screen address is answered with. */
const PAGINA = 'index.html';

/**
 * The offline web build: a service worker of our own (src/shell/sw.ts) that stores
 * every file of the flavour's build: the app shell and its chunks, the SQLite WebAssembly and its
 * worker, the packaged files under carga/ and the icons, several at a time, the small ones in
 * their packs. Backend calls (/ws/) are never cached nor answered by it. A new version waits for
 * the next start: it takes over only once every tab of the old one has closed, never in the
 * middle of an entry. Only the build gets it; the dev server and the tests in Node are left as
 * they are.
 */
export function offline(): Plugin[] {
  // The worker is built by a build of its own, which says as much as the app's build is told to.
  let nivelDoLog: LogLevel | undefined;
  const nivelDaCompilacao: Plugin = {
    name: 'nivel-do-log-do-servico-offline',
    apply: 'build',
    configResolved: (config) => void (nivelDoLog = config.logLevel),
  };
  const plugins = VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    strategies: 'injectManifest',
    srcDir: 'src/shell',
    filename: FONTE_SERVICO_OFFLINE,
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
      // The page is also known by the hashed scripts and styles it names, which a host that adds
      // to it keeps: the worker takes a page that names them as this version's.
      manifestTransforms: [
        (entradas) => ({
          manifest: entradas
            .filter((e) => !empacotados.has(e.url))
            .map((e) => {
              if (!e.revision) return e;
              const conteudo = readFileSync(join(pastaDoBuild, e.url));
              const revisao = { ...e, revision: createHash('sha256').update(conteudo).digest('hex') };
              return e.url === PAGINA ? { ...revisao, nomeia: arquivosDaPagina(conteudo.toString('utf8'), new URL(PAGINA, 'https://build/').href) } : revisao;
            }),
          warnings: [],
        }),
      ],
      rollupFormat: 'iife',
      buildPlugins: { vite: [{ name: 'nivel-do-log', config: () => (nivelDoLog ? { logLevel: nivelDoLog } : {}) }] },
    },
  });
  return [...plugins, nivelDaCompilacao];
}

/**
 * `offline()`'s build step builds the service worker and writes it into the build's folder once
 * the bundle closes, with its list made from whatever that folder holds, also in a build that
 * writes nothing (the module check, scripts/modulosDoBuild.mjs): it would rewrite the worker of
 * the last build there, or leave a folder with a lone worker. Such a build gets none of its
 * build-only plugins.
 */
export function soQuandoEscreve(plugins: Plugin[]): Plugin[] {
  return plugins.map((plugin) =>
    plugin.apply === 'build' ? { ...plugin, apply: (config, { command }) => command === 'build' && config.build?.write !== false } : plugin,
  );
}

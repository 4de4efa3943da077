import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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
 * The offline web build: a service worker that precaches the app shell, the SQLite WebAssembly
 * and its worker, every packaged file under carga/ and the icons. Backend calls (/ws/) are
 * never cached nor answered by it. A new version waits for the next start: it takes over only
 * once every tab of the old one has closed, never in the middle of an entry. Only the build
 * gets it; the dev server and the tests in Node are left as they are.
 */
function offline(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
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
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,wasm,sql,json,txt,svg,png,gif,ico,woff2}'],
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/ws\//, /^\/__teste\//],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), carga(), offline()],
  resolve: { alias: { '@': resolve(raiz, 'src') } },
  base: './',
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
}));

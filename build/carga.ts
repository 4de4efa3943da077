/*
 * Makes the files under carga/ reachable by their project-relative path: the dev server reads them
 * from disk on each request, and a build emits them as assets under fixed names without a hash.
 */
import type { Plugin } from 'vite';
import { readFileSync, statSync, existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { listarArquivos, raiz } from './auxiliares.ts';

const pastaCarga = resolve(raiz, 'carga');

/** Publishes the packaged files under carga/ at the same paths the app reads them from. */
export function carga(): Plugin {
  return {
    name: 'carga',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!url.startsWith('/carga/')) return next();
        const caminho = resolve(raiz, '.' + url);
        // `resolve` has already collapsed any `..`, so this tests the real target. The added
        // separator matters: `/carga/../carga2/x` becomes a path that starts with `carga` but not
        // with `carga/`, and gets the 404.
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

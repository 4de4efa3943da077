import type { Plugin } from 'vite';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, relative, resolve, sep } from 'node:path';
import { listarArquivos } from './auxiliares.ts';

/** Files up to this size reach the service worker in packs, of about `TAMANHO_PACOTE` each. */
export const MAIOR_EMPACOTADO = 24 * 1024;
export const TAMANHO_PACOTE = 256 * 1024;
/** The files of the last build that travel in packs, left out of the service worker's own list. */
export const empacotados = new Set<string>();
/** Where the last build was written. */
export let pastaDoBuild = '';

/**
 * Over a mobile connection each request costs a round trip, and hundreds of small chunks,
 * styles and packaged files would keep a first visit from storing the app for minutes. After
 * the build is written, the small ones (those the page does not ask for at start, which it
 * loads itself) are written again in a few packs, JSON records of path and text, named by their
 * content's hash; the service worker fetches the packs and keeps each file at its own address.
 */
export function pacotesOffline(): Plugin {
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

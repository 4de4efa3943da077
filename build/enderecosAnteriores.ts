import type { Plugin } from 'vite';
import { copyFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/** Where the offline plugin writes the service worker, and where the page registers it. */
const ENDERECO_ATUAL = 'sw.js';

/**
 * The other addresses a release has written and registered the worker at. An install of one of
 * them asks its own address for the update, for good: with nothing there it gets a 404 (or a
 * host's page) and keeps its old version, whose page registers the same address again.
 */
const ENDERECOS_ANTERIORES = ['servicoOffline.sw.js'];

/**
 * Writes the built service worker, byte for byte, at every earlier address as well. Such an
 * install then finds the current version there, which takes over at the next start and serves the
 * current page, and that page registers the worker at `sw.js`, where the registration moves. It
 * runs once the offline plugin has written the worker (whose list of files, made before, does not
 * hold the copies: the page never asks for them).
 */
export function enderecosAnteriores(): Plugin {
  let pasta = '';
  return {
    name: 'diario:enderecos-anteriores-do-servico-offline',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      pasta = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(erro?: Error) {
        if (erro) return;
        await Promise.all(ENDERECOS_ANTERIORES.map((endereco) => copyFile(join(pasta, ENDERECO_ATUAL), join(pasta, endereco))));
      },
    },
  };
}

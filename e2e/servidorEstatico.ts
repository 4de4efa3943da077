/*
 * Serves one folder's files over HTTP on loopback and hands back the base address with a function
 * that stops the server. Each request path is resolved under the folder, answered 403 when it
 * lands outside, and otherwise read whole from disk and sent with a type chosen by extension.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  '.sql': 'text/plain; charset=utf-8',
};

/** Serves a built app folder on loopback (used when no test backend is around). */
export async function servirEstatico(pasta: string): Promise<{ url: string; fechar(): Promise<void> }> {
  const raiz = resolve(pasta);
  const servidor: Server = createServer(async (req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let arquivo = resolve(raiz, '.' + caminho);
    // The separator matters: with root /a/dist, the sibling /a/dist-x/f starts with "/a/dist" but
    // not with "/a/dist/".
    if (arquivo !== raiz && !arquivo.startsWith(raiz + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // "/" is a folder, so it becomes index.html; a missing path makes stat or readFile throw and
      // ends in the 404.
      if ((await stat(arquivo)).isDirectory()) arquivo = resolve(arquivo, 'index.html');
      const corpo = await readFile(arquivo);
      res.writeHead(200, { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' }).end(corpo);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, known only after listening.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  return {
    url: `http://127.0.0.1:${porta}/`,
    fechar: () => new Promise<void>((ok) => servidor.close(() => ok())),
  };
}

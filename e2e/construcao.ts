import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The transport flavour's build of the flows (dist-e2e-transporte/, or the build E2E_DIST_TRANSPORTE names). */
export const PASTA_TRANSPORTE = resolve(process.env.E2E_DIST_TRANSPORTE ?? 'dist-e2e-transporte');

/** Builds the app in mode `modo` into its folder (dist-<mode>/); `falha` is the error when the build fails. */
export function construir(modo: string, falha: string): void {
  // Vitest loads .env into this process; variables already in the environment win over the
  // mode's own file, so the build gets an environment without them. Vitest also sets NODE_ENV to
  // "test", which would make a development build (the console's log in place of the app's own,
  // which a problem report carries): the flows run the build as it ships.
  const env = Object.fromEntries(Object.entries(process.env).filter(([chave]) => !chave.startsWith('VITE_') && chave !== 'NODE_ENV'));
  const r = spawnSync('npx', ['vite', 'build', '--mode', modo, '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(falha);
}

/**
 * Both flavours' builds for every flow, made once before any flow starts and one after the
 * other: two builds of the project at once refuse each other, and flows of two files that each
 * built the transport would race for its folder. E2E_SEM_BUILD reuses the builds there are;
 * E2E_DIST_TRANSPORTE names a transport build made elsewhere.
 */
export function construirAplicativos(): void {
  const reusar = process.env.E2E_SEM_BUILD === '1';
  if (!(reusar && existsSync('dist-e2e/index.html'))) construir('e2e', 'A compilação do aplicativo para os testes ponta a ponta falhou.');
  if (process.env.E2E_DIST_TRANSPORTE || (reusar && existsSync(join(PASTA_TRANSPORTE, 'index.html')))) return;
  construir('e2e-transporte', 'A compilação do aplicativo de transporte para os testes falhou.');
}

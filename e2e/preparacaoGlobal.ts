import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { prepararChromium } from './chromium';

/** Builds the app once for every flow (a demonstration build, into dist-e2e/). */
export default async function preparar(): Promise<void> {
  await prepararChromium();
  if (process.env.E2E_SEM_BUILD === '1' && existsSync('dist-e2e/index.html')) return;
  // Vitest loads .env into this process; variables already in the environment win over the
  // mode's own file, so the build gets an environment without them.
  const env = Object.fromEntries(Object.entries(process.env).filter(([chave]) => !chave.startsWith('VITE_')));
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('A compilação do aplicativo para os testes ponta a ponta falhou.');
}

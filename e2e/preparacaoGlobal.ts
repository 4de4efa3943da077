import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { localizarChromium } from './chromium';

/** Builds the app once for every flow (a demonstration build, into dist-e2e/). */
export default function preparar(): void {
  localizarChromium();
  if (process.env.E2E_SEM_BUILD === '1' && existsSync('dist-e2e/index.html')) return;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('A compilação do aplicativo para os testes ponta a ponta falhou.');
}

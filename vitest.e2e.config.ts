import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('.', import.meta.url));

// The browser, the test backend and the flows run in the teachers' zone, whatever the machine's zone.
const FUSO = 'America/Sao_Paulo';
process.env.TZ = FUSO;

// End-to-end flows: the built app in headless Chromium against the test backend.
export default defineConfig({
  resolve: { alias: { '@': resolve(raiz, 'src'), '@teste': resolve(raiz, 'test-support') } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/preparacaoGlobal.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 90000,
    // A poll waits for what the page or the backend shows, as long as a loaded machine takes to show it.
    expect: { poll: { timeout: 30000 } },
    env: { TZ: FUSO },
    hookTimeout: 240000,
  },
});

import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('.', import.meta.url));

// End-to-end flows: the built app in headless Chromium against the test backend.
export default defineConfig({
  resolve: { alias: { '@': resolve(raiz, 'src') } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/preparacaoGlobal.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 90000,
    hookTimeout: 240000,
  },
});

import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('.', import.meta.url));

/** The teachers' zone: the suite reads "today" and local days in it, whatever the machine's zone. */
export const FUSO_DOS_TESTES = 'America/Sao_Paulo';
// Set before the test processes start, so that each of them inherits it.
process.env.TZ = FUSO_DOS_TESTES;

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': resolve(raiz, 'src'), '@teste': resolve(raiz, 'test-support') } },
  test: {
    include: ['src/**/*.test.ts', 'backend-teste/**/*.test.ts', 'bench/**/*.test.ts', 'eslint/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test-support/preparar.ts'],
    pool: 'forks',
    testTimeout: 20000,
    env: { TZ: FUSO_DOS_TESTES },
  },
});

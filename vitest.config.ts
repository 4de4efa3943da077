import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': resolve(raiz, 'src') } },
  test: {
    include: ['src/**/*.test.ts', 'backend-teste/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/preparar.ts'],
    pool: 'forks',
    testTimeout: 20000,
  },
});

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { raiz } from './build/auxiliares.ts';
import { carga } from './build/carga.ts';
import { enderecosAnteriores } from './build/enderecosAnteriores.ts';
import { iconesPorIcone } from './build/iconesPorIcone.ts';
import { ionicPorComponente } from './build/ionicPorComponente.ts';
import { offline, soQuandoEscreve } from './build/offline.ts';
import { pacotesOffline } from './build/pacotesOffline.ts';
import { politicaDaPagina } from './build/politicaDaPagina.ts';
import { telaInicialAntecipada } from './build/telaInicialAntecipada.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    politicaDaPagina(mode),
    vue(),
    ionicPorComponente(),
    iconesPorIcone(),
    telaInicialAntecipada(),
    carga(),
    pacotesOffline(),
    soQuandoEscreve(offline()),
    soQuandoEscreve([enderecosAnteriores()]),
  ],
  resolve: { alias: { '@': resolve(raiz, 'src') } },
  base: './',
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    // Every browser the app supports preloads modules itself: the page needs no polyfill.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Ionic's component modules only define classes until asked to register them, and its
      // shared modules (the overlay and menu controllers, the page transitions, the gestures)
      // only define functions, but the package does not say so: without this every component of
      // @ionic/vue's index, and every shared module that Ionic's own index names, ends up in the
      // start-up chunk, the ones no screen uses included.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+|index)\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
}));

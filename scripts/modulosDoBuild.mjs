#!/usr/bin/env node
// Builds the shipped flavours (the diary, the transport flavour, both demonstrations) without
// writing them and lists the app's own modules that each build holds; fails naming every
// test-support module that one of them holds (fixtures, test databases, test entry points, the
// test backend). `--listar` prints the lists.
import { build } from 'vite';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(fileURLToPath(new URL('..', import.meta.url)));
const MODOS = ['production', 'transporte', 'demonstracao', 'demonstracao-transporte'];
/** Test support, by name or folder. */
export const APOIO_A_TESTES = /(^|\/)(test-support|backend-teste)\/|\.(fixture|test|spec|bench|e2e)\.ts$/;

const listar = process.argv.includes('--listar');
let falhas = 0;
for (const modo of MODOS) {
  const modulos = new Set();
  const listarModulos = () => ({
    name: 'modulos-do-build',
    generateBundle() {
      for (const id of this.getModuleIds()) {
        const caminho = relative(raiz, id.replace(/\?.*$/, '').replace(/^\0/, ''));
        if (!caminho.startsWith('..') && !caminho.includes('node_modules')) modulos.add(caminho);
      }
    },
  });
  await build({
    root: raiz,
    mode: modo,
    logLevel: 'error',
    build: { write: false },
    // The workers are bundles of their own.
    worker: { plugins: () => [listarModulos()] },
    plugins: [listarModulos()],
  });
  const proibidos = [...modulos].filter((m) => APOIO_A_TESTES.test(m)).sort();
  console.log(`${modo}: ${modulos.size} modules of the app, ${proibidos.length} of test support`);
  if (listar) for (const m of [...modulos].sort()) console.log(`  ${m}`);
  for (const m of proibidos) console.log(`  test support in the ${modo} build: ${m}`);
  falhas += proibidos.length;
}
process.exit(falhas > 0 ? 1 : 0);

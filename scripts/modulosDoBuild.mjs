#!/usr/bin/env node
// Builds the shipped flavours (the diary, the transport flavour, both demonstrations) without
// writing them and lists the app's own modules that each build holds; fails naming every
// test-support module that one of them holds (fixtures, test databases, test entry points, the
// test backend), and every module of the other flavour's own subsystems that one of them holds
// (the diary's builds hold none of the transport, the transport's none of the diary's features).
// `--listar` prints the lists.
import { build } from 'vite';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(fileURLToPath(new URL('..', import.meta.url)));
const MODOS = ['production', 'transporte', 'demonstracao', 'demonstracao-transporte'];
/** Test support, by name or folder. */
export const APOIO_A_TESTES = /(^|\/)(test-support|backend-teste)\/|\.(fixture|test|spec|bench|e2e)\.ts$/;

/** The folders of the subsystems an installation list installs, read from its imports. */
const pastasDaLista = (arquivo) => new Set([...readFileSync(resolve(raiz, 'src', arquivo), 'utf8').matchAll(/from '@\/([a-z]+)\/instalar'/g)].map((m) => m[1]));
const base = pastasDaLista('instalacaoBase.ts');
/** Each flavour's own subsystems' folders (its list's, but the base's). */
const proprias = (arquivo) => [...pastasDaLista(arquivo)].filter((p) => !base.has(p));
const DO_DIARIO = proprias('instalacao.ts');
const DO_TRANSPORTE = proprias('instalacaoTransporte.ts');
/** What each build must not hold: the other flavour's own folders. */
const ALHEIAS = { production: DO_TRANSPORTE, demonstracao: DO_TRANSPORTE, transporte: DO_DIARIO, 'demonstracao-transporte': DO_DIARIO };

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
  const alheios = [...modulos].filter((m) => ALHEIAS[modo].some((pasta) => m.startsWith(`src/${pasta}/`))).sort();
  console.log(`${modo}: ${modulos.size} modules of the app, ${proibidos.length} of test support, ${alheios.length} of the other flavour`);
  if (listar) for (const m of [...modulos].sort()) console.log(`  ${m}`);
  for (const m of proibidos) console.log(`  test support in the ${modo} build: ${m}`);
  for (const m of alheios) console.log(`  the other flavour's code in the ${modo} build: ${m}`);
  falhas += proibidos.length + alheios.length;
}
process.exit(falhas > 0 ? 1 : 0);

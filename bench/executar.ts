// Runs every benchmark (bench/*.bench.ts) and prints its lines. Each benchmark measures its
// figures side by side with a baseline in the same run and prints the ratio.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { register } from 'node:module';

register('./carregadorVue.mjs', import.meta.url);
const { instalarAmbosOsSabores } = await import('../test-support/ambosOsSabores');

const pasta = fileURLToPath(new URL('.', import.meta.url));
const filtro = process.argv[2];
const arquivos = readdirSync(pasta)
  .filter((n) => n.endsWith('.bench.ts'))
  .filter((n) => !filtro || n.includes(filtro))
  .sort();

// The benchmarks run the app's services as the app does: every subsystem installed.
instalarAmbosOsSabores();

let falhou = false;
for (const arquivo of arquivos) {
  console.log(`\n## ${arquivo.replace('.bench.ts', '')}`);
  try {
    const modulo = (await import(pathToFileURL(join(pasta, arquivo)).href)) as { executar(): Promise<string[]> };
    for (const linha of await modulo.executar()) console.log(linha);
  } catch (erro) {
    falhou = true;
    console.error(`falhou: ${(erro as Error)?.stack ?? erro}`);
  }
}
process.exit(falhou ? 1 : 0);

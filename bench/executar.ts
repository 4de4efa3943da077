// Runs every benchmark (bench/*.bench.ts) and prints its lines. Each benchmark measures its
// figures side by side with a baseline in the same run and prints the ratio.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { register } from 'node:module';

// Screens are not run here: a single-file component imported on the way to a service loads as
// an empty component (the browser benchmarks run the built app).
const SEM_TELAS = `export async function load(url, contexto, proximo) {
  if (url.endsWith('.vue')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return proximo(url, contexto);
}`;
register('data:text/javascript,' + encodeURIComponent(SEM_TELAS));
const { instalarSubsistemas } = await import('../src/instalacao');

const pasta = fileURLToPath(new URL('.', import.meta.url));
const filtro = process.argv[2];
const arquivos = readdirSync(pasta)
  .filter((n) => n.endsWith('.bench.ts'))
  .filter((n) => !filtro || n.includes(filtro))
  .sort();

// The benchmarks run the app's services as the app does: every subsystem installed.
instalarSubsistemas();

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

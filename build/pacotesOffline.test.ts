/*
 * Checks the packing plugin against small made-up builds written to a temporary folder, by calling
 * its two hooks by hand and reading back the packs it leaves in assets/. The main build is written
 * and packed while the `describe` body runs, before any test starts, and the first four tests only
 * read its results. The last test packs a second build, which changes the shared `empacotados`, so
 * it has to stay after the test that compares that set with the first build.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { listarArquivos } from './auxiliares';
import { MAIOR_EMPACOTADO, TAMANHO_PACOTE, empacotados, pacotesOffline } from './pacotesOffline';

const raizDosTestes = mkdtempSync(join(tmpdir(), 'diario-pacotes-'));
afterAll(() => rmSync(raizDosTestes, { recursive: true, force: true }));

/** A written build: each file with a text of its size, the page asking for `naPagina`. */
function build(nome: string, arquivos: Record<string, number>, naPagina: string[] = []): string {
  const pasta = join(raizDosTestes, nome);
  const pagina = naPagina.map((n) => (n.endsWith('.css') ? `<link rel="stylesheet" href="./${n}">` : `<script type="module" src="./${n}"></script>`));
  const todos: Record<string, string> = { 'index.html': `<html><head>${pagina.join('')}</head></html>` };
  // The path at the head makes every text different, so a pack that swapped two files would be
  // noticed. `padEnd` never shortens, so a size must be at least the length of that head. The
  // texts are plain ASCII, so their length is also their size in bytes.
  for (const [caminho, tamanho] of Object.entries(arquivos)) todos[caminho] = `/*${caminho}*/`.padEnd(tamanho, 'x');
  for (const [caminho, texto] of Object.entries(todos)) {
    mkdirSync(dirname(join(pasta, caminho)), { recursive: true });
    writeFileSync(join(pasta, caminho), texto);
  }
  return pasta;
}

/** Runs the plugin as the build does: the resolved folder, then the written bundle. */
function empacotar(pasta: string): Record<string, Record<string, string>> {
  const plugin = pacotesOffline() as unknown as { configResolved: (c: unknown) => void; writeBundle: { handler: () => void } };
  // The packs' names depend on their content, so they are found as whatever is new in assets/
  // after the run. That folder must already exist.
  const antes = new Set(readdirSync(join(pasta, 'assets')));
  // An `outDir` of `.` makes the root itself the build's folder.
  plugin.configResolved({ root: pasta, build: { outDir: '.' } });
  plugin.writeBundle.handler();
  const novos = readdirSync(join(pasta, 'assets')).filter((nome) => !antes.has(nome));
  return Object.fromEntries(novos.map((nome) => [nome, JSON.parse(readFileSync(join(pasta, 'assets', nome), 'utf8')) as Record<string, string>]));
}

describe('os pacotes do service worker', () => {
  // [file, size, asked for by the page, travels in a pack]
  const casos: [string, number, boolean, boolean][] = [
    ['assets/tela-a1.js', 900, false, true],
    ['assets/tela-a1.css', 300, false, true],
    ['assets/fundo/profundo.js', 120, false, true],
    ['assets/no-limite.js', MAIOR_EMPACOTADO, false, true],
    ['assets/grande.js', MAIOR_EMPACOTADO + 1, false, false],
    ['assets/index-b2.js', 500, true, false],
    ['assets/index-b2.css', 400, true, false],
    ['assets/sqlite3.wasm', 200, false, false],
    ['assets/icone.svg', 200, false, false],
    ['carga/schema.sql', 700, false, true],
    ['carga/json/escolas.json', 800, false, true],
    ['carga/README.md', 100, false, false],
    ['carga/leia.txt', 100, false, false],
    ['solto.js', 100, false, false],
    ['icones/icone.svg', 100, false, false],
    ['manifest.webmanifest', 100, false, false],
  ];
  // Enough small files for more than one pack.
  const blocos = Array.from({ length: Math.ceil((2.5 * TAMANHO_PACOTE) / MAIOR_EMPACOTADO) }, (_, i) => `assets/bloco-${String(i).padStart(2, '0')}.js`);
  // The blocks sit ten under the size limit and add up to roughly two and a half packs, which
  // forces at least one change of pack.
  const pasta = build(
    'completo',
    { ...Object.fromEntries(casos.map(([c, t]) => [c, t])), ...Object.fromEntries(blocos.map((c) => [c, MAIOR_EMPACOTADO - 10])) },
    [...casos.filter(([, , naPagina]) => naPagina).map(([c]) => c)],
  );
  // Taken before packing, since the packs land in the same folder.
  const arquivosAntes = listarArquivos(pasta).sort();
  const pacotes = empacotar(pasta);
  const esperados = [...casos.filter(([, , , vai]) => vai).map(([c]) => c), ...blocos].sort();

  it('levam os arquivos pequenos de assets/ (js, css) e de carga/ (json, sql) que a página não pede, cada um com o seu texto', () => {
    const levados = Object.values(pacotes)
      .flatMap((p) => Object.keys(p))
      .sort();
    // The list keeps repeats, so a file carried by two packs would fail here too.
    expect(levados).toEqual(esperados);
    for (const pacote of Object.values(pacotes)) {
      for (const [nome, texto] of Object.entries(pacote)) expect(texto, nome).toBe(readFileSync(join(pasta, nome), 'utf8'));
    }
  });

  it('os nomes levados são os que a lista do service worker deixa de fora', () => {
    expect([...empacotados].sort()).toEqual(esperados);
  });

  it('cada pacote tem o nome do hash do seu conteúdo e fica em assets/, sem mexer nos arquivos do build', () => {
    for (const nome of Object.keys(pacotes)) {
      const texto = readFileSync(join(pasta, 'assets', nome), 'utf8');
      expect(nome).toBe(`pacote-${createHash('sha256').update(texto).digest('base64url').slice(0, 8)}.json`);
    }
    const escritos = Object.keys(pacotes).map((nome) => join(pasta, 'assets', nome));
    // The packed originals must still be on disk beside the packs.
    expect(listarArquivos(pasta).sort()).toEqual([...arquivosAntes, ...escritos].sort());
  });

  it('enchem cada pacote até o tamanho, na ordem dos nomes, e começam outro só quando o próximo arquivo não cabe', () => {
    const tamanhos = (p: Record<string, string>) => Object.values(p).map((t) => t.length);
    // In the order they were filled: the order of the names they hold.
    const emOrdem = Object.values(pacotes).sort((a, b) => Object.keys(a)[0].localeCompare(Object.keys(b)[0]));
    expect(emOrdem.length).toBeGreaterThan(1);
    // Keys that are not integers keep their insertion order through JSON, so this shows the order
    // in which the files went in.
    expect(emOrdem.flatMap((p) => Object.keys(p))).toEqual(esperados);
    emOrdem.forEach((pacote, i) => {
      const soma = tamanhos(pacote).reduce((a, b) => a + b, 0);
      expect(soma).toBeLessThanOrEqual(TAMANHO_PACOTE);
      // With a limit of 100, a pack of 90 followed by one that opens with a file of 20 passes, as
      // 110 would not fit. The last pack has no successor and may be part empty.
      if (i + 1 < emOrdem.length) expect(soma + tamanhos(emOrdem[i + 1])[0]).toBeGreaterThan(TAMANHO_PACOTE);
    });
  });

  it('um build seguinte deixa de fora só os seus próprios arquivos empacotados', () => {
    const outro = build('seguinte', { 'assets/unico.js': 100, 'assets/index-c3.js': 100 }, ['assets/index-c3.js']);
    expect(Object.values(empacotar(outro)).map((p) => Object.keys(p))).toEqual([['assets/unico.js']]);
    // Names left over from the first build would show up here.
    expect([...empacotados]).toEqual(['assets/unico.js']);
  });
});

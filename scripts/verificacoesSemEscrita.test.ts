import { afterAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { listarArquivos } from '../build/auxiliares';

const raiz = resolve(__dirname, '..');
const executar = promisify(execFile);

/** The environment of `npm test`'s own steps: none of the settings vitest loads into this process. */
const ambiente = Object.fromEntries(Object.entries(process.env).filter(([chave]) => !chave.startsWith('VITE_') && chave !== 'NODE_ENV'));

/** Runs a step to its end; what it printed, both streams together. */
async function rodar(comando: string, args: string[]): Promise<string> {
  try {
    const { stdout, stderr } = await executar(comando, args, { cwd: raiz, env: ambiente, maxBuffer: 64 * 1024 * 1024 });
    return `${stdout}\n${stderr}`;
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    throw new Error(`${comando} ${args.join(' ')} falhou:\n${stdout ?? ''}\n${stderr ?? ''}`, { cause: e });
  }
}

/** Every file under `pasta`, by its path there under `nome`, with its content's hash. */
function conteudo(nome: string, pasta: string): [string, string][] {
  return listarArquivos(pasta).map((caminho) => [
    `${nome}/${relative(pasta, caminho).split(sep).join('/')}`,
    createHash('sha256').update(readFileSync(caminho)).digest('hex'),
  ]);
}

/**
 * What a step could leave behind: every file of the build in `pastaBuild` and of the project's
 * own build folders (dist/, dist-*), and the names at the project's root.
 */
function estado(pastaBuild: string): Map<string, string> {
  const nomes = readdirSync(raiz);
  return new Map([
    ...conteudo('(build)', pastaBuild),
    ...nomes.filter((nome) => /^dist($|-)/.test(nome)).flatMap((nome) => conteudo(nome, join(raiz, nome))),
    ...nomes.map((nome): [string, string] => [`(raiz) ${nome}`, '']),
  ]);
}

function diferencas(antes: Map<string, string>, depois: Map<string, string>): string[] {
  return [
    ...[...depois].filter(([nome]) => !antes.has(nome)).map(([nome]) => `novo: ${nome}`),
    ...[...antes].filter(([nome]) => !depois.has(nome)).map(([nome]) => `removido: ${nome}`),
    ...[...depois].filter(([nome, hash]) => antes.has(nome) && antes.get(nome) !== hash).map(([nome]) => `reescrito: ${nome}`),
  ];
}

describe('as verificações de npm test que rodam fora do vitest', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-build-intacto-'));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  // One build, then the steps that read the project and build it in memory; the builds of the
  // check run one after the other in their own process, as in `npm test`.
  it('deixam o build de produção e as pastas de build do projeto byte a byte como estavam', { timeout: 300_000 }, async () => {
    const build = join(pasta, 'dist');
    await rodar(process.execPath, [resolve(raiz, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'error']);
    const antes = estado(build);
    expect(antes.has('(build)/index.html')).toBe(true);

    await rodar('npm', ['run', '--silent', 'modulos']);
    await rodar('npm', ['run', '--silent', 'regras']);

    expect(diferencas(antes, estado(build))).toEqual([]);
  });

  // Vite's and Rollup's warnings begin with "(!)"; the config is the same for every flavour.
  it('um build não imprime aviso nenhum', { timeout: 300_000 }, async () => {
    const saida = await rodar(process.execPath, [
      resolve(raiz, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'demonstracao',
      '--outDir',
      join(pasta, 'aviso'),
      '--emptyOutDir',
    ]);
    expect(saida).toContain('built in');
    expect(saida.split('\n').filter((linha) => /\(!\)|\bwarn(ing)?\b/i.test(linha))).toEqual([]);
  });
});

/*
 * Checks when the sanitising may be switched off, first by calling the decision with pairs of mode
 * and variable, then by building a small entry with Vite and importing the constant the bundle
 * carries. The second part shows that the values Vite writes in lead to the same decision.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { sanitizacaoDesligada } from './htmlNavegador';

describe('o interruptor que desliga a sanitização', () => {
  // Both conditions must hold: an end-to-end mode and exactly the text "true". The `e2ex` row
  // keeps the prefix test tied to its hyphen.
  it.each([
    ['e2e-sem-sanitizacao', 'true', true],
    ['e2e', 'true', true],
    ['e2e-transporte', 'true', true],
    ['e2e-sem-sanitizacao', 'false', false],
    ['e2e-sem-sanitizacao', undefined, false],
    ['production', 'true', false],
    ['demonstracao', 'true', false],
    ['transporte', 'true', false],
    ['development', 'true', false],
    ['e2ex', 'true', false],
    [undefined, 'true', false],
  ])('no modo %s com a variável %s: desligada = %s', (MODE, VITE_TESTE_SEM_SANITIZACAO, desligada) => {
    expect(sanitizacaoDesligada({ MODE, VITE_TESTE_SEM_SANITIZACAO })).toBe(desligada);
  });

  it('sem ambiente de compilação (Node) a sanitização fica ligada', () => {
    expect(sanitizacaoDesligada(undefined)).toBe(false);
  });

  describe('numa compilação real, com a variável no ambiente', () => {
    const pasta = mkdtempSync(join(tmpdir(), 'diario-sanitizacao-'));
    const raiz = resolve(__dirname, '../..');
    const entrada = join(pasta, 'entrada.ts');
    // `JSON.stringify` quotes the path, so backslashes in it survive as part of the import.
    writeFileSync(entrada, `export { SANITIZACAO_DESLIGADA } from ${JSON.stringify(resolve(__dirname, 'htmlNavegador.ts'))};\n`);
    afterAll(() => rmSync(pasta, { recursive: true, force: true }));

    async function compilar(modo: string): Promise<boolean> {
      const anterior = process.env.VITE_TESTE_SEM_SANITIZACAO;
      // Vite also takes `VITE_` variables from the process's environment, so every build here runs
      // with the switch set and only the mode differs.
      process.env.VITE_TESTE_SEM_SANITIZACAO = 'true';
      try {
        await build({
          configFile: false,
          root: raiz,
          envDir: raiz,
          mode: modo,
          logLevel: 'silent',
          build: {
            outDir: join(pasta, modo),
            emptyOutDir: true,
            minify: false,
            lib: { entry: entrada, formats: ['es'], fileName: () => 'saida.mjs' },
          },
        });
      } finally {
        // Assigning undefined to a `process.env` key would store the text "undefined", so a
        // variable that was not there is deleted.
        if (anterior === undefined) delete process.env.VITE_TESTE_SEM_SANITIZACAO;
        else process.env.VITE_TESTE_SEM_SANITIZACAO = anterior;
      }
      // Each mode has its own folder and so its own URL; a shared one would give back the module
      // already imported. The environment is restored by now, so the value comes from the build.
      const modulo = (await import(pathToFileURL(join(pasta, modo, 'saida.mjs')).href)) as { SANITIZACAO_DESLIGADA: boolean };
      return modulo.SANITIZACAO_DESLIGADA;
    }

    it.each([
      ['production', false],
      ['transporte', false],
      ['demonstracao', false],
      ['e2e-sem-sanitizacao', true],
    ])('o modo %s compila a sanitização desligada = %s', async (modo, desligada) => {
      expect(await compilar(modo)).toBe(desligada);
    });
  });
});

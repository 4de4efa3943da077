import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { resolveConfig, type Plugin, type ResolvedConfig } from 'vite';

/**
 * The address that every release has registered its service worker at. An install finds a new
 * version only there: moving the worker leaves every installed device on its old version.
 */
const ENDERECO_DE_SEMPRE = 'sw.js';
/**
 * The addresses some releases wrote and registered it at as well. Their installs ask only there
 * for the update, for good, so the current worker must be there too.
 */
const ENDERECOS_ANTERIORES = ['servicoOffline.sw.js'];
/** The builds of each flavour that ships the worker: the diary and the transport. */
const MODOS = ['production', 'transporte'];

type Gancho = (this: unknown, ...argumentos: unknown[]) => unknown;
const gancho = (h: unknown): Gancho => (typeof h === 'function' ? h : (h as { handler: Gancho }).handler) as Gancho;

let pasta = '';
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
  pasta = '';
});

/** The build of `modo`, resolved into an empty folder of its own. */
async function configuracao(modo: string): Promise<ResolvedConfig> {
  pasta = mkdtempSync(join(tmpdir(), 'diario-servico-offline-'));
  writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Diário</title>');
  return resolveConfig({ configFile: resolve('vite.config.ts'), mode: modo, logLevel: 'silent', build: { outDir: pasta } }, 'build');
}

/** The web build's offline plugin. */
function pluginOffline(config: ResolvedConfig): Plugin {
  const plugin = config.plugins.find((p) => p.name === 'vite-plugin-pwa');
  if (!plugin) throw new Error('o plugin do uso sem conexão não está na configuração');
  return plugin;
}

const ORDEM = { pre: 0, normal: 1, post: 2 };

/** The end of a build, as it runs once the bundle is written: the project's plugins' closing steps, in their order. */
async function fecharBuild(config: ResolvedConfig): Promise<void> {
  const passos = config.plugins
    .filter((p) => p.closeBundle && !p.name.startsWith('vite:'))
    .map((p) => p.closeBundle!)
    .sort((a, b) => ORDEM[(typeof a === 'object' && a.order) || 'normal'] - ORDEM[(typeof b === 'object' && b.order) || 'normal']);
  for (const passo of passos) await gancho(passo).call({});
}

describe('endereço do service worker', () => {
  it.each(MODOS)(
    '%s: a página registra o service worker no endereço de sempre, no escopo do app, e a compilação o escreve lá e nos endereços anteriores, e só lá',
    async (modo) => {
      const config = await configuracao(modo);
      const plugin = pluginOffline(config);
      const id = await gancho(plugin.resolveId).call({}, 'virtual:pwa-register', undefined, {});
      const registro = String(await gancho(plugin.load).call({}, id));
      const [, script, escopo] = /new Workbox\("([^"]+)", \{ scope: "([^"]+)"/.exec(registro) ?? [];
      // the app is served from any folder: the worker sits beside its page
      const pagina = 'https://escola.exemplo/diario/';
      expect(new URL(script, pagina).href).toBe(pagina + ENDERECO_DE_SEMPRE);
      expect(new URL(escopo, pagina).href).toBe(pagina);

      await fecharBuild(config);
      expect(
        readdirSync(pasta)
          .filter((nome) => nome.endsWith('.js'))
          .sort(),
      ).toEqual([ENDERECO_DE_SEMPRE, ...ENDERECOS_ANTERIORES].sort());
      // the app's own worker, with the build's list of files written into it
      const worker = readFileSync(join(pasta, ENDERECO_DE_SEMPRE), 'utf8');
      expect(worker).toContain('diario-offline-');
      expect(worker).toContain('"url":"index.html"');
      expect(worker).not.toContain('__WB_MANIFEST');
      // an install of an earlier address gets this very worker there, which lists none of the copies
      for (const endereco of ENDERECOS_ANTERIORES) {
        expect(readFileSync(join(pasta, endereco), 'utf8'), endereco).toBe(worker);
        expect(worker).not.toContain(`"url":"${endereco}"`);
      }
    },
  );

  it('a compilação do service worker fala no nível de log da compilação do aplicativo: calada, não escreve nada', async () => {
    const config = await configuracao('production');
    const escritas: unknown[][] = [];
    const espioes = [
      ...(['log', 'info', 'warn', 'error'] as const).map((nivel) => vi.spyOn(console, nivel).mockImplementation((...a: unknown[]) => void escritas.push(a))),
      vi.spyOn(process.stdout, 'write').mockImplementation((...a: unknown[]) => (escritas.push(a), true)),
    ];
    try {
      await fecharBuild(config);
    } finally {
      for (const espiao of espioes) espiao.mockRestore();
    }
    expect(readdirSync(pasta)).toContain(ENDERECO_DE_SEMPRE);
    expect(escritas).toEqual([]);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { resolveConfig, type Plugin } from 'vite';

/**
 * The address that every release has registered its service worker at. An install finds a new
 * version only there: moving the worker leaves every installed device on its old version.
 */
const ENDERECO_DE_SEMPRE = 'sw.js';

type Gancho = (this: unknown, ...argumentos: unknown[]) => unknown;
const gancho = (h: unknown): Gancho => (typeof h === 'function' ? h : (h as { handler: Gancho }).handler) as Gancho;

let pasta = '';
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
  pasta = '';
});

/** The web build's offline plugin, resolved as a build into an empty folder of its own. */
async function pluginOffline(): Promise<Plugin & { api: { generateSW(): Promise<unknown> } }> {
  pasta = mkdtempSync(join(tmpdir(), 'diario-servico-offline-'));
  writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Diário</title>');
  const config = await resolveConfig({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'silent', build: { outDir: pasta } }, 'build');
  const plugin = config.plugins.find((p) => p.name === 'vite-plugin-pwa');
  if (!plugin) throw new Error('o plugin do uso sem conexão não está na configuração');
  return plugin as Plugin & { api: { generateSW(): Promise<unknown> } };
}

describe('endereço do service worker', () => {
  it('a página registra o service worker no endereço de sempre, no escopo do app, e a compilação o escreve lá, e só lá', async () => {
    const plugin = await pluginOffline();
    const id = await gancho(plugin.resolveId).call({}, 'virtual:pwa-register', undefined, {});
    const registro = String(await gancho(plugin.load).call({}, id));
    const [, script, escopo] = /new Workbox\("([^"]+)", \{ scope: "([^"]+)"/.exec(registro) ?? [];
    // the app is served from any folder: the worker sits beside its page
    const pagina = 'https://escola.exemplo/diario/';
    expect(new URL(script, pagina).href).toBe(pagina + ENDERECO_DE_SEMPRE);
    expect(new URL(escopo, pagina).href).toBe(pagina);

    await plugin.api.generateSW();
    expect(readdirSync(pasta).filter((nome) => nome.endsWith('.js'))).toEqual([ENDERECO_DE_SEMPRE]);
    // the app's own worker, with the build's list of files written into it
    const worker = readFileSync(join(pasta, ENDERECO_DE_SEMPRE), 'utf8');
    expect(worker).toContain('diario-offline-');
    expect(worker).toContain('"url":"index.html"');
    expect(worker).not.toContain('__WB_MANIFEST');
  });
});

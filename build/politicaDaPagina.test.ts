/*
 * Each case writes a small project to a temporary folder, calls the plugin's page handler
 * directly, without running a Vite build, and checks the meta tag it returns. The expected content
 * comes from the same `lerConfiguracao` and `politicaDeConteudo` that the plugin uses, so the
 * cases check which settings and which backend address reach them, not the wording of the policy.
 * The folders of all cases sit under one root, removed after the last.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lerConfiguracao } from '../src/shell/configuracao';
import { politicaDeConteudo } from '../src/shell/politicaConteudo';
import { politicaDaPagina } from './politicaDaPagina';

const raizDosTestes = mkdtempSync(join(tmpdir(), 'diario-politica-'));
afterAll(() => rmSync(raizDosTestes, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

const COMUM = {
  VITE_IS_AMBIENTE_DEMONSTRACAO: 'false',
  VITE_IS_AUTENTICACAO_EXTERNA_HABILITADA: 'false',
  VITE_URL_AMBIENTES: 'https://ambientes.exemplo.br/lista.json',
  VITE_AMBIENTES_RESERVA: '["https://reserva.exemplo.br"]',
};
/** A mode's own file: a demonstration build with the external sign-in. */
const DEMONSTRACAO = { VITE_IS_AMBIENTE_DEMONSTRACAO: 'true', VITE_IS_AUTENTICACAO_EXTERNA_HABILITADA: 'true' };

/** A project with the shared settings, the demonstration mode's and, when given, a packaged backend address. */
function projeto(nome: string, urlBackend?: string): string {
  const pasta = join(raizDosTestes, nome);
  const arquivoEnv = (valores: Record<string, string>) =>
    Object.entries(valores)
      .map(([chave, valor]) => `${chave}=${valor}\n`)
      .join('');
  mkdirSync(join(pasta, 'public'), { recursive: true });
  writeFileSync(join(pasta, '.env'), arquivoEnv(COMUM));
  // Written for every project, so the production cases also show that this file's values stay out
  // when the mode is another.
  writeFileSync(join(pasta, '.env.demonstracao'), arquivoEnv(DEMONSTRACAO));
  // Without an address no file is written at all, which is the case the handler answers with null.
  if (urlBackend !== undefined) writeFileSync(join(pasta, 'public/URL_BACKEND.txt'), urlBackend);
  return pasta;
}

describe('a política de conteúdo que o build escreve na página', () => {
  // The first address has a space before it and a line break after it; the policy must get it
  // trimmed, with its final slash kept.
  it.each([
    ['production', ' https://backend.exemplo.br/ws/\n', COMUM, 'https://backend.exemplo.br/ws/'],
    ['production', undefined, COMUM, null],
    ['demonstracao', 'https://backend.exemplo.br\n', { ...COMUM, ...DEMONSTRACAO }, 'https://backend.exemplo.br'],
  ])('no modo %s com o endereço empacotado %j', (modo, arquivoBackend, ambiente, urlBackend) => {
    // What the test process carries from the project's own .env stays out of the build's settings.
    for (const chave of Object.keys(process.env).filter((c) => c.startsWith('VITE_'))) vi.stubEnv(chave, undefined);
    const plugin = politicaDaPagina(modo, projeto(`${modo}-${arquivoBackend === undefined ? 'sem' : 'com'}`, arquivoBackend));
    const { handler, order } = plugin.transformIndexHtml as { handler: () => unknown; order: string };

    expect(order).toBe('pre');
    // The `.env` files and the address are read in this call, not when the plugin is made, so the
    // variables must still be unset here.
    expect(handler()).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: politicaDeConteudo({ configuracao: lerConfiguracao(ambiente), urlBackend }) },
        injectTo: 'head-prepend',
      },
    ]);
  });
});

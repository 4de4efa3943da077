import { loadEnv, type Plugin } from 'vite';
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { lerConfiguracao } from '../src/shell/configuracao.ts';
import { politicaDeConteudo } from '../src/shell/politicaConteudo.ts';
import { raiz as raizDoProjeto } from './auxiliares.ts';

/**
 * The built page carries the app's content policy, made from the build's own settings: the
 * backend addresses it knows (beside any https origin) and the external sign-in client where
 * that switch is on. The settings are read from the `.env` files of `raiz` and the packaged
 * backend address from its public/URL_BACKEND.txt.
 */
export function politicaDaPagina(mode: string, raiz = raizDoProjeto): Plugin {
  return {
    name: 'politica-de-conteudo',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler() {
        const configuracao = lerConfiguracao(loadEnv(mode, raiz, 'VITE_'));
        const arquivoBackend = resolve(raiz, 'public/URL_BACKEND.txt');
        const urlBackend = existsSync(arquivoBackend) ? readFileSync(arquivoBackend, 'utf8').trim() : null;
        const politica = politicaDeConteudo({ configuracao, urlBackend });
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politica }, injectTo: 'head-prepend' }];
      },
    },
  };
}

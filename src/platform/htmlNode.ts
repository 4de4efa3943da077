import { createRequire } from 'node:module';
import type { DOMPurify } from 'dompurify';
import type { JSDOM as TipoJSDOM } from 'jsdom';
import { sanitizadorDe, type SanitizadorHtml } from './html';

let sanitizador: SanitizadorHtml | null = null;

/** DOMPurify over a DOM of jsdom, built at the first use (jsdom takes long to load). */
function criar(): SanitizadorHtml {
  const carregar = createRequire(import.meta.url);
  const { JSDOM } = carregar('jsdom') as { JSDOM: typeof TipoJSDOM };
  const criarPurificador = carregar('dompurify') as (janela: unknown) => DOMPurify;
  return sanitizadorDe(criarPurificador(new JSDOM('').window));
}

/** The same DOMPurify as the browser's, over a DOM implementation in Node (tests and tools). */
export const sanitizadorNode: SanitizadorHtml = {
  sanitizar(html) {
    sanitizador ??= criar();
    return sanitizador.sanitizar(html);
  },
};

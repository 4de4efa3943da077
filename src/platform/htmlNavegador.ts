import DOMPurify, { type Config } from 'dompurify';
import { ATRIBUTOS_PERMITIDOS, ENDERECO_PERMITIDO, TAGS_PERMITIDAS, type SanitizadorHtml } from './html';

const LISTA_PERMITIDA: Config = {
  ALLOWED_TAGS: TAGS_PERMITIDAS,
  ALLOWED_ATTR: ATRIBUTOS_PERMITIDOS,
  ALLOWED_URI_REGEXP: ENDERECO_PERMITIDO,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * A build of the end-to-end flows can switch the sanitising off, to show that the page's content
 * policy alone refuses what the sanitiser would have removed. No other build has the switch.
 */
export const SANITIZACAO_DESLIGADA = import.meta.env?.VITE_TESTE_SEM_SANITIZACAO === 'true';

/** DOMPurify on the page's own DOM, with the project's allow-list. */
export const sanitizadorDomPurify: SanitizadorHtml = {
  sanitizar(html) {
    if (SANITIZACAO_DESLIGADA) return String(html ?? '');
    return DOMPurify.sanitize(String(html ?? ''), LISTA_PERMITIDA);
  },
};

/**
 * The markup as ready nodes, sanitised with the same allow-list: put into the page as they are,
 * they are never parsed again as HTML.
 */
export function fragmentoSanitizado(html: string, documento: Document = document): DocumentFragment {
  if (SANITIZACAO_DESLIGADA) return documento.createRange().createContextualFragment(String(html ?? ''));
  return DOMPurify.sanitize(String(html ?? ''), { ...LISTA_PERMITIDA, RETURN_DOM_FRAGMENT: true }) ?? documento.createDocumentFragment();
}

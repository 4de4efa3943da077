import DOMPurify from 'dompurify';
import { LISTA_PERMITIDA, sanitizadorDe, type SanitizadorHtml } from './html';

/**
 * A build of the end-to-end flows can switch the sanitising off, to show that the page's content
 * policy alone refuses what the sanitiser would have removed. No other build has the switch.
 */
export const SANITIZACAO_DESLIGADA = import.meta.env?.VITE_TESTE_SEM_SANITIZACAO === 'true';

/** DOMPurify on the page's own DOM, with the project's allow-list. */
const purificador = sanitizadorDe(DOMPurify);
export const sanitizadorDomPurify: SanitizadorHtml = {
  sanitizar(html) {
    return SANITIZACAO_DESLIGADA ? String(html ?? '') : purificador.sanitizar(html);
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

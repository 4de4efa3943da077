import DOMPurify from 'dompurify';
import { ATRIBUTOS_PERMITIDOS, ENDERECO_PERMITIDO, TAGS_PERMITIDAS, type SanitizadorHtml } from './html';

/** DOMPurify on the page's own DOM, with the project's allow-list. */
export const sanitizadorDomPurify: SanitizadorHtml = {
  sanitizar(html) {
    return DOMPurify.sanitize(String(html ?? ''), {
      ALLOWED_TAGS: TAGS_PERMITIDAS,
      ALLOWED_ATTR: ATRIBUTOS_PERMITIDOS,
      ALLOWED_URI_REGEXP: ENDERECO_PERMITIDO,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  },
};

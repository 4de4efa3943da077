import type { Config, DOMPurify } from 'dompurify';

/**
 * HTML sanitising of texts that may come from the server (popup bodies, terms, about): DOMPurify
 * with the project's allow-list, on the page's DOM in the browser (`htmlNavegador.ts`) and on a
 * DOM implementation in Node (`htmlNode.ts`).
 */
export interface SanitizadorHtml {
  /** The markup with every element, attribute and address outside the allow-list removed. */
  sanitizar(html: string): string;
  /** Where the sanitiser arrives after the start: settles once it is there (fails when it could not be loaded). */
  preparar?(): Promise<void>;
}

export const TAGS_PERMITIDAS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

export const ATRIBUTOS_PERMITIDOS = ['class', 'title', 'href', 'target', 'colspan', 'rowspan'];

/** Addresses kept in `href`: the usual schemes and relative addresses (DOMPurify's own rule). */
export const ENDERECO_PERMITIDO = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** DOMPurify's settings for the allow-list above. */
export const LISTA_PERMITIDA: Config = {
  ALLOWED_TAGS: TAGS_PERMITIDAS,
  ALLOWED_ATTR: ATRIBUTOS_PERMITIDOS,
  ALLOWED_URI_REGEXP: ENDERECO_PERMITIDO,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The sanitiser of a DOMPurify instance, with the allow-list above. */
export function sanitizadorDe(purificador: DOMPurify): SanitizadorHtml {
  return {
    sanitizar(html) {
      return purificador.sanitize(String(html ?? ''), LISTA_PERMITIDA);
    },
  };
}

/** A plain text as markup that shows it as it is: nothing of it is read as an element. */
export function escaparHtml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

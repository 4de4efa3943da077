import DOMPurify from 'dompurify';
import { sanitizadorDe, type SanitizadorHtml } from './html';

/** DOMPurify on the page's own DOM, with the project's allow-list. */
export const sanitizadorDomPurify: SanitizadorHtml = sanitizadorDe(DOMPurify);

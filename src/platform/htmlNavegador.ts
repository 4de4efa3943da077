import DOMPurify from 'dompurify';
import { LISTA_PERMITIDA, sanitizadorDe, type SanitizadorHtml } from './html';

/** The settings of a build that decide whether it may leave the sanitising off. */
export interface AmbienteSanitizacao {
  MODE?: string;
  VITE_TESTE_SEM_SANITIZACAO?: string;
}

/**
 * A build of the end-to-end flows can switch the sanitising off (and Ionic's markup templates
 * on), to show that the page's content policy alone refuses what the sanitiser would have
 * removed. Only the end-to-end build modes (`e2e` and its `e2e-*` variants) read the switch: a
 * production, demonstration or transport build made with the variable set still sanitises.
 */
export function sanitizacaoDesligada(ambiente: AmbienteSanitizacao | undefined): boolean {
  const modo = ambiente?.MODE ?? '';
  const modoE2e = modo === 'e2e' || modo.startsWith('e2e-');
  return modoE2e && ambiente?.VITE_TESTE_SEM_SANITIZACAO === 'true';
}

// Vite writes both settings into the bundle as literals when it builds.
export const SANITIZACAO_DESLIGADA = sanitizacaoDesligada({
  MODE: import.meta.env?.MODE,
  VITE_TESTE_SEM_SANITIZACAO: import.meta.env?.VITE_TESTE_SEM_SANITIZACAO,
});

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

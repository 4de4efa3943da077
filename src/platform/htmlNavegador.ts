import type { DOMPurify } from 'dompurify';
import { escaparHtml, LISTA_PERMITIDA, sanitizadorDe, type SanitizadorHtml } from './html';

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

/**
 * DOMPurify on the page's own DOM, with the project's allow-list. The sign-in screen shows no
 * markup, so DOMPurify loads after its first paint (`preparar`, which the deferred services, the
 * popups and the test entry point wait for): every screen with markup comes after it. A text
 * sanitised before it has arrived (a failed load) shows as plain text, its markup written out and
 * never read as elements.
 */
let dompurify: DOMPurify | null = null;
let purificador: SanitizadorHtml | null = null;
let carga: Promise<void> | undefined;

/** Loads DOMPurify; a failed load is tried again by the next call. */
export function prepararSanitizador(): Promise<void> {
  carga ??= import('dompurify').then(
    ({ default: carregado }) => {
      dompurify = carregado;
      purificador = sanitizadorDe(carregado);
    },
    (erro: unknown) => {
      carga = undefined;
      throw erro;
    },
  );
  return carga;
}

export const sanitizadorDomPurify: SanitizadorHtml = {
  sanitizar(html) {
    if (SANITIZACAO_DESLIGADA) return String(html ?? '');
    return purificador ? purificador.sanitizar(html) : escaparHtml(String(html ?? ''));
  },
  preparar: prepararSanitizador,
};

/**
 * The markup as ready nodes, sanitised with the same allow-list: put into the page as they are,
 * they are never parsed again as HTML. Before DOMPurify is loaded, the text as one text node.
 */
export function fragmentoSanitizado(html: string, documento: Document = document): DocumentFragment {
  if (SANITIZACAO_DESLIGADA) return documento.createRange().createContextualFragment(String(html ?? ''));
  if (!dompurify) {
    const fragmento = documento.createDocumentFragment();
    fragmento.append(documento.createTextNode(String(html ?? '')));
    return fragmento;
  }
  return dompurify.sanitize(String(html ?? ''), { ...LISTA_PERMITIDA, RETURN_DOM_FRAGMENT: true }) ?? documento.createDocumentFragment();
}

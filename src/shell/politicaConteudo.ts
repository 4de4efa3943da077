import type { Configuracao } from './configuracao';

/**
 * The content policy of the built app. Scripts, workers and the SQLite WebAssembly come only from
 * the app's own origin (no inline script, no event-handler attribute, no `eval`); requests go to
 * the origin, to any https origin and to the backend addresses the build knows; images keep the
 * schemes the screens show. Ionic's components put their styles into `<style>` elements as they
 * are defined, so inline styles stay allowed; nothing else inline is.
 *
 * Written into the built page (build/politicaDaPagina.ts) and sent by the test backend as a header too.
 */

/** Image sources: the schemes of `isEnderecoImagemSeguro` (shell/pagina.ts), data images included. */
export const FONTES_IMAGENS = ["'self'", 'http:', 'https:', 'ftp:', 'file:', 'blob:', 'capacitor:', 'ionic:', 'data:'];

/** The Google identity web client: its script, its styles, its frames and its calls. */
export const ORIGEM_CLIENTE_GOOGLE = 'https://accounts.google.com';
export const ENDERECO_CLIENTE_GOOGLE = `${ORIGEM_CLIENTE_GOOGLE}/gsi/client`;
const CAMINHO_GOOGLE = `${ORIGEM_CLIENTE_GOOGLE}/gsi/`;

/** What only a header can carry: the page is never framed by another. */
export const DIRETIVAS_SO_DE_CABECALHO = "frame-ancestors 'none'";

/** The origin of an absolute http(s) address; null for a relative or another kind of address. */
export function origemDe(endereco: string): string | null {
  try {
    const url = new URL(endereco.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface EntradaPolitica {
  configuracao: Pick<Configuracao, 'IS_AUTENTICACAO_EXTERNA_HABILITADA' | 'URL_AMBIENTES' | 'AMBIENTES_RESERVA' | 'IS_AMBIENTE_DEMONSTRACAO'>;
  /** The packaged backend address (URL_BACKEND.txt), when the build has one. */
  urlBackend?: string | null;
}

function unicos(lista: (string | null | undefined)[]): string[] {
  return [...new Set(lista.filter((v): v is string => Boolean(v)))];
}

/** The policy text, as a `<meta http-equiv="Content-Security-Policy">` can carry it. */
export function politicaDeConteudo({ configuracao, urlBackend }: EntradaPolitica): string {
  const externa = configuracao.IS_AUTENTICACAO_EXTERNA_HABILITADA !== 'false';
  const demonstracao = configuracao.IS_AMBIENTE_DEMONSTRACAO === 'true';
  const backends = unicos([
    urlBackend ? origemDe(urlBackend) : null,
    // A demonstration build offers the environments of its list, and the reserve list when the
    // list cannot be read.
    ...(demonstracao ? [origemDe(configuracao.URL_AMBIENTES), ...configuracao.AMBIENTES_RESERVA.map(origemDe)] : []),
  ]);
  const diretivas: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...(externa ? [ENDERECO_CLIENTE_GOOGLE] : [])]],
    ['script-src-attr', ["'none'"]],
    ['style-src', ["'self'", "'unsafe-inline'", ...(externa ? [CAMINHO_GOOGLE] : [])]],
    ['img-src', FONTES_IMAGENS],
    ['font-src', ["'self'"]],
    // A deployment writes its own URL_BACKEND.txt, and a demonstration build's list is read only at
    // sign-in: the backend can be any https origin the build never saw. Images go to any origin
    // already, so naming the backends would protect little; an http backend must be one it knows.
    ['connect-src', ["'self'", 'https:', ...backends, ...(externa ? [CAMINHO_GOOGLE] : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', externa ? [CAMINHO_GOOGLE] : ["'none'"]],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return diretivas.map(([nome, fontes]) => `${nome} ${fontes.join(' ')}`).join('; ');
}

/** The policy of a built page (its meta tag), with what only a header carries, for a server to send. */
export function politicaDoCabecalho(html: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return m
    ? `${m[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')}; ${DIRETIVAS_SO_DE_CABECALHO}`
    : null;
}

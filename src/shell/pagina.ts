import { configuracao } from './configuracao';
import { ENDERECO_CLIENTE_GOOGLE, FONTES_IMAGENS } from './politicaConteudo';

/**
 * Image addresses that may be shown: after optional blanks, one of the schemes http, https,
 * ftp, file and blob or the app shell's own local schemes, then a colon; or any address that
 * contains "data:image/".
 */
const IMAGEM_SEGURA = /^\s*(https?|ftp|file|blob|capacitor|ionic):|data:image\//;

/**
 * The image policy of the page, in the same terms. The built page carries the whole content
 * policy (politicaConteudo.ts); this one also holds on the development server.
 */
const POLITICA_IMAGENS = `img-src ${FONTES_IMAGENS.join(' ')}`;

export function isEnderecoImagemSeguro(endereco: string): boolean {
  return IMAGEM_SEGURA.test(endereco);
}

/** The address to bind to an image: an unsafe one is marked "unsafe:" and not loaded. */
export function enderecoImagem(endereco: string | null | undefined): string {
  if (endereco === null || endereco === undefined || endereco === '') return '';
  return isEnderecoImagemSeguro(endereco) ? endereco : 'unsafe:' + endereco;
}

/** Settings of the main page applied when the app loads, before any screen is shown. */
export function aplicarConfiguracoesDaPagina(documento: Document = document): void {
  documento.documentElement.lang = 'pt-BR';
  // the page keeps the app's name as its title (index.html), so that a screen reader names the page
  const politica = documento.createElement('meta');
  politica.httpEquiv = 'Content-Security-Policy';
  politica.content = POLITICA_IMAGENS;
  documento.head.appendChild(politica);
  const formatos = documento.createElement('meta');
  formatos.name = 'format-detection';
  formatos.content = 'telephone=no, email=no, address=no';
  documento.head.appendChild(formatos);
}

/**
 * Loads the Google identity web client, without waiting for it, in builds where sign-in
 * with an external identity is on.
 */
export function carregarClienteGoogle(documento: Document = document): void {
  if (configuracao.IS_AUTENTICACAO_EXTERNA_HABILITADA === 'false') return;
  const script = documento.createElement('script');
  script.src = ENDERECO_CLIENTE_GOOGLE;
  script.async = true;
  script.defer = true;
  documento.head.appendChild(script);
}

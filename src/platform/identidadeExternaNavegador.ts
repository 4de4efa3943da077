import type {
  ClienteWebGoogle,
  IdentidadeExterna,
  PluginAppleNativo,
  PluginGoogleNativo,
} from './identidadeExterna';

const ENDERECO_CLIENTE_WEB_GOOGLE = 'https://accounts.google.com/gsi/client';

interface Global {
  Capacitor?: { isNativePlatform?: () => boolean; Plugins?: Record<string, unknown> };
  google?: { accounts?: { id?: ClienteWebGoogle } };
  document?: Document;
}

function global(): Global {
  return globalThis as unknown as Global;
}

function plugin<T>(nome: string, metodo: string): T | null {
  const p = global().Capacitor?.Plugins?.[nome] as Record<string, unknown> | undefined;
  return p && typeof p[metodo] === 'function' ? (p as unknown as T) : null;
}

let carregamentoIniciado = false;

/**
 * Starts loading the Google Identity Services web client once, without waiting for it.
 * Until it has loaded, `clienteWebGoogle()` answers null.
 */
export function carregarClienteWebGoogle(): void {
  const doc = global().document;
  if (carregamentoIniciado || !doc || global().google?.accounts?.id) return;
  carregamentoIniciado = true;
  const script = doc.createElement('script');
  script.src = ENDERECO_CLIENTE_WEB_GOOGLE;
  script.async = true;
  script.defer = true;
  doc.head.appendChild(script);
}

/**
 * Browser and desktop builds, and the phone build too: the native sign-ins are the plugins
 * that the native shell registers ("GoogleAuth", "SignInWithApple"); a browser has none.
 */
export function criarIdentidadeExternaNavegador(): IdentidadeExterna {
  return {
    nativo: () => Boolean(global().Capacitor?.isNativePlatform?.()),
    pluginGoogle: () => plugin<PluginGoogleNativo>('GoogleAuth', 'login'),
    pluginApple: () => plugin<PluginAppleNativo>('SignInWithApple', 'signin'),
    clienteWebGoogle() {
      const cliente = global().google?.accounts?.id;
      if (cliente) return cliente;
      carregarClienteWebGoogle();
      return null;
    },
    elemento: (id) => global().document?.getElementById(id) ?? null,
  };
}

import type { ClienteWebGoogle, IdentidadeExterna, PluginAppleNativo, PluginGoogleNativo } from './identidadeExterna';

interface Global {
  Capacitor?: { Plugins?: Record<string, unknown> };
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

/**
 * Browser and desktop builds, and the phone build too: the native sign-ins are the plugins
 * that the native shell registers ("GoogleAuth", "SignInWithApple"); a browser has none.
 */
export function criarIdentidadeExternaNavegador(): IdentidadeExterna {
  return {
    pluginGoogle: () => plugin<PluginGoogleNativo>('GoogleAuth', 'login'),
    pluginApple: () => plugin<PluginAppleNativo>('SignInWithApple', 'signin'),
    clienteWebGoogle: () => global().google?.accounts?.id ?? null,
    elemento: (id) => global().document?.getElementById(id) ?? null,
  };
}

/**
 * External identities: the native Google and Apple sign-ins of the phone build and the
 * Google Identity Services web client of the browser build. A browser has no native plugins.
 */

/** What the native Google sign-in gives back; the app uses `userId` and `idToken`. */
export interface UsuarioGoogleNativo {
  userId: string;
  idToken: string;
  [outro: string]: unknown;
}

/** What the native Sign in with Apple gives back; the app uses `user` and `identityToken`. */
export interface UsuarioAppleNativo {
  user: string;
  identityToken: string;
  [outro: string]: unknown;
}

export interface PluginGoogleNativo {
  login(opcoes: { webClientId?: string }): Promise<UsuarioGoogleNativo>;
  disconnect(): Promise<void>;
}

export interface PluginAppleNativo {
  signin(opcoes: { requestedScopes: number[] }): Promise<UsuarioAppleNativo>;
}

export interface RespostaCredencialGoogle {
  credential: string;
  [outro: string]: unknown;
}

export interface ClienteWebGoogle {
  initialize(opcoes: { client_id: string; callback: (resposta: RespostaCredencialGoogle) => void; cancel_on_tap_outside: boolean }): void;
  renderButton(elemento: unknown, opcoes: { theme: string; size: string; width: string }): void;
}

export interface IdentidadeExterna {
  /** The native Google sign-in plugin, or null when it is not installed. */
  pluginGoogle(): PluginGoogleNativo | null;
  /** The native Sign in with Apple plugin, or null when it is not installed. */
  pluginApple(): PluginAppleNativo | null;
  /** The Google Identity Services web client once it has loaded, else null. */
  clienteWebGoogle(): ClienteWebGoogle | null;
  /** The page element a web button is drawn into, or null when the page has none. */
  elemento(id: string): unknown;
}

import { plataforma } from '@/platform/plataforma';
import type { RespostaCredencialGoogle, UsuarioGoogleNativo } from '@/platform/identidadeExterna';
import { ambienteEntrada } from './ambienteEntrada';
import { loginService } from './loginService';

export const ID_BOTAO_GOOGLE = 'googleSignInButton';

/** Decodes base64url (RFC 4648, section 5; the trailing "=" may be absent) into UTF-8 text. */
export function decodificarBase64Url(texto: string): string {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(texto)) throw new Error('Texto base64url inválido.');
  const base64 = texto.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  const completo = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binario = atob(completo);
  const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The payload of a JSON Web Token. Fails when it cannot be decoded or parsed. */
export function lerPayloadJwt(token: string): Record<string, unknown> {
  const partes = String(token).split('.');
  if (partes.length < 2) throw new Error('Credencial sem payload.');
  const payload: unknown = JSON.parse(decodificarBase64Url(partes[1]));
  if (typeof payload !== 'object' || payload === null) throw new Error('Payload inválido.');
  return payload as Record<string, unknown>;
}

/**
 * Google sign-in: the native sign-in of the phone build and the Identity Services web
 * client of the browser build, whose credential the sign-in screen takes up through
 * `googleResponseRetornou`.
 */
export const loginGoogleService = {
  /** The last web credential as received. */
  token: null as string | null,
  /** The Google user id (`sub`) of that credential. */
  googleId: null as string | null,
  /** True from a credential's arrival until the sign-in screen has taken it up. */
  googleResponseRetornou: false,
  /** Called after the flag changes, so that the screen sees it (the sign-in screen hooks its refresh here). */
  aoRetornar: null as (() => void) | null,

  /** Native Google sign-in. Fails outside the native shell, without the plugin, or when cancelled. */
  async login(opcoes?: { webClientId?: string }): Promise<UsuarioGoogleNativo> {
    const { identidadeExterna, dispositivo, log } = plataforma();
    if (!dispositivo.isNativo()) throw new Error('Login nativo do Google disponível apenas no aplicativo.');
    const plugin = identidadeExterna.pluginGoogle();
    if (!plugin) {
      log.error('não achou o plugin do google');
      throw new Error('não achou o plugin do google');
    }
    return plugin.login(opcoes ?? {});
  },

  /** Disconnects the native Google sign-in; completes at once outside the native shell or without the plugin. */
  async logout(): Promise<void> {
    const { identidadeExterna, dispositivo } = plataforma();
    if (!dispositivo.isNativo()) return;
    const plugin = identidadeExterna.pluginGoogle();
    if (!plugin) return;
    await plugin.disconnect();
  },

  /** Sets up the web client and draws its button, when external sign-in is on and the client has loaded. */
  inicializarClienteWeb(): void {
    if (ambienteEntrada.autenticacaoExternaHabilitada() === 'false') return;
    const { identidadeExterna, log } = plataforma();
    const cliente = identidadeExterna.clienteWebGoogle();
    if (!cliente) return;
    try {
      cliente.initialize({
        client_id: ambienteEntrada.googleWebClientId(),
        callback: (resposta) => loginGoogleService.handleCredentialResponse(resposta),
        cancel_on_tap_outside: false,
      });
      const elemento = identidadeExterna.elemento(ID_BOTAO_GOOGLE);
      if (elemento) cliente.renderButton(elemento, { theme: 'outline', size: 'large', width: '320' });
    } catch (erro) {
      log.error('Não foi possível preparar o login do Google:', erro);
    }
  },

  /** The web client's callback: keeps the credential and its user id, then raises the flag on a zero-delay timer. */
  handleCredentialResponse(resposta: RespostaCredencialGoogle): void {
    let payload: Record<string, unknown>;
    try {
      payload = lerPayloadJwt(resposta.credential);
    } catch (erro) {
      plataforma().log.error('Credencial do Google ilegível:', (erro as Error).message);
      return;
    }
    setTimeout(() => {
      loginGoogleService.token = resposta.credential;
      loginGoogleService.googleId = payload.sub === undefined || payload.sub === null ? null : String(payload.sub);
      loginGoogleService.googleResponseRetornou = true;
      loginGoogleService.aoRetornar?.();
    }, 0);
  },

  /** The native sign-in for a phone: no options on iOS, the web client id elsewhere. */
  loginNativo(): Promise<UsuarioGoogleNativo> {
    return loginService.isIos() ? loginGoogleService.login() : loginGoogleService.login({ webClientId: ambienteEntrada.googleWebClientId() });
  },

  reiniciar(): void {
    loginGoogleService.token = null;
    loginGoogleService.googleId = null;
    loginGoogleService.googleResponseRetornou = false;
    loginGoogleService.aoRetornar = null;
  },
};

import { plataforma } from '@/platform/plataforma';
import type { UsuarioAppleNativo } from '@/platform/identidadeExterna';

/** Full name and e-mail. */
const ESCOPOS = [0, 1];

/** Native Sign in with Apple (iOS). */
export const loginAppleService = {
  /**
   * Fails at once outside the native shell; fails with the plugin's error when the sign-in
   * fails or is cancelled. In the native shell without the plugin it never completes.
   */
  login(): Promise<UsuarioAppleNativo> {
    const { identidadeExterna, dispositivo, log } = plataforma();
    if (!dispositivo.isNativo()) return Promise.reject(new Error('Login da Apple disponível apenas no aplicativo.'));
    const plugin = identidadeExterna.pluginApple();
    if (!plugin) return new Promise<UsuarioAppleNativo>(() => {});
    return plugin.signin({ requestedScopes: ESCOPOS }).catch((erro: unknown) => {
      log.error(erro);
      throw erro;
    });
  },
};

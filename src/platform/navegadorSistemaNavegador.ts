import { Browser } from '@capacitor/browser';
import type { AtualizadorDesktop, SistemaExterno } from './navegadorSistema';

function atualizadorGlobal(): AtualizadorDesktop | null {
  const a = (globalThis as unknown as { atualizador?: Partial<AtualizadorDesktop> }).atualizador;
  return a && typeof a.verificarAtualizacao === 'function' && typeof a.quandoNaoExistirAtualizacao === 'function' && typeof a.quandoOcorrerErro === 'function'
    ? (a as AtualizadorDesktop)
    : null;
}

/** The system browser through the browser plugin (a new window on the web); the desktop shell's `atualizador` object. */
export function criarSistemaExternoNavegador(): SistemaExterno {
  return {
    navegador: {
      async abrir(url) {
        await Browser.open({ url });
      },
    },
    atualizador: atualizadorGlobal,
  };
}

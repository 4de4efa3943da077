/**
 * Opening an address outside the app, in the system browser, and the desktop shell's
 * update check. A plain browser has no updater object (`atualizador()` is null).
 */
export interface NavegadorSistema {
  abrir(url: string): Promise<void>;
}

/** The desktop shell's updater, as the shell exposes it. */
export interface AtualizadorDesktop {
  quandoNaoExistirAtualizacao(callback: () => void): void;
  quandoOcorrerErro(callback: (erro: unknown) => void): void;
  verificarAtualizacao(): void;
}

export interface SistemaExterno {
  navegador: NavegadorSistema;
  /** The desktop shell's updater object, or null outside the desktop shell. */
  atualizador(): AtualizadorDesktop | null;
}

/** Tests: keeps the addresses opened; the updater is absent until a test installs one. */
export function criarSistemaExternoGravador() {
  let atualizador: AtualizadorDesktop | null = null;
  const sistema: SistemaExterno & { abertos: string[]; instalarAtualizador(a: AtualizadorDesktop | null): void } = {
    abertos: [],
    navegador: {
      async abrir(url) {
        sistema.abertos.push(url);
      },
    },
    atualizador: () => atualizador,
    instalarAtualizador(a) {
      atualizador = a;
    },
  };
  return sistema;
}

/**
 * Device information, status bar and splash screen. On a phone they come from the device
 * plugins; a browser or desktop shell has no device information (start-up then installs a
 * substitute record) and no status bar or splash screen to drive.
 */

/** The device record that sign-in, the synchronisation and the problem report send. */
export interface InformacaoDispositivo {
  uuid: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

/** What the screen framework detects of the platform it runs on. */
export interface DeteccaoPlataforma {
  ios: boolean;
  android: boolean;
  windowsPhone: boolean;
}

export interface Dispositivo {
  /** The device's own record on a phone; null in a browser or desktop shell. */
  obterInformacao(): Promise<InformacaoDispositivo | null>;
  /** Whether the app runs inside the native shell of a phone. */
  isNativo(): boolean;
  detectarPlataforma(): DeteccaoPlataforma;
  /** The platform name that the web view reports. */
  plataformaNavegador(): string;
}

/** The phone's status bar; elsewhere both styles do nothing. */
export interface BarraStatus {
  /** The default style. */
  estiloPadrao(): Promise<void>;
  /** Light content over a dark, translucent bar. */
  estiloClaro(): Promise<void>;
}

/** The phone's splash screen; elsewhere hiding it does nothing. */
export interface TelaAbertura {
  esconder(): Promise<void>;
}

/** Tests: a browser-like device by default; `definirInformacao` makes it a phone. */
export function criarDispositivoNode(): Dispositivo & {
  definirInformacao(info: InformacaoDispositivo | null): void;
  definirDeteccao(deteccao: Partial<DeteccaoPlataforma>): void;
} {
  let informacao: InformacaoDispositivo | null = null;
  let deteccao: DeteccaoPlataforma = { ios: false, android: false, windowsPhone: false };
  return {
    async obterInformacao() {
      return informacao ? { ...informacao } : null;
    },
    isNativo: () => informacao !== null,
    detectarPlataforma: () => ({ ...deteccao }),
    plataformaNavegador: () => 'Linux x86_64',
    definirInformacao(info) {
      informacao = info ? { ...info } : null;
    },
    definirDeteccao(parcial) {
      deteccao = { ...deteccao, ...parcial };
    },
  };
}

/** Tests: keeps the styles set, in order. */
export function criarBarraStatusNode(): BarraStatus & { estilos: string[] } {
  const estilos: string[] = [];
  return {
    estilos,
    async estiloPadrao() {
      estilos.push('padrao');
    },
    async estiloClaro() {
      estilos.push('claro');
    },
  };
}

/** Tests: counts the hides. */
export function criarTelaAberturaNode(): TelaAbertura & { escondida: number } {
  const tela = {
    escondida: 0,
    async esconder() {
      tela.escondida += 1;
    },
  };
  return tela;
}

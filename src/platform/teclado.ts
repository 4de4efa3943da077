/**
 * The soft keyboard. Only a phone with the keyboard plugin reports it; elsewhere it is never
 * shown, and closing it only takes the focus away from the field being typed in.
 */
export interface Teclado {
  /** Whether the keyboard plugin is there (a phone). */
  disponivel(): boolean;
  /** Leaves the keyboard's form accessory bar shown. */
  mostrarBarraAcessorios(): Promise<void>;
  /** Whether the keyboard is shown now. */
  estaVisivel(): Promise<boolean>;
  esconder(): Promise<void>;
  /** Calls `ouvinte` each time the keyboard is shown; the result stops listening. */
  aoMostrar(ouvinte: () => void): () => void;
  /** Calls `ouvinte` each time the keyboard is hidden; the result stops listening. */
  aoEsconder(ouvinte: () => void): () => void;
}

/** Tests: a keyboard that a test shows and hides. */
export function criarTecladoNode(opcoes: { disponivel?: boolean } = {}): Teclado & {
  simularMostrar(): void;
  simularEsconder(): void;
  /** The calls of the app, in order ('barraAcessorios', 'esconder'). */
  chamadas: string[];
  definirDisponivel(disponivel: boolean): void;
} {
  let disponivel = opcoes.disponivel ?? false;
  let visivel = false;
  const aoMostrar = new Set<() => void>();
  const aoEsconder = new Set<() => void>();
  const chamadas: string[] = [];
  const teclado = {
    chamadas,
    disponivel: () => disponivel,
    async mostrarBarraAcessorios() {
      chamadas.push('barraAcessorios');
    },
    async estaVisivel() {
      return visivel;
    },
    async esconder() {
      chamadas.push('esconder');
      if (visivel) teclado.simularEsconder();
    },
    aoMostrar(ouvinte: () => void) {
      aoMostrar.add(ouvinte);
      return () => void aoMostrar.delete(ouvinte);
    },
    aoEsconder(ouvinte: () => void) {
      aoEsconder.add(ouvinte);
      return () => void aoEsconder.delete(ouvinte);
    },
    simularMostrar() {
      visivel = true;
      for (const o of aoMostrar) o();
    },
    simularEsconder() {
      visivel = false;
      for (const o of aoEsconder) o();
    },
    definirDisponivel(valor: boolean) {
      disponivel = valor;
    },
  };
  return teclado;
}

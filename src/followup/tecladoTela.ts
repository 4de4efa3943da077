import { lerIdsTela } from '@/shell/parametrosTela';
import { plataforma } from '@/platform/plataforma';

/**
 * Follows the soft keyboard for an entry screen: `visivel` is true while it is shown (never
 * outside a phone). The result stops listening.
 */
export function acompanharTeclado(estado: { tecladoVisivel: boolean }): () => void {
  const teclado = plataforma().teclado;
  const parar = [teclado.aoMostrar(() => (estado.tecladoVisivel = true)), teclado.aoEsconder(() => (estado.tecladoVisivel = false))];
  return () => {
    for (const p of parar) p();
    estado.tecladoVisivel = false;
  };
}

/** The title bar of an entry screen: the student's name while the keyboard is shown. */
export function tituloComTeclado(titulo: string, estado: { tecladoVisivel: boolean; aluno: { nome?: string | null } | null }): string {
  return estado.tecladoVisivel && estado.aluno?.nome ? estado.aluno.nome : titulo;
}

/**
 * The keyboard of an entry screen's controller: `acompanhar` (on every activation, once while
 * active) starts following it, `desativar` stops, `tituloExibido` is the title bar's text.
 */
export function tecladoDaTela(estado: { tecladoVisivel: boolean; aluno: { nome?: string | null } | null }, titulo: string) {
  let parar: (() => void) | null = null;
  return {
    tituloExibido(): string {
      return tituloComTeclado(titulo, estado);
    },
    acompanhar(): void {
      parar ??= acompanharTeclado(estado);
    },
    desativar(): void {
      parar?.();
      parar = null;
    },
  };
}

/** The state every one-student entry of this folder starts with: not loaded, keyboard hidden, the student of the parameters. */
export function estadoLancamentoAluno(parametros: Parameters<typeof lerIdsTela>[0]) {
  return { carregado: false, tecladoVisivel: false, idAlunoMatricula: lerIdsTela(parametros).idAlunoMatricula };
}

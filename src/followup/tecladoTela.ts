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

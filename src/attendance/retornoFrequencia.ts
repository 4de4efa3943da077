/**
 * The return mark of the class attendance list: the per-student screen leaves the enrolment it
 * showed under the history entry of the list it returns to, and the list, rebuilt on its
 * return, takes the mark once to scroll back to that student.
 */
let marca: { idEntrada: number; idAlunoMatricula: unknown } | null = null;

export const retornoFrequencia = {
  marcar(idEntrada: number, idAlunoMatricula: unknown): void {
    marca = { idEntrada, idAlunoMatricula };
  },

  /** The mark left for this entry, taken away; null when there is none. */
  tomar(idEntrada: number | null | undefined): unknown {
    if (marca === null || marca.idEntrada !== idEntrada) return null;
    const { idAlunoMatricula } = marca;
    marca = null;
    return idAlunoMatricula;
  },

  limpar(): void {
    marca = null;
  },
};

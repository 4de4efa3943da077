/** The resource id of the functionality-list entry tapped last (null when cleared). */
let recursoSelecionado: unknown = null;

export const selecionarRecursoService = {
  setRecursoSelecionado(recurso: unknown) {
    recursoSelecionado = recurso === undefined ? null : structuredClone(recurso);
  },
  getRecursoSelecionado(): unknown {
    return recursoSelecionado;
  },
  reiniciar() {
    recursoSelecionado = null;
  },
};

/**
 * The form states of the organizer pickers (the curricular-structure picker and the
 * organized lesson-content form) that every jump and every synchronisation from the
 * right-side menu empties. Each such state service registers itself here when its module
 * loads, so the menu reaches them without depending on those features.
 */
export interface EstadoFormularioOrganizador {
  limparValores(): void;
  limparEstrutura?(): void;
  isEstruturaInicializada: boolean;
}

const estados = new Set<EstadoFormularioOrganizador>();

export function registrarEstadoFormularioOrganizador(estado: EstadoFormularioOrganizador): void {
  estados.add(estado);
}

/** `limparValores`, `limparEstrutura` where there is one, and `isEstruturaInicializada` false, for every registered state. */
export function limparEstadosFormularioOrganizador(): void {
  for (const estado of estados) {
    estado.limparValores();
    estado.limparEstrutura?.();
    estado.isEstruturaInicializada = false;
  }
}

import { reactive } from 'vue';

/**
 * The input form of an editing screen, as the back button and the student header see it:
 * dirty once any field changed since it was created or last marked clean.
 */
export interface FormularioTela {
  readonly alterado: boolean;
}

export interface FormularioTelaEditavel extends FormularioTela {
  alterado: boolean;
  /** A field changed. */
  marcarAlterado(): void;
  /** The changes were saved (or dropped): the form is clean again. */
  marcarSemAlteracao(): void;
}

/** A screen form for a controller; the view calls `marcarAlterado` on every field change. */
export function criarFormularioTela(): FormularioTelaEditavel {
  const formulario: FormularioTelaEditavel = reactive({
    alterado: false,
    marcarAlterado() {
      formulario.alterado = true;
    },
    marcarSemAlteracao() {
      formulario.alterado = false;
    },
  });
  return formulario;
}

export function isFormularioAlterado(formulario: FormularioTela | null | undefined): boolean {
  return formulario?.alterado === true;
}

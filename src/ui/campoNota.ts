/** What a grade field's error prop may hold: one text, or one per rule, each possibly switched off. */
export type ErroCampo = string | null | false | undefined | readonly (string | null | false | undefined)[];

/** The error lines a field shows: the texts given, in order, without the switched-off and empty ones. */
export function errosDoCampo(erro: ErroCampo): string[] {
  return (Array.isArray(erro) ? erro : [erro]).filter((t): t is string => typeof t === 'string' && t !== '');
}

/** Whether the field's frame is red: as the screen says, else while the field shows an error. */
export function campoInvalido(invalido: boolean | undefined, erros: readonly string[]): boolean {
  return invalido ?? erros.length > 0;
}

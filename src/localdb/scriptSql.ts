const FIM_DE_COMANDO = /;(?:\r?\n|$)/;
const SO_COMENTARIOS = /^(?:\s*--[^\n]*(?:\n|$))*\s*$/;

/**
 * Splits a packaged SQL script into its statements: a ";" that ends a line (or the text)
 * ends a statement and is dropped; blank pieces, and pieces holding only comments, are skipped.
 */
export function separarComandos(script: string): string[] {
  return script.split(FIM_DE_COMANDO).filter((peca) => peca.trim() !== '' && !SO_COMENTARIOS.test(peca));
}

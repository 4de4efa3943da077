/**
 * The text of a failure, which must be an `Error`: a thrown text, record or nothing fails the
 * test, since the screens show the message of what was thrown.
 */
export function mensagemDoErro(falha: unknown): string {
  if (!(falha instanceof Error)) throw new Error('Falhou com um valor que não é um Error: ' + JSON.stringify(falha));
  return falha.message;
}

/**
 * Settles in a task of its own, after the one running now: start-up work split this way runs as
 * a few short tasks instead of one long one, and a phone's page stays free to answer between them.
 */
export function tarefaSeguinte(): Promise<void> {
  return new Promise<void>((seguir) => setTimeout(seguir, 0));
}

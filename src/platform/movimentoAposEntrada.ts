/** What the page offers to schedule work: a callback before the next paint, a later task. */
export interface AgendaPagina {
  antesDaPintura(f: () => void): void;
  depois(f: () => void, ms: number): void;
}

/**
 * Screen moves and the taps that ask for them. A move asked in the task of an input event (and
 * the microtasks it queues) runs in a task of its own after the next paint, so the tap's own
 * answer (the pressed button) shows first, never after the entering screen is built; a hidden
 * page, which paints nothing, runs it a moment later all the same. Any other move runs at once,
 * unless an earlier move still waits: moves always run in the order they were asked.
 */
export function criarMovimentoAposEntrada(agenda: AgendaPagina) {
  let entradaNaTarefa = false;
  let adiados = 0;
  return {
    /** An input event is being handled: marks its task until the next one. */
    marcarEntrada(): void {
      if (entradaNaTarefa) return;
      entradaNaTarefa = true;
      agenda.depois(() => (entradaNaTarefa = false), 0);
    },
    executar(f: () => void): void {
      if (!entradaNaTarefa && adiados === 0) {
        f();
        return;
      }
      adiados++;
      let feito = false;
      const umaVez = () => {
        if (feito) return;
        feito = true;
        adiados--;
        f();
      };
      agenda.antesDaPintura(() => agenda.depois(umaVez, 0));
      agenda.depois(umaVez, 100);
    },
  };
}

/*
 * Checks when a requested screen move runs, with a hand-driven clock and frame queue standing in
 * for the browser's. Each test asks for moves that push a name into a list, then paints or
 * advances time. The list shows which moves have run and in what order.
 */
import { describe, expect, it } from 'vitest';
import { criarMovimentoAposEntrada } from './movimentoAposEntrada';

/** A page whose frames and tasks run only when the test says so. */
function paginaManual() {
  let quadros: (() => void)[] = [];
  const tarefas: { f: () => void; quando: number }[] = [];
  let agora = 0;
  const agenda = {
    antesDaPintura: (f: () => void) => void quadros.push(f),
    depois: (f: () => void, ms: number) => void tarefas.push({ f, quando: agora + ms }),
  };
  return {
    movimentos: criarMovimentoAposEntrada(agenda),
    /** Paints a frame, then runs the tasks that are due. */
    pintar() {
      // The queue is swapped before it runs, so a callback asked during this frame waits for the
      // next paint.
      const q = quadros;
      quadros = [];
      for (const f of q) f();
      this.tarefasVencidas();
    },
    tarefasVencidas() {
      for (;;) {
        // Searches afresh on each pass because a task may queue another; among due tasks the
        // earliest queued runs first.
        const i = tarefas.findIndex((t) => t.quando <= agora);
        if (i < 0) return;
        const [t] = tarefas.splice(i, 1);
        t.f();
      }
    },
    passar(ms: number) {
      agora += ms;
      this.tarefasVencidas();
    },
  };
}

describe('screen moves after a tap', () => {
  it('runs a move asked outside an input event at once', () => {
    const p = paginaManual();
    const feitos: string[] = [];
    p.movimentos.executar(() => feitos.push('home'));
    expect(feitos).toEqual(['home']);
  });

  it('runs a move asked in a tap after the next paint, and once', () => {
    const p = paginaManual();
    const feitos: string[] = [];
    p.movimentos.marcarEntrada();
    p.movimentos.executar(() => feitos.push('listarAula'));
    expect(feitos).toEqual([]);
    p.pintar();
    expect(feitos).toEqual(['listarAula']);
    // The 100 ms fallback comes due here and must find the move already done.
    p.passar(200);
    expect(feitos).toEqual(['listarAula']);
  });

  it('runs it all the same on a page that paints nothing', () => {
    const p = paginaManual();
    const feitos: string[] = [];
    p.movimentos.marcarEntrada();
    p.movimentos.executar(() => feitos.push('login'));
    // The fallback is due at 100, so 99 leaves it waiting and one more millisecond runs it.
    p.passar(99);
    expect(feitos).toEqual([]);
    p.passar(1);
    expect(feitos).toEqual(['login']);
  });

  it('never lets a later move overtake one still waiting for its paint', () => {
    const p = paginaManual();
    const feitos: string[] = [];
    p.movimentos.marcarEntrada();
    p.movimentos.executar(() => feitos.push('primeiro'));
    // the tap's task is over; an answer that arrives now asks for another move
    p.passar(0);
    // The tap's mark is cleared by now; only the count of waiting moves, 1, holds this one back.
    p.movimentos.executar(() => feitos.push('segundo'));
    expect(feitos).toEqual([]);
    p.pintar();
    expect(feitos).toEqual(['primeiro', 'segundo']);
    // with nothing waiting, a move outside a tap runs at once again
    p.movimentos.executar(() => feitos.push('terceiro'));
    expect(feitos).toEqual(['primeiro', 'segundo', 'terceiro']);
  });
});

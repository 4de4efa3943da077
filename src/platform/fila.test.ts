/*
 * Checks when `criarFilaExclusiva` starts its operations, using ones that end only when the test
 * says so. They write their starts and ends to a shared list, which the test reads after `passar`
 * has let the queue advance.
 */
import { describe, expect, it } from 'vitest';
import { criarFilaExclusiva } from './fila';

/** An operation that records its start and its end, and ends when told to. */
function operacao(nome: string, registro: string[]) {
  // The promise executor runs synchronously, so both functions are set before `operacao` returns.
  let terminar!: () => void;
  let falhar!: (erro: Error) => void;
  const fim = new Promise<string>((ok, erro) => {
    terminar = () => ok(nome);
    falhar = erro;
  });
  return {
    rodar: () => {
      registro.push('início ' + nome);
      return fim.finally(() => registro.push('fim ' + nome));
    },
    terminar: () => terminar(),
    falhar: () => falhar(new Error(nome)),
  };
}

/**
 * A timer fires after the pending promise callbacks, so whatever the queue could start has started
 * by then.
 */
const passar = () => new Promise((ok) => setTimeout(ok, 0));

describe('fila de uma conexão: simultâneas e exclusivas', () => {
  it('as simultâneas começam juntas, na ordem; a exclusiva espera todas as anteriores e segura as seguintes', async () => {
    const registro: string[] = [];
    const [a, b, t, c] = ['a', 'b', 't', 'c'].map((n) => operacao(n, registro));
    const fila = criarFilaExclusiva();
    const resultados = [fila.simultanea(a.rodar), fila.simultanea(b.rodar), fila.exclusiva(t.rodar), fila.simultanea(c.rodar)];
    await passar();
    expect(registro).toEqual(['início a', 'início b']);
    // b ends before a, so t must still be waiting: an exclusive operation needs both, not just one
    // of them.
    b.terminar();
    await passar();
    expect(registro).toEqual(['início a', 'início b', 'fim b']);
    a.terminar();
    await passar();
    expect(registro).toEqual(['início a', 'início b', 'fim b', 'fim a', 'início t']);
    t.terminar();
    await passar();
    expect(registro.slice(-2)).toEqual(['fim t', 'início c']);
    c.terminar();
    expect(await Promise.all(resultados)).toEqual(['a', 'b', 't', 'c']);
  });

  it.each([
    ['uma simultânea', 'simultanea'],
    ['uma exclusiva', 'exclusiva'],
  ] as const)('%s que falha devolve a sua falha e não segura a exclusiva seguinte', async (_caso, modo) => {
    const registro: string[] = [];
    const [a, t] = ['a', 't'].map((n) => operacao(n, registro));
    const fila = criarFilaExclusiva();
    const primeira = fila[modo](a.rodar);
    const seguinte = fila.exclusiva(t.rodar);
    // The queue starts `a.rodar` in a later promise callback, so `fim` is already rejected when
    // its `finally` is attached.
    a.falhar();
    await expect(primeira).rejects.toThrow('a');
    await passar();
    expect(registro).toContain('início t');
    t.terminar();
    expect(await seguinte).toBe('t');
  });
});

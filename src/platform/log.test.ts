/*
 * Checks the console that keeps recent lines: deferred lines are formatted on reading, the oldest
 * lines give way once the capacity is reached, and errors are also printed at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { criarLogRecente } from './log';

describe('console de linhas recentes', () => {
  it('formata uma linha adiada só quando as linhas são lidas', () => {
    const log = criarLogRecente(10);
    const formatar = vi.fn(() => 'Query:select 1, parametros: ');
    log.debugAdiado(formatar);
    expect(formatar).not.toHaveBeenCalled();
    expect(log.recentes()).toEqual(['Query:select 1, parametros: ']);
    expect(formatar).toHaveBeenCalledTimes(1);
  });

  it('guarda apenas as últimas linhas, da mais antiga à mais nova, e larga as adiadas que saíram sem formatá-las', () => {
    const log = criarLogRecente(3);
    const formatadores = [1, 2, 3, 4, 5].map((n) => vi.fn(() => `linha ${n}`));
    for (const f of formatadores) log.debugAdiado(f);
    // The sixth line in three slots: it lands in slot 2, after `linha 4` in slot 0 and `linha 5`
    // in slot 1, and reading starts at slot 0.
    log.info('fim', { n: 6 });
    expect(log.recentes()).toEqual(['linha 4', 'linha 5', 'fim {"n":6}']);
    expect(formatadores.slice(0, 3).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('avisos e erros também vão ao console do navegador na hora', () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const log = criarLogRecente(5);
      log.error('Falha', 'x');
      expect(erro).toHaveBeenCalledWith('Falha', 'x');
      expect(log.recentes()).toEqual(['Falha x']);
    } finally {
      // Restored even when an expectation fails, so `console.error` does not stay silenced.
      erro.mockRestore();
    }
  });
});

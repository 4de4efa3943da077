/*
 * Checks that a rejected load is forgotten while a fulfilled one is kept, and that loading with no
 * loader set rejects. The loader and the running load live in module variables, so each test
 * imports the module for itself, after the previous test's copy has been dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the services loaded after the first paint', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it('asks a failed load again on the next call, and keeps a load that worked', async () => {
    let tentativas = 0;
    const { carregarServicos, definirCarregadorServicos, servicosAdiados } = await import('./servicosAdiados');
    definirCarregadorServicos(async () => {
      tentativas++;
      if (tentativas === 1) throw new Error('Failed to fetch dynamically imported module');
    });
    await expect(carregarServicos()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(servicosAdiados.carregados).toBe(false);
    await expect(carregarServicos()).resolves.toBeUndefined();
    await expect(carregarServicos()).resolves.toBeUndefined();
    // Three calls run the loader twice: the first rejects and clears the stored promise, the
    // second runs it again, the third gets the second's promise back.
    expect(tentativas).toBe(2);
    expect(servicosAdiados.carregados).toBe(true);
  });

  it('fails in words when the start-up gave no way to load them', async () => {
    const { carregarServicos } = await import('./servicosAdiados');
    await expect(carregarServicos()).rejects.toThrow('Instalação incompleta: nenhum carregador dos serviços definido');
  });
});

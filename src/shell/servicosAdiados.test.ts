import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the services loaded after the first paint', () => {
  afterEach(() => {
    vi.doUnmock('./instalacao');
    vi.resetModules();
  });

  it('asks a failed load again on the next call, and keeps a load that worked', async () => {
    let tentativas = 0;
    vi.doMock('./instalacao', () => {
      tentativas++;
      if (tentativas === 1) throw new Error('Failed to fetch dynamically imported module');
      return { instalarSubsistemas: () => undefined, SUBSISTEMAS: [], SUBSISTEMAS_TRANSPORTE: [] };
    });
    const { carregarServicos } = await import('./servicosAdiados');
    await expect(carregarServicos()).rejects.toThrow();
    await expect(carregarServicos()).resolves.toBeUndefined();
    await expect(carregarServicos()).resolves.toBeUndefined();
    expect(tentativas).toBe(2);
  });
});

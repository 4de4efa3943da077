/*
 * Checks that aceitar runs each timed upload on the large seed: the row count it returns must
 * equal the seed's own, and the backend must still hold that same seed object, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import { seedGrande } from '../backend-teste/seed';
import { aceitar, linhasDoProfessor, pacotesFrequencia } from './backendTeste.bench';

describe('o bench do backend de testes', () => {
  it('cada envio medido corre sobre o professor grande, e as linhas que diz são as que o backend tinha', async () => {
    const seed = seedGrande();
    const backend = await iniciarBackendTeste({ seed });
    try {
      const pacotes = pacotesFrequencia(seed.dados[String(seed.usuarios[0].idUsuario)], 76);
      // The second pass meets a backend that has already accepted these packets, so it relies on
      // the reset inside aceitar.
      for (let vez = 0; vez < 2; vez++) {
        const envio = await aceitar(backend, seed, pacotes);
        expect(envio.linhas).toBe(linhasDoProfessor(seed));
        expect(backend.estado.seed).toBe(seed);
      }
    } finally {
      await backend.fechar();
    }
  });
});

/*
 * Checks that `copiaProfunda` gives plain data independent of a Vue reactive state, dates
 * included, while objects referenced twice stay one object in the copy.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { copiaProfunda } from './valores';

describe('deep copy of screen data', () => {
  it('copies a reactive state at every depth, sharing nothing with it', () => {
    const estado = reactive({ eixos: [{ ordem: 1, respostas: [{ descricao: 'a' }] }], dia: new Date(2025, 2, 10), vazio: null });
    const copia = copiaProfunda(estado);
    expect(copia).toEqual({ eixos: [{ ordem: 1, respostas: [{ descricao: 'a' }] }], dia: new Date(2025, 2, 10), vazio: null });
    // Changes are made at the deepest level and inside the date, because a shallow copy would pass
    // the equality check above and still share both.
    copia.eixos[0].respostas[0].descricao = 'b';
    copia.dia.setDate(11);
    expect(estado.eixos[0].respostas[0].descricao).toBe('a');
    expect(estado.dia.getDate()).toBe(10);
  });

  it('keeps a shared child shared inside the copy, and nothing-values as they are', () => {
    const filho = { n: 1 };
    const copia = copiaProfunda(reactive({ a: filho, b: filho }));
    expect(copia.a).toBe(copia.b);
    expect(copia.a).not.toBe(filho);
    expect([copiaProfunda(undefined), copiaProfunda(null), copiaProfunda(3)]).toEqual([undefined, null, 3]);
  });
});

/*
 * Drives the growing list with fake timers, so a batch is added only when the test advances to the
 * next timer. The list lives in an effect scope, as it would in a component, and stopping the
 * scope ends the growth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { listaAosPoucos } from './listaAosPoucos';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a long list built a few items at a time', () => {
  it('shows the first items at once, grows after each paint until whole, and starts over with a new list', async () => {
    const fonte = ref(Array.from({ length: 14 }, (_, i) => i));
    const escopo = effectScope();
    const lista = escopo.run(() => listaAosPoucos(() => fonte.value, 6, 4))!;
    expect(lista.value).toEqual([0, 1, 2, 3, 4, 5]);
    const tamanhos: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersToNextTimerAsync();
      tamanhos.push(lista.value.length);
    }
    // The limit goes 6, 10, 14. The third timer finds all 14 items covered and schedules nothing,
    // so the fourth step changes nothing.
    expect(tamanhos).toEqual([10, 14, 14, 14]);
    expect(lista.value).toBe(fonte.value);
    fonte.value = Array.from({ length: 30 }, (_, i) => i * 2);
    // The watcher that puts the limit back to 6 runs in Vue's flush; before it, the limit would
    // still be 14.
    await nextTick();
    expect(lista.value).toHaveLength(6);
    escopo.stop();
    await vi.runAllTimersAsync();
    expect(lista.value).toHaveLength(6);
  });

  it('a list shorter than the first batch is the list itself', () => {
    const fonte = ref([1, 2]);
    const lista = effectScope().run(() => listaAosPoucos(() => fonte.value))!;
    expect(lista.value).toBe(fonte.value);
  });
});

/*
 * Checks the guard that lets one operation run at a time, and the tick box handling built on it.
 * Most cases hold an operation open with a promise that the test itself resolves, so a second tap
 * surely arrives while the first still runs. A list of the calls received then shows which taps
 * really started something.
 */
import { describe, expect, it } from 'vitest';
import { marcarUmaVez, umaOperacaoPorVez } from './operacaoUnica';

describe('um toque, uma operação', () => {
  it('um segundo toque enquanto a operação corre é ignorado; depois do fim, um novo toque corre de novo', async () => {
    const pedidos: string[] = [];
    // The operation replaces this with its own resolver. It does so before the call returns, since
    // the wrapper runs the operation synchronously up to its first await.
    let terminar: () => void = () => undefined;
    const confirmar = umaOperacaoPorVez(async (quem: string) => {
      pedidos.push(quem);
      await new Promise<void>((ok) => (terminar = ok));
      return quem;
    });
    const primeiro = confirmar('primeiro');
    const segundo = confirmar('segundo');
    expect(confirmar.emAndamento.value).toBe(true);
    terminar();
    await expect(primeiro).resolves.toBe('primeiro');
    await expect(segundo).resolves.toBeUndefined();
    expect(pedidos).toEqual(['primeiro']);
    expect(confirmar.emAndamento.value).toBe(false);

    const terceiro = confirmar('terceiro');
    terminar();
    await expect(terceiro).resolves.toBe('terceiro');
    expect(pedidos).toEqual(['primeiro', 'terceiro']);
  });

  it('uma operação que falha libera o botão para o próximo toque', async () => {
    let vezes = 0;
    const confirmar = umaOperacaoPorVez(async () => {
      vezes++;
      throw new Error('Falhou.');
    });
    await expect(confirmar()).rejects.toThrow('Falhou.');
    // An ignored call would resolve with undefined, so a second rejection proves that the failure
    // released the guard.
    await expect(confirmar()).rejects.toThrow('Falhou.');
    expect(vezes).toBe(2);
  });

  describe('caixa de marcar', () => {
    /** A box the user ticks or unticks: its change event, with the box as target. */
    const caixa = { checked: false };
    // Changes the box before building the event, as a real tap does, so the box can differ from
    // the stored state.
    const mudar = (checked: boolean) => {
      caixa.checked = checked;
      return Object.assign(new Event('ionChange'), { detail: { checked } });
    };
    // An event's target is read-only and is null until dispatch, so an own property is defined
    // over it.
    const com = (evento: Event) => (Object.defineProperty(evento, 'target', { value: caixa }), evento);

    it.each([
      ['gravada', true, true],
      ['recusada (o estado volta)', false, false],
    ])('um segundo toque enquanto a marca é %s não grava e a caixa mostra o que a tela guarda', async (_caso, gravar, final) => {
      const estado = { marcado: false };
      const pedidos: boolean[] = [];
      let terminar: () => void = () => undefined;
      const alterar = umaOperacaoPorVez(async (valor: boolean) => {
        pedidos.push(valor);
        estado.marcado = valor;
        await new Promise<void>((ok) => (terminar = ok));
        // A refused mark puts the state back, from true to false, and the box must follow it.
        if (!gravar) estado.marcado = !valor;
      });
      const primeiro = marcarUmaVez(com(mudar(true)), alterar, () => estado.marcado);
      // This can be awaited before terminar because an ignored change returns without waiting for
      // the first. The tap set the box to false; the stored true is put back.
      await marcarUmaVez(com(mudar(false)), alterar, () => estado.marcado);
      expect(caixa.checked).toBe(true);
      terminar();
      await primeiro;
      expect(pedidos).toEqual([true]);
      expect(caixa.checked).toBe(final);
    });
  });
});

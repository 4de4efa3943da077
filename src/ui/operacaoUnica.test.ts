import { describe, expect, it } from 'vitest';
import { umaOperacaoPorVez } from './operacaoUnica';

describe('um toque, uma operação', () => {
  it('um segundo toque enquanto a operação corre é ignorado; depois do fim, um novo toque corre de novo', async () => {
    const pedidos: string[] = [];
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
    await expect(confirmar()).rejects.toThrow('Falhou.');
    expect(vezes).toBe(2);
  });
});

/*
 * Drives the simulated network of the test environment and checks what conexaoRedeService reports
 * for it: the online flag, the three connection kinds and the come-online callback.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoRedeService } from './conexaoRedeService';

describe('estado da rede', () => {
  it.each([
    [true, 'wifi', 'fixa'],
    [true, 'ethernet', 'fixa'],
    [true, 'cellular', 'movel'],
    [true, '4g', 'movel'],
    [true, 'unknown', 'nenhuma'],
    [false, 'none', 'nenhuma'],
  ])('online %s em %s: tipo %s', (online, tipo, esperado) => {
    ambiente().rede.definir(online, tipo);
    expect(conexaoRedeService.temConexao()).toBe(online);
    expect(conexaoRedeService.getTipoConexao()).toBe(esperado);
  });

  it('avisa toda vez que a rede volta', () => {
    let voltas = 0;
    const parar = conexaoRedeService.whenOnline(() => voltas++);
    ambiente().rede.definir(false);
    ambiente().rede.definir(true);
    // Already online, so this is no return of the network. With the last return coming after
    // parar(), only two of the four calls with true are counted.
    ambiente().rede.definir(true);
    ambiente().rede.definir(false);
    ambiente().rede.definir(true);
    parar();
    ambiente().rede.definir(false);
    ambiente().rede.definir(true);
    expect(voltas).toBe(2);
  });
});

import { describe, expect, it } from 'vitest';
import { formatarNotaCampo, formatarNumeroFilter, valorDoTexto } from './formatarNotaDirective';

/** Types the digits one by one into an empty field, as the field passes each text to the filter. */
function digitar(digitos: string, casas: number | null): string[] {
  const vistos: string[] = [];
  let texto = '';
  for (const d of digitos) {
    texto = formatarNumeroFilter(texto + d, casas, { keyCode: 48 + Number(d) });
    vistos.push(texto);
  }
  return vistos;
}

describe('entrada de nota', () => {
  it.each([
    ['750', 1, ['0.7', '7.5', '75.0']],
    ['750', 2, ['0.07', '0.75', '7.50']],
    ['85', 1, ['0.8', '8.5']],
    ['0', 1, ['0.0']],
    ['123', 3, ['0.001', '0.012', '.123']],
    ['75', 0, ['7', '75']],
    ['75', null, ['7', '75']],
  ])('digitando %s com %s casas', (digitos, casas, esperado) => {
    expect(digitar(digitos, casas)).toEqual(esperado);
  });

  it.each([
    [8, '7.'],
    [46, '7.'],
    [8, '7,'],
  ])('depois da tecla %s o texto fica como digitado', (codigo, texto) => {
    expect(formatarNumeroFilter(texto, 1, { keyCode: codigo })).toBe(texto);
  });

  it('sem tecla vista formata; texto vazio dá vazio; só dígitos contam', () => {
    expect(formatarNumeroFilter('75', 1, null)).toBe('7.5');
    expect(formatarNumeroFilter('', 1, { keyCode: 50 })).toBe('');
    expect(formatarNumeroFilter('7a,5', 1, { keyCode: 53 })).toBe('7.5');
  });

  // Texts that reach the field whole (pasted, dropped, composed): only the digits 0 to 9 count.
  it.each([
    ['7,5', 1, '7.5'],
    ['7.5', 1, '7.5'],
    ['0x9', 1, '0.9'],
    ['1e-9', 2, '0.19'],
    ['-5', 2, '0.05'],
    ['+8', 0, '8'],
    ['abc', 1, ''],
    ['NaN', 1, ''],
    ['Infinity', 2, ''],
    ['\u0667\u066b\u0665', 1, ''],
    ['\uff17\uff15', 1, ''],
  ])('o texto inteiro %j com %s casas fica %j', (texto, casas, esperado) => {
    expect(formatarNumeroFilter(texto, casas, null)).toBe(esperado);
  });

  it.each([
    [7.456, 1, '7.5'],
    [7, 2, '7.00'],
    [null, 1, ''],
    ['', 1, ''],
    [0, 1, '0.0'],
    [1.005, 2, '1.01'],
    // halves of the exact decimal go up, where the double's own digits (2.1499…) would go down
    [2.15, 1, '2.2'],
    [0.15, 1, '0.2'],
    [8.345, 2, '8.35'],
    [7.456, 3, '7.460'],
    [7.45, 0, '7'],
    ['6.5', 1, '6.5'],
    ['abc', 1, ''],
    [Infinity, 1, ''],
    // no decimal number: blank, as every sum and check counts it
    ['1e1', 1, ''],
    ['0x10', 1, ''],
    [' ', 1, ''],
    ['1,5', 1, ''],
  ])('o valor %j aparece com %s casas como %j', (valor, casas, esperado) => {
    expect(formatarNotaCampo(valor, casas)).toBe(esperado);
  });

  it.each([
    ['7.5', 7.5],
    ['7,5', 7.5],
    [',123', 0.123],
    ['7,', 7],
    ['', null],
    ['0x9', null],
    ['1e-9', null],
    ['-5', null],
    ['Infinity', null],
    ['NaN', null],
    [' 7', null],
    [',', null],
    ['\u0667', null],
  ])('o texto %j vale %j', (texto, valor) => {
    expect(valorDoTexto(texto)).toBe(valor);
  });
});

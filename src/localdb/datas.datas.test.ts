/*
 * Checks the functions of `datas` that read a stored date text into an instant or a calendar day,
 * test it against bounds, write the screen parameter and move by days or months. Expected values
 * are built from local date parts and mostly compared by `getTime()`, so the cases hold whatever
 * zone the device is in. Where a text carries a zone, the expectation is an instant in UTC or a
 * day worked out with the device's own getters.
 */
import { describe, expect, it } from 'vitest';
import {
  comMesAno,
  dentroDosLimites,
  diaDe,
  diasNoMes,
  formatarDiaMesAno,
  lerDia,
  lerInstante,
  lerParametroData,
  meiaNoite,
  mesmoDia,
  mesmoInstante,
  paraParametroData,
  primeiroDiaDoMes,
  somarDias,
  somarMeses,
  ultimoDiaDoMes,
} from './datas';

/**
 * Takes the month as 1 to 12 and subtracts one for the constructor, so `local(2025, 3, 5)` is 5
 * March at local midnight.
 */
const local = (a: number, m: number, d: number, h = 0, mi = 0) => new Date(a, m - 1, d, h, mi);

describe('dias e instantes', () => {
  it.each([
    ['2025-03-05', local(2025, 3, 5)],
    ['2025-03-05T00:00:00', local(2025, 3, 5)],
    ['2025-03-05T13:45', local(2025, 3, 5, 13, 45)],
    ['2025-03-05 08:00:00', local(2025, 3, 5, 8)],
  ])('%s é lido na hora local', (texto, esperado) => {
    expect(lerInstante(texto)?.getTime()).toBe(esperado.getTime());
  });

  it('um texto com zona é lido como aquele instante', () => {
    expect(lerInstante('2025-03-05T03:00:00.000Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 3));
    // Midnight at three hours behind UTC is 03:00 UTC, so both texts name one instant.
    expect(lerInstante('2025-03-05T00:00:00-03:00')?.getTime()).toBe(Date.UTC(2025, 2, 5, 3));
  });

  // The number 42 is refused by its type, although elsewhere a number may stand for milliseconds;
  // an invalid date-time gives null instead of being passed on.
  it.each([[''], [null], [undefined], ['05/03/2025'], [new Date(Number.NaN)], [42]])('%j não nomeia instante algum', (valor) => {
    expect(lerInstante(valor)).toBeNull();
    expect(diaDe(valor)).toBeNull();
  });

  it.each([['2025-02-30'], ['2025-13-01T10:00:00'], ['2025-03-05T25:00:00'], ['2025-03-05T10:61'], ['2025-03-05T10:00:00+03:00:00']])(
    '%s não é um instante que exista',
    (texto) => {
      expect(lerInstante(texto)).toBeNull();
    },
  );

  // Without a zone, `diaDe` cuts out the first ten characters and still has `lerDiaLocal` confirm
  // that the day exists. With both bounds open the answer is false all the same, because an
  // unreadable day is refused before the bounds are looked at.
  it.each([['2025-02-29'], ['2025-02-30T00:00:00'], ['2025-04-31'], ['2025-00-10'], ['2025-03-05T24:30:00Z']])('%s não nomeia dia algum', (texto) => {
    expect(diaDe(texto)).toBeNull();
    expect(lerDia(texto)).toBeNull();
    expect(dentroDosLimites(texto, null, null)).toBe(false);
  });

  it('29 de fevereiro existe num ano bissexto', () => {
    expect(diaDe('2024-02-29T00:00:00')).toBe('2024-02-29');
    expect(lerDia('2024-02-29')?.getTime()).toBe(local(2024, 2, 29).getTime());
  });

  it('o dia de um texto sem zona é a própria data; com zona, o dia local do instante', () => {
    expect(diaDe('2025-03-05T23:59:59')).toBe('2025-03-05');
    expect(diaDe(local(2025, 3, 5, 23, 30))).toBe('2025-03-05');
    const instante = new Date(Date.UTC(2025, 2, 5, 2, 0));
    // The expected day depends on the device: at three hours behind UTC this instant is 23:00 on 4
    // March. A fixed "0" is enough padding, since month and day have one digit in either case.
    const esperado = `${instante.getFullYear()}-0${instante.getMonth() + 1}-0${instante.getDate()}`;
    expect(diaDe('2025-03-05T02:00:00Z')).toBe(esperado);
    expect(lerDia('2025-03-05T10:00:00')?.getTime()).toBe(local(2025, 3, 5).getTime());
  });

  it('o mesmo instante exige a meia-noite exata; o mesmo dia só a data', () => {
    const dia = local(2025, 3, 5);
    expect(mesmoInstante('2025-03-05', dia)).toBe(true);
    expect(mesmoInstante('2025-03-05T00:00:00', dia)).toBe(true);
    // Written in UTC with a zone, local midnight reads back as the same instant.
    expect(mesmoInstante(dia.toISOString(), dia)).toBe(true);
    expect(mesmoInstante('2025-03-05T00:00:01', dia)).toBe(false);
    expect(mesmoInstante(null, dia)).toBe(false);
    expect(mesmoDia('2025-03-05T18:00:00', dia)).toBe(true);
    expect(mesmoDia('2025-03-06', dia)).toBe(false);
  });

  // Bounds are reduced to their day and compared as "YYYY-MM-DD" texts, whose alphabetical order
  // is calendar order. An empty bound is open, while "lixo" is not empty and names no day, so it
  // excludes.
  it.each([
    ['2025-03-10', '2025-03-10', '2025-03-20', true],
    ['2025-03-20', '2025-03-10T00:00:00', '2025-03-20T00:00:00', true],
    ['2025-03-21', '2025-03-10', '2025-03-20', false],
    ['2025-03-09', '2025-03-10', null, false],
    ['2025-12-31', '', null, true],
    ['2025-03-10', 'lixo', null, false],
  ])('%s entre %j e %j: %j', (dia, inicio, fim, esperado) => {
    expect(dentroDosLimites(dia, inicio, fim)).toBe(esperado);
  });
});

describe('o parâmetro de tela data', () => {
  it('é a meia-noite local escrita em UTC e volta ao mesmo dia', () => {
    const dia = local(2024, 3, 5);
    const texto = paraParametroData(dia);
    expect(texto).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(lerInstante(texto)?.getTime()).toBe(dia.getTime());
    expect(lerParametroData(texto)?.getTime()).toBe(dia.getTime());
    expect(diaDe(texto)).toBe('2024-03-05');
  });

  it('em São Paulo, 5 de março à meia-noite é 2024-03-05T03:00:00.000Z', () => {
    // An offset of 180 means three hours behind UTC; on a device in another zone the test ends
    // here with nothing asserted.
    if (new Date(2024, 2, 5).getTimezoneOffset() !== 180) return;
    expect(paraParametroData(local(2024, 3, 5))).toBe('2024-03-05T03:00:00.000Z');
  });
});

describe('aritmética de meses sem transbordar', () => {
  // The last row moves by zero months and still loses its 15:30, because the result is cut to
  // local midnight.
  it.each([
    [local(2025, 3, 31), -1, local(2025, 2, 28)],
    [local(2024, 3, 31), -1, local(2024, 2, 29)],
    [local(2025, 3, 31), 1, local(2025, 4, 30)],
    [local(2025, 1, 15), -1, local(2024, 12, 15)],
    [local(2025, 12, 31), 1, local(2026, 1, 31)],
    [local(2024, 2, 29), 12, local(2025, 2, 28)],
    [local(2025, 5, 10, 15, 30), 0, local(2025, 5, 10)],
  ])('%s mais %i meses dá %s', (data, n, esperado) => {
    expect(somarMeses(data, n).getTime()).toBe(esperado.getTime());
  });

  it('o mesmo dia noutro mês e ano, limitado ao último dia', () => {
    // The move is counted in months: one year is 12 and the month difference 0, so 29 February
    // goes 12 months on and is held to the 28th.
    expect(comMesAno(local(2024, 2, 29), 2025, 2).getTime()).toBe(local(2025, 2, 28).getTime());
    // Month 13 gives 0 * 12 + (13 - 1 - 0) = 12 months, which is January of the next year.
    expect(comMesAno(local(2025, 1, 31), 2025, 13).getTime()).toBe(local(2026, 1, 31).getTime());
  });

  // 1900 and 2000 pin the century rule: a year divisible by 100 is a leap year only when 400
  // divides it too.
  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i tem %i dias', (ano, mes, dias) => {
    expect(diasNoMes(ano, mes)).toBe(dias);
    expect(ultimoDiaDoMes(ano, mes).getDate()).toBe(dias);
    expect(primeiroDiaDoMes(ano, mes).getDate()).toBe(1);
  });

  it('dias somados passam de mês e de ano; a meia-noite e o texto de tela são locais', () => {
    expect(somarDias(local(2025, 12, 31), 1).getTime()).toBe(local(2026, 1, 1).getTime());
    expect(somarDias(local(2025, 3, 1), -1).getTime()).toBe(local(2025, 2, 28).getTime());
    expect(meiaNoite(local(2025, 3, 5, 23, 59)).getTime()).toBe(local(2025, 3, 5).getTime());
    expect(formatarDiaMesAno(local(2025, 3, 5, 23, 59))).toBe('05/03/2025');
  });
});

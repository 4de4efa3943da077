/*
 * Checks how dates, times and time stamps are turned into their stored texts, how `dataLouca`
 * reads values back, and a few small helpers for numbers, keys and identifiers. Day and hour
 * expectations are mostly built from local parts, while time stamps are built with `Date.UTC`
 * because they are written in UTC. Tests that depend on the present moment first pin the platform
 * clock through `ambiente()`, which also gives access to the log where warnings are counted.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { formatadorService } from './formatadorService';
import { dataLouca, AVISO_DATA_LOUCA } from './dataLouca';
import { normalizarValorNumericoService } from './normalizarValorNumericoService';
import { validadorChaveHelperService } from './validadorChaveHelperService';
import { uuidService } from './uuidService';

/**
 * The methods can be taken off the object because none of them uses `this`.
 */
const { formatarDataSql, formatarHoraSql, formatarTimestampSql, gethoraminutoDate } = formatadorService;

describe('formatarDataSql', () => {
  it('dá o dia local mesmo quando em UTC já é o dia seguinte', () => {
    // The two times sit at either end of the local day: west of UTC the first may already be 4 May
    // in UTC, and east of it the second is still 2 May.
    expect(formatarDataSql(new Date(2024, 4, 3, 23, 30))).toBe('2024-05-03');
    expect(formatarDataSql(new Date(2024, 4, 3, 0, 5))).toBe('2024-05-03');
  });

  // Texts that are not recognised come back untouched. That includes a date and time parted by a
  // space, which `lerInstante` accepts but this call to `partesIso` does not.
  it.each([
    ['2024-05-03', '2024-05-03'],
    ['2024-05-03T00:00:00', '2024-05-03'],
    ['2024-05-03T23:59', '2024-05-03'],
    ['2024-05-03T23:59:59.999', '2024-05-03'],
    ['03/05/2024', '03/05/2024'],
    ['2024-05-03 10:00', '2024-05-03 10:00'],
    ['', ''],
  ])('do texto %j dá %j', (entrada, saida) => {
    expect(formatarDataSql(entrada)).toBe(saida);
  });

  it('um texto com zona dá o dia local daquele instante', () => {
    const instante = '2024-05-03T23:30:00Z';
    const local = new Date(Date.UTC(2024, 4, 3, 23, 30));
    const esperado = `${local.getFullYear()}-0${local.getMonth() + 1}-0${local.getDate()}`;
    expect(formatarDataSql(instante)).toBe(esperado);
    // Noon at three hours behind UTC is 15:00 UTC, so both sides give the local day of one
    // instant.
    expect(formatarDataSql('2024-05-03T12:00:00-03:00')).toBe(formatarDataSql(new Date(Date.UTC(2024, 4, 3, 15))));
  });

  it('lê números e textos de dígitos como milissegundos desde 1970', () => {
    // Starting from local parts keeps the expected day the same in every zone.
    const ms = new Date(2024, 0, 15, 10).getTime();
    expect(formatarDataSql(ms)).toBe('2024-01-15');
    expect(formatarDataSql(String(ms))).toBe('2024-01-15');
  });

  it('devolve null e undefined como vieram', () => {
    expect(formatarDataSql(null)).toBeNull();
    expect(formatarDataSql(undefined)).toBeUndefined();
  });
});

describe('formatarHoraSql', () => {
  // Only a text with exactly one colon gains ":00"; "0730" has none and passes through unchanged.
  it.each([
    ['07:30', '07:30:00'],
    ['07:30:00', '07:30:00'],
    ['0730', '0730'],
  ])('%j dá %j', (entrada, saida) => {
    expect(formatarHoraSql(entrada)).toBe(saida);
  });

  it('de uma data-hora dá a hora local', () => {
    expect(formatarHoraSql(new Date(2024, 4, 3, 7, 5, 9))).toBe('07:05:09');
  });

  // Unlike `formatarDataSql`, which hands null and undefined back, a missing time is an error.
  it('falha sem valor', () => {
    expect(() => formatarHoraSql(null)).toThrow();
    expect(() => formatarHoraSql(undefined)).toThrow();
  });
});

describe('formatarTimestampSql', () => {
  // After the dot come the seconds again, padded and then unpadded: 7 gives "07" and "7", hence
  // ".077", while 37 gives ".3737". The real milliseconds are dropped, as the row with 900 shows.
  it.each([
    [Date.UTC(2024, 4, 3, 9, 8, 5), '2024-05-03T09:08:05.055'],
    [Date.UTC(2024, 4, 3, 23, 59, 59), '2024-05-03T23:59:59.5959'],
    [Date.UTC(2024, 4, 3, 14, 5, 7, 900), '2024-05-03T14:05:07.077'],
    [Date.UTC(2024, 4, 3, 14, 5, 37), '2024-05-03T14:05:37.3737'],
    [Date.UTC(2024, 11, 31, 0, 0, 0), '2024-12-31T00:00:00.000'],
  ])('%s dá %s, em UTC', (ms, texto) => {
    expect(formatarTimestampSql(new Date(ms))).toBe(texto);
  });
});

describe('gethoraminutoDate', () => {
  it('dá hoje na hora e minuto do texto, com o relógio da plataforma', () => {
    // The day comes from `dataLouca()` called without a value, which asks the platform clock, so
    // pinning that clock fixes the result.
    ambiente().relogio.fixar(new Date(2024, 4, 3, 15, 45, 12, 345));
    expect(gethoraminutoDate('07:30')).toEqual(new Date(2024, 4, 3, 7, 30, 0, 0));
    // Hours are not range checked: 25:10 rolls over to 01:10 on the following day.
    expect(gethoraminutoDate('25:10')).toEqual(new Date(2024, 4, 4, 1, 10, 0, 0));
  });

  it('um texto vazio dá null', () => {
    expect(gethoraminutoDate('')).toBeNull();
    expect(gethoraminutoDate(null)).toBeNull();
  });

  // One colon is required: the first text splits into three parts and the second into one, and
  // both are refused.
  it.each(['07:30:00', '0730'])('%j falha com a mensagem de formato', (texto) => {
    expect(() => gethoraminutoDate(texto)).toThrow('O valor informado está em um formato inválido, formato válido  hh:mm');
  });
});

describe('dataLouca', () => {
  it('lê uma data pura como 12:00 UTC, no mesmo dia local', () => {
    const d = dataLouca('2024-05-03');
    expect(d.getTime()).toBe(Date.UTC(2024, 4, 3, 12));
    expect(formatarDataSql(d)).toBe('2024-05-03');
  });

  it('lê uma data-hora sem zona como hora local, e com zona como aquele instante', () => {
    expect(dataLouca('2024-05-03T00:00:00')).toEqual(new Date(2024, 4, 3, 0, 0, 0));
    expect(dataLouca('2024-05-03 08:15')).toEqual(new Date(2024, 4, 3, 8, 15));
    expect(dataLouca('2024-05-03T03:00:00.000Z').getTime()).toBe(Date.UTC(2024, 4, 3, 3));
  });

  it('sem valor dá a hora atual, com um aviso a cada chamada', () => {
    ambiente().relogio.fixar(Date.UTC(2024, 4, 3, 10));
    expect(dataLouca().getTime()).toBe(Date.UTC(2024, 4, 3, 10));
    // An empty text counts as no value and gives the clock's time, not an invalid date.
    expect(dataLouca('').getTime()).toBe(Date.UTC(2024, 4, 3, 10));
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t === AVISO_DATA_LOUCA),
    ).toHaveLength(2);
  });

  it('devolve a própria data-hora', () => {
    const d = new Date();
    // The very same object is returned, not a copy, so changing the result changes the caller's
    // date too.
    expect(dataLouca(d)).toBe(d);
  });
});

describe('pequenos auxiliares', () => {
  // Only the number zero is replaced by 0.000001; the text "0" and null keep their value.
  it.each([
    [0, 0.000001],
    [7.5, 7.5],
    ['0', '0'],
    [null, null],
    [0.000001, 0.000001],
  ])('normalizarValorNumerico(%j) = %j', (valor, esperado) => {
    expect(normalizarValorNumericoService.normalizarValorNumerico(valor)).toBe(esperado);
  });

  // A key counts when the object itself has it, even with a null value; one inherited from the
  // prototype does not. An empty list asks for nothing and passes.
  it.each([
    [{ idTurma: null }, ['idTurma'], true],
    [{ idTurma: null }, ['idTurma', 'idSerie'], false],
    [{ idTurma: 1 }, [], true],
    [{ idTurma: 1 }, 'idTurma', true],
    [Object.create({ idTurma: 1 }), ['idTurma'], false],
  ])('validarChaves(%j, %j) = %s', (objeto, chaves, esperado) => {
    expect(validadorChaveHelperService.validarChaves(objeto, chaves)).toBe(esperado);
  });

  it('validarChaves recusa chaves que não sejam texto nem lista', () => {
    expect(() => validadorChaveHelperService.validarChaves({}, 5 as never)).toThrow('Parametros invalidos, chaves deve ser string ou array.');
  });

  it('v4 dá UUIDs versão 4 distintos, em minúsculas, 8-4-4-4-12', () => {
    const a = uuidService.v4();
    const b = uuidService.v4();
    expect(a).not.toBe(b);
    // The fixed 4 is the version digit, and the 8, 9, a or b that opens the fourth group marks the
    // variant.
    for (const u of [a, b]) expect(u).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

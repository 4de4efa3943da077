/*
 * Checks how a date range becomes a list of months: one key per day, then repeats removed, then
 * one entry with a Portuguese name per key. The first case runs the three steps chained; the
 * others take the day keys, the repeat removal and the month names alone.
 */
import { describe, expect, it } from 'vitest';
import { apontamentoMensalHelperService as helper } from './apontamentoMensalHelperService';

describe('meses de um intervalo de datas', () => {
  it('de 15 de janeiro a 1º de março: janeiro, fevereiro e março, nessa ordem', () => {
    // 15 January to 1 March 2024 gives 17 + 29 + 1 = 47 day keys, which shrink to three.
    const meses = helper.comporObjetoMes(helper.removerMesesDuplicados(helper.comporRangeDatas('2024-01-15', '2024-03-01')));
    expect(meses).toEqual([
      { ano: 2024, mes: 1, descricao: 'Janeiro/2024' },
      { ano: 2024, mes: 2, descricao: 'Fevereiro/2024' },
      { ano: 2024, mes: 3, descricao: 'Março/2024' },
    ]);
  });

  it('uma chave por dia, no dia local, também na virada do ano', () => {
    expect(helper.comporRangeDatas('2023-12-30', '2024-01-02')).toEqual(['12/2023', '12/2023', '01/2024', '01/2024']);
  });

  it('um dia dá uma chave; início depois do fim ou data ausente dão nenhuma', () => {
    expect(helper.comporRangeDatas('2024-05-31', '2024-05-31')).toEqual(['05/2024']);
    expect(helper.comporRangeDatas('2024-06-01', '2024-05-31')).toEqual([]);
    expect(helper.comporRangeDatas(null, '2024-05-31')).toEqual([]);
    expect(helper.comporRangeDatas('2024-05-31', undefined)).toEqual([]);
  });

  it('aceita datas com hora e objetos de data; conta os instantes que não passam do fim', () => {
    expect(helper.comporRangeDatas(new Date(2024, 1, 28, 10), '2024-03-01T11:00:00')).toEqual(['02/2024', '02/2024', '03/2024']);
    // The 10:00 start keeps its hour at each step, so 1 March 10:00 is past an end of 09:00 and
    // March drops out, while an end of 11:00 keeps it.
    expect(helper.comporRangeDatas(new Date(2024, 1, 28, 10), '2024-03-01T09:00:00')).toEqual(['02/2024', '02/2024']);
  });

  it('remove repetidos mantendo a primeira ocorrência', () => {
    expect(helper.removerMesesDuplicados(['02/2024', '01/2024', '02/2024', '01/2024'])).toEqual(['02/2024', '01/2024']);
  });

  it.each([
    [1, 'Janeiro'],
    [3, 'Março'],
    ['12', 'Dezembro'],
    [0, undefined],
    [13, undefined],
    [null, undefined],
  ])('nome do mês %s', (mes, nome) => {
    expect(helper.comporDescricao(mes)).toBe(nome);
  });
});

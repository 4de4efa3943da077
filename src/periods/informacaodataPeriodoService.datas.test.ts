/*
 * Checks which class periods are found for a given day, against a small test database. Class 301
 * has two periods with a gap between them, and class 302 has one that covers the whole year. The
 * cases cover the edges, the gap, overlapping periods, the accepted date forms and a text that is
 * no date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { informacaodataPeriodoService } from './informacaodataPeriodoService';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

beforeEach(async () => {
  await abrirBancoTeste();
  // The first period is stored with a time and the second as a plain day, so both forms go through
  // the query. The row of class 302 contains every date tested here and would show up in the
  // results if the class filter were lost.
  await inserirTabelas({
    turma_periodo: [
      {
        id_turma: 301,
        id_nota_periodo_aluno: 1,
        descricao: '1º Bimestre',
        data_inicio_periodo: '2026-02-02 00:00:00',
        data_fim_periodo: '2026-04-17 00:00:00',
      },
      { id_turma: 301, id_nota_periodo_aluno: 2, descricao: '2º Bimestre', data_inicio_periodo: '2026-04-20', data_fim_periodo: '2026-07-03' },
      { id_turma: 302, id_nota_periodo_aluno: 1, descricao: 'Outra turma', data_inicio_periodo: '2026-01-01', data_fim_periodo: '2026-12-31' },
    ],
  });
});

/**
 * The 11 and the 71 fill the school and component arguments, which the query does not use.
 */
const periodos = (data: unknown, idTurma: unknown = 301) => informacaodataPeriodoService.recuperarInicioFimPeriodoTurmaSelecionada(11, idTurma, 71, data);

describe('período de uma data', () => {
  it('dá o registro do período com os dias como gravados', async () => {
    // Months count from zero in this constructor, so this is 5 March 2026.
    expect(await periodos(new Date(2026, 2, 5))).toEqual([
      { ordem: 1, idNotaPeriodoAluno: 1, descricao: '1º Bimestre', dataInicio: '2026-02-02 00:00:00', dataFinal: '2026-04-17 00:00:00' },
    ]);
  });

  it.each([
    ['primeiro dia do período (meia-noite local)', new Date(2026, 3, 20), [2]],
    ['último dia do período (meia-noite local)', new Date(2026, 3, 17), [1]],
    ['recesso entre dois períodos', new Date(2026, 3, 18), []],
    ['texto "YYYY-MM-DD"', '2026-04-20', [2]],
    ['texto de data e hora ISO', new Date(2026, 3, 17, 0, 0).toISOString(), [1]],
  ])('%s', async (_caso, data, ids) => {
    expect((await periodos(data)).map((p) => p.idNotaPeriodoAluno)).toEqual(ids);
  });

  it('dois períodos que contêm a data vêm os dois', async () => {
    await inserirTabelas({
      turma_periodo: [{ id_turma: 301, id_nota_periodo_aluno: 5, descricao: 'Anual', data_inicio_periodo: '2026-01-01', data_fim_periodo: '2026-12-31' }],
    });
    // The query has no order, so the ids are sorted before comparing.
    expect((await periodos('2026-03-05')).map((p) => p.idNotaPeriodoAluno).sort()).toEqual([1, 5]);
  });

  it('falha para uma data que não é data', async () => {
    // The service method is async, so the error thrown while reading the day arrives as a
    // rejection.
    await expect(periodos('amanhã')).rejects.toThrow(new Error('Data inválida para consultar o período.'));
  });
});

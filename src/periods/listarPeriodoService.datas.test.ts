/*
 * Checks the two reads of the period service: the period that contains today and the full list of
 * a class. The clock is moved from case to case over the same seeded class, whose periods leave a
 * gap on 18 and 19 April. Dates are expected as local days, whatever form the stored text has.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { listarPeriodoService } from './listarPeriodoService';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

beforeEach(async () => {
  await abrirBancoTeste();
  // The class's own course lasts 1 and the course of its series 2, so the expected duration
  // reveals which is read. The second period is inserted before the first to test the ordering,
  // and the dates come with and without a time part.
  await inserirTabelas({
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026 }],
    curso: [
      { id_curso: 21, serie_duracao: 1 },
      { id_curso: 22, serie_duracao: 2 },
    ],
    serie: [{ id_serie: 31, id_curso: 22 }],
    turma: [{ id_turma: 301, id_curso: 21, id_ano_semestre: 1 }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    turma_periodo: [
      { id_turma: 301, id_nota_periodo_aluno: 2, descricao: '2º Bimestre', data_inicio_periodo: '2026-04-20', data_fim_periodo: '2026-07-03 00:00:00' },
      {
        id_turma: 301,
        id_nota_periodo_aluno: 1,
        descricao: '1º Bimestre',
        data_inicio_periodo: '2026-02-02 00:00:00',
        data_fim_periodo: '2026-04-17T00:00:00',
      },
    ],
  });
});

function agora(instante: string | Date) {
  ambiente().relogio.fixar(instante);
}

describe('período que contém hoje', () => {
  it('dá o período com as datas como dias e a duração do curso da série', async () => {
    agora('2026-03-10T12:00:00Z');
    const periodo = await listarPeriodoService.getPeriodoMonitoramento(301, '31');
    expect(periodo).toEqual({
      idNotaPeriodoAluno: 1,
      descricao: '1º Bimestre',
      dataInicio: new Date(2026, 1, 2),
      dataFinal: new Date(2026, 3, 17),
      serieDuracao: 2,
      flgPossuiPeriodo: true,
    });
  });

  // Both bounds belong to the period: 17 April still gives 1 and 20 April already gives 2, while
  // the days between give null.
  it.each([
    ['o último dia', '2026-04-17T12:00:00Z', 1],
    ['o primeiro dia', '2026-04-20T12:00:00Z', 2],
    ['o recesso entre dois', '2026-04-18T12:00:00Z', null],
    // Late in the local evening the UTC day may already be the next one: the local day decides.
    ['o último dia, às 23:30 locais', new Date(2026, 3, 17, 23, 30), 1],
    ['o recesso, às 23:30 locais da véspera do segundo', new Date(2026, 3, 19, 23, 30), null],
    ['o primeiro dia, à 00:10 local', new Date(2026, 3, 20, 0, 10), 2],
  ])('contém %s', async (_caso, instante, esperado) => {
    agora(instante);
    const periodo = await listarPeriodoService.getPeriodoMonitoramento(301, 31);
    expect('idNotaPeriodoAluno' in periodo ? periodo.idNotaPeriodoAluno : null).toBe(esperado);
  });

  it('registro vazio fora de todo período e para série que a turma não tem', async () => {
    agora('2026-01-10T12:00:00Z');
    expect(await listarPeriodoService.getPeriodoMonitoramento(301, 31)).toEqual({});
    // 10 March is inside the first period, so this empty record is due to series 99 alone.
    agora('2026-03-10T12:00:00Z');
    expect(await listarPeriodoService.getPeriodoMonitoramento(301, 99)).toEqual({});
  });
});

describe('períodos da turma', () => {
  it('um registro por período, em ordem, com a duração informada', async () => {
    // The duration 1 is taken from the argument, not looked up, since the series' course would
    // give 2.
    const lista = await listarPeriodoService.listarPeriodos(301, 1);
    expect(lista.map((p) => [p.idNotaPeriodoAluno, p.descricao, p.serieDuracao, p.flgPossuiPeriodo])).toEqual([
      [1, '1º Bimestre', 1, true],
      [2, '2º Bimestre', 1, true],
    ]);
    // Stored with a midnight time, the end date still comes out as the plain local day.
    expect(lista[1].dataFinal).toEqual(new Date(2026, 6, 3));
  });

  it('turma sem períodos dá lista vazia; sem duração os registros não a trazem', async () => {
    expect(await listarPeriodoService.listarPeriodos(999, 1)).toEqual([]);
    expect((await listarPeriodoService.listarPeriodos(301))[0].serieDuracao).toBeUndefined();
  });
});

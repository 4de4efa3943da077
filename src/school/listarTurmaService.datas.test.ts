/*
 * Checks that a whole-day adjustment of type 2 makes the attendance question reject, while other
 * stored adjustments, or none, resolve to false. Each case prepares the database and stores at
 * most one adjustment, on 2026-03-11, before asking.
 */
import { describe, expect, it } from 'vitest';
import { fixturas, inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { listarTurmaService } from './listarTurmaService';

describe('isDiaSemApuracaoFrequencia', () => {
  async function cenario(ajuste: Record<string, unknown> | null) {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    if (ajuste) await inserir('adequacao_carga_horaria_turma', { id_turma: c.idTurma, data: '2026-03-11', ...ajuste });
    return c.idTurma;
  }

  it('falha com a mensagem quando o dia inteiro não conta frequência', async () => {
    const idTurma = await cenario({ id_horario: null, id_tipo_adequacao_carga_horaria: 2 });
    // Date months count from 0, so 2 is March. The times 23:30 and 00:05 guard both ends of the
    // local day: a shift to another time zone could land on the 10th or 12th and miss the
    // adjustment.
    for (const data of [new Date(2026, 2, 11, 23, 30), '2026-03-11', new Date(2026, 2, 11, 0, 5)]) {
      await expect(listarTurmaService.isDiaSemApuracaoFrequencia(idTurma, data)).rejects.toThrow(
        'Não há aula para o componente neste dia, verifique o calendário escolar.',
      );
    }
    expect(await listarTurmaService.isDiaSemApuracaoFrequencia(idTurma, new Date(2026, 2, 12, 0, 0))).toBe(false);
  });

  it.each([
    ['ajuste de uma hora-aula', { id_horario: 4, id_tipo_adequacao_carga_horaria: 2 }],
    ['ajuste de outro tipo', { id_horario: null, id_tipo_adequacao_carga_horaria: 1 }],
    ['sem ajuste', null],
  ])('%s dá false', async (_nome, ajuste) => {
    const idTurma = await cenario(ajuste);
    expect(await listarTurmaService.isDiaSemApuracaoFrequencia(idTurma, new Date(2026, 2, 11))).toBe(false);
  });
});

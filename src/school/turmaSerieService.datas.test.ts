/*
 * Checks which months turmaSerieService gives for a class, against a test database that each case
 * prepares again. The cenario helper writes calendar periods, class periods and one model of
 * periodicity 2, and the cases then ask for the months of that class. Class periods point at
 * calendar periods by their ordem, so the seeded pairs decide which dates count.
 */
import { describe, expect, it } from 'vitest';
import { fixturas, inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { turmaSerieService } from './turmaSerieService';

/** A class with a school calendar whose periods 1..n have the given ranges, and class periods over `ordens`. */
async function cenario(periodos: [string, string][], faixasTurma: [number, number][], comCalendario = true) {
  await prepararBancoTeste();
  const c = await fixturas.cenarioTurma();
  // Left out, the class is still found but no calendar period can match, so the months come back
  // empty instead of failing.
  if (comCalendario) await inserir('escola_calendario', { id_unidade_funcional: c.idUnidade, ano: 2026, id_calendario: 3 });
  for (let i = 0; i < periodos.length; i++) {
    await inserir('calendario_periodo', { id_calendario: 3, ordem: i + 1, data_inicio: periodos[i][0], data_final: periodos[i][1] });
  }
  for (let i = 0; i < faixasTurma.length; i++) {
    await inserir('turma_periodo', {
      id_turma: c.idTurma,
      id_nota_periodo_aluno: i + 1,
      periodo_calendario_inicio: faixasTurma[i][0],
      periodo_calendario_fim: faixasTurma[i][1],
    });
  }
  // Periodicity 2 on model 20 sends the general period lookup down its monthly branch.
  await inserir('periodicidade_apontamento_avaliacao_desc', { id_periodicidade_apontamento_avaliacao_desc: 2 });
  await inserir('modelo_avaliacao_desc', { id_modelo_avaliacao_desc: 20, id_periodicidade_apontamento_avaliacao_desc: 2 });
  return c.idTurma;
}

describe('meses de um modelo mensal', () => {
  it('atravessa a virada do ano, do primeiro início ao último fim dos períodos da turma', async () => {
    // The pair [2, 3] takes calendar periods 2 and 3, so the range runs from 2025-11-20 to
    // 2026-02-03; periods 1 and 4 would add August and June.
    const idTurma = await cenario(
      [
        ['2025-08-01', '2025-11-19'],
        ['2025-11-20', '2025-12-19'],
        ['2026-01-05', '2026-02-03'],
        ['2026-02-04', '2026-06-30'],
      ],
      [[2, 3]],
    );
    const esperado = [
      { ano: 2025, mes: 11, descricao: 'Novembro/2025' },
      { ano: 2025, mes: 12, descricao: 'Dezembro/2025' },
      { ano: 2026, mes: 1, descricao: 'Janeiro/2026' },
      { ano: 2026, mes: 2, descricao: 'Fevereiro/2026' },
    ];
    expect(await turmaSerieService.recuperarPeriodosModeloAvaliacaoMensal(idTurma)).toEqual(esperado);
    expect(await turmaSerieService.recuperarPeriodosModeloAvaliacao(idTurma, 20)).toEqual(esperado);
  });

  it('um intervalo dentro de um mês dá um mês', async () => {
    const idTurma = await cenario([['2026-03-02', '2026-03-31']], [[1, 1]]);
    expect(await turmaSerieService.recuperarPeriodosModeloAvaliacaoMensal(idTurma)).toEqual([{ ano: 2026, mes: 3, descricao: 'Março/2026' }]);
  });

  // With [5, 6] no calendar period has a matching ordem, as only 1 exists.
  it.each([
    ['sem calendário', [[1, 1]], false],
    ['sem períodos do calendário dentro dos da turma', [[5, 6]], true],
  ] as [string, [number, number][], boolean][])('%s: nenhum mês', async (_nome, faixas, comCalendario) => {
    const idTurma = await cenario([['2026-03-02', '2026-03-31']], faixas, comCalendario);
    expect(await turmaSerieService.recuperarPeriodosModeloAvaliacaoMensal(idTurma)).toEqual([]);
  });

  it('falha sem a turma', async () => {
    await prepararBancoTeste();
    await expect(turmaSerieService.recuperarPeriodosModeloAvaliacaoMensal(999)).rejects.toThrow('Turma não encontrada.');
    // The calendar lookup itself answers null; the error comes from the monthly method.
    expect(await turmaSerieService.recuperarIdCalendarioTurma(999)).toBeNull();
  });
});

/*
 * Checks which months count as school months for a class, given its calendar. The setup generates
 * every day of four calendar periods, marks weekdays of two months as non-school days and adds one
 * extra school day. The tests then vary the class periods and the ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listarMesService } from './listarMesService';
import { abrirBancoTeste, inserirTabelas, type Linha } from '@teste/periods/bancoTeste';

const NOMES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** Days from `inicio` to `fim` ("YYYY-MM-DD"), with the weekday numbered from Monday = 0. */
function dias(inicio: string, fim: string): { data: string; diaSemana: number }[] {
  const lista: { data: string; diaSemana: number }[] = [];
  // Works in UTC, where every step of 86400000 ms is exactly one day, so a clock change cannot
  // skip or repeat a date.
  for (let t = Date.parse(inicio + 'T00:00:00Z'); t <= Date.parse(fim + 'T00:00:00Z'); t += 86400000) {
    const d = new Date(t);
    // getUTCDay counts from Sunday = 0, so Monday gives (1 + 6) % 7 = 0 and Sunday gives (0 + 6) %
    // 7 = 6.
    lista.push({ data: d.toISOString().slice(0, 10), diaSemana: (d.getUTCDay() + 6) % 7 });
  }
  return lista;
}

/**
 * Order number, first day and last day. March has number 4 although it comes before number 3 in
 * time, which shows that class periods select by order number and not by date.
 */
const PERIODOS_CALENDARIO: [number, string, string][] = [
  [1, '2025-11-01', '2025-12-31'],
  [2, '2026-01-01', '2026-02-28'],
  [4, '2026-03-01', '2026-03-31'],
  [3, '2026-11-01', '2026-11-30'],
];

beforeEach(async () => {
  await abrirBancoTeste();
  const datas: Linha[] = [];
  for (const [ordem, inicio, fim] of PERIODOS_CALENDARIO) {
    for (const d of dias(inicio, fim)) datas.push({ id_calendario: 81, data: d.data, bimestre: ordem, dia_semana: d.diaSemana });
  }
  const especiais: Linha[] = [];
  let id = 1;
  // January and February 2026: every weekday is a non-school day; one Saturday of February is an extra school day.
  for (const d of dias('2026-01-01', '2026-02-28')) {
    // Numbers 0 to 4 are Monday to Friday; the weekends get no row here.
    if (d.diaSemana <= 4) especiais.push({ id_calendario_data: id++, id_calendario: 81, data: d.data + ' 00:00:00', id_motivo_dia_nao_letivo: 3 });
  }
  // 14 February 2026 is a Saturday. It is the only thing that sets February apart from January,
  // and id is already one past the last weekday row.
  especiais.push({ id_calendario_data: id, id_calendario: 81, data: '2026-02-14 00:00:00', id_motivo_dia_letivo_extra: 1 });
  await inserirTabelas({
    dia_semana: [0, 1, 2, 3, 4, 5, 6].map((n) => ({ dia_semana: n })),
    mes: NOMES.map((nome, i) => ({ id_mes: i + 1, nome })),
    calendario_periodo: PERIODOS_CALENDARIO.map(([ordem, inicio, fim]) => ({ id_calendario: 81, ordem, data_inicio: inicio, data_final: fim })),
    calendario_periodo_data: datas,
    calendario_data: especiais,
    turma_periodo: [
      { id_turma: 301, id_nota_periodo_aluno: 1, periodo_calendario_inicio: 1, periodo_calendario_fim: 2 },
      { id_turma: 301, id_nota_periodo_aluno: 2, periodo_calendario_inicio: 3, periodo_calendario_fim: 3 },
    ],
  });
});

describe('meses letivos da turma', () => {
  it('agrupa por ano e mês, em ordem; conta dias extras de fim de semana; ignora períodos fora da turma', async () => {
    // Class 301 covers calendar periods 1 to 2 and 3 to 3, so March, number 4, is left out.
    // January has no school day left, while February is kept by its extra Saturday. The two
    // Novembers stay separate because the year is part of the group.
    expect(await listarMesService.listarMeses(301, 81)).toEqual([
      { idMes: 11, mes: 'Novembro / 2025', ano: '2025' },
      { idMes: 12, mes: 'Dezembro / 2025', ano: '2025' },
      { idMes: 2, mes: 'Fevereiro / 2026', ano: '2026' },
      { idMes: 11, mes: 'Novembro / 2026', ano: '2026' },
    ]);
  });

  it('período da turma cujo período de calendário final não existe não conta', async () => {
    // Calendar period 4 exists but 9 does not, and that alone makes the class period give no
    // month.
    await inserirTabelas({ turma_periodo: [{ id_turma: 302, id_nota_periodo_aluno: 1, periodo_calendario_inicio: 4, periodo_calendario_fim: 9 }] });
    expect(await listarMesService.listarMeses(302, 81)).toEqual([]);
    // Adds a second period to the same class that starts and ends in number 4. March now appears
    // once, and the first period still adds nothing.
    await inserirTabelas({ turma_periodo: [{ id_turma: 302, id_nota_periodo_aluno: 2, periodo_calendario_inicio: 4, periodo_calendario_fim: 4 }] });
    expect((await listarMesService.listarMeses(302, 81)).map((m) => m.mes)).toEqual(['Março / 2026']);
  });

  it('outro calendário ou turma sem períodos dá lista vazia', async () => {
    // Calendar 82 has no rows at all, and class 999 below has no periods; either one is enough for
    // an empty list.
    expect(await listarMesService.listarMeses(301, 82)).toEqual([]);
    expect(await listarMesService.listarMeses(999, 81)).toEqual([]);
  });
});

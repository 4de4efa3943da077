/*
 * Checks the absence section against a test database, from the stored rows to the grand total.
 * `turma` sets two class flags that choose the tables read: per component or whole class, and
 * period totals or daily rows. Each test adds absences to those tables, and `faltas` runs the
 * controller and returns compact rows to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { criarDadosFrequenciaController } from './dadosFrequenciaController';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

/**
 * Component 71 has discipline 60 of its own, but the class gives it as 61, so only a lookup
 * through the class finds the absences. An empty `periodos` leaves the class without period rows.
 */
async function turma(globalizado: boolean, diaria: boolean, periodos = [1, 2]) {
  await inserirTabelas({
    serie: [{ id_serie: 31, flg_apon_falta_globalizado: globalizado ? 'true' : 'false' }],
    turma: [{ id_turma: 301, flg_frequencia_diaria: diaria ? 'true' : 'false' }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    disciplina: [{ id_disciplina: 61 }, { id_disciplina: 62 }],
    componente_curricular: [{ id_componente_curricular: 71, id_disciplina: 60 }],
    turma_disciplina: [{ id_turma: 301, id_componente_curricular: 71, id_disciplina: 61 }],
    turma_periodo: periodos.map((id) => ({ id_turma: 301, id_nota_periodo_aluno: id, descricao: `${id}º Bimestre` })),
  });
}

/**
 * Each row becomes period, justified, not justified and total, in that order. The class id is
 * passed as text, unlike the stored number.
 */
async function faltas(idComponente: unknown = 71) {
  const c = criarDadosFrequenciaController(15001, { idTurma: '301', idComponente });
  await c.ativar();
  return { linhas: c.estado.periodos.map((p) => [p.periodo, p.faltaJustificada, p.faltaNaoJustificada, p.totalFaltas]), total: c.estado.totalFaltas };
}

beforeEach(abrirBancoTeste);

describe('faltas do aluno por período', () => {
  it('por componente, totais do período: só a disciplina que a turma dá para o componente', async () => {
    await turma(false, false);
    // Only the first row counts, 2 + 3 = 5. The second has another discipline and the third
    // another student, so period 2 still appears, with zeros.
    await inserirTabelas({
      falta_aluno_disciplina: [
        { id_turma: 301, id_aluno_matricula: 15001, id_disciplina: 61, id_nota_periodo_aluno: 1, falta_justificada: 2, falta_nao_justificada: 3 },
        { id_turma: 301, id_aluno_matricula: 15001, id_disciplina: 62, id_nota_periodo_aluno: 1, falta_justificada: 9, falta_nao_justificada: 9 },
        { id_turma: 301, id_aluno_matricula: 15002, id_disciplina: 61, id_nota_periodo_aluno: 2, falta_justificada: 9, falta_nao_justificada: 9 },
      ],
    });
    expect(await faltas()).toEqual({
      linhas: [
        ['1º Bimestre', 2, 3, 5],
        ['2º Bimestre', 0, 0, 0],
      ],
      total: 5,
    });
  });

  it('por componente sem componente na tela: zeros em todos os períodos', async () => {
    await turma(false, true);
    // This absence would count for component 71. Without a component the discipline is null, which
    // equals nothing in SQL, while the left join still keeps both periods.
    await inserirTabelas({
      falta_aluno_disciplina_diario: [
        { id_falta_aluno_disciplina_diario: 1, id_turma: 301, id_aluno_matricula: 15001, id_disciplina: 61, id_nota_periodo_aluno: 1, flg_justificada: 'true' },
      ],
    });
    expect(await faltas(null)).toEqual({
      linhas: [
        ['1º Bimestre', 0, 0, 0],
        ['2º Bimestre', 0, 0, 0],
      ],
      total: 0,
    });
  });

  it('por componente, diária: conta as faltas do dia (indicador vazio é não justificada) e soma as anteriores', async () => {
    await turma(false, true);
    // Builds one daily absence of the student; discipline 61 is the one the class gives for the
    // component.
    const diario = (id: number, periodo: number, flg: string | null, disciplina = 61) => ({
      id_falta_aluno_disciplina_diario: id,
      id_turma: 301,
      id_aluno_matricula: 15001,
      id_disciplina: disciplina,
      id_nota_periodo_aluno: periodo,
      flg_justificada: flg,
    });
    await inserirTabelas({
      falta_aluno_disciplina_diario: [
        diario(1, 1, 'true'),
        diario(2, 1, 'false'),
        diario(3, 1, null),
        diario(4, 1, ''),
        diario(5, 2, 'true'),
        diario(6, 1, 'true', 62),
      ],
      falta_anterior_aluno_disciplina: [
        { id_turma: 301, id_aluno_matricula: 15001, id_disciplina: 61, id_nota_periodo_aluno: 1, falta_justificada: 4, falta_nao_justificada: null },
      ],
    });
    // Period 1 has one justified day plus 4 earlier ones, 5, and three others ('false', null and
    // empty) plus a null earlier count taken as 0, 3. Row 6 is left out for its discipline 62, so
    // the total is 8 + 1 = 9.
    expect(await faltas()).toEqual({
      linhas: [
        ['1º Bimestre', 5, 3, 8],
        ['2º Bimestre', 1, 0, 1],
      ],
      total: 9,
    });
  });

  it('turma inteira, totais do período', async () => {
    await turma(true, false);
    // Whole-class absences carry no discipline, so the component that `faltas` passes by default
    // plays no part.
    await inserirTabelas({
      falta_aluno_globalizada: [{ id_turma: 301, id_aluno_matricula: 15001, id_nota_periodo_aluno: 2, falta_justificada: 1, falta_nao_justificada: 6 }],
    });
    expect(await faltas()).toEqual({
      linhas: [
        ['1º Bimestre', 0, 0, 0],
        ['2º Bimestre', 1, 6, 7],
      ],
      total: 7,
    });
  });

  it('turma inteira, diária, com as faltas anteriores do mesmo período', async () => {
    await turma(true, true);
    await inserirTabelas({
      falta_aluno_globalizada_diario: [
        { id_turma: 301, id_aluno_matricula: 15001, data: '2026-02-03', id_nota_periodo_aluno: 1, flg_justificada: 'true' },
        { id_turma: 301, id_aluno_matricula: 15001, data: '2026-02-04', id_nota_periodo_aluno: 1, flg_justificada: null },
        { id_turma: 301, id_aluno_matricula: 15002, data: '2026-02-04', id_nota_periodo_aluno: 1, flg_justificada: 'true' },
      ],
      falta_anterior_aluno_globalizada: [
        { id_turma: 301, id_aluno_matricula: 15001, id_nota_periodo_aluno: 1, falta_justificada: '', falta_nao_justificada: 2 },
      ],
    });
    // Justified is 1 day plus an empty earlier count taken as 0. Not justified is the null-flag
    // day plus 2 earlier, 3. The row of student 15002 is ignored.
    expect(await faltas()).toEqual({
      linhas: [
        ['1º Bimestre', 1, 3, 4],
        ['2º Bimestre', 0, 0, 0],
      ],
      total: 4,
    });
  });

  it('turma sem períodos: nenhuma linha e total 0', async () => {
    await turma(true, false, []);
    // The sum starts from 0, so a successful read without periods gives 0, not null.
    expect(await faltas()).toEqual({ linhas: [], total: 0 });
  });

  it('falha de leitura: nenhuma linha e nenhum total', async () => {
    // No class is inserted, and the read ends in the controller's error branch. The null total
    // sets this apart from a class without periods, whose total is 0.
    const c = criarDadosFrequenciaController(15001, { idTurma: 301 });
    await c.ativar();
    expect(c.estado.periodos).toEqual([]);
    expect(c.estado.totalFaltas).toBeNull();
  });
});

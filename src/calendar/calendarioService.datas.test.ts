/*
 * Checks three linked questions against a school stored in the local database: which calendar a
 * class follows on a date, which period of that calendar holds the date, and whether the class has
 * lessons then. The answer to the first feeds the second, since the chosen calendar id is what the
 * period checks take, and the lesson-day rule in turn needs a covered period unless the date is a
 * make-up date. Tests shape their case by inserting, updating or deleting rows on top of the
 * common set-up and then call the services, so the expected numbers depend on both the set-up rows
 * and the test's own changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { calendarioService } from './calendarioService';
import { cursoCalendarioService } from './cursoCalendarioService';
import { escolaCalendarioService } from './escolaCalendarioService';
import { escolaCursoCalendarioService } from './escolaCursoCalendarioService';
import { quadroHorarioService } from './quadroHorarioService';
import {
  CALENDARIO,
  dia,
  ESCOLA,
  executar,
  inserir,
  inserirAdequacao,
  inserirCalendario,
  inserirDiaEspecial,
  prepararEscola,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/calendar/fixturaCalendario';

const SEM_CALENDARIO = 'A turma não possui calendário para o período selecionado.';
/**
 * The helper `valido` returns the error text and the tests compare it with toBe, so this has to
 * match the refusal to the letter; toThrow, used with the message above, is content with a part of
 * the text.
 */
const SEM_AULA = 'Não há aula neste dia, verifique o calendário.';

beforeEach(async () => {
  // Months count from 0 in the Date constructor, so this is 19 March 2025 at 15:00, local time.
  ambiente().relogio.fixar(new Date(2025, 2, 19, 15, 0));
  // Several tests delete or update rows without putting them back, so they count on starting from
  // the prepared school.
  await prepararEscola();
});

describe('calendário de uma turma numa data (a regra do curso vence a da escola)', () => {
  async function calendarioDe(idTurma: number, data: string) {
    return (await escolaCursoCalendarioService.idCalendarioUtilizadoTurma(ESCOLA, idTurma, null, dia(data))).idCalendario;
  }

  it('sem calendário de curso usa o da escola', async () => {
    expect(await calendarioDe(TURMA_GLOBAL, '2025-03-10')).toBe(CALENDARIO);
  });

  it('um calendário de curso do ano da data vence o da escola, mesmo com o curso sem calendário diferenciado', async () => {
    // The row is matched by course, school and year. Its presence is enough for the dated lookup
    // to give 60, although the course flag still says "false".
    await inserir('curso_calendario', [{ id_curso: 100, id_unidade_funcional: ESCOLA, ano: 2025, id_calendario: 60 }]);
    expect(await calendarioDe(TURMA_GLOBAL, '2025-03-10')).toBe(60);
    // The class's own calendar (second rule) follows the course flag, which is "false".
    expect(await quadroHorarioService.recuperarCalendarioTurma(TURMA_GLOBAL)).toEqual({ idCalendario: CALENDARIO });
    // Changing the flag alone moves the second rule from the school's calendar to 60; the course
    // calendar row was already there.
    await executar("update curso set flg_calendario_diferenciado = 'true' where id_curso = 100");
    expect(await quadroHorarioService.recuperarCalendarioTurma(TURMA_GLOBAL)).toEqual({ idCalendario: 60 });
  });

  // The class ends up with series of courses 100 and 200, and both courses have a 2025 calendar.
  // Series 1001 is stored last and belongs to course 200, so 70 wins over 60.
  it('com duas séries de dois cursos, ganha o curso da série guardada por último', async () => {
    await inserir('serie', [{ id_serie: 1001, id_curso: 200 }]);
    await inserir('turma_serie', [{ id_turma: TURMA_GLOBAL, id_serie: 1001 }]);
    await inserir('curso_calendario', [
      { id_curso: 100, id_unidade_funcional: ESCOLA, ano: 2025, id_calendario: 60 },
      { id_curso: 200, id_unidade_funcional: ESCOLA, ano: 2025, id_calendario: 70 },
    ]);
    expect(await calendarioDe(TURMA_GLOBAL, '2025-03-10')).toBe(70);
  });

  it('em janeiro procura o calendário de curso do ano da data e o da escola pelo ano da turma', async () => {
    await inserir('curso_calendario', [{ id_curso: 100, id_unidade_funcional: ESCOLA, ano: 2025, id_calendario: 60 }]);
    // The 2025 course row does not serve a date in 2026, so the choice falls back to the school's
    // calendar, which is still found through the year of the class. Once a 2026 course row exists,
    // the same date gives 61.
    expect(await calendarioDe(TURMA_GLOBAL, '2026-01-15')).toBe(CALENDARIO);
    await inserir('curso_calendario', [{ id_curso: 100, id_unidade_funcional: ESCOLA, ano: 2026, id_calendario: 61 }]);
    expect(await calendarioDe(TURMA_GLOBAL, '2026-01-15')).toBe(61);
  });

  it('sem calendário algum dá nulo, e a data é recusada pelo período', async () => {
    await executar('delete from escola_calendario');
    expect(await calendarioDe(TURMA_GLOBAL, '2025-03-10')).toBeNull();
    expect(await escolaCalendarioService.getIdEscolaCalendario(TURMA_GLOBAL)).toBeNull();
    // With a null calendar the comparison `cp.id_calendario = ?` matches no row, so the missing
    // calendar surfaces as the period refusal.
    await expect(calendarioService.isDataValidaCalendarioPeriodo(TURMA_GLOBAL, dia('2025-03-10'), null)).rejects.toThrow(SEM_CALENDARIO);
  });

  // The last course id that is not null wins, wherever the school's entry stands. A later null
  // does not erase an earlier id: 8, null and school 5 give 8, while 8, 9 and school 5 give 9. The
  // school's 5 counts when no course id is left.
  it.each([
    [[], null],
    [[{ idCalendarioCurso: null }], null],
    [[{ idCalendarioCurso: 8 }], 8],
    [[{ idCalendario: 5 }], 5],
    [[{ idCalendarioCurso: null }, { idCalendario: 5 }], 5],
    [[{ idCalendarioCurso: 8 }, { idCalendarioCurso: null }, { idCalendario: 5 }], 8],
    [[{ idCalendarioCurso: 8 }, { idCalendarioCurso: 9 }, { idCalendario: 5 }], 9],
  ])('a escolha entre %j dá %j', (lista, esperado) => {
    expect(escolaCursoCalendarioService.selecionarIdCalendarioUtilizado(lista)).toBe(esperado);
  });

  it('o primeiro passo recusa um pedido sem uma das cinco chaves', async () => {
    // The request lacks `anoTurma`, and the cast gets it past the type check so that the run-time
    // check is reached. A null `idComponenteCurricular` does not count as missing, as the accepted
    // call below shows.
    await expect(
      escolaCursoCalendarioService.cursoUnidadeTurma({
        idUnidade: ESCOLA,
        idTurma: TURMA_GLOBAL,
        idComponenteCurricular: null,
        dataSelecionada: dia('2025-03-10'),
      } as never),
    ).rejects.toThrow('Parametros inavalidos');
    const passo = await escolaCursoCalendarioService.cursoUnidadeTurma({
      idUnidade: ESCOLA,
      idTurma: TURMA_GLOBAL,
      idComponenteCurricular: null,
      dataSelecionada: '',
      anoTurma: '',
    });
    expect(passo).toEqual({
      cursos: [{ idCurso: 100, idInstituicao: null }],
      idUnidade: ESCOLA,
      idComponenteCurricular: null,
      idTurma: TURMA_GLOBAL,
      dataSelecionada: '',
    });
  });

  it('um curso sem calendário dá um registro com id nulo', async () => {
    // The answer is a record holding null, not a bare null: the same shape the selection above
    // skips over.
    expect(await cursoCalendarioService.getIdCursoCalendario(ESCOLA, 100, 2025)).toEqual({ idCalendarioCurso: null });
  });
});

describe('período do calendário de uma data', () => {
  // Period 1 ends on 25 April and period 2 starts on 28 April, so 26 April has no order. 7 and 10
  // July come after period 2 ends on 4 July but inside the closing window, where the query falls
  // back to the highest order, 2. On 11 July both parts of the query give null, and the service
  // turns that row into null.
  it.each([
    ['2025-02-03', 1],
    ['2025-04-25', 1],
    ['2025-04-26', null],
    ['2025-04-28', 2],
    ['2025-07-04', 2],
    ['2025-07-07', 2],
    ['2025-07-10', 2],
    ['2025-07-11', null],
  ])('%s está no período %j (a janela de encerramento conta como o último)', async (data, ordem) => {
    const periodo = await calendarioService.recuperarOrdemCalendarioPeriodo(dia(data), CALENDARIO);
    expect(periodo === null ? null : periodo.ordem).toBe(ordem);
  });

  it('o período de uma falta segue o calendário da turma na data; sem calendário dá nulo', async () => {
    expect(await escolaCursoCalendarioService.recuperarPeriodoFalta(ESCOLA, TURMA_GLOBAL, null, dia('2025-05-05'))).toEqual({ ordem: 2 });
    expect(await escolaCursoCalendarioService.recuperarPeriodoReporteConduta(ESCOLA, TURMA_GLOBAL, null, dia('2025-03-05'))).toEqual({ ordem: 1 });
    await executar('delete from escola_calendario');
    expect(await escolaCursoCalendarioService.recuperarPeriodoFalta(ESCOLA, TURMA_GLOBAL, null, dia('2025-05-05'))).toBeNull();
  });

  it('um período que a turma não cobre recusa a data, mas ainda dá a ordem', async () => {
    // The validity check also asks whether the class covers the period, while the order query
    // looks at the calendar alone. Removing the class's row for period 2 therefore makes 5 May
    // invalid but leaves its order at 2.
    await executar('delete from turma_periodo where id_turma = ? and id_nota_periodo_aluno = 2', [TURMA_GLOBAL]);
    await expect(calendarioService.isDataValidaCalendarioPeriodo(TURMA_GLOBAL, dia('2025-05-05'), CALENDARIO)).rejects.toThrow(SEM_CALENDARIO);
    await expect(calendarioService.isDataValidaCalendarioPeriodo(TURMA_GLOBAL, dia('2025-03-05'), CALENDARIO)).resolves.toBe(true);
    expect(await calendarioService.recuperarOrdemCalendarioPeriodo(dia('2025-05-05'), CALENDARIO)).toEqual({ ordem: 2 });
  });

  it('os períodos de um mês: os dois quando um acaba e outro começa, nenhum fora deles', async () => {
    // A period is listed when it starts by the end of the range and ends no earlier than its
    // start. For April, period 1 still runs until the 25th and period 2 begins on the 28th, so
    // both overlap; by 1 August both are over.
    expect(await calendarioService.isDataDentroPeriodoTurma(TURMA_GLOBAL, CALENDARIO, dia('2025-04-01'), dia('2025-04-30'))).toEqual([
      { idCalendarioPeriodo: 501, dataInicio: '2025-02-03', dataFinal: '2025-04-25' },
      { idCalendarioPeriodo: 502, dataInicio: '2025-04-28', dataFinal: '2025-07-04' },
    ]);
    expect(await calendarioService.isDataDentroPeriodoTurma(TURMA_GLOBAL, CALENDARIO, dia('2025-08-01'), dia('2025-08-31'))).toEqual([]);
  });

  it('o período de avaliação de uma data: pela turma, ou pelo dia do calendário', async () => {
    // The bounds get a time part on purpose: the query cuts them to the day with date(), so 25
    // April still belongs to period 1 and 26 April does not.
    await executar(
      "update turma_periodo set data_inicio_periodo = '2025-02-03T00:00:00', data_fim_periodo = '2025-04-25T00:00:00' where id_nota_periodo_aluno = 1",
    );
    expect(await calendarioService.recuperarPeriodoData(CALENDARIO, '2025-04-25', TURMA_GLOBAL)).toEqual({ idNotaPeriodoAluno: 1 });
    expect(await calendarioService.recuperarPeriodoData(CALENDARIO, '2025-04-26', TURMA_GLOBAL)).toBeNull();
    // Without a class the period comes from the calendar's own day table, not from the class's
    // periods.
    expect(await calendarioService.recuperarPeriodoData(CALENDARIO, dia('2025-05-02'))).toEqual({ idNotaPeriodoAluno: 2 });
    // The screen parameter names the local day of its instant.
    expect(await calendarioService.recuperarPeriodoData(CALENDARIO, dia('2025-04-25').toISOString(), TURMA_GLOBAL)).toEqual({ idNotaPeriodoAluno: 1 });
    expect(await calendarioService.recuperarInicioFimPeriodoTurma(TURMA_GLOBAL, 2)).toEqual({ dataInicioPeriodo: '2025-04-28', dataFimPeriodo: '2025-07-04' });
    expect(await calendarioService.recuperarInicioFimPeriodoTurma(TURMA_GLOBAL, 4)).toBeNull();
    expect(await calendarioService.totalDiasLetivos(CALENDARIO)).toEqual({ quantidadeDiasLetivos: 200 });
  });
});

describe('dia de aula pelo calendário', () => {
  // Turns a refusal into its message, so one expected value can stand for either outcome. An
  // unrelated error also comes back as text and fails the comparison.
  async function valido(idTurma: number, data: string): Promise<boolean | string> {
    try {
      await calendarioService.isDiaAulaTurmaRegencia(CALENDARIO, idTurma, dia(data));
      return true;
    } catch (erro) {
      return (erro as Error).message;
    }
  }

  // The Saturday and Sunday in March lie within period 1 and fail on the weekday; 4 August is a
  // Monday and fails because no period holds it. 26 April fails on both counts.
  it.each([
    ['2025-03-10', 'segunda-feira', true],
    ['2025-03-14', 'sexta-feira', true],
    ['2025-03-08', 'sábado', SEM_AULA],
    ['2025-03-09', 'domingo', SEM_AULA],
    ['2025-04-26', 'sábado entre dois períodos', SEM_AULA],
    ['2025-08-04', 'segunda fora dos períodos', SEM_AULA],
  ])('%s (%s) de uma turma regular: %j', async (data, _nome, esperado) => {
    expect(await valido(TURMA_GLOBAL, data)).toBe(esperado);
  });

  it('um sábado letivo extra do calendário é dia de aula; um evento não', async () => {
    // A weekend opens for a regular class through a calendar row with an extra-school-day reason.
    // Both dates are Saturdays in period 1, so the kind of special day is the sole difference
    // between them.
    await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
    await inserirDiaEspecial(CALENDARIO, '2025-03-22', 'evento', 1);
    expect(await valido(TURMA_GLOBAL, '2025-03-15')).toBe(true);
    expect(await valido(TURMA_GLOBAL, '2025-03-22')).toBe(SEM_AULA);
  });

  it('uma data de reposição da turma é dia de aula mesmo num domingo fora dos períodos', async () => {
    // Make-up dates are joined by "or" outside the period and weekday conditions, which is why a
    // Sunday in August passes. The row belongs to one class, so the other class is still refused.
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-03-10', tipo: 1, reposicao: '2025-08-10' });
    expect(await valido(TURMA_GLOBAL, '2025-08-10')).toBe(true);
    expect(await valido(TURMA_COMPONENTE, '2025-08-10')).toBe(SEM_AULA);
  });

  it('uma turma diversificada só tem aula nos seus dias e dentro do projeto especial', async () => {
    // Type 2 switches off the Monday-to-Friday branch, which requires type 1, and leaves the
    // listed weekdays to decide.
    await executar('update turma set id_tipo_turma = 2 where id_turma = ?', [TURMA_GLOBAL]);
    // Tuesdays and Saturdays (Sunday = 1 numbering).
    await inserir('turma_especial_dia_aula', [
      { id_turma: TURMA_GLOBAL, dia: 3 },
      { id_turma: TURMA_GLOBAL, dia: 7 },
    ]);
    expect(await valido(TURMA_GLOBAL, '2025-03-10')).toBe(SEM_AULA);
    expect(await valido(TURMA_GLOBAL, '2025-03-11')).toBe(true);
    expect(await valido(TURMA_GLOBAL, '2025-03-15')).toBe(true);
    // Until this row exists the class has no project bounds and its listed weekdays suffice. With
    // the project running from 1 to 12 March, Tuesday the 11th stays valid, while Saturday the
    // 15th is listed but falls outside.
    await inserir('projeto_especial', [{ id_projeto_especial: 1, id_turma: TURMA_GLOBAL, data_inicio: '2025-03-01', data_final: '2025-03-12' }]);
    expect(await valido(TURMA_GLOBAL, '2025-03-11')).toBe(true);
    expect(await valido(TURMA_GLOBAL, '2025-03-15')).toBe(SEM_AULA);
  });

  it('os dias da semana de uma turma regular são de segunda a sexta, sem vigência', async () => {
    const dias = await calendarioService.diaSemanaAulaTurmaRegencia();
    expect(dias.map((d) => d.diaSemanaPostgresql)).toEqual([1, 2, 3, 4, 5]);
    expect(dias[0]).toEqual({ diaSemanaPostgresql: 1, dataInicioVigencia: null, dataTerminoVigencia: null });
  });
});

describe('calendário de curso num segundo calendário', () => {
  it('o calendário de curso de uma turma usa os próprios períodos', async () => {
    // Calendar 60 has a single period starting on 3 March, whereas period 1 of the school's
    // calendar already holds 10 February. The refusal below thus shows that the course calendar's
    // own periods are consulted.
    await inserirCalendario(60, [{ ordem: 1, inicio: '2025-03-03', fim: '2025-06-27' }]);
    await inserir('curso_calendario', [{ id_curso: 200, id_unidade_funcional: ESCOLA, ano: 2025, id_calendario: 60 }]);
    // The calendar is chosen by the year of the date, so 60 is returned even for a day before its
    // first period; refusing that day is left to the period check.
    const { idCalendario } = await escolaCursoCalendarioService.idCalendarioUtilizadoTurma(ESCOLA, TURMA_COMPONENTE, null, dia('2025-02-10'));
    expect(idCalendario).toBe(60);
    await expect(calendarioService.isDataValidaCalendarioPeriodo(TURMA_COMPONENTE, dia('2025-02-10'), idCalendario)).rejects.toThrow(SEM_CALENDARIO);
  });
});

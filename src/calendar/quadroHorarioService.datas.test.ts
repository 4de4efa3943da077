/*
 * Runs the calendar, timetable and teacher-absence services against a small school in the local
 * database and checks which days they accept for lessons. A check accepts a day by resolving and
 * refuses it by rejecting with a user message, so most tests go through a helper that turns both
 * outcomes into a comparable value. The shared setup fixes the clock and gives one class a weekly
 * timetable, part of which changes in March 2025. Tests then add holidays, adjustments, absences
 * or further cells on top of it, so changing the setup shifts the expected days and lesson counts
 * throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { calendarioDataService } from './calendarioDataService';
import { diaAulaCalendarioQuadroHomologadoService } from './diaAulaCalendarioQuadroHomologadoService';
import { faltaProfessorTurmaService } from './faltaProfessorTurmaService';
import { quadroHorarioService } from './quadroHorarioService';
import {
  CALENDARIO,
  dia,
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  executar,
  inserir,
  inserirAdequacao,
  inserirCelula,
  inserirDiaEspecial,
  inserirFaltaProfessor,
  MATEMATICA,
  PORTUGUES,
  prepararEscola,
  SERIE_COMPONENTE,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/calendar/fixturaCalendario';

/**
 * The messages are written out here instead of imported, so a change of wording in the services
 * makes these tests fail.
 */
const SEM_AULA_COMPONENTE = 'Não há aula para o componente neste dia.';
const SEM_QUADRO = 'A turma não possui quadro de horário homologado.';
/**
 * Also serves as the beginning of the longer message that lists the reasons for the absences.
 */
const FALTA = 'Existem faltas atribuídas para o professor neste dia sem reposição.';

/**
 * Gives the resolved value, or the message of the error when the promise rejects, so that one
 * expectation can cover an accepted and a refused day.
 */
async function resultado(p: Promise<unknown>): Promise<unknown> {
  try {
    return await p;
  } catch (erro) {
    return (erro as Error).message;
  }
}

beforeEach(async () => {
  // Months count from 0 in this constructor, so the fixed moment is Wednesday 19 March 2025 at
  // 15:00.
  ambiente().relogio.fixar(new Date(2025, 2, 19, 15, 0));
  await prepararEscola();
  // Mathematics: Monday hours 1 and 2, Wednesday hour 3. Portuguese: Tuesday hour 1 until 11 March,
  // then Thursday hour 2 from 12 March.
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: 1 });
  // Cells count weekdays from Monday as 0, while Date.getDay() counts from Sunday as 0. Monday 10
  // March is therefore 0 in a cell but 1 when a test passes getDay(); mixing the two moves a
  // lesson by one day.
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: 2 });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 2, horario: 3 });
  // The two Portuguese cells meet without overlap: Tuesday 11 March is the last day of the first,
  // and Thursday 13 March is the first lesson of the second.
  await inserirCelula({
    idTurma: TURMA_COMPONENTE,
    idComponente: PORTUGUES,
    idDisciplina: DISCIPLINA_PORTUGUES,
    diaSemana: 1,
    horario: 1,
    vigenciaFim: '2025-03-11',
  });
  await inserirCelula({
    idTurma: TURMA_COMPONENTE,
    idComponente: PORTUGUES,
    idDisciplina: DISCIPLINA_PORTUGUES,
    diaSemana: 3,
    horario: 2,
    vigenciaInicio: '2025-03-12',
  });
});

describe('dias especiais', () => {
  it('um feriado recusa a data, salvo para a turma que repõe aulas nela', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    // The adjustment moves the global class's lessons of 22 February to the holiday itself, which
    // is what lifts the refusal for that class alone.
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-02-22', tipo: 1, reposicao: '2025-03-03' });
    expect(await resultado(calendarioDataService.isDataEspecial(CALENDARIO, dia('2025-03-03'), TURMA_COMPONENTE))).toBe(SEM_AULA_COMPONENTE);
    // False means that the day is not refused; a refusal arrives as a rejection, never as true in
    // these cases.
    expect(await resultado(calendarioDataService.isDataEspecial(CALENDARIO, dia('2025-03-03'), TURMA_GLOBAL))).toBe(false);
  });

  it('um dia letivo extra ou um evento não recusam a data', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
    await inserirDiaEspecial(CALENDARIO, '2025-03-20', 'evento', 1);
    expect(await calendarioDataService.isDataEspecial(CALENDARIO, dia('2025-03-15'), TURMA_GLOBAL)).toBe(false);
    expect(await calendarioDataService.isDataEspecial(CALENDARIO, dia('2025-03-20'), TURMA_GLOBAL)).toBe(false);
    // Without a calendar the check still resolves to false instead of failing.
    expect(await calendarioDataService.isDataEspecial(null, dia('2025-03-20'), TURMA_GLOBAL)).toBe(false);
  });

  it('os dias especiais de um mês incluem o último dia e guardam a hora', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-31', 'outro', 1);
    // Lies one day past the requested range, so it shows that the upper bound takes in 31 March
    // and nothing later.
    await inserirDiaEspecial(CALENDARIO, '2025-04-01', 'evento', 1);
    expect(await calendarioDataService.dataEspecialPeriodo(CALENDARIO, dia('2025-03-01'), dia('2025-03-31'))).toEqual([
      { id_calendario: CALENDARIO, diaNaoLetivo: null, diaLetivoExtra: null, evento: null, outro: 'Reunião de pais', data: '2025-03-31T00:00:00' },
    ]);
  });
});

describe('quadro de horário homologado', () => {
  it('uma turma de frequência globalizada sem quadro só passa quando o quadro não é exigido', async () => {
    // The third argument says whether the timetable is required. Left out, the global class passes
    // without one; with true, the same class is refused.
    expect(await quadroHorarioService.turmaPossuiQuadroHomologado(null, TURMA_GLOBAL)).toBe(true);
    expect(await resultado(quadroHorarioService.turmaPossuiQuadroHomologado(null, TURMA_GLOBAL, true))).toBe(SEM_QUADRO);
    expect(await quadroHorarioService.turmaPossuiQuadroHomologado(null, TURMA_COMPONENTE, true)).toBe(true);
    // With its approval gone, the component class is refused even though the timetable is not
    // explicitly required, unlike the global class above.
    await executar('delete from turma_quadro_homologado');
    expect(await resultado(quadroHorarioService.turmaPossuiQuadroHomologado(null, TURMA_COMPONENTE))).toBe(SEM_QUADRO);
  });

  // The third column is true for an accepted day or the expected refusal message. With a null
  // component a lesson of any component will do: on Tuesday 18 March the Portuguese cell has
  // expired and Mathematics has none, so the day is refused, while Wednesday 19 March has
  // Mathematics at hour 3.
  it.each([
    ['2025-03-10', MATEMATICA, true],
    ['2025-03-11', MATEMATICA, SEM_AULA_COMPONENTE],
    ['2025-03-11', PORTUGUES, true],
    ['2025-03-18', PORTUGUES, SEM_AULA_COMPONENTE],
    ['2025-03-13', PORTUGUES, true],
    ['2025-03-06', PORTUGUES, SEM_AULA_COMPONENTE],
    ['2025-03-18', null, SEM_AULA_COMPONENTE],
    ['2025-03-19', null, true],
  ])('%s, componente %j: %j (vigência até o último dia inclusive)', async (data, componente, esperado) => {
    const d = dia(data);
    const r = await resultado(quadroHorarioService.isDiaAulaTurmaComponente(null, TURMA_COMPONENTE, componente, d.getDay(), d));
    // An accepted day resolves to an object, not to true, so the expected true is matched against
    // its isDataValidaCalendario flag. A refusal must equal the message exactly.
    expect(r === esperado || (esperado === true && (r as { isDataValidaCalendario: boolean }).isDataValidaCalendario)).toBe(true);
  });

  it('os dias da semana de um intervalo trazem a vigência; no plano de aula só contam os componentes do professor', async () => {
    const todos = await quadroHorarioService.diaSemanaAulaTurmaComponente(TURMA_COMPONENTE, null, dia('2025-03-01'), dia('2025-03-31'));
    // Weekdays here run from Monday as 1, one more than in the cells. Monday's two lessons give a
    // single entry, since the weekday and validity are the same. Sorting makes the comparison
    // independent of row order.
    expect(todos.map((d) => [d.diaSemanaPostgresql, d.dataInicioVigencia, d.dataTerminoVigencia]).sort()).toEqual([
      [1, null, null],
      [2, null, '2025-03-11T00:00:00'],
      [3, null, null],
      [4, '2025-03-12T00:00:00', null],
    ]);
    // In April the Tuesday cell has already ended, so only Thursday is left for Portuguese.
    const depois = await quadroHorarioService.diaSemanaAulaTurmaComponente(TURMA_COMPONENTE, PORTUGUES, dia('2025-04-01'), dia('2025-04-30'));
    expect(depois.map((d) => d.diaSemanaPostgresql)).toEqual([4]);
    // Removing the component leaves its timetable cells in place. For lesson plans the days of
    // Portuguese must then vanish, leaving Monday and Wednesday from Mathematics.
    await executar('delete from componente_curricular where id_componente_curricular = ?', [PORTUGUES]);
    const plano = await quadroHorarioService.diaSemanaAulaTurmaComponente(
      TURMA_COMPONENTE,
      null,
      dia('2025-03-01'),
      dia('2025-03-31'),
      SERIE_COMPONENTE,
      FUNCIONALIDADE.PLANO_AULA,
    );
    expect(plano.map((d) => d.diaSemanaPostgresql).sort()).toEqual([1, 3]);
  });

  it('uma adequação de uma só aula tira a aula do dia, mas o dia ainda é de aula pelo quadro', async () => {
    // Leaves Monday with the lesson at hour 1 alone, so the adjustment of that single lesson
    // empties the day.
    await executar('delete from quadro_horario_homologado where id_horario_turma = 2 and dia_semana = 0');
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-10', idHorario: 1, tipo: 2 });
    expect(await quadroHorarioService.recuperarHorariosDia(TURMA_COMPONENTE, MATEMATICA, dia('2025-03-10'))).toEqual([]);
    expect(await resultado(quadroHorarioService.temAulaDia(TURMA_COMPONENTE, MATEMATICA, dia('2025-03-10')))).toBe(SEM_AULA_COMPONENTE);
    // This check looks at the timetable cells without subtracting adjustments, so it still accepts
    // the day that temAulaDia refuses. The two methods are not interchangeable.
    expect((await quadroHorarioService.isDiaAulaTurmaComponente(null, TURMA_COMPONENTE, MATEMATICA, 1, dia('2025-03-10'))).isDataValidaCalendario).toBe(true);
    // The adjustment is bound to its date: the following Monday keeps its lesson.
    expect(await quadroHorarioService.temAulaDia(TURMA_COMPONENTE, MATEMATICA, dia('2025-03-17'))).toBe(true);
  });

  it('as aulas de um dia vêm em ordem de horário, com a falta do professor naquela aula', async () => {
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-17', reposicao: 'true' });
    const horarios = await quadroHorarioService.recuperarHorariosDia(TURMA_COMPONENTE, MATEMATICA, dia('2025-03-17'));
    // The absence is attached only to the lesson at its own hour; the lesson at hour 1 keeps null
    // absence fields instead of dropping out of the list. The flags come back as texts, not
    // booleans.
    expect(horarios).toEqual([
      {
        horarioInicio: '07:00',
        horarioTermino: '07:50',
        idFaltaProfessorTurma: null,
        flgAulaReposicao: null,
        flgAulaDada: null,
        idComponenteCurricular: MATEMATICA,
        idDisciplina: DISCIPLINA_MATEMATICA,
        diaSemana: 0,
        idHorarioTurma: 1,
      },
      {
        horarioInicio: '08:00',
        horarioTermino: '08:50',
        idFaltaProfessorTurma: 1,
        flgAulaReposicao: 'true',
        flgAulaDada: 'false',
        idComponenteCurricular: MATEMATICA,
        idDisciplina: DISCIPLINA_MATEMATICA,
        diaSemana: 0,
        idHorarioTurma: 2,
      },
    ]);
    // Without an hour the adjustment covers the whole day, so both lessons disappear, including
    // the one marked as replaced.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', tipo: 2 });
    expect(await quadroHorarioService.recuperarHorariosDia(TURMA_COMPONENTE, MATEMATICA, dia('2025-03-17'))).toEqual([]);
  });

  it('as disciplinas de um dia em várias turmas saem uma vez cada, em ordem alfabética', async () => {
    // Gives the second class a Portuguese lesson on Monday, so the combined list has a discipline
    // that the first class lacks on that day.
    await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: 1000, idComponente: PORTUGUES, idDisciplina: DISCIPLINA_PORTUGUES, diaSemana: 0, horario: 4 });
    // The weekday argument follows the cells' numbering, with Monday as 0. An empty list of
    // disciplines filters nothing, just like leaving the argument out.
    expect(await quadroHorarioService.getComponentesDiaTurmas(dia('2025-03-10'), 0, [TURMA_COMPONENTE, TURMA_GLOBAL], [])).toBe('Matemática, Português');
    expect(await quadroHorarioService.getComponentesDiaTurmas(dia('2025-03-10'), 0, [TURMA_COMPONENTE, TURMA_GLOBAL], [DISCIPLINA_PORTUGUES])).toBe(
      'Português',
    );
    expect(await quadroHorarioService.getComponentesDiaTurmas(dia('2025-03-10'), 0, [TURMA_COMPONENTE])).toBe('Matemática');
    // With no classes there is nothing to list, even though the discipline filter is absent.
    expect(await quadroHorarioService.getComponentesDiaTurmas(dia('2025-03-10'), 0, [])).toBe('');
  });

  it('a turma de frequência globalizada segue o calendário na frequência e o quadro no conteúdo', async () => {
    // The only cell of the global class is Portuguese on Tuesday, so Wednesday 12 March is a
    // lesson day by the calendar but not by the timetable.
    await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: 1000, idComponente: PORTUGUES, diaSemana: 1, horario: 1 });
    const terca = dia('2025-03-11');
    const quarta = dia('2025-03-12');
    // Passes the weekday as getDay() gives it, and leaves the component undefined unless a case
    // names one.
    const regra = (d: Date, funcionalidade: string, componente?: number) =>
      resultado(diaAulaCalendarioQuadroHomologadoService.isDiaAulaTurmaRegencia(CALENDARIO, TURMA_GLOBAL, d.getDay(), d, funcionalidade, componente));
    expect(await regra(quarta, FUNCIONALIDADE.FREQUENCIA)).toMatchObject({ isDataValidaCalendario: true });
    expect(await regra(quarta, FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA)).toMatchObject({ isDataValidaCalendario: true });
    // Naming a component moves this functionality from the calendar to the timetable, which has
    // nothing on Wednesday.
    expect(await regra(quarta, FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA, PORTUGUES)).toBe(SEM_AULA_COMPONENTE);
    expect(await regra(quarta, FUNCIONALIDADE.CONTEUDO_AULA)).toBe(SEM_AULA_COMPONENTE);
    expect(await regra(terca, FUNCIONALIDADE.CONTEUDO_AULA)).toMatchObject({ isDataValidaCalendario: true });
    // The timetable rule also looks at the component: Tuesday has a lesson, but not of
    // Mathematics.
    expect(await regra(terca, FUNCIONALIDADE.CONTEUDO_AULA, MATEMATICA)).toBe(SEM_AULA_COMPONENTE);
  });
});

describe('aulas previstas', () => {
  beforeEach(async () => {
    await inserir('turma_disciplina', [
      { id_turma: TURMA_COMPONENTE, id_componente_curricular: MATEMATICA, id_disciplina: DISCIPLINA_MATEMATICA },
      { id_turma: TURMA_COMPONENTE, id_componente_curricular: PORTUGUES, id_disciplina: DISCIPLINA_PORTUGUES },
    ]);
  });

  it('pelo primeiro método: cada aula de cada dia do calendário, menos os dias não letivos', async () => {
    // First period: 3 Feb to 25 Apr 2025 has 12 Mondays and 12 Wednesdays.
    expect(await quadroHorarioService.calcularAulasPrevistasDisciplina(TURMA_COMPONENTE, MATEMATICA, 1, SERIE_COMPONENTE)).toBe(12 * 2 + 12);
    // The holiday falls on a Monday and takes away both of its lessons: 12 * 2 + 12 = 36 becomes
    // 11 * 2 + 12 = 34.
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    // Adjustments take nothing away in this method.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-10', tipo: 2 });
    expect(await quadroHorarioService.calcularAulasPrevistasDisciplina(TURMA_COMPONENTE, MATEMATICA, 1, SERIE_COMPONENTE)).toBe(11 * 2 + 12);
    // A null period counts the whole year: the 34 lessons of the first period plus 10 * 2 + 10 =
    // 30 from the rest, 64 in all.
    const ano = await quadroHorarioService.calcularAulasPrevistasDisciplina(TURMA_COMPONENTE, MATEMATICA, null, SERIE_COMPONENTE);
    expect(ano).toBe(11 * 2 + 12 + 10 * 2 + 10);
  });

  it('pelo segundo método: pares de dia e aula da disciplina, sem os dias com adequação de tipo 2', async () => {
    const antes = await quadroHorarioService.calcularAulasPrevistasDisciplinaNovo(TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA);
    // The year has 22 Mondays with two lessons and 22 Wednesdays with one, so 66 pairs of day and
    // lesson.
    expect(antes).toBe(22 * 2 + 22);
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-10', idHorario: 1, tipo: 2 });
    // The adjustment names only hour 1, yet this method drops the whole day, so both Monday
    // lessons go and 66 becomes 64.
    expect(await quadroHorarioService.calcularAulasPrevistasDisciplinaNovo(TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA)).toBe(antes - 2);
    expect(await quadroHorarioService.calcularAulasPrevistasDisciplinaNovo(TURMA_COMPONENTE, SERIE_COMPONENTE, null)).toBe(0);
  });
});

describe('faltas do professor', () => {
  const segunda = dia('2025-03-10');

  it('falta sem reposição em todas as aulas do dia recusa a data, com os motivos sem repetição', async () => {
    // Both Monday lessons get an unreplaced absence, so the absences reach the number of lessons
    // and the day is refused. The two different reasons are joined in the message.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-10', idMotivo: 1 });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-10', idMotivo: 2 });
    expect(await resultado(faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, MATEMATICA, segunda))).toBe(
      `${FALTA} Motivo: Licença médica, Curso de formação.`,
    );
  });

  it('uma das duas aulas reposta libera o dia', async () => {
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-10' });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-10', reposicao: 'true' });
    // Only one absence still counts against two lessons, so the day passes. The resolved list
    // holds both absences, including the replaced one.
    expect(await faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, MATEMATICA, segunda)).toHaveLength(2);
  });

  it.each<[(number | null)[], string]>([
    [[null, null], 'sem motivo'],
    [[1, 1], 'motivo repetido'],
  ])('motivos %j (%s)', async (motivos) => {
    for (const [i, m] of motivos.entries()) {
      // Index 0 becomes hour 1 and index 1 hour 2, so both lessons of that Monday are missed and
      // the refusal is certain; only the reason text varies between the cases.
      await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: i + 1, data: '2025-03-10', idMotivo: m });
    }
    // Absences without a reason leave out the reason part entirely, and a reason given twice is
    // named once.
    const esperado = motivos[0] === null ? FALTA : `${FALTA} Motivo: Licença médica.`;
    expect(await resultado(faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, MATEMATICA, segunda))).toBe(esperado);
  });

  it('faltas com flags nulos ou com aula dada não contam', async () => {
    await inserirFaltaProfessor({
      idTurma: TURMA_COMPONENTE,
      idDisciplina: DISCIPLINA_MATEMATICA,
      horario: 1,
      data: '2025-03-10',
      dada: null,
      reposicao: null,
    });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-10', dada: 'true', idMotivo: 1 });
    // Neither absence counts, one for its null flags and the other because the lesson was given,
    // but both are still returned.
    expect(await faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, MATEMATICA, segunda)).toHaveLength(2);
  });

  it('sem componente não há falta a considerar', async () => {
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-10' });
    // A null component resolves to an empty list even though the class has an absence on that day.
    expect(await faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, null, segunda)).toEqual([]);
  });

  it('na turma inteira, faltas de qualquer disciplina contam contra todas as aulas do dia', async () => {
    await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: 1000, idComponente: MATEMATICA, diaSemana: 0, horario: 1 });
    await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: 1000, idComponente: PORTUGUES, diaSemana: 0, horario: 2 });
    await inserirFaltaProfessor({ idTurma: TURMA_GLOBAL, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-10', idMotivo: 2 });
    // One absence against the two lessons of the day is not enough to refuse it, whatever the
    // discipline.
    expect(await faltaProfessorTurmaService.isDiaProfessorFaltouRegencia(TURMA_GLOBAL, segunda)).toHaveLength(1);
    await inserirFaltaProfessor({ idTurma: TURMA_GLOBAL, idDisciplina: DISCIPLINA_PORTUGUES, horario: 2, data: '2025-03-10', idMotivo: 2 });
    // The second absence belongs to another discipline, yet it completes the count: two absences
    // for two lessons. The shared reason appears once.
    expect(await resultado(faltaProfessorTurmaService.isDiaProfessorFaltouRegencia(TURMA_GLOBAL, segunda))).toBe(`${FALTA} Motivo: Curso de formação.`);
  });

  it('depois de uma troca de quadro de três para duas aulas, duas faltas recusam a segunda-feira', async () => {
    // Ends the Monday cells on 9 March, the day before the date under test. The update selects by
    // weekday only, so it must run before the new Monday cells are inserted.
    await executar("update quadro_horario_homologado set data_termino_vigencia = '2025-03-09T00:00:00' where dia_semana = 0");
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: 1, vigenciaInicio: '2025-03-10' });
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: 3, vigenciaInicio: '2025-03-10' });
    // A third lesson of the old timetable, expired as well. On 10 March only hours 1 and 3 are
    // valid, so two absences cover the day; counting expired cells would raise the number of
    // lessons and let it pass.
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: 4, vigenciaFim: '2025-03-09' });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-10' });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 3, data: '2025-03-10' });
    expect(await resultado(faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, MATEMATICA, segunda))).toBe(FALTA);
  });

  it('faltas todas dadas ou repostas passam mesmo sem aula no quadro naquele dia', async () => {
    // 11 March is a Tuesday, when Mathematics has no lesson. The number of counting absences and
    // the number of lessons are then both zero, and that equality must not be taken for a fully
    // missed day.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-11', dada: 'true' });
    expect(await faltaProfessorTurmaService.isDiaProfessorFaltouComponente(TURMA_COMPONENTE, MATEMATICA, dia('2025-03-11'))).toHaveLength(1);
    // Duplicates are removed by keeping the first occurrence, so the reasons stay in their
    // original order.
    expect(faltaProfessorTurmaService.removerMotivoAusenciaDuplicado(['A', 'B', 'A'])).toEqual(['A', 'B']);
  });
});

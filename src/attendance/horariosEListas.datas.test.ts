/*
 * Checks which lessons, absence reasons and students the attendance queries return for a class on
 * one day. The database is prepared again before each test; a test then changes rows and calls the
 * service, so an expectation shows the effect of those changes. Lesson queries go through
 * conversorService.toArray before comparison, while the student lists arrive as arrays. The two
 * rules about teacher absences are also called directly on hand-made values. The reference day is
 * Monday 10 March 2025, and its weekday is written 1 in service calls but 0 in stored cells, so
 * the two numberings must not be mixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { conversorService } from '@/localdb/conversorService';
import { parametroService } from '@/shell/parametroService';
import { inserirAdequacao, inserirCelula, inserirFaltaProfessor } from '@teste/calendar/fixturaCalendario';
import { lancarFrequenciaService, type HorarioAula } from './lancarFrequenciaService';
import { alunoMatriculaDispensaPeriodo, lancarAlunoFrequenciaService, removerDispensaHelperService } from './lancarAlunoFrequenciaService';
import {
  ANA,
  BRUNO,
  CAIO,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  EDUARDO,
  ESCOLA,
  executar,
  FABIO,
  HORA_1,
  HORA_2,
  inserir,
  MATEMATICA,
  PORTUGUES,
  prepararFrequencia,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/attendance/fixturaFrequencia';

/**
 * JavaScript months count from 0, so 2 is March. The date is built in local time, and DIA is the
 * same day in its stored text form.
 */
const SEGUNDA = new Date(2025, 2, 10);

/**
 * The weekday is not derived from the date: a caller that passes another date must pass its
 * matching number too, as with '2025-03-11' and 2. The default 1 fits Mondays only.
 */
async function horarios(data: Date | string = SEGUNDA, diaSemana = 1): Promise<HorarioAula[]> {
  return conversorService.toArray<HorarioAula>(
    await lancarFrequenciaService.recuperarHorariosDiaTurmaComponente(TURMA_COMPONENTE, MATEMATICA, diaSemana, data),
  );
}

beforeEach(async () => {
  await prepararFrequencia();
});

describe('aulas do dia', () => {
  it('as aulas do componente no dia, por início, com os nove campos', async () => {
    // Array order is part of the check, so the 07:00 lesson has to come first. The three absence
    // fields must be present as null, because toEqual would not accept null where undefined is
    // expected or the reverse. The returned diaSemana is the stored 0, although the query was
    // asked with 1.
    expect(await horarios()).toEqual([
      {
        horarioInicio: '07:00',
        horarioTermino: '07:50',
        idFaltaProfessorTurma: null,
        flgAulaReposicao: null,
        flgAulaDada: null,
        idComponenteCurricular: MATEMATICA,
        idDisciplina: DISCIPLINA_MATEMATICA,
        diaSemana: 0,
        idHorarioTurma: HORA_1,
      },
      {
        horarioInicio: '08:00',
        horarioTermino: '08:50',
        idFaltaProfessorTurma: null,
        flgAulaReposicao: null,
        flgAulaDada: null,
        idComponenteCurricular: MATEMATICA,
        idDisciplina: DISCIPLINA_MATEMATICA,
        diaSemana: 0,
        idHorarioTurma: HORA_2,
      },
    ]);
    // Tuesday has no cell for this component, and the result is an empty array, not null.
    expect(await horarios('2025-03-11', 2)).toEqual([]);
  });

  it('um ajuste tipo 2 sem aula tira o dia inteiro; com aula, só aquela, que a busca de uma aula ainda acha', async () => {
    // An adjustment that names a lesson removes just that lesson, so HORA_2 survives.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: DIA, idHorario: HORA_1, tipo: 2 });
    expect((await horarios()).map((h) => h.idHorarioTurma)).toEqual([HORA_2]);
    // The single-lesson lookup does not apply the adjustment: HORA_1 is still found here although
    // the day list has just dropped it.
    const uma = conversorService.toArray(await lancarFrequenciaService.recuperarHorarioTurmaComponente(TURMA_COMPONENTE, MATEMATICA, 1, SEGUNDA, HORA_1));
    expect(uma).toHaveLength(1);
    // With no idHorario the adjustment covers the whole day, which also takes out HORA_2.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: DIA, tipo: 2 });
    expect(await horarios()).toEqual([]);
  });

  it('vigência que termina no dia vale; que começa no dia seguinte não', async () => {
    // The fixture's own cells are cleared first; otherwise they would supply both lessons whatever
    // the validity dates below say.
    await executar('delete from quadro_horario_homologado');
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: HORA_1, vigenciaFim: DIA });
    // Validity is inclusive at its end and starts no earlier than its first day: for 10 March, an
    // end on the 10th still counts and a start on the 11th does not.
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: HORA_2, vigenciaInicio: '2025-03-11' });
    expect((await horarios()).map((h) => h.idHorarioTurma)).toEqual([HORA_1]);
  });

  it('duas células da mesma aula para duas séries dão uma linha; duas faltas do professor na aula dão duas', async () => {
    // The same lesson is stored a second time for another series. The nine returned fields hold no
    // series, so the two cells give equal rows and must collapse into one; without that the list
    // would read HORA_1, HORA_1, HORA_2.
    await inserirCelula({
      idTurma: TURMA_COMPONENTE,
      idSerie: 2999,
      idComponente: MATEMATICA,
      diaSemana: 0,
      horario: HORA_1,
      inicio: '07:00:00',
      termino: '07:50:00',
    });
    expect((await horarios()).map((h) => h.idHorarioTurma)).toEqual([HORA_1, HORA_2]);
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA });
    // Two absences on one lesson differ in idFaltaProfessorTurma, which is a returned field, so
    // they stay two rows. Code that consumes this list can't assume that a lesson appears once.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA, dada: 'true' });
    expect((await horarios()).map((h) => h.idHorarioTurma)).toEqual([HORA_1, HORA_2, HORA_2]);
  });

  it('uma falta do professor sem data, as duas marcas "false", bloqueia a aula em qualquer dia', async () => {
    // The date is null, so this absence is tied to no day. Both marks are the text 'false', the
    // combination that both permission rules refuse.
    await inserir('falta_professor_turma', [
      { id_falta_professor_turma: 90, id_turma: TURMA_COMPONENTE, id_horario_turma: HORA_1, data: null, flg_aula_dada: 'false', flg_aula_reposicao: 'false' },
    ]);
    // 17 March is also a Monday, so the default weekday of the helper still fits the second date.
    for (const dia of [SEGUNDA, new Date(2025, 2, 17)]) {
      expect(lancarFrequenciaService.horarioProfessorPodeLancarFalta(await horarios(dia)).map((h) => h.idHorarioTurma)).toEqual([HORA_2]);
    }
  });

  it('o vão do dia da turma inteira: o primeiro início e o último fim; um dia sem célula dá um registro vazio', async () => {
    // Returns the span of a class day over its lessons, with no component given. Date and weekday
    // are again passed separately and have to agree.
    const vao = (dia: Date, semana: number) =>
      lancarFrequenciaService.recuperarHorarioDiaTurmaRegencia(TURMA_COMPONENTE, semana, dia).then((r) => conversorService.toArray(r));
    // The earliest start and the latest end are combined from two lessons, 07:00 to 07:50 and
    // 08:00 to 08:50; the ten-minute break between them does not show.
    expect(await vao(SEGUNDA, 1)).toEqual([{ horarioInicio: '07:00', horarioTermino: '08:50' }]);
    // A day without cells still yields one record, with both times null. Testing the array for
    // emptiness would therefore not detect such a day.
    expect(await vao(new Date(2025, 2, 12), 3)).toEqual([{ horarioInicio: null, horarioTermino: null }]);
  });

  // The marks are text, so 'false' is a truthy value and has to be compared as a string. The last
  // row is where the two rules part: with both marks null the list rule drops the lesson, since
  // neither is 'true', while the single-lesson rule permits it.
  it.each([
    ['true', 'false', true, true],
    ['false', 'true', true, true],
    ['false', 'false', false, false],
    [null, null, false, true],
  ])('falta do professor com aula dada %s e reposição %s: lista %s, por aula %s', (dada, reposicao, lista, porAula) => {
    const hora = { idFaltaProfessorTurma: 5, flgAulaDada: dada, flgAulaReposicao: reposicao };
    expect(lancarFrequenciaService.horarioProfessorPodeLancarFalta([hora])).toHaveLength(lista ? 1 : 0);
    expect(lancarFrequenciaService.professorPodeLancarFalta(5, dada, reposicao)).toBe(porAula);
  });

  it('sem falta registrada ambas as regras permitem', () => {
    // An absence id of 0 counts as no absence for the list rule, so null marks don't matter. The
    // single-lesson rule likewise permits on a null id, even with both marks 'false'.
    expect(lancarFrequenciaService.horarioProfessorPodeLancarFalta([{ idFaltaProfessorTurma: 0, flgAulaDada: null, flgAulaReposicao: null }])).toHaveLength(1);
    expect(lancarFrequenciaService.professorPodeLancarFalta(null, 'false', 'false')).toBe(true);
  });
});

describe('motivos', () => {
  it('ativos por descrição em ordem de bytes, o inativo só quando já usado, e "Outro" por último só com o parâmetro', async () => {
    // The accent makes the ordering visible: in UTF-8 the first byte of 'Á' is higher than any
    // ASCII letter, so 'Ábito' sorts after 'Luto'. An alphabetical order for Portuguese would put
    // it first.
    await inserir('motivo_falta_justificada', [{ id_motivo_falta_justificada: 5, descricao: 'Ábito', flg_ativo: 'true', flg_justificada: 'true' }]);
    const descricoes = async (id: unknown) => (await lancarFrequenciaService.listarMotivoFaltaJustificada(id)).map((m) => m.descricao);
    expect(await descricoes(null)).toEqual(['Atestado médico', 'Doença sem atestado', 'Luto', 'Ábito']);
    // Passing the id of an inactive reason brings that reason back, so that a saved absence can
    // still show it. It takes its sorted place, second here, and is not appended.
    expect(await descricoes(4)).toEqual(['Atestado médico', 'Convocação antiga', 'Doença sem atestado', 'Luto', 'Ábito']);
    await inserir('parametro', [{ nome: 'motivoFaltaJustificadaOutro', valor: '1' }]);
    // The parameters are reloaded after the insert so that the service sees the new row.
    await parametroService.atualizarParametros();
    const lista = await lancarFrequenciaService.listarMotivoFaltaJustificada('');
    // The extra entry carries the id -1, which is not a row of the reasons table, and comes after
    // the sorted ones, even after 'Ábito'.
    expect(lista.at(-1)).toEqual({ idMotivoFaltaJustificada: -1, descricao: 'Outro', flgJustificada: 'true' });
  });

  it('o marcador de justificada vem como guardado: um motivo sem marcador não entra entre os justificados', async () => {
    await inserir('motivo_falta_justificada', [
      { id_motivo_falta_justificada: 6, descricao: 'Sem marcador', flg_ativo: 'true', flg_justificada: '' },
      { id_motivo_falta_justificada: 7, descricao: 'Marcador nulo', flg_ativo: 'true', flg_justificada: null },
    ]);
    const lista = await lancarFrequenciaService.listarMotivoFaltaJustificada(null);
    // The stored marker is passed through without turning '' or null into 'false'. Id 7 precedes
    // id 6 because the order follows the description, 'M' before 'S'.
    expect(lista.filter((m) => m.idMotivoFaltaJustificada >= 6)).toEqual([
      { idMotivoFaltaJustificada: 7, descricao: 'Marcador nulo', flgJustificada: null },
      { idMotivoFaltaJustificada: 6, descricao: 'Sem marcador', flgJustificada: '' },
    ]);
    // Only the exact text 'true' makes a reason justified, so neither of the two new reasons gets
    // in.
    expect(lista.filter((m) => m.flgJustificada === 'true').map((m) => m.descricao)).toEqual(['Atestado médico', 'Luto']);
  });
});

describe('listas de alunos', () => {
  // The list is asked for by discipline id, not by the component id that the lesson queries take.
  const componente = (data: Date | string = SEGUNDA) => lancarAlunoFrequenciaService.getAlunosTurmaComponente(data, DISCIPLINA_MATEMATICA, TURMA_COMPONENTE);
  const ids = (lista: { idAlunoMatricula: number }[]) => lista.map((a) => a.idAlunoMatricula);

  it('saiu da turma na véspera não aparece; sai no próprio dia aparece', async () => {
    await executar("update aluno_matr_turma set data_saida = '2025-03-09' where id_aluno_matricula = ?", [DIANA]);
    // This leaving date carries a time part while the others are plain dates; the student must
    // still be listed on that same day.
    await executar("update aluno_matr_turma set data_saida = '2025-03-10T00:00:00' where id_aluno_matricula = ?", [EDUARDO]);
    expect(ids(await componente())).toEqual([EDUARDO, FABIO]);
    // The whole-class list follows the same leaving rule, so ANA drops out the day after she left.
    await executar("update aluno_matr_turma set data_saida = '2025-03-09' where id_aluno_matricula = ?", [ANA]);
    expect(ids(await lancarAlunoFrequenciaService.getAlunosTurmaRegencia(SEGUNDA, TURMA_GLOBAL))).toEqual([BRUNO, CAIO]);
  });

  it('fora da lista: matrícula inativa, série sem o componente, matrícula na disciplina encerrada antes ou iniciada depois do dia', async () => {
    // Three causes of exclusion are set up, one per student, so the empty list below proves all of
    // them at once: DIANA by enrolment status, EDUARDO by series, FABIO by his enrolment in the
    // discipline.
    await executar('update aluno_matricula set id_aluno_matr_status = 3 where id_aluno_matricula = ?', [DIANA]);
    await inserir('serie', [{ id_serie: 2500, id_curso: 200 }]);
    await inserir('turma_serie', [{ id_turma: TURMA_COMPONENTE, id_serie: 2500, id_grade_curricular: 900 }]);
    await executar('update aluno_matr_turma set id_serie_enturmacao = 2500 where id_aluno_matricula = ?', [EDUARDO]);
    await inserir('aluno_matricula_componente', [
      { id_aluno_matricula: FABIO, id_disciplina: DISCIPLINA_MATEMATICA, data_matricula: '2025-02-03', data_conclusao: '2025-03-09' },
    ]);
    expect(ids(await componente())).toEqual([]);
    // FABIO's enrolment now has no end but starts on 11 March. He is still missing on the 10th and
    // appears on the 11th, so the start day itself counts, while the other two stay out.
    await executar("update aluno_matricula_componente set data_conclusao = null, data_matricula = '2025-03-11'");
    expect(ids(await componente())).toEqual([]);
    expect(ids(await componente('2025-03-11'))).toEqual([FABIO]);
  });

  it('dispensado da disciplina em todos os períodos ou no período do dia sai; dispensado em outro período fica', async () => {
    // Three kinds of exemption are compared for a day in period 1: DIANA for all periods with a
    // null period id, EDUARDO for period 1, and FABIO for period 2. Only FABIO's does not touch
    // the day, so only he remains.
    await inserir('aluno_matr_dispensa_disciplina', [
      {
        id_aluno_matricula: DIANA,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        id_nota_periodo_aluno: null,
        flg_dispensado_todos_periodos: 'true',
      },
      {
        id_aluno_matricula: EDUARDO,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        id_nota_periodo_aluno: 1,
        flg_dispensado_todos_periodos: 'false',
      },
      {
        id_aluno_matricula: FABIO,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        id_nota_periodo_aluno: 2,
        flg_dispensado_todos_periodos: 'false',
      },
    ]);
    expect(ids(await componente())).toEqual([FABIO]);
  });

  it('um retorno de infrequência posterior ao período do dia tira o aluno', async () => {
    // The return period is compared with the period of the requested day. On 10 March, period 1, a
    // return in period 2 is still ahead and DIANA is left out; on 5 May it is no longer ahead and
    // she is back.
    await executar('update aluno_matr_turma set id_periodo_retorno_nao_frequente = 2 where id_aluno_matricula = ?', [DIANA]);
    expect(ids(await componente())).toEqual([EDUARDO, FABIO]);
    expect(ids(await componente('2025-05-05'))).toEqual([DIANA, EDUARDO, FABIO]);
  });

  it('sem período da turma no dia as listas por componente ficam vazias e a da turma inteira não muda', async () => {
    // The component lists need the class period that contains the day and come back empty without
    // it. The whole-class list does not depend on it and keeps its three students.
    await executar('delete from turma_periodo');
    expect(await componente()).toEqual([]);
    expect(await lancarAlunoFrequenciaService.getAlunosTurmaComponenteHorarios(SEGUNDA, DISCIPLINA_MATEMATICA, TURMA_COMPONENTE, 1)).toEqual([]);
    expect(ids(await lancarAlunoFrequenciaService.getAlunosTurmaRegencia(SEGUNDA, TURMA_GLOBAL))).toEqual([ANA, BRUNO, CAIO]);
  });

  it('faltas em duas aulas: uma linha na lista do componente e uma por aula na lista por aula', async () => {
    // One student misses both lessons of the day, one unjustified and one justified, so the two
    // lists can be compared on the same data.
    await inserir('falta_aluno_disciplina_diario', [
      {
        id_falta_aluno_disciplina_diario: 1,
        id_aluno_matricula: DIANA,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        data: DIA,
        id_horario_turma: HORA_1,
        flg_justificada: 'false',
      },
      {
        id_falta_aluno_disciplina_diario: 2,
        id_aluno_matricula: DIANA,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        data: DIA,
        id_horario_turma: HORA_2,
        flg_justificada: 'true',
      },
    ]);
    const [diana] = await componente();
    expect(diana).toMatchObject({ idAlunoMatricula: DIANA, flgFalta: true, nome: 'Diana Rocha', chamada: 1 });
    const porAula = await lancarAlunoFrequenciaService.getAlunosTurmaComponenteHorarios(SEGUNDA, DISCIPLINA_MATEMATICA, TURMA_COMPONENTE, 1);
    // In the per-lesson list the stored texts 'false' and 'true' have become real booleans, and
    // each absence stays with its own lesson.
    expect(
      porAula.filter((l) => l.idAlunoMatricula === DIANA).map((l) => [l.horarioInicio, l.horarioTermino, l.flgFalta, l.flgJustificada, l.idHorarioTurma]),
    ).toEqual([
      ['07:00', '07:50', true, false, HORA_1],
      ['08:00', '08:50', true, true, HORA_2],
    ]);
    // Students without an absence get a row per lesson too: 3 students times 2 lessons gives 6.
    expect(porAula).toHaveLength(6);
  });

  it('numa série que não acompanha para casa uma marca guardada não conta', async () => {
    // CAIO and ANA have the same stored mark. It counts for ANA but reads false for CAIO, whose
    // series does not follow homework, so the series decides before the mark does.
    await inserir('para_casa_nao_feito_aluno', [
      { id_aluno_matricula: CAIO, id_turma: TURMA_GLOBAL, data: DIA },
      { id_aluno_matricula: ANA, id_turma: TURMA_GLOBAL, data: DIA },
    ]);
    const lista = await lancarAlunoFrequenciaService.getAlunosTurmaRegencia(SEGUNDA, TURMA_GLOBAL);
    expect(lista.map((a) => [a.idAlunoMatricula, a.flgRealizaAcompanhamentoParaCasa, a.flgParaCasaNaoFeito])).toEqual([
      [ANA, true, true],
      [BRUNO, true, false],
      [CAIO, false, false],
    ]);
  });

  it('o cabeçalho do aluno, ou null sem matrícula', async () => {
    expect(await lancarAlunoFrequenciaService.getAluno(ANA)).toEqual({
      nome: 'Ana Souza',
      nomeSocial: null,
      codigo: `RA${ANA}`,
      flgRealizaAcompanhamentoParaCasa: true,
    });
    expect(await lancarAlunoFrequenciaService.getAluno(DIANA)).toMatchObject({ flgRealizaAcompanhamentoParaCasa: false });
    expect(await lancarAlunoFrequenciaService.getAluno(123)).toBeNull();
  });

  it('dispensas do período do calendário do dia, de qualquer turma; o filtro compara tipo e valor', async () => {
    // Reason 7 is linked to period 1, and that link alone places both exemptions in a period; the
    // exemption rows themselves name none.
    await inserir('motivo_dispensa_nota_periodo_aluno', [{ id_motivo_dispensa_periodo: 7, id_nota_periodo_aluno: 1 }]);
    await inserir('aluno_matr_dispensa_periodo', [
      { id_aluno_matricula: BRUNO, id_motivo_dispensa_periodo: 7 },
      { id_aluno_matricula: DIANA, id_motivo_dispensa_periodo: 7 },
    ]);
    const dispensas = await alunoMatriculaDispensaPeriodo.listarDispensasPeriodo(ESCOLA, TURMA_GLOBAL, null, SEGUNDA);
    // DIANA is returned although the query names TURMA_GLOBAL and she is listed in the other
    // class, so the result must still be matched against the class's own students. Sorting keeps
    // row order out of the check.
    expect(dispensas.map((d) => d.idAlunoMatricula).sort()).toEqual([BRUNO, DIANA]);
    expect(await alunoMatriculaDispensaPeriodo.listarDispensasPeriodo(ESCOLA, TURMA_GLOBAL, null, new Date(2025, 4, 5))).toEqual([]);
    const alunos = [{ idAlunoMatricula: ANA }, { idAlunoMatricula: BRUNO }, { idAlunoMatricula: CAIO }];
    expect(removerDispensaHelperService.removerDispensasTurma(alunos, dispensas)).toEqual([{ idAlunoMatricula: ANA }, { idAlunoMatricula: CAIO }]);
    // A text id does not match a numeric one: nobody is removed and no error is raised. Both lists
    // must therefore hold ids of the same type.
    expect(removerDispensaHelperService.removerDispensasTurma(alunos, [{ idAlunoMatricula: String(BRUNO) }])).toEqual(alunos);
    expect(removerDispensaHelperService.removerDispensasTurma(alunos, [])).toEqual(alunos);
  });

  it('o componente de outra disciplina não entra na lista por aula', async () => {
    // This lesson falls on the same class and weekday, so only its component keeps it out of the
    // result.
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: PORTUGUES, diaSemana: 0, horario: 3 });
    const porAula = await lancarAlunoFrequenciaService.getAlunosTurmaComponenteHorarios(SEGUNDA, DISCIPLINA_MATEMATICA, TURMA_COMPONENTE, 1);
    expect(new Set(porAula.map((l) => l.idHorarioTurma))).toEqual(new Set([HORA_1, HORA_2]));
  });
});

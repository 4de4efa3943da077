/*
 * Checks what the conduct-report reads return from a local database that `prepararConduta` sets up
 * and each test then extends with its own rows. The tests go through the services, never through
 * SQL results directly, and pass ids as text, so the reads must match them to numeric columns.
 * Most cases come in two kinds: a regency class, where component and hour may be missing and null
 * has to match, and a class by component, where the component selects a discipline. Several tests
 * change rows between reads, so the order of their steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inserirCelula, inserirFaltaProfessor } from '@teste/calendar/fixturaCalendario';
import { listarReporteCondutaService } from './listarReporteCondutaService';
import { lancarAlunoReporteCondutaService } from './lancarAlunoReporteCondutaService';
import { listarTipoReporteCondutaService } from './listarTipoReporteCondutaService';
import {
  ANA,
  BRUNO,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  EDUARDO,
  executar,
  FABIO,
  HORA_1,
  HORA_2,
  HORA_3,
  inserir,
  inserirReporte,
  MATEMATICA,
  parametroDia,
  PORTUGUES,
  prepararConduta,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TIPO_INATIVO,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/conduct/fixturaConduta';

const SEGUNDA = parametroDia(DIA);
/**
 * A weekday for which the tests expect no timetable cells; it drives the empty-day cases.
 */
const TERCA = parametroDia('2025-03-11');

/**
 * Reduces each hour to its id and start time, so one comparison covers both which hours came back
 * and in what order.
 */
const horas = (lista: { idHorarioTurma: number | null; horarioInicio: string | null }[]) => lista.map((h) => [h.idHorarioTurma, h.horarioInicio]);

beforeEach(async () => {
  // Tests reuse report ids starting from 1 and the last one drops the report table, so every test
  // needs the database prepared again first.
  await prepararConduta();
});

describe('horários de aula de um dia', () => {
  it('turma de regência sem componente: "Horário não informado" primeiro, depois as células da série pela hora de início', async () => {
    const lista = await listarReporteCondutaService.recuperarHorariosTurma(String(TURMA_GLOBAL), undefined, SEGUNDA, String(SERIE_GLOBAL));
    expect(horas(lista)).toEqual([
      [null, null],
      [HORA_1, '07:00'],
      [HORA_2, '08:00'],
    ]);
    // `toEqual` ignores keys whose value is undefined, so this only fixes that the entry without
    // an hour carries no other defined value.
    expect(lista[0]).toEqual({ horarioInicio: null, idHorarioTurma: null });
    expect(lista[1]).toEqual({
      horarioInicio: '07:00',
      horarioTermino: '07:50',
      idFaltaProfessorTurma: null,
      flgAulaReposicao: null,
      flgAulaDada: null,
      idComponenteCurricular: MATEMATICA,
      idDisciplina: DISCIPLINA_MATEMATICA,
      diaSemana: 0,
      idHorarioTurma: HORA_1,
    });
    // `toEqual` does not look at key order, so the order of the fields is pinned separately here.
    expect(Object.keys(lista[1])).toEqual([
      'horarioInicio',
      'horarioTermino',
      'idFaltaProfessorTurma',
      'flgAulaReposicao',
      'flgAulaDada',
      'idComponenteCurricular',
      'idDisciplina',
      'diaSemana',
      'idHorarioTurma',
    ]);
  });

  // The same empty day gives two different results: a regency class without component still gets
  // the entry without an hour, `[[null, null]]`, while a class by component gets `[]`. A caller
  // that counts hours must therefore not take one entry as proof that a lesson exists.
  it.each([
    ['regência com componente: só as células do componente', TURMA_GLOBAL, PORTUGUES, SEGUNDA, [[HORA_2, '08:00']]],
    ['regência sem componente num dia sem células: só a entrada sem horário', TURMA_GLOBAL, '', TERCA, [[null, null]]],
    ['por componente num dia sem células: nenhum', TURMA_COMPONENTE, MATEMATICA, TERCA, []],
    [
      'por componente: as três aulas de matemática',
      TURMA_COMPONENTE,
      MATEMATICA,
      SEGUNDA,
      [
        [HORA_1, '07:00'],
        [HORA_2, '08:00'],
        [HORA_3, '09:00'],
      ],
    ],
  ])('%s', async (_caso, turma, componente, dia, esperado) => {
    // The series has to belong to the class under test, so it is derived from the class instead of
    // being repeated in each row.
    const serie = turma === TURMA_GLOBAL ? SERIE_GLOBAL : SERIE_COMPONENTE;
    expect(horas(await listarReporteCondutaService.recuperarHorariosTurma(String(turma), String(componente), dia, String(serie)))).toEqual(esperado);
  });

  it('a vigência: uma célula que termina na véspera não entra, uma que começa no dia entra', async () => {
    // Both new cells fall on weekday 0, the Monday being read, so only their validity can separate
    // them. This one ends on 2025-03-09, one day too early.
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: 4, vigenciaFim: '2025-03-09' });
    // Starts on the very day read: the first day of validity is inclusive, so hour 5 is expected
    // after the three fixture hours.
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: 5, vigenciaInicio: DIA });
    const lista = await listarReporteCondutaService.recuperarHorariosTurma(String(TURMA_COMPONENTE), String(MATEMATICA), SEGUNDA, String(SERIE_COMPONENTE));
    expect(lista.map((h) => h.idHorarioTurma)).toEqual([HORA_1, HORA_2, HORA_3, 5]);
  });

  it('a falta do professor só vale na sua própria data', async () => {
    // One week earlier, on the same weekday and hour. Matching absences by hour alone would attach
    // it to the `HORA_1` lesson of the day read.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_1, data: '2025-03-03' });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA, reposicao: 'true' });
    const lista = await listarReporteCondutaService.recuperarHorariosTurma(String(TURMA_COMPONENTE), String(MATEMATICA), SEGUNDA, String(SERIE_COMPONENTE));
    // The second absence inserted has id 2 and appears only on `HORA_2`. The flags come back as
    // the texts 'true' and 'false', not booleans, so a plain truth test on 'false' would succeed.
    expect(lista.map((h) => [h.idHorarioTurma, h.idFaltaProfessorTurma, h.flgAulaDada, h.flgAulaReposicao])).toEqual([
      [HORA_1, null, null, null],
      [HORA_2, 2, 'false', 'true'],
      [HORA_3, null, null, null],
    ]);
  });
});

describe('reportes de um horário', () => {
  it('por componente: só os do aluno, da disciplina, do dia e do horário; tipo inativo aparece, tipo ausente não', async () => {
    // The reference row. Each row after it differs in one respect: inactive type, unknown type,
    // hour, discipline, student or date. A filter lost from the query thus shows up as one
    // specific extra id.
    await inserirReporte({ id: 1, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, consideracoes: 'Conversa' });
    await inserirReporte({ id: 2, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, tipo: TIPO_INATIVO });
    // No type 77 is expected to exist, so the report has no description to show and drops out,
    // whereas an inactive type still supplies one.
    await inserirReporte({ id: 3, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, tipo: 77 });
    await inserirReporte({ id: 4, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_2, disciplina: DISCIPLINA_MATEMATICA });
    await inserirReporte({ id: 5, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_PORTUGUES });
    await inserirReporte({ id: 6, aluno: EDUARDO, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA });
    await inserirReporte({ id: 7, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, data: '2025-03-17' });
    const lista = await listarReporteCondutaService.recuperarReportesHorario(String(TURMA_COMPONENTE), String(MATEMATICA), String(DIANA), SEGUNDA, HORA_1);
    // Sorted before comparing because this test does not fix the order of the reports. The default
    // sort compares the pairs as text, which is enough for single-digit ids.
    expect(lista.map((r) => [r.idApontamentoReporteConduta, r.descricao]).sort()).toEqual([
      [1, 'Indisciplina'],
      [2, 'Antigo'],
    ]);
    expect(lista.find((r) => r.idApontamentoReporteConduta === 1)).toEqual({
      idApontamentoReporteConduta: 1,
      idAlunoMatricula: DIANA,
      idNotaPeriodoAluno: 1,
      idDisciplina: DISCIPLINA_MATEMATICA,
      data: DIA,
      idTurma: TURMA_COMPONENTE,
      idHorarioTurma: HORA_1,
      idTipoReporteConduta: 1,
      descricao: 'Indisciplina',
      consideracoes: 'Conversa',
    });
  });

  it('regência: sem componente e sem horário seleciona os reportes sem disciplina e sem horário', async () => {
    await inserirReporte({ id: 1, aluno: ANA, turma: TURMA_GLOBAL });
    await inserirReporte({ id: 2, aluno: ANA, turma: TURMA_GLOBAL, horario: HORA_1 });
    await inserirReporte({ id: 3, aluno: ANA, turma: TURMA_GLOBAL, horario: HORA_2, disciplina: DISCIPLINA_PORTUGUES });
    // The parameters are `unknown` so that the empty text, undefined and null can all be passed as
    // "not chosen".
    const porHorario = async (componente: unknown, horario: unknown) =>
      (await listarReporteCondutaService.recuperarReportesHorario(String(TURMA_GLOBAL), componente, String(ANA), SEGUNDA, horario)).map(
        (r) => r.idApontamentoReporteConduta,
      );
    // Rows 1 and 2 both lack a discipline, so the null hour is what singles out row 1. An SQL `=`
    // never matches null, so the query needs a null-aware comparison here.
    expect(await porHorario('', null)).toEqual([1]);
    expect(await porHorario(undefined, HORA_1)).toEqual([2]);
    expect(await porHorario(String(PORTUGUES), HORA_2)).toEqual([3]);
  });

  it('o cabeçalho do aluno: número de chamada, nome e nome social; nulo para uma matrícula desconhecida', async () => {
    await executar("update cidadao set nome_social = 'Di' where id_cidadao = ?", [DIANA]);
    expect(await listarReporteCondutaService.recuperarInformacaoAluno(String(DIANA))).toEqual({ chamada: 1, nome: 'Diana Rocha', nomeSocial: 'Di' });
    // An unknown enrolment is an ordinary result, null, and not an error.
    expect(await listarReporteCondutaService.recuperarInformacaoAluno('123456')).toBeNull();
  });
});

describe('dias com reportes e alunos do dia', () => {
  it('regência sem componente: o dia conta com reporte de qualquer disciplina, mas a lista do dia só conta os sem disciplina', async () => {
    await inserirReporte({ id: 1, aluno: ANA, turma: TURMA_GLOBAL, disciplina: DISCIPLINA_PORTUGUES, data: '2025-03-10' });
    await inserirReporte({ id: 2, aluno: BRUNO, turma: TURMA_GLOBAL, data: '2025-03-12' });
    await inserirReporte({ id: 3, aluno: BRUNO, turma: TURMA_GLOBAL, data: '2025-04-01' });
    // Without a component the day of the Portuguese report counts too; the April report falls
    // outside the range.
    expect(await listarReporteCondutaService.recuperarReporteCondutaExistentes(String(TURMA_GLOBAL), undefined, '2025-03-01', '2025-03-31')).toEqual([
      { data: '2025-03-10' },
      { data: '2025-03-12' },
    ]);
    // Row 1 belongs to Portuguese and row 2 has no discipline, so asking for mathematics leaves no
    // day.
    expect(await listarReporteCondutaService.recuperarReporteCondutaExistentes(String(TURMA_GLOBAL), String(MATEMATICA), '2025-03-01', '2025-03-31')).toEqual(
      [],
    );

    // The 10th was just listed as a day with reports, yet Ana's count is 0: her report has a
    // discipline, and this list compares the discipline with null using `is`.
    const alunos = await lancarAlunoReporteCondutaService.recuperarAlunosReporteConduta(String(TURMA_GLOBAL), String(SERIE_GLOBAL), '', SEGUNDA);
    expect(alunos).toEqual([
      { chamada: 1, idAlunoMatricula: ANA, nome: 'Ana Souza', nomeSocial: null, apontamentos: 0, idDisciplina: null, idNotaPeriodoAluno: null },
      { chamada: 2, idAlunoMatricula: BRUNO, nome: 'Bruno Lima', nomeSocial: null, apontamentos: 0, idDisciplina: null, idNotaPeriodoAluno: null },
    ]);
  });

  it('por componente: a contagem do dia da disciplina, por número de chamada; inativos, dispensados e quem só volta depois ficam de fora', async () => {
    await inserirReporte({ id: 1, aluno: EDUARDO, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA });
    await inserirReporte({ id: 2, aluno: EDUARDO, turma: TURMA_COMPONENTE, horario: HORA_2, disciplina: DISCIPLINA_MATEMATICA });
    await inserirReporte({ id: 3, aluno: EDUARDO, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_PORTUGUES });
    await inserirReporte({ id: 4, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, data: '2025-03-17' });
    // A function, not a stored result, so each call reads again after the changes made below.
    const lista = () =>
      lancarAlunoReporteCondutaService.recuperarAlunosReporteConduta(String(TURMA_COMPONENTE), String(SERIE_COMPONENTE), String(MATEMATICA), SEGUNDA);
    // Eduardo's two mathematics reports count and his Portuguese one does not. Diana's report is a
    // week later, so she stays listed with 0, and the discipline and period, which come from the
    // counted reports, are null.
    expect((await lista()).map((a) => [a.chamada, a.idAlunoMatricula, a.apontamentos, a.idDisciplina, a.idNotaPeriodoAluno])).toEqual([
      [1, DIANA, 0, null, null],
      [2, EDUARDO, 2, DISCIPLINA_MATEMATICA, 1],
      [3, FABIO, 0, null, null],
    ]);

    await inserir('aluno_matr_dispensa_disciplina', [
      { id_aluno_matricula: FABIO, id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_MATEMATICA, flg_dispensado_todos_periodos: 'true' },
    ]);
    // The day lies in period 1. A return in period 2 fails `2 <= 1`, so Diana leaves the list;
    // with the return set to 1 further down, `1 <= 1` brings her back.
    await executar('update aluno_matr_turma set id_periodo_retorno_nao_frequente = 2 where id_aluno_matricula = ?', [DIANA]);
    expect((await lista()).map((a) => a.idAlunoMatricula)).toEqual([EDUARDO]);

    // A period exemption takes two rows: the reason linked to the period, and the student linked
    // to the reason. The query joins them, so either row alone would exclude nobody.
    await inserir('motivo_dispensa_nota_periodo_aluno', [{ id_motivo_dispensa_periodo: 9, id_nota_periodo_aluno: 1 }]);
    await inserir('aluno_matr_dispensa_periodo', [{ id_aluno_matricula: EDUARDO, id_motivo_dispensa_periodo: 9 }]);
    await executar('update aluno_matr_turma set id_periodo_retorno_nao_frequente = 1 where id_aluno_matricula = ?', [DIANA]);
    await executar('update aluno_matricula set id_aluno_matr_status = 3 where id_aluno_matricula = ?', [FABIO]);
    expect((await lista()).map((a) => a.idAlunoMatricula)).toEqual([DIANA]);
  });

  it('os tipos de reporte: só os ativos, pela descrição', async () => {
    // The inactive type 'Antigo' would sort first but is absent: it can no longer be chosen,
    // though reports that already use it still show its description.
    expect(await listarTipoReporteCondutaService.recuperarTipoReporteConduta()).toEqual([
      { idTipoReporteConduta: 3, descricao: 'Atraso' },
      { idTipoReporteConduta: 1, descricao: 'Indisciplina' },
      { idTipoReporteConduta: 2, descricao: 'Uso de celular' },
    ]);
  });

  it('uma leitura que falha no banco falha, em vez de parecer uma lista vazia', async () => {
    // Makes the reads fail inside the database itself. An empty list would tell the teacher that
    // there are no reports, so the error has to reach the caller.
    await executar('drop table apontamento_reporte_conduta');
    await expect(
      lancarAlunoReporteCondutaService.recuperarAlunosReporteConduta(String(TURMA_COMPONENTE), String(SERIE_COMPONENTE), String(MATEMATICA), SEGUNDA),
    ).rejects.toThrow(/Não foi possível consultar/);
    // The parentheses are escaped to match literally; the database's own message must stay in the
    // text, so the cause remains visible.
    await expect(
      listarReporteCondutaService.recuperarReporteCondutaExistentes(String(TURMA_COMPONENTE), String(MATEMATICA), '2025-03-01', '2025-03-31'),
    ).rejects.toThrow(/Não foi possível consultar o banco de dados local \(no such table: apontamento_reporte_conduta\)/);
  });
});

/*
 * Exercises the rules that decide which days of a month can be chosen for a class and which marks
 * they carry. The first two groups pass literal lists straight to the synchronous checks of
 * `datePickerService`, so each expected value follows from the arguments and the fixed clock. The
 * last group fills the local database with a school, puts recording functions in place of the
 * neighbouring services, and then reads through the service's asynchronous methods. Its tests
 * compare the data that comes back and, where the choice of service matters, the calls left in a
 * shared log. The clock, the school and that log are set up again before each test that uses them,
 * so the tests do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { datePickerService, type DiaSemApuracaoFrequencia } from './datePickerService';
import type { DataEspecial } from './calendarioDataService';
import type { DiaSemanaAula, PeriodoCalendario } from './calendarioService';
import { instalarServicosVizinhos } from './servicosVizinhos';
import {
  CALENDARIO,
  dia,
  DISCIPLINA_MATEMATICA,
  ESCOLA,
  executar,
  inserir,
  inserirAdequacao,
  inserirCelula,
  inserirDiaEspecial,
  MATEMATICA,
  prepararEscola,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/calendar/fixturaCalendario';

/**
 * These values pick the branch that `recuperarDiasPeriodo` takes; the last two names in use,
 * `CONTEUDO_AULA` and `SITUACAO_DIDATICA`, share its final branch and differ only in how the
 * weekdays are found.
 */
const { FREQUENCIA, CONTEUDO_AULA, PLANO_AULA, DESEMPENHO_REPORTE_CONDUTA, SITUACAO_DIDATICA } = FUNCIONALIDADE;

/**
 * Weekdays are numbered as `Date.getDay()` does, 0 for Sunday to 6 for Saturday, because
 * `verificarDataValida` compares them with it. Null bounds leave a weekday in force on any date.
 */
const TODOS_OS_DIAS: DiaSemanaAula[] = [0, 1, 2, 3, 4, 5, 6].map((d) => ({ diaSemanaPostgresql: d, dataInicioVigencia: null, dataTerminoVigencia: null }));
const SEGUNDA_A_SEXTA = TODOS_OS_DIAS.filter((d) => d.diaSemanaPostgresql >= 1 && d.diaSemanaPostgresql <= 5);
/**
 * A single period that contains the whole of March, so tests using it are decided by weekday,
 * validity, project or clock and not by the period.
 */
const MARCO: PeriodoCalendario[] = [{ idCalendarioPeriodo: 1, dataInicio: '2025-02-03', dataFinal: '2025-06-27' }];

/**
 * All four kinds of special day start as null and `campos` fills in the ones a test needs. The
 * date is stored at midnight because special days are matched by instant, not by calendar day.
 */
function feriado(data: string, campos: Partial<DataEspecial>): DataEspecial {
  return { id_calendario: CALENDARIO, diaNaoLetivo: null, diaLetivoExtra: null, evento: null, outro: null, data: `${data}T00:00:00`, ...campos };
}

beforeEach(() => {
  // Month 2 is March, so now is Wednesday 19 March 2025 at 15:00. The afternoon hour matters to
  // the conduct report rule, which compares a day's midnight with the present instant.
  ambiente().relogio.fixar(new Date(2025, 2, 19, 15, 0));
});

describe('dia válido pelos períodos e dias da semana do mês', () => {
  // Takes the date as text and the project as an optional pair; with the default empty pair both
  // project bounds are undefined and that limit does not apply.
  const valido = (
    data: string,
    periodos: PeriodoCalendario[],
    semana: DiaSemanaAula[],
    funcionalidade: string = FREQUENCIA,
    projeto: [string?, string?] = [],
  ) => datePickerService.verificarDataValida(dia(data), periodos, semana, funcionalidade, projeto[0], projeto[1]);

  it('um mês que nenhum período da turma alcança recusa todos os dias', () => {
    // 10 March is a Monday that the weekday list would accept, so the refusal comes from the empty
    // period list alone.
    expect(valido('2025-03-10', [], TODOS_OS_DIAS)).toBe(false);
  });

  // Every weekday is allowed here, so only the periods decide. Both ends count as inside (25 and
  // 28 are valid), 26 and 27 fall in the gap, and 2 March comes before the first period.
  it.each([
    ['2025-03-03', true],
    ['2025-03-25', true],
    ['2025-03-26', false],
    ['2025-03-27', false],
    ['2025-03-28', true],
    ['2025-03-31', true],
    ['2025-03-02', false],
  ])('com um período até o dia 25 e outro do dia 28, %s: %j', (data, esperado) => {
    const periodos = [
      { idCalendarioPeriodo: 1, dataInicio: '2025-03-03', dataFinal: '2025-03-25' },
      { idCalendarioPeriodo: 2, dataInicio: '2025-03-28', dataFinal: '2025-06-27' },
    ];
    expect(valido(data, periodos, TODOS_OS_DIAS)).toBe(esperado);
  });

  // 10 and 17 March are both Mondays, on either side of the end of validity, and the end day
  // itself still counts. 11 March is a Tuesday whose empty-text bounds act as open ones. 12 and 15
  // March are a Wednesday and a Saturday, which have no entry at all.
  it.each([
    ['2025-03-10', true],
    ['2025-03-17', false],
    ['2025-03-11', true],
    ['2025-03-12', false],
    ['2025-03-15', false],
  ])('vigência até o dia 10 nas segundas e aberta nas terças, %s: %j', (data, esperado) => {
    const semana = [
      { diaSemanaPostgresql: 1, dataInicioVigencia: null, dataTerminoVigencia: '2025-03-10T00:00:00' },
      { diaSemanaPostgresql: 2, dataInicioVigencia: '', dataTerminoVigencia: '' },
    ];
    expect(valido(data, MARCO, semana)).toBe(esperado);
  });

  it('no reporte de conduta um dia de aula depois de hoje é recusado e hoje vale', () => {
    // Midnight of the 19th is before the fixed 15:00, so today passes; midnight of the 20th is
    // later and is refused. The same 20th is accepted for attendance, which has no such limit.
    expect(valido('2025-03-19', MARCO, SEGUNDA_A_SEXTA, DESEMPENHO_REPORTE_CONDUTA)).toBe(true);
    expect(valido('2025-03-20', MARCO, SEGUNDA_A_SEXTA, DESEMPENHO_REPORTE_CONDUTA)).toBe(false);
    expect(valido('2025-03-20', MARCO, SEGUNDA_A_SEXTA, FREQUENCIA)).toBe(true);
  });

  it('o projeto especial limita os dias quando tem as duas datas', () => {
    // The 20th is a valid Thursday that only the project's end on the 14th rules out, while the
    // 14th itself is still inside. With just a start date the project is ignored and the 20th is
    // valid again.
    expect(valido('2025-03-20', MARCO, SEGUNDA_A_SEXTA, FREQUENCIA, ['2025-03-01', '2025-03-14'])).toBe(false);
    expect(valido('2025-03-14', MARCO, SEGUNDA_A_SEXTA, FREQUENCIA, ['2025-03-01', '2025-03-14'])).toBe(true);
    expect(valido('2025-03-20', MARCO, SEGUNDA_A_SEXTA, FREQUENCIA, ['2025-03-01'])).toBe(true);
  });

  it('na turma globalizada um sábado letivo extra passa a valer; um sábado só com evento não', () => {
    const especiais = [feriado('2025-03-15', { diaLetivoExtra: 'Sábado letivo' }), feriado('2025-03-22', { evento: 'Feira' })];
    const sabado = valido('2025-03-15', MARCO, SEGUNDA_A_SEXTA);
    expect(sabado).toBe(false);
    // The class check can only turn a refusal into an acceptance. It needs the whole-class flag
    // and a special day with `diaLetivoExtra` filled in: the fair on the 22nd has only `evento`,
    // and with the flag false the refused 15th stays refused.
    expect(datePickerService.verificarDiaValidoTurma(sabado, true, especiais, dia('2025-03-15'))).toBe(true);
    expect(datePickerService.verificarDiaValidoTurma(false, true, especiais, dia('2025-03-22'))).toBe(false);
    expect(datePickerService.verificarDiaValidoTurma(false, false, especiais, dia('2025-03-15'))).toBe(false);
  });
});

describe('marcas de um dia', () => {
  it('adequação de tipo 2 no dia 5 e outra com reposição no dia 5: as duas marcas', () => {
    // The type appears both as a number and as text because the comparison accepts either form.
    // The second record has type 1, so it contributes only its make-up date, and the third belongs
    // to another day and must not replace the reason.
    const adequacoes: DiaSemApuracaoFrequencia[] = [
      { data: '2025-03-05T00:00:00', tipo: 2, motivo: 'Conselho de classe', dataReposicao: null },
      { data: '2025-02-22T00:00:00', tipo: '1', motivo: null, dataReposicao: '2025-03-05T00:00:00' },
      { data: '2025-03-06T00:00:00', tipo: '2', motivo: 'Outro dia', dataReposicao: null },
    ];
    expect(datePickerService.verificarDiaSemApuracaoFrequencia(dia('2025-03-05'), adequacoes)).toEqual({
      isDiaSemApuracaoFrequencia: true,
      isDiaReposicao: true,
      motivo: 'Conselho de classe',
    });
    expect(datePickerService.verificarDiaSemApuracaoFrequencia(dia('2025-03-07'), adequacoes)).toEqual({
      isDiaSemApuracaoFrequencia: false,
      isDiaReposicao: false,
      motivo: '',
    });
  });

  it('uma data listada como não letiva e depois com evento: o motivo é o do evento e a marca de não letivo fica', () => {
    // Each matching record overwrites the reason, so the last one supplies it, whereas the flags
    // are only ever switched on. That is how the event's text ends up beside the non-school mark
    // left by the first record.
    const especiais = [feriado('2025-03-03', { diaNaoLetivo: 'Carnaval' }), feriado('2025-03-03', { evento: 'Bloco da escola' })];
    expect(datePickerService.verificarDataFeriado(dia('2025-03-03'), especiais)).toEqual({
      flgFeriado: true,
      motivo: 'Bloco da escola',
      isDiaLetivoExtra: false,
      isDiaNaoLetivo: true,
    });
    expect(datePickerService.verificarDataFeriado(dia('2025-03-04'), especiais)).toEqual({
      flgFeriado: false,
      motivo: '',
      isDiaLetivoExtra: false,
      isDiaNaoLetivo: false,
    });
  });

  it('um dia guardado com outra hora não é o mesmo instante', () => {
    // The last matching record supplies the reason, so "y" would be returned if the noon record
    // matched. Getting "x" shows that it was skipped.
    expect(
      datePickerService.verificarDataFeriado(dia('2025-03-03'), [
        feriado('2025-03-03', { evento: 'x' }),
        { ...feriado('2025-03-03', { evento: 'y' }), data: '2025-03-03T12:00:00' },
      ]).motivo,
    ).toBe('x');
  });

  it('dois registros do mesmo dia: o último decide', () => {
    // The two ways of writing a date lead to the same day key, so later entries replace earlier
    // ones: the 10th goes from true to false and the 11th from false to true. A day without
    // records answers false.
    const registros = [
      { data: '2025-03-10', flgConcluido: 'true' },
      { data: '2025-03-10T00:00:00', flgConcluido: 'false' },
      { data: '2025-03-11', flgConcluido: 'false' },
      { data: '2025-03-11', flgConcluido: 'true' },
    ];
    expect(datePickerService.verificarApontamentoConcluido(dia('2025-03-10'), registros)).toBe(false);
    expect(datePickerService.verificarApontamentoConcluido(dia('2025-03-11'), registros)).toBe(true);
    expect(datePickerService.verificarApontamentoConcluido(dia('2025-03-12'), registros)).toBe(false);
    // the same list, grown after it was first asked, answers for the day it gained
    registros.push({ data: '2025-03-12T00:00:00', flgConcluido: 'true' }, { data: '2025-03-10', flgConcluido: 'true' });
    // The index built by the first question is kept for this same array together with its length.
    // The length going from 4 to 6 forces a new index, which adds the 12th and lets the newest
    // record of the 10th decide.
    expect(datePickerService.verificarApontamentoConcluido(dia('2025-03-12'), registros)).toBe(true);
    expect(datePickerService.verificarApontamentoConcluido(dia('2025-03-10'), registros)).toBe(true);
  });

  it('conteúdo por aula: 3 aulas e 2 registros não bastam, 3 sim; por dia, qualquer registro basta', () => {
    const dois = [{ data: '2025-03-10', horarios: 3, quantidadeApontamentos: 2, disciplinas: 'Matemática, Português' }];
    const tres = [{ data: '2025-03-10T00:00:00', horarios: 3, quantidadeApontamentos: 3 }];
    // The per-lesson check requires the number of records to equal the number of lesson hours, so
    // 2 of 3 fails and 3 of 3 passes. Equality is the whole test, which is why 0 of 0 also passes
    // below. The daily check ignores both counts.
    expect(datePickerService.existeLancamentoConteudo(dia('2025-03-10'), dois)).toBe(false);
    expect(datePickerService.existeLancamentoConteudo(dia('2025-03-10'), tres)).toBe(true);
    expect(datePickerService.existeLancamentoConteudo(dia('2025-03-10'), [{ data: '2025-03-10', horarios: 0, quantidadeApontamentos: 0 }])).toBe(true);
    expect(datePickerService.existeLancamentoConteudoDiario(dia('2025-03-10'), dois)).toBe(true);
    expect(datePickerService.existeLancamentoConteudoDiario(dia('2025-03-10'), tres)).toBe(true);
    expect(datePickerService.getDisciplinasLancamentoConteudo(dia('2025-03-10'), dois)).toBe('Matemática, Português');
    expect(datePickerService.getDisciplinasLancamentoConteudo(dia('2025-03-11'), dois)).toBe('');
    expect(datePickerService.existeLancamentoPlanoAula(dia('2025-03-10'), [{ data: '2025-03-10T00:00:00' }])).toBe(true);
    expect(datePickerService.existeLancamentoReporteConduta(dia('2025-03-11'), [{ data: '2025-03-10' }])).toBe(false);
  });

  it('um pacote pendente nomeia o dia pela data, ou pelo instante da meia-noite local', () => {
    const segunda = dia('2025-03-10');
    expect(datePickerService.verificarSincronizacaoNaoRealizada(segunda, [{ data: '2025-03-10' }])).toBe(true);
    // `toISOString` writes the instant in UTC, so in a zone three hours behind it local midnight
    // reads 2025-03-10T03:00:00.000Z. A packet dated that way must still mark the 10th, while one
    // at 08:00 local time must not.
    expect(datePickerService.verificarSincronizacaoNaoRealizada(segunda, [{ data: segunda.toISOString() }])).toBe(true);
    expect(datePickerService.verificarSincronizacaoNaoRealizada(segunda, [{ data: '2025-03-10T08:00:00' }])).toBe(false);
    expect(datePickerService.verificarSincronizacaoNaoRealizada(segunda, [{ data: null }, {}])).toBe(false);
    expect(datePickerService.verificarSincronizacaoNaoRealizada('2025-03-10T00:00:00', [{ data: '2025-03-10' }])).toBe(true);
  });

  it('a lista de anos de 2026 vai de 2016 a 2036', () => {
    // Replaces the March 2025 clock set before each test, since the list is built around the
    // current year: ten years back, the year itself and ten ahead make 21 entries.
    ambiente().relogio.fixar(new Date(2026, 5, 1));
    const anos = datePickerService.yearsList();
    expect(anos).toHaveLength(21);
    expect([anos[0], anos[20]]).toEqual([2016, 2036]);
    expect(datePickerService.monthsList()).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
  });
});

describe('dados do mês', () => {
  // Each entry holds a label for the service that was called, followed by its arguments, so one
  // comparison checks both which service was chosen and what it received.
  const chamadas: unknown[][] = [];

  beforeEach(async () => {
    // Emptied in place because the recording functions below hold on to this same array.
    chamadas.length = 0;
    await prepararEscola();
    // The timetable cell counts days from Monday as 0, so days 0 and 2 come back from the month
    // data as weekdays 1 and 3. The Wednesday cell also ends on 12 March, in the middle of the
    // month being read.
    await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: 1 });
    await inserirCelula({
      idTurma: TURMA_COMPONENTE,
      idComponente: MATEMATICA,
      idDisciplina: DISCIPLINA_MATEMATICA,
      diaSemana: 2,
      horario: 2,
      vigenciaFim: '2025-03-12',
    });
    instalarServicosVizinhos({
      registroFaltaDisciplinaDiarioService: {
        registrosDiariosConcluidosPeriodo: async (...a) => {
          chamadas.push(['disciplina', ...a]);
          return [{ data: '2025-03-10', flgConcluido: 'true' }];
        },
      },
      registroFaltaGlobalDiarioService: {
        registrosDiariosConcluidosPeriodo: async (...a) => {
          chamadas.push(['global', ...a]);
          return [];
        },
      },
      listarReporteCondutaService: {
        recuperarReporteCondutaExistentes: async (...a) => {
          chamadas.push(['conduta', ...a]);
          return [{ data: '2025-03-11' }];
        },
      },
      listarPlanoAulaService: {
        recuperarDiasPeriodoPlanoAula: async (...a) => {
          chamadas.push(['plano', ...a]);
          return [];
        },
        recuperarNumeroAulasPlanejadas: async () => 0,
      },
      listarConteudoCurricularDiarioService: {
        recuperarDiasComRegistrosConteudoCurricularDiario: async (...a) => {
          chamadas.push(['conteudo', ...a]);
          return [];
        },
      },
    });
  });

  // Reads the whole of March for one class. A null component stands for a request about the class
  // as a whole.
  const marco = (funcionalidade: string, idTurma: number, componente: number | null, idSerie: number | null) =>
    datePickerService.recuperarDiasPeriodo(dia('2025-03-01'), dia('2025-03-31'), funcionalidade, ESCOLA, idTurma, componente, idSerie);

  it('frequência por componente: períodos, dias especiais, quadro do componente, registros do dia e adequações', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', tipo: 2, motivo: 'Conselho' });
    // This adjustment names a single lesson hour, and the month data takes only those without one,
    // so the 18th must be missing from `diasSemApuracaoFrequencia` below.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-18', idHorario: 1, tipo: 2 });
    const dados = await marco(FREQUENCIA, TURMA_COMPONENTE, MATEMATICA, SERIE_COMPONENTE);
    expect(dados.calendarioPeriodo).toEqual([{ idCalendarioPeriodo: 501, dataInicio: '2025-02-03', dataFinal: '2025-04-25' }]);
    expect(dados.feriado).toEqual([
      { id_calendario: CALENDARIO, diaNaoLetivo: 'Carnaval', diaLetivoExtra: null, evento: null, outro: null, data: '2025-03-03T00:00:00' },
    ]);
    // The Wednesday entry is returned although its validity ends during the month; it is for
    // `verificarDataValida` to apply that end to each day. Sorting removes any dependence on row
    // order.
    expect(dados.diaSemanaAula.map((d) => [d.diaSemanaPostgresql, d.dataTerminoVigencia]).sort()).toEqual([
      [1, null],
      [3, '2025-03-12T00:00:00'],
    ]);
    expect(dados.registroFaltaDiario).toEqual([{ data: '2025-03-10', flgConcluido: 'true' }]);
    expect(chamadas).toEqual([['disciplina', TURMA_COMPONENTE, MATEMATICA, '2025-03-01', '2025-03-31']]);
    expect(dados.diasSemApuracaoFrequencia).toEqual([{ data: '2025-03-17T00:00:00', tipo: 2, motivo: 'Conselho', dataReposicao: null }]);
    expect(dados.sincronizacoesPendentes).toEqual([]);
  });

  it('frequência globalizada: dias da semana pelo tipo da turma e pacotes pendentes da turma', async () => {
    // Only the first packet should come back: the second belongs to another class, the third has
    // the type used for attendance by component, and the fourth is dated after the end of March.
    await inserir('pacote_sincronizacao', [
      { tipo: 'frequencia_diaria_regencia', id: JSON.stringify({ idTurma: TURMA_GLOBAL, data: '2025-03-12' }) },
      { tipo: 'frequencia_diaria_regencia', id: JSON.stringify({ idTurma: TURMA_COMPONENTE, data: '2025-03-13' }) },
      { tipo: 'frequencia_diaria_componente', id: JSON.stringify({ idTurma: TURMA_GLOBAL, idComponenteCurricular: MATEMATICA, data: '2025-03-14' }) },
      { tipo: 'frequencia_diaria_regencia', id: JSON.stringify({ idTurma: TURMA_GLOBAL, data: '2025-04-01' }) },
    ]);
    const dados = await marco(FREQUENCIA, TURMA_GLOBAL, null, SERIE_GLOBAL);
    expect(dados.diaSemanaAula.map((d) => d.diaSemanaPostgresql)).toEqual([1, 2, 3, 4, 5]);
    expect(dados.sincronizacoesPendentes).toEqual([{ idTurma: TURMA_GLOBAL, data: '2025-03-12' }]);
    expect(chamadas).toEqual([['global', TURMA_GLOBAL, '2025-03-01', '2025-03-31']]);
  });

  it('uma turma diversificada tem os próprios dias da semana; sem registro de turma, os dados do mês falham', async () => {
    // Type 2 makes the weekdays come from the class's own rows instead of Monday to Friday. Those
    // rows count from Sunday as 1, so the stored 7 becomes weekday 6, Saturday.
    await executar('update turma set id_tipo_turma = 2 where id_turma = ?', [TURMA_GLOBAL]);
    await inserir('turma_especial_dia_aula', [{ id_turma: TURMA_GLOBAL, dia: 7 }]);
    expect((await marco(FREQUENCIA, TURMA_GLOBAL, null, SERIE_GLOBAL)).diaSemanaAula).toEqual([
      { diaSemanaPostgresql: 6, dataInicioVigencia: null, dataTerminoVigencia: null },
    ]);
    await executar('delete from curso where id_curso = 100');
    // With the course row gone the read rejects, rather than returning a month with no lesson days
    // that a screen could take for a real answer.
    await expect(marco(FREQUENCIA, TURMA_GLOBAL, null, SERIE_GLOBAL)).rejects.toThrow('Turma não encontrada.');
  });

  it('reporte de conduta: um pacote pendente da turma marca o dia qualquer que seja o componente', async () => {
    // These packets carry `idDisciplina` and no `idComponenteCurricular`, yet the first must be
    // found when the month is read for a component. The second is left out because it belongs to
    // another class.
    await inserir('pacote_sincronizacao', [
      { tipo: 'reporte_conduta', id: JSON.stringify({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, data: '2025-03-11' }) },
      { tipo: 'reporte_conduta', id: JSON.stringify({ idTurma: TURMA_GLOBAL, idDisciplina: DISCIPLINA_MATEMATICA, data: '2025-03-12' }) },
    ]);
    const dados = await marco(DESEMPENHO_REPORTE_CONDUTA, TURMA_COMPONENTE, MATEMATICA, SERIE_COMPONENTE);
    expect(dados.registroReporteConduta).toEqual([{ data: '2025-03-11' }]);
    expect(dados.sincronizacoesPendentes).toEqual([{ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, data: '2025-03-11' }]);
    expect(datePickerService.verificarSincronizacaoNaoRealizada(dia('2025-03-11'), dados.sincronizacoesPendentes)).toBe(true);
    // The conduct report branch does not read workload adjustments, so the field is absent; the
    // other branches give a list, empty when there are none.
    expect(dados.diasSemApuracaoFrequencia).toBeUndefined();
    expect(dados.diaSemanaAula.map((d) => d.diaSemanaPostgresql).sort()).toEqual([1, 3]);
  });

  it('reporte de conduta de turma de regência sem componente: dias pelo tipo da turma', async () => {
    // Without a component there is no timetable to look up for this class, so the weekdays follow
    // its type and the report service receives null in the component's place.
    const dados = await marco(DESEMPENHO_REPORTE_CONDUTA, TURMA_GLOBAL, null, SERIE_GLOBAL);
    expect(dados.diaSemanaAula.map((d) => d.diaSemanaPostgresql)).toEqual([1, 2, 3, 4, 5]);
    expect(chamadas).toEqual([['conduta', TURMA_GLOBAL, null, '2025-03-01', '2025-03-31']]);
  });

  it('plano de aula: os dias com plano vêm do serviço de planos, com o indicador do organizador', async () => {
    const dados = await marco(PLANO_AULA, TURMA_COMPONENTE, MATEMATICA, SERIE_COMPONENTE);
    // The undefined argument is `flgComponenteCurricular`, read from the curricular organizer with
    // optional access; no value is available for it here, and the plan service is still called.
    expect(chamadas).toEqual([['plano', TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA, undefined, '2025-03-01', '2025-03-31']]);
    expect(dados.planoAula).toEqual([]);
    expect(dados.diasSemApuracaoFrequencia).toEqual([]);
  });

  it('conteúdo diário sem quadro: dias pelo tipo da turma, pacotes de qualquer componente da série', async () => {
    // Both columns matter: the weekdays leave the timetable only when content is recorded daily
    // and the class is not set to follow the timetable.
    await executar("update turma set id_periodicidade_conteudo = 2, flg_conteudo_diario_conforme_quadro = 'false' where id_turma = ?", [TURMA_COMPONENTE]);
    // With daily content the pending search is made with a null component but keeps the series.
    // The packet of component 302 is therefore found although mathematics was asked for, and the
    // one with series 9999 is not.
    await inserir('pacote_sincronizacao', [
      {
        tipo: 'conteudo_curricular_aula',
        id: JSON.stringify({ idTurma: TURMA_COMPONENTE, idComponenteCurricular: 302, idSerie: SERIE_COMPONENTE, data: '2025-03-05' }),
      },
      { tipo: 'conteudo_curricular_aula', id: JSON.stringify({ idTurma: TURMA_COMPONENTE, idComponenteCurricular: 302, idSerie: 9999, data: '2025-03-06' }) },
    ]);
    const dados = await marco(CONTEUDO_AULA, TURMA_COMPONENTE, MATEMATICA, SERIE_COMPONENTE);
    expect(dados.diaSemanaAula.map((d) => d.diaSemanaPostgresql)).toEqual([1, 2, 3, 4, 5]);
    expect(dados.sincronizacoesPendentes.map((p) => p.data)).toEqual(['2025-03-05']);
    expect(chamadas).toEqual([['conteudo', TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA, '2025-03-01', '2025-03-31', 2]]);
    // The didactic situation follows the timetable.
    const situacao = await marco(SITUACAO_DIDATICA, TURMA_COMPONENTE, MATEMATICA, SERIE_COMPONENTE);
    // It runs through the same branch as lesson content, but the exception for daily content
    // applies to `CONTEUDO_AULA` alone, so the same class goes back to its Monday and Wednesday
    // cells.
    expect(situacao.diaSemanaAula.map((d) => d.diaSemanaPostgresql).sort()).toEqual([1, 3]);
  });

  it('uma leitura que falha faz falhar os dados do mês inteiros', async () => {
    instalarServicosVizinhos({
      registroFaltaDisciplinaDiarioService: { registrosDiariosConcluidosPeriodo: async () => Promise.reject(new Error('falhou')) },
    });
    // The reads are awaited together, so one rejection rejects the whole month with its own error
    // and no partly filled result reaches the caller.
    await expect(marco(FREQUENCIA, TURMA_COMPONENTE, MATEMATICA, SERIE_COMPONENTE)).rejects.toThrow('falhou');
  });

  it('os períodos da turma vêm como estão guardados', async () => {
    const periodos = await datePickerService.recuperarInicioFimPeriodosTurma(TURMA_GLOBAL);
    // The query sets no order, so the test looks for the period anywhere in the list and checks
    // the count separately.
    expect(periodos).toContainEqual({ descricao: '1º Bimestre', dataInicioPeriodo: '2025-02-03', dataFimPeriodo: '2025-04-25' });
    expect(periodos).toHaveLength(2);
  });

  it('o teste de um dia escolhido escolhe o calendário e aplica a regra do dia de aula', async () => {
    // No `regraMes` is supplied, so each call below goes through the rule that reads a single day
    // rather than one prepared for the month.
    const pedido = { idCalendarios: [{ idCalendario: CALENDARIO }], idTurma: TURMA_GLOBAL, idComponenteCurricular: null, funcionalidade: FREQUENCIA };
    // A valid date is handed back as it was given, and a refusal is thrown instead of returned.
    // The 17th is a Monday and passes, the 16th is a Sunday and is refused, and with no calendar
    // to choose from even the 17th fails, with a different message.
    expect(await datePickerService.validarDataIdCalendario({ ...pedido, dataSelecionada: dia('2025-03-17') })).toEqual({ dataReferencia: dia('2025-03-17') });
    await expect(datePickerService.validarDataIdCalendario({ ...pedido, dataSelecionada: dia('2025-03-16') })).rejects.toThrow(
      'Não há aula neste dia, verifique o calendário.',
    );
    await expect(datePickerService.validarDataIdCalendario({ ...pedido, idCalendarios: [], dataSelecionada: dia('2025-03-17') })).rejects.toThrow(
      'A turma não possui calendário para o período selecionado.',
    );
  });
});

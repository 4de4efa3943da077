/*
 * Drives the day picker controller end to end against seeded tables, a fixed clock and a few
 * replaced neighbour services. A test usually prepares its rows, opens the screen through the
 * navigation history, reads and marks a month, and then taps a day or continues. That order
 * matters: the entry load takes the class settings once, so rows and parameters that it reads have
 * to be in place before the screen is opened. The results are checked in three places: the
 * controller's reactive state, the marks left on the calendar cells, and the dialogs or navigation
 * that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { aguardeService } from '@/ui/aguardeService';
import { FUNCIONALIDADE, RECURSO } from '@/navigation/constantes';
import { permissaoService } from '@/navigation/permissaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { isDiaCalendario, montarDias } from '@/ui/calendarioComponent';
import { dateKeeperService } from '@/ui/dateKeeperService';
import { datePickerService } from './datePickerService';
import { criarListarAulaController, type DiaMarcado, type ParametrosListarAula } from './listarAulaController';
import { instalarServicosVizinhos, servicosVizinhos } from './servicosVizinhos';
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
  parametro,
  prepararEscola,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/calendar/fixturaCalendario';

const { FREQUENCIA, CONTEUDO_AULA, PLANO_AULA, SITUACAO_DIDATICA, DESEMPENHO_REPORTE_CONDUTA } = FUNCIONALIDADE;

/**
 * No component id is given here, which is how the class-wide attendance case reaches the
 * controller.
 */
function parametrosGlobal(funcionalidade: string = FREQUENCIA): ParametrosListarAula {
  return { funcionalidade, idUnidade: String(ESCOLA), idTurma: String(TURMA_GLOBAL), idSerie: String(SERIE_GLOBAL) };
}

/**
 * Same shape for the class whose lessons belong to one component; the weekly lessons seeded before
 * each test belong to this class and component.
 */
function parametrosComponente(funcionalidade: string = FREQUENCIA): ParametrosListarAula {
  return {
    funcionalidade,
    idUnidade: String(ESCOLA),
    idTurma: String(TURMA_COMPONENTE),
    idSerie: String(SERIE_COMPONENTE),
    idComponenteCurricular: String(MATEMATICA),
  };
}

/** Opens the screen as the app does: shown in the history, then built and loaded. */
async function abrir(parametros: ParametrosListarAula) {
  // The controller is built from what the history stored, not from the argument, so it sees the
  // ids as navigation delivers them: as texts.
  navegacaoService.navegar('listarAula', { ...parametros });
  const tela = criarListarAulaController(navegacaoService.atual()!.recebidos as ParametrosListarAula);
  // The load must have ended before a test looks at estado, because the flags that steer the month
  // marks are filled there.
  await tela.ativar();
  return tela;
}

/** The month request and the marking, as the calendar runs them. */
async function marcarMes(tela: Awaited<ReturnType<typeof abrir>>, ano: number, mes: number): Promise<DiaMarcado[]> {
  // The month is counted from 1 in this request but from 0 in montarDias, hence the subtraction
  // below: March is 3 here and 2 there.
  const dados = await tela.buscarSituacaoDias(mes, ano);
  const celulas = montarDias(ano, mes - 1, []);
  tela.marcarSituacaoDias(celulas, dados);
  // The grid also holds cells that are not days. Marking writes on the cell objects themselves, so
  // the filtered list already carries the marks.
  return celulas.filter(isDiaCalendario) as DiaMarcado[];
}

/**
 * Finds a cell by its day number; a number outside the month gives undefined, and the expectation
 * that uses it then fails.
 */
function diaDoMes(dias: DiaMarcado[], n: number): DiaMarcado {
  return dias.find((d) => d.date === n)!;
}

beforeEach(async () => {
  // Month index 2 is March, so now is Wednesday 19 March 2025 at 15:00. Midnight of the 19th lies
  // before that instant, which makes today count as past and the 20th as future.
  ambiente().relogio.fixar(new Date(2025, 2, 19, 15, 0));
  await prepararEscola();
  // Weekdays count from 0 for Monday, so this cell and the next give lessons on Mondays and
  // Wednesdays: 10, 12, 17, 19, 24 and 26 March are lesson days, while 11, 13 and 18 are not.
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: 1 });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 2, horario: 2 });
  await inserir('turma_disciplina', [{ id_turma: TURMA_COMPONENTE, id_componente_curricular: MATEMATICA, id_disciplina: DISCIPLINA_MATEMATICA }]);
  // Grants the full list of resources, so that a refusal in a test comes from the date rules
  // unless the test narrows this list itself.
  permissaoService.permissoes = Object.values(RECURSO);
});

describe('carga da tela', () => {
  it('a frequência não mostra contagens nem relatórios, e tem o rodapé de conclusão', async () => {
    const tela = await abrir(parametrosGlobal());
    expect(tela.estado.exibirNumeroAulas).toBe(false);
    expect(tela.estado.esconderRelatorioConteudosMinistrados).toBe(true);
    expect(tela.estado.esconderRelatorioSituacaoDidaticaAula).toBe(true);
    expect(tela.exibirConcluirPeriodo).toBe(true);
    expect(tela.estado.isApontaFaltaGlobalizado).toBe(true);
    // This flag has no read of its own: the load copies it from isApontaFaltaGlobalizado, so the
    // two agree.
    expect(tela.estado.isTurmaRegencia).toBe(true);
    expect(tela.estado.idCalendario).toBe(CALENDARIO);
    expect(tela.titulo).toBe('Selecione a Data');
  });

  it.each([
    ['frequência', FREQUENCIA, parametrosGlobal],
    ['reporte de conduta', DESEMPENHO_REPORTE_CONDUTA, parametrosComponente],
    ['plano de aula', PLANO_AULA, parametrosComponente],
  ] as const)('%s: os relatórios que a carga esconde já estão escondidos antes das leituras', async (_nome, funcionalidade, parametros) => {
    // Built by hand instead of through abrir, because the flags have to be looked at between
    // construction and the load.
    navegacaoService.navegar('listarAula', { ...parametros(funcionalidade) });
    const tela = criarListarAulaController(navegacaoService.atual()!.recebidos as ParametrosListarAula);
    // The two values are copied into an array now; estado is live, and reading it after ativar
    // would show the loaded values instead.
    const antes = [tela.estado.esconderRelatorioConteudosMinistrados, tela.estado.esconderRelatorioSituacaoDidaticaAula];
    await tela.ativar();
    expect(antes).toEqual([true, true]);
    expect([tela.estado.esconderRelatorioConteudosMinistrados, tela.estado.esconderRelatorioSituacaoDidaticaAula]).toEqual(antes);
  });

  it('o conteúdo por aula conta as aulas do ano e as registradas, e mostra os dois relatórios', async () => {
    // The registered count comes from this neighbour, so it is fixed at 7 to tell it apart from
    // the 44 planned lessons computed from the timetable.
    instalarServicosVizinhos({ detalharConteudoCurricularDiarioService: { detalharNumeroAulasRegistradas: async () => ({ numeroAulasRegistradas: 7 }) } });
    const tela = await abrir(parametrosComponente(CONTEUDO_AULA));
    expect(tela.estado.exibirNumeroAulas).toBe(true);
    expect(tela.estado.termoAulasPrevistas).toBe('Nº de aulas/período letivo');
    expect(tela.estado.termoAulasRegistradas).toBe('Aulas registradas');
    // 22 Mondays and 22 Wednesdays in the two periods.
    expect(tela.estado.aulasPrevistas).toBe(44);
    expect(tela.estado.numeroAulasRegistradas).toBe(7);
    expect(tela.estado.esconderRelatorioConteudosMinistrados).toBe(false);
    expect(tela.estado.esconderRelatorioSituacaoDidaticaAula).toBe(false);
    // The label depends on the class not being bimonthly; a bimonthly class would show "Conteúdos
    // Ministrados" here.
    expect(tela.rotuloRelatorioSituacaoDidatica.value).toBe('Conteúdos Trabalhados por Aula');
    expect(tela.exibirConcluirPeriodo).toBe(false);
  });

  it('o conteúdo diário conta os dias letivos', async () => {
    // Value 2 leads the load into its daily branch, where planned lessons are replaced by the
    // count of school days of the class calendar.
    await executar('update turma set id_periodicidade_conteudo = 2 where id_turma = ?', [TURMA_COMPONENTE]);
    // 3 March 2025 is a Monday, so this non-school day takes exactly one weekday out of the total.
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    const tela = await abrir(parametrosComponente(CONTEUDO_AULA));
    expect(tela.estado.termoAulasPrevistas).toBe('Dias letivos');
    expect(tela.estado.termoAulasRegistradas).toBe('Dias registrados');
    // 60 weekdays in the first period, 50 in the second, less the holiday.
    expect(tela.estado.aulasPrevistas).toBe(109);
    // An answer without a count becomes null and not 0, which keeps "no figure" distinct from
    // "nothing registered".
    expect(tela.estado.numeroAulasRegistradas).toBeNull();
  });

  it('o plano de aula sem componente com organizador de vários componentes conta os dias letivos', async () => {
    // The spread keeps the organizer service's other methods and replaces just the lesson-plan
    // lookup, whose answer carries the flags this case depends on.
    instalarServicosVizinhos({
      organizadorCurricularService: {
        ...servicosVizinhos().organizadorCurricularService,
        // The load tests flgComponenteCurricular for presence, not for truth, so the text 'false'
        // passes; the multi-component flag, in contrast, must be the boolean true.
        recuperarOrganizadorCurricularPlanoAula: async () => ({
          idOrganizadorCurricular: 5,
          flgComponenteCurricular: 'false',
          flgPlanoAulaMultiplosComponentes: true,
        }),
      },
      listarPlanoAulaService: { recuperarDiasPeriodoPlanoAula: async () => [], recuperarNumeroAulasPlanejadas: async () => 3 },
    });
    const tela = await abrir({ ...parametrosComponente(PLANO_AULA), idComponenteCurricular: undefined });
    expect(tela.estado.flgMultiplosComponentes).toBe(true);
    // No holiday is inserted here, so the total stays at 60 + 50 = 110 weekdays.
    expect(tela.estado.aulasPrevistas).toBe(110);
    expect(tela.estado.numeroAulasRegistradas).toBe(3);
    expect(tela.estado.termoAulasRegistradas).toBe('Planos de aula cadastrados');
    expect(tela.exibirPlanosCadastrados).toBe(true);
    // Organizer 5 is present, yet the organizer's content button stays hidden because the
    // functionality is the lesson plan.
    expect(tela.exibirConteudosMinistradosOrganizador.value).toBe(false);
  });

  it('uma carga que falha deixa os campos iniciais e tira a espera', async () => {
    // ativar logs a failed load instead of rejecting, so abrir returns a usable controller even in
    // this case.
    const tela = await abrir({ ...parametrosGlobal(), idTurma: '999' });
    // Lets work still queued after the load settle before the wait overlay is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(tela.estado.exibirNumeroAulas).toBe(false);
    expect(ambiente().dialogos.espera).toBeNull();
  });

  it('os dias de um mês que não podem ser lidos dão "Erro" com o texto e a falha segue para o calendário', async () => {
    const tela = await abrir(parametrosGlobal());
    // The table is dropped after the screen has loaded, so the failure falls in the month request
    // and not in the entry load.
    await executar('drop table adequacao_carga_horaria_turma');
    // The rejection must reach the caller as well as the popup: the calendar needs it to know that
    // there is no month data to mark.
    await expect(tela.buscarSituacaoDias(4, 2025)).rejects.toThrow(/adequacao_carga_horaria_turma/);
    const alerta = ambiente().dialogos.ultimoAlerta();
    expect(alerta?.titulo).toBe('Erro');
    expect(alerta?.mensagemHtml).toContain('adequacao_carga_horaria_turma');
    // The popup may name the table that failed, but the statement text itself must not be shown to
    // the teacher.
    expect(alerta?.mensagemHtml).not.toMatch(/\bselect\b/i);
    // The pending entry is removed in a finally block, so a failed read does not leave the wait
    // overlay up.
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('ao voltar para a mesma funcionalidade abre na data escolhida por último; outra tem a sua', async () => {
    // The date is kept under the attendance key alone. The lesson plan opened below finds none
    // under its own key and starts from the clock, hour included.
    dateKeeperService.atribuirDataAtual(dia('2025-03-03'), FREQUENCIA);
    expect((await abrir(parametrosGlobal())).estado.dataSelecionada.getTime()).toBe(dia('2025-03-03').getTime());
    expect((await abrir(parametrosComponente(PLANO_AULA))).estado.dataSelecionada.getTime()).toBe(new Date(2025, 2, 19, 15).getTime());
  });
});

describe('marcas do mês', () => {
  it('na frequência, hoje recebe marcas de apontamento e amanhã não; dias sem aula ficam inválidos', async () => {
    // The 18th is the single concluded record. The 19th is a past lesson day without a record, so
    // it must come out as not concluded, rather than unmarked.
    instalarServicosVizinhos({
      registroFaltaGlobalDiarioService: { registrosDiariosConcluidosPeriodo: async () => [{ data: '2025-03-18T00:00:00', flgConcluido: 'true' }] },
    });
    const dias = await marcarMes(await abrir(parametrosGlobal()), 2025, 3);
    expect(diaDoMes(dias, 19)).toMatchObject({ dataValida: true, apontamentoConcluido: false, apontamentoNaoConcluido: true, sincronizacaoPendente: false });
    expect(diaDoMes(dias, 18)).toMatchObject({ dataValida: true, apontamentoConcluido: true, apontamentoNaoConcluido: false });
    expect(diaDoMes(dias, 20).dataValida).toBe(true);
    // A future day is valid but gets no record marks at all: the property is absent, not false,
    // and the calendar can tell the two apart.
    expect(diaDoMes(dias, 20).apontamentoConcluido).toBeUndefined();
    // 16 March is a Sunday, with no lesson to take attendance for.
    expect(diaDoMes(dias, 16)).toMatchObject({ dataValida: false, dataInvalida: true });
  });

  it('os registros do dia gravados pela frequência marcam o dia concluído', async () => {
    // The same marks are read here from the stored rows, without replacing the service. A row
    // whose flag is the text 'false' exists but does not conclude the day.
    await inserir('registro_falta_global_diario', [
      { id_turma: TURMA_GLOBAL, data_referencia: '2025-03-17', flg_concluido: 'true' },
      { id_turma: TURMA_GLOBAL, data_referencia: '2025-03-18', flg_concluido: 'false' },
    ]);
    const dias = await marcarMes(await abrir(parametrosGlobal()), 2025, 3);
    expect(diaDoMes(dias, 17).apontamentoConcluido).toBe(true);
    expect(diaDoMes(dias, 18).apontamentoConcluido).toBe(false);
  });

  it('turma globalizada: sábado letivo extra vale; dia de tipo 2 fica inválido como dia especial com o motivo; reposição vale sem marca especial', async () => {
    // The 15th is a Saturday, which becomes valid only through this extra school day.
    await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
    // Type 2 removes the day from attendance: it ends invalid and still carries the holiday mark,
    // so that its reason can be shown.
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-03-12', tipo: 2, motivo: 'Conselho de classe' });
    // Type 1 moves the lessons of Tuesday the 11th to Sunday the 9th. For a class-wide attendance
    // class the replacement date becomes valid although no lesson falls on it by weekday.
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-03-11', tipo: 1, reposicao: '2025-03-09' });
    // The event is put on the replacement date on purpose: the missing holiday mark below shows
    // that a replacement day skips the holiday lookup.
    await inserirDiaEspecial(CALENDARIO, '2025-03-09', 'evento', 1);
    const dias = await marcarMes(await abrir(parametrosGlobal()), 2025, 3);
    expect(diaDoMes(dias, 15)).toMatchObject({ dataValida: true, feriado: true, isDiaLetivoExtra: true, motivo: 'Sábado letivo' });
    expect(diaDoMes(dias, 12)).toMatchObject({ dataValida: false, feriado: true, motivo: 'Conselho de classe' });
    expect(diaDoMes(dias, 9)).toMatchObject({ dataValida: true });
    expect(diaDoMes(dias, 9).feriado).toBeUndefined();
  });

  it('turma por componente: uma reposição num dia sem aula do componente continua sem aula', async () => {
    // The 13th is a Thursday without a lesson of the component. For this kind of class,
    // adjustments are looked up only on days that are already valid, so the replacement cannot
    // open it. The 10th, whose lesson was moved, stays valid.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-10', tipo: 1, reposicao: '2025-03-13' });
    const dias = await marcarMes(await abrir(parametrosComponente()), 2025, 3);
    expect(diaDoMes(dias, 13)).toMatchObject({ dataValida: false, dataInvalida: true });
    expect(diaDoMes(dias, 10).dataValida).toBe(true);
    expect(diaDoMes(dias, 11).dataValida).toBe(false);
  });

  it('no plano de aula os dias válidos futuros também recebem marcas', async () => {
    instalarServicosVizinhos({
      listarPlanoAulaService: { recuperarDiasPeriodoPlanoAula: async () => [{ data: '2025-03-24' }], recuperarNumeroAulasPlanejadas: async () => 0 },
    });
    const dias = await marcarMes(await abrir(parametrosComponente(PLANO_AULA)), 2025, 3);
    // Both the 24th and the 26th lie after the fixed today. The lesson plan has no past-day
    // condition, so one is marked concluded by its plan and the other as still missing one.
    expect(diaDoMes(dias, 24)).toMatchObject({ dataValida: true, apontamentoConcluido: true });
    expect(diaDoMes(dias, 26)).toMatchObject({ dataValida: true, apontamentoNaoConcluido: true });
  });

  it('com o parâmetro ligado, dias futuros recebem marcas no conteúdo e não na situação didática', async () => {
    // Set before the screens open, since the parameter is copied into estado during the entry
    // load.
    await parametro('registroConteudoAposDataAtual', '1');
    const conteudo = await marcarMes(await abrir(parametrosComponente(CONTEUDO_AULA)), 2025, 3);
    expect(diaDoMes(conteudo, 24).apontamentoNaoConcluido).toBe(true);
    const situacao = await marcarMes(await abrir(parametrosComponente(SITUACAO_DIDATICA)), 2025, 3);
    // The didactic situation ignores that parameter and marks past days only, so the 24th stays
    // unmarked while the 17th is marked.
    expect(diaDoMes(situacao, 24).apontamentoNaoConcluido).toBeUndefined();
    expect(diaDoMes(situacao, 17).apontamentoNaoConcluido).toBe(true);
  });

  it('conteúdo por dia: qualquer registro conclui e a mensagem termina com as disciplinas; por aula, só com todas as aulas', async () => {
    // The 17th has one entry for two lessons and the 12th one entry for one lesson; the first is
    // incomplete when counting by lesson but complete when counting by day.
    const registros = [
      { data: '2025-03-17', horarios: 2, quantidadeApontamentos: 1, disciplinas: 'Matemática' },
      { data: '2025-03-12', horarios: 1, quantidadeApontamentos: 1, disciplinas: 'Matemática' },
    ];
    instalarServicosVizinhos({ listarConteudoCurricularDiarioService: { recuperarDiasComRegistrosConteudoCurricularDiario: async () => registros } });
    const porAula = await marcarMes(await abrir(parametrosComponente(CONTEUDO_AULA)), 2025, 3);
    expect(diaDoMes(porAula, 17).apontamentoConcluido).toBe(false);
    expect(diaDoMes(porAula, 12).apontamentoConcluido).toBe(true);

    // The periodicity is read once per controller, so the change takes effect in the screen opened
    // after it, not in the one above.
    await executar('update turma set id_periodicidade_conteudo = 2, flg_conteudo_diario_conforme_quadro = ? where id_turma = ?', ['true', TURMA_COMPONENTE]);
    const tela = await abrir(parametrosComponente(CONTEUDO_AULA));
    const porDia = await marcarMes(tela, 2025, 3);
    expect(diaDoMes(porDia, 17)).toMatchObject({ apontamentoConcluido: true, disciplinas: 'Matemática' });
    await tela.selecionarData(diaDoMes(porDia, 17));
    // The text starts with a space because it is appended to another message.
    expect(tela.estado.mensagemAdicional).toBe(' para Matemática');
    expect(tela.estado.isApontamentoDiaConcluidoESincronizacaoRealizada).toBe(true);
  });

  it('no reporte de conduta, um dia de aula depois de hoje é inválido', async () => {
    const dias = await marcarMes(await abrir(parametrosComponente(DESEMPENHO_REPORTE_CONDUTA)), 2025, 3);
    expect(diaDoMes(dias, 17)).toMatchObject({ dataValida: true, apontamentoNaoConcluido: true });
    // The 24th is a Monday with a lesson. It is refused because the functionality is handed to the
    // date check, which does not accept future days for conduct reports.
    expect(diaDoMes(dias, 24).dataValida).toBe(false);
  });
});

describe('seleção de um dia', () => {
  // Two taps in a row on the same controller: the second one must clear every trace of the refusal
  // left by the first.
  it('um dia sem aula leva a mensagem da regra e o rótulo de dia inválido', async () => {
    const tela = await abrir(parametrosGlobal());
    const dias = await marcarMes(tela, 2025, 3);
    await tela.selecionarData(diaDoMes(dias, 16));
    expect(tela.estado).toMatchObject({
      isDiaInvalido: true,
      dataInvalida: true,
      mensagemErro: 'Não há aula neste dia, verifique o calendário.',
      processando: false,
      numProcessos: 0,
    });
    expect(tela.rotuloContinuar.value).toBe('Selecione um dia válido');
    await tela.selecionarData(diaDoMes(dias, 17));
    expect(tela.estado).toMatchObject({ isDiaInvalido: false, dataInvalida: false, mensagemErro: '', isApontamentoDiaNaoConcluido: true });
    expect(tela.rotuloContinuar.value).toBe('Continuar para 17/03/2025');
    // The tap also stores the day for the functionality, which is what lets a later opening start
    // on it.
    expect(dateKeeperService.recuperarDataAtual(FREQUENCIA).getTime()).toBe(dia('2025-03-17').getTime());
  });

  it.each([
    ['globalizada', parametrosGlobal],
    ['por componente', parametrosComponente],
  ])('turma %s: com o mês lido, tocar num dia não lê o banco e dá a resposta da regra do dia', async (_caso, parametros) => {
    // These three rows put a holiday, a removed day and a component adjustment into the month, so
    // the comparison covers refusals as well as ordinary days.
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-03-12', tipo: 2, motivo: 'Conselho de classe' });
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-10', tipo: 2 });
    const tela = await abrir(parametros());
    const dias = await marcarMes(tela, 2025, 3);
    // Taps the days one after another, waiting for each, and collects the message of each day; an
    // accepted day contributes an empty text.
    const respostas = async () => {
      const r: string[] = [];
      for (const d of dias) {
        await tela.selecionarData(d);
        r.push(tela.estado.mensagemErro);
      }
      return r;
    };
    // Clears what the load and the month read logged, so that any query found afterwards belongs
    // to a tap.
    ambiente().log.limpar();
    const doMes = await respostas();
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.startsWith('Query:')),
    ).toEqual([]);
    // The same taps through the rule of one day, the month read ahead being set aside.
    const validar = datePickerService.validarDataIdCalendario;
    // With regraMes set to null the service has to work the rule out from the database for the
    // single day, which gives a second, independent answer to compare.
    const espiao = vi.spyOn(datePickerService, 'validarDataIdCalendario').mockImplementation((pedido) => validar({ ...pedido, regraMes: null }));
    try {
      // Equal lists mean that the month rule and the one-day rule agree on every day of March,
      // message by message.
      expect(await respostas()).toEqual(doMes);
      // Confirms that the second round did read the database; without this the comparison could be
      // matching the month rule with itself.
      expect(
        ambiente()
          .log.textos()
          .some((t) => t.startsWith('Query:')),
      ).toBe(true);
    } finally {
      espiao.mockRestore();
    }
    // Two lists of empty texts would also be equal, so at least one refusal is required.
    expect(doMes.filter((m) => m !== '').length).toBeGreaterThan(0);
  });

  it('um feriado é marcado como dia especial com o motivo, e a regra o recusa como dia não letivo', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    const tela = await abrir(parametrosGlobal());
    const dias = await marcarMes(tela, 2025, 3);
    const carnaval = diaDoMes(dias, 3);
    // These marks are written only on a day that is still valid, which is why dataInvalida is
    // false below even though the rule refuses the day and fills mensagemErro.
    expect(carnaval).toMatchObject({ feriado: true, isDiaNaoLetivo: true, motivo: 'Carnaval' });
    await tela.selecionarData(carnaval);
    expect(tela.estado).toMatchObject({
      isFeriado: true,
      mensagemFeriado: 'Carnaval',
      mensagemErro: 'Não há aula para o componente neste dia.',
      dataInvalida: false,
    });
  });

  it('uma validação lenta de outro dia não sobrescreve o estado do dia escolhido por último', async () => {
    const tela = await abrir(parametrosGlobal());
    const dias = await marcarMes(tela, 2025, 3);
    const original = datePickerService.validarDataIdCalendario;
    let liberar: () => void = () => undefined;
    // Only the first validation is held back, until liberar is called; the next one finds the
    // original function again and ends at its own pace.
    const espiao = vi.spyOn(datePickerService, 'validarDataIdCalendario').mockImplementationOnce(async (pedido) => {
      await new Promise<void>((r) => (liberar = r));
      return original(pedido);
    });
    try {
      const lenta = tela.selecionarData(diaDoMes(dias, 16));
      // Gives the first tap time to reach the validator. Otherwise the second tap could take the
      // held call, and liberar would still be the empty function.
      await new Promise((r) => setTimeout(r, 10));
      const rapida = tela.selecionarData(diaDoMes(dias, 17));
      expect(tela.estado.numProcessos).toBe(2);
      await rapida;
      // One of the two validations is still running, so the counter is at 1 and the busy flag must
      // stay on.
      expect(tela.estado.processando).toBe(true);
      liberar();
      await lenta;
    } finally {
      espiao.mockRestore();
    }
    // The 16th would have been refused, so an empty message shows that its late answer was
    // dropped, while the counter still came back to 0.
    expect(tela.estado).toMatchObject({ mensagemErro: '', dataInvalida: false, numProcessos: 0, processando: false, isDiaInvalido: false });
    expect(tela.estado.dataSelecionada.getDate()).toBe(17);
  });
});

describe('continuar', () => {
  it('a frequência abre a lista da turma com a data em UTC e guarda o dia na seleção atual', async () => {
    const tela = await abrir(parametrosComponente());
    await tela.prosseguir(dia('2025-03-17'));
    const atual = navegacaoService.atual()!;
    expect(atual.nome).toBe('lancarAlunoFrequencia');
    // The whole record is compared, which also shows that attendance does not receive idSerie.
    expect(atual.recebidos).toEqual({
      funcionalidade: FREQUENCIA,
      idUnidade: String(ESCOLA),
      idTurma: String(TURMA_COMPONENTE),
      idComponenteCurricular: String(MATEMATICA),
      data: dia('2025-03-17').toISOString(),
    });
    expect(menuDireitoService.getDataAtual()?.getTime()).toBe(dia('2025-03-17').getTime());
  });

  it('um dia recusado mostra a recusa num alerta sem título e fica na tela', async () => {
    const tela = await abrir(parametrosComponente());
    // The 18th is a Tuesday, a day without a lesson of this component.
    await tela.prosseguir(dia('2025-03-18'));
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect(alerta.mensagemHtml).toBe('Não há aula para o componente neste dia.');
    expect(alerta.cssClass).toContain('alerta-sem-titulo');
    expect(navegacaoService.nomeAtual()).toBe('listarAula');
  });

  it('sem aula do componente no dia (adequação de uma aula), a frequência por componente é recusada', async () => {
    // Monday has the one lesson at this slot, so removing that slot alone leaves the day with
    // nothing to record.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', idHorario: 1, tipo: 2 });
    const tela = await abrir(parametrosComponente());
    await tela.prosseguir(dia('2025-03-17'));
    expect(ambiente().dialogos.ultimoAlerta()!.mensagemHtml).toBe('Não há aula para o componente neste dia.');
  });

  it('sem a permissão, mostra o erro e depois volta à lista de funcionalidades', async () => {
    // The day is a valid one, so the refusal that follows can only come from the permission, which
    // is checked after the date rules.
    permissaoService.permissoes = [];
    const tela = await abrir(parametrosComponente());
    await tela.prosseguir(dia('2025-03-17'));
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', 'Você não tem permissão para utilizar essa funcionalidade.']);
    alerta.tocar('OK');
    // The move happens after the popup is answered, so one turn of the event loop is given before
    // the screen name is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
  });

  // In the first row both a structure and an organizer exist, and the structure wins; the
  // organizer decides only when the structure is empty, and the plain list is left when neither is
  // there.
  it.each([
    [[{ nivel: 1 }], { idOrganizadorCurricular: 9 }, 'listarConteudoCurricularDiarioDinamico'],
    [[], { idOrganizadorCurricular: 9 }, 'listarConteudoCurricularDiarioOrganizador'],
    [[], {}, 'listarConteudoCurricularDiario'],
  ])('conteúdo com estrutura %j e organizador %j abre %s', async (estrutura, organizador, tela) => {
    instalarServicosVizinhos({
      listarConteudoCurricularService: { recuperarEstruturaConteudoCurricular: async () => estrutura },
      organizadorCurricularService: { recuperarOrganizadorCurricular: async () => organizador, recuperarOrganizadorCurricularPlanoAula: async () => null },
    });
    const controlador = await abrir(parametrosComponente(CONTEUDO_AULA));
    await controlador.prosseguir(dia('2025-03-17'));
    expect(navegacaoService.nomeAtual()).toBe(tela);
    // The structure is also left in the shared neighbour service, where the next screen can pick
    // it up.
    expect(servicosVizinhos().estruturaConteudoCurricularService.estrutura).toEqual(estrutura);
    if (tela === 'listarConteudoCurricularDiarioOrganizador') expect(navegacaoService.atual()!.recebidos.idOrganizadorCurricular).toBe('9');
  });

  it('o plano de aula testa o conteúdo e depois o plano; o reporte de conduta o seu recurso', async () => {
    // With the content resource alone the content check cannot fail, so the popup must come from
    // the second check, the lesson plan's own.
    permissaoService.permissoes = [RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO];
    const plano = await abrir(parametrosComponente(PLANO_AULA));
    await plano.prosseguir(dia('2025-03-17'));
    expect((await ambiente().dialogos.proximoAlerta()).titulo).toBe('Erro');
    permissaoService.permissoes = [RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO, RECURSO.PLANO_AULA];
    const outro = await abrir(parametrosComponente(PLANO_AULA));
    // The 24th is in the future, which the lesson plan accepts.
    await outro.prosseguir(dia('2025-03-24'));
    expect(navegacaoService.nomeAtual()).toBe('listarPlanoAula');
    permissaoService.permissoes = [RECURSO.REPORTE_CONDUTA];
    const conduta = await abrir(parametrosComponente(DESEMPENHO_REPORTE_CONDUTA));
    await conduta.prosseguir(dia('2025-03-17'));
    expect(navegacaoService.atual()!.nome).toBe('lancarAlunoReporteConduta');
    expect(navegacaoService.atual()!.recebidos.idSerie).toBe(String(SERIE_COMPONENTE));
  });
});

describe('relatórios e rodapé', () => {
  it('os relatórios abrem a lista de períodos com o relatório e o organizador', async () => {
    const tela = await abrir(parametrosComponente(CONTEUDO_AULA));
    tela.consultarConteudosMinistrados('SITUACAO_DIDATICA_TRABALHADA_AULA');
    expect(navegacaoService.atual()!.nome).toBe('listarPeriodo');
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA', idTurma: String(TURMA_COMPONENTE) });
    // The controller writes null when there is no organizer, and navigation leaves such a key out
    // of what the next screen receives.
    expect(navegacaoService.atual()!.recebidos.idOrganizadorCurricular).toBeUndefined();
  });

  it('o rodapé recusa a turma por componente sem quadro e abre a conclusão do período para a globalizada', async () => {
    // The approved timetables are removed for both classes, yet only the component class is
    // refused: the class-wide one passes the same check without one.
    await executar('delete from turma_quadro_homologado');
    const componente = await abrir(parametrosComponente());
    await componente.concluirApontamentoPeriodo();
    expect(ambiente().dialogos.ultimoAlerta()!.mensagemHtml).toBe('A turma não possui quadro de horário homologado.');
    expect(navegacaoService.nomeAtual()).toBe('listarAula');
    const global = await abrir(parametrosGlobal());
    await global.concluirApontamentoPeriodo();
    expect(navegacaoService.atual()!.nome).toBe('concluirApontamentoPeriodo');
    expect(navegacaoService.atual()!.recebidos).toEqual({ funcionalidade: FREQUENCIA, idUnidade: String(ESCOLA), idTurma: String(TURMA_GLOBAL) });
  });
});

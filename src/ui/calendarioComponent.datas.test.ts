/*
 * Runs the month calendar without a rendered component: each calendar test builds one through a
 * small harness that plays the host, awaits its start, then changes month or taps days and checks
 * the state. The harness records what the calendar sends out and writes the shared values back
 * into a reactive input object, closing the loop a real page would close. Tests of late or failed
 * months hold the host's answers in a queue and settle them in a chosen order. The paint and
 * message rules are pure functions and are called directly with hand-made marks. The clock is
 * fixed before each test, because today's date decides the default day and what counts as future.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { ambiente } from '@teste/preparar';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { parametroService } from '@/shell/parametroService';
import {
  aparenciaDia,
  blocosMensagem,
  corMensagem,
  criarCalendario,
  instalarPeriodosCalendario,
  isDiaCalendario,
  type Celula,
  type DiaCalendario,
  type EntradasCalendario,
} from './calendarioComponent';
import { dateKeeperService } from './dateKeeperService';
import { executar, inserir, prepararEscola, TURMA_GLOBAL } from '@teste/calendar/fixturaCalendario';
import { datePickerService } from '@/calendar/datePickerService';

/**
 * What a test can observe of one calendar: the inputs as the calendar left them, and a log of each
 * kind of callback in call order.
 */
interface Montagem {
  calendario: ReturnType<typeof criarCalendario>;
  entradas: EntradasCalendario;
  /**
   * Months are logged as the host receives them, 1 to 12, while `estado.mes` and a cell's `month`
   * count from 0. March is 3 here and 2 there.
   */
  meses: { ano: number; mes: number }[];
  /**
   * Holds the grid's own cell objects, not copies, so selecting the same cell again also changes
   * `flgSelecaoAutomatica` in its earlier entry.
   */
  selecionados: DiaCalendario[];
  /**
   * One entry per grid built. An answer that arrives too late is dropped before the marking
   * callback, so the length counts the months that reached the grid.
   */
  marcados: Celula[][];
}

/**
 * `opcoes.mes` replaces the host's answer for a month and may return a promise that waits or
 * rejects; `opcoes.marcar` writes marks on the days before they are shown. `funcionalidade` must
 * be passed in here, since `criarCalendario` reads it once when the calendar is created.
 */
function montar(
  entradas: EntradasCalendario,
  opcoes: { mes?: (a: { ano: number; mes: number }) => unknown; marcar?: (dias: Celula[]) => void } = {},
): Montagem {
  // Reactive, because the calendar's computed values read these inputs: a later `processando =
  // false` in a test must change `mostrarProcessando` and `mostrarMensagem`. The spread comes
  // last, so a test can override the default.
  const estado = reactive<EntradasCalendario>({ isMostrarProcessando: true, ...entradas });
  const m: Montagem = { calendario: null as never, entradas: estado, meses: [], selecionados: [], marcados: [] };
  m.calendario = criarCalendario(estado, {
    onSelecionarMes: (a) => {
      m.meses.push({ ano: a.ano, mes: a.mes });
      return opcoes.mes ? opcoes.mes(a) : { mes: a.mes };
    },
    onMarcarDiasValidos: ({ diasMes }) => {
      m.marcados.push(diasMes);
      opcoes.marcar?.(diasMes);
    },
    onSelecionarDia: ({ dia }) => {
      m.selecionados.push(dia);
    },
    // The calendar never writes its inputs itself. Without this write-back and the one for
    // `ipDate`, `processando` would stay unset and the tests on it would see nothing.
    definirProcessando: (v) => {
      estado.processando = v;
    },
    definirIpDate: (v) => {
      estado.ipDate = v;
    },
  });
  return m;
}

/**
 * Drops the blank cells before day 1, so index 0 is the first of the month on screen.
 */
function dias(m: Montagem): DiaCalendario[] {
  return m.calendario.estado.dias.filter(isDiaCalendario);
}

/**
 * Looks in the grid on screen at the time of the call, which may still be the previous month.
 * Despite the `!`, a day that month lacks gives undefined.
 */
function diaN(m: Montagem, n: number): DiaCalendario {
  return dias(m).find((d) => d.date === n)!;
}

beforeEach(() => {
  // Wednesday, 19 March 2025, at 15:00. The afternoon hour matters: the midnight of the 19th is
  // already past, so today is not a future day, while the midnight of the 20th is.
  ambiente().relogio.fixar(new Date(2025, 2, 19, 15, 0));
});

describe('grade do mês', () => {
  // Blank cells equal the weekday of day 1, and the weeks follow from blanks plus days. June 2025
  // starts on a Sunday: 0 + 30 fills 5 rows. March starts on a Saturday: 6 + 31 = 37 needs 6.
  // February also starts on a Saturday: 6 + 28 = 34 fits in 5.
  it.each([
    [new Date(2025, 5, 10), 0, 5],
    [new Date(2025, 2, 10), 6, 6],
    [new Date(2025, 1, 10), 6, 5],
  ])('o mês de %s tem %i células vazias e %i semanas', async (ipDate, vazias, semanas) => {
    const m = montar({ ipDate });
    await m.calendario.iniciar();
    const lista = m.calendario.estado.dias;
    expect(lista.findIndex(isDiaCalendario)).toBe(vazias);
    // Blank cells are empty objects and only the places after the last day are null, so this drops
    // the unused rows at the end. The grid itself keeps its 6 rows in any month.
    const linhasComDia = m.calendario.grade.value.filter((linha) => linha.some((c) => c !== null));
    expect(linhasComDia).toHaveLength(semanas);
    expect(m.calendario.grade.value).toHaveLength(6);
    expect(m.calendario.cabecalho).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
  });

  it('cada dia traz a data, o dia da semana e a meia-noite local que volta ao mesmo instante', async () => {
    const m = montar({ ipDate: new Date(2025, 2, 10, 18, 30) });
    await m.calendario.iniciar();
    const d = diaN(m, 10);
    expect([d.date, d.month, d.year, d.day]).toEqual([10, 2, 2025, 1]);
    expect(new Date(d.dateString).getTime()).toBe(new Date(2025, 2, 10).getTime());
    expect(d.epochLocal).toBe(new Date(2025, 2, 10).getTime());
  });

  it('sem ipDate abre no dia de hoje e devolve a data ao anfitrião', async () => {
    const m = montar({});
    await m.calendario.iniciar();
    expect(m.meses).toEqual([{ ano: 2025, mes: 3 }]);
    // The host gets the current instant with its time, 15:00, whereas the selected day below is
    // the local midnight of the same date.
    expect((m.entradas.ipDate as Date).getTime()).toBe(new Date(2025, 2, 19, 15, 0).getTime());
    expect(m.selecionados.map((d) => [d.date, d.flgSelecaoAutomatica])).toEqual([[19, true]]);
    expect(m.selecionados[0].dataSelecionada?.getTime()).toBe(new Date(2025, 2, 19).getTime());
  });
});

describe('troca de mês', () => {
  // February has no 31st, and a plain `new Date(2025, 1, 31)` would roll over to 3 March. The step
  // must land in February, and the two steps forward must then pass through March to April without
  // skipping a month.
  it('de 31 de março, o anterior é fevereiro e o seguinte é abril', async () => {
    const m = montar({ ipDate: new Date(2025, 2, 31) });
    await m.calendario.iniciar();
    await m.calendario.mesAnterior();
    expect([m.calendario.estado.mes, m.calendario.estado.ano]).toEqual([1, 2025]);
    expect(dias(m)).toHaveLength(28);
    await m.calendario.proximoMes();
    await m.calendario.proximoMes();
    expect(m.meses.map((x) => x.mes)).toEqual([3, 2, 3, 4]);
    expect(dias(m)).toHaveLength(30);
  });

  // 29 February 2025 does not exist and would roll over to 1 March. The day is cut to 28 instead,
  // and that is the day selected automatically.
  it('de 29 de fevereiro, o ano sem esse dia mostra fevereiro daquele ano', async () => {
    const m = montar({ ipDate: new Date(2024, 1, 29) });
    await m.calendario.iniciar();
    await m.calendario.selecionarAno(2025);
    expect(m.meses.at(-1)).toEqual({ ano: 2025, mes: 2 });
    expect(dias(m)).toHaveLength(28);
    expect(m.selecionados.at(-1)?.date).toBe(28);
  });

  it('dezembro seguido de janeiro do ano seguinte; o seletor de mês mantém o ano', async () => {
    const m = montar({ ipDate: new Date(2025, 11, 5) });
    await m.calendario.iniciar();
    await m.calendario.proximoMes();
    expect(m.meses.at(-1)).toEqual({ ano: 2026, mes: 1 });
    await m.calendario.mesAnterior();
    await m.calendario.mesAnterior();
    expect(m.meses.at(-1)).toEqual({ ano: 2025, mes: 11 });
    // The selector counts from 0, so 0 asks for January, and the host is asked for month 1 of the
    // year on screen.
    await m.calendario.selecionarMes(0);
    expect(m.meses.at(-1)).toEqual({ ano: 2025, mes: 1 });
  });

  it('sem a resposta do mês, os seletores mudam e a grade fica como estava', async () => {
    let falhar = false;
    const m = montar({ ipDate: new Date(2025, 2, 10) }, { mes: (a) => (falhar ? Promise.reject(new Error('x')) : a) });
    await m.calendario.iniciar();
    falhar = true;
    // The failure is logged inside the calendar and not thrown again, so this await resolves
    // normally.
    await m.calendario.proximoMes();
    // The selects move before the request goes out, so they already show April (3). Day 31, which
    // April lacks, proves that the grid is still March's.
    expect(m.calendario.estado.mes).toBe(3);
    expect(diaN(m, 31)).toBeDefined();
    expect(m.selecionados).toHaveLength(1);
  });

  it('a falha do primeiro mês deixa a grade vazia e o processamento ligado', async () => {
    const m = montar({ ipDate: new Date(2025, 2, 10) }, { mes: () => Promise.reject(new Error('x')) });
    await m.calendario.iniciar();
    expect(m.calendario.estado.dias).toEqual([]);
    // Only the start has set `processando`: no day was selected, so the host was never called to
    // clear it. While it is on, the status message stays hidden.
    expect(m.entradas.processando).toBe(true);
    expect(m.calendario.mostrarProcessando.value).toBe(true);
    expect(m.calendario.mostrarMensagem.value).toBe(false);
  });

  it('uma resposta atrasada de um mês anterior não refaz a grade', async () => {
    // The host is called synchronously inside `proximoMes`, so the queue fills in request order:
    // index 0 is April, index 1 is May.
    const pendentes: (() => void)[] = [];
    const m = montar({ ipDate: new Date(2025, 2, 10) }, { mes: (a) => (a.mes === 3 ? a : new Promise((r) => pendentes.push(() => r(a)))) });
    await m.calendario.iniciar();
    const abril = m.calendario.proximoMes();
    const maio = m.calendario.proximoMes();
    pendentes[1]();
    await maio;
    // April's answer comes after May's. Its request number is no longer the latest, so it is
    // dropped before anything is built, and only March and May were marked.
    pendentes[0]();
    await abril;
    expect(m.calendario.estado.mes).toBe(4);
    expect(dias(m)[0].month).toBe(4);
    expect(m.marcados).toHaveLength(2);
  });
});

describe('seleção', () => {
  it('um toque enquanto o novo mês carrega não vale: fica a seleção do mês que chegou', async () => {
    const pendentes: (() => void)[] = [];
    const m = montar({ ipDate: new Date(2025, 2, 18) }, { mes: (a) => (a.mes === 3 ? a : new Promise((r) => pendentes.push(() => r(a)))) });
    await m.calendario.iniciar();
    const abril = m.calendario.proximoMes();
    // The grid still shows March while April is pending, so this is 16 March. The tap is ignored
    // because the latest request has not settled; otherwise April's own selection would replace it
    // a moment later.
    m.calendario.tocarDia(diaN(m, 16));
    pendentes[0]();
    await abril;
    expect(m.selecionados.map((d) => [d.month, d.date])).toEqual([
      [2, 18],
      [3, 18],
    ]);
    m.calendario.tocarDia(diaN(m, 16));
    expect(m.selecionados.map((d) => [d.month, d.date]).at(-1)).toEqual([3, 16]);
  });

  // A failed latest request counts as settled. Without that, the calendar would ignore taps until
  // some later month loaded. The selects stay on April (3) while the tap picks 16 March, so the
  // month must be read from the cell.
  it('depois de um mês que falha a grade anterior fica e os toques nela voltam a valer', async () => {
    const m = montar({ ipDate: new Date(2025, 2, 18) }, { mes: (a) => (a.mes === 3 ? a : Promise.reject(new Error('falhou'))) });
    await m.calendario.iniciar();
    await m.calendario.proximoMes();
    expect(dias(m)[0].month).toBe(2);
    expect(m.calendario.estado.mes).toBe(3);
    m.calendario.tocarDia(diaN(m, 16));
    expect(m.selecionados.map((d) => [d.month, d.date]).at(-1)).toEqual([2, 16]);
    expect(m.calendario.estado.diaSelecionado).toBe(16);
  });

  it('a falha de um pedido antigo não libera os toques enquanto o mais recente carrega', async () => {
    const pendentes: ((falhar: boolean) => void)[] = [];
    const m = montar(
      { ipDate: new Date(2025, 2, 18) },
      { mes: (a) => (a.mes === 3 ? a : new Promise((r, f) => pendentes.push((falhar) => (falhar ? f(new Error('x')) : r(a))))) },
    );
    await m.calendario.iniciar();
    const abril = m.calendario.proximoMes();
    const maio = m.calendario.proximoMes();
    // April fails while May is pending. Only the failure of the latest request reopens the grid,
    // so the tap below is still ignored and the single selection is the one made at the start.
    pendentes[0](true);
    await abril;
    m.calendario.tocarDia(diaN(m, 16));
    expect(m.selecionados).toHaveLength(1);
    pendentes[1](false);
    await maio;
    expect(m.selecionados.map((d) => [d.month, d.date]).at(-1)).toEqual([4, 18]);
  });

  // A day is future when its midnight is later than now. Lesson plans take future days without
  // condition, lesson content only with the parameter on, and attendance not at all.
  it('hoje não é dia futuro, amanhã é, salvo no plano de aula e no conteúdo com o parâmetro', async () => {
    const m = montar({ ipDate: new Date(2025, 2, 19), funcionalidade: FUNCIONALIDADE.FREQUENCIA });
    await m.calendario.iniciar();
    expect(m.calendario.estado.isDiaFuturo).toBe(false);
    m.calendario.tocarDia(diaN(m, 20));
    expect(m.calendario.estado.isDiaFuturo).toBe(true);
    expect(m.calendario.mensagem.value.blocos).toEqual([{ linhas: ['Apontamento não pode ser realizado. Aula não ministrada.'], icone: null }]);
    expect(m.selecionados.at(-1)?.flgSelecaoAutomatica).toBe(false);

    const plano = montar({ ipDate: new Date(2025, 2, 20), funcionalidade: FUNCIONALIDADE.PLANO_AULA });
    await plano.calendario.iniciar();
    expect(plano.calendario.estado.isDiaFuturo).toBe(false);

    const conteudo = montar({ ipDate: new Date(2025, 2, 20), funcionalidade: FUNCIONALIDADE.CONTEUDO_AULA });
    await conteudo.calendario.iniciar();
    expect(conteudo.calendario.estado.isDiaFuturo).toBe(true);
  });

  it('com o parâmetro ligado, o conteúdo de amanhã não é dia futuro', async () => {
    await prepararEscola();
    await inserir('parametro', [{ nome: 'registroConteudoAposDataAtual', valor: '1' }]);
    // The parameter is read once, in `iniciar`, so the row must be stored and the service
    // refreshed before the calendar starts.
    await parametroService.atualizarParametros();
    const m = montar({ ipDate: new Date(2025, 2, 20), funcionalidade: FUNCIONALIDADE.CONTEUDO_AULA });
    await m.calendario.iniciar();
    expect(m.calendario.estado.isDiaFuturo).toBe(false);
  });

  it('tocar numa célula vazia não faz nada; tocar num dia sem aula o seleciona e avisa o anfitrião', async () => {
    const m = montar({ ipDate: new Date(2025, 2, 10) }, { marcar: (lista) => lista.filter(isDiaCalendario).forEach((d) => (d.dataInvalida = true)) });
    await m.calendario.iniciar();
    // Plays the host finishing its work, so that the next checks show whether a tap turned
    // `processando` on again.
    m.entradas.processando = false;
    m.calendario.tocarDia(m.calendario.estado.dias[0]);
    // `null` is what the grid holds after the last day, and `{}` is a blank before day 1. Both are
    // refused before any state changes.
    m.calendario.tocarDia(null);
    expect(m.selecionados).toHaveLength(1);
    expect(m.entradas.processando).toBe(false);
    // `dataInvalida` does not block the selection: the calendar reports the day and leaves the
    // decision to the host.
    m.calendario.tocarDia(diaN(m, 3));
    expect(m.selecionados.map((d) => d.date)).toEqual([10, 3]);
    expect(m.entradas.processando).toBe(true);
    expect(m.calendario.estado.diaSelecionado).toBe(3);
  });

  it('os períodos da turma são pedidos junto com o mês, e a grade espera pelos dois', async () => {
    await prepararEscola();
    await executar('delete from turma_periodo');
    await inserir('turma_periodo', [
      { id_turma: TURMA_GLOBAL, id_nota_periodo_aluno: 1, descricao: '1º Bimestre', data_inicio_periodo: '2025-03-05', data_fim_periodo: '2025-03-20' },
    ]);
    let pedidosPeriodo = 0;
    // Counts the reads and passes them on to the real service, so the periods still come from the
    // test database.
    instalarPeriodosCalendario({
      recuperarInicioFimPeriodosTurma: (idTurma) => {
        pedidosPeriodo += 1;
        return datePickerService.recuperarInicioFimPeriodosTurma(idTurma);
      },
    });
    // Replaced once the host is asked for March. The month then stays pending until the test calls
    // it, which shows the periods being requested without waiting for the month.
    let responderMes: () => void = () => undefined;
    const m = montar(
      { ipDate: new Date(2025, 2, 5), idTurma: TURMA_GLOBAL },
      { mes: (a) => (a.mes === 3 ? new Promise((r) => (responderMes = () => r(a))) : a) },
    );
    const inicio = m.calendario.iniciar();
    await new Promise((r) => setTimeout(r, 0));
    // the month is still on its way, and the periods were already asked
    expect(pedidosPeriodo).toBe(1);
    expect(m.calendario.estado.dias).toEqual([]);
    responderMes();
    await inicio;
    expect(m.calendario.aparencia(diaN(m, 5)).seta).toBe('inicio');
    expect(m.calendario.notaPeriodo.value).toBe('Início do 1º Bimestre.');
    await m.calendario.proximoMes();
    // The periods belong to the class and not to the month: they are read at the start and reused
    // for April.
    expect(pedidosPeriodo).toBe(1);
  });

  // The two results differ because the checks run in opposite order: `aparenciaDia` looks at the
  // end of a period first, while the selection looks at the start first.
  it('um período que começa e acaba no mesmo dia mostra a seta de fim e a nota de início', async () => {
    await prepararEscola();
    await executar('delete from turma_periodo');
    await inserir('turma_periodo', [
      { id_turma: TURMA_GLOBAL, id_nota_periodo_aluno: 1, descricao: '1º Bimestre', data_inicio_periodo: '2025-03-05', data_fim_periodo: '2025-03-05' },
      {
        id_turma: TURMA_GLOBAL,
        id_nota_periodo_aluno: 2,
        descricao: '2º Bimestre',
        data_inicio_periodo: '2025-03-12T00:00:00',
        data_fim_periodo: '2025-03-28',
      },
    ]);
    const m = montar({ ipDate: new Date(2025, 2, 5), idTurma: TURMA_GLOBAL });
    await m.calendario.iniciar();
    expect(m.calendario.aparencia(diaN(m, 5)).seta).toBe('fim');
    expect(m.calendario.notaPeriodo.value).toBe('Início do 1º Bimestre.');
    m.calendario.tocarDia(diaN(m, 12));
    expect(m.calendario.aparencia(diaN(m, 12)).seta).toBeNull();
    expect(m.calendario.notaPeriodo.value).toBe('');
    m.calendario.tocarDia(diaN(m, 28));
    expect(m.calendario.aparencia(diaN(m, 28)).seta).toBe('fim');
    expect(m.calendario.notaPeriodo.value).toBe('Fim do 2º Bimestre.');
  });
});

describe('pintura dos dias', () => {
  // An unmarked cell for day 10. Each case adds only the marks it tests, and a missing mark counts
  // as false.
  const base = { date: 10, month: 2, year: 2025, day: 1, dateString: '', data: new Date(2025, 2, 10), epochLocal: 0 };

  // The first rule that applies wins: holiday unless it is an extra school day, not done, done
  // with nothing pending, no class, pending. So done plus pending falls through to amber, while no
  // class plus pending stops at grey. A valid day has no colour, only bold.
  it.each([
    [{ sincronizacaoPendente: true, apontamentoConcluido: true }, 'ambar'],
    [{ sincronizacaoPendente: true, apontamentoNaoConcluido: true }, 'vermelho'],
    [{ apontamentoConcluido: true }, 'verde'],
    [{ feriado: true, apontamentoNaoConcluido: true }, 'azul'],
    [{ feriado: true, isDiaLetivoExtra: true, apontamentoConcluido: true }, 'verde'],
    [{ dataInvalida: true }, 'cinza'],
    [{ dataInvalida: true, sincronizacaoPendente: true }, 'cinza'],
    [{ dataValida: true }, null],
  ])('%j fica %j', (marcas, cor) => {
    expect(aparenciaDia({ ...base, ...marcas }, null, false).cor).toBe(cor);
  });

  it('o contorno do dia escolhido é cinza; a seleção múltipla pinta verde ou vermelho', () => {
    expect(aparenciaDia({ ...base, dataValida: true }, 10, false)).toEqual({ cor: null, negrito: true, seta: null, contorno: 'cinza' });
    expect(aparenciaDia({ ...base, flgSelecionadoMultiplo: true, apontamentoConcluido: true }, 10, false).contorno).toBe('verde');
    // Red appears with no day selected: the outline of a multiple selection depends on the marks
    // alone and replaces the grey one.
    expect(aparenciaDia({ ...base, flgSelecionadoMultiplo: true, apontamentoNaoConcluido: true }, null, false).contorno).toBe('vermelho');
  });

  it('a grade do reporte de conduta só mostra dia de aula, dia sem aula e as setas', () => {
    expect(aparenciaDia({ ...base, apontamentoNaoConcluido: true, dataValida: true, inicioPeriodo: true }, null, true)).toEqual({
      cor: null,
      negrito: true,
      seta: 'inicio',
      contorno: null,
    });
    // This grid returns before the entry marks are looked at, so the completed mark cannot turn
    // the cell green.
    expect(aparenciaDia({ ...base, dataInvalida: true, flgSelecionadoMultiplo: true, apontamentoConcluido: true }, null, true).cor).toBe('cinza');
  });
});

describe('mensagem do dia escolhido', () => {
  // Colour and texts are worked out separately from the same flags: for the colour the last
  // matching rule wins, while the blocks add up in order. A holiday silences the entry flags in
  // both. `mensagemAdicional` is joined just before the full stop, so it must bring its own
  // leading space.
  it.each([
    [
      { isApontamentoDiaConcluidoESincronizacaoRealizada: true, mensagemAdicional: ' para Matemática' },
      'verde',
      [{ linhas: ['Apontamento concluído para Matemática.', 'Sincronização realizada.'], icone: 'confirmado' }],
    ],
    [
      { isApontamentoDiaNaoConcluido: true, mensagemFeriado: 'Sábado letivo' },
      'vermelho',
      [{ linhas: ['Apontamento não realizado.', 'Sábado letivo'], icone: 'alerta' }],
    ],
    [{ isApontamentoConcluidoSincronizacaoPendente: true }, 'ambar', [{ linhas: ['Apontamento concluído.', 'Sincronização não realizada.'], icone: 'alerta' }]],
    [
      { isFeriado: true, mostrarMensagemFeriado: true, mensagemFeriado: 'Carnaval', isApontamentoDiaNaoConcluido: true },
      'azul',
      [{ linhas: ['Carnaval'], icone: null }],
    ],
    [
      { isDiaInvalido: true, mensagemErro: 'Não há aula neste dia, verifique o calendário.' },
      'cinza',
      [{ linhas: ['Não há aula neste dia, verifique o calendário.'], icone: null, cinza: true }],
    ],
    [
      { isApontamentoPendentePersonalizado: true, mensagemApontamentoPendentePersonalizado: 'Viagem pendente' },
      'ambar',
      [{ linhas: ['Viagem pendente'], icone: 'alerta' }],
    ],
    [{}, null, []],
  ])('%j: %s', (entradas, cor, blocos) => {
    expect(corMensagem(entradas, false)).toBe(cor);
    expect(blocosMensagem(entradas, false)).toEqual(blocos);
  });

  it('o dia futuro usa o texto do anfitrião quando ele o dá', () => {
    expect(blocosMensagem({ mensagemDiaFuturoPersonalizado: 'Dia futuro' }, true)).toEqual([{ linhas: ['Dia futuro'], icone: null }]);
    expect(corMensagem({}, true)).toBe('cinza');
    // An invalid day takes precedence over a future one: only the error block appears, not both.
    expect(blocosMensagem({ isDiaInvalido: true, mensagemErro: 'x' }, true)).toEqual([{ linhas: ['x'], icone: null, cinza: true }]);
  });

  it('no reporte de conduta, ou escondida pelo anfitrião, não há mensagem', async () => {
    const conduta = montar({ ipDate: new Date(2025, 2, 10), funcionalidade: FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA });
    await conduta.calendario.iniciar();
    // Needed for the check to mean anything: with `processando` still on from the selection, the
    // message would be hidden for that reason alone.
    conduta.entradas.processando = false;
    expect(conduta.calendario.mostrarMensagem.value).toBe(false);
    const escondida = montar({ ipDate: new Date(2025, 2, 10), isEsconderMensagem: true });
    await escondida.calendario.iniciar();
    escondida.entradas.processando = false;
    expect(escondida.calendario.mostrarMensagem.value).toBe(false);
  });
});

describe('guarda de datas', () => {
  it('uma funcionalidade nunca guardada dá agora; depois de guardada dá a data guardada, e cada uma tem a sua', () => {
    const agora = dateKeeperService.recuperarDataAtual(FUNCIONALIDADE.FREQUENCIA);
    expect(agora.getTime()).toBe(new Date(2025, 2, 19, 15, 0).getTime());
    const dia = new Date(2025, 2, 3);
    dateKeeperService.atribuirDataAtual(dia, FUNCIONALIDADE.FREQUENCIA);
    // `toBe` checks identity: the keeper returns the very Date it was given, so changing that
    // object would change the stored date.
    expect(dateKeeperService.recuperarDataAtual(FUNCIONALIDADE.FREQUENCIA)).toBe(dia);
    expect(dateKeeperService.recuperarDataAtual(FUNCIONALIDADE.PLANO_AULA).getTime()).toBe(agora.getTime());
    // An undefined feature is a slot of its own, the one read when `recuperarDataAtual` is called
    // without an argument.
    dateKeeperService.atribuirDataAtual(new Date(2025, 0, 2), undefined);
    expect(dateKeeperService.recuperarDataAtual().getDate()).toBe(2);
  });
});

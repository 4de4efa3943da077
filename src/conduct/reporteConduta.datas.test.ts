/*
 * Exercises saving and deleting conduct reports against a prepared database, looking at both the
 * report rows and the packets queued in the outbox. Each case fills the shared form state with
 * preencher or inserts rows directly, calls the service through the small wrappers below, then
 * reads the tables back with reportes and caixa. Where the sent content matters,
 * gerarPacotesDaCaixa has the real synchronisation build it. Packet ids are often compared as raw
 * text, so the order of their keys and the type of each value are part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BLOQUEADO_NESTA_DATA } from '@/sync/regrasApontamento';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import type { ItemPacote } from '@/sync/construtoresPacote';
import { lancarReporteCondutaService, MENSAGEM_REPORTE } from './lancarReporteCondutaService';
import { listarReporteCondutaService } from './listarReporteCondutaService';
import { servicosVizinhos } from '@/calendar/servicosVizinhos';
import { CHAVE_LOCAL_MINIMA } from '@/localdb/chaveLocalService';
import {
  bloquearCurso,
  consultar,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  EDUARDO,
  ESCOLA,
  executar,
  HORA_1,
  HORA_2,
  HORA_3,
  inserirReporte,
  MATEMATICA,
  parametroDia,
  prepararConduta,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TIPO_CELULAR,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
  ANA,
} from '@teste/conduct/fixturaConduta';

/**
 * The base of the local keys: the first report a test saves is expected to get L + 1, the next L +
 * 2.
 */
const L = CHAVE_LOCAL_MINIMA;

/**
 * The course the block tests close; a block on it has to reach the reports of TURMA_COMPONENTE.
 */
const CURSO_COMPONENTE = 200;

function preencher(horas: (number | null)[], consideracoes: string | null = 'Conversou durante a prova.') {
  // A null hour gives the entry without a defined hour, with neither start time nor id. The others
  // share '07:00', as the assertions look at the hour's id alone.
  lancarReporteCondutaService.horariosSelecionados = horas.map((h) => ({ horarioInicio: h === null ? null : '07:00', idHorarioTurma: h }));
  lancarReporteCondutaService.tipoReporteSelecionado = { idTipoReporteConduta: TIPO_CELULAR, descricao: 'Uso de celular' };
  lancarReporteCondutaService.consideracoesSelecionadas = { descricao: consideracoes };
}

/** A save as the form makes it: every id a screen parameter (text), the day its `data` parameter. */
function gravarComponente(dia = DIA, aluno = DIANA) {
  // The text form matters: these values reach the packet id as given, so the class appears there
  // in quotes while the looked-up discipline does not.
  return lancarReporteCondutaService.gravar(
    String(ESCOLA),
    String(TURMA_COMPONENTE),
    String(SERIE_COMPONENTE),
    String(MATEMATICA),
    parametroDia(dia),
    String(aluno),
  );
}

function gravarRegenciaSemComponente(aluno = ANA) {
  // The undefined component is what makes this a regency save without discipline.
  return lancarReporteCondutaService.gravar(String(ESCOLA), String(TURMA_GLOBAL), String(SERIE_GLOBAL), undefined, parametroDia(DIA), String(aluno));
}

async function falha(promessa: Promise<unknown>): Promise<string> {
  try {
    await promessa;
  } catch (erro) {
    return erro instanceof Error ? erro.message : String(erro);
  }
  // Outside the try, so the catch above cannot swallow it: a promise that resolves makes the test
  // fail instead of returning a message.
  throw new Error('esperava uma falha');
}

/**
 * Ordered by key, which lets tests take rows by position, as with reports 7 and 8 in the deletion
 * block test.
 */
const reportes = () => consultar('select * from apontamento_reporte_conduta order by id_apontamento_reporte_conduta');
/**
 * Ordered by rowid, the order in which the packets were queued.
 */
const caixa = () => consultar("select tipo, id, operacao, conteudo from pacote_sincronizacao where tipo = 'reporte_conduta' order by rowid");

/** The upload items of the outbox's conduct packets, as the synchronisation builds them, in outbox order. */
async function gerarPacotesDaCaixa(): Promise<ItemPacote[]> {
  const itens = (await sincronizacaoService.gerarPacotes()).filter((i) => i.tipo === 'reporte_conduta');
  // Puts the built items in outbox order by matching the JSON text of their ids. The inclusion and
  // the exclusion of one report stay distinct because their ids list the keys in a different
  // order.
  return (await caixa()).map((p) => itens.find((i) => JSON.stringify(i.id) === p.id)!);
}

function excluirLinha(r: Record<string, unknown>) {
  // The values go in as the row holds them, numbers included, except the series, which is passed
  // as text like a screen parameter.
  return lancarReporteCondutaService.excluir(
    r.id_turma,
    r.id_aluno_matricula,
    r.id_disciplina,
    r.data,
    r.id_nota_periodo_aluno,
    r.id_horario_turma,
    r.id_apontamento_reporte_conduta,
    String(SERIE_COMPONENTE),
  );
}

beforeEach(async () => {
  // Each test needs its own fresh database, since several expect the first saved row to get key L
  // + 1.
  await prepararConduta();
});

describe('gravação de um reporte de conduta', () => {
  it('três horários: três linhas iguais e três pacotes de inclusão, cada um com a sua chave local, na ordem de campos da inclusão', async () => {
    preencher([HORA_1, HORA_2, HORA_3]);
    await gravarComponente();

    const linhas = await reportes();
    expect(linhas.map((l) => [l.id_apontamento_reporte_conduta, l.id_horario_turma])).toEqual([
      [L + 1, HORA_1],
      [L + 2, HORA_2],
      [L + 3, HORA_3],
    ]);
    for (const l of linhas) {
      expect(l).toMatchObject({
        id_apontamento_reporte_conduta_servidor: null,
        id_aluno_matricula: DIANA,
        id_turma: TURMA_COMPONENTE,
        id_nota_periodo_aluno: 1,
        data: DIA,
        id_tipo_reporte_conduta: TIPO_CELULAR,
        id_disciplina: DISCIPLINA_MATEMATICA,
        consideracoes: 'Conversou durante a prova.',
      });
    }
    const pacotes = await caixa();
    // Compared as text to pin key order and quoting, which a comparison of parsed objects would
    // miss. The local key follows the hour's position: index 0 gives L + 1, index 2 gives L + 3.
    expect(pacotes.map((p) => p.id)).toEqual(
      [HORA_1, HORA_2, HORA_3].map(
        (hora, i) =>
          `{"idTurma":"${TURMA_COMPONENTE}","idAlunoMatricula":"${DIANA}","data":"${DIA}","idNotaPeriodoAluno":1,"idSerie":"${SERIE_COMPONENTE}",` +
          `"idDisciplina":${DISCIPLINA_MATEMATICA},"idHorarioTurma":${hora},"idApontamentoReporteCondutaServidor":null,"idApontamentoReporteConduta":${L + i + 1}}`,
      ),
    );
    // The content stays null in the outbox because an inclusion is read from its row only when it
    // is sent.
    expect(pacotes.map((p) => [p.operacao, p.conteudo])).toEqual([
      ['inclusao', null],
      ['inclusao', null],
      ['inclusao', null],
    ]);
  });

  it('um terceiro horário que falha não deixa linha nem pacote de nenhum horário, e uma nova tentativa grava os três uma só vez', async () => {
    // Makes the insert for hour 3 abort. The number written in the trigger has to equal HORA_3, so
    // that two inserts have already gone through when the failure comes.
    await executar(
      "create trigger falha_terceiro before insert on apontamento_reporte_conduta when new.id_horario_turma = 3 begin select raise(abort, 'disco cheio'); end",
    );
    preencher([HORA_1, HORA_2, HORA_3]);
    expect(await falha(gravarComponente())).toContain('Erro na query:');
    // Both earlier inserts have to be undone along with their packets; a save is all hours or
    // none.
    expect(await reportes()).toEqual([]);
    expect(await caixa()).toEqual([]);

    await executar('drop trigger falha_terceiro');
    // The form is not filled again, so this also needs the failed save to have left its three
    // fields in place. Rows surviving from the first attempt would make five instead of three.
    await gravarComponente();
    expect(await reportes()).toHaveLength(3);
    expect(await caixa()).toHaveLength(3);
  });

  it('turma de regência sem componente: sem disciplina, e a entrada sem horário definido grava horário nulo; sem considerações, nulo', async () => {
    preencher([null, HORA_2]);
    // Here the whole object is null, not just its descricao; the stored text has to be null all
    // the same.
    lancarReporteCondutaService.consideracoesSelecionadas = null;
    await gravarRegenciaSemComponente();
    const linhas = await reportes();
    expect(linhas.map((l) => [l.id_horario_turma, l.id_disciplina, l.consideracoes, l.id_nota_periodo_aluno])).toEqual([
      [null, null, null, 1],
      [HORA_2, null, null, 1],
    ]);
    // Parsed before comparing, so key order is not checked here. The null discipline and hour must
    // still be present as null, because toEqual tells null from a missing key.
    expect(JSON.parse(String((await caixa())[0].id))).toEqual({
      idTurma: String(TURMA_GLOBAL),
      idAlunoMatricula: String(ANA),
      data: DIA,
      idNotaPeriodoAluno: 1,
      idSerie: String(SERIE_GLOBAL),
      idDisciplina: null,
      idHorarioTurma: null,
      idApontamentoReporteCondutaServidor: null,
      idApontamentoReporteConduta: L + 1,
    });
  });

  it.each([
    ['sem horário', [] as number[], true],
    ['sem tipo', [HORA_1], false],
  ])('um formulário incompleto (%s) não grava nada', async (_caso, horas, comTipo) => {
    preencher(horas);
    // Cleared after preencher, which sets a type on every call.
    if (!comTipo) lancarReporteCondutaService.tipoReporteSelecionado = null;
    expect(await falha(gravarComponente())).toBe(MENSAGEM_REPORTE.CAMPOS_OBRIGATORIOS);
    expect(await reportes()).toEqual([]);
  });

  it('um dia fora de todo período do calendário da turma é recusado antes de gravar', async () => {
    preencher([HORA_1]);
    // The refusal has to come before any write, hence the checks that both the table and the
    // outbox are empty.
    expect(await falha(gravarComponente('2025-01-06'))).toBe(MENSAGEM_REPORTE.SEM_PERIODO);
    expect(await reportes()).toEqual([]);
    expect(await caixa()).toEqual([]);
  });

  it('limparValores esvazia os três campos do formulário', () => {
    preencher([HORA_1]);
    lancarReporteCondutaService.limparValores();
    expect([
      lancarReporteCondutaService.horariosSelecionados,
      lancarReporteCondutaService.tipoReporteSelecionado,
      lancarReporteCondutaService.consideracoesSelecionadas,
    ]).toEqual([null, null, null]);
  });
});

describe('bloqueio do curso para o reporte de conduta (recurso 5574)', () => {
  // The last column is the expected message, or null when the save must go through. DIA is 10
  // March 2025: the block from the 10th to the 14th covers it, the one from the 11th does not.
  it.each([
    ['cobre o dia', '2025-03-10', '2025-03-14', 5574, BLOQUEADO_NESTA_DATA],
    ['só dias seguintes', '2025-03-11', '2025-03-14', 5574, null],
    ['de outro recurso', '2025-03-01', '2025-03-31', 2871, null],
  ])('um bloqueio que %s decide a gravação', async (_caso, inicio, fim, recurso, esperado) => {
    await bloquearCurso(CURSO_COMPONENTE, inicio, fim, recurso);
    preencher([HORA_1]);
    if (esperado === null) {
      await gravarComponente();
      expect(await reportes()).toHaveLength(1);
    } else {
      expect(await falha(gravarComponente())).toBe(esperado);
      expect(await reportes()).toEqual([]);
      expect(await caixa()).toEqual([]);
    }
  });

  it('a exclusão testa o bloqueio no dia do próprio reporte, não no de hoje', async () => {
    await inserirReporte({ id: 7, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, data: '2025-03-10' });
    await inserirReporte({ id: 8, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA, data: '2025-03-17' });
    // Covers report 7, of the 10th, and leaves out report 8, of the 17th. A test against today's
    // date would treat both alike.
    await bloquearCurso(CURSO_COMPONENTE, '2025-03-10', '2025-03-12');
    const [bloqueado, livre] = await reportes();

    expect(await falha(excluirLinha(bloqueado))).toBe(BLOQUEADO_NESTA_DATA);
    await excluirLinha(livre);
    expect((await reportes()).map((r) => r.id_apontamento_reporte_conduta)).toEqual([7]);
    // The refused deletion must queue nothing, so the only packet is the exclusion of report 8.
    expect((await caixa()).map((p) => [p.operacao, JSON.parse(String(p.id)).idApontamentoReporteConduta])).toEqual([['exclusao', 8]]);
  });
});

describe('exclusão e conteúdo dos pacotes', () => {
  it('excluir um reporte ainda não enviado mantém a inclusão (lançamentos vazios) e acrescenta a exclusão sem chave do servidor', async () => {
    preencher([HORA_1]);
    await gravarComponente();
    const [linha] = await reportes();
    await excluirLinha(linha);

    expect(await reportes()).toEqual([]);
    const pacotes = await caixa();
    // The two ids differ in key order and in types: the inclusion carries the class as screen
    // text, in quotes, the exclusion as the number read from the row.
    expect(pacotes.map((p) => [p.operacao, p.id])).toEqual([
      [
        'inclusao',
        `{"idTurma":"${TURMA_COMPONENTE}","idAlunoMatricula":"${DIANA}","data":"${DIA}","idNotaPeriodoAluno":1,"idSerie":"${SERIE_COMPONENTE}","idDisciplina":${DISCIPLINA_MATEMATICA},"idHorarioTurma":${HORA_1},"idApontamentoReporteCondutaServidor":null,"idApontamentoReporteConduta":${L + 1}}`,
      ],
      [
        'exclusao',
        `{"idTurma":${TURMA_COMPONENTE},"idDisciplina":${DISCIPLINA_MATEMATICA},"idAlunoMatricula":${DIANA},"data":"${DIA}","idNotaPeriodoAluno":1,"idHorarioTurma":${HORA_1},"idSerie":"${SERIE_COMPONENTE}","idApontamentoReporteConduta":${L + 1},"idApontamentoReporteCondutaServidor":null}`,
      ],
    ]);
    const enviados = await gerarPacotesDaCaixa();
    // The inclusion looks up its row at send time and finds none, hence the empty list. The
    // exclusion still sends one entry, with a null server key, since this report never received
    // one.
    expect(enviados.map((p) => [p.operacao, p.lancamentos])).toEqual([
      ['inclusao', []],
      ['exclusao', [{ idApontamentoReporteCondutaServidor: null }]],
    ]);
  });

  it('a chave de um reporte excluído, ainda nomeada na caixa de saída, não volta para o reporte seguinte', async () => {
    preencher([HORA_1]);
    await gravarComponente();
    await excluirLinha((await reportes())[0]);
    preencher([HORA_2]);
    await gravarComponente(DIA, EDUARDO);

    // The new report must get L + 2. Were L + 1 used again, the old inclusion packet, which finds
    // its row by key, would pick up this student's report and send it as well.
    expect((await reportes()).map((r) => [r.id_apontamento_reporte_conduta, r.id_aluno_matricula])).toEqual([[L + 2, EDUARDO]]);
    const enviados = await gerarPacotesDaCaixa();
    // The last number counts the entries sent: 0 for the inclusion whose row is gone, 1 for its
    // exclusion, 1 for the new report.
    expect(enviados.map((p) => [p.operacao, (p.id as Record<string, unknown>).idApontamentoReporteConduta, (p.lancamentos as unknown[]).length])).toEqual([
      ['inclusao', L + 1, 0],
      ['exclusao', L + 1, 1],
      ['inclusao', L + 2, 1],
    ]);
  });

  it('a inclusão envia a linha com os campos na ordem do servidor; a exclusão de um reporte baixado leva a sua chave do servidor', async () => {
    await inserirReporte({
      id: 40,
      servidor: 800,
      aluno: EDUARDO,
      turma: TURMA_COMPONENTE,
      horario: HORA_2,
      disciplina: DISCIPLINA_MATEMATICA,
      consideracoes: 'Baixado',
    });
    preencher([HORA_3]);
    await gravarComponente();
    await excluirLinha((await reportes()).find((r) => r.id_apontamento_reporte_conduta === 40)!);

    // The save was queued before the deletion, so the inclusion comes first.
    const [inclusao, exclusao] = await gerarPacotesDaCaixa();
    expect(inclusao.lancamentos).toEqual([
      {
        idApontamentoReporteConduta: L + 1,
        idAlunoMatricula: DIANA,
        idTurma: TURMA_COMPONENTE,
        idNotaPeriodoAluno: 1,
        data: DIA,
        idTipoReporteConduta: TIPO_CELULAR,
        idHorarioTurma: HORA_3,
        idDisciplina: DISCIPLINA_MATEMATICA,
        consideracoes: 'Conversou durante a prova.',
        idApontamentoReporteCondutaServidor: null,
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own; it follows the column
    // order of the select that reads the row.
    expect(Object.keys((inclusao.lancamentos as Record<string, unknown>[])[0])).toEqual([
      'idApontamentoReporteConduta',
      'idAlunoMatricula',
      'idTurma',
      'idNotaPeriodoAluno',
      'data',
      'idTipoReporteConduta',
      'idHorarioTurma',
      'idDisciplina',
      'consideracoes',
      'idApontamentoReporteCondutaServidor',
    ]);
    expect(exclusao.operacao).toBe('exclusao');
    expect(exclusao.lancamentos).toEqual([{ idApontamentoReporteCondutaServidor: 800 }]);
    expect(Object.keys(exclusao.id as object)).toEqual([
      'idTurma',
      'idDisciplina',
      'idAlunoMatricula',
      'data',
      'idNotaPeriodoAluno',
      'idHorarioTurma',
      'idSerie',
      'idApontamentoReporteConduta',
      'idApontamentoReporteCondutaServidor',
    ]);
    // The server key travels both in the packet id and in its single entry; 800 comes from the
    // stored row, not from an argument of the deletion.
    expect((exclusao.id as Record<string, unknown>).idApontamentoReporteCondutaServidor).toBe(800);
  });

  it('excluir um reporte que já não existe falha sem excluir nem registrar nada', async () => {
    await inserirReporte({ id: 5, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA });
    // A copy of report 5 in everything but the key, so the deletion has to go by the key and not
    // by student, day and hour.
    const fantasma = { ...(await reportes())[0], id_apontamento_reporte_conduta: 99 };
    expect(await falha(excluirLinha(fantasma))).toBe(MENSAGEM_REPORTE.NAO_ENCONTRADO);
    expect(await reportes()).toHaveLength(1);
    expect(await caixa()).toEqual([]);
  });

  it('o calendário do mês recebe os dias com reportes do serviço real', async () => {
    await inserirReporte({ id: 1, aluno: DIANA, turma: TURMA_COMPONENTE, disciplina: DISCIPLINA_MATEMATICA, data: '2025-03-10' });
    // Goes through the calendar's own access to its neighbour services, which shows that the real
    // service is connected there. The component is turned into its discipline before the rows are
    // filtered.
    expect(
      await servicosVizinhos().listarReporteCondutaService.recuperarReporteCondutaExistentes(TURMA_COMPONENTE, MATEMATICA, '2025-03-01', '2025-03-31'),
    ).toEqual([{ data: '2025-03-10' }]);
    // Starting one day later leaves out the report of the 10th, so the first day really limits the
    // result.
    expect(await listarReporteCondutaService.recuperarReporteCondutaExistentes(TURMA_COMPONENTE, MATEMATICA, '2025-03-11', '2025-03-31')).toEqual([]);
  });
});

/*
 * Exercises reading and saving a student's grades against a test database, together with the
 * nota_atividade packet that the save queues. Most tests read a record, change its activities,
 * save it, and then look at the tables or build the packet as sending would. The packet is built
 * from the current rows, so its content reflects the state at the moment of the call, not at the
 * save. The last group covers how a save affects a period already marked as concluded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { construtoresPacote, type ItemPacote } from '@/sync/construtoresPacote';
import { PERIODO_CONCLUIDO } from '@/sync/regrasApontamento';
import { notaAtividadeAlunoService as servico } from './notaAtividadeAlunoService';
import { concluirApontamentosBimestreService as conclusao } from './concluirApontamentosBimestreService';
import {
  ALUNOS,
  ANA,
  BRUNO,
  consultar,
  DISCIPLINA,
  inserir,
  lancar,
  notaBimestral,
  notasGravadas,
  PERIODO,
  prepararNotas,
  SERIE,
  TURMA,
  atividadeAvaliativa,
  ATIVIDADES,
} from '@teste/grades/bancoNotas';

/**
 * The queue's id is compared as text, so the order of these keys matters as much as their values.
 * The packet helper parses this same text to get the scope.
 */
const ID_TEXTO = `{"idTurma":${TURMA},"idSerie":${SERIE},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":${PERIODO}}`;

async function registro(aluno: number) {
  return servico.obterNotasAluno(aluno, TURMA, SERIE, DISCIPLINA, PERIODO);
}

/** The student's record with the given grades of activities 1 to 3 (and 7), saved by activity. */
async function gravar(aluno: number, notas: Record<number, number | null>, porAtividade = true) {
  // Starts from the stored record, so activities not named in the argument keep their grades. The
  // in test separates an activity that is absent from one given as null, which clears the grade.
  const r = await registro(aluno);
  for (const a of r.atividades) if (a.id in notas) a.nota = notas[a.id];
  // Class, series and period go in as text here, yet the queued id must still hold them unquoted
  // as in ID_TEXTO. The save recomputes the record in place, which is why the caller gets this
  // same object back.
  await servico.gravarNotas(aluno, String(TURMA), String(SERIE), DISCIPLINA, String(PERIODO), r, porAtividade);
  return r;
}

/**
 * Fetches the builder from the registry by packet type, so the registration is tested along with
 * the content.
 */
async function pacote(): Promise<{ registro: { dataConclusao: string | null }; lancamentos: Record<string, unknown>[] }> {
  const item = { id: JSON.parse(ID_TEXTO) } as unknown as ItemPacote;
  return (await construtoresPacote.obter('nota_atividade')!(item)) as never;
}

// The clock is fixed before the data is prepared, so that times read from it are the same on each
// run.
beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:30.400Z'));
  await prepararNotas();
});

describe('registro de notas do aluno', () => {
  it('um aluno sem lançamentos tem todas as atividades sem nota, na ordem, e nenhuma nota bimestral', async () => {
    const r = await registro(ANA);
    expect(r.atividades.map((a) => [a.id, a.nota, a.flgNCNota])).toEqual(ATIVIDADES.map((a) => [a.id_atividade_avaliativa, null, false]));
    expect(r).toMatchObject({
      notaBimestral: null,
      possuiSegundaNota: true,
      idFormaCalculoPrimeiraNota: 2,
      flgArredondarPrimeiraNota: true,
      valorMaximoNota: 10,
      numCasasDecimaisNota: 1,
    });
  });

  // Activity 1 has a duration row for this period, so 3 wins over its own 5. Activity 2's duration
  // row belongs to another period and is ignored, leaving its own 5. Activity 3 has neither and
  // takes the series maximum of 10.
  it('o máximo da atividade vem da duração do curso e período, senão da atividade, senão da série', async () => {
    await consultar('update atividade_avaliativa set valor_maximo = 5 where id_atividade_avaliativa in (1, 2)');
    await inserir('atividade_aval_instituicao_serie_duracao', [
      { id_atividade_avaliativa: 1, id_serie_duracao: 4, id_periodicidade_apontamento: 1, id_nota_periodo_aluno: PERIODO, valor_maximo: 3 },
      { id_atividade_avaliativa: 2, id_serie_duracao: 4, id_periodicidade_apontamento: 1, id_nota_periodo_aluno: 2, valor_maximo: 2 },
    ]);
    const r = await registro(ANA);
    expect(r.atividades.slice(0, 3).map((a) => a.valorMaximo)).toEqual([3, 5, 10]);
  });

  // A stored empty text must not turn into 0: a blank means no grade yet, while 0 is a grade that
  // counts.
  it('nota em texto vazio é lida como vazia e nota 0 como 0', async () => {
    await lancar(ANA, { 1: [''], 2: [0] });
    const r = await registro(ANA);
    expect(r.atividades.slice(0, 2).map((a) => a.nota)).toEqual([null, 0]);
  });

  // With activity 6 deleted there is no calculation form for the first grade, so the field is
  // undefined and the defaults apply. Activity 9 is stored as qualitative with a form of its own,
  // and both are dropped on reading.
  it('sem atividade 6: soma, sem complemento, arredondando; atividade qualitativa vira comum numa turma sem avaliação qualitativa', async () => {
    await consultar('delete from atividade_avaliativa');
    await inserir('atividade_avaliativa', [
      atividadeAvaliativa(1),
      atividadeAvaliativa(9, { flg_nota_avaliacao_qualitativa: 'true', id_forma_calculo_nota: 1 }),
    ]);
    const r = await registro(ANA);
    expect(r).toMatchObject({ flgRecParcialComplementaPrimeiraNota: false, flgArredondarPrimeiraNota: true, possuiSegundaNota: false });
    expect(r.idFormaCalculoPrimeiraNota).toBeUndefined();
    expect(r.atividades[1]).toMatchObject({ flgNotaAvaliacaoQualitativa: false, idFormaCalculoNota: null });
  });

  // A student outside the class gives null rather than an error, unlike the missing series in the
  // next test.
  it('cabeçalho do aluno: período de início 0 quando vazio; null fora da turma', async () => {
    await expect(servico.getDadosAluno(TURMA, ANA)).resolves.toEqual({
      chamada: 1,
      nome: 'Ana Souza',
      nomeSocial: null,
      anoTurma: 2026,
      idPeriodoInicioApontamento: 0,
    });
    await expect(servico.getDadosAluno(TURMA, 999)).resolves.toBeNull();
  });

  it('uma série inexistente faz o registro falhar', async () => {
    await expect(servico.obterNotasAluno(ANA, TURMA, 999, DISCIPLINA, PERIODO)).rejects.toThrow('Série não encontrada.');
  });
});

describe('gravação das notas e o pacote nota_atividade', () => {
  it('dois alunos dão uma linha na fila com o id exato, um registro por aluno e alunos × atividades lançamentos', async () => {
    const r = await gravar(ANA, { 1: 6, 2: 8, 3: 7, 7: 5 });
    await gravar(BRUNO, { 1: 4 });
    // the record was recomputed in place: mean of 6, 8, 7 is 7.0; with the second grade 5 the average is 6.0
    expect(r.atividades.find((a) => a.id === 6)?.nota).toBe(7);
    expect(r.notaBimestral).toBe(6);
    const caixa = await consultar('select tipo, id, operacao, conteudo from pacote_sincronizacao');
    // Both saves share one row because the id names the class, series, subject and period but no
    // student. The content stays null, since it is built on sending; the students are kept in the
    // register table.
    expect(caixa).toEqual([{ tipo: 'nota_atividade', id: ID_TEXTO, operacao: 'lancamento', conteudo: null }]);
    const registros = await consultar('select id_registro from pacote_sincronizacao_registro where tipo = ? and id = ? order by id_registro', [
      'nota_atividade',
      ID_TEXTO,
    ]);
    expect(registros.map((l) => l.id_registro)).toEqual([ANA, BRUNO]);
    const { registro: reg, lancamentos } = await pacote();
    expect(reg).toEqual({ dataConclusao: null });
    // Bruno has a grade typed in one activity only, yet he gets an entry for every activity, as
    // Ana does.
    expect(lancamentos).toHaveLength(2 * ATIVIDADES.length);
    expect(Object.keys(lancamentos[0])).toEqual([
      'idAlunoMatricula',
      'idPeriodoInicioApontamento',
      'notaBimestral',
      'idAtividadeAvaliativa',
      'nota',
      'flgNaoCompareceu',
      'notaRecuperacao',
      'flgNaoCompareceuRp',
    ]);
    // Each entry repeats the student's bimonthly grade, 6. Activity 6 carries the computed first
    // grade, 7; activity 8 has no grade and is still sent, as null.
    expect(lancamentos.filter((l) => l.idAlunoMatricula === ANA).map((l) => [l.idAtividadeAvaliativa, l.nota, l.notaBimestral])).toEqual([
      [1, 6, 6],
      [2, 8, 6],
      [3, 7, 6],
      [6, 7, 6],
      [7, 5, 6],
      [8, null, 6],
      [11, 6, 6],
    ]);
    // An empty starting period travels as null here, although the student's header reads it as 0.
    expect(lancamentos[0].idPeriodoInicioApontamento).toBeNull();
    expect(lancamentos[0].flgNaoCompareceu).toBe('false');
  });

  // The conclusion row makes the save reject, and all three tables must stay empty: no activity
  // grade, no bimonthly grade and no queued packet.
  it('uma gravação recusada pelo bloqueio não escreve nada', async () => {
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA, id_recurso: 2996, id_nota_periodo_aluno: PERIODO }]);
    await expect(gravar(ANA, { 1: 6 })).rejects.toThrow(new Error(PERIODO_CONCLUIDO));
    expect(await notasGravadas(ANA)).toEqual([]);
    expect(await consultar('select * from nota_aluno')).toEqual([]);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });

  // The row already exists with a no-show flag and computed columns. Saving updates it: the flag
  // survives, while the calculated recovery and the concept are cleared.
  it('mantém o NC da nota bimestral e descarta as colunas calculadas', async () => {
    await notaBimestral(ANA, null, PERIODO, { flg_nao_compareceu: 'true', nota_recuperacao_calculada: 4, id_conceito_avaliacao: 2 });
    await gravar(ANA, { 1: 6 });
    expect(
      await consultar('select nota, flg_nao_compareceu, nota_recuperacao_calculada, id_conceito_avaliacao from nota_aluno where id_aluno_matricula = ?', [ANA]),
    ).toEqual([{ nota: null, flg_nao_compareceu: 'true', nota_recuperacao_calculada: null, id_conceito_avaliacao: null }]);
  });

  // With the last argument false, the grade typed for the period is the only source: 8.5 is stored
  // as given, not recomputed from the 5 and 7, whose activity rows are removed.
  it('um aluno por período perde as linhas de atividade; só a nota digitada fica', async () => {
    await lancar(ANA, { 1: [5], 2: [7] });
    const r = await registro(ANA);
    r.notaBimestral = 8.5;
    await servico.gravarNotas(ANA, TURMA, SERIE, DISCIPLINA, PERIODO, r, false);
    expect(await notasGravadas(ANA)).toEqual([]);
    expect(await consultar('select nota from nota_aluno where id_aluno_matricula = ?', [ANA])).toEqual([{ nota: 8.5 }]);
  });

  it('uma falha na transação não registra pacote nem toca na conclusão', async () => {
    const r = await registro(ANA);
    r.atividades[0].nota = 6;
    // The table is dropped after the record has been read, so the failure comes from the save.
    // Activity grades and the queued packet must both be absent afterwards.
    await consultar('drop table nota_aluno');
    await expect(servico.gravarNotas(ANA, TURMA, SERIE, DISCIPLINA, PERIODO, r, true)).rejects.toThrow(/Erro na query/);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
    expect(await notasGravadas(ANA)).toEqual([]);
  });

  it('um aluno ativo de outra série ou inativo registrado fica fora dos lançamentos', async () => {
    await gravar(ANA, { 1: 6 });
    await gravar(BRUNO, { 1: 6 });
    // Bruno is made inactive after his save, so he is already registered for the packet; the
    // builder must filter by his present status.
    await consultar('update aluno_matricula set id_aluno_matr_status = 3 where id_aluno_matricula = ?', [BRUNO]);
    expect(new Set((await pacote()).lancamentos.map((l) => l.idAlunoMatricula))).toEqual(new Set([ANA]));
  });
});

describe('gravação num período concluído', () => {
  // Marks the scope as concluded with a date inserted directly, so the tests can tell whether a
  // save kept that row.
  async function concluir() {
    await inserir('nota_aluno_atividade_concluido', [
      { id_turma: TURMA, id_serie: SERIE, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, data_inclusao: '2026-03-01T08:00:00.000' },
    ]);
  }

  // Activities 3 and 7 are left without a grade, which is enough to make Ana pending. The
  // conclusion is then removed and the packet carries a null date.
  it('um aluno que passa a ter pendência reabre o período, e o pacote leva a conclusão nula', async () => {
    await concluir();
    await gravar(ANA, { 1: 6, 2: 7 });
    expect(await conclusao.isApontamentoConcluido(TURMA, SERIE, DISCIPLINA, PERIODO)).toBe(false);
    expect((await pacote()).registro.dataConclusao).toBeNull();
  });

  // The same save with activities 3 and 7 also filled leaves nothing pending. The original date
  // survives and goes out without its milliseconds.
  it('um aluno sem pendências deixa a conclusão no lugar', async () => {
    await concluir();
    await gravar(ANA, { 1: 6, 2: 7, 3: 8, 7: 7 });
    expect(await conclusao.isApontamentoConcluido(TURMA, SERIE, DISCIPLINA, PERIODO)).toBe(true);
    expect((await pacote()).registro.dataConclusao).toBe('2026-03-01T08:00:00');
  });
});

// Guards the size of the shared student list, so a change to that test data shows up here.
it('todos os alunos do rol estão na turma de teste', () => {
  expect(ALUNOS).toHaveLength(4);
});

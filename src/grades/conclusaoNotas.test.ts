/*
 * Exercises the conclusion and reopening of a period's grade entries against a test database, then
 * the refusal texts on their own. Each database test seeds grades, calls the service and reads
 * back two tables: the conclusion marker and the outgoing packet queue. Checking both shows
 * whether a conclusion stored the marker with its packet, or neither. The shared setup fixes the
 * clock and prepares the data before each test, so a test only states how it departs from that
 * base. The last group calls the text builder directly with hand-made lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { PERIODO_CONCLUIDO } from '@/sync/regrasApontamento';
import {
  concluirApontamentosBimestreService as servico,
  MENSAGEM_CONCLUSAO_PERIODO,
  montarRecusaConclusao,
  type RecusaConclusao,
} from './concluirApontamentosBimestreService';
import { notaAlunoAtividadeConcluidoService } from './notaAlunoAtividadeConcluidoService';
import {
  ALUNOS,
  ANA,
  BRUNO,
  CAIO,
  consultar,
  DIANA,
  DISCIPLINA,
  inserir,
  lancar,
  notaBimestral,
  PERIODO,
  prepararNotas,
  SERIE,
  TURMA,
} from '@teste/grades/bancoNotas';

/**
 * The two packet ids hold the same four values but in a different key order: `idSerie` comes
 * second here and last in the period-grade id. They are compared as text, so the order matters.
 */
const ID_NOTA_ATIVIDADE = `{"idTurma":${TURMA},"idSerie":${SERIE},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":${PERIODO}}`;
const ID_NOTA = `{"idTurma":${TURMA},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":${PERIODO},"idSerie":${SERIE}}`;
const FIM =
  'todos os alunos. Caso algum aluno tenha chegado por transferência e não realize o apontamento de atividades, é necessária a indicação da sua nota.';

/** Every student with three activities, the second grade and the period grade. */
async function turmaCompleta(): Promise<void> {
  // Leaves nobody pending, so a test can then remove or lower single grades and know which check
  // reacts. Activities 1 to 3 meet the minimum count, 7 is the second grade and 11 the mean.
  for (const aluno of ALUNOS) {
    await lancar(aluno, { 1: [7], 2: [8], 3: [6], 7: [7], 11: [7] });
    await notaBimestral(aluno, 7);
  }
}

/**
 * The same call concludes or reopens, depending on whether the marker already exists.
 */
function alternar() {
  return servico.registrarConclusaoApontamentos(TURMA, SERIE, DISCIPLINA, PERIODO);
}

/**
 * Pending students make the service throw a plain record, not an Error, so it is caught and
 * returned for inspection. The cast checks nothing: another failure would come back too and show
 * up in the assertions that follow.
 */
async function recusa(promessa: Promise<unknown>): Promise<RecusaConclusao> {
  try {
    await promessa;
  } catch (erro) {
    return erro as RecusaConclusao;
  }
  // Stands outside the try, otherwise the catch would return this error as if it were the refusal.
  throw new Error('a conclusão não foi recusada');
}

const caixa = () => consultar('select tipo, id, operacao, conteudo from pacote_sincronizacao order by tipo');
const marcadores = () => consultar('select * from nota_aluno_atividade_concluido');

beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:07.000Z'));
  await prepararNotas();
});

describe('concluir e reabrir os apontamentos do período', () => {
  it('sem pendências grava o marcador com o instante e a linha nota_atividade; reabrir apaga e registra de novo', async () => {
    await turmaCompleta();
    await alternar();
    expect(await marcadores()).toEqual([
      { id_turma: TURMA, id_serie: SERIE, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, data_inclusao: '2026-03-05T10:20:07.077' },
    ]);
    // The marker keeps fractions of a second, but the reading gives the instant without them.
    expect(await notaAlunoAtividadeConcluidoService.recuperar(TURMA, SERIE, DISCIPLINA, PERIODO)).toBe('2026-03-05T10:20:07');
    expect(await caixa()).toEqual([{ tipo: 'nota_atividade', id: ID_NOTA_ATIVIDADE, operacao: 'lancamento', conteudo: null }]);
    expect(await consultar('select * from pacote_sincronizacao_registro')).toEqual([]);

    // reopening runs no check: a student without grades does not stop it
    await consultar('delete from nota_aluno where id_aluno_matricula = ?', [ANA]);
    await alternar();
    expect(await marcadores()).toEqual([]);
    expect(await notaAlunoAtividadeConcluidoService.recuperar(TURMA, SERIE, DISCIPLINA, PERIODO)).toBeNull();
    // Concluding and reopening both queue a packet with the same type and id, and the queue still
    // holds a single row.
    expect(await caixa()).toHaveLength(1);
  });

  it('com pendências recusa com o texto e as linhas de cada aluno, na ordem das verificações, e não grava nada', async () => {
    await turmaCompleta();
    // Ana keeps activities 1 and 3, two of the three required, and has no second grade: one line
    // for each of these checks.
    await consultar('delete from nota_aluno_atividade where id_aluno_matricula = ? and id_atividade_avaliativa in (2, 7)', [ANA]);
    // The 5 in activity 3 is below the 6 that demands a recovery grade, and the 5 in the mean
    // brings the parallel recovery line. Bruno's mean of 5.5 brings him that line alone.
    await consultar('update nota_aluno_atividade set nota = 5 where id_aluno_matricula = ? and id_atividade_avaliativa in (3, 11)', [ANA]);
    await consultar('update nota_aluno_atividade set nota = 5.5 where id_aluno_matricula = ? and id_atividade_avaliativa = 11', [BRUNO]);
    await consultar('update aluno_matr_turma set id_periodo_inicio_apont_turma = 2 where id_aluno_matricula = ?', [CAIO]);
    // Caio keeps his activity grades, so the missing period grade is his only line.
    await consultar('delete from nota_aluno where id_aluno_matricula = ?', [CAIO]);
    const r = await recusa(alternar());
    expect(r.mensagem).toBe(
      'Para registrar a conclusão dos apontamentos, é necessário realizar o apontamento de 3 atividades e o lançamento da segunda nota para ' + FIM,
    );
    // Array order counts here: recovery, activity count, second grade, period grade, parallel
    // recovery. The double space before the 6 belongs to the text.
    expect(r.mensagensAlunos).toEqual({
      [ANA]: [
        'A nota da Prova 2 abaixo de  6 exige nota de recuperação.',
        'Necessário realizar o apontamento de 3 atividades.',
        'Necessário realizar o apontamento da segunda nota.',
        'Necessário realizar o apontamento da recuperação paralela.',
      ],
      [BRUNO]: ['Necessário realizar o apontamento da recuperação paralela.'],
      [CAIO]: ['Necessário realizar o apontamento da nota bimestral.'],
    });
    // A student with nothing pending gets no entry at all, not an empty list.
    expect(r.mensagensAlunos?.[DIANA]).toBeUndefined();
    expect(await marcadores()).toEqual([]);
    expect(await caixa()).toEqual([]);
  });

  it('uma instituição sem atividade 7 não pede a segunda nota', async () => {
    await turmaCompleta();
    await consultar('delete from atividade_avaliativa where id_atividade_avaliativa = 7');
    // Without these grades every student would be pending for the second grade; the service drops
    // that list once activity 7 is gone from the institution.
    await consultar('delete from nota_aluno_atividade where id_atividade_avaliativa = 7');
    await alternar();
    expect(await marcadores()).toHaveLength(1);
  });

  it('o bloqueio recusa com o seu texto, também ao reabrir', async () => {
    await turmaCompleta();
    // This row makes the entry lock refuse. The lock is asked before the marker is read, so
    // concluding and reopening fail alike, with an Error instead of a refusal record.
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA, id_recurso: 2996, id_nota_periodo_aluno: PERIODO }]);
    await expect(alternar()).rejects.toThrow(new Error(PERIODO_CONCLUIDO));
    await inserir('nota_aluno_atividade_concluido', [
      { id_turma: TURMA, id_serie: SERIE, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, data_inclusao: 'x' },
    ]);
    await expect(alternar()).rejects.toThrow(new Error(PERIODO_CONCLUIDO));
    expect(await marcadores()).toHaveLength(1);
    // Null does not prove that the marker is absent: the row is still there, but its 'x' is no
    // date.
    expect(await notaAlunoAtividadeConcluidoService.recuperar(TURMA, SERIE, DISCIPLINA, PERIODO)).toBeNull();
  });

  it('uma falha ao gravar o marcador faz a conclusão falhar e não deixa pacote', async () => {
    await turmaCompleta();
    // The marker is inserted before the packet is queued in the same transaction, so aborting the
    // insert must leave the queue empty.
    await consultar("create trigger recusar_marcador before insert on nota_aluno_atividade_concluido begin select raise(abort, 'disco cheio'); end");
    await expect(alternar()).rejects.toThrow(/Erro na query/);
    expect(await caixa()).toEqual([]);
  });
});

describe('confirmação da lista de notas do período', () => {
  it('um aluno sem nota bimestral recusa com o texto do período; nota 0 e NC não bloqueiam', async () => {
    await notaBimestral(ANA, 0);
    await notaBimestral(BRUNO, null, PERIODO, { flg_nao_compareceu: 'true' });
    await notaBimestral(CAIO, 6);
    // Only Diana lacks a grade at this point. The ids go in as text, yet the packet id expected
    // below carries them as numbers. This refusal has no lines per student.
    await expect(servico.confirmarConclusaoApontamentos(String(TURMA), String(SERIE), DISCIPLINA, String(PERIODO), 0)).rejects.toEqual({
      mensagem: MENSAGEM_CONCLUSAO_PERIODO,
    });
    expect(await marcadores()).toEqual([]);
    await notaBimestral(DIANA, 7.5);
    await servico.confirmarConclusaoApontamentos(String(TURMA), String(SERIE), DISCIPLINA, String(PERIODO), 0);
    expect(await marcadores()).toHaveLength(1);
    // The confirmation queues "nota", whereas the toggle queues "nota_atividade".
    expect(await caixa()).toEqual([{ tipo: 'nota', id: ID_NOTA, operacao: 'lancamento', conteudo: null }]);
  });

  it('num período já concluído com todas as notas não grava nada', async () => {
    // The pending check runs even on a concluded period, so all students need a grade for the call
    // to reach its early return.
    for (const aluno of ALUNOS) await notaBimestral(aluno, 6);
    await inserir('nota_aluno_atividade_concluido', [
      { id_turma: TURMA, id_serie: SERIE, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, data_inclusao: '2026-03-01T08:00:00.000' },
    ]);
    await servico.confirmarConclusaoApontamentos(TURMA, SERIE, DISCIPLINA, PERIODO, 0);
    expect(await caixa()).toEqual([]);
  });
});

describe('remoção e leituras do marcador', () => {
  it('sem registrar a sincronização, a remoção não toca na fila; com flgNotaBimestral registra "nota"', async () => {
    const marcar = () =>
      inserir('nota_aluno_atividade_concluido', [
        { id_turma: TURMA, id_serie: SERIE, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, data_inclusao: 'x' },
      ]);
    await marcar();
    await servico.excluirConclusaoApontamentos(TURMA, SERIE, DISCIPLINA, PERIODO, false);
    expect([await marcadores(), await caixa()]).toEqual([[], []]);
    // The first removal deleted the marker, so it is put back before the second one.
    await marcar();
    await servico.excluirConclusaoApontamentos(TURMA, SERIE, DISCIPLINA, PERIODO, true, true);
    expect((await caixa()).map((l) => [l.tipo, l.id])).toEqual([['nota', ID_NOTA]]);
  });

  it('concluído em qualquer disciplina da turma, série e período', async () => {
    // The marker belongs to another discipline: the exact scope must miss it, and the reading
    // without a discipline must find it.
    await inserir('nota_aluno_atividade_concluido', [
      { id_turma: TURMA, id_serie: SERIE, id_disciplina: 99, id_nota_periodo_aluno: PERIODO, data_inclusao: 'x' },
    ]);
    expect(await servico.isApontamentoConcluido(TURMA, SERIE, DISCIPLINA, PERIODO)).toBe(false);
    expect(await servico.isApontamentoConcluidoQualquerDisciplina(TURMA, SERIE, PERIODO)).toBe(true);
  });
});

describe('textos da recusa', () => {
  // The builder does not ask whether anyone is pending, so empty lists are enough to test the head
  // text.
  const vazio = { recuperacao: [], atividades: [], qualitativa: [], segundaNota: [], notaBimestral: [], recuperacaoParalela: [] };
  const inicio = 'Para registrar a conclusão dos apontamentos, é necessário realizar o apontamento de ';
  // The qualitative assessment counts as one of the required activities: 3 becomes 2, and 2
  // becomes the singular "1 atividade". In the last row the demand for all items has no effect, as
  // the class has no qualitative assessment.
  it.each([
    [3, true, true, true, '2 atividades, o lançamento de todos os itens da avaliação qualitativa e da segunda nota para '],
    [3, false, false, true, '3 atividades e o lançamento da segunda nota para '],
    [2, true, false, false, '1 atividade e o lançamento da avaliação qualitativa para '],
    [4, false, true, false, '4 atividades para '],
  ])('mínimo %s, qualitativa %s, itens %s, segunda nota %s', (n, qualitativa, completa, segunda, meio) => {
    const r = montarRecusaConclusao(
      { numMinAtividades: n, realizaAvaliacaoQualitativa: qualitativa, exigeAvaliacaoQualitativaCompleta: completa, possuiSegundaNota: segunda },
      vazio,
    );
    expect(r.mensagem).toBe(inicio + meio + FIM);
  });

  it('linhas repetidas de uma verificação aparecem uma vez; as de recuperação, uma por atividade', () => {
    // Two recovery entries for one student stay as two lines, while the repeated activity entry
    // collapses into one with the count 2 - 1 = 1. The second-grade entry yields nothing because
    // `possuiSegundaNota` is false.
    const r = montarRecusaConclusao(
      { numMinAtividades: 2, realizaAvaliacaoQualitativa: true, exigeAvaliacaoQualitativaCompleta: true, possuiSegundaNota: false },
      {
        ...vazio,
        recuperacao: [
          { idAlunoMatricula: 1, atividade: 'Prova', valorExigeRecuperacao: 5.5 },
          { idAlunoMatricula: 1, atividade: 'Trabalho', valorExigeRecuperacao: 6 },
        ],
        atividades: [{ idAlunoMatricula: 1 }, { idAlunoMatricula: 1 }],
        segundaNota: [{ idAlunoMatricula: 1 }],
        qualitativa: [{ idAlunoMatricula: 1 }],
      },
    );
    expect(r.mensagensAlunos).toEqual({
      1: [
        'A nota da Prova abaixo de  5.5 exige nota de recuperação.',
        'A nota da Trabalho abaixo de  6 exige nota de recuperação.',
        'Necessário realizar o apontamento de 1 atividades.',
        'Necessário realizar o apontamento da avaliação qualitativa.',
      ],
    });
  });
});

/*
 * Runs the pending-entry checks and the class grade list against a database prepared afresh for
 * each test. A test stores a few rows for four students, calls a check with the same class,
 * series, discipline and period, and compares the enrolments returned. Most checks are tried with
 * students on both sides of the rule, so that a wrong inclusion shows as well as a wrong omission.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listarAlunoNotaService } from '@/grades/listarAlunoNotaService';
import { pendenciasApontamento as p } from './pendenciasApontamento';
import { ANA, BRUNO, CAIO, consultar, DIANA, DISCIPLINA, inserir, lancar, notaBimestral, PERIODO, prepararNotas, SERIE, TURMA } from '@teste/grades/bancoNotas';

const E = { idTurma: TURMA, idSerie: SERIE, idDisciplina: DISCIPLINA, idNotaPeriodoAluno: PERIODO };
/**
 * Sorting makes the result independent of query order. Without a comparator, sort() compares
 * numbers as text, so expected lists must follow that order.
 */
const ids = (lista: { idAlunoMatricula: number }[]) => lista.map((l) => l.idAlunoMatricula).sort();

beforeEach(async () => {
  // Some tests update whole tables, such as every student's starting period, so the data has to be
  // rebuilt each time.
  await prepararNotas();
});

describe('verificações de pendência do período', () => {
  it('segunda nota: só NC basta no modo normal, não na segunda chamada; NC com prova ou com NC na prova basta nos dois', async () => {
    // Each key is an activity, and its list holds the grade, the NC mark, the recovery grade and
    // the recovery's NC mark; trailing entries may be left out.
    await lancar(ANA, { 7: [null, 'true'] });
    await lancar(BRUNO, { 7: [null, 'true', 7] });
    await lancar(CAIO, { 7: [null, 'true', null, 'true'] });
    await lancar(DIANA, { 7: [6] });
    expect(ids(await p.pendenciaSegundaNota(E, false))).toEqual([]);
    // Only Ana has an NC with nothing beside it: Bruno has a 7 in the recovery field, Caio an NC
    // there, and Diana a plain grade.
    expect(ids(await p.pendenciaSegundaNota(E, true))).toEqual([ANA]);
  });

  it('atividades: com mínimo 3, duas contadas pendem; atividade sem flgAtividade não conta; um NC ou uma recuperação sozinha conta', async () => {
    await lancar(ANA, { 1: [7], 2: [8] });
    // Bruno has three grades but only two count, because activity 7 is the one left out of the
    // total.
    await lancar(BRUNO, { 1: [7], 2: [8], 7: [9] });
    await lancar(CAIO, { 1: [null, 'true'], 2: [null, 'false', 5], 3: [4] });
    await lancar(DIANA, { 1: [7], 2: [7], 3: [7] });
    expect(ids(await p.pendenciaAtividades(E, 3, false))).toEqual([ANA, BRUNO]);
    // Caio reaches three in normal mode through an NC, a recovery grade and a 4; with second call
    // on, he falls short of the minimum.
    expect(ids(await p.pendenciaAtividades(E, 3, true))).toEqual([ANA, BRUNO, CAIO]);
    // A minimum that is not a number demands nothing, so even Ana and Bruno, short of three, are
    // not listed.
    expect(await p.pendenciaAtividades(E, Number.NaN, false)).toEqual([]);
  });

  it('recuperação devida: nota 5,5 sob o limite 6 sem recuperação, ou NC; com recuperação ou NC nela, ou nota 6, nenhuma', async () => {
    await lancar(ANA, { 3: [5.5] });
    await lancar(BRUNO, { 3: [null, 'true'] });
    await lancar(CAIO, { 3: [5.5, 'false', 6] });
    await lancar(DIANA, { 3: [6] });
    expect(await p.pendenciaRecuperacao(E)).toEqual(
      expect.arrayContaining([
        { idAlunoMatricula: ANA, atividade: 'Prova 2', valorExigeRecuperacao: 6 },
        { idAlunoMatricula: BRUNO, atividade: 'Prova 2', valorExigeRecuperacao: 6 },
      ]),
    );
    // arrayContaining ignores order but lets extra rows through, so the length is what proves Caio
    // and Diana absent.
    expect(await p.pendenciaRecuperacao(E)).toHaveLength(2);
    await consultar("update nota_aluno_atividade set flg_nao_compareceu_rp = 'true' where id_aluno_matricula = ?", [ANA]);
    expect(ids(await p.pendenciaRecuperacao(E))).toEqual([BRUNO]);
  });

  it('recuperação paralela: média sob o limite sem nota na atividade 8; NC na 8 resolve; sem média, nada', async () => {
    await lancar(ANA, { 11: [5] });
    await lancar(BRUNO, { 11: [5], 8: [null, 'true'] });
    await lancar(CAIO, { 11: [6] });
    // Caio's 6 is not under the limit and Diana has no mean, so neither owes a grade in activity
    // 8.
    expect(ids(await p.pendenciaRecuperacaoParalela(E))).toEqual([ANA]);
  });

  it('nota bimestral por atividade: só quem começa depois do período; nota 0 e NC não pendem, texto vazio pende', async () => {
    await consultar('update aluno_matr_turma set id_periodo_inicio_apont_turma = 2');
    await notaBimestral(ANA, 0);
    await notaBimestral(BRUNO, '');
    await notaBimestral(CAIO, null, PERIODO, { flg_nao_compareceu: 'true' });
    // Diana has no period grade row at all, and that counts as pending just like Bruno's empty
    // text.
    expect(ids(await p._getPendenciaAvaliacaoBimestral(E, false))).toEqual([BRUNO, DIANA]);
    // those students are looked at by no other check
    expect(await p.pendenciaAtividades(E, 3, false)).toEqual([]);
  });

  it('avaliação qualitativa: a falta de um de três critérios lista o aluno uma vez; a turma de regência lê a tabela da turma', async () => {
    await inserir(
      'avaliacao_qualitativa',
      [1, 2, 3].map((id) => ({ id_avaliacao_qualitativa: id, descricao: `Critério ${id}`, ordem: id })),
    );
    const nota = (tabela: string, aluno: number, criterio: number, extra: Record<string, unknown>) =>
      inserir(tabela, [{ id_turma: TURMA, id_aluno_matricula: aluno, id_nota_periodo_aluno: PERIODO, id_avaliacao_qualitativa: criterio, nota: 2, ...extra }]);
    // Ana lacks only criterion 2 in the discipline table, while Diana lacks all three in the class
    // table. Each table thus has a different student missing, which shows which one was read.
    for (const aluno of [ANA, BRUNO, CAIO, DIANA])
      for (const c of [1, 2, 3]) if (!(aluno === ANA && c === 2)) await nota('nota_avaliacao_qualitativa_disciplina', aluno, c, { id_disciplina: DISCIPLINA });
    for (const aluno of [ANA, BRUNO, CAIO, DIANA])
      for (const c of [1, 2, 3]) if (aluno !== DIANA) await nota('nota_avaliacao_qualitativa_global', aluno, c, {});
    expect(ids(await p.pendenciaQualitativa(E, false))).toEqual([ANA]);
    expect(ids(await p.pendenciaQualitativa(E, true))).toEqual([DIANA]);
  });

  it('dispensados do período ou da disciplina ficam fora de todas as verificações', async () => {
    // Ana is exempt through a reason tied to the period, Bruno through a row for this discipline
    // and period.
    await inserir('motivo_dispensa_nota_periodo_aluno', [{ id_motivo_dispensa_periodo: 5, id_nota_periodo_aluno: PERIODO }]);
    await inserir('aluno_matr_dispensa_periodo', [{ id_aluno_matricula: ANA, id_motivo_dispensa_periodo: 5 }]);
    await inserir('aluno_matr_dispensa_disciplina', [
      { id_aluno_matricula: BRUNO, id_turma: TURMA, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, flg_dispensado_todos_periodos: 'false' },
    ]);
    // Nobody has a grade, so a minimum of 1 would list all four; the two absent are missing only
    // because of their exemptions.
    expect(ids(await p.pendenciaAtividades(E, 1, false))).toEqual([CAIO, DIANA]);
  });
});

describe('lista de notas do período da turma', () => {
  it('na recuperação final lista só quem ficou abaixo do mínimo pela média arredondada dos bimestres', async () => {
    await consultar('update procedimento_avaliacao set nota_min_aprovacao = 60');
    for (const [periodo, nota] of [
      [1, 4],
      [2, 5],
      [3, 6],
      [4, 5],
    ] as const)
      await notaBimestral(ANA, nota, periodo);
    for (const periodo of [1, 2, 3, 4]) await notaBimestral(BRUNO, 6, periodo);
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6);
    // Ana's mean is (4 + 5 + 6 + 5) / 4 = 5, under the minimum, while Bruno's 6 is not; Caio and
    // Diana, with no period grades, are not listed either.
    expect(lista.map((a) => [a.idAlunoMatricula, a.notaVerificarRecuperacao, a.exibirNaRecuperacao])).toEqual([[ANA, 5, true]]);
  });

  it('nos outros períodos lista todos, com NC falso e nota vazia para quem não tem linha', async () => {
    await notaBimestral(ANA, 7, PERIODO, { flg_nao_compareceu: 'true' });
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, PERIODO);
    // Ana keeps both her 7 and her NC mark, so neither one hides the other.
    expect(lista.map((a) => [a.idAlunoMatricula, a.flgNaoCompareceu, a.nota, a.isFormaAvaliacaoConceito])).toEqual([
      [ANA, true, 7, 0],
      [BRUNO, false, null, 0],
      [CAIO, false, null, 0],
      [DIANA, false, null, 0],
    ]);
  });
});

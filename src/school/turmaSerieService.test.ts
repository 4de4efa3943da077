/*
 * Exercises turmaSerieService against seeded tables, covering the models of a class series, the
 * periods of a model and the yes/no questions about a class. Each case prepares the database
 * first, builds a class through the shared fixtures and adds only the rows its question depends
 * on. Several cases ask again after adding one more row, so the order of inserts and expectations
 * inside them matters. Pairs of near-identical setups show which join or flag makes an answer
 * change.
 */
import { describe, expect, it } from 'vitest';
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';
import { turmaSerieService } from './turmaSerieService';

/**
 * Inserts a model row and returns its id as a number. The given fields are spread last, so a
 * descricao passed by the caller replaces the default one.
 */
async function modelo(campos: Record<string, unknown>): Promise<number> {
  const id = Number(campos.id_modelo_avaliacao_desc);
  await inserir('modelo_avaliacao_desc', { descricao: `Modelo ${id}`, ...campos });
  return id;
}

describe('modelos de uma série da turma', () => {
  it('sem modelo de observação: id null e forma 2; não é global', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    // The series row exists but names no model, so the left join still returns it with a null id,
    // and the form falls back to 2.
    expect(await turmaSerieService.recuperarModeloObservacaoEstudante(c.idTurma, c.idSerie)).toEqual({
      idModeloObservacaoEstudante: null,
      idFormaApontamentoAvaliacaoDesc: 2,
    });
    expect(await turmaSerieService.isModeloObservacaoEstudanteGlobal(c.idTurma, c.idSerie)).toBe(false);
    // Series 999 has no row in the class: the plain lookup reports that as null, while the yes/no
    // question throws, so a missing series is not mistaken for a "no".
    expect(await turmaSerieService.recuperarModeloObservacaoEstudante(c.idTurma, 999)).toBeNull();
    await expect(turmaSerieService.isModeloObservacaoEstudanteGlobal(c.idTurma, 999)).rejects.toThrow('A turma não possui a série informada.');
  });

  // Only form 1 counts as global. The null row has a model without a form, which reads as 2 and
  // therefore gives false.
  it.each([
    [1, true],
    [2, false],
    [3, false],
    [null, false],
  ])('modelo de observação de forma %s: global %s', async (forma, global) => {
    await prepararBancoTeste();
    await modelo({ id_modelo_avaliacao_desc: 7, id_forma_apontamento_avaliacao_desc: forma });
    const c = await fixturas.cenarioTurma({ turmaSerie: { id_modelo_observacao_estudante: 7 } });
    // The series id goes in as text here, so the lookup has to work for ids that arrive as
    // strings.
    expect(await turmaSerieService.isModeloObservacaoEstudanteGlobal(c.idTurma, String(c.idSerie))).toBe(global);
  });

  it('os outros modelos vêm da linha da série da turma, ou null sem ela', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({
      turmaSerie: { id_modelo_avaliacao_desc: 1, id_modelo_acompanhamento_atitudinal: 2, id_modelo_relatorio_geral: 3 },
    });
    expect(await turmaSerieService.recuperarModeloAvaliacaoDescritiva(c.idTurma, c.idSerie)).toEqual({ idModeloAvaliacaoDesc: 1 });
    expect(await turmaSerieService.recuperarModeloAcompAtitudinal(c.idTurma, c.idSerie)).toEqual({ idModeloAcompanhamentoAtitudinal: 2 });
    expect(await turmaSerieService.recuperarModeloRelatorioGeral(c.idTurma, c.idSerie)).toEqual({ idModeloRelatorioGeral: 3 });
    // A null result means there is no row for the series; a row without a model would instead give
    // an object whose id is null.
    expect(await turmaSerieService.recuperarModeloAvaliacaoDescritiva(c.idTurma, 999)).toBeNull();
  });

  it('modelos de ficha: do tipo 4, com a disciplina na grade e atribuída ao professor, por descrição', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const mat = await fixturas.componenteDaTurma({ ...c, idGrade: c.idGrade, disciplina: { descricao: 'Matemática' } });
    const port = await fixturas.componenteDaTurma({ ...c, idGrade: c.idGrade, disciplina: { descricao: 'Português' } });
    // This component is in the grid like the other two but has no teacher assignment, which is
    // enough to keep its sheet out of the list.
    const arte = await fixturas.componenteDaTurma({ ...c, idGrade: c.idGrade, disciplina: { descricao: 'Arte' }, semProfessor: true });
    await modelo({ id_modelo_avaliacao_desc: 1, descricao: 'Ficha B', id_disciplina: mat.idDisciplina });
    await modelo({ id_modelo_avaliacao_desc: 2, descricao: 'Ficha A', id_disciplina: port.idDisciplina });
    await modelo({ id_modelo_avaliacao_desc: 3, descricao: 'Ficha C', id_disciplina: arte.idDisciplina });
    await modelo({ id_modelo_avaliacao_desc: 4, descricao: 'Outro tipo', id_disciplina: mat.idDisciplina });
    // Pairs of model id and kind. Model 3 drops out for lack of a teacher and model 4 for being
    // kind 1, although its discipline is taught, so only 1 and 2 remain.
    for (const [id, tipo] of [
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 1],
    ]) {
      await inserir('turma_serie_modelo_avaliacao_desc', {
        id_turma: c.idTurma,
        id_serie: c.idSerie,
        id_modelo_avaliacao_desc: id,
        id_tipo_modelo_avaliacao_desc: tipo,
      });
    }
    // Model 2 comes before model 1 because the order follows the description ("Ficha A", "Ficha
    // B") and not the id.
    expect(await turmaSerieService.listarModeloFichaAcompanhamento(c.idTurma, c.idSerie)).toEqual([
      { idModeloFichaAcompanhamento: 2, descricao: 'Ficha A', idDisciplina: port.idDisciplina, idComponenteCurricular: port.idComponente },
      { idModeloFichaAcompanhamento: 1, descricao: 'Ficha B', idDisciplina: mat.idDisciplina, idComponenteCurricular: mat.idComponente },
    ]);
    expect(await turmaSerieService.isTurmaFichaAcompanhamento(c.idTurma)).toBe(true);
  });

  it('ficha com disciplina na grade mas sem atribuição: predicado verdadeiro e lista vazia', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const arte = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Arte' }, semProfessor: true });
    await modelo({ id_modelo_avaliacao_desc: 3, id_disciplina: arte.idDisciplina });
    await inserir('turma_serie_modelo_avaliacao_desc', {
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      id_modelo_avaliacao_desc: 3,
      id_tipo_modelo_avaliacao_desc: 4,
    });
    // The predicate joins the grid but not the teacher assignments, whereas the list needs both. A
    // true answer therefore does not promise a non-empty list.
    expect(await turmaSerieService.isTurmaFichaAcompanhamento(c.idTurma)).toBe(true);
    expect(await turmaSerieService.listarModeloFichaAcompanhamento(c.idTurma, c.idSerie)).toEqual([]);
  });
});

describe('períodos de um modelo', () => {
  // Builds a class and model 10 with periodicity 1. Four grading periods exist, but the model's
  // axes use only 1 and 3, and the class has its own name for period 3.
  async function cenarioBimestral(): Promise<CenarioTurma> {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    await inserir('periodicidade_apontamento_avaliacao_desc', { id_periodicidade_apontamento_avaliacao_desc: 1, descricao: 'Bimestral' });
    await modelo({ id_modelo_avaliacao_desc: 10, id_periodicidade_apontamento_avaliacao_desc: 1 });
    for (const [id, ordem] of [
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]) {
      await inserir('nota_periodo_aluno', { id_nota_periodo_aluno: id, descricao: `${id}º Bimestre`, ordem });
    }
    await inserir('eixo_modelo_avaliacao_desc', { id_eixo_modelo_avaliacao_desc: 100, id_modelo_avaliacao_desc: 10, flg_ativo: 'true' });
    await inserir('eixo_modelo_avaliacao_desc', { id_eixo_modelo_avaliacao_desc: 101, id_modelo_avaliacao_desc: 10, flg_ativo: 'true' });
    // Period 3 hangs on both axes and period 1 on the second only. The expected list still shows
    // period 3 once, so shared periods must not be repeated.
    await inserir('eixo_modelo_aval_periodo', { id_eixo_modelo_avaliacao_desc: 100, id_nota_periodo_aluno: 3 });
    await inserir('eixo_modelo_aval_periodo', { id_eixo_modelo_avaliacao_desc: 101, id_nota_periodo_aluno: 1 });
    await inserir('eixo_modelo_aval_periodo', { id_eixo_modelo_avaliacao_desc: 101, id_nota_periodo_aluno: 3 });
    // Gives period 3 a class-specific name, which must win over "3º Bimestre"; period 1 has no
    // such row and keeps its general name.
    await inserir('turma_periodo', { id_turma: c.idTurma, id_nota_periodo_aluno: 3, descricao: '3º Trimestre' });
    return c;
  }

  it('modelo bimestral lista os períodos dos eixos, pelo nome da turma quando houver, na ordem', async () => {
    const c = await cenarioBimestral();
    expect(await turmaSerieService.recuperarPeriodicidadeApontamentoAvaliacao(10)).toEqual({
      idPeriodicidadeApontamentoAvaliacaoAvaliacaoDesc: 1,
    });
    expect(await turmaSerieService.recuperarPeriodosModeloAvaliacao(c.idTurma, 10)).toEqual([
      { id: 1, descricao: '1º Bimestre' },
      { id: 3, descricao: '3º Trimestre' },
    ]);
  });

  it('modelo sem periodicidade faz falhar; periodicidade desconhecida não dá nada', async () => {
    const c = await cenarioBimestral();
    // Model 11 names periodicity 9 before that row exists. The lookup joins the periodicity table,
    // so this counts as having none and throws.
    await modelo({ id_modelo_avaliacao_desc: 11, id_periodicidade_apontamento_avaliacao_desc: 9 });
    await expect(turmaSerieService.recuperarPeriodosModeloAvaliacao(c.idTurma, 11)).rejects.toThrow('O modelo de avaliação não possui periodicidade.');
    // A null model id matches no row, which ends in the same error as a missing periodicity.
    await expect(turmaSerieService.recuperarPeriodosModeloAvaliacao(c.idTurma, null)).rejects.toThrow('O modelo de avaliação não possui periodicidade.');
    await inserir('periodicidade_apontamento_avaliacao_desc', { id_periodicidade_apontamento_avaliacao_desc: 9 });
    // Once row 9 exists the same model no longer fails, but 9 is neither of the two handled
    // periodicities, so the result is undefined and not an empty list.
    expect(await turmaSerieService.recuperarPeriodosModeloAvaliacao(c.idTurma, 11)).toBeUndefined();
    // An unknown model gives null here; turning that into an error is left to the period lookup.
    expect(await turmaSerieService.recuperarPeriodicidadeApontamentoAvaliacao(12345)).toBeNull();
  });
});

describe('predicados de série da turma', () => {
  it('uma turma sem série: contagens falsas, cursos vazios, reporte de conduta falha', async () => {
    await prepararBancoTeste();
    const idTurma = await fixturas.turma();
    // The predicates are taken off the service object and called bare, so they must not depend on
    // "this".
    for (const predicado of [
      turmaSerieService.isTurmaApontamentoNota,
      turmaSerieService.isTurmaApontamentoConceito,
      turmaSerieService.isTurmaAValiacaoDescritiva,
      turmaSerieService.isTurmaObservacaoEstudante,
      turmaSerieService.turmaPossuiAcompAtitudinal,
      turmaSerieService.isTurmaFichaAcompanhamento,
      turmaSerieService.isTurmaAcompanhamentoAluno,
      turmaSerieService.isTurmaAvaliacaoInterna,
      turmaSerieService.temRelatorioGeralTurma,
      turmaSerieService.isCursoEJANaoFormal,
    ]) {
      expect(await predicado(idTurma)).toBe(false);
    }
    expect(await turmaSerieService.cursosDaTurma(idTurma)).toEqual([]);
    // The conduct question reads a flag from a course row instead of testing for existence, so
    // without a series it has nothing to read and throws.
    await expect(turmaSerieService.isTurmaApontamentoReporteConduta(idTurma)).rejects.toThrow('A turma não possui série.');
  });

  it('nota pede forma 1, aponta notas e a linha da turma; conceito só a forma 2', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    // Form 2 with flg_aponta_notas off still counts as concept, because that query does not look
    // at the flag.
    await fixturas.componenteDaTurma({ ...c, componente: { id_forma_avaliacao_componente: 2, flg_aponta_notas: false } });
    expect(await turmaSerieService.isTurmaApontamentoConceito(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isTurmaApontamentoNota(c.idTurma)).toBe(false);
    // A form 1 component without its turma_disciplina row is not enough for grades; the next
    // insert adds one that has the row, and the answer turns true.
    await fixturas.componenteDaTurma({ ...c, componente: { id_forma_avaliacao_componente: 1 }, semTurmaDisciplina: true });
    expect(await turmaSerieService.isTurmaApontamentoNota(c.idTurma)).toBe(false);
    await fixturas.componenteDaTurma({ ...c, componente: { id_forma_avaliacao_componente: 1 } });
    expect(await turmaSerieService.isTurmaApontamentoNota(c.idTurma)).toBe(true);
  });

  it('modelos e flags de série e curso', async () => {
    await prepararBancoTeste();
    // Everything sits on one series and its course. The general report flag is set without a
    // report model, which is why that single predicate stays false at the end.
    const c = await fixturas.cenarioTurma({
      serie: { flg_realiza_acompanhamento_livro_lido: true, flg_relatorio_geral_turma: true },
      turmaSerie: { id_modelo_avaliacao_desc: 1, id_modelo_observacao_estudante: 2, id_modelo_acompanhamento_atitudinal: 3 },
      curso: { flg_curso_nao_formal: true, flg_reporte_conduta: true, id_instituicao: 5 },
    });
    // Internal assessment is matched by series alone, so the discipline id plays no part in the
    // answer.
    await inserir('avaliacao_interna', { id_serie: c.idSerie, id_disciplina: 1 });
    expect(await turmaSerieService.isTurmaAValiacaoDescritiva(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isTurmaObservacaoEstudante(c.idTurma)).toBe(true);
    expect(await turmaSerieService.turmaPossuiAcompAtitudinal(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isTurmaAcompanhamentoAluno(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isTurmaAvaliacaoInterna(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isCursoEJANaoFormal(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isTurmaApontamentoReporteConduta(c.idTurma)).toBe(true);
    expect(await turmaSerieService.cursosDaTurma(c.idTurma)).toEqual([{ idCurso: c.idCurso, idInstituicao: 5 }]);
    // flag do relatório geral sem modelo na mesma linha
    expect(await turmaSerieService.temRelatorioGeralTurma(c.idTurma)).toBe(false);
  });

  it('duas séries: reporte de conduta só pela primeira linha; EJA não formal por qualquer uma', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ curso: { flg_reporte_conduta: true } });
    // The second course reverses both flags of interest, which separates a question that reads one
    // row from questions that accept a match in either row.
    const outroCurso = await fixturas.curso({ flg_curso_nao_formal: true, flg_reporte_conduta: false });
    const outraSerie = await fixturas.serie({ id_curso: outroCurso, flg_relatorio_geral_turma: true });
    await fixturas.turmaSerie({ id_turma: c.idTurma, id_serie: outraSerie, id_modelo_relatorio_geral: 8 });
    expect(await turmaSerieService.isTurmaApontamentoReporteConduta(c.idTurma)).toBe(true);
    expect(await turmaSerieService.isCursoEJANaoFormal(c.idTurma)).toBe(true);
    // Here the flag and the report model belong to the same series, unlike in the previous case,
    // so the answer is true.
    expect(await turmaSerieService.temRelatorioGeralTurma(c.idTurma)).toBe(true);
    // The course query sets no order, so both sides are sorted before they are compared.
    expect((await turmaSerieService.cursosDaTurma(c.idTurma)).map((x) => x.idCurso).sort()).toEqual([c.idCurso, outroCurso].sort());
  });

  it('recuperarSerieEnturmacaoAluno lê a série do aluno na turma', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    // The series comes from the student's own row in the class, so registration 71, which has no
    // such row, gives null.
    await inserir('aluno_matr_turma', { id_aluno_matricula: 70, id_turma: c.idTurma, id_serie_enturmacao: c.idSerie });
    expect(await turmaSerieService.recuperarSerieEnturmacaoAluno(70, c.idTurma)).toEqual({ idSerie: c.idSerie });
    expect(await turmaSerieService.recuperarSerieEnturmacaoAluno(71, c.idTurma)).toBeNull();
  });
});

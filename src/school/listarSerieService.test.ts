/*
 * Checks the series queries against a test database that is prepared afresh in each case. The list
 * tests share a class with two series that differ in the teacher's assignment, so a result shows
 * whether a functionality depends on that assignment. Further cases take away the data a
 * functionality's own condition needs and expect an empty list. The rest covers earlier series
 * with their matching components, and the lookups of a single series.
 */
import { describe, expect, it } from 'vitest';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';
import { listarSerieService } from './listarSerieService';

/**
 * A class with two series: "Série B" (taught by the teacher) and "Série A" (no assignment).
 * Both series have every feature that their own conditions look at.
 */
async function turmaDuasSeries(): Promise<CenarioTurma & { idSerieSemProfessor: number }> {
  // Has to come first, since the inserts below go into the database it prepares.
  await prepararBancoTeste();
  // The class belongs to 2026 while the organiser links below start in 2025, so the lesson plan
  // query meets a link that began in an earlier year.
  const anos = { a2025: await fixturas.anoSemestre({ ano: 2025 }), a2026: await fixturas.anoSemestre({ ano: 2026 }) };
  const c = await fixturas.cenarioTurma({
    idAnoSemestre: anos.a2026,
    curso: { flg_reporte_conduta: true, flg_curso_nao_formal: true },
    serie: { descricao: 'Série B', sigla: 'B', flg_realiza_acompanhamento_livro_lido: true, flg_relatorio_geral_turma: true },
    turmaSerie: { id_modelo_avaliacao_desc: 1, id_modelo_observacao_estudante: 2, id_modelo_acompanhamento_atitudinal: 3, id_modelo_relatorio_geral: 4 },
  });
  // Shares the course of "Série B", so the course flags set above hold for both series and cannot
  // be what separates them.
  const idSerieSemProfessor = await fixturas.serie({
    id_curso: c.idCurso,
    descricao: 'Série A',
    sigla: 'A',
    flg_realiza_acompanhamento_livro_lido: true,
    flg_relatorio_geral_turma: true,
  });
  const gradeA = await fixturas.grade({ id_serie: idSerieSemProfessor });
  // Carries the same four model columns as the row of "Série B"; without them "Série A" could drop
  // out for a missing model instead of the missing assignment.
  await fixturas.turmaSerie({
    id_turma: c.idTurma,
    id_serie: idSerieSemProfessor,
    id_grade_curricular: gradeA,
    id_modelo_avaliacao_desc: 1,
    id_modelo_observacao_estudante: 2,
    id_modelo_acompanhamento_atitudinal: 3,
    id_modelo_relatorio_geral: 4,
  });
  // Its discipline is kept because the form model below is tied to it: the form query wants the
  // teacher assigned to a component of the model's discipline.
  const mat = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Matemática' } });
  // Gives "Série A" a component in its grid but no teacher assignment, the one condition it is
  // meant to fail.
  await fixturas.componenteDaTurma({ idTurma: c.idTurma, idSerie: idSerieSemProfessor, idGrade: gradeA, semProfessor: true });
  // two assignments in the same series: the series is listed once
  const port = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Português' } });
  await inserir('modelo_avaliacao_desc', { id_modelo_avaliacao_desc: 9, descricao: 'Ficha', id_disciplina: mat.idDisciplina });
  for (const idSerie of [c.idSerie, idSerieSemProfessor]) {
    // Linked to both series, so the form query cannot reject "Série A" for lack of a model. The
    // type must equal `TIPO_MODELO_FICHA_ACOMPANHAMENTO` for the row to be found.
    await inserir('turma_serie_modelo_avaliacao_desc', {
      id_turma: c.idTurma,
      id_serie: idSerie,
      id_modelo_avaliacao_desc: 9,
      id_tipo_modelo_avaliacao_desc: 4,
    });
    // The internal assessment query matches on the series alone, so the discipline chosen here
    // does not affect the result.
    await inserir('avaliacao_interna', { id_serie: idSerie, id_disciplina: port.idDisciplina });
  }
  await inserir('organizador_curricular', { id_organizador_curricular: 1, flg_componente_curricular: 'false' });
  for (const grade of [c.idGrade, gradeA]) {
    // No end year is given, so the link that starts in 2025 still covers the class's year, 2026.
    await inserir('organizacao_grade_curricular', { id_organizador_curricular: 1, id_grade_curricular: grade, id_ano_semestre_inicio: anos.a2025 });
  }
  return { ...c, idSerieSemProfessor };
}

describe('listarSerie por funcionalidade', () => {
  // Pairs each functionality with whether its query also selects `sigla`. The first four rows,
  // `undefined` included, have no query of their own and exercise the default one.
  const comProfessor = [
    [undefined, true],
    [FUNCIONALIDADE.FREQUENCIA, true],
    [FUNCIONALIDADE.CONTEUDO_AULA, true],
    [FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, true],
    [FUNCIONALIDADE.DESEMPENHO_NOTA, false],
    [FUNCIONALIDADE.AVALIACAO_QUALITATIVA, false],
    [FUNCIONALIDADE.DESEMPENHO_AVAL_DESC, false],
    [FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE, false],
    [FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL, false],
    [FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO, true],
    [FUNCIONALIDADE.PLANO_AULA, true],
  ] as const;

  it.each(comProfessor)('%s lista só as séries com atribuição do professor, uma vez cada (sigla: %s)', async (funcionalidade, comSigla) => {
    const c = await turmaDuasSeries();
    const lista = await listarSerieService.listarSerie(c.idTurma, funcionalidade);
    // The one-element list proves two things at once: "Série A" is left out, and the two
    // assignments of "Série B" do not produce two rows. Where the flag is false, a returned
    // `sigla` value would make the comparison fail.
    expect(lista).toEqual([comSigla ? { idSerie: c.idSerie, descricao: 'Série B', sigla: 'B' } : { idSerie: c.idSerie, descricao: 'Série B' }]);
  });

  // The queries of these functionalities do not look at teacher assignments, so both series
  // qualify.
  it.each([
    FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO,
    FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA,
    FUNCIONALIDADE.AVALIACAO_INTERNA,
    FUNCIONALIDADE.RESULTADO_CERTIFICACAO,
    FUNCIONALIDADE.RELATORIO_GERAL_TURMA,
  ])('%s lista também a série sem atribuição, por descrição', async (funcionalidade) => {
    const c = await turmaDuasSeries();
    // "Série A" was inserted after "Série B" yet comes first, which shows the order comes from the
    // description.
    expect(await listarSerieService.listarSerie(c.idTurma, funcionalidade)).toEqual([
      { idSerie: c.idSerieSemProfessor, descricao: 'Série A' },
      { idSerie: c.idSerie, descricao: 'Série B' },
    ]);
  });

  it('as condições próprias de cada funcionalidade excluem a série', async () => {
    await prepararBancoTeste();
    // The report flag is on but no report model is given, so the general report must be refused
    // for the missing model alone.
    const c = await fixturas.cenarioTurma({ serie: { flg_relatorio_geral_turma: true } });
    // The grade query accepts assessment forms 1 and 2; a grid whose component has form 3
    // therefore fails it.
    await fixturas.componenteDaTurma({ ...c, componente: { id_forma_avaliacao_componente: 3 } });
    for (const f of [
      FUNCIONALIDADE.DESEMPENHO_NOTA,
      FUNCIONALIDADE.DESEMPENHO_AVAL_DESC,
      FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE,
      FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL,
      FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO,
      FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO,
      FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA,
      FUNCIONALIDADE.PLANO_AULA,
      FUNCIONALIDADE.AVALIACAO_INTERNA,
      FUNCIONALIDADE.RESULTADO_CERTIFICACAO,
      FUNCIONALIDADE.RELATORIO_GERAL_TURMA,
    ]) {
      // The second argument of `expect` names the functionality in the failure message, as the
      // loop runs them all in one test.
      expect(await listarSerieService.listarSerie(c.idTurma, f), f).toEqual([]);
    }
    // The control: null falls back to the default query, which finds the series. The class and its
    // assignment therefore exist, and the empty lists above come from the functionalities' own
    // conditions.
    expect(await listarSerieService.listarSerie(c.idTurma, null)).toHaveLength(1);
  });

  it('plano de aula: vínculo do organizador encerrado no ano anterior exclui a série', async () => {
    await prepararBancoTeste();
    const a2025 = await fixturas.anoSemestre({ ano: 2025 });
    const a2026 = await fixturas.anoSemestre({ ano: 2026 });
    const c = await fixturas.cenarioTurma({ idAnoSemestre: a2026 });
    await fixturas.componenteDaTurma(c);
    await inserir('organizador_curricular', { id_organizador_curricular: 1 });
    // Starts and ends in 2025, so it no longer covers a class of 2026. Apart from this the series
    // has what the query needs, including the assignment.
    await inserir('organizacao_grade_curricular', {
      id_organizador_curricular: 1,
      id_grade_curricular: c.idGrade,
      id_ano_semestre_inicio: a2025,
      id_ano_semestre_termino: a2025,
    });
    expect(await listarSerieService.listarSerie(c.idTurma, FUNCIONALIDADE.PLANO_AULA)).toEqual([]);
  });
});

describe('listarSerieComSeriesAnteriores', () => {
  it('a própria série vem com salto -1 e o componente dado; séries anteriores por salto decrescente', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ serie: { descricao: '3º ano', sigla: '3' }, turma: { id_turno: 2 } });
    const { idComponente, idDisciplina } = await fixturas.componenteDaTurma(c);
    // With no hierarchy rows yet, only the series' own row comes back. The component goes in as a
    // string and must come out as a string, because it is echoed and not read from the database.
    expect(await listarSerieService.listarSerieComSeriesAnteriores(c.idTurma, c.idSerie, String(idComponente))).toEqual([
      { idSerie: c.idSerie, sigla: '3', descricao: '3º ano', salto: -1, idComponenteCurricular: String(idComponente) },
    ]);

    const segundo = await fixturas.serie({ descricao: '2º ano', sigla: '2' });
    const primeiro = await fixturas.serie({ descricao: '1º ano', sigla: '1' });
    const gradeSegundo = await fixturas.grade({ id_serie: segundo, id_turno: 2 });
    // A grid of the same earlier series in another shift. The class is in shift 2, so this one
    // must neither supply a component nor add a second row for "2º ano".
    await fixturas.grade({ id_serie: segundo, id_turno: 1 });
    const compSegundo = await fixturas.componente({ id_grade_curricular: gradeSegundo, id_disciplina: idDisciplina });
    // The shift matches here but the discipline does not, so "1º ano" must stay in the list with a
    // null component.
    const gradePrimeiroOutraDisc = await fixturas.grade({ id_serie: primeiro, id_turno: 2 });
    await fixturas.componente({ id_grade_curricular: gradePrimeiroOutraDisc, id_disciplina: await fixturas.disciplina() });
    // The nearest earlier series has distance 0, which is why the series itself is marked with -1.
    await inserir('serie_hierarquia_extendida', { id_serie_mae: c.idSerie, id_serie_filha: segundo, salto: 0 });
    await inserir('serie_hierarquia_extendida', { id_serie_mae: c.idSerie, id_serie_filha: primeiro, salto: 1 });

    // Distances 1, 0, -1 put the most distant series first and the series itself last.
    expect(await listarSerieService.listarSerieComSeriesAnteriores(c.idTurma, c.idSerie, idComponente)).toEqual([
      { idSerie: primeiro, sigla: '1', descricao: '1º ano', salto: 1, idComponenteCurricular: null },
      { idSerie: segundo, sigla: '2', descricao: '2º ano', salto: 0, idComponenteCurricular: compSegundo },
      { idSerie: c.idSerie, sigla: '3', descricao: '3º ano', salto: -1, idComponenteCurricular: idComponente },
    ]);
  });
});

describe('uma série', () => {
  it('getSerie, casas decimais, nota máxima e mínimo de aprovação; null sem linha', async () => {
    await prepararBancoTeste();
    await inserir('procedimento_avaliacao', { id_procedimento_avaliacao: 3, nota_min_aprovacao: 6 });
    const s = await fixturas.serie({ descricao: '8º ano', sigla: '8', num_casas_decimais_nota: 1, valor_maximo_nota: 10, id_procedimento_avaliacao: 3 });
    // Points to procedure 99, which is not inserted, so the minimum grade lookup finds nothing to
    // join.
    const semProcedimento = await fixturas.serie({ id_procedimento_avaliacao: 99 });
    expect(await listarSerieService.getSerie(s)).toEqual({ idSerie: s, descricao: '8º ano', sigla: '8' });
    expect(await listarSerieService.recuperarNumeroCasasDecimais(s)).toEqual({ numeroCasasDecimaisNota: 1 });
    expect(await listarSerieService.recuperarValorMaximoNota(s)).toEqual({ valorMaximoNota: 10 });
    expect(await listarSerieService.recuperarMinimoAprovacao(s)).toEqual({ notaMinimaAprovacao: 6 });
    expect(await listarSerieService.recuperarMinimoAprovacao(semProcedimento)).toBeNull();
    // The functions are taken off the service and called on their own, so they must keep working
    // without `this`.
    for (const op of [
      listarSerieService.getSerie,
      listarSerieService.recuperarNumeroCasasDecimais,
      listarSerieService.recuperarValorMaximoNota,
      listarSerieService.recuperarMinimoAprovacao,
    ]) {
      expect(await op(999)).toBeNull();
      // In SQL a comparison with null matches no row, so a null id ends like an unknown one.
      expect(await op(null)).toBeNull();
    }
  });
});

/*
 * Checks the component lists and the single lookups of `componenteCurricularService` against rows
 * that the cases write themselves. A case that needs data first calls `prepararBancoTeste`,
 * directly or through `cenarioSemLinhaDaTurma`, and then fills the tables with `fixturas` and
 * `inserir`. The ids those return are passed to the service and reappear in the expected answers.
 * Lists are mostly compared by description, through `componentes`, while the lookups are compared
 * as whole objects.
 */
import { describe, expect, it } from 'vitest';
import { conversorService } from '@/localdb/conversorService';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { componenteCurricularService } from './componenteCurricularService';
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';

/**
 * Reduces the answer to its descriptions without sorting or removing repeats, so a comparison also
 * checks the service's order and shows a component that comes twice.
 */
async function componentes(funcionalidade: string | null, c: CenarioTurma, mediaGlobal = false): Promise<string[]> {
  const resposta = await componenteCurricularService.getComponentes(funcionalidade, c.idTurma, c.idSerie, mediaGlobal);
  return conversorService.toArray<{ descricao: string }>(resposta).map((l) => l.descricao);
}

/**
 * A class series with two components the teacher teaches: "Matemática" (the class gives it)
 * and "Ciências" (no class discipline row). Both have every recording flag; an organizer is
 * linked to both, an internal evaluation and a certification name both disciplines, and the
 * attitudinal model has an active axis in the area of both.
 */
async function cenarioSemLinhaDaTurma() {
  await prepararBancoTeste();
  const ano = await fixturas.anoSemestre({ ano: 2026 });
  // The model id 30 and the area 5 of both disciplines are repeated in the axis row inserted
  // below; change them together, or the axis no longer belongs to this class's model and area.
  const c = await fixturas.cenarioTurma({ idAnoSemestre: ano, turmaSerie: { id_modelo_acompanhamento_atitudinal: 30 } });
  const comLinha = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Matemática', id_area_conhecimento_gestao: 5 } });
  // Spreading `c` puts this component in the same class, series and curricular grade as the first
  // one, so besides the name only the missing class discipline row sets them apart.
  const semLinha = await fixturas.componenteDaTurma({
    ...c,
    disciplina: { descricao: 'Ciências', id_area_conhecimento_gestao: 5 },
    semTurmaDisciplina: true,
  });
  await inserir('eixo_modelo_avaliacao_desc', {
    id_eixo_modelo_avaliacao_desc: 1,
    id_modelo_avaliacao_desc: 30,
    id_area_conhecimento_gestao: 5,
    flg_ativo: 'true',
  });
  await inserir('organizador_curricular', { id_organizador_curricular: 1 });
  // Both components get the same links, so when a list leaves out "Ciências" the cause is its
  // missing class row and not a missing organizer, evaluation or certification.
  for (const comp of [comLinha, semLinha]) {
    await inserir('organizacao_grade_curricular', {
      id_organizador_curricular: 1,
      id_grade_curricular: c.idGrade,
      id_componente_curricular: comp.idComponente,
      id_ano_semestre_inicio: ano,
    });
    await inserir('avaliacao_interna', { id_serie: c.idSerie, id_disciplina: comp.idDisciplina });
    await inserir('certificacao_curso_nao_formal_componente', { id_certificacao_curso_nao_formal: 1, id_disciplina: comp.idDisciplina });
  }
  return c;
}

describe('getComponentes por funcionalidade', () => {
  // The first eight features go by the class discipline rows and so expect "Matemática" alone; the
  // other five, and no feature at all, also offer "Ciências". It comes first there, though created
  // second, because the lists are ordered by description.
  it.each([
    [FUNCIONALIDADE.FREQUENCIA, ['Matemática']],
    [FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, ['Matemática']],
    [FUNCIONALIDADE.DESEMPENHO_NOTA, ['Matemática']],
    [FUNCIONALIDADE.AVALIACAO_QUALITATIVA, ['Matemática']],
    [FUNCIONALIDADE.CONTEUDO_BIMESTRAL, ['Matemática']],
    [FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, ['Matemática']],
    [FUNCIONALIDADE.SITUACAO_DIDATICA, ['Matemática']],
    [FUNCIONALIDADE.AVALIACAO_INTERNA, ['Matemática']],
    [FUNCIONALIDADE.CONTEUDO_AULA, ['Ciências', 'Matemática']],
    [FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL, ['Ciências', 'Matemática']],
    [FUNCIONALIDADE.PLANO_AULA, ['Ciências', 'Matemática']],
    [FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE, ['Ciências', 'Matemática']],
    [FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA, ['Ciências', 'Matemática']],
    [null, ['Ciências', 'Matemática']],
  ])('%s: um componente sem linha de disciplina da turma é oferecido só nas listas de disciplina própria', async (f, esperado) => {
    const c = await cenarioSemLinhaDaTurma();
    expect(await componentes(f, c)).toEqual(esperado);
  });

  it('certificação: componentes de todas as grades da série, uma entrada por componente', async () => {
    const c = await cenarioSemLinhaDaTurma();
    const outraGrade = await fixturas.grade({ id_serie: c.idSerie });
    // This feature's list holds only "Matemática" in this scenario, so its first entry is certain
    // to be the component wanted.
    const mat = conversorService.toArray<{ idComponenteCurricular: number }>(
      await componenteCurricularService.getComponentes(FUNCIONALIDADE.SITUACAO_DIDATICA, c.idTurma, c.idSerie),
    )[0];
    const disciplinaMat = (await componenteCurricularService.getDisciplinaComponenteCurricular(mat.idComponenteCurricular))?.idDisciplina;
    // The same discipline again, as a new component in a second curricular grade of the series.
    // The certification list then has three entries: two from the class's own grade and this one.
    // "Matemática" appears twice because entries are counted by component, not by discipline.
    await fixturas.componente({ id_grade_curricular: outraGrade, id_disciplina: disciplinaMat });
    expect((await componentes(FUNCIONALIDADE.RESULTADO_CERTIFICACAO, c)).sort()).toEqual(['Ciências', 'Matemática', 'Matemática']);
    const semSerie = await fixturas.turma({ id_unidade_funcional: c.idUnidade });
    // Only the class changes; the series passed is still the valid one of `c`. The empty answer
    // shows that the series argument alone does not bring the components in.
    expect(await componentes(FUNCIONALIDADE.RESULTADO_CERTIFICACAO, { ...c, idTurma: semSerie })).toEqual([]);
  });

  it('frequência usa a grade da própria turma e ignora a série', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Da série' } });
    const gradeTurma = await fixturas.grade({ id_serie: c.idSerie });
    // Class 50 is given two curricular grades that disagree: `gradeTurma` on its own row and
    // `c.idGrade` on its series row. That is what lets the expectations tell which of the two a
    // list follows.
    await inserir('turma', { id_turma: 50, id_unidade_funcional: c.idUnidade, id_grade_curricular: gradeTurma });
    await fixturas.turmaSerie({ id_turma: 50, id_serie: c.idSerie, id_grade_curricular: c.idGrade });
    const daTurma = await fixturas.componenteDaTurma({ idTurma: 50, idSerie: c.idSerie, idGrade: gradeTurma, disciplina: { descricao: 'Da turma' } });
    // In the right curricular grade but with the absence flag off, so it must stay out of the
    // attendance list.
    await fixturas.componenteDaTurma({
      idTurma: 50,
      idSerie: c.idSerie,
      idGrade: gradeTurma,
      disciplina: { descricao: 'Sem faltas' },
      componente: { flg_aponta_faltas: false },
    });
    // The teacher's row names series 999, which is not the class's series; attendance must still
    // find the component, so it cannot be matching the teacher by series.
    await fixturas.professor({ id_turma: 50, id_serie: 999, id_componente_curricular: daTurma.idComponente });
    const turma50 = { ...c, idTurma: 50 };
    expect(await componentes(FUNCIONALIDADE.FREQUENCIA, turma50)).toEqual(['Da turma']);
    // A series that does not belong to the class changes nothing for attendance. The marks list
    // below comes back empty for the same class, because its components are in `gradeTurma` and
    // not in the grade its series row names.
    expect(await componentes(FUNCIONALIDADE.FREQUENCIA, { ...turma50, idSerie: 12345 })).toEqual(['Da turma']);
    expect(await componentes(FUNCIONALIDADE.DESEMPENHO_NOTA, turma50)).toEqual([]);
  });

  it('componente sem disciplina própria: só as listas de disciplina da turma o mostram, com a disciplina da linha da turma', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const disciplina = await fixturas.disciplina({ descricao: 'Da linha da turma' });
    // With no discipline of its own, the component can take a name only from the class discipline
    // row added next. The marks list reads that row and shows it; the lists that go by the
    // component's own discipline have nothing to show, hence the two empty answers.
    const comp = await fixturas.componente({ id_grade_curricular: c.idGrade, id_disciplina: null });
    await fixturas.turmaDisciplina({ id_turma: c.idTurma, id_componente_curricular: comp, id_disciplina: disciplina });
    await fixturas.professor({ id_turma: c.idTurma, id_serie: c.idSerie, id_componente_curricular: comp });
    expect(await componentes(FUNCIONALIDADE.DESEMPENHO_NOTA, c)).toEqual(['Da linha da turma']);
    expect(await componentes(FUNCIONALIDADE.CONTEUDO_AULA, c)).toEqual([]);
    expect(await componentes(null, c)).toEqual([]);
  });

  it('nota com média global: só os componentes de média global', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Global' }, componente: { flg_media_global: true } });
    await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Comum' } });
    expect(await componentes(FUNCIONALIDADE.DESEMPENHO_NOTA, c, true)).toEqual(['Global']);
    // `false` means "no filter", not "ordinary components only", so "Global" is still in the list.
    // The bimonthly content list below gives both even with `true`: the argument does not narrow
    // it.
    expect(await componentes(FUNCIONALIDADE.DESEMPENHO_NOTA, c, false)).toEqual(['Comum', 'Global']);
    expect(await componentes(FUNCIONALIDADE.CONTEUDO_BIMESTRAL, c, true)).toEqual(['Comum', 'Global']);
  });

  it('avaliação interna: dois testes da mesma disciplina dão uma entrada; lista padrão traz idDisciplina', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const comp = await fixturas.componenteDaTurma(c);
    await inserir('avaliacao_interna', { id_serie: c.idSerie, id_disciplina: comp.idDisciplina });
    // A second identical evaluation for the same series and discipline: a plain join would give
    // the component twice, and the list must give it once.
    await inserir('avaliacao_interna', { id_serie: c.idSerie, id_disciplina: comp.idDisciplina });
    expect(await componentes(FUNCIONALIDADE.AVALIACAO_INTERNA, c)).toEqual(['Matemática']);
    // Compared as whole objects, not through `componentes`, so that `idDisciplina` is checked too
    // and an added column would show up here.
    const padrao = conversorService.toArray(await componenteCurricularService.getComponentes(FUNCIONALIDADE.RELATORIO_GERAL_TURMA, c.idTurma, c.idSerie));
    expect(padrao).toEqual([{ idComponenteCurricular: comp.idComponente, descricao: 'Matemática', idDisciplina: comp.idDisciplina }]);
  });

  it('ordena pela descrição da disciplina em ordem de bytes', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    // Inserted out of order. By bytes, "A" (0x41) comes before "G" (0x47), then lower-case "h"
    // (0x68), and "É" last, since its UTF-8 form starts with 0xC3. An alphabetical order for
    // Portuguese would put "Ética" before "Geografia".
    for (const descricao of ['história', 'Ética', 'Geografia', 'Arte']) await fixturas.componenteDaTurma({ ...c, disciplina: { descricao } });
    expect(await componentes(FUNCIONALIDADE.CONTEUDO_AULA, c)).toEqual(['Arte', 'Geografia', 'história', 'Ética']);
  });
});

describe('disciplinas e flags do componente', () => {
  it('disciplina da turma, senão a do componente; sem componente responde logo com idDisciplina null', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const propria = await fixturas.disciplina({ descricao: 'Própria' });
    const daTurma = await fixturas.disciplina({ descricao: 'Da turma' });
    const comp = await fixturas.componente({ id_grade_curricular: c.idGrade, id_disciplina: propria });
    const comp2 = await fixturas.componente({ id_grade_curricular: c.idGrade, id_disciplina: propria });
    await fixturas.turmaDisciplina({ id_turma: c.idTurma, id_componente_curricular: comp, id_disciplina: daTurma });
    // The two components cover the choice of discipline. `comp` has a class row with its own
    // discipline, which wins; the row of `comp2` holds null, so the component's discipline is
    // used, as it also is for class 999, which has no row. A component that does not exist gives
    // null, not an object.
    await fixturas.turmaDisciplina({ id_turma: c.idTurma, id_componente_curricular: comp2, id_disciplina: null });
    expect(await componenteCurricularService.getDisciplinaComponenteCurricularTurma(c.idTurma, comp)).toEqual({ idDisciplina: daTurma, descricao: 'Da turma' });
    expect(await componenteCurricularService.getDisciplinaComponenteCurricularTurma(c.idTurma, comp2)).toEqual({ idDisciplina: propria, descricao: 'Própria' });
    expect(await componenteCurricularService.getDisciplinaComponenteCurricularTurma(999, comp)).toEqual({ idDisciplina: propria, descricao: 'Própria' });
    expect(await componenteCurricularService.getDisciplinaComponenteCurricularTurma(c.idTurma, 9999)).toBeNull();
    expect(await componenteCurricularService.getDisciplinaComponenteCurricular(comp)).toEqual({ idDisciplina: propria, descricao: 'Própria' });
  });

  it('sem componente ou sem disciplina não toca o banco', async () => {
    // no database is open: a query would fail
    for (const vazio of [null, undefined, '', 0]) {
      // Zero and the empty string count as "no id", just like null and undefined. The two
      // discipline lookups then answer an object whose `idDisciplina` is null, while
      // `getIdComponenteCurricular` answers plain null, so callers cannot test both results the
      // same way.
      expect(await componenteCurricularService.getDisciplinaComponenteCurricularTurma(1, vazio)).toEqual({ idDisciplina: null });
      expect(await componenteCurricularService.getDisciplinaComponenteCurricular(vazio)).toEqual({ idDisciplina: null });
      expect(await componenteCurricularService.getIdComponenteCurricular(1, 1, vazio)).toBeNull();
    }
    expect(await componenteCurricularService.componenteApontaAnaliseLiguistica(null)).toBeNull();
  });

  it('getComponenteTurma: disciplina da linha da turma, média global e forma estruturada; falha sem a linha', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const comp = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Língua', sigla: 'LP' }, componente: { flg_media_global: true } });
    expect(await componenteCurricularService.getComponenteTurma(c.idTurma, comp.idComponente)).toEqual({
      descricao: 'Língua',
      sigla: 'LP',
      id_disciplina: comp.idDisciplina,
      flgMediaGlobal: true,
      flgConteudoCurricularBNCC: 0,
    });
    // One structure row for the component is enough to turn `flgConteudoCurricularBNCC` from 0 to
    // 1. It is a number, unlike `flgMediaGlobal` beside it, which comes back as a boolean.
    await inserir('conteudo_curricular_estrutura_componente', { id_componente_curricular: comp.idComponente });
    expect((await componenteCurricularService.getComponenteTurma(c.idTurma, comp.idComponente)).flgConteudoCurricularBNCC).toBe(1);
    // With no class row this lookup rejects, where others in this service answer null, so a caller
    // has to handle the failure.
    await expect(componenteCurricularService.getComponenteTurma(999, comp.idComponente)).rejects.toThrow('Componente curricular não encontrado na turma.');
  });

  it('getIdComponenteCurricular, grade da turma, área e disciplinas de nota da regência', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    const comp = await fixturas.componenteDaTurma({ ...c, disciplina: { id_area_conhecimento_gestao: 8 } });
    // A second component of the same class and series with the marks flag off; the last
    // expectation of this case must leave it out and return one discipline.
    await fixturas.componenteDaTurma({ ...c, componente: { flg_aponta_notas: false } });
    expect(await componenteCurricularService.getIdComponenteCurricular(c.idTurma, c.idSerie, comp.idDisciplina)).toBe(comp.idComponente);
    expect(await componenteCurricularService.getIdComponenteCurricular(c.idTurma, c.idSerie, 999)).toBeNull();
    expect(await componenteCurricularService.getGradeCurricular(c.idTurma)).toEqual({ idGradeCurricular: c.idGrade });
    expect(await componenteCurricularService.getGradeCurricular(999)).toBeNull();
    expect(await componenteCurricularService.getAreaConhecimentoComponente(comp.idComponente)).toEqual({ idAreaConhecimento: 8 });
    expect(await componenteCurricularService.getAreaConhecimentoComponente(999)).toBeNull();
    expect(await componenteCurricularService.getDisciplinasApontamNotaTurmaRegencia(c.idTurma, c.idSerie)).toEqual([{ idDisciplina: comp.idDisciplina }]);
  });

  it('flags de conteúdo como texto, análise linguística da disciplina, forma e expressão de resultado', async () => {
    await prepararBancoTeste();
    const d = await fixturas.disciplina({ flg_analise_linguistica: 'true' });
    // The two content flags are written as booleans but read back as the texts "false" and "true".
    // Both texts are truthy, so callers have to compare them and not test them directly.
    const comp = await fixturas.componente({
      id_disciplina: d,
      flg_aponta_conteudo_curricular: false,
      flg_aponta_situacao_didatica: true,
      id_forma_avaliacao_componente: 2,
      id_expressao_resultado_componente: '2',
    });
    // Has the same evaluation form, 2, as `comp` but result expression 1 instead of "2".
    // `isFormaAvaliacaoConceito` is true for one and false for the other, so the expression
    // decides, and its value may be stored as text.
    const semDisciplina = await fixturas.componente({ id_disciplina: null, id_forma_avaliacao_componente: 2, id_expressao_resultado_componente: 1 });
    expect(await componenteCurricularService.componenteApontaConteudoCurricular(comp)).toEqual({ flgApontaConteudoCurricular: 'false' });
    expect(await componenteCurricularService.componenteApontaSituacaoDidatica(comp)).toEqual({ flgApontaSituacaoDidatica: 'true' });
    expect(await componenteCurricularService.componenteApontaConteudoCurricular(999)).toBeNull();
    expect(await componenteCurricularService.componenteApontaAnaliseLiguistica(comp)).toEqual({ flgAnaliseLinguistica: 'true' });
    // A component that exists but has no discipline rejects here, whereas a null component, in the
    // earlier case, answers null.
    await expect(componenteCurricularService.componenteApontaAnaliseLiguistica(semDisciplina)).rejects.toThrow('Componente curricular sem disciplina.');
    expect(await componenteCurricularService.recuperarFormaAvaliacaoComponente(comp)).toEqual({ idFormaAvaliacaoComponente: 2 });
    expect(await componenteCurricularService.recuperarFormaAvaliacaoComponente(null)).toBeNull();
    expect(await componenteCurricularService.isFormaAvaliacaoConceito(comp)).toBe(true);
    expect(await componenteCurricularService.isFormaAvaliacaoConceito(semDisciplina)).toBe(false);
    // An unknown component gives null, a third answer beside true and false; a plain falsy test
    // would merge it with "not by concept".
    expect(await componenteCurricularService.isFormaAvaliacaoConceito(999)).toBeNull();
  });
});

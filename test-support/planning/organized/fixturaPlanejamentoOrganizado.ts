/*
 * Extends the organizer scenario with what an organized planning needs: component, periods, axes
 * with their options and themes, activities with default instruments, and a skill tree. The
 * organizer scenario runs first because it opens the database and creates organizer 10 and matrix
 * 30, which the later rows refer to. A second class can then be added on top of the returned ids.
 */
import { fixturas, inserir } from '@teste/school/fixturas';
import { arvore, cenarioOrganizador, type CenarioOrganizador } from '@teste/organizer/fixturaOrganizador';

/**
 * Test rows of an organized planning: the organizer's class (not per component) with one
 * component, five planning axes (free text, option, skills, theme, instrument; the text and
 * the skills required), the two grades with three activities, two instruments and a skill
 * tree. Only tests import this.
 */
export interface CenarioPlanejamentoOrganizado extends CenarioOrganizador {
  idComponente: number;
  idDisciplina: number;
  habilidades: { unidade: number; objeto: number; h1: number; h2: number };
}

/**
 * These are the primary keys of the axis rows inserted below, so tests can address an axis by name
 * instead of by number.
 */
export const EIXO = Object.freeze({ LIVRE: 201, OPCAO: 202, HABILIDADES: 203, TEMA: 204, INSTRUMENTO: 205 });

export async function cenarioPlanejamentoOrganizado(
  opcoes: { organizador?: Record<string, unknown>; organizacao?: Record<string, unknown> } = {},
): Promise<CenarioPlanejamentoOrganizado> {
  // Must stay first: it also restarts the item numbering that the skill tree at the end depends
  // on.
  const c = await cenarioOrganizador(opcoes);
  const { idComponente, idDisciplina } = await fixturas.componenteDaTurma({ idTurma: c.idTurma, idSerie: c.idSerie, idGrade: c.idGrade });
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-17',
  });
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 2,
    descricao: '2º Bimestre',
    data_inicio_periodo: '2026-04-20',
    data_fim_periodo: '2026-07-03',
  });
  // The three flags default to 'false' and campos is spread last, so each call states only what
  // differs. The free-text axis, for instance, turns on flg_obrigatorio and keeps the other two
  // off.
  const eixo = (id: number, tipo: number, ordem: number, campos: Record<string, unknown> = {}) =>
    inserir('eixo_organizador_curricular', {
      id_eixo_organizador_curricular: id,
      id_organizador_curricular: 10,
      id_tipo_apontamento_organizado: 1,
      id_tipo_eixo_organizador_curricular: tipo,
      ordem,
      flg_obrigatorio: 'false',
      flg_permite_outros: 'false',
      flg_exige_justificativa: 'false',
      ...campos,
    });
  await eixo(EIXO.LIVRE, 4, 1, {
    id_expressao_avaliacao: 1,
    enunciado: 'Objetivos',
    explicacao: 'Descreva os objetivos',
    maximo: 200,
    flg_obrigatorio: 'true',
  });
  // Has the same axis type, 4, as the free-text axis; what separates them is
  // id_expressao_avaliacao, 1 there and 2 here. It is the only axis that asks for a justification,
  // and the options 301 to 303 belong to it.
  await eixo(EIXO.OPCAO, 4, 2, {
    id_expressao_avaliacao: 2,
    enunciado: 'Metodologia',
    flg_exige_justificativa: 'true',
    explicacao_justificativa: 'Qual outra?',
  });
  await eixo(EIXO.HABILIDADES, 3, 3, { enunciado: 'Habilidades', flg_obrigatorio: 'true' });
  // The only axis with flg_permite_outros on, so it serves tests of entries beyond the listed
  // themes.
  await eixo(EIXO.TEMA, 1, 4, { enunciado: 'Temas transversais', flg_permite_outros: 'true' });
  await eixo(EIXO.INSTRUMENTO, 2, 5, { enunciado: 'Instrumentos avaliativos' });
  for (const [id, descricao, ordem] of [
    [301, 'Aula expositiva', 1],
    [302, 'Projeto', 2],
    [303, 'Outra', 3],
  ] as const) {
    await inserir('opcao_eixo_organizador', { id_opcao_eixo_organizador: id, id_eixo_organizador_curricular: EIXO.OPCAO, descricao, ordem });
  }
  for (const [id, descricao] of [
    [1, 'Saúde'],
    [2, 'Meio ambiente'],
  ] as const)
    await inserir('tema_transversal', { id_tema_transversal: id, descricao });
  // Four activities enter the catalogue, but only 1, 2 and 7 are linked to the organizer below.
  // Activity 6 stays without a link.
  for (const [id, sigla, descricao, ordem] of [
    [1, 'AV1', 'Avaliação 1', 1],
    [2, 'AV2', 'Avaliação 2', 2],
    [6, '1ª Nota', '1ª Nota', 6],
    [7, '2ª Nota', '2ª Nota', 7],
  ] as const)
    await inserir('atividade_avaliativa', { id_atividade_avaliativa: id, sigla, descricao, ordem });
  await inserir('instrumento_avaliativo', { id_instrumento_avaliativo: 41, descricao: 'Prova' });
  await inserir('instrumento_avaliativo', { id_instrumento_avaliativo: 42, descricao: 'Seminário' });
  await inserir('organizador_curricular_atividade_avaliativa', {
    id_organizador_curricular: 10,
    id_atividade_avaliativa: 1,
    flg_habilitado: 'true',
    id_instrumento_avaliativo_padrao: 41,
  });
  // The disabled case: AV2 has a default instrument, 42, yet its link is switched off.
  await inserir('organizador_curricular_atividade_avaliativa', {
    id_organizador_curricular: 10,
    id_atividade_avaliativa: 2,
    flg_habilitado: 'false',
    id_instrumento_avaliativo_padrao: 42,
  });
  // Enabled but without a default instrument, which complements AV1, enabled with instrument 41.
  await inserir('organizador_curricular_atividade_avaliativa', {
    id_organizador_curricular: 10,
    id_atividade_avaliativa: 7,
    flg_habilitado: 'true',
    id_instrumento_avaliativo_padrao: null,
  });
  // Called without a period, so all four items carry a null id_nota_periodo_aluno. Their ids are
  // 101 to 104.
  const habilidades = await arvore();
  return { ...c, idComponente, idDisciplina, habilidades };
}

/** A second class of the same school and year with the same series and grid (and so the same skills). */
export async function segundaTurma(c: CenarioPlanejamentoOrganizado, codigo = '7B', idGrade = c.idGrade): Promise<number> {
  // The organizer's link names c.idGrade, so the default grid reaches the same matrix. Passing
  // another idGrade gives a class whose grid has no organizer link until the test inserts one.
  const idTurma = await fixturas.turma({
    id_unidade_funcional: c.idUnidade,
    id_ano_semestre: c.idAnoSemestre,
    id_curso: c.idCurso,
    id_grade_curricular: idGrade,
    codigo,
  });
  await fixturas.turmaSerie({ id_turma: idTurma, id_serie: c.idSerie, id_grade_curricular: idGrade });
  // Adds the discipline but no turma_professor row, unlike the first class, which got its teacher
  // assignment through componenteDaTurma.
  await fixturas.turmaDisciplina({ id_turma: idTurma, id_componente_curricular: c.idComponente, id_disciplina: c.idDisciplina });
  // Only period 1 is created here; the first class has two.
  await inserir('turma_periodo', {
    id_turma: idTurma,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-17',
  });
  return idTurma;
}

/*
 * Builds the curriculum-organizer rows that tests start from and lets them grow the content matrix
 * one item at a time. The scenario function opens the database, makes the school years and the
 * class, then hangs organizer, grid link, matrix and levels on them under fixed ids. The item
 * builders fall back on those fixed ids, so the scenario has to run before them. A module-level
 * counter numbers the items and starts again with each scenario.
 */
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';

/**
 * Test rows of a curriculum organizer: a class of 2026 whose grade's grid has an organizer
 * with three levels (unit, object, skill) and a small content matrix. Only tests import this.
 */
export interface CenarioOrganizador extends CenarioTurma {
  idOrganizador: number;
  idOrganizacao: number;
  idMatriz: number;
  /**
   * Maps a calendar year to the id of its ano_semestre row, so a test can name a year without
   * knowing the generated key.
   */
  anos: Record<number, number>;
}

let proximoItem = 1;

export async function cenarioOrganizador(
  opcoes: { organizador?: Record<string, unknown>; organizacao?: Record<string, unknown> } = {},
): Promise<CenarioOrganizador> {
  await prepararBancoTeste();
  // Restarting here makes item ids repeatable: the first item after any scenario is 101, with
  // catalogue entry 1101.
  proximoItem = 1;
  const anos: Record<number, number> = {};
  for (const ano of [2024, 2025, 2026, 2027]) anos[ano] = await fixturas.anoSemestre({ ano });
  // Passing the 2026 id makes the class reuse that row; without it cenarioTurma would insert a
  // second 2026 year.
  const c = await fixturas.cenarioTurma({ idAnoSemestre: anos[2026] });
  await inserir('organizador_curricular', {
    id_organizador_curricular: 10,
    sigla: 'BNCC',
    id_instituicao: 7,
    flg_componente_curricular: 'false',
    flg_conteudo_por_periodo: 'false',
    flg_conteudo_somente_planejados: 'false',
    termo_periodo_conteudo_trabalhado: 'Bimestre',
    flg_plano_aula_multiplos_componentes: 'false',
    ...opcoes.organizador,
  });
  // The link starts in 2025, a year before the class's own. Overrides are spread last and win, but
  // the ids 10, 20 and 30 are repeated below and in the result, so overriding a key column here
  // would detach the matrix and levels from their parent.
  await inserir('organizacao_grade_curricular', {
    id_organizacao_grade_curricular: 20,
    id_organizador_curricular: 10,
    id_grade_curricular: c.idGrade,
    id_ano_semestre_inicio: anos[2025],
    ...opcoes.organizacao,
  });
  await inserir('matriz_conteudo_curricular', { id_matriz_conteudo_curricular: 30, id_organizacao_grade_curricular: 20 });
  for (const [tipo, descricao, nivel, apontamento] of [
    [11, 'Unidade temática', 1, 'false'],
    [12, 'Objeto de conhecimento', 2, 'false'],
    [13, 'Habilidade', 3, 'true'],
  ] as const) {
    await inserir('tipo_conteudo_curricular', {
      id_tipo_conteudo_curricular: tipo,
      descricao,
      plural: descricao + 's',
      termo_habilidade_nao_trabalhada: 'Motivo',
    });
    // Only the skill, level 3, carries flg_apontamento 'true'; unit and object are just the levels
    // above it.
    await inserir('estrutura_curricular', { id_organizador_curricular: 10, id_tipo_conteudo_curricular: tipo, nivel, flg_apontamento: apontamento });
  }
  return { ...c, idOrganizador: 10, idOrganizacao: 20, idMatriz: 30, anos };
}

/** A matrix item with its catalogue entry; returns the item's id. */
export async function item(
  descricao: string,
  tipo: number,
  campos: { pai?: number | null; periodo?: number | null; matriz?: number; ativo?: string; idConteudoCurricular?: number } = {},
): Promise<number> {
  const id = 100 + proximoItem++;
  const idConteudo = campos.idConteudoCurricular ?? id + 1000;
  // A caller that passes idConteudoCurricular shares an entry that already exists, for example
  // 1101 in a second matrix. Nothing is added to the catalogue then, and descricao and tipo are
  // ignored.
  if (campos.idConteudoCurricular === undefined) {
    await inserir('conteudo_curricular', { id_conteudo_curricular: idConteudo, id_tipo_conteudo_curricular: tipo, descricao });
  }
  await inserir('conteudo_matriz_conteudo', {
    id_conteudo_matriz_conteudo: id,
    id_matriz_conteudo_curricular: campos.matriz ?? 30,
    id_conteudo_curricular: idConteudo,
    id_conteudo_matriz_conteudo_pai: campos.pai ?? null,
    id_nota_periodo_aluno: campos.periodo ?? null,
    flg_ativo: campos.ativo ?? 'true',
  });
  return id;
}

/** Unit → object → two skills, the usual small tree. */
export async function arvore(periodo: number | null = null): Promise<{ unidade: number; objeto: number; h1: number; h2: number }> {
  // Parents go in first because each child stores its parent's id. Right after a scenario the four
  // ids are 101, 102, 103 and 104, and all four share the same period.
  const unidade = await item('Números', 11, { periodo });
  const objeto = await item('Frações', 12, { pai: unidade, periodo });
  const h1 = await item('EF07MA01 Resolver problemas com frações', 13, { pai: objeto, periodo });
  const h2 = await item('EF07MA02 Comparar frações', 13, { pai: objeto, periodo });
  return { unidade, objeto, h1, h2 };
}

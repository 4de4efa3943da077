/**
 * The lesson-plan tests' school, on top of the daily content's: the teacher teaches
 * mathematics (hours 1 and 2 on Mondays) and Portuguese (hour 3) to TURMA_COMPONENTE; an
 * organizer ORGANIZADOR with the lesson-plan axes LIVRE, NUMERO, OPCOES (options 1 and 2),
 * HABILIDADES, RECURSOS and SITUACOES; a matrix of mathematics with skills 900 and 901.
 */
import { executar, inserir, MATEMATICA, PORTUGUES, prepararConteudo, SERIE_COMPONENTE, TURMA_COMPONENTE, DIA } from '@teste/content/fixturaConteudo';
import { linhas } from '@/localdb/consultas';
import type { EixoPlanoAula } from '@/lessonplans/tipos';
import { lancarPlanoAulaService } from '@/lessonplans/lancarPlanoAulaService';

export { executar, inserir, MATEMATICA, PORTUGUES, SERIE_COMPONENTE, TURMA_COMPONENTE, DIA };

export const ORGANIZADOR = 10;
/**
 * The keys are the names the tests use and the numbers are the axis ids in the database, so
 * answers for `eixosRespondidos` are keyed by these numbers.
 */
export const EIXO = { LIVRE: 71, NUMERO: 72, OPCOES: 73, HABILIDADES: 31, RECURSOS: 81, SITUACOES: 91 } as const;
export const HABILIDADE_A = 900;
export const HABILIDADE_B = 901;

/**
 * Adds the plan's rows to the daily content's school, which must exist first because the class,
 * series and components used here come from it.
 */
export async function prepararPlanoAula(): Promise<void> {
  await prepararConteudo();
  await inserir('turma_professor', [
    { id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: MATEMATICA },
    { id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_componente_curricular: PORTUGUES },
  ]);
  // Fills the columns the axes have in common. The defaults describe an optional axis with no
  // maximum that belongs to the lesson plan (entry type 3); `extra` is spread last, so a call
  // names just what differs.
  const eixo = (id: number, tipo: number, expressao: number | null, ordem: number, enunciado: string, extra: Record<string, unknown> = {}) => ({
    id_eixo_organizador_curricular: id,
    id_organizador_curricular: ORGANIZADOR,
    id_tipo_apontamento_organizado: 3,
    id_tipo_eixo_organizador_curricular: tipo,
    id_expressao_avaliacao: expressao,
    enunciado,
    ordem,
    flg_obrigatorio: 'false',
    flg_selecionar_multiplos: 'true',
    flg_permite_outros: 'false',
    flg_exige_justificativa: 'false',
    flg_registro_aula: 'false',
    maximo: null,
    ...extra,
  });
  // The three axes of type 7 differ by their expression (1, 3 and 2), while types 3, 8 and 9 have
  // none. LIVRE is the one mandatory axis, so a plan that leaves it blank can be tested. Axis 99
  // belongs to the same organizer but has entry type 1, so a query that filters by organizer alone
  // would wrongly bring it into the plan.
  await inserir('eixo_organizador_curricular', [
    eixo(EIXO.LIVRE, 7, 1, 1, 'Objetivos', { flg_obrigatorio: 'true' }),
    eixo(EIXO.NUMERO, 7, 3, 2, 'Duração', { maximo: 10 }),
    eixo(EIXO.OPCOES, 7, 2, 3, 'Metodologia'),
    eixo(EIXO.HABILIDADES, 3, null, 4, 'Habilidades', { flg_permite_outros: 'true', flg_exige_justificativa: 'true' }),
    eixo(EIXO.RECURSOS, 8, null, 5, 'Recursos'),
    eixo(EIXO.SITUACOES, 9, null, 6, 'Situações'),
    { ...eixo(99, 7, 1, 7, 'Do planejamento'), id_tipo_apontamento_organizado: 1 },
  ]);
  // Option 3 hangs on axis 99, so it should not turn up among the choices of OPCOES, which are 1
  // and 2.
  await inserir('opcao_eixo_organizador', [
    { id_opcao_eixo_organizador: 1, id_eixo_organizador_curricular: EIXO.OPCOES, descricao: 'Expositiva', ordem: 1 },
    { id_opcao_eixo_organizador: 2, id_eixo_organizador_curricular: EIXO.OPCOES, descricao: 'Prática', ordem: 2 },
    { id_opcao_eixo_organizador: 3, id_eixo_organizador_curricular: 99, descricao: 'Outra forma', ordem: 1 },
  ]);
  await inserir('tipo_conteudo_curricular', [{ id_tipo_conteudo_curricular: 40, descricao: 'Habilidade', plural: 'Habilidades' }]);
  await inserir('estrutura_curricular', [
    { id_estrutura_curricular: 1, id_organizador_curricular: ORGANIZADOR, id_tipo_conteudo_curricular: 40, nivel: 1, flg_apontamento: 'true' },
  ]);
  // Ties the organizer to mathematics only. Portuguese has no such row, so no skills are set up
  // for it here.
  await inserir('organizacao_grade_curricular', [
    {
      id_organizacao_grade_curricular: 20,
      id_organizador_curricular: ORGANIZADOR,
      id_grade_curricular: 800,
      id_componente_curricular: MATEMATICA,
      id_ano_semestre_inicio: 10,
    },
  ]);
  // The skills are reached through a chain of ids: organizer 10, organization 20, matrix 30, then
  // skills 900 and 901. A break in any link leaves the skills cut off from the organizer.
  await inserir('matriz_conteudo_curricular', [{ id_matriz_conteudo_curricular: 30, id_organizacao_grade_curricular: 20 }]);
  await inserir('conteudo_curricular', [
    { id_conteudo_curricular: 7900, id_tipo_conteudo_curricular: 40, descricao: 'EF06MA01 Comparar números' },
    { id_conteudo_curricular: 7901, id_tipo_conteudo_curricular: 40, descricao: 'EF06MA02 Frações' },
  ]);
  // The ids the tests use for skills, 900 and 901, are those of the matrix entries. The
  // descriptions sit one step further, in contents 7900 and 7901.
  await inserir('conteudo_matriz_conteudo', [
    { id_conteudo_matriz_conteudo: HABILIDADE_A, id_matriz_conteudo_curricular: 30, id_conteudo_curricular: 7900, flg_ativo: 'true' },
    { id_conteudo_matriz_conteudo: HABILIDADE_B, id_matriz_conteudo_curricular: 30, id_conteudo_curricular: 7901, flg_ativo: 'true' },
  ]);
}

/** The organizer's plan axes with the given answers (by axis id). */
export async function eixosRespondidos(respostas: Partial<Record<number, unknown>>): Promise<EixoPlanoAula[]> {
  // The axes are read through the service, so `prepararPlanoAula` must have run. `{ 71: 'Ler', 72:
  // 5 }` answers two axes and leaves the answer of the others undefined. The cast turns off type
  // checking, so a test can also give an answer of the wrong shape.
  const eixos = await lancarPlanoAulaService.recuperarEixosPlanoAula(ORGANIZADOR);
  return eixos.map((e) => ({ ...e, resposta: respostas[e.idEixoOrganizadorCurricular] as EixoPlanoAula['resposta'] }));
}

/**
 * A table name cannot be a bound parameter, so it goes into the text of the statement. Rows come
 * in rowid order, which is key order in a table with an integer primary key.
 */
export function tabela(nome: string): Promise<Record<string, unknown>[]> {
  return linhas(`select * from ${nome} order by rowid`);
}

/**
 * Leaves out packages of other types, so that what the rest of the school queues does not disturb
 * the comparison.
 */
export function pacotesPlano(): Promise<{ id: string; operacao: string; conteudo: string | null }[]> {
  return linhas("select id, operacao, conteudo from pacote_sincronizacao where tipo = 'plano_aula' order by rowid");
}

/**
 * The school of the bimonthly content tests, on top of the daily content's: class
 * TURMA_COMPONENTE records its content per monitoring period, its mathematics discipline
 * records linguistic analysis, and the catalogue gains a second-bimester topic and content.
 * Period 1 runs from 2025-02-03 to 2025-04-25, period 2 from 2025-04-28 to 2025-07-04.
 */
import { ambiente } from '@teste/preparar';
import { linhas } from '@/localdb/consultas';
import { parametroService } from '@/shell/parametroService';
import { CAMPO, CONTEUDO, executar, inserir, MATEMATICA, prepararConteudo, SERIE_COMPONENTE, TURMA_COMPONENTE } from '@teste/content/fixturaConteudo';

export * from '@teste/content/fixturaConteudo';

export const CAMPO_B2 = 200;
export const CONTEUDO_B2 = 210;
export const T = String(TURMA_COMPONENTE);
export const S = String(SERIE_COMPONENTE);
export const MAT = String(MATEMATICA);

export async function prepararConteudoBimestral(): Promise<void> {
  await prepararConteudo();
  await executar('update turma set id_periodicidade_conteudo = 4, id_grade_curricular = 800 where id_turma = ?', [TURMA_COMPONENTE]);
  await executar("update disciplina set flg_analise_linguistica = 'true' where id_disciplina = 31");
  await executar("update disciplina set flg_analise_linguistica = 'false' where id_disciplina = 32");
  await inserir('conteudo_curricular', [
    { id_conteudo_curricular: CAMPO_B2 + 5000, id_tipo_conteudo_curricular: 1, descricao: 'Geometria', descricao_ordem: '1' },
    { id_conteudo_curricular: CONTEUDO_B2 + 5000, id_tipo_conteudo_curricular: 2, descricao: 'Ângulos', descricao_ordem: '1' },
  ]);
  await inserir('conteudo_curricular_componente', [
    {
      id_conteudo_curricular_componente: CAMPO_B2,
      id_conteudo_curricular: CAMPO_B2 + 5000,
      id_componente_curricular: MATEMATICA,
      id_nota_periodo_aluno: 2,
      id_conteudo_curricular_componente_pai: null,
      flg_ativo: 'true',
      ordem: 10,
    },
    {
      id_conteudo_curricular_componente: CONTEUDO_B2,
      id_conteudo_curricular: CONTEUDO_B2 + 5000,
      id_componente_curricular: MATEMATICA,
      id_nota_periodo_aluno: 2,
      id_conteudo_curricular_componente_pai: CAMPO_B2,
      flg_ativo: 'true',
      ordem: 11,
    },
  ]);
  await executar('update conteudo_curricular set descricao_ordem = cast(id_conteudo_curricular as text) where descricao_ordem is null');
  ambiente().relogio.fixar('2025-03-10T14:05:07.077Z');
  await parametroService.atualizarParametros();
}

/** Sets a server parameter and reloads the cache. */
export async function parametro(nome: string, valor: string): Promise<void> {
  await executar('insert or replace into parametro (nome, valor) values (?, ?)', [nome, valor]);
  await parametroService.atualizarParametros();
}

/** The bimonthly records, as stored. */
export function registrosBimestrais(): Promise<Record<string, unknown>[]> {
  return linhas('select * from conteudo_curricular_periodo order by id_conteudo_curricular_periodo');
}

/** The outbox rows of the bimonthly packet, oldest first. */
export function pacotesBimestrais(): Promise<{ id: string; operacao: string; conteudo: string | null }[]> {
  return linhas("select id, operacao, conteudo from pacote_sincronizacao where tipo = 'conteudo_curricular_bimestral' order by rowid");
}

export { CAMPO, CONTEUDO };

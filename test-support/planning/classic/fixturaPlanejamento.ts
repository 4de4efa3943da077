/*
 * Prepares a class with one component and two periods for the classic planning tests, and offers
 * helpers for what surrounds a planning: server parameters, a course lock and the queued packets.
 * The scenario opens the database and creates the schema, so it comes before the helpers, which
 * only write to or read from the open database.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { linhas } from '@/localdb/consultas';
import { fixturas, inserir, prepararBancoTeste, type Linha } from '@teste/school/fixturas';
import { parametroService } from '@/shell/parametroService';

/**
 * Test rows of a classic planning: a class of 2026 with one component, its discipline and two
 * periods. Only tests import this.
 */
export interface CenarioPlanejamento {
  idUnidade: number;
  idTurma: number;
  idSerie: number;
  idGrade: number;
  idCurso: number;
  idComponente: number;
  idDisciplina: number;
}

export async function cenarioPlanejamento(opcoes: { curso?: Linha; turma?: Linha } = {}): Promise<CenarioPlanejamento> {
  await prepararBancoTeste();
  const c = await fixturas.cenarioTurma({ curso: opcoes.curso, turma: opcoes.turma });
  // Besides the component and its discipline, this inserts the class's turma_disciplina row and
  // the teacher's assignment, since neither is switched off.
  const { idComponente, idDisciplina } = await fixturas.componenteDaTurma({ idTurma: c.idTurma, idSerie: c.idSerie, idGrade: c.idGrade });
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-17',
  });
  // The periods leave a gap: 18 and 19 April, a weekend, belong to neither of them.
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 2,
    descricao: '2º Bimestre',
    data_inicio_periodo: '2026-04-20',
    data_fim_periodo: '2026-07-03',
  });
  return { ...c, idComponente, idDisciplina };
}

/** Server parameters for the test (replaces the whole cache). */
export async function parametros(valores: Record<string, string | null>): Promise<void> {
  // Delete and inserts share one transaction, so a failing insert leaves the earlier parameters in
  // place.
  await conexaoService.transacao((tx) => {
    tx.executar('delete from parametro');
    for (const [nome, valor] of Object.entries(valores)) tx.executar('insert into parametro (nome, valor) values (?, ?)', [nome, valor]);
  });
  // The refresh waits for the commit, so it runs when the new rows are already in the table.
  await parametroService.atualizarParametros();
}

/** The course lock of the planning resource over the whole year. */
export function bloquearPlanejamento(idCurso: number): Promise<void> {
  return inserir('curso_bloqueio_apontamentos', { id_curso: idCurso, id_recurso: 3171, data_inicio: '2026-01-01', data_fim: '2026-12-31' });
}

/**
 * Ordering by rowid rather than by id lets a test assert the sequence in which packets were
 * queued.
 */
export async function caixa(tipo: string): Promise<{ id: string; operacao: string; conteudo: string | null }[]> {
  return linhas('select id, operacao, conteudo from pacote_sincronizacao where tipo = ? order by rowid', [tipo]);
}

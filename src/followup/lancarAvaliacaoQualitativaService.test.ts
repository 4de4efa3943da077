/*
 * Checks the reads of the qualitative evaluation against a database prepared anew before each
 * test. The shared setup supplies two criteria and one flagged activity, and each grade test adds
 * a single grade row, so the other criterion shows what a missing grade looks like.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inserir, MATEMATICA, PERIODO, prepararNotas, TURMA, ANA, DISCIPLINA, ATIVIDADES, atividadeAvaliativa } from '@teste/grades/bancoNotas';
import { avaliacaoQualitativaHelperService, lancarAvaliacaoQualitativaService } from './lancarAvaliacaoQualitativaService';

beforeEach(async () => {
  await prepararNotas([
    ...ATIVIDADES,
    atividadeAvaliativa(9, { descricao: 'Avaliação qualitativa', flg_nota_avaliacao_qualitativa: 'true', id_forma_calculo_nota: 2, valor_maximo: 3 }),
  ]);
  // Inserted in the reverse of `ordem`, so the expected lists hold only if the query sorts.
  await inserir('avaliacao_qualitativa', [
    { id_avaliacao_qualitativa: 2, descricao: 'Participação', valor_maximo: 1, ordem: 2 },
    { id_avaliacao_qualitativa: 1, descricao: 'Assiduidade', valor_maximo: 2, ordem: 1 },
  ]);
});

describe('leituras da avaliação qualitativa', () => {
  it('os critérios na ordem, com a nota da disciplina do componente; 0 vem como o substituto do zero; sem nota, vazio', async () => {
    await inserir('nota_avaliacao_qualitativa_disciplina', [
      { id_turma: TURMA, id_aluno_matricula: ANA, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, id_avaliacao_qualitativa: 1, nota: 0 },
    ]);
    const itens = await lancarAvaliacaoQualitativaService.recuperarApontamentosAvaliacaoQualitativaDisciplina(TURMA, MATEMATICA, PERIODO, ANA);
    // The stored 0 returns as 0.000001, which keeps it distinct from the null of the criterion
    // without a row.
    expect(itens).toEqual([
      { idAvaliacaoQualitativa: 1, descricao: 'Assiduidade', valor_maximo: 2, nota: 0.000001 },
      { idAvaliacaoQualitativa: 2, descricao: 'Participação', valor_maximo: 1, nota: null },
    ]);
  });

  it('na turma de regência, as notas da turma toda, como gravadas', async () => {
    await inserir('nota_avaliacao_qualitativa_global', [
      { id_turma: TURMA, id_aluno_matricula: ANA, id_nota_periodo_aluno: PERIODO, id_avaliacao_qualitativa: 2, nota: 0 },
    ]);
    const itens = await lancarAvaliacaoQualitativaService.recuperarApontamentoAvaliacaoQualitativaGlobal(TURMA, PERIODO, ANA);
    // Criterion 1 has no row and comes first as null; the 0 of criterion 2 stays 0 because the
    // class-wide read does not normalize.
    expect(itens.map((i) => i.nota)).toEqual([null, 0]);
  });

  it('a atividade que recebe o total qualitativo', async () => {
    await expect(avaliacaoQualitativaHelperService.recuperarAtividadeAvaliacaoQualitativa()).resolves.toMatchObject({
      idAtividadeAvaliativa: 9,
      idFormaCalculoNoa: 2,
      valorMaximo: 3,
    });
  });
});

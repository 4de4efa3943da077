/*
 * Loads the demonstration school into a test database and checks that its descriptive evaluation,
 * student observations and attitudinal follow-up give usable lists. The expected numbers are tied
 * to that data, so changing the demonstration rows can break this test without any change in the
 * services.
 */
import { beforeEach, expect, it } from 'vitest';
import { abrirBancoTeste, inserir } from '@teste/periods/bancoTeste';
import { nomeSql } from '@/sync/tabelasCarga';
import { tabelasProfessorDemonstracao, tabelasReferencia } from '../../backend-teste/dadosDemonstracao';
import { acompanhamentoAtitudinalService } from './attitudinal/acompanhamentoAtitudinalService';
import { lancarAvaliacaoDescritivaService } from './descriptive/lancarAvaliacaoDescritivaService';
import { listarAlunoObservacaoEstudanteService } from './observations/listarAlunoObservacaoEstudanteService';

beforeEach(async () => {
  await abrirBancoTeste();
  // The reference tables come first in the merged object and are inserted first; a key present in
  // both sets would keep the teacher's rows.
  for (const [chave, linhas] of Object.entries({ ...tabelasReferencia(), ...tabelasProfessorDemonstracao() })) {
    // The period rows lose their sigla field before insertion; rows of other tables go in
    // unchanged.
    const sigla = chave === 'notaPeriodoAluno' ? linhas.map(({ sigla: _s, ...resto }) => resto) : linhas;
    if (sigla.length > 0) await inserir(nomeSql(chave), sigla);
  }
});

it('a escola de demonstração tem as três avaliações prontas para uso', async () => {
  const alunos = await lancarAvaliacaoDescritivaService.getAlunos(301, 31, 1);
  expect(alunos.length).toBeGreaterThan(3);
  // The first student already has two answers; the third, with low vision, also has the reserved area.
  expect([alunos[0].eixosApontados, alunos[0].eixos, alunos[0].produtividade]).toEqual([2, 8, 20]);
  expect(alunos[2].eixos).toBe(9);
  const areas = await lancarAvaliacaoDescritivaService.getAreasAluno(alunos[2].idAlunoMatricula, 301, 31, 1);
  expect(areas.map((a) => a.descricao)).toContain('Atendimento Educacional Especializado');
  const observacoes = await listarAlunoObservacaoEstudanteService.recuperarAlunosTurma(301, 31, null, 1);
  expect(observacoes[0]).toMatchObject({ totalEixos: 2, totalApontamentos: 0 });
  expect(observacoes[2]).toMatchObject({ totalEixos: 3 });
  const atitudinal = await acompanhamentoAtitudinalService.recuperarAlunosTurma(401, 32, 73, 1);
  // Checked first because every() is true for an empty list, which would let the next expectation
  // pass with no students.
  expect(atitudinal.length).toBeGreaterThan(0);
  expect(atitudinal.every((a) => a.totalEixos === 2 && a.totalApontamentos === 0)).toBe(true);
});

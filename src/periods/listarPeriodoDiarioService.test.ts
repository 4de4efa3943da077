/*
 * Checks how a recorded content line is traced to its period: from the line to its catalogue node,
 * and from the node's period to the class's own name for it. Two classes own one period each, so a
 * line can point to a period its class lacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listarPeriodoDiarioService } from './listarPeriodoDiarioService';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

beforeEach(async () => {
  await abrirBancoTeste();
  await inserirTabelas({
    conteudo_curricular_componente: [
      { id_conteudo_curricular_componente: 900, id_nota_periodo_aluno: 2 },
      { id_conteudo_curricular_componente: 901, id_nota_periodo_aluno: 3 },
    ],
    conteudo_curricular_aula: [
      { id_conteudo_curricular_aula: 1, id_conteudo_curricular_componente: 900 },
      { id_conteudo_curricular_aula: 2, id_conteudo_curricular_componente: 901 },
    ],
    turma_periodo: [
      { id_turma: 301, id_nota_periodo_aluno: 2, descricao: '2º Bimestre' },
      { id_turma: 302, id_nota_periodo_aluno: 3, descricao: '3º da outra' },
    ],
  });
});

describe('período de uma linha de conteúdo gravada', () => {
  it('dá ordem e período do nó do catálogo, com o nome do período da turma', async () => {
    expect(await listarPeriodoDiarioService.recuperarPeriodoConteudoCurricular('1', '301')).toEqual([
      { ordem: 2, idNotaPeriodoAluno: 2, descricao: '2º Bimestre' },
    ]);
  });

  it('lista vazia quando a turma não tem o período, ou a linha não existe', async () => {
    expect(await listarPeriodoDiarioService.recuperarPeriodoConteudoCurricular(2, 301)).toEqual([]);
    expect(await listarPeriodoDiarioService.recuperarPeriodoConteudoCurricular(77, 301)).toEqual([]);
  });
});

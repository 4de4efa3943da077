import { beforeEach, expect, it } from 'vitest';
import { abrirBancoTeste, inserir } from '@teste/periods/bancoTeste';
import { parametroService } from '@/shell/parametroService';
import { nomeSql } from '@/sync/tabelasCarga';
import { tabelasProfessorDemonstracao, tabelasReferencia } from '../../backend-teste/dadosDemonstracao';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { notaAtividadeAlunoService as servico } from './notaAtividadeAlunoService';

beforeEach(async () => {
  await abrirBancoTeste();
  for (const [chave, linhas] of Object.entries({ ...tabelasReferencia(), ...tabelasProfessorDemonstracao() })) {
    const sigla = chave === 'notaPeriodoAluno' ? linhas.map(({ sigla: _s, ...resto }) => resto) : linhas;
    if (sigla.length > 0) await inserir(nomeSql(chave), sigla);
  }
  await parametroService.atualizarParametros();
});

it('as notas da escola de demonstração são as que as regras do aplicativo calculam', async () => {
  const { notaAluno } = tabelasProfessorDemonstracao();
  expect(notaAluno.length).toBeGreaterThan(0);
  for (const linha of notaAluno) {
    const serie = tabelasProfessorDemonstracao().alunoMatrTurma.find((a) => a.id_aluno_matricula === linha.id_aluno_matricula)?.id_serie_enturmacao;
    const notas = await servico.obterNotasAluno(linha.id_aluno_matricula, linha.id_turma, serie, linha.id_disciplina, linha.id_nota_periodo_aluno);
    const primeira = notas.atividades.find((a) => a.id === A.PRIMEIRA_NOTA)!;
    expect(servico.calcularPrimeiraNota(notas), String(linha.id_aluno_matricula)).toBe(primeira.nota);
    expect(servico.calcularNotaBimestral(notas), String(linha.id_aluno_matricula)).toBe(linha.nota);
  }
});

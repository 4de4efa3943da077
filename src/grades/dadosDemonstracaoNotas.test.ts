/*
 * Loads the demonstration school's tables into a test database and checks them through the app's
 * own services and screen controllers. Before each test the rows go in table by table and the
 * parameters are refreshed. One test recomputes each stored grade from the student's activities;
 * the other follows the minimum grade through both grade screens and then the final recovery. The
 * second test builds on its own steps: a second bimester is inserted only after the first has been
 * checked.
 */
import { beforeEach, expect, it } from 'vitest';
import { abrirBancoTeste, inserir, type Linha } from '@teste/periods/bancoTeste';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { nomeSql } from '@/sync/tabelasCarga';
import { tabelasProfessorDemonstracao, tabelasReferencia } from '../../backend-teste/dadosDemonstracao';
import { criarApontamentoNotaAtividadeAlunoController } from './apontamentoNotaAtividadeAlunoController';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { criarListarAlunosNotaAtividadeController } from './listarAlunosNotaAtividadeController';
import { listarAlunoNotaService } from './listarAlunoNotaService';
import { notaAtividadeAlunoService as servico } from './notaAtividadeAlunoService';

beforeEach(async () => {
  await abrirBancoTeste();
  // Where both sets have the same key, the professor's table replaces the reference one, because
  // it is spread last.
  for (const [chave, linhas] of Object.entries({ ...tabelasReferencia(), ...tabelasProfessorDemonstracao() })) {
    // Rows of notaPeriodoAluno go in without their sigla field; the other tables keep their rows
    // as generated.
    const sigla = chave === 'notaPeriodoAluno' ? linhas.map(({ sigla: _s, ...resto }) => resto) : linhas;
    if (sigla.length > 0) await inserir(nomeSql(chave), sigla);
  }
  await parametroService.atualizarParametros();
});

it('as notas da escola de demonstração são as que as regras do aplicativo calculam', async () => {
  const { notaAluno } = tabelasProfessorDemonstracao();
  // Without this check an empty table would skip the loop and the test would pass having compared
  // nothing.
  expect(notaAluno.length).toBeGreaterThan(0);
  for (const linha of notaAluno) {
    const serie = tabelasProfessorDemonstracao().alunoMatrTurma.find((a) => a.id_aluno_matricula === linha.id_aluno_matricula)?.id_serie_enturmacao;
    const notas = await servico.obterNotasAluno(linha.id_aluno_matricula, linha.id_turma, serie, linha.id_disciplina, linha.id_nota_periodo_aluno);
    const primeira = notas.atividades.find((a) => a.id === A.PRIMEIRA_NOTA)!;
    // The recomputed first grade must equal the one stored as an activity in the same record. The
    // student's id is the failure message, so a mismatch says whose grades disagree.
    expect(servico.calcularPrimeiraNota(notas), String(linha.id_aluno_matricula)).toBe(primeira.nota);
    expect(servico.calcularNotaBimestral(notas), String(linha.id_aluno_matricula)).toBe(linha.nota);
  }
});

it('a escola de demonstração guarda a nota mínima em por cento: 5,0 de 10 nas duas telas de notas e na recuperação final', async () => {
  const { notaAluno, turma, turmaDisciplina, alunoMatrTurma } = tabelasProfessorDemonstracao();
  const { id_turma: idTurma, id_disciplina: idDisciplina } = notaAluno[0];
  const { id_unidade_funcional: idUnidade } = turma.find((t) => t.id_turma === idTurma)!;
  const { id_componente_curricular: idComponenteCurricular } = turmaDisciplina.find((d) => d.id_turma === idTurma && d.id_disciplina === idDisciplina)!;
  const idSerie = alunoMatrTurma.find((a) => a.id_turma === idTurma)!.id_serie_enturmacao;
  const parametros = { funcionalidade: 'DESEMPENHO_NOTA', idUnidade, idTurma, idSerie, idNotaPeriodoAluno: 1, idComponenteCurricular };

  // The navigation must come first: the controller is built from the parameters received by the
  // current route.
  navegacaoService.navegar('listarAlunosNotaAtividade', parametros);
  const lista = criarListarAlunosNotaAtividadeController(navegacaoService.atual()!.recebidos);
  await lista.ativar();
  // The comparison is strict at the limit: 4.9 is below the minimum, exactly 5 is not.
  expect([lista.isAbaixoMedia(4.9), lista.isAbaixoMedia(5)]).toEqual([true, false]);
  // Empty grades are left out because Number(null) is 0, which the check below would count as
  // under 5.
  const notas = lista.estado.alunos.flatMap((a) => [a.primeiraNota, a.mediaBimestral]).filter((n) => n !== null && n !== undefined);
  expect(notas.length).toBeGreaterThan(0);
  expect(notas.map((n) => lista.isAbaixoMedia(n))).toEqual(notas.map((n) => Number(n) < 5));

  navegacaoService.navegar('apontamentoNotaAtividadeAluno', { ...parametros, idAlunoMatricula: notaAluno[0].id_aluno_matricula });
  const aluno = criarApontamentoNotaAtividadeAlunoController(navegacaoService.atual()!.recebidos);
  await aluno.ativar();
  expect([aluno.isAbaixoMedia(4.9), aluno.isAbaixoMedia(5)]).toEqual([true, false]);

  const periodo = await listarAlunoNotaService.listarAlunoNota(idTurma, idSerie, idDisciplina, 1);
  expect(new Set(periodo.map((a) => a.valorNotaMinAprovacao))).toEqual(new Set([5]));
  // A second bimester that brings one student's mean to 4.9 and another's to 5.0: only the first needs the final recovery.
  const [abaixo, naMedia] = notaAluno;
  // Takes the first grade from the wanted sum, so a first grade of 6.0 and a sum of 9.8 give 3.8
  // and a mean of 4.9. Rounding to one decimal removes the binary error of the subtraction.
  const segundoBimestre = (linha: Linha, soma: number): Linha => ({
    ...linha,
    id_nota_periodo_aluno: 2,
    nota: Math.round((soma - Number(linha.nota)) * 10) / 10,
  });
  await inserir('nota_aluno', [segundoBimestre(abaixo, 9.8), segundoBimestre(naMedia, 10)]);
  const recuperacao = await listarAlunoNotaService.listarAlunoNota(idTurma, idSerie, idDisciplina, 6);
  // Comparing the whole list also proves that the student with exactly 5.0, and everyone else,
  // stays out.
  expect(recuperacao.map((a) => [a.idAlunoMatricula, a.notaVerificarRecuperacao])).toEqual([[abaixo.id_aluno_matricula, 4.9]]);
});

/*
 * Checks how getPeriodo names a period, using real rows in the local database instead of mocks.
 * Each case creates the tables, inserts one course, grade and class setup through prepararTurma,
 * and then asks for a single period. The recovery terms are what vary between cases, so a
 * different name can be traced to one column.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { selecionarPeriodoService } from './selecionarPeriodoService';

async function executar(...comandos: [string, unknown[]][]) {
  await conexaoService.transacao((tx) => comandos.forEach(([sql, valores]) => tx.executar(sql, valores)));
}

/**
 * A field left out or null is stored as a database null, which coalesce skips. An empty text is
 * stored as it is and stops coalesce before the course's term is tried.
 */
interface Termos {
  termoSerie?: string | null;
  termoCurso?: string | null;
  semestral?: string | null;
  segundoSemestre?: string | null;
}

/**
 * The recovery flags are 'false' throughout, so a name found here shows that getPeriodo ignores
 * them. Class 9 has a grade; class 10 is left without one for the failure test.
 */
async function prepararTurma({ termoSerie = null, termoCurso = null, semestral = null, segundoSemestre = null }: Termos = {}) {
  await executar(
    [
      'insert into curso (id_curso, serie_duracao, termo_recuperacao, flg_permite_recuperacao_semestral, termo_recuperacao_semestral, flg_permite_recuperacao_segundo_semestre, termo_recuperacao_segundo_semestre) values (?, ?, ?, ?, ?, ?, ?)',
      [1, 1, termoCurso, 'false', semestral, 'false', segundoSemestre],
    ],
    [
      'insert into serie (id_serie, id_curso, sigla, flg_permite_recuperacao_final, termo_recuperacao_final) values (?, ?, ?, ?, ?)',
      [3, 1, '5A', 'false', termoSerie],
    ],
    ['insert into turma (id_turma, codigo) values (?, ?)', [9, 'T9']],
    ['insert into turma (id_turma, codigo) values (?, ?)', [10, 'T10']],
    ['insert into turma_serie (id_turma, id_serie) values (?, ?)', [9, 3]],
    ['insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem) values (?, ?, ?)', [1, '1º Bimestre', 1]],
    ['insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem) values (?, ?, ?)', [5, 'Conceito Final', 5]],
    ['insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem) values (?, ?, ?)', [6, 'Recuperação', 6]],
    ['insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem) values (?, ?, ?)', [10, 'Rec. 1º Sem.', 10]],
    ['insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem) values (?, ?, ?)', [11, 'Rec. 2º Sem.', 11]],
    ['insert into turma_periodo (id_turma, id_nota_periodo_aluno, descricao) values (?, ?, ?)', [9, 1, '1º Trimestre']],
    ['insert into turma_periodo (id_turma, id_nota_periodo_aluno, descricao) values (?, ?, ?)', [9, 5, 'Outro nome']],
  );
}

beforeEach(async () => {
  // prepararTurma inserts the same ids each time, so rows of one case must not survive into the
  // next.
  conexaoService.recuperarBanco(1);
  await criarTabelasService.criarTabelas();
});

describe('período de uma turma', () => {
  it.each([
    ['o nome da turma antes do nome geral', {}, 1, '1º Trimestre'],
    ['"Resultado Final" mesmo com outro nome na turma', {}, 5, 'Resultado Final'],
    ['recuperação final pelo termo da série', { termoSerie: 'Recuperação da Série', termoCurso: 'Rec. Curso' }, 6, 'Recuperação da Série'],
    ['recuperação final pelo termo do curso, sem termo na série', { termoCurso: 'Rec. Curso' }, 6, 'Rec. Curso'],
    ['recuperação final sem termo algum: o próprio nome', {}, 6, 'Recuperação'],
    ['recuperação final com termo vazio na série: o próprio nome', { termoSerie: '', termoCurso: 'Rec. Curso' }, 6, 'Recuperação'],
    ['recuperação do 1º semestre', { semestral: 'Recuperação Semestral' }, 10, 'Recuperação Semestral'],
    ['recuperação do 2º semestre, mesmo sem ser oferecida', { segundoSemestre: 'Recuperação 2' }, 11, 'Recuperação 2'],
    ['recuperação do 2º semestre sem termo', {}, 11, 'Rec. 2º Sem.'],
  ] as const)('%s', async (_caso, termos, id, descricao) => {
    await prepararTurma(termos);
    // Ids go in as text and the expected id is a number, because the result carries the id of the
    // row read, not the argument.
    expect(await selecionarPeriodoService.getPeriodo('9', String(id))).toEqual({ id, descricao });
  });

  it('falha para um período sem linha e para uma turma sem série', async () => {
    await prepararTurma();
    // Class 9 has a grade, so the first check passes; period 4 was never inserted.
    await expect(selecionarPeriodoService.getPeriodo(9, 4)).rejects.toThrow('Período não encontrado.');
    // Period 1 exists, so only the missing turma_serie row can cause this failure.
    await expect(selecionarPeriodoService.getPeriodo(10, 1)).rejects.toThrow('A turma não possui série.');
  });
});

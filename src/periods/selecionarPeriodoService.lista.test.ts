/*
 * Checks which periods the service lists for a class, under which names and in which order. Each
 * test fills the database through montar or its own rows, calls listarPeriodosTurma with the two
 * requests, final result and recoveries, and compares the list. Together the cases show that a
 * recovery needs both a request and a permission, unless the class has the period as a row of its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { selecionarPeriodoService } from './selecionarPeriodoService';
import { abrirBancoTeste, inserir, inserirTabelas, type Linha } from '@teste/periods/bancoTeste';

/**
 * `ordem` differs from the id on purpose: 10 and 11 have order 5 and 6, before the final result
 * with 7 and the final recovery with 8. Sorting by id would give another list.
 */
const PERIODOS_GERAIS = [
  { id_nota_periodo_aluno: 1, descricao: 'Primeiro', ordem: 1 },
  { id_nota_periodo_aluno: 2, descricao: 'Segundo', ordem: 2 },
  { id_nota_periodo_aluno: 3, descricao: 'Terceiro', ordem: 3 },
  { id_nota_periodo_aluno: 4, descricao: 'Quarto', ordem: 4 },
  { id_nota_periodo_aluno: 5, descricao: 'Conceito final', ordem: 7 },
  { id_nota_periodo_aluno: 6, descricao: 'Recuperação', ordem: 8 },
  { id_nota_periodo_aluno: 10, descricao: 'Rec. 1º semestre', ordem: 5 },
  { id_nota_periodo_aluno: 11, descricao: 'Rec. 2º semestre', ordem: 6 },
];

/**
 * Builds class 301 with four bimesters in an annual course. The arguments add or override course
 * and grade columns, so a test names just the flags and terms it is about.
 */
async function montar(curso: Linha, serie: Linha = {}) {
  await inserirTabelas({
    nota_periodo_aluno: PERIODOS_GERAIS,
    curso: [{ id_curso: 21, serie_duracao: 1, ...curso }],
    serie: [{ id_serie: 31, id_curso: 21, ...serie }],
    turma: [{ id_turma: 301, id_curso: 21 }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    turma_periodo: [1, 2, 3, 4].map((id) => ({ id_turma: 301, id_nota_periodo_aluno: id, descricao: `${id}º Bimestre` })),
  });
}

const BIMESTRES = [
  { id: 1, descricao: '1º Bimestre' },
  { id: 2, descricao: '2º Bimestre' },
  { id: 3, descricao: '3º Bimestre' },
  { id: 4, descricao: '4º Bimestre' },
];

beforeEach(abrirBancoTeste);

describe('lista de períodos da turma', () => {
  // Both recoveries are permitted here, yet none is listed because none was requested.
  it('sem pedidos lista só os períodos da turma, pela ordem', async () => {
    await montar({ flg_permite_recuperacao_semestral: 'true' }, { flg_permite_recuperacao_final: 'true' });
    expect(await selecionarPeriodoService.listarPeriodosTurma(301, false, false)).toEqual(BIMESTRES);
  });

  // The term 'Exame' alone does not bring period 6 in; the flag decides. The class id is given as
  // text and finds the same rows as the number.
  it('nota: resultado final sem recuperação final quando a série não a permite', async () => {
    await montar({}, { flg_permite_recuperacao_final: 'false', termo_recuperacao_final: 'Exame' });
    expect(await selecionarPeriodoService.listarPeriodosTurma('301', true, true)).toEqual([...BIMESTRES, { id: 5, descricao: 'Resultado Final' }]);
  });

  // The name is the first one available of the grade's term, the course's term and the period's
  // general description.
  it.each([
    ['termo da série', { termo_recuperacao: 'Recuperação do curso' }, { termo_recuperacao_final: 'Exame final' }, 'Exame final'],
    ['termo do curso sem o da série', { termo_recuperacao: 'Recuperação do curso' }, { termo_recuperacao_final: null }, 'Recuperação do curso'],
    ['nome próprio sem termo algum', { termo_recuperacao: null }, { termo_recuperacao_final: null }, 'Recuperação'],
  ])('recuperação final pedida e permitida: %s', async (_caso, curso, serie, nome) => {
    await montar(curso, { flg_permite_recuperacao_final: 'true', ...serie });
    const lista = await selecionarPeriodoService.listarPeriodosTurma(301, false, true);
    expect(lista).toEqual([...BIMESTRES, { id: 6, descricao: nome }]);
  });

  // The empty second-semester term counts as missing, so period 11 keeps its general name. Order
  // 5, 6 and 7 puts 10 and 11 before the final result, and period 6 is absent since the grade does
  // not permit it.
  it('recuperações semestrais em curso anual, pela ordem dos períodos, com seus termos', async () => {
    await montar({
      serie_duracao: 1,
      flg_permite_recuperacao_semestral: 'true',
      termo_recuperacao_semestral: 'Recuperação semestral',
      flg_permite_recuperacao_segundo_semestre: 'true',
      termo_recuperacao_segundo_semestre: '',
    });
    expect(await selecionarPeriodoService.listarPeriodosTurma(301, true, true)).toEqual([
      ...BIMESTRES,
      { id: 10, descricao: 'Recuperação semestral' },
      { id: 11, descricao: 'Rec. 2º semestre' },
      { id: 5, descricao: 'Resultado Final' },
    ]);
  });

  // Two conditions are tested apart: with serie_duracao 2 the permissions have no effect, and in
  // an annual course 'false' and null both count as not permitted.
  it.each([
    ['série semestral', { serie_duracao: 2, flg_permite_recuperacao_semestral: 'true', flg_permite_recuperacao_segundo_semestre: 'true' }],
    ['curso anual sem as recuperações', { serie_duracao: 1, flg_permite_recuperacao_semestral: 'false', flg_permite_recuperacao_segundo_semestre: null }],
  ])('%s não recebe os períodos 10 e 11', async (_caso, curso) => {
    await montar(curso);
    const ids = (await selecionarPeriodoService.listarPeriodosTurma(301, true, true)).map((p) => p.id);
    expect(ids).toEqual([1, 2, 3, 4, 5]);
  });

  // Rows of the class itself bring periods 5 and 6 in without a request, but their own
  // descriptions are ignored in favour of the fixed name and the grade's term.
  it('pseudo-período da própria turma aparece sem pedido, com o nome de pseudo-período', async () => {
    await montar({}, { flg_permite_recuperacao_final: 'true', termo_recuperacao_final: 'Exame' });
    await inserir('turma_periodo', [
      { id_turma: 301, id_nota_periodo_aluno: 5, descricao: 'Conceito da turma' },
      { id_turma: 301, id_nota_periodo_aluno: 6, descricao: 'Recuperação da turma' },
    ]);
    expect(await selecionarPeriodoService.listarPeriodosTurma(301, false, false)).toEqual([
      ...BIMESTRES,
      { id: 5, descricao: 'Resultado Final' },
      { id: 6, descricao: 'Exame' },
    ]);
  });

  // Period 2 has no order and comes first; 1 and 3 share order 1, so the id decides. Without class
  // descriptions the general names are used.
  it('períodos sem ordem vêm primeiro, depois pela ordem e pelo id', async () => {
    await inserirTabelas({
      nota_periodo_aluno: [
        { id_nota_periodo_aluno: 3, descricao: 'C', ordem: 1 },
        { id_nota_periodo_aluno: 2, descricao: 'B', ordem: null },
        { id_nota_periodo_aluno: 1, descricao: 'A', ordem: 1 },
      ],
      turma_periodo: [3, 2, 1].map((id) => ({ id_turma: 9, id_nota_periodo_aluno: id })),
    });
    expect(await selecionarPeriodoService.listarPeriodosTurma(9, false, false)).toEqual([
      { id: 2, descricao: 'B' },
      { id: 1, descricao: 'A' },
      { id: 3, descricao: 'C' },
    ]);
  });

  // Class 303 has no grade or course to permit a recovery, so requesting both adds only the final
  // result, which needs no permission.
  it('não lista os períodos de outra turma; turma sem série lista os seus e o resultado final', async () => {
    await montar({});
    await inserirTabelas({
      turma_periodo: [
        { id_turma: 302, id_nota_periodo_aluno: 6, descricao: 'Outra' },
        { id_turma: 303, id_nota_periodo_aluno: 1, descricao: 'Único' },
      ],
    });
    expect((await selecionarPeriodoService.listarPeriodosTurma(301, false, false)).map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(await selecionarPeriodoService.listarPeriodosTurma(303, true, true)).toEqual([
      { id: 1, descricao: 'Único' },
      { id: 5, descricao: 'Resultado Final' },
    ]);
  });
});

/*
 * Tests the qualitative assessment from the pure total calculation, through saving and packet
 * building, up to the entry screen. A save writes one grade for each filled criterion, puts the
 * total on the activity flagged as qualitative and queues one packet per class, grade, discipline
 * and period. Refused saves are followed by reads of the tables to show that nothing was written.
 * The student list must be loaded before the screen's arrows are used, because it leaves the
 * enrolment ids in the entry service. The last group feeds already stored grades through the
 * screen to check that field, total and saved value agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ANA,
  ATIVIDADES,
  BRUNO,
  consultar,
  DISCIPLINA,
  inserir,
  MATEMATICA,
  PERIODO,
  prepararNotas,
  SERIE,
  TURMA,
  atividadeAvaliativa,
} from '@teste/grades/bancoNotas';
import { PERIODO_CONCLUIDO } from '@/sync/regrasApontamento';
import { textoFalha } from '@/localdb/valores';
import { avaliacaoQualitativaHelperService as helper, lancarAvaliacaoQualitativaService, TEXTO_CONCLUIDO_SEM_NOTA } from './lancarAvaliacaoQualitativaService';
import { listarAlunoAvaliacaoQualitativaService } from './listarAlunoAvaliacaoQualitativaService';
import { criarLancarAvaliacaoQualitativaController, textoNotaMaiorQueMaximo, textoTotalMaiorQueMaximo } from './lancarAvaliacaoQualitativaController';
import { ambiente } from '@teste/preparar';
import { VALORES_GUARDADOS } from '@teste/grades/valoresGuardados';
import { formatarNotaCampo } from '@/grades';

/** One decimal, half up (the series' decimals). */
const umaCasa = (v: number) => Math.round(v * 10) / 10;

describe('total da avaliação qualitativa', () => {
  // Each row gives the grades, the decimals, the form of calculation (1 sums, 2 averages) and the
  // expected total. Averages divide by the number of criteria, blanks included: 3 + 3 + blank is 6
  // / 3 = 2. Rounding is half up on the decimal as written: 1.00 and 1.01 give 2.01 / 2 = 1.005,
  // which becomes 1.01, although the double nearest to 1.005 lies slightly below it.
  it.each([
    ['soma com vazio', [2.5, null, 3.0], 1, 1, 5.5],
    ['soma sem casas arredonda 7,5 para 8', [7.5], 0, 1, 8],
    ['soma: 0 não soma', [0, 2], 1, 1, 2],
    ['soma de tudo vazio é 0', [null, ''], 1, 1, 0],
    ['média de iguais', [2.4, 2.4], 1, 2, 2.4],
    ['média conta o vazio como 0', [3.0, 3.0, null], 1, 2, 2.0],
    ['média 2,25 sobe para 2,3', [2.0, 2.5], 1, 2, 2.3],
    ['1,005 sobe para 1,01: o decimal escrito, não o double guardado', [1.005], 2, 1, 1.01],
    ['média de 1,00 e 1,01 é 1,01 (em double, 1,00)', [1.0, 1.01], 2, 2, 1.01],
    ['média de 0,1 e 0,2 em uma casa: 0,15 sobe para 0,2', [0.1, 0.2], 1, 2, 0.2],
    ['soma exata com 20 casas', [0.1, 0.2], 20, 1, 0.3],
    ['substituto do zero some no arredondamento', [0.000001, 4], 1, 1, 4],
    ['média sem critérios: vazio', [], 1, 2, null],
    ['forma desconhecida: vazio', [1, 2], 1, 3, null],
    ['sem forma: vazio', [1, 2], 1, null, null],
  ] as const)('%s', (_nome, notas, casas, forma, esperado) => {
    // toBe is exact, with no tolerance. A sum done in doubles would give 0.30000000000000004 for
    // 0.1 + 0.2 and fail the case with 20 places.
    expect(helper.calcularNotaTotal(notas, casas, forma)).toBe(esperado);
  });

  it('0 não é vazio; texto vazio e ausente são', () => {
    // 0 is a grade a teacher can give, so it must not count as blank. A check by truthiness would
    // get this case wrong.
    expect(helper.isAtividadesSemNota([{ nota: 0 }, { nota: 1 }])).toBe(false);
    expect(helper.isAtividadesSemNota([{ nota: 1 }, { nota: '' }])).toBe(true);
    expect(helper.isAtividadesSemNota([{}])).toBe(true);
  });
});

/**
 * Id given to the activity that each database group adds with flg_nota_avaliacao_qualitativa set
 * to 'true'. The total of the criteria is written to this activity's grade.
 */
const QUALITATIVA = 9;

async function notaAtividade(idAluno: number, idAtividade: number): Promise<unknown> {
  const [linha] = await consultar(
    'select nota from nota_aluno_atividade where id_aluno_matricula = ? and id_atividade_avaliativa = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?',
    [idAluno, idAtividade, TURMA, DISCIPLINA, PERIODO],
  );
  // Gives undefined when there is no row and null when the row exists with an empty grade. The
  // adjustment test relies on that difference when it expects null.
  return linha?.nota;
}

/**
 * Criterion ids come from the position, so the first grade belongs to criterion 1. The total is
 * passed in and not worked out from the grades, so callers must keep the two consistent. extra is
 * spread last and can override a key, even with undefined.
 */
function salvar(idAluno: number, notas: (number | null)[], notaTotal: number | null, extra: Record<string, unknown> = {}) {
  return lancarAvaliacaoQualitativaService.gravarAvaliacaoQualitativa({
    idAlunoMatricula: idAluno,
    idTurma: String(TURMA),
    idSerie: String(SERIE),
    idComponenteCurricular: String(MATEMATICA),
    idNotaPeriodoAluno: String(PERIODO),
    apontamentos: notas.map((nota, i) => ({ idAvaliacaoQualitativa: i + 1, nota })),
    notaTotal,
    ...extra,
  });
}

describe('gravação da avaliação qualitativa', () => {
  beforeEach(async () => {
    await prepararNotas([
      ...ATIVIDADES,
      atividadeAvaliativa(QUALITATIVA, {
        descricao: 'Avaliação qualitativa',
        flg_nota_avaliacao_qualitativa: 'true',
        id_forma_calculo_nota: 1,
        valor_maximo: 10,
      }),
    ]);
    // Two criteria of at most 5 each add up to the activity's maximum of 10, so the sums used in
    // this group stay within its limit.
    await inserir('avaliacao_qualitativa', [
      { id_avaliacao_qualitativa: 1, descricao: 'Assiduidade', valor_maximo: 5, ordem: 1 },
      { id_avaliacao_qualitativa: 2, descricao: 'Participação', valor_maximo: 5, ordem: 2 },
    ]);
  });

  it('grava 0 como 0,000001, põe o total na atividade qualitativa e registra um pacote por escopo com um registro por aluno', async () => {
    await salvar(ANA, [0, 3], 3);
    await salvar(BRUNO, [2, null], 2);
    // ANA's 0 is stored as 0.000001, which keeps it apart from a blank, while BRUNO's blank second
    // criterion has no row at all.
    expect(await consultar('select id_aluno_matricula, id_avaliacao_qualitativa, nota from nota_avaliacao_qualitativa_disciplina order by 1, 2')).toEqual([
      { id_aluno_matricula: ANA, id_avaliacao_qualitativa: 1, nota: 0.000001 },
      { id_aluno_matricula: ANA, id_avaliacao_qualitativa: 2, nota: 3 },
      { id_aluno_matricula: BRUNO, id_avaliacao_qualitativa: 1, nota: 2 },
    ]);
    expect(await notaAtividade(ANA, QUALITATIVA)).toBe(3);
    const fila = await consultar('select tipo, id from pacote_sincronizacao');
    // Two saves for two students leave one queue row, because the id names class, grade,
    // discipline and period but no student.
    expect(fila).toEqual([
      { tipo: 'avaliacao_qualitativa_disciplina', id: `{"idTurma":${TURMA},"idSerie":${SERIE},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":${PERIODO}}` },
    ]);
    const conteudo = await listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoDisciplina(JSON.parse(fila[0].id as string));
    expect(conteudo.registroLancamentos.map((r) => r.idAlunoMatricula).sort()).toEqual([ANA, BRUNO]);
    // The packet carries 0.000001 as stored; it is not turned back into 0 on the way out.
    expect(conteudo.lancamentos).toContainEqual({
      idTurma: TURMA,
      idAlunoMatricula: ANA,
      idDisciplina: DISCIPLINA,
      idNotaPeriodoAluno: PERIODO,
      idAvaliacaoQualitativa: 1,
      nota: 0.000001,
    });
    // Two grades from ANA and one from BRUNO; his blank criterion adds no item.
    expect(conteudo.lancamentos).toHaveLength(3);
  });

  it('uma gravação com tudo vazio apaga as notas do aluno, e o aluno segue registrado sem lançamentos', async () => {
    await salvar(ANA, [1, 2], 3);
    // Blanks are not skipped here: saving them over existing grades removes the rows of the first
    // save.
    await salvar(ANA, [null, null], 0);
    expect(await consultar('select * from nota_avaliacao_qualitativa_disciplina')).toEqual([]);
    const [{ id }] = await consultar('select id from pacote_sincronizacao');
    const conteudo = await listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoDisciplina(JSON.parse(id as string));
    // With no grades left, registroLancamentos is the one part of the packet that still says ANA
    // was saved.
    expect(conteudo).toMatchObject({ lancamentos: [], registroLancamentos: [{ idAlunoMatricula: ANA }] });
  });

  it('recusada pelas regras de apontamento das notas (2996), não escreve nada: nem critérios, nem notas, nem pacote', async () => {
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA, id_recurso: 2996, id_nota_periodo_aluno: PERIODO }]);
    // The catch turns the rejection into a value, so its text can be compared and the tables can
    // be read afterwards in the same test.
    const erro = await salvar(ANA, [1, 2], 3).catch((e: unknown) => e);
    expect(textoFalha(erro)).toBe(PERIODO_CONCLUIDO);
    // The three tables cover the whole save: criteria, activity grades and queue. A refusal that
    // came after the first write would leave a row in one of them.
    expect(await consultar('select * from nota_avaliacao_qualitativa_disciplina')).toEqual([]);
    expect(await consultar('select * from nota_aluno_atividade')).toEqual([]);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });

  it('com o período concluído, um critério vazio é recusado antes de escrever', async () => {
    // A different table from the lock in the previous test. Here the save is refused because of
    // the blank criterion, and the message is the one for a concluded period without a grade.
    await inserir('nota_aluno_atividade_concluido', [
      { id_turma: TURMA, id_serie: SERIE, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: PERIODO, data_inclusao: '2026-03-01T08:00:00.000' },
    ]);
    await expect(salvar(ANA, [1, null], 1)).rejects.toThrow(TEXTO_CONCLUIDO_SEM_NOTA);
    expect(await consultar('select * from nota_avaliacao_qualitativa_disciplina')).toEqual([]);
  });

  it('um bloqueio de curso do recurso 5250 sobre o período recusa com o texto do bloqueio, sem escrever', async () => {
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 22, id_recurso: 5250, data_inicio: '2026-01-01', data_fim: '2026-12-31' }]);
    // Rejects again with the plain text, so that rejects.toBe compares strings. Two separate Error
    // objects would never be identical under toBe.
    await expect(salvar(ANA, [1, 2], 3).catch((e: unknown) => Promise.reject(textoFalha(e)))).rejects.toBe(
      'O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.',
    );
    expect(await consultar('select * from nota_avaliacao_qualitativa_disciplina')).toEqual([]);
  });

  it('o ajuste com total vazio esvazia a nota da atividade qualitativa e recalcula a nota do período', async () => {
    await salvar(ANA, [2, 3], 5);
    expect(await notaAtividade(ANA, QUALITATIVA)).toBe(5);
    // Calls the helper directly, without the save around it, and with numeric ids where salvar
    // passes strings. Both forms have to be accepted.
    await helper.ajustarNotaPeriodoAtividadeQualitativa({
      idAlunoMatricula: ANA,
      idTurma: TURMA,
      idSerie: SERIE,
      idComponenteCurricular: MATEMATICA,
      idNotaPeriodoAluno: PERIODO,
      apontamentos: [],
      notaTotal: null,
    });
    // The row survives with an empty grade; a deleted row would give undefined and fail here.
    expect(await notaAtividade(ANA, QUALITATIVA)).toBeNull();
  });

  it('sem uma das chaves: "parametros invalidos"', async () => {
    // The undefined passed through extra replaces the student id that salvar had filled in,
    // leaving the other keys valid.
    await expect(salvar(ANA, [1], 1, { idAlunoMatricula: undefined })).rejects.toThrow('parametros invalidos');
  });

  it('a lista guarda as matrículas em ordem de chamada e conta as notas gravadas', async () => {
    await salvar(BRUNO, [1, 2], 3);
    const alunos = await listarAlunoAvaliacaoQualitativaService.listarAlunos(TURMA, SERIE, MATEMATICA, PERIODO);
    // Only the first two students are compared, while the next check covers the whole list.
    // BRUNO's two saved grades count as 2 of 2, and ANA stays at 0.
    expect(alunos.slice(0, 2)).toMatchObject([
      { idAlunoMatricula: ANA, totalEixos: 2, totalApontamentos: 0 },
      { idAlunoMatricula: BRUNO, totalEixos: 2, totalApontamentos: 2 },
    ]);
    // Loading the list also stores the enrolment ids, in the same order, in the entry service. The
    // screen's previous and next arrows follow that stored order.
    expect(lancarAvaliacaoQualitativaService.matriculasTurma).toEqual(alunos.map((a) => a.idAlunoMatricula));
  });
});

describe('tela de lançamento da avaliação qualitativa', () => {
  it.each([
    [
      { descricao: 'Avaliação qualitativa', valorMaximo: 7.5 },
      'O valor total da nota não pode ser maior que o valor máximo definido para a Avaliação qualitativa (7,50).',
    ],
    [{ descricao: 'AQ', valorMaximo: 10 }, 'O valor total da nota não pode ser maior que o valor máximo definido para a AQ (10,00).'],
  ])('texto do total acima do máximo %#', (atividade, texto) => {
    // This text uses two decimals whatever the value, so 7.5 reads 7,50 and 10 reads 10,00.
    expect(textoTotalMaiorQueMaximo(atividade)).toBe(texto);
  });

  it('texto do critério acima do máximo com N casas, em forma brasileira', () => {
    // Here the second argument sets the decimals: 10 with one place is 10,0. A value over a
    // thousand also gets the dot as separator.
    expect(textoNotaMaiorQueMaximo(10, 1)).toBe('O valor da nota não pode ser maior que 10,0.');
    expect(textoNotaMaiorQueMaximo(1234.5, 2)).toBe('O valor da nota não pode ser maior que 1.234,50.');
  });

  it('setas andam pela última lista carregada e param nas pontas; o total acima do máximo bloqueia com o toast', async () => {
    // The maximum of 6 is lower than the 5 + 5 the two criteria allow together. That lets the
    // total be too high while each single grade is valid.
    await prepararNotas([
      ...ATIVIDADES,
      atividadeAvaliativa(QUALITATIVA, { descricao: 'AQ', flg_nota_avaliacao_qualitativa: 'true', id_forma_calculo_nota: 1, valor_maximo: 6 }),
    ]);
    await inserir('avaliacao_qualitativa', [
      { id_avaliacao_qualitativa: 1, descricao: 'Assiduidade', valor_maximo: 5, ordem: 1 },
      { id_avaliacao_qualitativa: 2, descricao: 'Participação', valor_maximo: 5, ordem: 2 },
    ]);
    const parametros = { idTurma: String(TURMA), idSerie: String(SERIE), idComponenteCurricular: String(MATEMATICA), idNotaPeriodoAluno: String(PERIODO) };
    // Must come before the arrows are used, since this call fills the order they walk through.
    await listarAlunoAvaliacaoQualitativaService.listarAlunos(TURMA, SERIE, MATEMATICA, PERIODO);
    const tela = criarLancarAvaliacaoQualitativaController({ ...parametros, idAlunoMatricula: String(ANA) });
    await tela.ativar();
    // ANA is first in the list, so going back has to leave her selected instead of wrapping round
    // to the last student.
    await tela.navegar(false);
    expect(tela.estado.idAlunoMatricula).toBe(ANA);
    await tela.navegar(true);
    expect(tela.estado.idAlunoMatricula).toBe(BRUNO);
    tela.alterarNota(tela.estado.apontamentos[0], 4);
    tela.alterarNota(tela.estado.apontamentos[1], 3);
    // 4 + 3 = 7 is over the maximum of 6, so the confirmation below returns false and shows the
    // toast.
    expect(tela.estado.valorTotalAtividade).toBe(7);
    expect(await tela.confirmar()).toBe(false);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('Favor corrigir os erros indicados.');
    // Brings the total to 4 + 2 = 6, equal to the maximum, which is accepted. The limit is
    // inclusive.
    tela.alterarNota(tela.estado.apontamentos[1], 2);
    expect(await tela.confirmar()).toBe(true);
    expect(tela.formulario.alterado).toBe(false);
    expect(await notaAtividade(BRUNO, QUALITATIVA)).toBe(6);
  });
});

// The expected total is computed here on its own, apart from the code under test. A grade that
// counts as null adds 0: the sum is then 4 and the average 4 / 2 = 2, as the blank criterion still
// counts in the division.
describe.each([
  ['soma', 1, (conta: number | null) => umaCasa(4 + (conta ?? 0))],
  ['média', 2, (conta: number | null) => umaCasa(umaCasa(4 + (conta ?? 0)) / 2)],
])('uma nota de critério guardada conta o que o campo mostra (%s)', (_forma, forma, totalEsperado) => {
  beforeEach(async () => {
    await prepararNotas([
      ...ATIVIDADES,
      atividadeAvaliativa(QUALITATIVA, { descricao: 'AQ', flg_nota_avaliacao_qualitativa: 'true', id_forma_calculo_nota: forma, valor_maximo: 30 }),
    ]);
    // The limits of 20 per criterion and 30 in total are wide, as these cases are about rounding
    // and blanks and expect neither check to complain.
    await inserir('avaliacao_qualitativa', [
      { id_avaliacao_qualitativa: 1, descricao: 'Assiduidade', valor_maximo: 20, ordem: 1 },
      { id_avaliacao_qualitativa: 2, descricao: 'Participação', valor_maximo: 20, ordem: 2 },
    ]);
  });

  it.each(VALORES_GUARDADOS)('%j num critério e 4 no outro: o campo, o total, a verificação e a gravação', async (guardado, conta) => {
    const total = totalEsperado(conta);
    // Written straight into the table, without the save, so the screen meets the raw stored value
    // and not one the save has already adjusted.
    await inserir(
      'nota_avaliacao_qualitativa_disciplina',
      [guardado, 4].map((nota, i) => ({
        id_turma: TURMA,
        id_disciplina: DISCIPLINA,
        id_aluno_matricula: ANA,
        id_nota_periodo_aluno: PERIODO,
        id_avaliacao_qualitativa: i + 1,
        nota,
      })),
    );
    const parametros = { idTurma: String(TURMA), idSerie: String(SERIE), idComponenteCurricular: String(MATEMATICA), idNotaPeriodoAluno: String(PERIODO) };
    const tela = criarLancarAvaliacaoQualitativaController({ ...parametros, idAlunoMatricula: String(ANA) });
    await tela.ativar();
    const criterio = tela.estado.apontamentos[0];
    expect(formatarNotaCampo(criterio.nota, 1)).toBe(conta === null ? '' : conta.toFixed(1));
    expect(tela.estado.valorTotalAtividade).toBe(total);
    expect([tela.isNotaInvalida(criterio), tela.isTotalInvalido.value]).toEqual([false, false]);
    // Confirms without any edit. The save must still rewrite the criterion with the value the
    // field shows, as the next query checks.
    expect(await tela.confirmar()).toBe(true);
    // A stored value that shows as an empty field loses its row on saving, and any other is
    // replaced by conta. Only the 4 of the second criterion is always there.
    expect(await consultar('select id_avaliacao_qualitativa as c, nota from nota_avaliacao_qualitativa_disciplina order by 1')).toEqual([
      ...(conta === null ? [] : [{ c: 1, nota: conta }]),
      { c: 2, nota: 4 },
    ]);
    expect(await notaAtividade(ANA, QUALITATIVA)).toBe(total);
  });
});

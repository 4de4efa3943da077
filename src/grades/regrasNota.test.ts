/*
 * Pins the grade rules with worked numbers, from rounding a single value up to the pending check
 * of a whole record. The fixture helpers build activities and records, and the cases override just
 * the fields they are about. Activities are known by id: 6 holds the first grade, 7 the second, 8
 * the period's recovery and 11 the mean. Some rules write into the record they are given, so the
 * order of calls and assertions matters where activity 11 is read back.
 */
import { describe, expect, it } from 'vitest';
import { arrendondarNotaService } from './arrendondarNotaService';
import { listarConceitoService, type FaixaConceito } from './listarConceitoService';
import { regrasNota } from './regrasNota';
import { atividade, comNotas, registro } from '@teste/grades/fixturaNotas';

describe('arredondamento por tipo', () => {
  // Columns are grade, decimal places, rounding type and result. In these rows type 2 goes up to
  // the next half (7.2 to 7.5, 7.6 to 8), type 3 up to the next whole (7.01 to 8), type 4 to the
  // nearest half with ties upward (7.25 to 7.5), and type 5 down to the whole (7.99 to 7). An
  // absent or unknown type gives the type 1 result, and '5' as text works like 5.
  it.each([
    [1.005, 2, 1, 1.01],
    [6.49999, 0, 1, 7],
    [7.25, 1, 1, 7.3],
    [7.44, null, 1, 7],
    [2.6666, 1, undefined, 2.7],
    [2.6666, 1, 9, 2.7],
    [7.2, 1, 2, 7.5],
    [7.5, 1, 2, 7.5],
    [7.6, 1, 2, 8],
    [7, 1, 2, 7],
    [7.01, 1, 3, 8],
    [7, 1, 3, 7],
    [7.24, 1, 4, 7],
    [7.25, 1, 4, 7.5],
    [7.74, 1, 4, 7.5],
    [7.75, 1, 4, 8],
    [7.99, 2, 5, 7],
    [7.99, 2, '5', 7],
  ])('%s com %s casas no tipo %s dá %s', (nota, casas, tipo, esperado) => {
    // Strict equality is deliberate: 1.005 has no exact binary form, and a result computed on
    // plain doubles could miss 1.01.
    expect(arrendondarNotaService.arredondarNota(nota, casas, tipo)).toBe(esperado);
  });
});

describe('primeira nota', () => {
  // Activity 4 has no entry and must not enter the divisor. Replacing gives 2.5 + 2.0 + 3.5 = 8.0,
  // as NC counts 0 and each recovery is higher than its grade; complementing gives 2.5 + (0 + 2.0)
  // + (2.8 + 3.5) = 10.8.
  const exemplo = (complementa: boolean, forma: number) =>
    registro(
      [
        atividade(1, { nota: 2.5 }),
        atividade(2, { flgNCNota: true, possuiRecuperacao: true, notaRecuperacao: 2.0 }),
        atividade(3, { nota: 2.8, possuiRecuperacao: true, notaRecuperacao: 3.5 }),
        atividade(4),
        atividade(6),
      ],
      { flgRecParcialComplementaPrimeiraNota: complementa, idFormaCalculoPrimeiraNota: forma },
    );

  // The mean row divides 8.0 by the three activities with an entry, 2.67, rounded to 2.7; dividing
  // by four would give 2.0.
  it.each([
    ['substitui, soma', false, 1, 8.0],
    ['substitui, média', false, 2, 2.7],
    ['complementa, soma', true, 1, 10.8],
  ])('%s', (_nome, complementa, forma, esperado) => {
    expect(regrasNota.calcularPrimeiraNota(exemplo(complementa, forma))).toBeCloseTo(esperado, 10);
  });

  it('média pela forma em texto "2" e 3, 3 e 2 com uma casa dá 2,7', () => {
    // The calculation form may arrive as text, so the rule converts it before comparing; without
    // that, '2' would fall to the sum, 8.
    const r = registro([atividade(1, { nota: 3 }), atividade(2, { nota: 3 }), atividade(3, { nota: 2 })], { idFormaCalculoPrimeiraNota: '2' });
    expect(regrasNota.calcularPrimeiraNota(r)).toBe(2.7);
  });

  // Null means no entry at all, while 0 is a real result: an NC or a recovery of 0 is an entry.
  // Where two grades count, the expected value is their sum, 0 + 6 = 6, as these records do not
  // ask for the mean.
  it.each([
    ['sem atividade com lançamento', [atividade(1), atividade(2)], null],
    ['só NC', [atividade(1, { flgNCNota: true }), atividade(2, { flgNCNota: true })], 0],
    ['sem nota, recuperação 0 substituindo', [atividade(1, { possuiRecuperacao: true, notaRecuperacao: 0 })], 0],
    ['atividade sem flgAtividade não conta', [atividade(1, { nota: 4 }), atividade(9, { nota: 9, flgAtividade: false })], 4],
    ['nota 0 é lançada', [atividade(1, { nota: 0 }), atividade(2, { nota: 6 })], 6],
  ])('%s', (_nome, atividades, esperado) => {
    expect(regrasNota.calcularPrimeiraNota(registro(atividades))).toBe(esperado);
  });

  it('sem arredondamento da primeira nota, a média fica inteira', () => {
    const r = registro([atividade(1, { nota: 3 }), atividade(2, { nota: 3 }), atividade(3, { nota: 2 })], {
      idFormaCalculoPrimeiraNota: 2,
      flgArredondarPrimeiraNota: false,
    });
    // 8/3 has no finite decimal form, so the returned number is compared by closeness.
    expect(regrasNota.calcularPrimeiraNota(r)).toBeCloseTo(8 / 3, 10);
  });
});

describe('segunda nota', () => {
  // In normal mode NC is itself a grade of 0. In second-call mode it only opens the way to the
  // make-up test: NC with 7 gives 7, NC alone gives null, and a 7 without NC is ignored.
  it.each([
    ['normal, NC sem recuperação', false, { flgNCNota: true }, 0],
    ['segunda chamada, NC sem prova', true, { flgNCNota: true }, null],
    ['segunda chamada, NC com prova 7', true, { flgNCNota: true, notaRecuperacao: 7 }, 7],
    ['segunda chamada, recuperação sem NC não conta', true, { nota: null, notaRecuperacao: 7 }, null],
    ['sem lançamento', false, {}, null],
  ])('%s', (_nome, segundaChamada, campos, esperado) => {
    const a = atividade(7, { possuiRecuperacao: true, ...campos });
    expect(regrasNota.obterSegundaNota(a, false, segundaChamada)).toBe(esperado);
  });
});

describe('nota bimestral pelas fórmulas', () => {
  // Result type 2 averages the first and second grades; type 1, used in one row below, adds them.
  const media = { idTipoResultadoFinal: 2 };
  // The last two columns are the period grade and what activity 11 holds afterwards. With grades 6
  // and 4 the base is 5, under the threshold of 6, so recovery 7 replaces it; added up, the base
  // is 10 and stays. Both comparisons are strict, so a base equal to the threshold or a recovery
  // equal to the base changes nothing. Tessal caps the recovery at 60 % of 10, which is 6. Fenro
  // lifts 0.5 to 1 but leaves 0.5 in activity 11.
  it.each([
    ['padrão: base 5 sobe para a recuperação 7', undefined, comNotas(6, { segunda: 4, recuperacao: 7, limite: 6 }, media), 7, 5],
    [
      'padrão com soma: base 10 não está abaixo do limite',
      undefined,
      comNotas(6, { segunda: 4, recuperacao: 7, limite: 6 }, { idTipoResultadoFinal: 1 }),
      10,
      10,
    ],
    ['padrão: segunda nota não lançada', undefined, comNotas(6, { segunda: null, recuperacao: 7, limite: 6 }, media), null, null],
    ['padrão: recuperação igual à base não muda', undefined, comNotas(5, { semSegunda: true, recuperacao: 5 }, media), 5, 5],
    ['padrão: base igual ao limite ignora a recuperação', undefined, comNotas(6, { semSegunda: true, recuperacao: 9, limite: 6 }, media), 6, 6],
    ['padrão: sem primeira nota', undefined, comNotas(null, { semSegunda: true, recuperacao: 9 }, media), null, null],
    [
      'nome com outra maiúscula cai na padrão',
      'Tessal',
      comNotas(6, { segunda: 4, recuperacao: 7, limite: 6 }, { ...media, valorMaximoNotaPeriodo: 10 }),
      7,
      5,
    ],
    [
      'tessal: recuperação limitada a 60 % do máximo',
      'tessal',
      comNotas(6, { segunda: 4, recuperacao: 7, limite: 6 }, { ...media, valorMaximoNotaPeriodo: 10 }),
      6,
      5,
    ],
    ['tessal sem máximo do período: sem teto', 'tessal', comNotas(6, { segunda: 4, recuperacao: 7, limite: 6 }, media), 7, 5],
    ['fenro: mínimo 1,0', 'fenro', comNotas(0.5, { semSegunda: true }, media), 1, 0.5],
    ['fenro: sem primeira nota fica sem nota', 'fenro', comNotas(null, { semSegunda: true }, media), null, null],
    ['quiriz: média com recuperação maior', 'quiriz', comNotas(5, { semSegunda: true, recuperacao: 7 }, media), 6, null],
    ['quiriz: média com recuperação menor', 'quiriz', comNotas(8, { semSegunda: true, recuperacao: 4 }, media), 6, null],
    ['quiriz: recuperação NC conta 0', 'quiriz', comNotas(5, { semSegunda: true, recuperacao: 'NC' }, media), 2.5, null],
    ['quiriz: segunda nota não lançada', 'quiriz', comNotas(5, { segunda: null }, media), null, null],
    ['montiva: as duas maiores de 6, 4 e 7', 'montiva', comNotas(6, { segunda: 4, recuperacao: 7 }, media), 6.5, null],
    ['montiva: sem recuperação', 'montiva', comNotas(6, { segunda: 4 }, media), 5, null],
    ['montiva: sem segunda nota', 'montiva', comNotas(6, { segunda: null }, media), null, null],
    ['montiva: instituição sem atividade 7', 'montiva', comNotas(6, { semSegunda: true }, media), null, null],
    ['colvena: recuperação maior', 'colvena', comNotas(5, { semSegunda: true, recuperacao: 7 }, media), 6, null],
    ['colvena: recuperação menor', 'colvena', comNotas(5, { semSegunda: true, recuperacao: 4 }, media), 5, null],
    ['colvena: recuperação NC', 'colvena', comNotas(5, { semSegunda: true, recuperacao: 'NC' }, media), 5, null],
    ['colvena ignora a segunda nota não lançada', 'colvena', comNotas(5, { segunda: null }, media), 5, null],
  ])('%s', (_nome, formula, notas, esperado, media11) => {
    notas.formulaCalculoNotaAluno = formula;
    expect(regrasNota.calcularNotaBimestral(notas)).toBe(esperado);
    // Must follow the calculation, which fills activity 11 as a side effect. Only the standard
    // formula and its tessal and fenro variants do so, hence the null in the quiriz, montiva and
    // colvena rows. A record without activity 11 also reads as null here.
    expect(notas.atividades.find((a) => a.id === 11)?.nota ?? null).toBe(media11);
  });

  // The formulas read the first grade from activity 6 and do not compute it themselves, so the 8
  // in activity 1 cannot stand in for it. The name 'padrao' matches no case and reaches the
  // standard formula by default.
  it('sem atividade 6 toda fórmula dá nota vazia', () => {
    for (const formula of ['padrao', 'tessal', 'fenro', 'quiriz', 'montiva', 'colvena']) {
      const r = registro([atividade(1, { nota: 8 }), atividade(7, { nota: 6 }), atividade(11)], { formulaCalculoNotaAluno: formula });
      // The second argument of expect is the failure message, which tells which formula of the
      // loop broke.
      expect(regrasNota.calcularNotaBimestral(r), formula).toBeNull();
    }
  });
});

describe('conceitos por faixa', () => {
  // Bounds are percentages of the maximum grade. 80 belongs to both A and B, and 8 of 10 is
  // expected to give B; between 59.99 and 60 there is a gap, into which 5.9995 of 10 (59.995 %)
  // falls.
  const faixas: FaixaConceito[] = [
    { idConceitoAvaliacao: 1, descricao: 'A', notaInicial: 80, notaFinal: 100 },
    { idConceitoAvaliacao: 2, descricao: 'B', notaInicial: 60, notaFinal: 80 },
    { idConceitoAvaliacao: 3, descricao: 'C', notaInicial: 0, notaFinal: 59.99 },
  ];
  // Bands that meet at 90 %: in binary doubles 8.1 of 9, 4.05 of 4.5 and 16.2 of 18 are 89.99999999999999 %, in neither.
  const faixas90: FaixaConceito[] = [
    { idConceitoAvaliacao: 1, descricao: 'A', notaInicial: 90, notaFinal: 100 },
    { idConceitoAvaliacao: 2, descricao: 'B', notaInicial: 50, notaFinal: 89.99 },
  ];
  // Two kinds of nothing are told apart: null for a missing grade or a grade of 0, and empty text
  // when a grade exists but no band or usable maximum does. The 8.09 of 9 row is 89.89 %, which
  // must stay in B, so the tolerance for binary error may not swallow a real difference.
  it.each([
    [9, 10, 'A', faixas],
    [8, 10, 'B', faixas],
    [7, 10, 'B', faixas],
    [3, 10, 'C', faixas],
    [5.9995, 10, '', faixas],
    [0, 10, null, faixas],
    [null, 10, null, faixas],
    ['', 10, null, faixas],
    [5, null, '', faixas],
    [5, 0, '', faixas],
    [8.1, 9, 'A', faixas90],
    [4.05, 4.5, 'A', faixas90],
    [16.2, 18, 'A', faixas90],
    ['8.1', '9', 'A', faixas90],
    [8.09, 9, 'B', faixas90],
    [4.04, 4.5, 'B', faixas90],
    [16.19, 18, 'B', faixas90],
  ])('%s de %s dá %j', (nota, maximo, esperado, bandas) => {
    expect(listarConceitoService.calcularConceito(nota, maximo, bandas)).toBe(esperado);
  });
});

describe('aluno com pendências', () => {
  // Ids follow the position, starting at 1. The period grade is filled in so that the final check
  // for a missing one passes and the activity rules alone decide the result.
  const base = (campos: Parameters<typeof atividade>[1][]) =>
    registro(
      campos.map((c, i) => atividade(i + 1, c)),
      { notaBimestral: 7 },
    );
  // NC and grade 0 both count towards the minimum. A comparison with NaN is false, so such a
  // minimum is never missed. A grade of 5 under a threshold of 6 owes a recovery, and so does an
  // NC; entering the recovery settles it.
  it.each([
    ['duas atividades com mínimo 3', base([{ nota: 7 }, { nota: 8 }]), 3, true],
    ['três atividades com mínimo 3', base([{ nota: 7 }, { flgNCNota: true }, { nota: 0 }]), 3, false],
    ['mínimo sem número nunca falta', base([{ nota: 7 }]), Number.NaN, false],
    ['nota abaixo do limite sem recuperação', base([{ nota: 5, valorExigeRecuperacao: 6 }]), 1, true],
    ['NC com limite sem recuperação', base([{ flgNCNota: true, valorExigeRecuperacao: 6 }]), 1, true],
    ['nota abaixo do limite com recuperação', base([{ nota: 5, valorExigeRecuperacao: 6, possuiRecuperacao: true, notaRecuperacao: 6 }]), 1, false],
  ])('%s', (_nome, notas, minimo, esperado) => {
    expect(regrasNota.alunoComPendencias(notas, true, minimo)).toBe(esperado);
  });

  // One counted activity meets the minimum of 1, so the first result comes from the empty activity
  // 7 alone. Setting NC on that same item then clears it.
  it('segunda nota sem lançamento pende; NC conta como nota', () => {
    const r = registro([atividade(1, { nota: 7 }), atividade(7)], { notaBimestral: 7 });
    expect(regrasNota.alunoComPendencias(r, true, 1)).toBe(true);
    r.atividades[1].flgNCNota = true;
    expect(regrasNota.alunoComPendencias(r, true, 1)).toBe(false);
  });

  // A period grade of 0 is a grade; empty text and null are not. The single activity satisfies the
  // activity rules, so both modes end at the same last check and must agree.
  it.each([
    [0, false],
    ['', true],
    [null, true],
  ])('nota bimestral %j: pendente %s (também sem apontamento por atividade)', (nota, esperado) => {
    const r = registro([atividade(1, { nota: 7 })], { notaBimestral: nota });
    expect(regrasNota.alunoComPendencias(r, true, 1)).toBe(esperado);
    expect(regrasNota.alunoComPendencias(r, false, 1)).toBe(esperado);
  });
});

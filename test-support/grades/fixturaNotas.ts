/*
 * Builds grade records in memory, with no database, for tests of the grade rules. Single
 * activities get defaults from their id, a record wraps a list of them with the settings of the
 * period, and `comNotas` puts both together for the usual grades. Fields given by the caller are
 * spread last and win.
 */
import type { AtividadeNota, NotasAluno } from '@/grades/modeloNota';

/** Test helpers of the grade rules: records built from a few fields. Only tests import this file. */

export function atividade(id: number, campos: Partial<AtividadeNota> = {}): AtividadeNota {
  return {
    id,
    descricao: `Atividade ${id}`,
    possuiRecuperacao: false,
    flgAtividade: id <= 5,
    possuiNC: true,
    idFormaCalculoNota: id === 6 || id === 11 ? 1 : null,
    valorMaximo: 10,
    valorExigeRecuperacao: null,
    flgRecParcialComplementaNota: null,
    flgNotaAvaliacaoQualitativa: false,
    flgArredondarPrimeiraNota: null,
    nota: null,
    flgNCNota: false,
    notaRecuperacao: null,
    flgNCRecuperacao: false,
    ...campos,
  };
}

/**
 * `possuiSegundaNota` follows from the list: it is true when activity 7 is present, even with no
 * grade in it.
 */
export function registro(atividades: AtividadeNota[], campos: Partial<NotasAluno> = {}): NotasAluno {
  return {
    atividades,
    flgRecParcialComplementaPrimeiraNota: false,
    flgArredondarPrimeiraNota: true,
    possuiSegundaNota: atividades.some((a) => a.id === 7),
    notaBimestral: null,
    valorMaximoNota: 10,
    numCasasDecimaisNota: 1,
    idTipoArredondamentoNotaPeriodo: 1,
    idTipoResultadoFinal: 2,
    valorMaximoNotaPeriodo: null,
    atividadeAvaliativaSegundaChamada: false,
    ...campos,
  };
}

/** A record whose first grade (activity 6) is given, with second grade, recovery (8, threshold) and average (11) as asked. */
export function comNotas(
  primeira: number | null,
  opcoes: { segunda?: number | null | 'NC'; recuperacao?: number | null | 'NC'; limite?: number | null; semMedia?: boolean; semSegunda?: boolean } = {},
  campos: Partial<NotasAluno> = {},
): NotasAluno {
  // The order is 6, 7, 8, 11. Code that takes activities by position, as `periodo` in
  // referenciaNotas.ts does, needs the second grade present, since without it the recovery moves
  // to index 1.
  const lista = [atividade(6, { nota: primeira })];
  if (!opcoes.semSegunda) {
    const s = opcoes.segunda;
    // 'NC' becomes a null grade with the absence flag set, while an omitted grade is null with the
    // flag off. A grade of 0 stays 0.
    lista.push(atividade(7, { nota: s === 'NC' ? null : (s ?? null), flgNCNota: s === 'NC' }));
  }
  const r = opcoes.recuperacao;
  lista.push(atividade(8, { nota: r === 'NC' ? null : (r ?? null), flgNCNota: r === 'NC', valorExigeRecuperacao: opcoes.limite ?? null }));
  if (!opcoes.semMedia) lista.push(atividade(11));
  return registro(lista, campos);
}

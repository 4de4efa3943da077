/*
 * The grade record built from its rows, its computed grades, and the rows a save writes of it:
 * pure functions, shared by the grade service and the test backend (which derives the grades
 * of a qualitative evaluation it receives the way the device does).
 */
import { flag, ouNulo } from '@/localdb/valores';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { notaOuNula } from './fracaoNota';
import type { AtividadeNota, InformacoesSerie, NotasAluno, ValorNota } from './modeloNota';
import { regrasNota } from './regrasNota';

/** An activity row with the student's entry, its flags as stored. */
export interface LinhaAtividade extends Omit<
  AtividadeNota,
  'possuiRecuperacao' | 'flgAtividade' | 'possuiNC' | 'flgNotaAvaliacaoQualitativa' | 'flgNCNota' | 'flgNCRecuperacao'
> {
  possuiRecuperacao: unknown;
  flgAtividade: unknown;
  possuiNC: unknown;
  flgNotaAvaliacaoQualitativa: unknown;
  flgNCNota: unknown;
  flgNCRecuperacao: unknown;
}

/** A flag of the activity tables: true only for the text 'true'. */
function verdadeiro(valor: unknown): boolean {
  return valor === 'true';
}

function itemAtividade(l: LinhaAtividade, realizaQualitativa: boolean): AtividadeNota {
  const item: AtividadeNota = {
    ...l,
    possuiRecuperacao: verdadeiro(l.possuiRecuperacao),
    flgAtividade: verdadeiro(l.flgAtividade),
    possuiNC: verdadeiro(l.possuiNC),
    flgNotaAvaliacaoQualitativa: verdadeiro(l.flgNotaAvaliacaoQualitativa),
    flgNCNota: verdadeiro(l.flgNCNota),
    flgNCRecuperacao: verdadeiro(l.flgNCRecuperacao),
    nota: notaOuNula(l.nota),
    notaRecuperacao: notaOuNula(l.notaRecuperacao),
    valorMaximo: notaOuNula(l.valorMaximo),
    valorExigeRecuperacao: notaOuNula(l.valorExigeRecuperacao),
  };
  // Without qualitative evaluation in the class, its activity is an ordinary one the teacher types.
  if (!realizaQualitativa && item.flgNotaAvaliacaoQualitativa) {
    item.flgNotaAvaliacaoQualitativa = false;
    item.idFormaCalculoNota = null;
  }
  return item;
}

/** What a grade record is built from, besides its activity rows (in `ordem` order). */
export interface FontesRegistro {
  realizaQualitativa: boolean;
  serie: InformacoesSerie;
  /** The stored period grade, as stored; null without a row. */
  notaBimestral: ValorNota;
  formulaCalculoNotaAluno: string | null | undefined;
  atividadeAvaliativaSegundaChamada: boolean;
}

/** The grade record of a student, discipline and period from its activity rows and the series' settings. */
export function montarNotasAluno(linhasAtividades: readonly LinhaAtividade[], fontes: FontesRegistro): NotasAluno {
  const atividades = linhasAtividades.map((l) => itemAtividade(l, fontes.realizaQualitativa));
  const primeiraNota = atividades.find((a) => a.id === A.PRIMEIRA_NOTA);
  const { serie } = fontes;
  const notas: NotasAluno = {
    atividades,
    flgRecParcialComplementaPrimeiraNota: primeiraNota ? verdadeiro(primeiraNota.flgRecParcialComplementaNota) : false,
    flgArredondarPrimeiraNota: primeiraNota ? verdadeiro(primeiraNota.flgArredondarPrimeiraNota) : true,
    possuiSegundaNota: atividades.some((a) => a.id === A.SEGUNDA_NOTA),
    notaBimestral: fontes.notaBimestral,
    valorMaximoNota: serie.valorMaximoNota,
    numCasasDecimaisNota: serie.numCasasDecimaisNota,
    idTipoArredondamentoNotaPeriodo: serie.idTipoArredondamentoNotaPeriodo,
    idTipoResultadoFinal: serie.idTipoResultadoFinal,
    formulaCalculoNotaAluno: fontes.formulaCalculoNotaAluno ?? undefined,
    valorMaximoNotaPeriodo: serie.valorMaximoNotaPeriodo,
    atividadeAvaliativaSegundaChamada: fontes.atividadeAvaliativaSegundaChamada,
  };
  if (primeiraNota) notas.idFormaCalculoPrimeiraNota = primeiraNota.idFormaCalculoNota;
  return notas;
}

/** The first grade into activity 6 (when the record has it) and the period grade, recomputed in place. */
export function recalcularNotasPorAtividade(notas: NotasAluno): void {
  const primeira = regrasNota.calcularPrimeiraNota(notas);
  const item = notas.atividades.find((a) => a.id === A.PRIMEIRA_NOTA);
  if (item) item.nota = primeira;
  notas.notaBimestral = regrasNota.calcularNotaBimestral(notas);
}

/** The values of a student's `nota_aluno_atividade` row of one activity, as a save by activity writes it. */
export function valoresAtividade(a: AtividadeNota) {
  return {
    id_atividade_avaliativa: a.id,
    nota: ouNulo(a.nota),
    nota_recuperacao: ouNulo(a.notaRecuperacao),
    flg_nao_compareceu: flag(a.flgNCNota),
    flg_nao_compareceu_rp: flag(a.flgNCRecuperacao),
  };
}

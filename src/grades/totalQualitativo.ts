/*
 * The qualitative evaluation's total and where it goes in the grade record: pure functions on
 * exact values, shared by the entry screen, the save and the test backend, which derives the
 * same grades from the criterion grades it receives.
 */
import { isVazio } from '@/localdb/valores';
import { FORMA_CALCULO_NOTA } from './atividadeAvaliativaConstant';
import { arredondarCasas, dividir, numero, somaValores } from './fracaoNota';
import type { NotasAluno } from './modeloNota';

function casasDecimais(numeroCasasDecimais: unknown): number {
  const n = Number(numeroCasasDecimais);
  return isVazio(numeroCasasDecimais) || !Number.isInteger(n) || n < 0 ? 0 : Math.min(n, 20);
}

/** The sum of the present non-zero grades, rounded to N places (ties up). */
export function calcularNotaTotalSoma(notas: readonly unknown[], numeroCasasDecimais: unknown): number {
  return numero(arredondarCasas(somaValores(notas), casasDecimais(numeroCasasDecimais)));
}

/** The rounded sum over every criterion (a blank counts as 0), rounded to N places; none for an empty list. */
export function calcularNotaTotalMedia(notas: readonly unknown[], numeroCasasDecimais: unknown): number | null {
  if (notas.length === 0) return null;
  const casas = casasDecimais(numeroCasasDecimais);
  return numero(arredondarCasas(dividir(arredondarCasas(somaValores(notas), casas), notas.length), casas));
}

/** The total by the activity's form: 1 the sum, 2 the mean, anything else no value. */
export function calcularNotaTotal(notas: readonly unknown[], numeroCasasDecimais: unknown, formaCalculoNota: unknown): number | null {
  if (isVazio(formaCalculoNota)) return null;
  const forma = Number(formaCalculoNota);
  if (forma === FORMA_CALCULO_NOTA.SOMA) return calcularNotaTotalSoma(notas, numeroCasasDecimais);
  if (forma === FORMA_CALCULO_NOTA.MEDIA) return calcularNotaTotalMedia(notas, numeroCasasDecimais);
  return null;
}

/** A copy of the grade record with the qualitative activity's grade set to the total (an empty total empties it); nothing else changes. */
export function comNotaQualitativa(notas: NotasAluno, idAtividade: unknown, notaTotal: number | null | undefined): NotasAluno {
  const copia: NotasAluno = { ...notas, atividades: notas.atividades.map((a) => ({ ...a })) };
  for (const atividade of copia.atividades) {
    if (!isVazio(idAtividade) && Number(atividade.id) === Number(idAtividade)) atividade.nota = isVazio(notaTotal) ? null : (notaTotal as number);
  }
  return copia;
}

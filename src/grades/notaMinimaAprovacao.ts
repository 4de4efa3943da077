import { listarSerieService } from '@/school/listarSerieService';
import { fracaoDecimalOuNula, menor, percentualDe, type Fracao } from './fracaoNota';

/**
 * The series' pass mark: its evaluation procedure's percentage of the series' highest grade
 * (60 % of 10 is 6.0, 45 % of 2.2 is 0.99), exact; null when the series has no procedure or no
 * highest grade.
 */
export async function notaMinimaAprovacaoSerie(idSerie: unknown): Promise<Fracao | null> {
  const [minimo, maximo] = await Promise.all([listarSerieService.recuperarMinimoAprovacao(idSerie), listarSerieService.recuperarValorMaximoNota(idSerie)]);
  return percentualDe(minimo?.notaMinimaAprovacao, maximo?.valorMaximoNota);
}

/**
 * An entered grade under the pass mark, compared exactly (a grade equal to the mark is not under
 * it); never without a mark, nor for a value that is no decimal number.
 */
export function isAbaixoDaNotaMinima(valor: unknown, minimo: Fracao | null): boolean {
  if (minimo === null) return false;
  const nota = fracaoDecimalOuNula(valor);
  return nota !== null && menor(nota, minimo);
}

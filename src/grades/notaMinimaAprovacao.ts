import { isVazio } from '@/localdb/valores';
import { listarSerieService } from '@/school/listarSerieService';
import { fracao, menor, percentualDe, type Fracao } from './fracaoNota';

/**
 * The series' pass mark: its evaluation procedure's percentage of the series' highest grade
 * (60 % of 10 is 6.0, 45 % of 2.2 is 0.99), exact; null when the series has no procedure or no
 * highest grade.
 */
export async function notaMinimaAprovacaoSerie(idSerie: unknown): Promise<Fracao | null> {
  const [minimo, maximo] = await Promise.all([listarSerieService.recuperarMinimoAprovacao(idSerie), listarSerieService.recuperarValorMaximoNota(idSerie)]);
  return percentualDe(minimo?.notaMinimaAprovacao, maximo?.valorMaximoNota);
}

/** An entered grade under the pass mark, compared exactly (a grade equal to the mark is not under it); never without a mark. */
export function isAbaixoDaNotaMinima(valor: unknown, minimo: Fracao | null): boolean {
  if (minimo === null || isVazio(valor)) return false;
  const numero = Number(valor);
  if (!Number.isFinite(numero)) return false;
  return menor(fracao(typeof valor === 'string' ? valor : numero), minimo);
}

import { formatarNotaCampo, SEPARADOR_DECIMAL } from './formatarNotaDirective';
import { fracaoDecimalOuNula, maior, menor, ZERO } from './fracaoNota';

/** The texts the grade screens share. */
export const TITULO_NOTA_ATIVIDADE = 'Nota por Atividade';
export const MENSAGEM_SUCESSO = 'Operação realizada com sucesso.';
export const MENSAGEM_CORRIGIR = 'Favor corrigir os erros indicados.';

/** The error line of a grade field above its maximum (or below 0). */
export function mensagemNotaInvalida(valorMaximo: unknown): string {
  return `Nota inválida. Valor máximo permitido ${valorMaximo === null || valorMaximo === undefined ? '' : String(valorMaximo)}.`;
}

/**
 * A grade of a list: the series' decimals and a decimal comma, rounded on the exact decimal as the
 * grade field rounds it (a mean of 2.35 shows 2,4 on the list as in the field); nothing for an
 * empty grade or one that is no decimal number, as in the field.
 */
export function formatarNotaLista(valor: unknown, casasDecimais: unknown): string {
  return formatarNotaCampo(valor, casasDecimais).replace(SEPARADOR_DECIMAL, ',');
}

/**
 * A grade outside 0 to the maximum, compared exactly (a missing maximum bounds nothing); a value
 * that is no decimal number is a blank field, never outside.
 */
export function isForaDoLimite(nota: unknown, maximo: unknown): boolean {
  const n = fracaoDecimalOuNula(nota);
  if (n === null) return false;
  if (menor(n, ZERO)) return true;
  const limite = fracaoDecimalOuNula(maximo);
  return limite !== null && maior(n, limite);
}

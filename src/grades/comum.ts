/** The texts the grade screens share. */
export const TITULO_NOTA_ATIVIDADE = 'Nota por Atividade';
export const MENSAGEM_SUCESSO = 'Operação realizada com sucesso.';
export const MENSAGEM_CORRIGIR = 'Favor corrigir os erros indicados.';

/** The error line of a grade field above its maximum (or below 0). */
export function mensagemNotaInvalida(valorMaximo: unknown): string {
  return `Nota inválida. Valor máximo permitido ${valorMaximo === null || valorMaximo === undefined ? '' : String(valorMaximo)}.`;
}

/** A grade of a list: the series' decimals and a decimal comma; nothing for an empty grade. */
export function formatarNotaLista(valor: unknown, casasDecimais: unknown): string {
  if (valor === null || valor === undefined || valor === '') return '';
  const numero = Number(valor);
  if (!Number.isFinite(numero)) return String(valor);
  const casas = Number.isFinite(Number(casasDecimais)) && Number(casasDecimais) > 0 ? Math.trunc(Number(casasDecimais)) : 0;
  return numero.toLocaleString('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas, useGrouping: false });
}

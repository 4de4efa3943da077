import { conexaoService, isFalhaSql, type AcessoBanco, type ManipuladorTransacaoComResultados, type RespostaSql } from './conexaoService';
import { conversorService } from './conversorService';

/**
 * Reading the rows of a statement. Each of these fails when the statement failed, with the
 * database's own message, so a failed read is never taken for an empty list.
 */

function exigirLinhas(resposta: RespostaSql): RespostaSql {
  if (isFalhaSql(resposta)) {
    const falha = resposta as { message?: unknown };
    const texto = typeof falha.message === 'string' && falha.message !== '' ? falha.message : 'falha na consulta';
    // The statement and its values are in the log already (executar writes them): the text that
    // may reach a popup says what failed, without them.
    throw new Error(`Não foi possível consultar o banco de dados local (${texto}).`);
  }
  return resposta;
}

/** The rows of a statement as records (named fields as booleans). */
export function linhas<T>(sql: string, parametros: readonly unknown[] = [], booleanos?: readonly string[]): Promise<T[]> {
  return linhasEm<T>(conexaoService, sql, parametros, booleanos);
}

/** `linhas` on a given connection (a unit of work's own steps read on the unit's). */
export async function linhasEm<T>(banco: AcessoBanco, sql: string, parametros: readonly unknown[] = [], booleanos?: readonly string[]): Promise<T[]> {
  return conversorService.toArray<T>(exigirLinhas(await banco.executar(sql, parametros)), booleanos);
}

/** The first row of a statement, or null. */
export async function primeira<T>(sql: string, parametros: readonly unknown[] = [], booleanos?: readonly string[]): Promise<T | null> {
  return conversorService.toObject<T>(exigirLinhas(await conexaoService.executar(sql, parametros)), booleanos);
}

/** Whether a statement finds a row. */
export async function existe(sql: string, parametros: readonly unknown[] = []): Promise<boolean> {
  return (await primeira(sql, parametros)) !== null;
}

/** The rows of a statement as records with camelCase keys (named fields as booleans). */
export async function linhasCamelCase<T>(sql: string, parametros: readonly unknown[] = [], booleanos?: readonly string[]): Promise<T[]> {
  return conversorService.toArrayCamelCase<T>(exigirLinhas(await conexaoService.executar(sql, parametros)), booleanos);
}

/** The first row of a statement with camelCase keys, or null. */
export async function primeiraCamelCase<T>(sql: string, parametros: readonly unknown[] = [], booleanos?: readonly string[]): Promise<T | null> {
  return conversorService.toObjectCamelCase<T>(exigirLinhas(await conexaoService.executar(sql, parametros)), booleanos);
}

/** The first row of a statement read inside a transaction (a failing one fails the transaction), or null. */
export async function primeiraNaTransacao<T>(tx: ManipuladorTransacaoComResultados, sql: string, parametros: readonly unknown[] = []): Promise<T | null> {
  return conversorService.toObject<T>(await tx.executar(sql, [...parametros]));
}

/** The rows of a statement read inside a transaction (a failing one fails the transaction). */
export async function linhasNaTransacao<T>(tx: ManipuladorTransacaoComResultados, sql: string, parametros: readonly unknown[] = []): Promise<T[]> {
  return conversorService.toArray<T>(await tx.executar(sql, [...parametros]));
}

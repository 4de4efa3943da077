import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { diaDe } from '@/localdb/datas';
import { isFalhaHttp } from '@/platform/http';

/** Texts of the attendance rules, shown unchanged by the screens. */
export const MENSAGEM_FREQUENCIA = Object.freeze({
  SEM_AULA_COMPONENTE: 'Não há aula para o componente neste dia.',
  MOTIVO_OBRIGATORIO: 'Especifique o motivo da falta justificada.',
  /** The date lies in no period of the class's calendar: there is no grading period to store. */
  SEM_PERIODO_CALENDARIO: 'A turma não possui calendário para o período selecionado.',
  /** The class gives no discipline for the component: rows without one would never be sent. */
  SEM_DISCIPLINA: 'Componente curricular não encontrado na turma.',
  SUCESSO: 'Operação realizada com sucesso.',
} as const);

/** The reason "Outro": not a catalogue row; stored as an empty reason id with a free text. */
export const ID_MOTIVO_OUTRO = -1;

export function isVazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** The stored flag text of a boolean. */
export function flag(valor: unknown): 'true' | 'false' {
  return valor === true || valor === 'true' ? 'true' : 'false';
}

/** The local calendar day of a date value or a date text; fails for a value that names no day. */
export function diaSql(data: unknown): string {
  const dia = diaDe(data);
  if (dia === null) throw new TypeError(`Data inválida: ${String(data)}`);
  return dia;
}

/** The rows of a statement as records (named fields as booleans); fails when the statement failed. */
export async function linhas<T>(sql: string, parametros: readonly unknown[], booleanos?: readonly string[]): Promise<T[]> {
  return conversorService.toArray<T>(await conexaoService.executar(sql, parametros), booleanos);
}

/** The first row of a statement, or null; fails when the statement failed. */
export async function primeira<T>(sql: string, parametros: readonly unknown[], booleanos?: readonly string[]): Promise<T | null> {
  return conversorService.toObject<T>(await conexaoService.executar(sql, parametros), booleanos);
}

/** The text a failure carries: a rejected text, an Error's message, a record's `mensagem` or `message`. */
export function textoFalha(erro: unknown): string {
  if (typeof erro === 'string') return erro;
  if (erro instanceof Error) return erro.message;
  if (erro && typeof erro === 'object') {
    const registro = erro as { mensagem?: unknown; message?: unknown };
    if (typeof registro.mensagem === 'string') return registro.mensagem;
    if (typeof registro.message === 'string') return registro.message;
  }
  return erro === undefined || erro === null ? '' : String(erro);
}

/** The body of an HTTP failure when it carries one (the backend's own message), else null. */
export function corpoFalhaHttp(erro: unknown): string | null {
  if (!isFalhaHttp(erro)) return null;
  const corpo = erro.data;
  if (corpo === null || corpo === undefined || corpo === '') return null;
  return typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
}

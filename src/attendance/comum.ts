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

/** The body of an HTTP failure when it carries one (the backend's own message), else null. */
export function corpoFalhaHttp(erro: unknown): string | null {
  if (!isFalhaHttp(erro)) return null;
  const corpo = erro.data;
  if (corpo === null || corpo === undefined || corpo === '') return null;
  return typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
}

import { format } from 'date-fns';
import { plataforma } from '@/platform/plataforma';

/** Texts and small rules that the daily content services and screens share. */

export const MENSAGEM_CONTEUDO_DUPLICADO = 'Conteúdo Curricular já cadastrado para o horário selecionado.';
export const MENSAGEM_SITUACAO_DUPLICADA = 'Já existe situação didática cadastrada para este horário.';
export const MENSAGEM_TODOS_HORARIOS_APONTADOS = 'Já existe situação didática cadastrada para todos os horários disponíveis.';
export const MENSAGEM_FALTA_PROFESSOR = 'Existe falta do professor registrada sem reposição para este horário.';
export const MENSAGEM_SEM_APONTAMENTOS = 'Não existem apontamentos cadastrados para este horário.';
export const MENSAGEM_CAMPOS_OBRIGATORIOS = 'Os campos marcados com * são obrigatórios.';
export const TITULO_SITUACAO_DIDATICA = 'Conteúdos Trabalhados em Situação Didática';
export const TITULO_REGISTRO_CONTEUDOS = 'Registro dos Conteúdos Curriculares Trabalhados';

/** The id of a typed ("Outros") didactic situation. */
export const ID_SITUACAO_OUTROS = -2;
export const DESCRICAO_SEM_SITUACAO = 'Sem situação didática';
/** The "no análise" entry as the content pickers offer it. */
export const DESCRICAO_SEM_ANALISE = 'Sem conteúdo de análise linguística.';
/** The "no análise" entry as an edit loads it (spelled so). */
export const DESCRICAO_SEM_ANALISE_ALTERACAO = 'Sem conteúdo de análise linguistica';

/** An argument that counts as not given: absent, null, the empty text or 0. */
export function isVazioOuZero(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '' || valor === 0 || valor === '0';
}

/** The device's local date and time, as the daily content tables stamp it ("YYYY-MM-DD HH:mm:ss"). */
export function agoraLocal(): string {
  return format(plataforma().relogio.agora(), 'yyyy-MM-dd HH:mm:ss');
}

/** A record field of a form, or null when the form lacks it or holds nothing there. */
export function registro<T extends object>(valor: unknown): T | null {
  return typeof valor === 'object' && valor !== null ? (valor as T) : null;
}

/** A text, or null when it is empty (or not a text). */
export function textoOuNulo(valor: unknown): string | null {
  return typeof valor === 'string' && valor !== '' ? valor : null;
}

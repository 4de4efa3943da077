import { formatarDia, hojeLocal } from '@/localdb/datas';
import { listarPeriodoService, type PeriodoMonitoramento } from '@/periods/listarPeriodoService';

/** Texts and small rules of the bimonthly content screens. */

export const TITULO_MONITORAMENTO = 'Monitoramento dos Conteúdos Curriculares';
export const MENSAGEM_SEM_PERIODO_MONITORAMENTO = 'A data atual não pertence a nenhum período de monitoramento.';
export const MENSAGEM_SEM_CONTEUDOS = 'Não existem conteúdos trabalhados para este bimestre.';
export const MENSAGEM_CAMPOS_OBRIGATORIOS = 'Os campos marcados com * são obrigatórios.';
export const MENSAGEM_SEM_CONTEUDO_PERIODO = 'O componente curricular não possui conteúdo associado no período.';
export const MENSAGEM_FALHA_LEITURA = 'Não foi possível ler os conteúdos registrados.';
export const PARAMETRO_PERMITE_CONTEUDO_ANTERIOR = 'diarioClassePermiteConteudoAnterior';

/** The class period that contains the local today, or null. */
export async function periodoMonitoramentoHoje(idTurma: unknown, idSerie: unknown): Promise<PeriodoMonitoramento | null> {
  const periodo = await listarPeriodoService.getPeriodoMonitoramento(idTurma, idSerie, hojeLocal());
  return 'flgPossuiPeriodo' in periodo && periodo.flgPossuiPeriodo ? (periodo as PeriodoMonitoramento) : null;
}

/** "descrição - dd/MM/yyyy a dd/MM/yyyy" of a monitoring period. */
export function textoPeriodo(periodo: PeriodoMonitoramento | null): string {
  if (!periodo) return '';
  return `${periodo.descricao ?? ''} - ${formatarDia(periodo.dataInicio)} a ${formatarDia(periodo.dataFinal)}`;
}

// The screen's received parameters and the load under the wait overlay, as the daily content screens have them.
export { recebidos, comAguarde } from '@/content';

/** The four bimester groups of the recorded lists. */
export const BIMESTRES_CONTEUDO: readonly { idNotaPeriodoAluno: string; descricao: string }[] = [
  { idNotaPeriodoAluno: '1', descricao: 'Conteúdos do 1º bimestre' },
  { idNotaPeriodoAluno: '2', descricao: 'Conteúdos do 2º bimestre' },
  { idNotaPeriodoAluno: '3', descricao: 'Conteúdos do 3º bimestre' },
  { idNotaPeriodoAluno: '4', descricao: 'Conteúdos do 4º bimestre' },
];

export interface GrupoBimestre<T> {
  idNotaPeriodoAluno: string;
  descricao: string;
  conteudos: T[];
}

/**
 * The records by the curriculum bimester of their content (compared as text): the group of
 * `primeiro` first, the others in ascending order; a record of any other bimester is in none.
 * With a first bimester outside 1 to 4 the groups keep ascending order.
 */
export function agruparPorBimestre<T extends { idNotaPeriodoAluno: unknown }>(registros: readonly T[], primeiro: unknown): GrupoBimestre<T>[] {
  const inicial = BIMESTRES_CONTEUDO.filter((b) => b.idNotaPeriodoAluno === String(primeiro));
  const ordem = [...inicial, ...BIMESTRES_CONTEUDO.filter((b) => !inicial.includes(b))];
  return ordem.map((b) => ({ ...b, conteudos: registros.filter((r) => String(r.idNotaPeriodoAluno) === b.idNotaPeriodoAluno) }));
}

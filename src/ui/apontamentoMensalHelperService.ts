import { doisDigitos, lerInstante } from '@/localdb/datas';

/** Month names, January first. */
export const NOMES_MESES = Object.freeze([
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const);

/** A month offered for monthly entries. */
export interface MesApontamento {
  ano: number;
  mes: number;
  descricao: string;
}

/** The "MM/YYYY" key of an instant, in local time. */
function chaveMes(data: Date): string {
  return `${doisDigitos(data.getMonth() + 1)}/${String(data.getFullYear()).padStart(4, '0')}`;
}

/** Months of a date range and their Portuguese names. */
export const apontamentoMensalHelperService = {
  /** One "MM/YYYY" key per day from the start to the stop, both included; empty when either is missing. */
  comporRangeDatas(inicio: unknown, fim: unknown): string[] {
    const atual = lerInstante(inicio);
    const ultimo = lerInstante(fim);
    if (!atual || !ultimo) return [];
    const chaves: string[] = [];
    while (atual.getTime() <= ultimo.getTime()) {
      chaves.push(chaveMes(atual));
      atual.setDate(atual.getDate() + 1);
    }
    return chaves;
  },

  /** The same texts without repeats, first occurrences kept in order. */
  removerMesesDuplicados(lista: readonly string[]): string[] {
    return [...new Set(lista)];
  },

  /** One month entry per "MM/YYYY" key, in the same order. */
  comporObjetoMes(chaves: readonly string[]): MesApontamento[] {
    return chaves.map((chave) => {
      const [mes, ano] = chave.split('/');
      return {
        ano: Number(ano),
        mes: Number(mes),
        descricao: `${apontamentoMensalHelperService.comporDescricao(Number(mes)) ?? ''}/${ano}`,
      };
    });
  },

  /** The Portuguese name of month 1 to 12; undefined for any other number. */
  comporDescricao(mes: unknown): string | undefined {
    const numero = Number(mes);
    if (mes === null || mes === '' || !Number.isInteger(numero) || numero < 1 || numero > 12) return undefined;
    return NOMES_MESES[numero - 1];
  },
};

import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { formatadorService } from '@/localdb/formatadorService';

/** The class periods whose first and last days (date part only) hold the given day. */
const SQL_PERIODOS_DA_DATA = `
  select id_nota_periodo_aluno as ordem,
         id_nota_periodo_aluno as idNotaPeriodoAluno,
         descricao,
         data_inicio_periodo as dataInicio,
         data_fim_periodo as dataFinal
    from turma_periodo
   where id_turma = ?
     and ? between date(data_inicio_periodo) and date(data_fim_periodo)`;

/** A class period found for a lesson date, readable like the entries of the period picker. */
export interface PeriodoDaData {
  ordem: number;
  idNotaPeriodoAluno: number;
  descricao: string | null;
  /** As stored. */
  dataInicio: string | null;
  dataFinal: string | null;
}

const MENSAGEM_DATA_INVALIDA = 'Data inválida para consultar o período.';

/**
 * The local calendar day of the lesson date: a Date at local midnight (as the day lists hand
 * it in), a "YYYY-MM-DD" text, or a date-time text.
 */
function diaDaAula(dataSelecionada: unknown): string {
  const dia = formatadorService.formatarDataSql(dataSelecionada);
  if (typeof dia !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(dia)) throw new Error(MENSAGEM_DATA_INVALIDA);
  return dia;
}

/** The class period of a lesson date, for the period a new content line starts with. */
export const informacaodataPeriodoService = {
  /**
   * The class periods that contain the date, both ends included, in the database's order.
   * The school and the component are accepted and not used. A date held by no period gives
   * an empty list; a failed read fails.
   */
  async recuperarInicioFimPeriodoTurmaSelecionada(
    _idUnidade: unknown,
    idTurma: unknown,
    _idComponenteCurricular: unknown,
    dataSelecionada: unknown,
  ): Promise<PeriodoDaData[]> {
    const dia = diaDaAula(dataSelecionada);
    return conversorService.toArray<PeriodoDaData>(await conexaoService.executar(SQL_PERIODOS_DA_DATA, [idTurma, dia]));
  },
};

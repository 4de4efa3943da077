import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { diaArmazenado, hojeLocal } from '@/localdb/datas';

/**
 * The class period that contains today (bound as the UTC day), with the duration of the
 * course of the class grade. The class must have its course, its school year and the grade.
 */
const SQL_PERIODO_MONITORAMENTO = `
  select tp.id_nota_periodo_aluno,
         tp.descricao,
         tp.data_inicio_periodo,
         tp.data_fim_periodo,
         cs.serie_duracao
    from turma_periodo tp
    join turma t on t.id_turma = tp.id_turma
    join curso c on c.id_curso = t.id_curso
    join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre
    join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ?
    join serie s on s.id_serie = ts.id_serie
    join curso cs on cs.id_curso = s.id_curso
   where tp.id_turma = ?
     and ? between date(tp.data_inicio_periodo) and date(tp.data_fim_periodo)
   limit 1`;

const SQL_PERIODOS_TURMA = `
  select id_nota_periodo_aluno,
         descricao,
         data_inicio_periodo,
         data_fim_periodo
    from turma_periodo
   where id_turma = ?
   order by id_nota_periodo_aluno`;

/** A class period with its dates, as the content and planning screens take it. */
export interface PeriodoMonitoramento {
  idNotaPeriodoAluno: number | null;
  descricao: string | null;
  dataInicio: Date | null;
  dataFinal: Date | null;
  /** The grade duration handed in (1 a school year, 2 a semester), carried along unchanged. */
  serieDuracao: unknown;
  flgPossuiPeriodo: boolean;
}

interface LinhaPeriodo {
  idNotaPeriodoAluno: number | null;
  descricao: string | null;
  dataInicioPeriodo: string | null;
  dataFimPeriodo: string | null;
  serieDuracao?: unknown;
}

function montar(linha: LinhaPeriodo, serieDuracao: unknown): PeriodoMonitoramento {
  return {
    idNotaPeriodoAluno: linha.idNotaPeriodoAluno,
    descricao: linha.descricao,
    dataInicio: diaArmazenado(linha.dataInicioPeriodo),
    dataFinal: diaArmazenado(linha.dataFimPeriodo),
    serieDuracao,
    flgPossuiPeriodo: linha.idNotaPeriodoAluno !== null && linha.idNotaPeriodoAluno !== undefined,
  };
}

/** Class periods with their dates. */
export const listarPeriodoService = {
  /**
   * The class period that contains today, carrying the duration of the grade's course; an
   * empty record (no fields) when no period contains today. A caller that files its entries
   * under the local day passes that day ("YYYY-MM-DD") as `dia`, so both agree.
   */
  async getPeriodoMonitoramento(idTurma: unknown, idSerie: unknown, dia?: string): Promise<PeriodoMonitoramento | Record<string, never>> {
    const linha = conversorService.toObjectCamelCase<LinhaPeriodo>(
      await conexaoService.executar(SQL_PERIODO_MONITORAMENTO, [idSerie, idTurma, dia ?? hojeLocal()]),
    );
    if (!linha) return {};
    return montar(linha, linha.serieDuracao);
  },

  /** Every period of the class, in period order, each carrying the given grade duration. */
  async listarPeriodos(idTurma: unknown, serieDuracao?: unknown): Promise<PeriodoMonitoramento[]> {
    const linhas = conversorService.toArrayCamelCase<LinhaPeriodo>(await conexaoService.executar(SQL_PERIODOS_TURMA, [idTurma]));
    return linhas.map((linha) => montar(linha, serieDuracao));
  },
};

import { linhas } from '@/localdb/consultas';

const SQL_TIPOS =
  'select id_tipo_reporte_conduta as idTipoReporteConduta, descricao from tipo_reporte_conduta ' + "where flg_ativo = 'true' order by descricao";

/** A kind of conduct report. */
export interface TipoReporteConduta {
  idTipoReporteConduta: number;
  descricao: string | null;
}

export const listarTipoReporteCondutaService = {
  /** The active kinds of report, by description. */
  recuperarTipoReporteConduta(): Promise<TipoReporteConduta[]> {
    return linhas<TipoReporteConduta>(SQL_TIPOS);
  },
};

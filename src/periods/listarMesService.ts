import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

/**
 * The months in which a class has school days in a calendar. A date counts when it belongs
 * to a period of the calendar, has a known weekday and month, lies in a calendar period
 * covered by one of the class's periods (whose two bounding calendar periods exist), is not
 * a non-school day, and is a weekday or an extra school day. One entry per year and month.
 */
const SQL_MESES = `
  select m.id_mes,
         m.nome || ' / ' || strftime('%Y', cpd.data) as mes,
         strftime('%Y', cpd.data) as ano
    from calendario_periodo_data cpd
    join calendario_periodo cp on cp.id_calendario = cpd.id_calendario and cp.ordem = cpd.bimestre
    join dia_semana ds on ds.dia_semana = cpd.dia_semana
    join mes m on m.id_mes = cast(strftime('%m', cpd.data) as integer)
    left join calendario_data cd
      on cd.id_calendario = cpd.id_calendario
     and cd.data >= date(cpd.data)
     and cd.data < date(cpd.data, '+1 day')
   where cpd.id_calendario = ?
     and exists (
           select 1
             from turma_periodo tp
             join calendario_periodo cpi on cpi.id_calendario = cpd.id_calendario and cpi.ordem = tp.periodo_calendario_inicio
             join calendario_periodo cpf on cpf.id_calendario = cpd.id_calendario and cpf.ordem = tp.periodo_calendario_fim
            where tp.id_turma = ?
              and cpd.bimestre between tp.periodo_calendario_inicio and tp.periodo_calendario_fim)
     and cd.id_motivo_dia_nao_letivo is null
     and (cpd.dia_semana between 0 and 4 or cd.id_motivo_dia_letivo_extra is not null)
   group by strftime('%Y', cpd.data), m.id_mes
   order by strftime('%Y', cpd.data), m.id_mes`;

/** One row of the month list. */
export interface MesLetivo {
  /** 1 to 12. */
  idMes: number;
  /** The month's name, " / " and the four-digit year. */
  mes: string;
  /** The four-digit year, as text. */
  ano: string;
}

export const listarMesService = {
  /** The school-day months of the class in that calendar, by year and then by month. */
  async listarMeses(idTurma: unknown, idCalendario: unknown): Promise<MesLetivo[]> {
    return conversorService.toArrayCamelCase<MesLetivo>(await conexaoService.executar(SQL_MESES, [idCalendario, idTurma]));
  },
};

import { linhas } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { sqlHorariosDia } from './listarConteudoCurricularDiarioService';
import type { HorarioConteudo } from './tipos';

const SQL_HORARIOS = sqlHorariosDia(true, false);

const SQL_HORARIOS_APONTADOS = sqlHorariosDia(
  true,
  false,
  `
     and exists (select 1 from situacao_didatica_aula sda
                  where sda.id_turma = q.id_turma and sda.id_componente_curricular = q.id_componente_curricular
                    and sda.id_horario_turma = hqh.id_horario_turma and date(sda.data) = ?)`,
);

/** The slots of the didactic-situation functionality: the component's slots of any series, those recorded, the free ones. */
export const listarSituacaoDidaticaDiariaService = {
  /** The component's approved slots on that weekday (0 = Sunday) and date, of every series; `idSerie` is not used. */
  recuperarHorarioSituacaoDidaticaDiaria(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    diaSemana: unknown,
    data: unknown,
    _idSerie?: unknown,
  ): Promise<HorarioConteudo[]> {
    const dia = exigirDia(data);
    return linhas<HorarioConteudo>(SQL_HORARIOS, [dia, idTurma, idComponenteCurricular ?? null, diaSemana, dia, dia]);
  },

  /** The same slots that already hold a lesson header of that date (of any series); `idSerie` is not used. */
  recuperarHorariosSituacaoDidaticaApontados(
    idTurma: unknown,
    _idSerie: unknown,
    idComponenteCurricular: unknown,
    diaSemana: unknown,
    data: unknown,
  ): Promise<HorarioConteudo[]> {
    const dia = exigirDia(data);
    return linhas<HorarioConteudo>(SQL_HORARIOS_APONTADOS, [dia, idTurma, idComponenteCurricular ?? null, diaSemana, dia, dia, dia]);
  },

  /** The slots of the day whose start and end times match no recorded slot, in their order. */
  filtrarHorariosQuePodemSerApontados<T extends { horarioInicio: string; horarioTermino: string }>(
    horariosDoDia: readonly T[],
    horariosComApontamento: readonly { horarioInicio: string; horarioTermino: string }[],
  ): T[] {
    return horariosDoDia.filter((h) => !horariosComApontamento.some((a) => a.horarioInicio === h.horarioInicio && a.horarioTermino === h.horarioTermino));
  },
};

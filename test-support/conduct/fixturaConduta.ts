/**
 * The school of the conduct-report tests, on top of the attendance tests' school: the class by
 * component (TURMA_COMPONENTE) has mathematics in three lesson hours on Mondays (DIA); the
 * regency class (TURMA_GLOBAL) has two cells of its series on Mondays, hour 2 of Portuguese and
 * hour 1 of mathematics; four kinds of report, one of them inactive.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { lerDiaLocal, paraParametroData } from '@/localdb/datas';
import { inserirCelula } from '@teste/calendar/fixturaCalendario';
import {
  ANA,
  BRUNO,
  CAIO,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  EDUARDO,
  ESCOLA,
  executar,
  FABIO,
  HORA_1,
  HORA_2,
  HORA_3,
  inserir,
  MATEMATICA,
  PORTUGUES,
  prepararFrequencia,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/attendance/fixturaFrequencia';

export {
  ANA,
  BRUNO,
  CAIO,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  EDUARDO,
  ESCOLA,
  executar,
  FABIO,
  HORA_1,
  HORA_2,
  HORA_3,
  inserir,
  MATEMATICA,
  PORTUGUES,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
};

export const TIPO_INDISCIPLINA = 1;
export const TIPO_CELULAR = 2;
export const TIPO_ATRASO = 3;
export const TIPO_INATIVO = 4;

/** The `data` screen parameter of a "YYYY-MM-DD" day: its local midnight as ISO text. */
export function parametroDia(dia: string): string {
  const data = lerDiaLocal(dia);
  if (data === null) throw new TypeError(dia);
  return paraParametroData(data);
}

export async function prepararConduta(): Promise<void> {
  await prepararFrequencia();
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: HORA_3 });
  await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: SERIE_GLOBAL, idComponente: PORTUGUES, diaSemana: 0, horario: HORA_2 });
  await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: SERIE_GLOBAL, idComponente: MATEMATICA, diaSemana: 0, horario: HORA_1 });
  await inserir('tipo_reporte_conduta', [
    { id_tipo_reporte_conduta: TIPO_INDISCIPLINA, descricao: 'Indisciplina', flg_ativo: 'true' },
    { id_tipo_reporte_conduta: TIPO_CELULAR, descricao: 'Uso de celular', flg_ativo: 'true' },
    { id_tipo_reporte_conduta: TIPO_ATRASO, descricao: 'Atraso', flg_ativo: 'true' },
    { id_tipo_reporte_conduta: TIPO_INATIVO, descricao: 'Antigo', flg_ativo: 'false' },
  ]);
}

/** A stored report row (the columns not given are null). */
export async function inserirReporte(r: {
  id: number;
  servidor?: number | null;
  aluno: number;
  turma: number;
  data?: string;
  tipo?: number;
  horario?: number | null;
  disciplina?: number | null;
  periodo?: number;
  consideracoes?: string | null;
}): Promise<void> {
  await inserir('apontamento_reporte_conduta', [
    {
      id_apontamento_reporte_conduta: r.id,
      id_apontamento_reporte_conduta_servidor: r.servidor ?? null,
      id_aluno_matricula: r.aluno,
      id_turma: r.turma,
      id_nota_periodo_aluno: r.periodo ?? 1,
      data: r.data ?? DIA,
      id_tipo_reporte_conduta: r.tipo ?? TIPO_INDISCIPLINA,
      id_horario_turma: r.horario ?? null,
      id_disciplina: r.disciplina ?? null,
      consideracoes: r.consideracoes ?? null,
    },
  ]);
}

/** A lock of conduct reports (or another resource) on a class's course between two days. */
export async function bloquearCurso(idCurso: number, inicio: string, fim: string, idRecurso = 5574): Promise<void> {
  await executar('insert into curso_bloqueio_apontamentos (id_curso, id_recurso, data_inicio, data_fim) values (?, ?, ?, ?)', [
    idCurso,
    idRecurso,
    inicio,
    fim,
  ]);
}

/** Rows of a statement, for assertions. */
export async function consultar(sql: string, parametros: unknown[] = []): Promise<Record<string, unknown>[]> {
  const banco = conexaoService.db;
  if (!banco) throw new Error('sem banco');
  const r = await banco.executarLote([{ sql, parametros: parametros as never }]);
  if (!r.ok) throw new Error(r.falha.message);
  return r.resultados[0].rows;
}

import { exigirDia } from '@/localdb/datas';
import { linhas } from '@/localdb/consultas';
import { listarTurmaService } from '@/school/listarTurmaService';
import { disciplinaReporte } from './listarReporteCondutaService';

/*
 * The students of a class and series with the number of reports each has on a day. The day's
 * grading period is the class period that holds it: a student exempted from the report's
 * discipline or from that period, or returning only in a later period, is left out (with no
 * period holding the day, only the exemptions from every period count).
 *
 * `{igual}` is "=" for a class by component, "is" for a regency class (a null discipline
 * counts the reports without discipline). Parameters: class, day (period), class, discipline,
 * day (reports), class, series, discipline (exemption).
 */
const SQL_ALUNOS =
  'with periodo as (select id_nota_periodo_aluno from turma_periodo where id_turma = ? ' +
  'and ? between substr(data_inicio_periodo, 1, 10) and substr(data_fim_periodo, 1, 10) order by id_nota_periodo_aluno limit 1), ' +
  'reportes as (select id_aluno_matricula, count(*) as apontamentos, max(id_disciplina) as id_disciplina, ' +
  'max(id_nota_periodo_aluno) as id_nota_periodo_aluno from apontamento_reporte_conduta ' +
  'where id_turma = ? and id_disciplina {igual} ? and substr(data, 1, 10) = ? group by id_aluno_matricula) ' +
  'select amt.chamada as chamada, am.id_aluno_matricula as idAlunoMatricula, c.nome as nome, c.nome_social as nomeSocial, ' +
  'coalesce(r.apontamentos, 0) as apontamentos, r.id_disciplina as idDisciplina, r.id_nota_periodo_aluno as idNotaPeriodoAluno ' +
  'from cidadao c ' +
  'join aluno_matricula am on am.id_cidadao = c.id_cidadao and am.id_aluno_matr_status = 1 ' +
  'join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula and amt.id_turma = ? and amt.id_serie_enturmacao = ? ' +
  'left join periodo p on 1 = 1 ' +
  'left join reportes r on r.id_aluno_matricula = am.id_aluno_matricula ' +
  'where not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_aluno_matricula = am.id_aluno_matricula ' +
  "and dd.id_turma = amt.id_turma and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' " +
  'or dd.id_nota_periodo_aluno = p.id_nota_periodo_aluno)) ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = am.id_aluno_matricula and mp.id_nota_periodo_aluno = p.id_nota_periodo_aluno) ' +
  "and (coalesce(amt.id_periodo_retorno_nao_frequente, '') = '' or p.id_nota_periodo_aluno is null " +
  'or amt.id_periodo_retorno_nao_frequente <= p.id_nota_periodo_aluno) ' +
  'order by amt.chamada';
const SQL_ALUNOS_COMPONENTE = SQL_ALUNOS.replace('{igual}', '=');
const SQL_ALUNOS_REGENCIA = SQL_ALUNOS.replace('{igual}', 'is');

/** A student of the day's list. */
export interface AlunoReporteConduta {
  chamada: number | null;
  idAlunoMatricula: number;
  nome: string | null;
  nomeSocial: string | null;
  apontamentos: number;
  idDisciplina: number | null;
  idNotaPeriodoAluno: number | null;
}

async function alunos(sql: string, idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, data: unknown): Promise<AlunoReporteConduta[]> {
  const dia = exigirDia(data);
  const idDisciplina = await disciplinaReporte(idTurma, idComponenteCurricular);
  return linhas<AlunoReporteConduta>(sql, [idTurma, dia, idTurma, idDisciplina, dia, idTurma, idSerie, idDisciplina]);
}

export const lancarAlunoReporteCondutaService = {
  /** The class's students of the series on the day, by roll number, with their reports of the day. */
  async recuperarAlunosReporteConduta(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, data: unknown): Promise<AlunoReporteConduta[]> {
    if (await listarTurmaService.isTurmaRegenciaClasse(idTurma)) {
      return lancarAlunoReporteCondutaService.recuperarAlunosReporteCondutaTurmaRegencia(idTurma, idSerie, idComponenteCurricular, data);
    }
    return lancarAlunoReporteCondutaService.recuperarAlunosReporteCondutaTurmaComponente(idTurma, idSerie, idComponenteCurricular, data);
  },

  recuperarAlunosReporteCondutaTurmaRegencia(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    data: unknown,
  ): Promise<AlunoReporteConduta[]> {
    return alunos(SQL_ALUNOS_REGENCIA, idTurma, idSerie, idComponenteCurricular, data);
  },

  recuperarAlunosReporteCondutaTurmaComponente(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    data: unknown,
  ): Promise<AlunoReporteConduta[]> {
    return alunos(SQL_ALUNOS_COMPONENTE, idTurma, idSerie, idComponenteCurricular, data);
  },
};

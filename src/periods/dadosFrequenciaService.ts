import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { componenteCurricularService } from '@/school/componenteCurricularService';

/** A stored count: a missing row, a null or an empty text count as 0. */
function contagem(coluna: string): string {
  return `coalesce(cast(nullif(${coluna}, '') as integer), 0)`;
}

/**
 * Absence totals per class period (one row per period of the class, in period order):
 * parameters, in order, the student, the discipline (per-component tables only) and the class.
 */
function sqlTotais(tabela: string, porDisciplina: boolean): string {
  return `
  select tp.descricao as periodo,
         ${contagem('f.falta_justificada')} as falta_justificada,
         ${contagem('f.falta_nao_justificada')} as falta_nao_justificada
    from turma_periodo tp
    left join ${tabela} f
      on f.id_turma = tp.id_turma
     and f.id_nota_periodo_aluno = tp.id_nota_periodo_aluno
     and f.id_aluno_matricula = ?
     ${porDisciplina ? 'and f.id_disciplina = ?' : ''}
   where tp.id_turma = ?
   order by tp.id_nota_periodo_aluno`;
}

/**
 * Daily absences counted per class period, justified ("true") and the others, plus the
 * earlier absences stored as totals of the same period. Parameters, in order: the student
 * and the discipline (per-component tables only) for each count and for the earlier totals,
 * then the class.
 */
function sqlDiario(tabelaDiario: string, tabelaAnterior: string, porDisciplina: boolean): string {
  const disciplina = porDisciplina ? 'and d.id_disciplina = ?' : '';
  const contar = (condicao: string) => `(
           select count(*)
             from ${tabelaDiario} d
            where d.id_turma = tp.id_turma
              and d.id_nota_periodo_aluno = tp.id_nota_periodo_aluno
              and d.id_aluno_matricula = ?
              ${disciplina}
              and ${condicao})`;
  return `
  select tp.descricao as periodo,
         ${contar("d.flg_justificada = 'true'")} + ${contagem('fa.falta_justificada')} as falta_justificada,
         ${contar("coalesce(d.flg_justificada, '') <> 'true'")} + ${contagem('fa.falta_nao_justificada')} as falta_nao_justificada
    from turma_periodo tp
    left join ${tabelaAnterior} fa
      on fa.id_turma = tp.id_turma
     and fa.id_nota_periodo_aluno = tp.id_nota_periodo_aluno
     and fa.id_aluno_matricula = ?
     ${porDisciplina ? 'and fa.id_disciplina = ?' : ''}
   where tp.id_turma = ?
   order by tp.id_nota_periodo_aluno`;
}

const SQL_TOTAIS_COMPONENTE = sqlTotais('falta_aluno_disciplina', true);
const SQL_TOTAIS_REGENCIA = sqlTotais('falta_aluno_globalizada', false);
const SQL_DIARIO_COMPONENTE = sqlDiario('falta_aluno_disciplina_diario', 'falta_anterior_aluno_disciplina', true);
const SQL_DIARIO_REGENCIA = sqlDiario('falta_aluno_globalizada_diario', 'falta_anterior_aluno_globalizada', false);

/** The absences of one class period. */
export interface FaltasPeriodo {
  periodo: string | null;
  faltaJustificada: number;
  faltaNaoJustificada: number;
  totalFaltas: number;
}

async function ler(sql: string, parametros: unknown[]): Promise<FaltasPeriodo[]> {
  const linhas = conversorService.toArrayCamelCase<Omit<FaltasPeriodo, 'totalFaltas'>>(await conexaoService.executar(sql, parametros));
  return linhas.map((linha) => ({
    periodo: linha.periodo,
    faltaJustificada: Number(linha.faltaJustificada),
    faltaNaoJustificada: Number(linha.faltaNaoJustificada),
    totalFaltas: Number(linha.faltaJustificada) + Number(linha.faltaNaoJustificada),
  }));
}

/** A student's absences per class period. */
export const dadosFrequenciaService = {
  /**
   * Absences per component: those of the discipline the class gives for the component (none
   * without a component), as period totals or, with daily attendance, counted day by day
   * plus the earlier totals.
   */
  async totalFaltaAlunoturmaComponente(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    isFrequenciaDiaria: boolean,
  ): Promise<FaltasPeriodo[]> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    const idDisciplina = disciplina?.idDisciplina ?? null;
    if (isFrequenciaDiaria) {
      return ler(SQL_DIARIO_COMPONENTE, [idAlunoMatricula, idDisciplina, idAlunoMatricula, idDisciplina, idAlunoMatricula, idDisciplina, idTurma]);
    }
    return ler(SQL_TOTAIS_COMPONENTE, [idAlunoMatricula, idDisciplina, idTurma]);
  },

  /** Absences of the whole class, as period totals or counted day by day plus the earlier totals. */
  async totalFaltaAlunoTurmaRegencia(idAlunoMatricula: unknown, idTurma: unknown, isFrequenciaDiaria: boolean): Promise<FaltasPeriodo[]> {
    if (isFrequenciaDiaria) {
      return ler(SQL_DIARIO_REGENCIA, [idAlunoMatricula, idAlunoMatricula, idAlunoMatricula, idTurma]);
    }
    return ler(SQL_TOTAIS_REGENCIA, [idAlunoMatricula, idTurma]);
  },
};

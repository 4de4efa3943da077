import { linhas, primeira } from '@/localdb/consultas';
import { normalizarValorNumericoService } from '@/localdb/normalizarValorNumericoService';
import { componenteCurricularService } from '@/school/componenteCurricularService';

/** One criterion of the qualitative evaluation with the student's grade (empty without one). */
export interface ApontamentoAvaliacaoQualitativa {
  idAvaliacaoQualitativa: number;
  descricao: string | null;
  valor_maximo: number | null;
  nota: number | null;
}

/** The qualitative activity of the grade record: the activity flagged to receive the qualitative total. */
export interface AtividadeAvaliacaoQualitativa {
  idAtividadeAvaliativa: number;
  sigla: string | null;
  descricao: string | null;
  flgRecuperacaoParcial: string | null;
  idFormaCalculoNoa: number | null;
  naoCompareceu: string | null;
  valorMaximo: number | null;
}

const SQL_DISCIPLINA =
  'select q.id_avaliacao_qualitativa as idAvaliacaoQualitativa, q.descricao as descricao, q.valor_maximo as valor_maximo, n.nota as nota ' +
  'from avaliacao_qualitativa q left join nota_avaliacao_qualitativa_disciplina n on n.id_avaliacao_qualitativa = q.id_avaliacao_qualitativa ' +
  'and n.id_turma = ? and n.id_disciplina = ? and n.id_nota_periodo_aluno = ? and n.id_aluno_matricula = ? order by q.ordem';

const SQL_GLOBAL =
  'select q.id_avaliacao_qualitativa as idAvaliacaoQualitativa, q.descricao as descricao, q.valor_maximo as valor_maximo, n.nota as nota ' +
  'from avaliacao_qualitativa q left join nota_avaliacao_qualitativa_global n on n.id_avaliacao_qualitativa = q.id_avaliacao_qualitativa ' +
  'and n.id_turma = ? and n.id_nota_periodo_aluno = ? and n.id_aluno_matricula = ? order by q.ordem';

const SQL_ATIVIDADE_QUALITATIVA =
  'select id_atividade_avaliativa as idAtividadeAvaliativa, sigla, descricao, flg_recuperacao_parcial as flgRecuperacaoParcial, ' +
  'id_forma_calculo_nota as idFormaCalculoNoa, nao_compareceu as naoCompareceu, valor_maximo as valorMaximo ' +
  "from atividade_avaliativa where flg_nota_avaliacao_qualitativa = 'true' order by ordem limit 1";

/** The reads of the qualitative evaluation: a student's criterion grades, per discipline or for the whole class. */
export const lancarAvaliacaoQualitativaService = {
  /** The criteria in order with the student's grades for the discipline the class gives for the component; a 0 comes as the zero stand-in. */
  async recuperarApontamentosAvaliacaoQualitativaDisciplina(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodo: unknown,
    idAlunoMatricula: unknown,
  ): Promise<ApontamentoAvaliacaoQualitativa[]> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    const lista = await linhas<ApontamentoAvaliacaoQualitativa>(SQL_DISCIPLINA, [idTurma, disciplina?.idDisciplina ?? null, idNotaPeriodo, idAlunoMatricula]);
    for (const item of lista) item.nota = normalizarValorNumericoService.normalizarValorNumerico(item.nota);
    return lista;
  },

  /** The criteria in order with the student's class-wide grades, as stored. */
  recuperarApontamentoAvaliacaoQualitativaGlobal(idTurma: unknown, idNotaPeriodo: unknown, idAlunoMatricula: unknown): Promise<ApontamentoAvaliacaoQualitativa[]> {
    return linhas(SQL_GLOBAL, [idTurma, idNotaPeriodo, idAlunoMatricula]);
  },
};

/** The rules of the qualitative evaluation that read the grade model. */
export const avaliacaoQualitativaHelperService = {
  /** The activity that receives the qualitative total, or null when none is flagged. */
  recuperarAtividadeAvaliacaoQualitativa(): Promise<AtividadeAvaliacaoQualitativa | null> {
    return primeira(SQL_ATIVIDADE_QUALITATIVA);
  },
};

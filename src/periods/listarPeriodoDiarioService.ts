import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

/**
 * The period of a recorded content line: the period whose catalogue holds the line's content
 * node, named by the class's own period of that id (no row when the class lacks it).
 */
const SQL_PERIODO_CONTEUDO = `
  select ccc.id_nota_periodo_aluno as ordem,
         ccc.id_nota_periodo_aluno as idNotaPeriodoAluno,
         tp.descricao
    from conteudo_curricular_aula cca
    join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = cca.id_conteudo_curricular_componente
    join turma_periodo tp on tp.id_nota_periodo_aluno = ccc.id_nota_periodo_aluno and tp.id_turma = ?
   where cca.id_conteudo_curricular_aula = ?`;

/** The period record of a recorded content line. */
export interface PeriodoConteudoCurricular {
  ordem: number;
  idNotaPeriodoAluno: number;
  descricao: string | null;
}

export const listarPeriodoDiarioService = {
  /** The period of that content line, as a list: empty when the line or the class period is missing. */
  async recuperarPeriodoConteudoCurricular(idConteudoCurricularAula: unknown, idTurma: unknown): Promise<PeriodoConteudoCurricular[]> {
    return conversorService.toArray<PeriodoConteudoCurricular>(await conexaoService.executar(SQL_PERIODO_CONTEUDO, [idTurma, idConteudoCurricularAula]));
  },
};

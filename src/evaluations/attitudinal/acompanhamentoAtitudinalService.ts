/*
 * Builds the class list for the attitudinal follow-up by combining, for one period, the grade's
 * model, the component's knowledge area, the axis counts and the answers already given. Model and
 * area are resolved first because the counts depend on them. The last step hands students and
 * counts to the status service shared with the other evaluations, which works out each student's
 * totals.
 */
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { avaliacaoDescritivaHelperService } from '../model/avaliacaoDescritivaHelperService';
import { listaSituacaoService } from '../model/listaSituacaoService';
import { situacaoAlunoService, type AlunoComSituacao, type AlunoSituacao } from '../model/situacaoAlunoService';
import { TABELAS_ATITUDINAL } from './realizarAcompanhamentoAtitudinalAlunoService';

export type AlunoAtitudinal = AlunoComSituacao<AlunoSituacao & { nome: string | null; nomeSocial: string | null; chamada: number | null }>;

/** The student list of the attitudinal follow-up in the area of the chosen component. */
export const acompanhamentoAtitudinalService = {
  async recuperarAlunosTurma(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoAtitudinal[]> {
    const modelo = await avaliacaoDescritivaHelperService.recuperarModeloAcompAtitudinalSerie({ idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno });
    // A grade with no model carries on with null, and both counts below receive that null.
    const idModelo = modelo.idModeloAcompanhamentoAtitudinal ?? null;
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    const area = await componenteCurricularService.getAreaConhecimentoComponente(idComponenteCurricular);
    // The area id filters both the axes and the answers, so an unknown component stops here
    // instead of producing counts for no area.
    if (area === null) throw new Error(`Componente curricular não encontrado: ${String(idComponenteCurricular)}`);
    const idArea = area.idAreaConhecimento;
    const { exclusivas, comuns } = await listaSituacaoService.contarEixos(idModelo, idNotaPeriodoAluno, idArea);
    // A component without a discipline is allowed here, unlike one without an area: the student
    // query then gets null.
    const listaAlunos = await listaSituacaoService.alunos(idTurma, idSerie, idNotaPeriodoAluno, disciplina?.idDisciplina ?? null);
    const listaApontamentos = await listaSituacaoService.contarApontamentos({
      tabela: TABELAS_ATITUDINAL.respostas,
      colunas: [
        ['id_area_conhecimento_gestao', idArea],
        ['id_nota_periodo_aluno', idNotaPeriodoAluno],
      ],
      idTurma,
      idModelo,
    });
    return situacaoAlunoService.prepararDadosAlunosExibicao({
      listaAlunos,
      listaApontamentos,
      numeroEixosNecessidadeEspecial: exclusivas,
      numeroEixosSemNecessidadeEspecial: comuns,
    }) as Promise<AlunoAtitudinal[]>;
  },
};

/*
 * Configures the generic status list screen for the attitudinal follow-up. Loading fetches the
 * students and the component's area together, and the area id is kept in the closure until a
 * student is opened. Opening a student passes the list's own parameters on to the answer screen,
 * with the student and that area added.
 */
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { eixoAvaliacaoLivreService } from '../model/eixoAvaliacaoLivreService';
import { criarListaSituacaoController } from '../model/listaSituacaoController';
import { acompanhamentoAtitudinalService, type AlunoAtitudinal } from './acompanhamentoAtitudinalService';

export interface ParametrosAcompanhamentoAtitudinal {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
  idAreaConhecimento?: string;
}

export const TITULO_ATITUDINAL = 'Acompanhamento Atitudinal';
export const TEXTO_SEM_EIXOS_ATITUDINAL =
  'O modelo de acompanhamento atitudinal não tem eixos para a área de conhecimento do componente curricular, no período selecionado.';

/** The students of the attitudinal follow-up, with their status in the component's area. */
export function criarListarAlunosAcompanhamentoAtitudinalController(p: ParametrosAcompanhamentoAtitudinal) {
  // Written by carregar and read by abrir; it is null until the first load finishes.
  let idAreaConhecimento: number | null = null;
  return criarListaSituacaoController<AlunoAtitudinal>({
    tituloInicial: TITULO_ATITUDINAL,
    parametros: { ...p },
    textoSemEixos: TEXTO_SEM_EIXOS_ATITUDINAL,
    async carregar() {
      // If either read fails the whole load fails, and the area id from an earlier load stays in
      // place.
      const [alunos, area] = await Promise.all([
        acompanhamentoAtitudinalService.recuperarAlunosTurma(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno),
        componenteCurricularService.getAreaConhecimentoComponente(p.idComponenteCurricular),
      ]);
      idAreaConhecimento = area?.idAreaConhecimento ?? null;
      return { alunos };
    },
    abrir(aluno) {
      // Empties the axis memory before navigating, so axes left there for one student are not
      // picked up on the next one's screen.
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      navegacaoService.navegar('realizarAcompanhamentoAtitudinalAluno', { ...p, idAlunoMatricula: aluno.idAlunoMatricula, idAreaConhecimento });
    },
  });
}

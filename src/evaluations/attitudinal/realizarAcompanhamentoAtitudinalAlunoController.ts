/*
 * Configures the generic axis answering screen for one student in one knowledge area. Loading
 * gathers the header data and the model id, while reading and saving the axes are delegated to the
 * attitudinal service. The model id found on load comes back as an argument when saving.
 */
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { notaAtividadeAlunoService } from '@/grades';
import { turmaSerieService } from '@/school/turmaSerieService';
import { avaliacaoDescritivaHelperService } from '../model/avaliacaoDescritivaHelperService';
import { criarLancarEixosController } from '../model/lancarEixosController';
import { TITULO_ATITUDINAL, type ParametrosAcompanhamentoAtitudinal } from './listarAlunosAcompanhamentoAtitudinalController';
import { realizarAcompanhamentoAtitudinalAlunoService as s } from './realizarAcompanhamentoAtitudinalAlunoService';

/** One student's attitudinal follow-up in the component's knowledge area. */
export function criarRealizarAcompanhamentoAtitudinalAlunoController(p: ParametrosAcompanhamentoAtitudinal) {
  return criarLancarEixosController({
    tituloInicial: TITULO_ATITUDINAL,
    parametros: { ...p },
    idAlunoMatricula: p.idAlunoMatricula,
    confirmarCabecalho: true,
    parametrosResponder: {
      funcionalidade: p.funcionalidade ?? FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL,
      idUnidade: p.idUnidade,
      idTurma: p.idTurma,
      idSerie: p.idSerie,
      idComponenteCurricular: p.idComponenteCurricular,
      idNotaPeriodoAluno: p.idNotaPeriodoAluno,
      idAlunoMatricula: p.idAlunoMatricula,
      idAreaConhecimentoGestao: p.idAreaConhecimento,
    },
    // The three reads do not depend on each other, so they run together; one failure rejects the
    // whole load. A class without a model gives idModelo null, not an error.
    async carregar() {
      const [area, modelo, aluno] = await Promise.all([
        avaliacaoDescritivaHelperService.recuperarDescricaoAreaConhecimento(p.idAreaConhecimento),
        turmaSerieService.recuperarModeloAcompAtitudinal(p.idTurma, p.idSerie),
        notaAtividadeAlunoService.getDadosAluno(p.idTurma, p.idAlunoMatricula),
      ]);
      return { aluno, area, idModelo: modelo?.idModeloAcompanhamentoAtitudinal ?? null };
    },
    // The service's parameters are all unknown, so the compiler cannot catch swapped ids. Here the
    // component comes before the grade; in gravar below the grade comes before the component.
    lerEixos: () => s.recuperarEixosEOpcoes(p.idAlunoMatricula, p.idTurma, p.idComponenteCurricular, p.idSerie, p.idNotaPeriodoAluno, p.idAreaConhecimento),
    // idModelo is supplied by the screen and not read again, so the answers and the packet carry
    // the same model id.
    gravar: (eixos, idModelo) =>
      s.gravar(p.idAlunoMatricula, p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno, idModelo, p.idAreaConhecimento, eixos),
  });
}

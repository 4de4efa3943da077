/*
 * Sets up the answer entry for one student in one knowledge area by giving the shared axis
 * controller a set of parameters and three callbacks. `carregar` gathers what the screen shows
 * around the answers, while `lerEixos` and `gravar` forward to the observation service. The
 * student, class, period and area come from the same `p` in both calls, so an answer is saved
 * under the scope it was read from; the model id and the axes reach `gravar` as arguments.
 */
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { notaAtividadeAlunoService } from '@/grades';
import { listarTurmaService } from '@/school/listarTurmaService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { criarLancarEixosController } from '../model/lancarEixosController';
import { lancarEixoObservacaoEstudanteService as s } from './lancarEixoObservacaoEstudanteService';
import { listarAreaObservacaoEstudanteService } from './listarAreaObservacaoEstudanteService';
import { TITULO_OBSERVACOES, type ParametrosObservacaoEstudante } from './listarAlunoObservacaoEstudanteController';

/** The observations about one student in one knowledge area. */
export function criarLancarEixoObservacaoEstudanteController(p: ParametrosObservacaoEstudante) {
  return criarLancarEixosController({
    tituloInicial: TITULO_OBSERVACOES,
    parametros: { ...p },
    idAlunoMatricula: p.idAlunoMatricula,
    parametrosResponder: {
      funcionalidade: p.funcionalidade ?? FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE,
      idUnidade: p.idUnidade,
      idTurma: p.idTurma,
      idSerie: p.idSerie,
      idComponenteCurricular: p.idComponenteCurricular,
      idNotaPeriodoAluno: p.idNotaPeriodoAluno,
      idAlunoMatricula: p.idAlunoMatricula,
      idAreaConhecimentoGestao: p.idAreaConhecimento,
    },
    // The four lookups do not depend on each other, so they run together; if one rejects, the
    // whole load rejects.
    async carregar() {
      const [area, modelo, aluno, titulo] = await Promise.all([
        listarAreaObservacaoEstudanteService.getInformacaoArea(p.idAreaConhecimento),
        turmaSerieService.recuperarModeloObservacaoEstudante(p.idTurma, p.idSerie),
        notaAtividadeAlunoService.getDadosAluno(p.idTurma, p.idAlunoMatricula),
        listarTurmaService.getTermoObservacoesEstudante(p.idTurma),
      ]);
      // A missing area or model gives null here instead of an error.
      return { aluno, titulo, area: area?.descricao ?? null, idModelo: modelo?.idModeloObservacaoEstudante ?? null };
    },
    lerEixos: () =>
      s.recuperarEixosEOpcoesObservacaoEstudante(
        p.idAlunoMatricula,
        p.idTurma,
        p.idComponenteCurricular,
        p.idSerie,
        p.idNotaPeriodoAluno,
        p.idAreaConhecimento,
      ),
    // The grade comes before the component here, but after it in `lerEixos`. The service types
    // both as `unknown`, so the compiler would not notice a swap.
    gravar: (eixos, idModelo) =>
      s.gravarEixoObservacaoEstudante(
        p.idAlunoMatricula,
        p.idTurma,
        p.idSerie,
        p.idComponenteCurricular,
        p.idNotaPeriodoAluno,
        idModelo,
        p.idAreaConhecimento,
        eixos,
      ),
  });
}

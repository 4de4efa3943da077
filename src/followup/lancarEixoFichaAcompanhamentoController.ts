/*
 * Adapts the follow-up sheet to the shared axes controller: it supplies the parameters, the header
 * data, and the functions that read and save the axes of one knowledge area. The student, area and
 * model come from the parameters received at creation, so the read and the save address the same
 * sheet.
 */
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { notaAtividadeAlunoService } from '@/grades';
import { criarLancarEixosController, listarAreaObservacaoEstudanteService } from '@/evaluations';
import { lancarEixoFichaAcompanhamentoService as s } from './lancarEixoFichaAcompanhamentoService';
import { TITULO_FICHA_ACOMPANHAMENTO, type ParametrosFichaAcompanhamento } from './listarFichaAcompanhamentoController';

/** The answers of one knowledge area of a student's follow-up sheet. */
export function criarLancarEixoFichaAcompanhamentoController(p: ParametrosFichaAcompanhamento) {
  return criarLancarEixosController({
    tituloInicial: TITULO_FICHA_ACOMPANHAMENTO,
    parametros: { ...p },
    idAlunoMatricula: p.idAlunoMatricula,
    confirmarCabecalho: true,
    parametrosResponder: {
      funcionalidade: p.funcionalidade ?? FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO,
      idUnidade: p.idUnidade,
      idTurma: p.idTurma,
      idSerie: p.idSerie,
      idComponenteCurricular: p.idComponenteCurricular,
      idNotaPeriodoAluno: p.idNotaPeriodoAluno,
      idAlunoMatricula: p.idAlunoMatricula,
      idAreaConhecimentoGestao: p.idAreaConhecimento,
    },
    // The two reads do not depend on each other and run together; an area that is not found leaves
    // the area text null.
    async carregar() {
      const [area, aluno] = await Promise.all([
        listarAreaObservacaoEstudanteService.getInformacaoArea(p.idAreaConhecimento),
        notaAtividadeAlunoService.getDadosAluno(p.idTurma, p.idAlunoMatricula),
      ]);
      return { aluno, area: area?.descricao ?? null, idModelo: p.idModeloFichaAcompanhamento };
    },
    // Argument order matters: this read takes component before series and area before model, while
    // the save below takes both pairs the other way round. The service declares them as unknown,
    // so the type checker would not notice a swap.
    lerEixos: () =>
      s.recuperarEixosEOpcoesFichaAcompanhamento(
        p.idAlunoMatricula,
        p.idTurma,
        p.idComponenteCurricular,
        p.idSerie,
        p.idNotaPeriodoAluno,
        p.idAreaConhecimento,
        p.idModeloFichaAcompanhamento,
        p.mes,
        p.ano,
      ),
    gravar: (eixos) =>
      s.gravarEixoFichaAcompanhamento(
        p.idAlunoMatricula,
        p.idTurma,
        p.idSerie,
        p.idComponenteCurricular,
        p.idNotaPeriodoAluno,
        p.idModeloFichaAcompanhamento,
        p.idAreaConhecimento,
        eixos,
        p.mes,
        p.ano,
      ),
  });
}

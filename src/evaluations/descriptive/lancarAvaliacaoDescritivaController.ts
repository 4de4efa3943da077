/*
 * Binds the shared axis-entry controller to the descriptive evaluation of one student, one
 * knowledge area and one period. The parameters are captured once and reused by three callbacks:
 * loading the header, reading the axes and saving them. Loading supplies the model id and saving
 * takes one as an argument, while reading looks the model up again from the class and grade.
 */
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { criarLancarEixosController } from '../model/lancarEixosController';
import { lancarAvaliacaoDescritivaService } from './lancarAvaliacaoDescritivaService';

export interface ParametrosLancarAvaliacaoDescritiva {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
  idAreaConhecimentoGestao?: string;
  recarregar?: string;
}

export const TITULO_AVALIACAO_DESCRITIVA = 'Avaliação descritiva';

/** The descriptive evaluation of one student's knowledge area in a period. */
export function criarLancarAvaliacaoDescritivaController(p: ParametrosLancarAvaliacaoDescritiva) {
  const s = lancarAvaliacaoDescritivaService;
  return criarLancarEixosController({
    tituloInicial: TITULO_AVALIACAO_DESCRITIVA,
    parametros: { ...p },
    idAlunoMatricula: p.idAlunoMatricula,
    parametrosResponder: {
      funcionalidade: p.funcionalidade ?? FUNCIONALIDADE.DESEMPENHO_AVAL_DESC,
      idUnidade: p.idUnidade,
      idTurma: p.idTurma,
      idSerie: p.idSerie,
      idNotaPeriodoAluno: p.idNotaPeriodoAluno,
      idAlunoMatricula: p.idAlunoMatricula,
      idAreaConhecimentoGestao: p.idAreaConhecimentoGestao,
    },
    async carregar() {
      const [aluno, titulo] = await Promise.all([
        s.getInfoAlunoTurma(p.idAlunoMatricula, p.idTurma, p.idSerie, p.idAreaConhecimentoGestao),
        listarTurmaService.getTermoAvaliacaoDescritiva(p.idTurma),
      ]);
      // The header is null when the student is not placed in this class and grade, and its area is
      // null when no area matches the id, so area and model fall back to null instead of failing.
      return { aluno, titulo, area: aluno?.area ?? null, idModelo: aluno?.idModeloAvaliacaoDesc ?? null };
    },
    lerEixos: () => s.getEixosAreaAluno(p.idAlunoMatricula, p.idTurma, p.idSerie, p.idNotaPeriodoAluno, p.idAreaConhecimentoGestao),
    gravar: (eixos, idModelo) =>
      s.gravarAvaliacaoDescritivaAluno(p.idAlunoMatricula, p.idTurma, p.idSerie, p.idNotaPeriodoAluno, idModelo, p.idAreaConhecimentoGestao, eixos),
  });
}

/*
 * Binds the shared period-absence controller to whole-class totals: loading and saving go to the
 * same service with the same two ids from the parameters, so no discipline is looked up before
 * either of them.
 */
import { criarFrequenciaBimestralController, type ParametrosFrequenciaBimestral } from './frequenciaBimestral';
import { lancarFrequenciaBimestralGlobalService } from './frequenciaBimestralService';

/** Period absence totals of a class with whole-class attendance. */
export function criarLancarFrequenciaBimestralGlobalController(parametros: ParametrosFrequenciaBimestral) {
  const { idTurma, idNotaPeriodoAluno } = parametros;
  return criarFrequenciaBimestralController(parametros, {
    carregar: () => lancarFrequenciaBimestralGlobalService.getAlunos(idTurma, idNotaPeriodoAluno),
    gravar: (alunos) => lancarFrequenciaBimestralGlobalService.gravarFrequenciaTurma(idTurma, idNotaPeriodoAluno, alunos),
  });
}

import { criarFrequenciaBimestralController, type ParametrosFrequenciaBimestral } from './frequenciaBimestral';
import { lancarFrequenciaBimestralDisciplinaService } from './frequenciaBimestralService';

/** Period absence totals of one discipline of a class. */
export function criarLancarFrequenciaBimestralDisciplinaController(parametros: ParametrosFrequenciaBimestral) {
  const { idTurma, idNotaPeriodoAluno, idComponenteCurricular } = parametros;
  let idDisciplina: number | null = null;
  return criarFrequenciaBimestralController(parametros, {
    /** Without a discipline for the component the list stays empty and nothing can be saved. */
    async carregar() {
      idDisciplina = (await lancarFrequenciaBimestralDisciplinaService.getInfoTurmaSerieDisciplina(idTurma, idComponenteCurricular))?.idDisciplina ?? null;
      if (idDisciplina === null) return null;
      return lancarFrequenciaBimestralDisciplinaService.getAlunos(idTurma, idDisciplina, idNotaPeriodoAluno);
    },
    gravar: (alunos) => lancarFrequenciaBimestralDisciplinaService.gravarFrequenciaTurmaDisciplina(idTurma, idDisciplina, idNotaPeriodoAluno, alunos),
  });
}

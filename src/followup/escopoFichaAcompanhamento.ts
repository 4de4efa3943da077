import { isVazio, ouNulo } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { PERIODICIDADE } from '@/school/constantes';
import { turmaSerieService } from '@/school/turmaSerieService';
import { type ColunasEscopo } from '@/evaluations';
import { idPacote } from '@/sync/tipoPacote';

/** One follow-up sheet scope: the model's periodicity decides whether the period or the month and year apply. */
export interface EscopoFicha {
  mensal: boolean;
  idTurma: unknown;
  idSerie: unknown;
  idDisciplina: number | null;
  idModelo: unknown;
  idNotaPeriodoAluno: unknown;
  mes: unknown;
  ano: unknown;
}

export const PERIODICIDADE_INVALIDA = 'O modelo de avaliação não possui periodicidade.';

/** Whether the model is answered by month; fails when its periodicity is missing or neither 1 nor 2. */
export async function isModeloMensal(idModelo: unknown): Promise<boolean> {
  const periodicidade = (await turmaSerieService.recuperarPeriodicidadeApontamentoAvaliacao(idModelo))?.idPeriodicidadeApontamentoAvaliacaoAvaliacaoDesc;
  if (Number(periodicidade) === PERIODICIDADE.MENSAL) return true;
  if (Number(periodicidade) === PERIODICIDADE.BIMESTRAL) return false;
  throw new Error(PERIODICIDADE_INVALIDA);
}

/** The scope of a sheet from the screen's values: the discipline of the component, the parts that do not apply as null. */
export async function escopoFicha(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  idModelo: unknown,
  idNotaPeriodoAluno: unknown,
  mes: unknown,
  ano: unknown,
): Promise<EscopoFicha> {
  const [mensal, disciplina] = await Promise.all([
    isModeloMensal(idModelo),
    componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
  ]);
  return escopoComDisciplina(mensal, idTurma, idSerie, disciplina?.idDisciplina ?? null, idModelo, idNotaPeriodoAluno, mes, ano);
}

export function escopoComDisciplina(
  mensal: boolean,
  idTurma: unknown,
  idSerie: unknown,
  idDisciplina: unknown,
  idModelo: unknown,
  idNotaPeriodoAluno: unknown,
  mes: unknown,
  ano: unknown,
): EscopoFicha {
  return {
    mensal,
    idTurma,
    idSerie,
    idDisciplina: isVazio(idDisciplina) ? null : Number(idDisciplina),
    idModelo,
    idNotaPeriodoAluno: mensal ? null : ouNulo(idNotaPeriodoAluno),
    mes: mensal ? ouNulo(mes) : null,
    ano: mensal ? ouNulo(ano) : null,
  };
}

/** The columns of one student's rows in the scope, in the order the answer rows write them. */
export function colunasAluno(e: EscopoFicha, idAlunoMatricula: unknown): ColunasEscopo {
  return [['id_aluno_matricula', idAlunoMatricula], ...colunasEscopo(e)];
}

/** The scope columns without the student. */
export function colunasEscopo(e: EscopoFicha): ColunasEscopo {
  return [
    ['id_turma', e.idTurma],
    ['id_disciplina', e.idDisciplina],
    ['id_modelo_avaliacao_desc', e.idModelo],
    ['id_nota_periodo_aluno', e.idNotaPeriodoAluno],
    ['mes', e.mes],
    ['ano', e.ano],
  ];
}

export function idPacoteFicha(e: EscopoFicha) {
  return idPacote.fichaAcompanhamento({
    idTurma: e.idTurma as string,
    idSerie: e.idSerie as string,
    idDisciplina: e.idDisciplina,
    idNotaPeriodoAluno: e.idNotaPeriodoAluno as string,
    idModeloAvaliacaoDesc: e.idModelo as string,
    mes: e.mes as string,
    ano: e.ano as string,
  });
}

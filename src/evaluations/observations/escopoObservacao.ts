import { componenteCurricularService } from '@/school/componenteCurricularService';
import { turmaSerieService } from '@/school/turmaSerieService';
import type { ColunasEscopo, TabelasRespostas } from '../model/respostasEixoService';

export const TABELAS_OBSERVACAO: TabelasRespostas = Object.freeze({
  respostas: 'apontamento_observacao_estudante',
  opcoes: 'apontamento_observacao_estudante_opcao_selecionada',
});
export const TABELAS_OBSERVACAO_GLOBAL: TabelasRespostas = Object.freeze({
  respostas: 'apontamento_observacao_estudante_global',
  opcoes: 'apontamento_observacao_estudante_global_opcao_selecionada',
});

/** Where the observations of a class grade are stored: for the whole class, or per discipline. */
export interface ModoObservacao {
  isGlobalizado: boolean;
  idDisciplina: number | null;
  tabelas: TabelasRespostas;
}

/** The storage mode, asked anew at every use; per discipline it needs the component's discipline. */
export async function modoObservacao(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<ModoObservacao> {
  const isGlobalizado = await turmaSerieService.isModeloObservacaoEstudanteGlobal(idTurma, idSerie);
  if (isGlobalizado) return { isGlobalizado, idDisciplina: null, tabelas: TABELAS_OBSERVACAO_GLOBAL };
  const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
  if (!disciplina || disciplina.idDisciplina === null) throw new Error('Componente curricular sem disciplina na turma.');
  return { isGlobalizado, idDisciplina: disciplina.idDisciplina, tabelas: TABELAS_OBSERVACAO };
}

/** The answer table's columns besides the student and class, as the mode has them. */
export function colunasPeriodo(modo: ModoObservacao, idNotaPeriodoAluno: unknown): ColunasEscopo {
  return modo.isGlobalizado
    ? [['id_nota_periodo_aluno', idNotaPeriodoAluno]]
    : [
        ['id_disciplina', modo.idDisciplina],
        ['id_nota_periodo_aluno', idNotaPeriodoAluno],
      ];
}

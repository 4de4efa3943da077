import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { listarAlunoNotaService } from '@/grades/listarAlunoNotaService';
import { notaAtividadeAlunoService } from './notaAtividadeAlunoService';

/** The send-time builders of the grade packets: each reads the current rows of the packet's scope. */
export const construtoresNotas = {
  nota_atividade: ((item) => notaAtividadeAlunoService.pacoteSincronizacao(item.id)) as ConstrutorPacote,

  nota: ((item) => {
    const { idTurma, idSerie, idNotaPeriodoAluno, idDisciplina } = item.id;
    return listarAlunoNotaService.pacoteSincronizacao(idTurma, idSerie, idNotaPeriodoAluno, idDisciplina);
  }) as ConstrutorPacote,
};

import { conexaoService } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { MENSAGEM_FREQUENCIA } from './comum';
import { exigirDia } from '@/localdb/datas';
import { atualizarRegistroFaltaDiarioService } from './atualizarRegistroFaltaDiarioService';
import { bloqueioEPeriodo, isMotivoFaltando, ligado, motivoArmazenado } from './gravacao';
import { disciplinaDoComponente } from './registroFaltaDiarioService';

const SQL_EXCLUIR =
  'delete from falta_aluno_disciplina_diario where id_aluno_matricula = ? and id_horario_turma = ? and id_turma = ? ' +
  'and id_disciplina = ? and date(data) = ?';
const COLUNAS_INSERIR = [
  'id_aluno_matricula',
  'id_turma',
  'id_disciplina',
  'id_nota_periodo_aluno',
  'data',
  'id_horario_turma',
  'flg_justificada',
  'id_motivo_falta_justificada',
  'descricao_motivo_falta_justificada',
] as const;

/** One lesson hour of a per-component save. */
export interface HorarioGravacao {
  idHorarioTurma: unknown;
  flgFaltaJustificada?: unknown;
  flgFaltaNaoJustificada?: unknown;
  idMotivo?: unknown;
  descricaoMotivoFaltaJustificada?: unknown;
}

export const atualizarFaltaAlunoDisciplinaDiarioService = {
  /**
   * Rewrites the student's rows of the listed lesson hours of the day (rows of other hours
   * stay), refreshes the day record and queues the day's packet, all in one transaction.
   * Fails with the lock's text, "Não há aula para o componente neste dia.", "Especifique o
   * motivo da falta justificada." or the failing statement, and then has written nothing.
   */
  async gravar(
    data: unknown,
    idAlunoMatricula: unknown,
    idComponenteCurricular: unknown,
    idTurma: unknown,
    horarios: readonly HorarioGravacao[] | null | undefined,
    idUnidade: unknown,
  ): Promise<void> {
    const idDisciplina = await disciplinaDoComponente(idTurma, idComponenteCurricular);
    const lista = horarios ?? [];
    const idNotaPeriodoAluno = await bloqueioEPeriodo(idUnidade, idTurma, idComponenteCurricular, idDisciplina, data, () => {
      if (lista.length === 0) throw new Error(MENSAGEM_FREQUENCIA.SEM_AULA_COMPONENTE);
      if (lista.some((h) => isMotivoFaltando(h.flgFaltaJustificada, h.idMotivo, h.descricaoMotivoFaltaJustificada))) {
        throw new Error(MENSAGEM_FREQUENCIA.MOTIVO_OBRIGATORIO);
      }
      if (idDisciplina === null) throw new Error(MENSAGEM_FREQUENCIA.SEM_DISCIPLINA);
    });
    const dia = exigirDia(data);
    // The rows are written without waiting on the database; they cross with the registration.
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const h of lista) {
        tx.adiar(SQL_EXCLUIR, [idAlunoMatricula, h.idHorarioTurma, idTurma, idDisciplina, dia]);
        const justificada = ligado(h.flgFaltaJustificada);
        if (!justificada && !ligado(h.flgFaltaNaoJustificada)) continue;
        chaveLocalService.adiarInsercao(tx, 'falta_aluno_disciplina_diario', 'id_falta_aluno_disciplina_diario', COLUNAS_INSERIR, [
          idAlunoMatricula,
          idTurma,
          idDisciplina,
          idNotaPeriodoAluno,
          dia,
          h.idHorarioTurma,
          justificada ? 'true' : 'false',
          motivoArmazenado(h.idMotivo),
          h.descricaoMotivoFaltaJustificada ?? null,
        ]);
      }
      await atualizarRegistroFaltaDiarioService.registrarPorDisciplinaNaTransacao(tx, idTurma, idDisciplina, dia, null, idComponenteCurricular);
    });
  },
};

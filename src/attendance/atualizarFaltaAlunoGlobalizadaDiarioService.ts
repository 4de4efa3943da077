import { conexaoService } from '@/localdb/conexaoService';
import { MENSAGEM_FREQUENCIA } from './comum';
import { exigirDia } from '@/localdb/datas';
import { atualizarRegistroFaltaDiarioService } from './atualizarRegistroFaltaDiarioService';
import { paraCasaNaoFeitoService } from './paraCasaNaoFeitoService';
import { bloqueioEPeriodo, isMotivoFaltando, ligado, motivoArmazenado } from './gravacao';

const SQL_EXCLUIR = 'delete from falta_aluno_globalizada_diario where id_aluno_matricula = ? and id_turma = ? and date(data) = ?';
const SQL_INSERIR =
  'insert into falta_aluno_globalizada_diario (id_aluno_matricula, id_turma, id_nota_periodo_aluno, flg_justificada, data, ' +
  'id_motivo_falta_justificada, descricao_motivo_falta_justificada) values (?, ?, ?, ?, ?, ?, ?)';

export const atualizarFaltaAlunoGlobalizadaDiarioService = {
  /**
   * Rewrites the student's whole-day absence, refreshes the day record and queues the day's
   * packet, in one transaction. Given `paraCasa`, the student's homework mark of the day is
   * rewritten in the same transaction, so the absence and the mark of one tap are stored or
   * refused together. Fails with the lock's text, "Especifique o motivo da falta justificada."
   * or the failing statement, and then has written nothing.
   */
  async gravar(
    idAlunoMatricula: unknown,
    data: unknown,
    idTurma: unknown,
    idUnidade: unknown,
    flgFaltaNaoJustificada: unknown,
    flgFaltaJustificada: unknown,
    idMotivo?: unknown,
    descricaoMotivoFaltaJustificada?: unknown,
    paraCasa?: { flgParaCasaNaoFeito: unknown },
  ): Promise<void> {
    const idNotaPeriodoAluno = await bloqueioEPeriodo(idUnidade, idTurma, null, null, data, () => {
      if (isMotivoFaltando(flgFaltaJustificada, idMotivo, descricaoMotivoFaltaJustificada)) throw new Error(MENSAGEM_FREQUENCIA.MOTIVO_OBRIGATORIO);
    });
    const dia = exigirDia(data);
    const justificada = ligado(flgFaltaJustificada);
    await conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_EXCLUIR, [idAlunoMatricula, idTurma, dia]);
      if (justificada || ligado(flgFaltaNaoJustificada)) {
        await tx.executar(SQL_INSERIR, [
          idAlunoMatricula,
          idTurma,
          idNotaPeriodoAluno,
          justificada ? 'true' : 'false',
          dia,
          motivoArmazenado(idMotivo),
          descricaoMotivoFaltaJustificada ?? null,
        ]);
      }
      if (paraCasa !== undefined) await paraCasaNaoFeitoService.gravarNaTransacao(tx, idAlunoMatricula, dia, idTurma, paraCasa.flgParaCasaNaoFeito);
      await atualizarRegistroFaltaDiarioService.registrarGlobalizadaNaTransacao(tx, idTurma, dia, null);
    });
  },
};

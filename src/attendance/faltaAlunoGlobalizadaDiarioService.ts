/*
 * Reads whole-day absences from the local database in two forms: one student's rows for a day, and
 * all rows of the class for that day together with the day record, ready for sending. Both take
 * the day through exigirDia and compare it with date(data), so a time of day in the stored value
 * does not affect the match.
 */
import { exigirDia } from '@/localdb/datas';
import { linhas } from '@/localdb/consultas';
import type { PacoteFrequenciaDiaria } from './faltaAlunoDisciplinaDiarioService';
import { registroFaltaGlobalDiarioService } from './registroFaltaDiarioService';

/*
 * Whole-day absences (whole-class attendance): one row of falta_aluno_globalizada_diario per
 * student and day; no row means present.
 */

const SQL_FALTA_DATA =
  'select id_aluno_matricula as idAlunoMatricula, id_turma as idTurma, data, flg_justificada as flgJustificada, ' +
  'id_motivo_falta_justificada as idMotivoFaltaJustificada, descricao_motivo_falta_justificada as descricaoMotivoFaltaJustificada ' +
  'from falta_aluno_globalizada_diario where id_aluno_matricula = ? and id_turma = ? and date(data) = ?';

/**
 * Filters by class and day alone, with no enrolment join, so an absence stays in the packet
 * whatever the student's enrolment status.
 */
const SQL_LANCAMENTOS =
  'select id_aluno_matricula as idAlunoMatricula, flg_justificada as flgJustificada, ' +
  'id_motivo_falta_justificada as idMotivoFaltaJustificada, descricao_motivo_falta_justificada as descricaoMotivoFaltaJustificada ' +
  'from falta_aluno_globalizada_diario where id_turma = ? and date(data) = ?';

export interface FaltaDia {
  idAlunoMatricula: number;
  idTurma: number;
  data: string;
  flgJustificada: string | null;
  idMotivoFaltaJustificada: number | null;
  descricaoMotivoFaltaJustificada: string | null;
}

/**
 * Class and day are left out because they are the same for the whole packet and already form its
 * id.
 */
export type LancamentoFaltaGlobal = Omit<FaltaDia, 'idTurma' | 'data'>;

export const faltaAlunoGlobalizadaDiarioService = {
  /** The student's whole-day absence rows of the class and day. */
  faltaAlunoData(idAlunoMatricula: unknown, idTurma: unknown, data: unknown): Promise<FaltaDia[]> {
    return linhas<FaltaDia>(SQL_FALTA_DATA, [idAlunoMatricula, idTurma, exigirDia(data)]);
  },

  /** Content of `frequencia_diaria_regencia` at send time, before the homework rows are appended. */
  async pacoteSincronizacao(idTurma: unknown, data: unknown): Promise<PacoteFrequenciaDiaria<LancamentoFaltaGlobal>> {
    const [registro, lancamentos] = await Promise.all([
      registroFaltaGlobalDiarioService.registroPacote(idTurma, data),
      linhas<LancamentoFaltaGlobal>(SQL_LANCAMENTOS, [idTurma, exigirDia(data)]),
    ]);
    return { registro, lancamentos };
  },
};

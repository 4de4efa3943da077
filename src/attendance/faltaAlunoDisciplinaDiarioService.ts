import { formatadorService } from '@/localdb/formatadorService';
import { exigirDia } from '@/localdb/datas';
import { linhas } from '@/localdb/consultas';
import { disciplinaDoComponente, registroFaltaDisciplinaDiarioService, type RegistroPacote } from './registroFaltaDiarioService';

/*
 * Absences per lesson hour (per-component attendance): one row of falta_aluno_disciplina_diario
 * per student, lesson hour and day; no row means present.
 */

const SQL_FALTA_HORARIO =
  'select f.id_falta_aluno_disciplina_diario as idFaltaAlunoDisciplinaDiario, f.id_aluno_matricula as idAlunoMatricula, ' +
  'f.id_turma as idTurma, f.id_disciplina as idDisciplina, f.data as data, f.flg_justificada as flgJustificada, ' +
  'f.id_motivo_falta_justificada as idMotivoFaltaJustificada, f.descricao_motivo_falta_justificada as descricaoMotivoFaltaJustificada ' +
  'from falta_aluno_disciplina_diario f join horario_turma h on h.id_horario_turma = f.id_horario_turma ' +
  'where f.id_turma = ? and f.id_disciplina = ? and date(f.data) = ? and h.horario_inicio = ? and h.horario_termino = ? ' +
  'and f.id_aluno_matricula = ?';

/** Every absence of the class, discipline and day whose lesson hour exists, for every student. */
const SQL_LANCAMENTOS =
  'select f.id_aluno_matricula as idAlunoMatricula, f.flg_justificada as flgJustificada, ' +
  'f.id_motivo_falta_justificada as idMotivoFaltaJustificada, f.descricao_motivo_falta_justificada as descricaoMotivoFaltaJustificada, ' +
  'h.horario_inicio as horarioInicio, h.horario_termino as horarioTermino ' +
  'from falta_aluno_disciplina_diario f join horario_turma h on h.id_horario_turma = f.id_horario_turma ' +
  'where f.id_turma = ? and f.id_disciplina = ? and date(f.data) = ?';

export interface FaltaHorario {
  idFaltaAlunoDisciplinaDiario: number;
  idAlunoMatricula: number;
  idTurma: number;
  idDisciplina: number;
  data: string;
  flgJustificada: string | null;
  idMotivoFaltaJustificada: number | null;
  descricaoMotivoFaltaJustificada: string | null;
}

export interface LancamentoFaltaDisciplina {
  idAlunoMatricula: number;
  flgJustificada: string | null;
  idMotivoFaltaJustificada: number | null;
  descricaoMotivoFaltaJustificada: string | null;
  horarioInicio: string;
  horarioTermino: string;
}

export interface PacoteFrequenciaDiaria<L> {
  registro: RegistroPacote | null;
  lancamentos: L[];
}

export const faltaAlunoDisciplinaDiarioService = {
  /** The student's absence rows of the class, the component's discipline and the day in the lesson hour with those times. */
  async faltaAlunoHorario(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    data: unknown,
    horarioInicio: unknown,
    horarioTermino: unknown,
    idAlunoMatricula: unknown,
  ): Promise<FaltaHorario[]> {
    const idDisciplina = await disciplinaDoComponente(idTurma, idComponenteCurricular);
    return linhas<FaltaHorario>(SQL_FALTA_HORARIO, [
      idTurma,
      idDisciplina,
      exigirDia(data),
      formatadorService.formatarHoraSql(horarioInicio),
      formatadorService.formatarHoraSql(horarioTermino),
      idAlunoMatricula,
    ]);
  },

  /** Content of `frequencia_diaria_componente` at send time: the day record and every absence of the day. */
  async pacoteSincronizacao(idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<PacoteFrequenciaDiaria<LancamentoFaltaDisciplina>> {
    const idDisciplina = await disciplinaDoComponente(idTurma, idComponenteCurricular);
    const [registro, lancamentos] = await Promise.all([
      registroFaltaDisciplinaDiarioService.registroPacote(idTurma, idDisciplina, data),
      linhas<LancamentoFaltaDisciplina>(SQL_LANCAMENTOS, [idTurma, idDisciplina, exigirDia(data)]),
    ]);
    return { registro, lancamentos };
  },
};

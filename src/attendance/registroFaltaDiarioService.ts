import { componenteCurricularService } from '@/school/componenteCurricularService';
import { exigirDia } from '@/localdb/datas';
import { linhas, primeira } from '@/localdb/consultas';

/*
 * The day record of a scope: one class (and, per component, one discipline) and one date,
 * with its concluded flag. Days are compared by calendar date, so a downloaded record whose
 * day carries a time part is the same record.
 */

const SQL_CONCLUIDO_DISCIPLINA =
  'select flg_concluido as flgConcluido from registro_falta_disciplina_diario ' +
  'where id_turma = ? and id_disciplina = ? and date(data_referencia) = ? limit 1';
const SQL_CONCLUIDO_GLOBAL = 'select flg_concluido as flgConcluido from registro_falta_global_diario where id_turma = ? and date(data_referencia) = ? limit 1';

const SQL_PERIODO_DISCIPLINA =
  'select data_referencia as data, flg_concluido as flgConcluido from registro_falta_disciplina_diario ' +
  'where id_turma = ? and id_disciplina = ? and date(data_referencia) between ? and ?';
const SQL_PERIODO_GLOBAL =
  'select data_referencia as data, flg_concluido as flgConcluido from registro_falta_global_diario ' +
  'where id_turma = ? and date(data_referencia) between ? and ?';

/** The record as a packet carries it: times to the second, the day as "YYYY-MM-DD", the stored flag. */
const CAMPOS_PACOTE =
  "select strftime('%Y-%m-%dT%H:%M:%S', data_inclusao) as dataInclusao, strftime('%Y-%m-%dT%H:%M:%S', data_atualizacao) as dataAtualizacao, " +
  'date(data_referencia) as dataReferencia, flg_concluido as flgConcluido ';
const SQL_PACOTE_DISCIPLINA =
  CAMPOS_PACOTE + 'from registro_falta_disciplina_diario where id_turma = ? and id_disciplina = ? and date(data_referencia) = ? limit 1';
const SQL_PACOTE_GLOBAL = CAMPOS_PACOTE + 'from registro_falta_global_diario where id_turma = ? and date(data_referencia) = ? limit 1';

/** The concluded flag as stored ("true"/"false"), or the boolean false without a record. */
export interface ConcluidoDiario {
  flgConcluido: string | boolean | null;
}

/** A day record of a range: the stored day and flag. */
export interface RegistroDiario {
  data: string;
  flgConcluido: string | null;
}

/** The day record in a packet's `registro`. */
export interface RegistroPacote {
  dataInclusao: string | null;
  dataAtualizacao: string | null;
  dataReferencia: string;
  flgConcluido: string | null;
}

const SEM_REGISTRO = (): ConcluidoDiario => ({ flgConcluido: false });

/** The discipline the class gives for a component, or null. */
export async function disciplinaDoComponente(idTurma: unknown, idComponenteCurricular: unknown): Promise<number | null> {
  const registro = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
  return registro?.idDisciplina ?? null;
}

/** Day records of a class and discipline. */
export const registroFaltaDisciplinaDiarioService = {
  async isRegistroDiarioConcluido(idTurma: unknown, idDisciplina: unknown, dataReferencia: unknown): Promise<ConcluidoDiario> {
    return (await primeira<ConcluidoDiario>(SQL_CONCLUIDO_DISCIPLINA, [idTurma, idDisciplina, exigirDia(dataReferencia)])) ?? SEM_REGISTRO();
  },

  /** The records of the component's discipline whose day lies in the range, both bounds included. */
  async registrosDiariosConcluidosPeriodo(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    dataInicio: unknown,
    dataTermino: unknown,
  ): Promise<RegistroDiario[]> {
    const idDisciplina = await disciplinaDoComponente(idTurma, idComponenteCurricular);
    if (idDisciplina === null) return [];
    return linhas<RegistroDiario>(SQL_PERIODO_DISCIPLINA, [idTurma, idDisciplina, exigirDia(dataInicio), exigirDia(dataTermino)]);
  },

  /** The record of a day as the packet sends it, or null. */
  registroPacote(idTurma: unknown, idDisciplina: unknown, data: unknown): Promise<RegistroPacote | null> {
    return primeira<RegistroPacote>(SQL_PACOTE_DISCIPLINA, [idTurma, idDisciplina, exigirDia(data)]);
  },
};

/** Day records of a class with whole-class attendance. */
export const registroFaltaGlobalDiarioService = {
  async isRegistroDiarioConcluido(idTurma: unknown, dataReferencia: unknown): Promise<ConcluidoDiario> {
    return (await primeira<ConcluidoDiario>(SQL_CONCLUIDO_GLOBAL, [idTurma, exigirDia(dataReferencia)])) ?? SEM_REGISTRO();
  },

  registrosDiariosConcluidosPeriodo(idTurma: unknown, dataInicio: unknown, dataTermino: unknown): Promise<RegistroDiario[]> {
    return linhas<RegistroDiario>(SQL_PERIODO_GLOBAL, [idTurma, exigirDia(dataInicio), exigirDia(dataTermino)]);
  },

  registroPacote(idTurma: unknown, data: unknown): Promise<RegistroPacote | null> {
    return primeira<RegistroPacote>(SQL_PACOTE_GLOBAL, [idTurma, exigirDia(data)]);
  },
};

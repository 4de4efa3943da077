import { componenteCurricularService } from '@/school/componenteCurricularService';
import { MENSAGEM, recusa } from './comum';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { linhas } from '@/localdb/consultas';
import { quadroHorarioService } from './quadroHorarioService';

/**
 * The teacher absences of the class (of a discipline when `comDisciplina`) on a day, from
 * `from` on; `dia` is a bound "?" or the day column of a month statement.
 */
export function sqlDeFaltasDoDia(dia: string, comDisciplina: boolean): string {
  return (
    'from falta_professor_turma f left join motivo_ausencia m on m.id_motivo_ausencia = f.id_motivo_ausencia ' +
    `where f.id_turma = ? ${comDisciplina ? 'and f.id_disciplina = ? ' : ''}and date(f.data) = ${dia}`
  );
}

const SQL_CAMPOS =
  'select f.id_falta_professor_turma as idFaltaProfessorTurma, f.id_turma as idTurma, f.id_disciplina as idDisciplina, ' +
  'f.id_horario_turma as idHorarioTurma, f.data as data, m.descricao as motivo, f.flg_aula_dada as flgAulaDada, ' +
  'f.flg_aula_reposicao as flgAulaReposicao, f.data_reposicao as dataReposicao ';

const SQL_FALTAS_DISCIPLINA = SQL_CAMPOS + sqlDeFaltasDoDia('?', true);

const SQL_FALTAS_TURMA = SQL_CAMPOS + sqlDeFaltasDoDia('?', false);

/** A teacher absence in one lesson hour. */
export interface FaltaProfessor {
  idFaltaProfessorTurma: number;
  idTurma: number;
  idDisciplina: number | null;
  idHorarioTurma: number | null;
  data: string;
  motivo: string | null;
  flgAulaDada: string | null;
  flgAulaReposicao: string | null;
  dataReposicao: string | null;
}

/** What the blocking rule reads of an absence. */
export type FaltaParaBloqueio = Pick<FaltaProfessor, 'motivo' | 'flgAulaDada' | 'flgAulaReposicao'>;

/** Neither given all the same nor made up: both flags exactly "false". */
function semReposicao(falta: FaltaParaBloqueio): boolean {
  return falta.flgAulaDada === 'false' && falta.flgAulaReposicao === 'false';
}

/**
 * The blocking rule of one day: refused when the unmade-up absences are as many as the day's
 * lesson hours (and at least one), with their distinct reasons.
 */
export function aplicarBloqueio<T extends FaltaParaBloqueio>(faltas: T[], quantidadeHorarios: number): T[] {
  const pendentes = faltas.filter(semReposicao);
  if (pendentes.length === 0 || pendentes.length !== quantidadeHorarios) return faltas;
  const motivos = faltaProfessorTurmaService.removerMotivoAusenciaDuplicado(pendentes.map((f) => f.motivo).filter((m): m is string => !isVazio(m)));
  const complemento = motivos.length > 0 ? ` Motivo: ${motivos.join(', ')}.` : '';
  throw recusa(MENSAGEM.FALTA_PROFESSOR + complemento);
}

/** Days on which the teacher missed every lesson hour without the lesson being given or made up. */
export const faltaProfessorTurmaService = {
  /** Per-component check; an empty list when the teacher has no absence in the component's discipline that day. */
  async isDiaProfessorFaltouComponente(idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<FaltaProfessor[]> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    if (disciplina === null) throw new Error('Disciplina do componente curricular não encontrada.');
    if (isVazio(disciplina.idDisciplina)) return [];
    const faltas = await linhas<FaltaProfessor>(SQL_FALTAS_DISCIPLINA, [idTurma, disciplina.idDisciplina, exigirDia(data)]);
    if (faltas.length === 0) return [];
    return faltaProfessorTurmaService.verificarReposicaoFaltasComponente(faltas, data, idTurma, idComponenteCurricular);
  },

  /** Whole-class check: absences in any discipline against every lesson hour of the class that day. */
  async isDiaProfessorFaltouRegencia(idTurma: unknown, data: unknown): Promise<FaltaProfessor[]> {
    const faltas = await linhas<FaltaProfessor>(SQL_FALTAS_TURMA, [idTurma, exigirDia(data)]);
    if (faltas.length === 0) return [];
    return faltaProfessorTurmaService.verificarReposicaoFaltasRegencia(faltas, data, idTurma);
  },

  async verificarReposicaoFaltasComponente(
    faltas: FaltaProfessor[],
    data: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
  ): Promise<FaltaProfessor[]> {
    const horarios = await quadroHorarioService.horariosDoDiaTurmaComponente(idTurma, idComponenteCurricular, diaSemanaDe(data), data);
    return aplicarBloqueio(faltas, horarios.length);
  },

  async verificarReposicaoFaltasRegencia(faltas: FaltaProfessor[], data: unknown, idTurma: unknown): Promise<FaltaProfessor[]> {
    const horarios = await quadroHorarioService.horariosDoDiaTurmaRegencia(idTurma, diaSemanaDe(data), data);
    return aplicarBloqueio(faltas, horarios.length);
  },

  /** The texts without repeats, each at its first position. */
  removerMotivoAusenciaDuplicado(motivos: readonly string[]): string[] {
    return [...new Set(motivos)];
  },
};

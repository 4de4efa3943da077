import { escolaCursoCalendarioService } from '@/calendar';
import { exigirDia } from '@/localdb/datas';
import { linhas, primeira } from '@/localdb/consultas';

/*
 * Who is on the attendance list of a lesson day D, with the stored state of each student.
 * D is the local calendar day of the given date. A missing enrolment or placement date does
 * not hide a student.
 */

/** An active enrolment placed in the class that has not left it before D. Parameters: class, D. */
const MATRICULA_ATIVA =
  'from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  "join aluno_matr_status st on st.id_aluno_matr_status = am.id_aluno_matr_status and st.flg_status_ativo = 'true' " +
  'join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'left join serie se on se.id_serie = amt.id_serie_enturmacao ';
const NA_TURMA_EM_D = 'amt.id_turma = ? ' + "and (coalesce(amt.data_saida, '') = '' or date(amt.data_saida) >= ?) ";

/** Placed on D: a complementary-activity placement (type 5) by its date, any other by the enrolment date. */
function desdeAData(dataMatricula: string): string {
  return (
    "and (case when amt.id_tipo_enturmacao = 5 and se.flg_serie_atividade_complementar = 'true' " +
    "then coalesce(amt.data_enturmacao, '') = '' or date(amt.data_enturmacao) <= ? " +
    `else coalesce(${dataMatricula}, '') = '' or date(${dataMatricula}) <= ? end) `
  );
}

/**
 * The students of a discipline on D before the period conditions. Parameters: discipline
 * (enrolment in it), class, D (leaving), discipline (grade), D (placement), D (enrolment),
 * D (conclusion).
 */
const ALUNOS_DISCIPLINA =
  'select amt.id_aluno_matricula, amt.id_turma as id_turma_aluno, amt.chamada, c.nome, c.nome_social, amt.id_periodo_retorno_nao_frequente ' +
  MATRICULA_ATIVA +
  'left join aluno_matricula_componente amc on amc.id_aluno_matricula = amt.id_aluno_matricula and amc.id_disciplina = ? ' +
  'where ' +
  NA_TURMA_EM_D +
  'and exists (select 1 from turma_serie ts ' +
  'join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ' +
  'join turma_disciplina td on td.id_turma = ts.id_turma and td.id_componente_curricular = cc.id_componente_curricular ' +
  'where ts.id_turma = amt.id_turma and ts.id_serie = amt.id_serie_enturmacao and coalesce(cc.id_disciplina, td.id_disciplina) = ?) ' +
  desdeAData('coalesce(amc.data_matricula, am.data_matricula)') +
  "and (coalesce(amc.data_conclusao, '') = '' or date(amc.data_conclusao) >= ?) ";

/**
 * The listed students, each once: a class period of the class holds D, and in its grading
 * period the student is neither exempt nor away. Parameters: those of the base, then D and the
 * discipline (exemption).
 */
const CTE_ALUNOS =
  'with base as (' +
  ALUNOS_DISCIPLINA +
  '), alunos as (select distinct a.id_aluno_matricula, a.id_turma_aluno, a.chamada, a.nome, a.nome_social from base a ' +
  'join turma_periodo tp on tp.id_turma = a.id_turma_aluno and ? between date(tp.data_inicio_periodo) and date(tp.data_fim_periodo) ' +
  'where not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_aluno_matricula = a.id_aluno_matricula ' +
  "and dd.id_turma = a.id_turma_aluno and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' " +
  'or dd.id_nota_periodo_aluno = tp.id_nota_periodo_aluno)) ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = a.id_aluno_matricula and mp.id_nota_periodo_aluno = tp.id_nota_periodo_aluno) ' +
  "and (coalesce(a.id_periodo_retorno_nao_frequente, '') = '' or a.id_periodo_retorno_nao_frequente <= tp.id_nota_periodo_aluno)) ";

/**
 * Per component. Parameters: the CTE's, then discipline and D of the absence rows.
 */
const SQL_ALUNOS_COMPONENTE =
  CTE_ALUNOS +
  'select a.id_aluno_matricula as idAlunoMatricula, ' +
  'max(case when f.id_aluno_matricula is null then 0 else 1 end) as flgFalta, ' +
  "max(case when f.flg_justificada = 'true' then 1 else 0 end) as flgJustificada, " +
  'a.nome as nome, a.nome_social as nomeSocial, a.chamada as chamada ' +
  'from alunos a left join falta_aluno_disciplina_diario f on f.id_aluno_matricula = a.id_aluno_matricula ' +
  'and f.id_turma = a.id_turma_aluno and f.id_disciplina = ? and date(f.data) = ? ' +
  'group by a.id_aluno_matricula order by a.chamada';

/**
 * Per component and lesson hour of the weekday. Parameters: the CTE's, then D (absences),
 * discipline (absences), weekday, D, D (in force), D (adjustment), discipline (cell).
 */
const SQL_ALUNOS_COMPONENTE_HORARIOS =
  CTE_ALUNOS +
  'select substr(h.horario_inicio, 1, 5) as horarioInicio, substr(h.horario_termino, 1, 5) as horarioTermino, ' +
  'a.id_aluno_matricula as idAlunoMatricula, ' +
  'max(case when f.id_aluno_matricula is null then 0 else 1 end) as flgFalta, ' +
  "max(case when f.flg_justificada = 'true' then 1 else 0 end) as flgJustificada, " +
  'a.nome as nome, a.nome_social as nomeSocial, a.chamada as chamada, q.id_horario_turma as idHorarioTurma ' +
  'from alunos a ' +
  'join quadro_horario_homologado q on q.id_turma = a.id_turma_aluno ' +
  'join dia_semana ds on ds.dia_semana = q.dia_semana ' +
  'join horario_quadro_homologado h on h.id_horario_quadro_homologado = q.id_horario_quadro_homologado ' +
  'left join componente_curricular cq on cq.id_componente_curricular = q.id_componente_curricular ' +
  'left join turma_disciplina tq on tq.id_turma = q.id_turma and tq.id_componente_curricular = q.id_componente_curricular ' +
  'left join falta_aluno_disciplina_diario f on f.id_aluno_matricula = a.id_aluno_matricula and f.id_turma = a.id_turma_aluno ' +
  'and f.id_horario_turma = q.id_horario_turma and date(f.data) = ? and f.id_disciplina = ? ' +
  'where ds.dia_semana_postgresql = ? ' +
  "and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= ?) " +
  "and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= ?) " +
  'and not exists (select 1 from adequacao_carga_horaria_turma aj where aj.id_turma = q.id_turma and date(aj.data) = ? ' +
  "and aj.id_tipo_adequacao_carga_horaria = 2 and (coalesce(aj.id_horario, '') = '' or aj.id_horario = q.id_horario_turma)) " +
  'and coalesce(cq.id_disciplina, tq.id_disciplina, q.id_disciplina) = ? ' +
  'group by a.id_aluno_matricula, q.id_horario_turma, h.horario_inicio, h.horario_termino ' +
  'order by a.chamada, h.horario_inicio, h.horario_termino';

/** Whole class. Parameters: D (absence), D (homework), class, D (leaving), D (placement), D (enrolment). */
const SQL_ALUNOS_REGENCIA =
  'select amt.id_aluno_matricula as idAlunoMatricula, c.nome as nome, c.nome_social as nomeSocial, amt.chamada as chamada, ' +
  "coalesce(se.flg_realiza_acompanhamento_para_casa, 'false') as flgRealizaAcompanhamentoParaCasa, " +
  'max(case when f.id_aluno_matricula is null then 0 else 1 end) as flgFalta, ' +
  "max(case when f.flg_justificada = 'true' then 1 else 0 end) as flgJustificada, " +
  "max(case when se.flg_realiza_acompanhamento_para_casa = 'true' and pc.id_aluno_matricula is not null then 1 else 0 end) as flgParaCasaNaoFeito " +
  MATRICULA_ATIVA +
  'left join falta_aluno_globalizada_diario f on f.id_turma = amt.id_turma and f.id_aluno_matricula = amt.id_aluno_matricula and date(f.data) = ? ' +
  'left join para_casa_nao_feito_aluno pc on pc.id_turma = amt.id_turma and pc.id_aluno_matricula = amt.id_aluno_matricula and date(pc.data) = ? ' +
  'where ' +
  NA_TURMA_EM_D +
  desdeAData('am.data_matricula') +
  'group by amt.id_aluno_matricula order by amt.chamada';

const SQL_ALUNO =
  'select c.nome as nome, c.nome_social as nomeSocial, a.codigo as codigo, ' +
  "coalesce(s.flg_realiza_acompanhamento_para_casa, 'false') as flgRealizaAcompanhamentoParaCasa " +
  'from aluno_matricula am join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'left join aluno a on a.id_cidadao = c.id_cidadao left join serie s on s.id_serie = am.id_serie ' +
  'where am.id_aluno_matricula = ? limit 1';

const SQL_DISPENSAS_PERIODO =
  'select cp.id_calendario_periodo as idCalendarioPeriodo, cp.data_inicio as dataInicio, cp.data_final as dataFinal, ' +
  'dp.id_aluno_matricula as idAlunoMatricula ' +
  'from calendario_periodo cp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_nota_periodo_aluno = cp.ordem ' +
  'join aluno_matr_dispensa_periodo dp on dp.id_motivo_dispensa_periodo = mp.id_motivo_dispensa_periodo ' +
  'where cp.id_calendario = ? and ? between date(cp.data_inicio) and date(cp.data_final)';

export interface AlunoFrequencia {
  idAlunoMatricula: number;
  nome: string | null;
  nomeSocial: string | null;
  chamada: number | null;
  flgFalta: boolean;
  flgJustificada: boolean;
}

export interface AlunoFrequenciaHorario extends AlunoFrequencia {
  horarioInicio: string;
  horarioTermino: string;
  idHorarioTurma: number;
}

export interface AlunoFrequenciaRegencia extends AlunoFrequencia {
  flgRealizaAcompanhamentoParaCasa: boolean;
  flgParaCasaNaoFeito: boolean;
}

export interface AlunoCabecalhoFrequencia {
  nome: string | null;
  nomeSocial: string | null;
  codigo: string | null;
  flgRealizaAcompanhamentoParaCasa: boolean;
}

export interface DispensaPeriodo {
  idCalendarioPeriodo: number;
  dataInicio: string;
  dataFinal: string;
  idAlunoMatricula: number;
}

const FLAGS = ['flgFalta', 'flgJustificada'] as const;
const FLAGS_REGENCIA = [...FLAGS, 'flgRealizaAcompanhamentoParaCasa', 'flgParaCasaNaoFeito'] as const;

function parametrosAlunos(dia: string, idDisciplina: unknown, idTurma: unknown): unknown[] {
  return [idDisciplina, idTurma, dia, idDisciplina, dia, dia, dia, dia, idDisciplina];
}

export const lancarAlunoFrequenciaService = {
  /** The per-component list of D, by call number. */
  getAlunosTurmaComponente(data: unknown, idDisciplina: unknown, idTurma: unknown): Promise<AlunoFrequencia[]> {
    const dia = exigirDia(data);
    return linhas<AlunoFrequencia>(SQL_ALUNOS_COMPONENTE, [...parametrosAlunos(dia, idDisciplina, idTurma), idDisciplina, dia], FLAGS);
  },

  /** The per-component list by lesson hour of the weekday (Sunday = 0), by call number then hour. */
  getAlunosTurmaComponenteHorarios(data: unknown, idDisciplina: unknown, idTurma: unknown, diaSemana: unknown): Promise<AlunoFrequenciaHorario[]> {
    const dia = exigirDia(data);
    return linhas<AlunoFrequenciaHorario>(
      SQL_ALUNOS_COMPONENTE_HORARIOS,
      [...parametrosAlunos(dia, idDisciplina, idTurma), dia, idDisciplina, diaSemana, dia, dia, dia, idDisciplina],
      FLAGS,
    );
  },

  /** The whole-class list of D, by call number. */
  getAlunosTurmaRegencia(data: unknown, idTurma: unknown): Promise<AlunoFrequenciaRegencia[]> {
    const dia = exigirDia(data);
    return linhas<AlunoFrequenciaRegencia>(SQL_ALUNOS_REGENCIA, [dia, dia, idTurma, dia, dia, dia], FLAGS_REGENCIA);
  },

  /** The student header of an enrolment, or null. */
  getAluno(idAlunoMatricula: unknown): Promise<AlunoCabecalhoFrequencia | null> {
    return primeira<AlunoCabecalhoFrequencia>(SQL_ALUNO, [idAlunoMatricula], ['flgRealizaAcompanhamentoParaCasa']);
  },
};

/** Enrolments exempt for the calendar period of a date, whatever their class. */
export const alunoMatriculaDispensaPeriodo = {
  async listarDispensasPeriodo(idUnidade: unknown, idTurma: unknown, idComponenteCurricular: unknown, dataSelecionada: unknown): Promise<DispensaPeriodo[]> {
    const { idCalendario } = await escolaCursoCalendarioService.idCalendarioUtilizadoTurma(idUnidade, idTurma, idComponenteCurricular, dataSelecionada);
    if (idCalendario === null) return [];
    return linhas<DispensaPeriodo>(SQL_DISPENSAS_PERIODO, [idCalendario, exigirDia(dataSelecionada)]);
  },
};

export const removerDispensaHelperService = {
  /** The students whose enrolment (same type and value) is in none of the exemptions, in their order. */
  removerDispensasTurma<T extends { idAlunoMatricula: unknown }>(listaAlunos: readonly T[], listaDispensas: readonly { idAlunoMatricula: unknown }[]): T[] {
    const dispensados = new Set(listaDispensas.map((d) => d.idAlunoMatricula));
    return listaAlunos.filter((a) => !dispensados.has(a.idAlunoMatricula));
  },
};

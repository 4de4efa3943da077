/**
 * The school of the attendance tests, on top of the calendar's test school: the class with
 * whole-class attendance (TURMA_GLOBAL, its series following homework, one student placed in
 * a series that does not) and the class with per-component attendance (TURMA_COMPONENTE,
 * mathematics in two lesson hours on Mondays, Portuguese in one on Tuesdays), three students
 * each, and the class hours. DIA is a Monday of the first period.
 */
import { conexaoService } from '@/localdb/conexaoService';
import {
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  ESCOLA,
  executar,
  inserir,
  inserirCelula,
  MATEMATICA,
  PORTUGUES,
  prepararEscola,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
  type Linha,
} from '@teste/calendar/fixturaCalendario';

export {
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  ESCOLA,
  executar,
  inserir,
  MATEMATICA,
  PORTUGUES,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
};
export type { Linha };

export const DIA = '2025-03-10';
export const TERCA = '2025-03-11';
export const SERIE_SEM_PARA_CASA = 1001;
/** Whole class: Ana and Bruno follow homework, Caio does not. */
export const ANA = 9001;
export const BRUNO = 9002;
export const CAIO = 9003;
/** Per component. */
export const DIANA = 9101;
export const EDUARDO = 9102;
export const FABIO = 9103;
/** Class hours: 1 and 2 of mathematics on Mondays, 3 of Portuguese on Tuesdays. */
export const HORA_1 = 1;
export const HORA_2 = 2;
export const HORA_3 = 3;

const ALUNOS: [number, string, number, number, number][] = [
  [ANA, 'Ana Souza', TURMA_GLOBAL, SERIE_GLOBAL, 1],
  [BRUNO, 'Bruno Lima', TURMA_GLOBAL, SERIE_GLOBAL, 2],
  [CAIO, 'Caio Dias', TURMA_GLOBAL, SERIE_SEM_PARA_CASA, 3],
  [DIANA, 'Diana Rocha', TURMA_COMPONENTE, SERIE_COMPONENTE, 1],
  [EDUARDO, 'Eduardo Martins', TURMA_COMPONENTE, SERIE_COMPONENTE, 2],
  [FABIO, 'Fábio Araújo', TURMA_COMPONENTE, SERIE_COMPONENTE, 3],
];

/** Opens a fresh database with the schema, the calendar's school and the attendance rows. */
export async function prepararFrequencia(): Promise<void> {
  await prepararEscola();
  await executar("update serie set flg_realiza_acompanhamento_para_casa = 'true' where id_serie = ?", [SERIE_GLOBAL]);
  await inserir('serie', [{ id_serie: SERIE_SEM_PARA_CASA, id_curso: 100, flg_apon_falta_globalizado: 'true', flg_realiza_acompanhamento_para_casa: 'false' }]);
  await inserir('aluno_matr_status', [
    { id_aluno_matr_status: 1, descricao: 'Matriculado', flg_status_ativo: 'true' },
    { id_aluno_matr_status: 3, descricao: 'Desistente', flg_status_ativo: 'false' },
  ]);
  await inserir('turma_disciplina', [
    { id_turma: TURMA_COMPONENTE, id_componente_curricular: MATEMATICA, id_disciplina: DISCIPLINA_MATEMATICA },
    { id_turma: TURMA_COMPONENTE, id_componente_curricular: PORTUGUES, id_disciplina: DISCIPLINA_PORTUGUES },
  ]);
  await inserir(
    'cidadao',
    ALUNOS.map(([id, nome]) => ({ id_cidadao: id, nome, nome_social: null })),
  );
  await inserir(
    'aluno',
    ALUNOS.map(([id]) => ({ id_aluno: id, id_cidadao: id, codigo: `RA${id}` })),
  );
  await inserir(
    'aluno_matricula',
    ALUNOS.map(([id, , , serie]) => ({ id_aluno_matricula: id, id_cidadao: id, id_aluno_matr_status: 1, id_serie: serie, data_matricula: '2025-02-03' })),
  );
  await inserir(
    'aluno_matr_turma',
    ALUNOS.map(([id, , turma, serie, chamada]) => ({ id_aluno_matricula: id, id_turma: turma, id_serie_enturmacao: serie, chamada })),
  );
  await inserir('horario_turma', [
    { id_horario_turma: HORA_1, horario_inicio: '07:00:00', horario_termino: '07:50:00' },
    { id_horario_turma: HORA_2, horario_inicio: '08:00:00', horario_termino: '08:50:00' },
    { id_horario_turma: HORA_3, horario_inicio: '09:00:00', horario_termino: '09:50:00' },
  ]);
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: HORA_1 });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: HORA_2 });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: PORTUGUES, idDisciplina: DISCIPLINA_PORTUGUES, diaSemana: 1, horario: HORA_3 });
  await inserir('motivo_falta_justificada', [
    { id_motivo_falta_justificada: 1, descricao: 'Atestado médico', flg_ativo: 'true', flg_justificada: 'true' },
    { id_motivo_falta_justificada: 2, descricao: 'Luto', flg_ativo: 'true', flg_justificada: 'true' },
    { id_motivo_falta_justificada: 3, descricao: 'Doença sem atestado', flg_ativo: 'true', flg_justificada: 'false' },
    { id_motivo_falta_justificada: 4, descricao: 'Convocação antiga', flg_ativo: 'false', flg_justificada: 'true' },
  ]);
}

/** Every row of a table, ordered, for assertions. */
export async function linhasTabela(tabela: string, ordem = 'rowid'): Promise<Record<string, unknown>[]> {
  const banco = conexaoService.db;
  if (!banco) throw new Error('sem banco');
  const r = await banco.executarLote([{ sql: `select * from ${tabela} order by ${ordem}`, parametros: [] }]);
  if (!r.ok) throw new Error(r.falha.message);
  return r.resultados[0].rows;
}

/**
 * A small school for the calendar tests: one school calendar of 2025 with two periods, a
 * class with whole-class attendance (1) and a class with per-component attendance and an
 * approved timetable (2). Dates are stored as the download delivers them ("…T00:00:00").
 */
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { diaLocal, lerDiaLocal } from '@/localdb/datas';
import { parametroService } from '@/shell/parametroService';

/**
 * These ids tie the fixture rows together and are exported, so the fixtures built on this school
 * use the same values; a changed number must not collide with an id those fixtures insert
 * themselves, such as another series.
 */
export const ESCOLA = 1;
export const CALENDARIO = 50;
export const TURMA_GLOBAL = 1;
export const TURMA_COMPONENTE = 2;
export const SERIE_GLOBAL = 1000;
export const SERIE_COMPONENTE = 2000;
export const MATEMATICA = 301;
export const PORTUGUES = 302;
export const DISCIPLINA_MATEMATICA = 31;
export const DISCIPLINA_PORTUGUES = 32;

export type Linha = Record<string, unknown>;

/** Inserts rows; every row of a call has the columns of the first. */
export async function inserir(tabela: string, linhas: Linha[]): Promise<void> {
  // An empty list has no first row to take the columns from, so it ends here without opening a
  // transaction.
  if (linhas.length === 0) return;
  // A key that appears only in a later row is dropped without an error, and a key that a later row
  // lacks is stored as null.
  const colunas = Object.keys(linhas[0]);
  // Table and column names cannot be bound as parameters, so they go into the text; the values go
  // through one placeholder per column.
  const sql = `insert into ${tabela} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`;
  // All rows of a call share one transaction, and the statement text is built once and reused for
  // each of them.
  await conexaoService.transacao((tx) => {
    for (const linha of linhas)
      tx.executar(
        sql,
        colunas.map((c) => linha[c] ?? null),
      );
  });
}

export async function executar(sql: string, parametros: unknown[] = []): Promise<void> {
  await conexaoService.transacao((tx) => tx.executar(sql, parametros));
}

/** Stores a server parameter and reloads the parameter cache. */
export async function parametro(nome: string, valor: string): Promise<void> {
  // The row has to be stored before the reload, or the cache would be refreshed without it.
  await inserir('parametro', [{ nome, valor }]);
  await parametroService.atualizarParametros();
}

/** A "YYYY-MM-DD" day at local midnight. */
export function dia(texto: string): Date {
  // A day that cannot be read throws here, so a typing mistake in a test does not travel on as
  // null.
  const data = lerDiaLocal(texto);
  if (data === null) throw new TypeError(`Dia inválido: ${texto}`);
  return data;
}

/** "YYYY-MM-DDT00:00:00", as calendar dates arrive from the backend. */
export function baixado(dia: string): string {
  // The text is only appended and not checked, so it must be a bare day; a value that already has
  // the time would get it twice.
  return `${dia}T00:00:00`;
}

/** Every day from one day to another, both included, as "YYYY-MM-DD". */
export function diasEntre(inicio: string, fim: string): string[] {
  // The parts are taken apart because `new Date('2025-02-03')` means midnight UTC, which is still
  // the previous local day west of Greenwich.
  const [a, m, d] = inicio.split('-').map(Number);
  const dias: string[] = [];
  // Days in this format sort as text in date order, so the end test compares strings. Each step
  // builds a new date from its parts, so day 32 of January becomes 1 February and a change to
  // summer time cannot skip or repeat a day. A start after the end gives an empty list.
  for (let data = new Date(a, m - 1, d); diaLocal(data) <= fim; data = new Date(data.getFullYear(), data.getMonth(), data.getDate() + 1)) {
    dias.push(diaLocal(data));
  }
  return dias;
}

/** Monday = 0 … Sunday = 6 of a "YYYY-MM-DD" day. */
function diaSemanaSegunda(dia: string): number {
  const [a, m, d] = dia.split('-').map(Number);
  // `getDay` counts from Sunday = 0, so the shift by 6 turns Monday into (1 + 6) % 7 = 0 and
  // Sunday into (0 + 6) % 7 = 6.
  return (new Date(a, m - 1, d).getDay() + 6) % 7;
}

/**
 * The weekend of 26 and 27 April lies between the two periods and belongs to neither, so those
 * days get no row in `calendario_periodo_data`.
 */
export const PERIODOS = [
  { ordem: 1, inicio: '2025-02-03', fim: '2025-04-25' },
  { ordem: 2, inicio: '2025-04-28', fim: '2025-07-04' },
];

/** A calendar with its periods and one row per day of each period. */
export async function inserirCalendario(idCalendario: number, periodos = PERIODOS, encerramento?: { inicio: string; fim: string }): Promise<void> {
  // Without `encerramento`, both closing dates are null.
  await inserir('calendario', [
    {
      id_calendario: idCalendario,
      descricao: `Calendário ${idCalendario}`,
      ano: 2025,
      id_unidade_funcional: ESCOLA,
      qtd_dias_letivos: 200,
      inicio_encerramento_letivo: encerramento ? baixado(encerramento.inicio) : null,
      termino_encerramento_letivo: encerramento ? baixado(encerramento.fim) : null,
    },
  ]);
  // The period id is derived from the calendar: calendar 50 gets 501 and 502. Ids of different
  // calendars stay distinct as long as `ordem` is from 1 to 9.
  await inserir(
    'calendario_periodo',
    periodos.map((p) => ({
      id_calendario_periodo: idCalendario * 10 + p.ordem,
      id_calendario: idCalendario,
      ordem: p.ordem,
      data_inicio: baixado(p.inicio),
      data_final: baixado(p.fim),
    })),
  );
  // Here the day is stored bare, without the time that `baixado` adds to the period's own limits.
  // Weekends are included: the default periods give 82 + 68 = 150 rows.
  await inserir(
    'calendario_periodo_data',
    periodos.flatMap((p) =>
      diasEntre(p.inicio, p.fim).map((dia) => ({ id_calendario: idCalendario, data: dia, bimestre: p.ordem, dia_semana: diaSemanaSegunda(dia) })),
    ),
  );
}

/**
 * This counter and the three like it below hand out primary keys across calls; `prepararEscola`
 * sets them back to 1 together with the fresh database.
 */
let proximoDiaEspecial = 1;

/** A special day of a calendar; `tipo` names the reason column that is set. */
export async function inserirDiaEspecial(
  idCalendario: number,
  dia: string,
  tipo: 'nao_letivo' | 'letivo_extra' | 'evento' | 'outro',
  idMotivo: number,
): Promise<void> {
  const colunas: Record<string, string> = {
    nao_letivo: 'id_motivo_dia_nao_letivo',
    letivo_extra: 'id_motivo_dia_letivo_extra',
    evento: 'id_motivo_evento',
    outro: 'id_motivo_outro',
  };
  // Only the chosen reason column is named in the insert; `evento` with reason 1, for example,
  // writes `id_motivo_evento` = 1 and leaves the other three out.
  await inserir('calendario_data', [{ id_calendario_data: proximoDiaEspecial++, id_calendario: idCalendario, data: baixado(dia), [colunas[tipo]]: idMotivo }]);
}

let proximaAdequacao = 1;

export async function inserirAdequacao(a: {
  idTurma: number;
  data?: string | null;
  idHorario?: number | null;
  tipo: number;
  reposicao?: string | null;
  motivo?: string;
}): Promise<void> {
  // Both dates are optional and become null when absent. The `??` on the lesson hour replaces only
  // null and undefined, so an hour id of 0 would be kept.
  await inserir('adequacao_carga_horaria_turma', [
    {
      id_adequacao_carga_horaria_turma: proximaAdequacao++,
      id_turma: a.idTurma,
      data: a.data ? baixado(a.data) : null,
      id_horario: a.idHorario ?? null,
      id_tipo_adequacao_carga_horaria: a.tipo,
      data_reposicao: a.reposicao ? baixado(a.reposicao) : null,
      motivo_dia_sem_frequencia: a.motivo ?? null,
    },
  ]);
}

let proximaCelula = 1;

/** A timetable cell of a class (weekday Monday = 0) and its lesson hour. */
export async function inserirCelula(c: {
  idTurma: number;
  idSerie?: number;
  idComponente: number;
  idDisciplina?: number;
  diaSemana: number;
  horario: number;
  inicio?: string;
  termino?: string;
  vigenciaInicio?: string | null;
  vigenciaFim?: string | null;
}): Promise<void> {
  // One id serves as the key of both rows, and the second row also uses it to point at the first.
  const id = proximaCelula++;
  // The default times follow from the hour number: hour 1 gives 07:00:00 to 07:50:00. For hour 4
  // the text is first "010:00:00", and keeping the last 8 characters makes it "10:00:00". This
  // gives valid times for hours up to 17.
  await inserir('horario_quadro_homologado', [
    {
      id_horario_quadro_homologado: id,
      id_horario_turma: c.horario,
      horario_inicio: c.inicio ?? `0${6 + c.horario}:00:00`.slice(-8),
      horario_termino: c.termino ?? `0${6 + c.horario}:50:00`.slice(-8),
    },
  ]);
  // The series defaults to that of the per-component class, so a cell for another class has to
  // pass `idSerie`. Validity dates that are not given are stored as null, with no default range.
  await inserir('quadro_horario_homologado', [
    {
      id_quadro_horario_homologado: id,
      id_turma: c.idTurma,
      id_serie: c.idSerie ?? SERIE_COMPONENTE,
      id_componente_curricular: c.idComponente,
      id_disciplina: c.idDisciplina ?? null,
      id_horario_turma: c.horario,
      id_horario_quadro_homologado: id,
      dia_semana: c.diaSemana,
      data_inicio_vigencia: c.vigenciaInicio ? baixado(c.vigenciaInicio) : null,
      data_termino_vigencia: c.vigenciaFim ? baixado(c.vigenciaFim) : null,
    },
  ]);
}

let proximaFalta = 1;

export async function inserirFaltaProfessor(f: {
  idTurma: number;
  idDisciplina: number;
  horario: number;
  data: string;
  dada?: string | null;
  reposicao?: string | null;
  idMotivo?: number | null;
}): Promise<void> {
  // The two flags are compared with undefined instead of using `??`, so that a test can store an
  // explicit null; leaving them out stores 'false'.
  await inserir('falta_professor_turma', [
    {
      id_falta_professor_turma: proximaFalta++,
      id_turma: f.idTurma,
      id_disciplina: f.idDisciplina,
      id_horario_turma: f.horario,
      data: baixado(f.data),
      id_motivo_ausencia: f.idMotivo ?? null,
      flg_aula_dada: f.dada === undefined ? 'false' : f.dada,
      flg_aula_reposicao: f.reposicao === undefined ? 'false' : f.reposicao,
    },
  ]);
}

/** Opens a fresh database with the full schema and the school of the tests. */
export async function prepararEscola(): Promise<void> {
  // The keys restart with each fresh database, so the first row a test inserts gets id 1 however
  // many tests ran before it.
  proximoDiaEspecial = 1;
  proximaAdequacao = 1;
  proximaCelula = 1;
  proximaFalta = 1;
  conexaoService.recuperarBanco(1);
  // The inserts below need the tables, so the schema is awaited first.
  await criarTabelasService.criarTabelas();
  await inserir('unidade_funcional', [{ id_unidade_funcional: ESCOLA, nome: 'Escola Teste' }]);
  await inserir('ano_semestre', [{ id_ano_semestre: 10, ano: 2025, semestre: 1 }]);
  await inserir('curso', [
    { id_curso: 100, descricao: 'Fundamental I', flg_calendario_diferenciado: 'false' },
    { id_curso: 200, descricao: 'Fundamental II', flg_calendario_diferenciado: 'false' },
  ]);
  // The two series carry opposite flags, which is what makes one class use whole-class attendance
  // and the other attendance per component. Flags are stored as the texts 'true' and 'false', not
  // as booleans.
  await inserir('serie', [
    { id_serie: SERIE_GLOBAL, id_curso: 100, flg_apon_falta_globalizado: 'true', flg_regencia_classe: 'true' },
    { id_serie: SERIE_COMPONENTE, id_curso: 200, flg_apon_falta_globalizado: 'false', flg_regencia_classe: 'false' },
  ]);
  await inserir('turma', [
    {
      id_turma: TURMA_GLOBAL,
      id_unidade_funcional: ESCOLA,
      id_curso: 100,
      id_ano_semestre: 10,
      nome: '1º A',
      codigo: '1A',
      id_tipo_turma: 1,
      id_periodicidade_conteudo: 1,
      flg_conteudo_diario_conforme_quadro: 'false',
    },
    {
      id_turma: TURMA_COMPONENTE,
      id_unidade_funcional: ESCOLA,
      id_curso: 200,
      id_ano_semestre: 10,
      nome: '6º B',
      codigo: '6B',
      id_tipo_turma: 1,
      id_periodicidade_conteudo: 1,
      flg_conteudo_diario_conforme_quadro: 'false',
    },
  ]);
  // Curriculum grid 800 links the per-component class to the two components below; grid 700 gets
  // no components here.
  await inserir('turma_serie', [
    { id_turma: TURMA_GLOBAL, id_serie: SERIE_GLOBAL, id_grade_curricular: 700 },
    { id_turma: TURMA_COMPONENTE, id_serie: SERIE_COMPONENTE, id_grade_curricular: 800 },
  ]);
  await inserir('disciplina', [
    { id_disciplina: DISCIPLINA_MATEMATICA, descricao: 'Matemática' },
    { id_disciplina: DISCIPLINA_PORTUGUES, descricao: 'Português' },
  ]);
  // Mathematics records content and Portuguese does not, so both cases can be tested within one
  // class.
  await inserir('componente_curricular', [
    { id_componente_curricular: MATEMATICA, id_grade_curricular: 800, id_disciplina: DISCIPLINA_MATEMATICA, flg_aponta_conteudo_curricular: 'true' },
    { id_componente_curricular: PORTUGUES, id_grade_curricular: 800, id_disciplina: DISCIPLINA_PORTUGUES, flg_aponta_conteudo_curricular: 'false' },
  ]);
  // Each row maps Monday = 0 to the other two numberings: Monday becomes 1 and 2, while Sunday (6)
  // becomes (6 + 1) % 7 = 0 and then 1.
  await inserir(
    'dia_semana',
    [0, 1, 2, 3, 4, 5, 6].map((segunda) => ({ dia_semana: segunda, dia_semana_postgresql: (segunda + 1) % 7, dia_semana_java: ((segunda + 1) % 7) + 1 })),
  );
  // The closing window starts on 5 July, the day after the second period ends, so it overlaps no
  // period.
  await inserirCalendario(CALENDARIO, PERIODOS, { inicio: '2025-07-05', fim: '2025-07-10' });
  await inserir('escola_calendario', [{ id_unidade_funcional: ESCOLA, ano: 2025, id_calendario: CALENDARIO }]);
  // Two classes times two periods give four rows. Each spans a single calendar period, its start
  // and end order being equal, and its dates are stored bare, unlike those of
  // `calendario_periodo`.
  await inserir(
    'turma_periodo',
    [TURMA_GLOBAL, TURMA_COMPONENTE].flatMap((idTurma) =>
      PERIODOS.map((p) => ({
        id_turma: idTurma,
        id_nota_periodo_aluno: p.ordem,
        descricao: `${p.ordem}º Bimestre`,
        data_inicio_periodo: p.inicio,
        data_fim_periodo: p.fim,
        periodo_calendario_inicio: p.ordem,
        periodo_calendario_fim: p.ordem,
      })),
    ),
  );
  // The reason ids in these catalogues are the ones to pass as `idMotivo` to `inserirDiaEspecial`;
  // the absence reasons further down serve `inserirFaltaProfessor`.
  await inserir('motivo_dia_nao_letivo', [
    { id_motivo_dia_nao_letivo: 1, descricao: 'Carnaval' },
    { id_motivo_dia_nao_letivo: 2, descricao: 'Feriado municipal' },
  ]);
  await inserir('motivo_dia_letivo_extra', [{ id_motivo_dia_letivo_extra: 1, descricao: 'Sábado letivo' }]);
  await inserir('motivo_evento', [{ id_motivo_evento: 1, descricao: 'Feira de ciências' }]);
  await inserir('motivo_outro', [{ id_motivo_outro: 1, descricao: 'Reunião de pais' }]);
  await inserir('motivo_ausencia', [
    { id_motivo_ausencia: 1, descricao: 'Licença médica' },
    { id_motivo_ausencia: 2, descricao: 'Curso de formação' },
  ]);
  // Only the per-component class is marked as having an approved timetable. Its cells are not
  // created here: a test or a fixture on top adds them with `inserirCelula`.
  await inserir('turma_quadro_homologado', [{ id_turma_quadro_homologado: 1, id_turma: TURMA_COMPONENTE }]);
}

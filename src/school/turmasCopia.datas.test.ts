/*
 * Exercises the class lists offered when lesson content, a lesson plan or a bimonthly planning is
 * copied, by querying listarTurmaService against a prepared test database. Every test first builds
 * a scenario through base, which prepares the database and creates the origin class, then adds
 * rival classes that match or miss some condition, and compares the returned rows. The ids handed
 * back by these helpers carry the data from step to step, so base has to run before any other
 * insert. Timetable ids come from a counter shared by the whole module, which is why expectations
 * use returned ids instead of fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';
import { listarTurmaService } from './listarTurmaService';

/** Wednesday 11 March 2026, at noon local time. */
const QUARTA = new Date(2026, 2, 11, 12, 0);
/**
 * Cells store this Monday-based number, while the service passes getDay(), which is 3 for a
 * Wednesday. The query bridges the two through the dia_semana table, matching 3 on
 * dia_semana_postgresql and then joining the cell on dia_semana.
 */
const QUARTA_DIA_SEMANA = 2; // 0 = Monday

interface Base extends CenarioTurma {
  idDisciplina: number;
  idComponente: number;
  /**
   * Maps a calendar year to the id of its ano_semestre row, so that tests can write b.anos[2024]
   * where a validity bound or a class needs the id.
   */
  anos: Record<number, number>;
}

/**
 * The fields in origem are spread after the default code, so a caller can replace even 'ORIGEM'.
 * The year rows must exist before the class, because the class is created with the 2026 id.
 */
async function base(origem: Record<string, unknown>): Promise<Base> {
  await prepararBancoTeste();
  await fixturas.diasSemana();
  const anos: Record<number, number> = {};
  for (const ano of [2024, 2025, 2026]) anos[ano] = await fixturas.anoSemestre({ ano });
  const c = await fixturas.cenarioTurma({ idAnoSemestre: anos[2026], turma: { codigo: 'ORIGEM', ...origem } });
  const { idComponente, idDisciplina } = await fixturas.componenteDaTurma({ idTurma: c.idTurma, idSerie: c.idSerie, idGrade: c.idGrade });
  return { ...c, idDisciplina, idComponente, anos };
}

/** Another class of the same school and series (same grid), giving the base component. */
async function outraTurma(b: Base, turma: Record<string, unknown>, opcoes: { semTurmaDisciplina?: boolean } = {}): Promise<number> {
  // The overrides in turma are spread last, so a test can move the class to another school or year
  // while it otherwise shares the origin's school, year, course and grid.
  const idTurma = await fixturas.turma({
    id_unidade_funcional: b.idUnidade,
    id_ano_semestre: b.idAnoSemestre,
    id_curso: b.idCurso,
    id_grade_curricular: b.idGrade,
    ...turma,
  });
  await fixturas.turmaSerie({ id_turma: idTurma, id_serie: b.idSerie, id_grade_curricular: b.idGrade });
  // The content query inner-joins turma_disciplina, so a class created without this row gives no
  // component and cannot be a candidate, even with a matching grid.
  if (!opcoes.semTurmaDisciplina) {
    await fixturas.turmaDisciplina({ id_turma: idTurma, id_componente_curricular: b.idComponente, id_disciplina: b.idDisciplina });
  }
  return idTurma;
}

/**
 * Never reset between tests, so a cell's id depends on how many cells were created before it in
 * the run.
 */
let proximoHorario = 1;

/** A timetable cell of the class on a weekday (0 = Monday), with its lesson hour. */
async function celula(
  b: Base,
  idTurma: number,
  dia: number,
  inicio: string,
  fim: string,
  vigencia: { de?: string | null; ate?: string | null } = {},
): Promise<number> {
  // The cell row and its lesson hour get different numbers, for example 1 and 101, so a query that
  // returned the wrong one of the two ids would not match the expectations.
  const id = proximoHorario++;
  await inserir('horario_quadro_homologado', { id_horario_quadro_homologado: id, id_horario_turma: 100 + id, horario_inicio: inicio, horario_termino: fim });
  // A missing bound is stored as null, which the query reads as open on that side; a cell with
  // neither bound is in force on every date.
  await inserir('quadro_horario_homologado', {
    id_turma: idTurma,
    id_serie: b.idSerie,
    id_componente_curricular: b.idComponente,
    dia_semana: dia,
    id_horario_quadro_homologado: id,
    data_inicio_vigencia: vigencia.de ?? null,
    data_termino_vigencia: vigencia.ate ?? null,
  });
  return 100 + id;
}

/**
 * The defaults ask for no discipline filter on the Wednesday. The origin is always b.idTurma, so a
 * test shapes the origin through the fields it gives to base.
 */
function copiar(b: Base, idDisciplina: unknown = null, data: unknown = QUARTA) {
  return listarTurmaService.listarTurmasCopiarConteudo(b.idUnidade, b.idSerie, b.idTurma, idDisciplina, data);
}

describe('listarTurmasCopiarConteudo', () => {
  it('origem por aula: uma linha por horário em vigor na quarta, com horas; a célula encerrada na véspera não conta', async () => {
    const b = await base({ id_periodicidade_conteudo: 1 });
    const t = await outraTurma(b, { codigo: '7B', nome: 'B', id_periodicidade_conteudo: 1 });
    const h1 = await celula(b, t, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00', { de: '2026-02-01' });
    // Validity includes both ends: a cell ending on 11 March still counts that day, while one
    // ending on the 10th or starting on the 12th does not.
    const h2 = await celula(b, t, QUARTA_DIA_SEMANA, '08:20:00', '09:10:00', { ate: '2026-03-11' });
    await celula(b, t, QUARTA_DIA_SEMANA, '09:30:00', '10:20:00', { ate: '2026-03-10' });
    await celula(b, t, QUARTA_DIA_SEMANA, '10:20:00', '11:10:00', { de: '2026-03-12' });
    await celula(b, t, QUARTA_DIA_SEMANA + 1, '07:30:00', '08:20:00');
    // This cell would qualify by day and validity, so its absence from the result shows that the
    // origin class itself is left out.
    await celula(b, b.idTurma, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');

    const linhas = await copiar(b);
    // The query orders by codigo alone and both rows have '7B', so their relative order is not
    // fixed; sorting by slot id makes the comparison stable.
    expect(linhas.sort((x, y) => Number(x.idHorarioTurma) - Number(y.idHorarioTurma))).toEqual([
      { idTurma: t, nome: 'B', codigo: '7B', idHorarioTurma: h1, horarioInicio: '07:30', horarioTermino: '08:20', temApontamento: false },
      { idTurma: t, nome: 'B', codigo: '7B', idHorarioTurma: h2, horarioInicio: '08:20', horarioTermino: '09:10', temApontamento: false },
    ]);
  });

  it('a turma de origem nunca é listada, nem turmas não organizadas, sem ano, de outra escola ou periodicidade', async () => {
    const b = await base({ id_periodicidade_conteudo: 1 });
    await celula(b, b.idTurma, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    // Year id 999 has no ano_semestre row, so the join drops that class. DIARIA has periodicity 2
    // against the origin's 1, and QUADRO is meant to differ from the origin in its timetable flag,
    // which the slot part compares.
    const excluidas = [
      await outraTurma(b, { codigo: 'N', flg_organizada: false }),
      await outraTurma(b, { codigo: 'SEMANO', id_ano_semestre: 999 }),
      await outraTurma(b, { codigo: 'OUTRAESCOLA', id_unidade_funcional: b.idUnidade + 50 }),
      await outraTurma(b, { codigo: 'DIARIA', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false }),
      await outraTurma(b, { codigo: 'QUADRO', flg_conteudo_diario_conforme_quadro: true }),
      await outraTurma(b, { codigo: 'SEMTD' }, { semTurmaDisciplina: true }),
    ];
    // Each excluded class gets a cell on the queried day, so the empty result cannot be put down
    // to a missing timetable.
    for (const t of excluidas) await celula(b, t, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    expect(await copiar(b)).toEqual([]);
  });

  it('origem diária conforme quadro: horários sem horas e, à parte, as diárias sem quadro uma vez cada', async () => {
    // With this origin both halves of the union can return rows: the slot part needs the
    // candidate's flag to equal the origin's, while the day part looks only at the candidate's own
    // flag.
    const b = await base({ id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: true });
    const conforme = await outraTurma(b, { codigo: 'A1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: true });
    const h1 = await celula(b, conforme, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    const h2 = await celula(b, conforme, QUARTA_DIA_SEMANA, '08:20:00', '09:10:00');
    const semQuadro = await outraTurma(b, { codigo: 'B1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false });
    // The cell must not yield a slot row: the class does not follow the timetable, so it appears
    // once with null slot fields.
    await celula(b, semQuadro, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    // A null flag fails both halves, since null never equals 'true' and the day part asks for a
    // non-null flag; C1 is therefore missing despite its cell.
    const vazia = await outraTurma(b, { codigo: 'C1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: null });
    await celula(b, vazia, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    // Periodicity 1 differs from the origin's 2, so this class is dropped before its timetable
    // flag matters.
    const porAula = await outraTurma(b, { codigo: 'D1', id_periodicidade_conteudo: 1, flg_conteudo_diario_conforme_quadro: true });
    await celula(b, porAula, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');

    const linhas = await copiar(b);
    expect(linhas.map((l) => l.codigo)).toEqual(['A1', 'A1', 'B1']);
    const celulas = linhas.map((l) => [l.codigo, l.idHorarioTurma, l.horarioInicio, l.horarioTermino]);
    // Number(null) is 0, which puts the B1 row ahead of the slot ids, all above 100. The A1 hours
    // are null because the query fills them only for periodicity 1.
    expect(celulas.sort((x, y) => Number(x[1]) - Number(y[1]))).toEqual([
      ['B1', null, null, null],
      ['A1', h1, null, null],
      ['A1', h2, null, null],
    ]);
  });

  it('origem diária sem quadro: só as diárias sem quadro', async () => {
    // For daily classes the slot part needs a flag of 'true' that also equals the origin's, which
    // is impossible when the origin has false; only the day part is left.
    const b = await base({ id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false });
    const conforme = await outraTurma(b, { codigo: 'A1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: true });
    await celula(b, conforme, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    await outraTurma(b, { codigo: 'B1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false });
    await outraTurma(b, { codigo: 'C1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: null });
    expect((await copiar(b)).map((l) => l.codigo)).toEqual(['B1']);
  });

  // The candidate shares the origin's periodicity and so passes that join, but the slot part
  // accepts only 1 and 2 and the day part only 2.
  it.each([3, 4])('origem de periodicidade %s não oferece turmas', async (periodicidade) => {
    const b = await base({ id_periodicidade_conteudo: periodicidade });
    await outraTurma(b, { codigo: 'X', id_periodicidade_conteudo: periodicidade });
    expect(await copiar(b)).toEqual([]);
  });

  it('temApontamento: no horário, a aula daquele horário; no dia, qualquer aula da data', async () => {
    const b = await base({ id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: true });
    const conforme = await outraTurma(b, { codigo: 'A1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: true });
    const h1 = await celula(b, conforme, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    const h2 = await celula(b, conforme, QUARTA_DIA_SEMANA, '08:20:00', '09:10:00');
    const semQuadro = await outraTurma(b, { codigo: 'B1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false });
    const aula = { id_serie: b.idSerie, id_componente_curricular: b.idComponente, data: '2026-03-11' };
    await inserir('situacao_didatica_aula', { ...aula, id_turma: conforme, id_horario_turma: h2 });
    // Slot 777 belongs to no cell of the class. The day part ignores the slot of a lesson, so this
    // one still marks B1.
    await inserir('situacao_didatica_aula', { ...aula, id_turma: semQuadro, id_horario_turma: 777 });
    // The later data key overrides the one spread from aula, moving the lesson to the day before;
    // h1 must stay unmarked although class and slot match.
    await inserir('situacao_didatica_aula', { ...aula, id_turma: conforme, id_horario_turma: h1, data: '2026-03-10' });

    const linhas = await copiar(b);
    const marca = Object.fromEntries(linhas.map((l) => [`${l.codigo}:${l.idHorarioTurma}`, l.temApontamento]));
    expect(marca).toEqual({ [`A1:${h1}`]: false, [`A1:${h2}`]: true, 'B1:null': true });
  });

  it('o filtro de disciplina pede a disciplina dada pela turma e a usa no temApontamento', async () => {
    const b = await base({ id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false });
    const t = await outraTurma(b, { codigo: 'B1', id_periodicidade_conteudo: 2, flg_conteudo_diario_conforme_quadro: false });
    const outra = await fixturas.componenteDaTurma({ idTurma: t, idSerie: b.idSerie, idGrade: b.idGrade, disciplina: { descricao: 'Arte' } });
    // The only lesson recorded belongs to the second component, so the flag reveals which
    // discipline the query looked at.
    await inserir('situacao_didatica_aula', { id_turma: t, id_serie: b.idSerie, id_componente_curricular: outra.idComponente, data: '2026-03-11' });

    expect(await copiar(b, b.idDisciplina)).toEqual([expect.objectContaining({ codigo: 'B1', temApontamento: false })]);
    // The id is passed as text on purpose: the query casts it to an integer, without which the
    // comparison would find nothing.
    expect(await copiar(b, String(outra.idDisciplina))).toEqual([expect.objectContaining({ codigo: 'B1', temApontamento: true })]);
    // Without a filter a lesson of any component counts, so the flag is true again; 9999 below is
    // a discipline the class does not give, which removes the class itself.
    expect(await copiar(b, null)).toEqual([expect.objectContaining({ codigo: 'B1', temApontamento: true })]);
    expect(await copiar(b, 9999)).toEqual([]);
  });

  it('o dia da semana é o da data local, também vinda como texto ISO', async () => {
    const b = await base({ id_periodicidade_conteudo: 1 });
    const t = await outraTurma(b, { codigo: '7B', id_periodicidade_conteudo: 1 });
    await celula(b, t, QUARTA_DIA_SEMANA, '07:30:00', '08:20:00');
    // A bare day has to be read as local midnight. Parsed by new Date it would be midnight UTC,
    // which is still Tuesday in zones west of Greenwich.
    expect(await copiar(b, null, '2026-03-11')).toHaveLength(1);
    // In a zone at UTC-3 this text reads 2026-03-12T02:59, yet the local day is still Wednesday
    // the 11th, so the cell must be found.
    expect(await copiar(b, null, new Date(2026, 2, 11, 23, 59).toISOString())).toHaveLength(1);
    expect(await copiar(b, null, new Date(2026, 2, 12, 0, 1))).toHaveLength(0);
  });
});

describe('listarTurmasCopiarPlanoAula', () => {
  async function cenario() {
    const b = await base({ flg_plano_aula: true, codigo: 'P1', nome: 'Plano' });
    await inserir('organizador_curricular', { id_organizador_curricular: 1, flg_componente_curricular: 'false' });
    // Organizer 1 is valid for the base grid from 2025 with no end, which admits the 2026 classes
    // and shuts out one set in 2024.
    await inserir('organizacao_grade_curricular', {
      id_organizador_curricular: 1,
      id_grade_curricular: b.idGrade,
      id_ano_semestre_inicio: b.anos[2025],
      id_ano_semestre_termino: null,
    });
    return b;
  }

  it('plano da turma inteira: toda turma organizada com plano e organizador válido, a própria inclusa', async () => {
    const b = await cenario();
    const t = await outraTurma(b, { codigo: 'A', nome: 'A', flg_plano_aula: true });
    await outraTurma(b, { codigo: 'B', flg_plano_aula: false });
    await outraTurma(b, { codigo: 'C', flg_plano_aula: true, flg_organizada: false });
    await outraTurma(b, { codigo: 'D', flg_plano_aula: true, id_ano_semestre: b.anos[2024] });
    // A plan whose rows name no component is treated as covering the whole class, so the
    // discipline condition is skipped for every candidate.
    await inserir('plano_aula_horario', { id_plano_aula: 50, id_componente_curricular: null });
    expect(await listarTurmaService.listarTurmasCopiarPlanoAula(b.idUnidade, b.idSerie, 1, 50)).toEqual([
      { idTurma: t, nome: 'A', codigo: 'A' },
      { idTurma: b.idTurma, nome: 'Plano', codigo: 'P1' },
    ]);
    // Organizer 2 has no row linking it to the grid, so no class qualifies even though the plan is
    // the same.
    expect(await listarTurmaService.listarTurmasCopiarPlanoAula(b.idUnidade, b.idSerie, 2, 50)).toEqual([]);
  });

  it('plano com componentes: só turmas cuja grade tem a disciplina de um dos componentes do plano', async () => {
    const b = await cenario();
    const gradeOutra = await fixturas.grade({ id_serie: b.idSerie });
    // The second grid gets the same organizer, so class Z can be refused only for lacking the
    // plan's discipline.
    await inserir('organizacao_grade_curricular', {
      id_organizador_curricular: 1,
      id_grade_curricular: gradeOutra,
      id_ano_semestre_inicio: b.anos[2025],
    });
    // Built directly from the fixtures because outraTurma would tie the class to the base grid,
    // which does have the discipline.
    const semDisciplina = await fixturas.turma({ id_unidade_funcional: b.idUnidade, id_ano_semestre: b.idAnoSemestre, codigo: 'Z', flg_plano_aula: true });
    await fixturas.turmaSerie({ id_turma: semDisciplina, id_serie: b.idSerie, id_grade_curricular: gradeOutra });
    await inserir('plano_aula_horario', { id_plano_aula: 51, id_componente_curricular: b.idComponente });
    const lista = await listarTurmaService.listarTurmasCopiarPlanoAula(b.idUnidade, b.idSerie, 1, 51);
    expect(lista.map((l) => l.codigo)).toEqual(['P1']);
  });
});

describe('listarTurmasCopiarPlanejamentoBimestral', () => {
  it('turmas com a série, o período e o organizador; a origem fora; temApontamento pela mesma disciplina', async () => {
    const b = await base({ codigo: 'ORIG' });
    await inserir('organizador_curricular', { id_organizador_curricular: 1, flg_componente_curricular: 'false' });
    await inserir('organizacao_grade_curricular', {
      id_organizador_curricular: 1,
      id_grade_curricular: b.idGrade,
      id_ano_semestre_inicio: b.anos[2024],
      id_ano_semestre_termino: b.anos[2026],
    });
    const comPeriodo = async (t: number) => inserir('turma_periodo', { id_turma: t, id_nota_periodo_aluno: 2 });
    await comPeriodo(b.idTurma);
    const a = await outraTurma(b, { codigo: 'A', nome: 'A' });
    await comPeriodo(a);
    const bb = await outraTurma(b, { codigo: 'B', nome: 'B' });
    await comPeriodo(bb);
    await outraTurma(b, { codigo: 'SEMPERIODO' });
    // The 2027 year lies past the organizer's last year, 2026, so this class is left out although
    // it has the period.
    const antiga = await outraTurma(b, { codigo: 'ANTIGA', id_ano_semestre: await fixturas.anoSemestre({ ano: 2027 }) });
    await comPeriodo(antiga);

    await inserir('planejamento_bimestral_organizado', {
      id_planejamento_bimestral_organizado: 1,
      id_turma: b.idTurma,
      id_serie: b.idSerie,
      id_nota_periodo_aluno: 2,
      id_disciplina: b.idDisciplina,
    });
    await inserir('planejamento_bimestral_organizado', {
      id_planejamento_bimestral_organizado: 2,
      id_turma: bb,
      id_serie: b.idSerie,
      id_nota_periodo_aluno: 2,
      id_disciplina: b.idDisciplina,
    });
    // A planning without discipline is a separate case from one with a discipline: the query
    // compares with "is", under which null matches only null.
    await inserir('planejamento_bimestral_organizado', {
      id_planejamento_bimestral_organizado: 3,
      id_turma: a,
      id_serie: b.idSerie,
      id_nota_periodo_aluno: 2,
      id_disciplina: null,
    });
    await inserir('planejamento_bimestral_organizado', {
      id_planejamento_bimestral_organizado: 4,
      id_turma: b.idTurma,
      id_serie: b.idSerie,
      id_nota_periodo_aluno: 2,
      id_disciplina: null,
    });

    // Planning 1 carries the base discipline, so B's planning 2 matches it and A's null one does
    // not. Planning 4 has no discipline, which reverses the two flags.
    expect(await listarTurmaService.listarTurmasCopiarPlanejamentoBimestral(b.idUnidade, 1, 1)).toEqual([
      { idTurma: a, nome: 'A', codigo: 'A', temApontamento: false },
      { idTurma: bb, nome: 'B', codigo: 'B', temApontamento: true },
    ]);
    expect(await listarTurmaService.listarTurmasCopiarPlanejamentoBimestral(b.idUnidade, 1, 4)).toEqual([
      { idTurma: a, nome: 'A', codigo: 'A', temApontamento: true },
      { idTurma: bb, nome: 'B', codigo: 'B', temApontamento: false },
    ]);
    // An unknown planning id leaves the query without a row to join the classes to, so the result
    // is an empty list and not an error.
    expect(await listarTurmaService.listarTurmasCopiarPlanejamentoBimestral(b.idUnidade, 1, 99)).toEqual([]);
  });
});

/**
 * The school of the grade tests (only tests import this file): one class graded by activity
 * (TURMA), its series and course, mathematics, four students by call number, the activities
 * 1 to 3, the first grade (6), the second grade (7), the parallel recovery (8) and the
 * average (11), the concept bands, and the server parameters of the grades.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { parametroService } from '@/shell/parametroService';
import { abrirBancoTeste, inserir, inserirTabelas, type Linha } from '@teste/periods/bancoTeste';

export { inserir };
export type { Linha };

/**
 * These ids are the keys that tie the rows of `prepararNotas` together, and the helpers below
 * write and read with the same ones.
 */
export const ESCOLA = 12;
export const TURMA = 401;
export const SERIE = 32;
export const CURSO = 22;
export const GRADE = 42;
export const MATEMATICA = 75;
export const DISCIPLINA = 62;
export const PERIODO = 1;
/**
 * These are enrolment ids. The citizen id is the enrolment id less 10000, so Ana is enrolment
 * 15001 and citizen 5001.
 */
export const ANA = 15001;
export const BRUNO = 15002;
export const CAIO = 15003;
export const DIANA = 15004;
/**
 * The order matters: the position gives the call number (Ana 1, Diana 4) and picks the name from a
 * parallel list in `prepararNotas`. A fifth student needs a fifth name there.
 */
export const ALUNOS = [ANA, BRUNO, CAIO, DIANA];

/**
 * Makes an activity row whose defaults depend on the id: 1 to 5 are marked as ordinary activities,
 * and 6 and 11 get calculation form 1 while the others get null. `campos` is spread last and wins,
 * so the first grade in ATIVIDADES ends with form 2, not 1.
 */
export function atividadeAvaliativa(id: number, campos: Linha = {}): Linha {
  return {
    id_atividade_avaliativa: id,
    descricao: `Atividade ${id}`,
    sigla: `A${id}`,
    ordem: id,
    flg_atividade: id <= 5 ? 'true' : 'false',
    flg_recuperacao_parcial: 'false',
    nao_compareceu: 'true',
    id_forma_calculo_nota: id === 6 || id === 11 ? 1 : null,
    valor_maximo: null,
    valor_exige_recuperacao: null,
    flg_rec_parcial_complementa_nota: 'false',
    flg_arredondar_primeira_nota: 'true',
    flg_nota_avaliacao_qualitativa: 'false',
    ...campos,
  };
}

/**
 * Activities 3 and 8 are the ones with a threshold for recovery, 6 in both, and activity 3 alone
 * allows partial recovery. The rows are built once, when the module loads, and shared by every
 * call that takes the default, so a test needing other rows should pass its own list instead of
 * changing these.
 */
export const ATIVIDADES = [
  atividadeAvaliativa(1, { descricao: 'Prova 1' }),
  atividadeAvaliativa(2, { descricao: 'Trabalho' }),
  atividadeAvaliativa(3, { descricao: 'Prova 2', valor_exige_recuperacao: 6, flg_recuperacao_parcial: 'true' }),
  atividadeAvaliativa(6, { descricao: 'Primeira nota', sigla: 'N1', id_forma_calculo_nota: 2 }),
  atividadeAvaliativa(7, { descricao: 'Segunda nota', sigla: 'N2' }),
  atividadeAvaliativa(8, { descricao: 'Recuperação paralela', valor_exige_recuperacao: 6 }),
  atividadeAvaliativa(11, { descricao: 'Média', sigla: 'M' }),
];

/**
 * The values are text even for numbers and switches ('3', '1'). A list passed to `prepararNotas`
 * replaces this one as a whole, so a test that changes one parameter must also hand over those it
 * still needs.
 */
export const PARAMETROS: Linha[] = [
  { nome: 'parecerDescritivoNaoApontaDesempenho', valor: '0' },
  { nome: 'diarioClasseNumeroMinAtividades', valor: '3' },
  { nome: 'mediaBimestralNome', valor: 'Média' },
  { nome: 'mediaBimestralSigla', valor: 'M' },
  { nome: 'atividadeAvaliativaRecParcialSigla', valor: 'RP' },
  { nome: 'destacarNotaAbaixoMedia', valor: '1' },
  { nome: 'converteNotaParaConceito', valor: '1' },
];

/** A fresh database with the school, the activities and the parameters (cache filled). */
export async function prepararNotas(atividades: Linha[] = ATIVIDADES, parametros: Linha[] = PARAMETROS): Promise<void> {
  // The database must be open before any row goes in, and starting afresh keeps the entries of one
  // test out of the next.
  await abrirBancoTeste();
  // Two scales live side by side: the highest grade of the series is 10, while the approval
  // minimum (50), the concept bands and the period maximums go up to 100. The bands are written
  // twice, in the concepts and in the procedure's own table, and should change together. Periods 1
  // to 4 take entries, and their dates come from the number: period 1 runs from 2026-02-01 to
  // 2026-03-28 and period 4 from 2026-08-01 to 2026-09-28. A fifth would give month '010', which
  // is not a date.
  await inserirTabelas({
    unidade_funcional: [{ id_unidade_funcional: ESCOLA, nome: 'Escola Estadual' }],
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026, semestre: 1 }],
    curso: [
      {
        id_curso: CURSO,
        descricao: 'Fundamental',
        serie_duracao: 4,
        id_periodicidade_apontamento: 1,
        flg_permite_recuperacao_semestral: 'true',
        flg_permite_recuperacao_segundo_semestre: 'true',
      },
    ],
    periodicidade_apontamento: [{ id_periodicidade_apontamento: 1, descricao: 'Bimestral' }],
    procedimento_avaliacao: [{ id_procedimento_avaliacao: 1, nota_min_aprovacao: 50 }],
    serie: [
      {
        id_serie: SERIE,
        id_curso: CURSO,
        sigla: '7º',
        descricao: '7º Ano',
        num_casas_decimais_nota: 1,
        valor_maximo_nota: 10,
        id_procedimento_avaliacao: 1,
        id_tipo_arredondamento: 1,
        id_tipo_arredondamento_nota_periodo: 1,
        id_tipo_resultado_final: 2,
        flg_permite_recuperacao_final: 'true',
        flg_regencia_classe: 'false',
      },
    ],
    grade_curricular: [{ id_grade_curricular: GRADE, id_serie: SERIE, flg_ativo: 'true' }],
    turma: [
      {
        id_turma: TURMA,
        id_unidade_funcional: ESCOLA,
        id_curso: CURSO,
        id_ano_semestre: 1,
        id_grade_curricular: GRADE,
        codigo: '7A',
        nome: '7º Ano A',
        flg_atividade_avaliativa: 'true',
        flg_avaliacao_qualitativa: 'false',
        flg_gerou_parecer_conclusivo: 'false',
      },
    ],
    turma_serie: [{ id_turma: TURMA, id_serie: SERIE, id_grade_curricular: GRADE }],
    disciplina: [{ id_disciplina: DISCIPLINA, descricao: 'Matemática', sigla: 'MAT' }],
    componente_curricular: [
      {
        id_componente_curricular: MATEMATICA,
        id_grade_curricular: GRADE,
        id_disciplina: DISCIPLINA,
        id_forma_avaliacao_componente: 1,
        id_expressao_resultado_componente: 2,
        flg_aponta_notas: 'true',
        flg_media_global: 'false',
      },
    ],
    turma_disciplina: [{ id_turma: TURMA, id_componente_curricular: MATEMATICA, id_disciplina: DISCIPLINA }],
    nota_periodo_aluno: [1, 2, 3, 4, 5, 6, 10, 11].map((id) => ({
      id_nota_periodo_aluno: id,
      descricao: `Período ${id}`,
      ordem: id,
      flg_substituido_rec_sem: id === 1 || id === 2 ? 'true' : 'false',
      flg_substituido_rec_seg: id === 3 || id === 4 ? 'true' : 'false',
      flg_apontamento: id <= 4 ? 'true' : 'false',
    })),
    turma_periodo: [1, 2, 3, 4].map((p) => ({
      id_turma: TURMA,
      id_nota_periodo_aluno: p,
      descricao: `${p}º Bimestre`,
      data_inicio_periodo: `2026-0${p * 2}-01`,
      data_fim_periodo: `2026-0${p * 2 + 1}-28`,
    })),
    cidadao: ALUNOS.map((id, i) => ({ id_cidadao: id - 10000, nome: ['Ana Souza', 'Bruno Lima', 'Caio Dias', 'Diana Rocha'][i] })),
    aluno_matricula: ALUNOS.map((id) => ({ id_aluno_matricula: id, id_cidadao: id - 10000, id_aluno_matr_status: 1, id_serie: SERIE })),
    aluno_matr_turma: ALUNOS.map((id, i) => ({ id_aluno_matricula: id, id_turma: TURMA, id_serie_enturmacao: SERIE, chamada: i + 1 })),
    atividade_avaliativa: atividades,
    conceito_avaliacao: [
      { id_conceito_avaliacao: 1, sigla: 'A', descricao: 'Avançado', nota_inicial: 80, nota_final: 100, flg_ativo: 'true', flg_aprova: 'true' },
      { id_conceito_avaliacao: 2, sigla: 'B', descricao: 'Básico', nota_inicial: 50, nota_final: 79.99, flg_ativo: 'true', flg_aprova: 'true' },
      { id_conceito_avaliacao: 3, sigla: 'I', descricao: 'Insuficiente', nota_inicial: 0, nota_final: 49.99, flg_ativo: 'true', flg_aprova: 'false' },
    ],
    procedimento_avaliacao_faixa_nota_conceito: [1, 2, 3].map((id) => ({
      id_procedimento_avaliacao: 1,
      id_conceito_avaliacao: id,
      nota_inicial: [80, 50, 0][id - 1],
      nota_final: [100, 79.99, 49.99][id - 1],
    })),
    procedimento_avaliacao_valor_maximo_nota_periodo: [1, 2, 3, 4].map((p) => ({
      id_procedimento_avaliacao: 1,
      id_nota_periodo_aluno: p,
      valor_maximo_nota: 100,
    })),
    parametro: parametros,
  });
  // Must follow the inserts, because the cache is filled from the parameter rows just written. A
  // test that changes the `parametro` table later has to call this again to see the change.
  await parametroService.atualizarParametros();
}

/** Rows of a statement (a failed one fails). */
export async function consultar(sql: string, parametros: unknown[] = []): Promise<Linha[]> {
  const r = await conexaoService.executar(sql, parametros);
  // A failure can come back as a value without rows instead of an exception. Throwing here gives
  // the test the database's own message, where the spread below would fail with an unrelated type
  // error.
  if (!('rows' in r)) throw new Error(String((r as { message?: unknown }).message));
  return [...r.rows];
}

/** The student's stored entries of the scope, activity by activity. */
export function notasGravadas(idAlunoMatricula: number): Promise<Linha[]> {
  // The period is fixed to PERIODO (1), so entries made by `lancar` for another period do not
  // appear here. A student without entries gives an empty list, and the order by activity lets a
  // test compare the whole list at once.
  return consultar(
    'select id_atividade_avaliativa, nota, nota_recuperacao, flg_nao_compareceu, flg_nao_compareceu_rp from nota_aluno_atividade ' +
      'where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ? order by id_atividade_avaliativa',
    [idAlunoMatricula, TURMA, DISCIPLINA, PERIODO],
  );
}

/** Entries of a student in the scope: { activity: [grade, NC, recovery, recovery NC] }. */
export async function lancar(idAlunoMatricula: number, entradas: Record<number, [unknown, unknown?, unknown?, unknown?]>, periodo = PERIODO): Promise<void> {
  // Writes one row for each activity. With `{ 1: [7.5], 3: [4, 'false', 6] }`, activity 1 gets 7.5
  // with no recovery, and activity 3 gets 4 with recovery 6; both absence flags are 'false'. The
  // defaults use `??`, so a recovery of 0 is stored as 0 and not turned into null. Object keys
  // arrive as text, hence the conversion of the activity id.
  await inserir(
    'nota_aluno_atividade',
    Object.entries(entradas).map(([atividade, [nota, nc, rec, ncRec]]) => ({
      id_aluno_matricula: idAlunoMatricula,
      id_turma: TURMA,
      id_disciplina: DISCIPLINA,
      id_nota_periodo_aluno: periodo,
      id_atividade_avaliativa: Number(atividade),
      nota,
      flg_nao_compareceu: nc ?? 'false',
      nota_recuperacao: rec ?? null,
      flg_nao_compareceu_rp: ncRec ?? 'false',
    })),
  );
}

/**
 * Stores the grade of the whole period, which is kept in `nota_aluno`, apart from the entries by
 * activity that `lancar` writes. Neither helper updates the other's table, so a test can make the
 * two disagree. `nota` goes in as given, text included, and `campos` can add columns or replace
 * the ones set here.
 */
export async function notaBimestral(idAlunoMatricula: number, nota: unknown, periodo = PERIODO, campos: Linha = {}): Promise<void> {
  await inserir('nota_aluno', [
    { id_aluno_matricula: idAlunoMatricula, id_turma: TURMA, id_disciplina: DISCIPLINA, id_nota_periodo_aluno: periodo, nota, ...campos },
  ]);
}

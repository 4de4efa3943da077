import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { conversorService } from '@/localdb/conversorService';

/**
 * Test builders of school-structure rows: each inserts one row into the open test database,
 * filling what the caller leaves out, and completes with the row's id. Columns are the
 * table's own (snake_case); booleans become the texts 'true'/'false'.
 *
 *   await prepararBancoTeste();
 *   const { idTurma, idSerie, idGrade } = await fixturas.cenarioTurma({ turma: { codigo: '7A' } });
 *   await fixturas.componente({ id_grade_curricular: idGrade, id_disciplina: await fixturas.disciplina() });
 */

export type Linha = Record<string, unknown>;

const IDENTIFICADOR = /^[a-z_][a-z0-9_]*$/;

function nome(identificador: string): string {
  if (!IDENTIFICADOR.test(identificador)) throw new Error(`Identificador inválido: ${identificador}`);
  return identificador;
}

function valor(v: unknown): unknown {
  if (v === true) return 'true';
  if (v === false) return 'false';
  return v;
}

/** Opens the test user's database and creates the schema. */
export async function prepararBancoTeste(idUsuario: string | number = 1): Promise<void> {
  conexaoService.recuperarBanco(idUsuario);
  await criarTabelasService.criarTabelas();
}

/** Inserts one row; fails with the statement's failure. */
export async function inserir(tabela: string, linha: Linha): Promise<void> {
  const colunas = Object.keys(linha).map(nome);
  const sql = `insert into ${nome(tabela)} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`;
  const resposta = await conexaoService.executar(
    sql,
    colunas.map((c) => valor(linha[c])),
  );
  if (!('rows' in resposta)) throw new Error(`Falha ao inserir em ${tabela}: ${resposta.message}`);
}

/** Inserts several rows of one table. */
export async function inserirVarias(tabela: string, linhas: readonly Linha[]): Promise<void> {
  for (const linha of linhas) await inserir(tabela, linha);
}

/** The next free value of an integer key. */
async function proximoId(tabela: string, chave: string): Promise<number> {
  const resposta = await conexaoService.executar(`select coalesce(max(${nome(chave)}), 0) + 1 as id from ${nome(tabela)}`);
  return Number(conversorService.toObject<{ id: number }>(resposta)?.id ?? 1);
}

/** Inserts a row keyed by `chave`, taking the next free id when the caller gives none. */
async function comId(tabela: string, chave: string, padrao: Linha, campos: Linha): Promise<number> {
  const id = (campos[chave] as number | undefined) ?? (await proximoId(tabela, chave));
  await inserir(tabela, { ...padrao, ...campos, [chave]: id });
  return id;
}

/** The ids of a class built by `cenarioTurma`. */
export interface CenarioTurma {
  idUnidade: number;
  idAnoSemestre: number;
  idCurso: number;
  idSerie: number;
  idGrade: number;
  idTurma: number;
}

export const fixturas = {
  escola: (campos: Linha = {}) => comId('unidade_funcional', 'id_unidade_funcional', { nome: 'Escola Municipal', codigo: '001' }, campos),

  anoSemestre: (campos: Linha = {}) => comId('ano_semestre', 'id_ano_semestre', { ano: 2026, semestre: 1 }, campos),

  curso: (campos: Linha = {}) =>
    comId(
      'curso',
      'id_curso',
      {
        descricao: 'Ensino Fundamental',
        id_instituicao: 1,
        serie_duracao: 1,
        flg_aval_desc_somente_regente: false,
        flg_exibe_tipo_curriculo_conteudo_curricular: false,
        flg_calendario_diferenciado: false,
        flg_reporte_conduta: false,
        flg_curso_nao_formal: false,
      },
      campos,
    ),

  serie: (campos: Linha = {}) =>
    comId(
      'serie',
      'id_serie',
      {
        sigla: '7º',
        descricao: '7º ano',
        flg_regencia_classe: false,
        flg_apon_falta_globalizado: false,
        flg_realiza_acompanhamento_livro_lido: false,
        flg_relatorio_geral_turma: false,
      },
      campos,
    ),

  grade: (campos: Linha = {}) => comId('grade_curricular', 'id_grade_curricular', { flg_ativo: true, id_turno: 1 }, campos),

  turma: (campos: Linha = {}) =>
    comId(
      'turma',
      'id_turma',
      {
        codigo: '7A',
        nome: 'Sétimo ano A',
        id_tipo_turma: 1,
        id_turno: 1,
        id_periodicidade_conteudo: 1,
        flg_organizada: true,
        flg_frequencia_diaria: true,
        flg_atividade_avaliativa: false,
        flg_avaliacao_qualitativa: false,
        flg_plano_aula: false,
        flg_conteudo_diario_conforme_quadro: false,
        flg_conteudo_por_ciclo: false,
        flg_multietapa: false,
        flg_multiseriada: false,
      },
      campos,
    ),

  /** A series row of a class (its grid, its models). */
  turmaSerie: (campos: Linha) => inserir('turma_serie', campos),

  disciplina: (campos: Linha = {}) => comId('disciplina', 'id_disciplina', { descricao: 'Matemática', sigla: 'MAT' }, campos),

  componente: (campos: Linha = {}) =>
    comId(
      'componente_curricular',
      'id_componente_curricular',
      {
        id_forma_avaliacao_componente: 1,
        flg_aponta_faltas: true,
        flg_aponta_notas: true,
        flg_media_global: false,
        flg_aponta_conteudo_curricular: true,
        flg_aponta_situacao_didatica: true,
        flg_planejamento_bimestral: true,
      },
      campos,
    ),

  /** The discipline a class gives for a component. */
  turmaDisciplina: (campos: Linha) => inserir('turma_disciplina', campos),

  /** An assignment of the signed-in teacher. */
  professor: (campos: Linha) => inserir('turma_professor', campos),

  /**
   * A school, a school year, a course, a series with its grid and a class of that school with
   * that series. `turma`, `serie`, `curso`, … override columns of each row; pass an existing
   * id (`idUnidade`, `idAnoSemestre`, `idCurso`) to share it.
   */
  async cenarioTurma(
    opcoes: {
      idUnidade?: number;
      idAnoSemestre?: number;
      idCurso?: number;
      escola?: Linha;
      anoSemestre?: Linha;
      curso?: Linha;
      serie?: Linha;
      grade?: Linha;
      turma?: Linha;
      turmaSerie?: Linha;
    } = {},
  ): Promise<CenarioTurma> {
    const idUnidade = opcoes.idUnidade ?? (await fixturas.escola(opcoes.escola));
    const idAnoSemestre = opcoes.idAnoSemestre ?? (await fixturas.anoSemestre(opcoes.anoSemestre));
    const idCurso = opcoes.idCurso ?? (await fixturas.curso(opcoes.curso));
    const idSerie = await fixturas.serie({ id_curso: idCurso, ...opcoes.serie });
    const idGrade = await fixturas.grade({ id_serie: idSerie, ...opcoes.grade });
    const idTurma = await fixturas.turma({
      id_unidade_funcional: idUnidade,
      id_ano_semestre: idAnoSemestre,
      id_curso: idCurso,
      id_grade_curricular: idGrade,
      ...opcoes.turma,
    });
    await fixturas.turmaSerie({ id_turma: idTurma, id_serie: idSerie, id_grade_curricular: idGrade, ...opcoes.turmaSerie });
    return { idUnidade, idAnoSemestre, idCurso, idSerie, idGrade, idTurma };
  },

  /**
   * A component of a grid with its discipline, given by the class (`turma_disciplina`) and
   * taught by the teacher in that class and series, unless told otherwise.
   */
  async componenteDaTurma(opcoes: {
    idTurma: number;
    idSerie: number;
    idGrade: number;
    disciplina?: Linha;
    componente?: Linha;
    semTurmaDisciplina?: boolean;
    semProfessor?: boolean;
  }): Promise<{ idComponente: number; idDisciplina: number }> {
    const idDisciplina = await fixturas.disciplina(opcoes.disciplina);
    const idComponente = await fixturas.componente({
      id_grade_curricular: opcoes.idGrade,
      id_disciplina: idDisciplina,
      ...opcoes.componente,
    });
    if (!opcoes.semTurmaDisciplina) {
      await fixturas.turmaDisciplina({ id_turma: opcoes.idTurma, id_componente_curricular: idComponente, id_disciplina: idDisciplina });
    }
    if (!opcoes.semProfessor) {
      await fixturas.professor({ id_turma: opcoes.idTurma, id_serie: opcoes.idSerie, id_componente_curricular: idComponente });
    }
    return { idComponente, idDisciplina };
  },

  /** The weekday table in its three numberings (0 = Monday; PostgreSQL 0 = Sunday; Java 1 = Sunday). */
  async diasSemana(): Promise<void> {
    const nomes = ['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo'];
    for (let dia = 0; dia < 7; dia++) {
      const postgresql = (dia + 1) % 7;
      await inserir('dia_semana', { dia_semana: dia, dia_semana_postgresql: postgresql, dia_semana_java: postgresql + 1, descricao: nomes[dia] });
    }
  },
};

// The heaviest screens of the newer features, at the sizes a teacher reaches in a school year:
// each screen's database is built in Node with the tests' own school fixtures (the real schema,
// migrations and services), grown to size, and handed to the phone benchmark as table rows,
// which it loads into the browser's database before it opens the screen.
import { configurarPlataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import { conexaoService } from '../src/localdb/conexaoService';
import { linhas } from '../src/localdb/consultas';
import {
  ALUNOS as ALUNOS_NOTAS,
  ANA as ANA_NOTAS,
  atividadeAvaliativa,
  ATIVIDADES,
  DISCIPLINA,
  ESCOLA as ESCOLA_NOTAS,
  lancar,
  MATEMATICA as MATEMATICA_NOTAS,
  notaBimestral,
  prepararNotas,
  SERIE as SERIE_NOTAS,
  TURMA as TURMA_NOTAS,
} from '@teste/grades/bancoNotas';
import { prepararAvaliacao, ANA as ANA_AVALIACAO, MODELO, PORTUGUES, SERIE_GLOBAL, TURMA_GLOBAL } from '@teste/evaluations/fixturaAvaliacao';
import {
  eixosRespondidos,
  EIXO,
  ORGANIZADOR,
  HABILIDADE_A,
  HABILIDADE_B,
  MATEMATICA,
  prepararPlanoAula,
  SERIE_COMPONENTE,
  TURMA_COMPONENTE,
} from '@teste/lessonplans/fixturaPlanoAula';
import { lancarPlanoAulaService } from '../src/lessonplans/lancarPlanoAulaService';

export type Linha = Record<string, unknown>;

/** A screen to open: its name, parameters, the mark of one of its rows and how many rows it shows. */
export interface TelaPesada {
  chave: string;
  nome: string;
  tela: string;
  parametros: Record<string, unknown>;
  /** Selector of one row of the screen's list. */
  linha: string;
  /** How many rows the database gives the screen (students, skills, plans). */
  tamanho: string;
  /** The database: every table that has rows. */
  tabelas: Record<string, Linha[]>;
}

const ALUNOS_TURMA = 40;
const HABILIDADES = 5000;

async function tabelasComLinhas(): Promise<Record<string, Linha[]>> {
  const nomes = await linhas<{ name: string }>("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name");
  const tabelas: Record<string, Linha[]> = {};
  for (const { name } of nomes) {
    const rows = await linhas<Linha>(`select * from "${name}"`);
    if (rows.length > 0) tabelas[name] = rows;
  }
  return tabelas;
}

/** The columns of a table and the one that is its own integer key (SQLite gives a new one on insert). */
async function colunas(tabela: string): Promise<{ todas: string[]; chavePropria: string | null }> {
  const info = await linhas<{ name: string; type: string; pk: number }>(`select name, type, pk from pragma_table_info('${tabela}')`);
  const pks = info.filter((c) => c.pk > 0);
  const propria = pks.length === 1 && pks[0].type.toLowerCase() === 'integer' ? pks[0].name : null;
  return { todas: info.map((c) => c.name), chavePropria: propria };
}

/**
 * Copies a student into `quantos` new ones: their enrolment, person and every row that names the
 * enrolment (grades, answers, class membership), with new ids, names and call numbers.
 */
async function multiplicarAluno(modelo: number, quantos: number, primeiraChamada: number): Promise<void> {
  const [{ idCidadao }] = await linhas<{ idCidadao: number }>('select id_cidadao as idCidadao from aluno_matricula where id_aluno_matricula = ?', [modelo]);
  const tabelas = await linhas<{ name: string }>("select name from sqlite_master where type = 'table' and name not like 'sqlite_%'");
  const comMatricula: { tabela: string; todas: string[]; chavePropria: string | null }[] = [];
  const comCidadao: { tabela: string; todas: string[]; chavePropria: string | null }[] = [];
  for (const { name } of tabelas) {
    const c = await colunas(name);
    if (c.todas.includes('id_aluno_matricula')) comMatricula.push({ tabela: name, ...c });
    else if (c.todas.includes('id_cidadao')) comCidadao.push({ tabela: name, ...c });
  }
  await conexaoService.transacao((tx) => {
    for (let i = 0; i < quantos; i++) {
      const matricula = 700000 + i;
      const cidadao = 800000 + i;
      const trocar = (c: string, todas: string[]) =>
        c === 'id_aluno_matricula'
          ? String(matricula)
          : c === 'id_cidadao'
            ? String(cidadao)
            : c === 'chamada'
              ? String(primeiraChamada + i)
              : c === 'nome' && !todas.includes('id_aluno_matricula')
                ? `'Estudante ' || ${i + 1} || ' da Silva'`
                : `"${c}"`;
      for (const t of [...comCidadao, ...comMatricula]) {
        const destino = t.todas.filter((c) => c !== t.chavePropria || c === 'id_aluno_matricula' || c === 'id_cidadao');
        const onde = t.todas.includes('id_aluno_matricula') ? 'id_aluno_matricula = ?' : 'id_cidadao = ?';
        tx.executar(
          `insert or replace into "${t.tabela}" (${destino.map((c) => `"${c}"`).join(', ')}) select ${destino.map((c) => trocar(c, t.todas)).join(', ')} from "${t.tabela}" where ${onde}`,
          [t.todas.includes('id_aluno_matricula') ? modelo : idCidadao],
        );
      }
    }
  });
}

async function novoBanco(): Promise<void> {
  configurarPlataforma(criarPlataformaNode({ ecoLog: false }));
}

/** The grade list of a class of 40 graded in 12 activities. */
async function listaNotas(): Promise<TelaPesada> {
  await novoBanco();
  const extras = [4, 5, 12, 13, 14].map((id) => atividadeAvaliativa(id, { descricao: `Atividade ${id}`, flg_atividade: 'true' }));
  await prepararNotas([...ATIVIDADES, ...extras]);
  const ids = [...ATIVIDADES, ...extras].map((a) => Number(a.id_atividade_avaliativa));
  for (const [i, aluno] of ALUNOS_NOTAS.entries()) {
    await lancar(aluno, Object.fromEntries(ids.map((id) => [id, [((i + id) % 10) + 0.5]])));
    await notaBimestral(aluno, ((i + 3) % 10) + 0.3);
  }
  await multiplicarAluno(ANA_NOTAS, ALUNOS_TURMA - ALUNOS_NOTAS.length, ALUNOS_NOTAS.length + 1);
  return {
    chave: 'pesadaNotas',
    nome: `grade list (${ALUNOS_TURMA} students × ${ids.length} activities)`,
    tela: 'listarAlunosNotaAtividade',
    parametros: {
      funcionalidade: 'DESEMPENHO_NOTA',
      idUnidade: String(ESCOLA_NOTAS),
      idTurma: String(TURMA_NOTAS),
      idSerie: String(SERIE_NOTAS),
      idNotaPeriodoAluno: '1',
      idComponenteCurricular: String(MATEMATICA_NOTAS),
    },
    linha: '[data-teste=notas-aluno]',
    tamanho: `${ALUNOS_TURMA} students, discipline ${DISCIPLINA}`,
    tabelas: await tabelasComLinhas(),
  };
}

/**
 * The statements of an organizer of class 401 (series 32) whose entry level has `quantas` skills
 * (organizer 501, matrix 511), for a database just created: run in Node or in the browser.
 */
export function comandosHabilidades(quantas: number): [string, unknown[]][] {
  const itens = JSON.stringify(
    Array.from({ length: quantas }, (_, i) => [20000 + i, `(EF07CI${String(i).padStart(4, '0')}) Habilidade número ${i} da matriz de Ciências`]),
  );
  return [
    ["insert into unidade_funcional (id_unidade_funcional, nome) values (12, 'Escola Estadual')", []],
    ['insert into ano_semestre (id_ano_semestre, ano) values (1, 2026)', []],
    ["insert into turma (id_turma, id_ano_semestre, nome, id_periodicidade_conteudo) values (401, 1, '7º Ano A', 1)", []],
    ['insert into grade_curricular (id_grade_curricular, id_serie, flg_ativo) values (42, 32, ?)', ['true']],
    ['insert into turma_serie (id_turma, id_serie, id_grade_curricular) values (401, 32, 42)', []],
    ["insert into organizador_curricular (id_organizador_curricular, flg_componente_curricular, flg_conteudo_por_periodo) values (501, 'false', 'false')", []],
    [
      'insert into organizacao_grade_curricular (id_organizacao_grade_curricular, id_organizador_curricular, id_grade_curricular, id_ano_semestre_inicio) values (521, 501, 42, 1)',
      [],
    ],
    ['insert into matriz_conteudo_curricular (id_matriz_conteudo_curricular, id_organizacao_grade_curricular) values (511, 521)', []],
    ["insert into tipo_conteudo_curricular (id_tipo_conteudo_curricular, descricao) values (13, 'Habilidade')", []],
    [
      "insert into estrutura_curricular (id_estrutura_curricular, id_organizador_curricular, id_tipo_conteudo_curricular, nivel, flg_apontamento) values (533, 501, 13, 1, 'true')",
      [],
    ],
    [
      'insert into conteudo_curricular (id_conteudo_curricular, id_tipo_conteudo_curricular, descricao) select value->>0, 13, value->>1 from json_each(?)',
      [itens],
    ],
    [
      "insert into conteudo_matriz_conteudo (id_conteudo_matriz_conteudo, id_matriz_conteudo_curricular, id_conteudo_curricular, flg_ativo) select value->>0, 511, value->>0, 'true' from json_each(?)",
      [itens],
    ],
  ];
}

/** The organizer's entry-level skill picker with 5,000 skills. */
async function seletorHabilidades(): Promise<TelaPesada> {
  await novoBanco();
  conexaoService.recuperarBanco('1');
  const { criarTabelasService } = await import('../src/localdb/criarTabelasService');
  await criarTabelasService.criarTabelas();
  await conexaoService.transacao((tx) => {
    for (const [sql, parametros] of comandosHabilidades(HABILIDADES)) tx.executar(sql, parametros);
  });
  return {
    chave: 'pesadaHabilidades',
    nome: `skill picker (${HABILIDADES.toLocaleString('en-US')} skills)`,
    tela: 'listarConteudoCurricularNivelApontamento',
    parametros: {
      funcionalidade: 'PLANEJAMENTO_BIMESTRAL',
      idUnidade: '12',
      idTurma: '401',
      idSerie: '32',
      idComponenteCurricular: '',
      idOrganizadorCurricular: '501',
      ordem: '1',
    },
    linha: '[data-teste=habilidades-item]',
    tamanho: `${HABILIDADES} skills`,
    tabelas: await tabelasComLinhas(),
  };
}

/** The lesson plans of a whole school year in the consultation by period. */
async function planosDoAno(): Promise<TelaPesada> {
  await novoBanco();
  await prepararPlanoAula();
  // the organizer of the class's grid, valid in the class's year, as a download brings it
  await conexaoService.transacao((tx) => {
    tx.executar(
      "insert or ignore into organizador_curricular (id_organizador_curricular, sigla, flg_componente_curricular, flg_conteudo_por_periodo) values (?, 'OC', 'false', 'false')",
      [ORGANIZADOR],
    );
    tx.executar('insert or ignore into ano_semestre (id_ano_semestre, ano, semestre) values (10, 2025, 1)');
    tx.executar('update turma_serie set id_grade_curricular = 800 where id_turma = ? and id_serie = ?', [TURMA_COMPONENTE, SERIE_COMPONENTE]);
  });
  const habilidade = (id: number) => ({ idConteudoMatrizConteudo: id, descricao: null, idComponenteCurricular: MATEMATICA, disciplina: null });
  const eixos = await eixosRespondidos({
    [EIXO.LIVRE]: 'Ler e comparar números racionais em situações do dia a dia',
    [EIXO.NUMERO]: '2',
    [EIXO.OPCOES]: [{ idOpcaoEixoOrganizador: 2, descricao: 'Prática' }],
    [EIXO.HABILIDADES]: [habilidade(HABILIDADE_B), habilidade(HABILIDADE_A)],
    [EIXO.RECURSOS]: [
      { idRecursoDidatico: 1, descricao: 'Livro didático' },
      { idRecursoDidatico: null, descricao: 'Jogo de cartas' },
    ],
    [EIXO.SITUACOES]: [{ idSituacaoDidatica: 2, descricao: 'Roda de conversa' }],
  });
  const horas = [
    { idHorarioTurma: 1, idComponenteCurricular: MATEMATICA },
    { idHorarioTurma: 2, idComponenteCurricular: MATEMATICA },
  ];
  // one grading period over the whole year, so that the consultation lists every plan
  await conexaoService.executar(
    "update turma_periodo set data_inicio_periodo = '2025-02-01', data_fim_periodo = '2025-12-20' where id_turma = ? and id_nota_periodo_aluno = 1",
    [TURMA_COMPONENTE],
  );
  // every Monday, Wednesday and Friday of the school year
  const ano = 2025;
  let planos = 0;
  for (let dia = new Date(ano, 1, 3); dia <= new Date(ano, 11, 12); dia.setDate(dia.getDate() + 1)) {
    if (![1, 3, 5].includes(dia.getDay())) continue;
    await lancarPlanoAulaService.incluirPlanoAula(TURMA_COMPONENTE, SERIE_COMPONENTE, null, new Date(dia), horas, eixos, null);
    planos += 1;
  }
  const tabelas = await tabelasComLinhas();
  return {
    chave: 'pesadaPlanos',
    nome: `lesson plans of a year (${planos} plans)`,
    tela: 'listarPlanoAulaConsulta',
    parametros: {
      funcionalidade: 'PLANO_AULA',
      idUnidade: '',
      idTurma: String(TURMA_COMPONENTE),
      idComponenteCurricular: String(MATEMATICA),
      idSerie: String(SERIE_COMPONENTE),
      idNotaPeriodoAluno: '1',
      idOrganizadorCurricular: String(ORGANIZADOR),
    },
    linha: '.plano',
    tamanho: `${planos} plans`,
    tabelas,
  };
}

/** The follow-up sheet's student list of a class of 40. */
async function fichaDaTurma(): Promise<TelaPesada> {
  await novoBanco();
  await prepararAvaliacao();
  await conexaoService.executar(
    "insert into periodicidade_apontamento_avaliacao_desc (id_periodicidade_apontamento_avaliacao_desc, descricao) values (1, 'Bimestral'), (2, 'Mensal')",
  );
  await conexaoService.executar('update modelo_avaliacao_desc set id_periodicidade_apontamento_avaliacao_desc = 1');
  const [{ n }] = await linhas<{ n: number }>('select count(*) as n from aluno_matr_turma where id_turma = ?', [TURMA_GLOBAL]);
  await multiplicarAluno(ANA_AVALIACAO, ALUNOS_TURMA - n, n + 1);
  return {
    chave: 'pesadaFicha',
    nome: `follow-up sheet (class of ${ALUNOS_TURMA})`,
    tela: 'listarAlunoFichaAcompanhamento',
    parametros: {
      funcionalidade: 'FICHA_ACOMPANHAMENTO',
      idUnidade: '',
      idTurma: String(TURMA_GLOBAL),
      idSerie: String(SERIE_GLOBAL),
      idComponenteCurricular: String(PORTUGUES),
      idNotaPeriodoAluno: '1',
      idModeloFichaAcompanhamento: String(MODELO),
      mes: '',
      ano: '',
    },
    linha: '[data-teste=ficha-aluno]',
    tamanho: `${ALUNOS_TURMA} students`,
    tabelas: await tabelasComLinhas(),
  };
}

/** Every heavy screen with its database, built one after the other. */
export async function montarTelasPesadas(): Promise<TelaPesada[]> {
  const telas: TelaPesada[] = [];
  for (const montar of [listaNotas, seletorHabilidades, planosDoAno, fichaDaTurma]) {
    telas.push(await montar());
  }
  return telas;
}

/*
 * Clears from the local database the rows that the answer to a partial refresh names, plus a few
 * tables that every refresh empties. `PASSOS` is the plan: it ties each marker array to the
 * deletes its elements run, and `excluirDestinosParciais` walks it in order inside one
 * transaction. Each element becomes a list of `Exclusao` values, and one runs only if the local
 * catalogue has every table it touches. Two steps hand their elements to functions that
 * neighbouring subsystems must install first through `exclusoesParciaisVizinhas`. The catalogue
 * and the installed functions are module state shared by these steps.
 */
import { conexaoService, type AcessoBanco, type ManipuladorTransacao } from '@/localdb/conexaoService';
import { erroNaoInstalado, registrarGanchos } from '@/platform/ganchos';
import { lerCatalogoLocal, type CatalogoLocal } from './catalogoLocal';
import { valorRecebido, type LinhaRecebida, type PacotesRecebidos } from './popularTabelasService';

// Deletes of a partial refresh, in the order they run. "date(...)" compares the calendar day of
// both sides, so a stored time stamp matches a date of the same day.
const SQL_FALTA_DISCIPLINA_DIARIO = 'delete from falta_aluno_disciplina_diario where id_turma = ? and id_disciplina = ? and date(data) = date(?)';
const SQL_FALTA_GLOBALIZADA_DIARIO = 'delete from falta_aluno_globalizada_diario where id_turma = ? and date(data) = date(?)';
const SQL_PARA_CASA_NAO_FEITO = 'delete from para_casa_nao_feito_aluno where id_turma = ? and date(data) = date(?)';
/**
 * Without a where clause this empties the whole table, as does the next statement. Both sit in a
 * `sempre` step, so no marker element is needed to run them.
 */
const SQL_DISCIPLINA_DIARIO_CONCLUIDO = 'delete from falta_disciplina_diario_concluido';
const SQL_GLOBAL_DIARIO_CONCLUIDO = 'delete from falta_global_diario_concluido';
const SQL_FALTA_PROFESSOR = 'delete from falta_professor_turma where id_turma = ? and id_disciplina = ? and date(data) = date(?)';
const SQL_FALTA_DISCIPLINA = 'delete from falta_aluno_disciplina where id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_FALTA_GLOBALIZADA = 'delete from falta_aluno_globalizada where id_turma = ? and id_nota_periodo_aluno = ?';
const SQL_NOTA_ALUNO = 'delete from nota_aluno where id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_NOTA_ATIVIDADE = 'delete from nota_aluno_atividade where id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_NOTA_ATIVIDADE_CONCLUIDO = 'delete from nota_aluno_atividade_concluido where id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
/**
 * Unlike the other four deletes of its step, this one has no discipline filter: one element clears
 * the class and period for all disciplines. If elements for disciplines 61 and 62 of class 301
 * arrive for the same period, both run it and the second finds nothing left.
 */
const SQL_QUALITATIVA_GLOBAL = 'delete from nota_avaliacao_qualitativa_global where id_turma = ? and id_nota_periodo_aluno = ?';
const SQL_QUALITATIVA_DISCIPLINA = 'delete from nota_avaliacao_qualitativa_disciplina where id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_NOTA_CERTIFICACAO = 'delete from nota_aluno_certificacao where id_turma = ? and id_disciplina = ? and id_certificacao_curso_nao_formal = ?';
const SQL_EIXO_AVAL_DESC = 'delete from apontamento_eixo_aval_desc where id_aluno_matricula = ? and id_turma = ? and id_nota_periodo_aluno = ?';
const SQL_EIXO_AVAL_DESC_OPCAO =
  'delete from apontamento_eixo_aval_desc_opcao_selecionada where id_aluno_matricula = ? and id_turma = ? and id_nota_periodo_aluno = ?';
const SQL_OBSERVACAO =
  'delete from apontamento_observacao_estudante where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_OBSERVACAO_OPCAO =
  'delete from apontamento_observacao_estudante_opcao_selecionada where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_OBSERVACAO_GLOBAL = 'delete from apontamento_observacao_estudante_global where id_aluno_matricula = ? and id_turma = ? and id_nota_periodo_aluno = ?';
const SQL_OBSERVACAO_GLOBAL_OPCAO =
  'delete from apontamento_observacao_estudante_global_opcao_selecionada where id_aluno_matricula = ? and id_turma = ? and id_nota_periodo_aluno = ?';
const SQL_ATITUDINAL =
  'delete from apontamento_acompanhamento_atitudinal where id_aluno_matricula = ? and id_turma = ? and id_area_conhecimento_gestao = ? and id_nota_periodo_aluno = ?';
const SQL_ATITUDINAL_OPCAO =
  'delete from apontamento_acompanhamento_atitudinal_opcao_selecionada where id_aluno_matricula = ? and id_turma = ? and id_area_conhecimento_gestao = ? and id_nota_periodo_aluno = ?';
/**
 * A record is tied either to a grading period or to a year and month, and the two arms cover both
 * kinds. An element with period 2 and no year or month matches through the first arm; one with
 * year 2026, month 3 and no period matches through the second, because in SQL an equality with
 * null is never true. The seven marks must be filled in the order they appear here.
 */
const FILTRO_FICHA =
  ' where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_modelo_avaliacao_desc = ? ' +
  'and ((id_nota_periodo_aluno is not null and id_nota_periodo_aluno = ?) or (ano is not null and mes is not null and ano = ? and mes = ?))';
const SQL_FICHA = 'delete from apontamento_ficha_acompanhamento' + FILTRO_FICHA;
const SQL_FICHA_OPCAO = 'delete from apontamento_ficha_acompanhamento_opcao_selecionada' + FILTRO_FICHA;

/** The lessons of a class on a day: the component's and the component-less ones. */
const AULAS_DO_DIA =
  'select id_situacao_didatica_aula from situacao_didatica_aula where id_turma = ? and data is not null and date(data) = date(?) ' +
  'and (id_componente_curricular = ? or id_componente_curricular is null)';
/** The lessons of a class in a fortnight: the component's and the component-less ones. */
const AULAS_DA_QUINZENA =
  'select id_situacao_didatica_aula from situacao_didatica_aula where id_turma = ? and id_quinzena_ano = ? ' +
  'and (id_componente_curricular = ? or id_componente_curricular is null)';
/**
 * This fragment and the next end at `in `, so whoever uses them must append a parenthesised lesson
 * query. They add no placeholders of their own; the marks of the finished statement are those of
 * the lesson query.
 */
const CONTEUDOS_DAS_AULAS = 'select id_conteudo_curricular_aula from conteudo_curricular_aula where id_situacao_didatica_aula in ';
const ORGANIZADOS_DAS_AULAS = 'select id_conteudo_organizado_aula from conteudo_organizado_aula where id_situacao_didatica_aula in ';

/**
 * Reaches the resources through two levels: lessons of the day, then the contents of those
 * lessons. It has to run before `SQL_CONTEUDO_DIA`, because once the content rows are gone the
 * inner query returns nothing and the resources would stay behind.
 */
const SQL_CONTEUDO_RECURSO_DIA =
  'delete from conteudo_curricular_aula_recurso where id_conteudo_curricular_aula in (' + CONTEUDOS_DAS_AULAS + '(' + AULAS_DO_DIA + '))';
const SQL_CONTEUDO_DIA = 'delete from conteudo_curricular_aula where id_situacao_didatica_aula in (' + AULAS_DO_DIA + ')';

/**
 * Each of these tables is filtered by `id_conteudo_organizado_aula` alone and none is looked up
 * through another, but all of them need the rows of `conteudo_organizado_aula` to still be there
 * when their delete runs.
 */
const FILHOS_ORGANIZADO = [
  'conteudo_organizado_aula_recurso',
  'conteudo_organizado_aula_eixo_opcao',
  'conteudo_organizado_aula_eixo',
  'conteudo_organizado_aula_tema',
  'conteudo_organizado_aula_conteudo',
] as const;

/**
 * Both lesson queries take three values, so the result takes three as well: class, day or
 * fortnight, component. The table name is joined into the text because SQL cannot bind one, and
 * its type restricts it to the constants listed above.
 */
function sqlFilhoOrganizado(tabela: (typeof FILHOS_ORGANIZADO)[number], aulas: string): string {
  return 'delete from ' + tabela + ' where id_conteudo_organizado_aula in (' + ORGANIZADOS_DAS_AULAS + '(' + aulas + '))';
}

const SQL_FILHOS_ORGANIZADO_DIA = FILHOS_ORGANIZADO.map((t) => ({ tabela: t, sql: sqlFilhoOrganizado(t, AULAS_DO_DIA) }));
const SQL_FILHOS_ORGANIZADO_QUINZENA = FILHOS_ORGANIZADO.map((t) => ({ tabela: t, sql: sqlFilhoOrganizado(t, AULAS_DA_QUINZENA) }));
const SQL_ORGANIZADO_DIA = 'delete from conteudo_organizado_aula where id_situacao_didatica_aula in (' + AULAS_DO_DIA + ')';
const SQL_ORGANIZADO_QUINZENA = 'delete from conteudo_organizado_aula where id_situacao_didatica_aula in (' + AULAS_DA_QUINZENA + ')';
/**
 * Narrower than `AULAS_DO_DIA`: it removes only the component's own lessons. For an element with a
 * component, the component-less lessons of that day lose their contents through the earlier
 * deletes, while their own rows stay.
 */
const SQL_AULAS_DIA_COMPONENTE =
  'delete from situacao_didatica_aula where id_turma = ? and data is not null and date(data) = date(?) and id_componente_curricular = ?';
/**
 * A separate statement is needed because `id_componente_curricular = ?` matches no row when null
 * is bound. It has two marks instead of three, so its values must leave the component out.
 */
const SQL_AULAS_DIA_SEM_COMPONENTE =
  'delete from situacao_didatica_aula where id_turma = ? and data is not null and date(data) = date(?) and id_componente_curricular is null';
const SQL_AULAS_QUINZENA_COMPONENTE = 'delete from situacao_didatica_aula where id_turma = ? and id_quinzena_ano = ? and id_componente_curricular = ?';
const SQL_AULAS_QUINZENA_SEM_COMPONENTE = 'delete from situacao_didatica_aula where id_turma = ? and id_quinzena_ano = ? and id_componente_curricular is null';

const SQL_CONTEUDO_PERIODO =
  'delete from conteudo_curricular_periodo where id_turma = ? and id_serie = ? and id_componente_curricular = ? and id_nota_periodo_aluno = ?';
const SQL_PLANEJAMENTO = 'delete from planejamento_bimestral where id_turma = ? and id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
/**
 * The series is checked through the enrolment table, so in a class that mixes series only the
 * pupils of the element's series lose their rows. The class is needed twice: for class 301, period
 * 1 and series 31 the values are 301, 1, 301, 31. An empty enrolment table makes this delete
 * nothing.
 */
const SQL_ACOMP_PEDAGOGICO =
  'delete from acomp_pedagogico_aluno where id_turma = ? and id_nota_periodo_aluno = ? and id_aluno_matricula in ' +
  '(select amt.id_aluno_matricula from aluno_matr_turma amt where amt.id_turma = ? and amt.id_serie_enturmacao = ?)';
const SQL_REPORTE_CONDUTA =
  'delete from apontamento_reporte_conduta where id_apontamento_reporte_conduta = ? or id_apontamento_reporte_conduta_servidor is null';
const SQL_DATA_LIMITE = 'delete from data_limite_apontamento';
const SQL_AVALIACAO_DESC = 'delete from apontamento_avaliacao_desc where id_turma = ? and id_nota_periodo_aluno = ? and id_aluno_matricula = ?';
const TABELAS_PLANEJAMENTO_ORGANIZADO = [
  'planejamento_organizado_eixo',
  'planejamento_organizado_tema_transversal',
  'planejamento_organizado_conteudo',
  'planejamento_bimestral_organizado',
  'planejamento_organizado_atividade_avaliativa',
  'turma_componente_tipo_curriculo_conteudo_curricular',
] as const;
/**
 * These statements have no filter either, so each refresh empties all six tables in full. Each
 * keeps its table name beside the SQL so that a missing table skips just its own delete.
 */
const SQL_PLANEJAMENTO_ORGANIZADO = TABELAS_PLANEJAMENTO_ORGANIZADO.map((t) => ({ tabela: t, sql: 'delete from ' + t }));

/** The lesson-plan tables, in the order the lesson-plan partial delete empties them. */
export const TABELAS_PLANO_AULA = [
  'plano_aula_horario',
  'plano_aula_conteudo',
  'plano_aula_opcao',
  'plano_aula_eixo',
  'plano_aula_recurso_didatico',
  'plano_aula_situacao_didatica',
  'plano_aula',
] as const;
/** The general class report tables, in the order its partial delete empties them. */
export const TABELAS_RELATORIO_GERAL = [
  'apontamento_relatorio_geral_turma',
  'apontamento_relatorio_geral_turma_eixo',
  'apontamento_relatorio_geral_turma_eixo_opcao',
] as const;

type Elemento = LinhaRecebida;

/** One delete: the tables it reads or writes (all must exist), its statement and its values. */
interface Exclusao {
  /**
   * List the tables of subqueries too, not just the one deleted from: a statement that mentions a
   * table absent from the database fails, and that would abort the whole transaction.
   */
  tabelas: readonly string[];
  sql: string;
  /**
   * Left out for statements without placeholders, in which case an empty list is bound.
   */
  valores?: (e: Elemento) => unknown[];
}

/** A marker array and the deletes that each of its elements runs; `sempre` runs once per refresh. */
type Passo =
  { marcador: string; exclusoes: (e: Elemento) => Exclusao[] } | { sempre: Exclusao[] } | { vizinho: 'planoAula' | 'apontamentoRelatorioGeralTurma' };

/** Runs the partial delete of a neighbouring subsystem inside the refresh's transaction. */
export type ExclusaoParcialVizinha = (tx: ManipuladorTransacao, elementos: readonly Elemento[]) => void;

/**
 * Builds a reader that picks the named fields of an element in the order given. That order must be
 * the order of the `?` marks, since nothing else links a value to its column; a name may be
 * repeated when the statement needs it twice.
 */
function campos(...nomes: string[]): (e: Elemento) => unknown[] {
  return (e) => nomes.map((n) => e[n]);
}

function fixa(tabelas: readonly string[], sql: string, valores?: (e: Elemento) => unknown[]): Exclusao {
  return { tabelas, sql, valores };
}

/** A component of 0 is no component. */
function componente(e: Elemento): unknown {
  const valor = e.id_componente_curricular;
  if (valor === 0 || valor === '0') {
    // The null is also written back to the received element, so whatever reads the same object
    // later sees no component rather than 0. A field that is absent or undefined also yields null,
    // but the element is then left as it was.
    e.id_componente_curricular = null;
    return null;
  }
  return valor ?? null;
}

/**
 * Runs from the innermost rows outwards: resources, contents, children of the organised contents,
 * organised contents and finally the lessons. Every earlier statement finds its rows by querying
 * `situacao_didatica_aula`, so deleting the lessons first would leave all the rest orphaned.
 */
function exclusoesConteudoDiario(e: Elemento): Exclusao[] {
  const comp = componente(e);
  // The order follows the marks of `AULAS_DO_DIA`. With a null component the equality in that
  // query matches nothing, so only the component-less lessons are selected; with component 5 both
  // those of 5 and the component-less ones are.
  const aulas = [e.id_turma, e.data_referencia, comp];
  return [
    fixa(['conteudo_curricular_aula_recurso', 'conteudo_curricular_aula', 'situacao_didatica_aula'], SQL_CONTEUDO_RECURSO_DIA, () => aulas),
    fixa(['conteudo_curricular_aula', 'situacao_didatica_aula'], SQL_CONTEUDO_DIA, () => aulas),
    ...SQL_FILHOS_ORGANIZADO_DIA.map((f) => fixa([f.tabela, 'conteudo_organizado_aula', 'situacao_didatica_aula'], f.sql, () => aulas)),
    fixa(['conteudo_organizado_aula', 'situacao_didatica_aula'], SQL_ORGANIZADO_DIA, () => aulas),
    comp === null
      ? fixa(['situacao_didatica_aula'], SQL_AULAS_DIA_SEM_COMPONENTE, () => [e.id_turma, e.data_referencia])
      : fixa(['situacao_didatica_aula'], SQL_AULAS_DIA_COMPONENTE, () => aulas),
  ];
}

/**
 * Same inside-out order as the daily version, but lessons are found by `id_quinzena_ano` instead
 * of by date. The last delete again depends on the component: with null it takes two values,
 * otherwise three.
 */
function exclusoesConteudoQuinzenal(e: Elemento): Exclusao[] {
  const comp = componente(e);
  const aulas = [e.id_turma, e.id_quinzena_ano, comp];
  return [
    ...SQL_FILHOS_ORGANIZADO_QUINZENA.map((f) => fixa([f.tabela, 'conteudo_organizado_aula', 'situacao_didatica_aula'], f.sql, () => aulas)),
    fixa(['conteudo_organizado_aula', 'situacao_didatica_aula'], SQL_ORGANIZADO_QUINZENA, () => aulas),
    comp === null
      ? fixa(['situacao_didatica_aula'], SQL_AULAS_QUINZENA_SEM_COMPONENTE, () => [e.id_turma, e.id_quinzena_ano])
      : fixa(['situacao_didatica_aula'], SQL_AULAS_QUINZENA_COMPONENTE, () => aulas),
  ];
}

/**
 * The array order is the execution order, and `MARCADORES` is derived from it. A new marker needs
 * only an entry here, provided its `exclusoes` lists each statement's tables and supplies one
 * value per mark.
 */
const PASSOS: readonly Passo[] = [
  {
    marcador: 'registroFaltaDisciplinaDiario',
    exclusoes: () => [fixa(['falta_aluno_disciplina_diario'], SQL_FALTA_DISCIPLINA_DIARIO, campos('id_turma', 'id_disciplina', 'data_referencia'))],
  },
  {
    marcador: 'registroFaltaGlobalDiario',
    // One element clears two tables for the class and day. Each delete checks its own table, so a
    // device that lacks one still has the other cleared.
    exclusoes: () => [
      fixa(['falta_aluno_globalizada_diario'], SQL_FALTA_GLOBALIZADA_DIARIO, campos('id_turma', 'data_referencia')),
      fixa(['para_casa_nao_feito_aluno'], SQL_PARA_CASA_NAO_FEITO, campos('id_turma', 'data_referencia')),
    ],
  },
  {
    sempre: [
      fixa(['falta_disciplina_diario_concluido'], SQL_DISCIPLINA_DIARIO_CONCLUIDO),
      fixa(['falta_global_diario_concluido'], SQL_GLOBAL_DIARIO_CONCLUIDO),
    ],
  },
  { marcador: 'faltaProfessorTurma', exclusoes: () => [fixa(['falta_professor_turma'], SQL_FALTA_PROFESSOR, campos('id_turma', 'id_disciplina', 'data'))] },
  {
    marcador: 'registroLancamentoFaltaDisciplina',
    exclusoes: () => [fixa(['falta_aluno_disciplina'], SQL_FALTA_DISCIPLINA, campos('id_turma', 'id_disciplina', 'id_nota_periodo_aluno'))],
  },
  {
    marcador: 'registroLancamentoFaltaGlobal',
    exclusoes: () => [fixa(['falta_aluno_globalizada'], SQL_FALTA_GLOBALIZADA, campos('id_turma', 'id_nota_periodo_aluno'))],
  },
  {
    marcador: 'registroLancamentoNotaDisciplina',
    exclusoes: () => {
      const porDisciplina = campos('id_turma', 'id_disciplina', 'id_nota_periodo_aluno');
      return [
        fixa(['nota_aluno'], SQL_NOTA_ALUNO, porDisciplina),
        fixa(['nota_aluno_atividade'], SQL_NOTA_ATIVIDADE, porDisciplina),
        fixa(['nota_aluno_atividade_concluido'], SQL_NOTA_ATIVIDADE_CONCLUIDO, porDisciplina),
        fixa(['nota_avaliacao_qualitativa_global'], SQL_QUALITATIVA_GLOBAL, campos('id_turma', 'id_nota_periodo_aluno')),
        fixa(['nota_avaliacao_qualitativa_disciplina'], SQL_QUALITATIVA_DISCIPLINA, porDisciplina),
      ];
    },
  },
  {
    marcador: 'registroLancamentoNotaResultadoCertificacao',
    exclusoes: () => [fixa(['nota_aluno_certificacao'], SQL_NOTA_CERTIFICACAO, campos('id_turma', 'id_disciplina', 'id_certificacao_curso_nao_formal'))],
  },
  {
    marcador: 'registroLancamentoAvalDesc',
    exclusoes: () => {
      // The record and its selected options are filtered by the same columns, so one reader serves
      // both. Neither delete queries the other's table, unlike those of the lesson contents.
      const v = campos('id_aluno_matricula', 'id_turma', 'id_nota_periodo_aluno');
      return [fixa(['apontamento_eixo_aval_desc'], SQL_EIXO_AVAL_DESC, v), fixa(['apontamento_eixo_aval_desc_opcao_selecionada'], SQL_EIXO_AVAL_DESC_OPCAO, v)];
    },
  },
  {
    marcador: 'registroLancamentoObservacaoEstudante',
    exclusoes: () => {
      const v = campos('id_aluno_matricula', 'id_turma', 'id_disciplina', 'id_nota_periodo_aluno');
      return [
        fixa(['apontamento_observacao_estudante'], SQL_OBSERVACAO, v),
        fixa(['apontamento_observacao_estudante_opcao_selecionada'], SQL_OBSERVACAO_OPCAO, v),
      ];
    },
  },
  {
    marcador: 'registroLancamentoObservacaoEstudanteGlobal',
    exclusoes: () => {
      const v = campos('id_aluno_matricula', 'id_turma', 'id_nota_periodo_aluno');
      return [
        fixa(['apontamento_observacao_estudante_global'], SQL_OBSERVACAO_GLOBAL, v),
        fixa(['apontamento_observacao_estudante_global_opcao_selecionada'], SQL_OBSERVACAO_GLOBAL_OPCAO, v),
      ];
    },
  },
  {
    marcador: 'registroLancamentoAcompanhamentoAtitudinal',
    exclusoes: () => {
      const v = campos('id_aluno_matricula', 'id_turma', 'id_area_conhecimento_gestao', 'id_nota_periodo_aluno');
      return [
        fixa(['apontamento_acompanhamento_atitudinal'], SQL_ATITUDINAL, v),
        fixa(['apontamento_acompanhamento_atitudinal_opcao_selecionada'], SQL_ATITUDINAL_OPCAO, v),
      ];
    },
  },
  {
    marcador: 'registroLancamentoFichaAcompanhamento',
    exclusoes: () => {
      // Follows the marks of `FILTRO_FICHA`: four identifying columns, then the period for its
      // first arm, then year and month for its second. Swapping any two would compare a value with
      // the wrong column without raising an error.
      const v = campos('id_aluno_matricula', 'id_turma', 'id_disciplina', 'id_modelo_avaliacao_desc', 'id_nota_periodo_aluno', 'ano', 'mes');
      return [fixa(['apontamento_ficha_acompanhamento'], SQL_FICHA, v), fixa(['apontamento_ficha_acompanhamento_opcao_selecionada'], SQL_FICHA_OPCAO, v)];
    },
  },
  { marcador: 'registroLancamentoConteudoDiario', exclusoes: exclusoesConteudoDiario },
  { marcador: 'registroLancamentoConteudoQuinzenal', exclusoes: exclusoesConteudoQuinzenal },
  {
    marcador: 'registroLancamentoConteudoBimestral',
    exclusoes: () => [
      fixa(['conteudo_curricular_periodo'], SQL_CONTEUDO_PERIODO, campos('id_turma', 'id_serie', 'id_componente_curricular', 'id_nota_periodo_aluno')),
    ],
  },
  {
    marcador: 'planejamentoBimestral',
    exclusoes: () => [fixa(['planejamento_bimestral'], SQL_PLANEJAMENTO, campos('id_turma', 'id_serie', 'id_disciplina', 'id_nota_periodo_aluno'))],
  },
  {
    marcador: 'registroLancamentoAcompPedagogicoAluno',
    exclusoes: () => [
      fixa(['acomp_pedagogico_aluno', 'aluno_matr_turma'], SQL_ACOMP_PEDAGOGICO, campos('id_turma', 'id_nota_periodo_aluno', 'id_turma', 'id_serie')),
    ],
  },
  {
    marcador: 'apontamentoReporteConduta',
    exclusoes: () => [fixa(['apontamento_reporte_conduta'], SQL_REPORTE_CONDUTA, campos('id_apontamento_reporte_conduta_servidor'))],
  },
  { sempre: [fixa(['data_limite_apontamento'], SQL_DATA_LIMITE)] },
  {
    marcador: 'apontamentoAvaliacaoDesc',
    // The pupil comes last here, whereas the other pupil-level deletes above put it first; the
    // order follows `SQL_AVALIACAO_DESC`.
    exclusoes: () => [fixa(['apontamento_avaliacao_desc'], SQL_AVALIACAO_DESC, campos('id_turma', 'id_nota_periodo_aluno', 'id_aluno_matricula'))],
  },
  { sempre: SQL_PLANEJAMENTO_ORGANIZADO.map((p) => fixa([p.tabela], p.sql)) },
  { vizinho: 'planoAula' },
  { vizinho: 'apontamentoRelatorioGeralTurma' },
];

/** Every marker array that the partial deletes read, in the order they run. */
export const MARCADORES: readonly string[] = Object.freeze(
  PASSOS.flatMap((passo) => ('marcador' in passo ? [passo.marcador] : 'vizinho' in passo ? [passo.vizinho] : [])),
);

/**
 * The catalogue of the refresh: a delete whose table is not on this device has nothing to
 * delete (the subsystem that owns the table has not created it here) and is passed over.
 */
let catalogo: CatalogoLocal | null = null;

/**
 * True only when all the tables are present, so one missing table skips the whole statement.
 * Outside a refresh the catalogue is null and the answer is false.
 */
function existem(tabelas: readonly string[]): boolean {
  return catalogo !== null && tabelas.every((t) => catalogo!.existe(t));
}

type MarcadorVizinho = 'planoAula' | 'apontamentoRelatorioGeralTurma';

/**
 * The partial deletes of the lesson-plan and general-class-report subsystems: each owner
 * installs its own (`excluirRegistrosParciais` of `planoAulaSincronizacaoService` and of
 * `lancarRelatorioGeralTurmaService`) from the installation list. Until then the refresh fails
 * (in its transaction, so nothing is deleted) rather than guess what the owner keeps.
 */
function naoInstalada(marcador: MarcadorVizinho): ExclusaoParcialVizinha {
  return () => {
    throw erroNaoInstalado(`exclusão parcial ${marcador}`);
  };
}
const VIZINHOS_PADRAO: Record<MarcadorVizinho, ExclusaoParcialVizinha> = {
  planoAula: naoInstalada('planoAula'),
  apontamentoRelatorioGeralTurma: naoInstalada('apontamentoRelatorioGeralTurma'),
};
/**
 * Works on a copy so that `VIZINHOS_PADRAO` keeps the original placeholders. The pending check
 * below compares against them by identity, and installing into the defaults themselves would make
 * every entry look pending.
 */
let vizinhos = { ...VIZINHOS_PADRAO };
registrarGanchos({
  pendentes: () =>
    (Object.keys(VIZINHOS_PADRAO) as MarcadorVizinho[]).filter((m) => vizinhos[m] === VIZINHOS_PADRAO[m]).map((m) => `exclusoesParciaisVizinhas.${m}`),
  reiniciar: () => (vizinhos = { ...VIZINHOS_PADRAO }),
});

export const exclusoesParciaisVizinhas = {
  /** Installs (or, with undefined, takes away) the partial delete of a neighbouring subsystem. */
  definir(marcador: MarcadorVizinho, exclusao: ExclusaoParcialVizinha | undefined): void {
    // Passing undefined restores the placeholder that throws, not a function that does nothing: a
    // later answer with that marker then fails the refresh.
    vizinhos[marcador] = exclusao ?? VIZINHOS_PADRAO[marcador];
  },
  reiniciar(): void {
    vizinhos = { ...VIZINHOS_PADRAO };
  },
};

/**
 * Tolerates an answer that is null, lacks the marker or holds something other than an array,
 * giving an empty list in each case. Entries that are not objects are dropped: `[null, 5,
 * {id_turma: 301}]` yields one element.
 */
function elementos(dados: PacotesRecebidos, marcador: string): Elemento[] {
  const lista = dados?.[marcador];
  return Array.isArray(lista) ? (lista.filter((e) => typeof e === 'object' && e !== null) as Elemento[]) : [];
}

/**
 * Runs every delete of the partial refresh, for every element of every marker array, in one
 * transaction; the tables emptied on every refresh are emptied whatever the answer holds.
 */
export async function excluirDestinosParciais(dados: PacotesRecebidos, banco: AcessoBanco = conexaoService): Promise<void> {
  // Has to be filled before the transaction starts, because `existem` reads it synchronously for
  // each delete and would skip them all while it is null.
  catalogo = await lerCatalogoLocal(banco);
  try {
    // The callback runs all its deletes synchronously on `tx`. An error from any statement or
    // neighbour leaves it as an exception, which ends the refresh with none of the deletes kept.
    await banco.transacao((tx) => {
      const executar = (exclusao: Exclusao, elemento?: Elemento) => {
        if (!existem(exclusao.tabelas)) return;
        // Values are read from the element and each one passes through `valorRecebido` before it
        // is bound. The `sempre` deletes come without an element and bind nothing.
        const valores = elemento && exclusao.valores ? exclusao.valores(elemento).map(valorRecebido) : [];
        tx.executar(exclusao.sql, valores);
      };
      for (const passo of PASSOS) {
        if ('sempre' in passo) {
          for (const exclusao of passo.sempre) executar(exclusao);
        } else if ('vizinho' in passo) {
          // A build without the neighbour (the transport's has no lesson plans) gets no such
          // markers: only an answer that names the neighbour's records asks for its delete.
          const lista = elementos(dados, passo.vizinho);
          // The neighbour gets its whole list in one call, not one element at a time, and the same
          // `tx`, so its deletes stand or fall with the others. With no elements it is not called,
          // so a placeholder still in place does no harm.
          if (lista.length > 0) vizinhos[passo.vizinho](tx, lista);
        } else {
          for (const elemento of elementos(dados, passo.marcador)) {
            // The deletes are built afresh for each element, since the lesson ones depend on its
            // component. All the deletes of one element finish before the next element starts.
            for (const exclusao of passo.exclusoes(elemento)) executar(exclusao, elemento);
          }
        }
      }
    });
  } finally {
    // Cleared on failure too, so that the next refresh cannot decide from a list of tables that
    // may have changed since.
    catalogo = null;
  }
}

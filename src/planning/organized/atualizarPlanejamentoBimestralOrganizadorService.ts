/*
 * Turns the answers of a planning's axes into database rows, approves a stored planning and copies
 * one to other classes. A save has two phases: lock and configuration reads come first and yield a
 * function, which later does the writes inside a transaction. The copy relies on that split,
 * collecting such functions for several classes and running them in one transaction. Each save or
 * approval also registers a synchronization packet through the same transaction handle, so data
 * and packet are stored or dropped together.
 */
import { mesmoId } from '@/localdb/ids';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { linhas, primeira } from '@/localdb/consultas';
import { hojeLocal } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { EXPRESSAO_AVALIACAO, organizadorCurricularService, TIPO_EIXO_ORGANIZADOR_CURRICULAR } from '@/organizer';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { listarPlanejamentoBimestralOrganizadorService as leitura } from './listarPlanejamentoBimestralOrganizadorService';
import type { EixoPlanejamentoOrganizado, HabilidadePlanejada, NotaInstrumento, RespostaUnica, TemaPlanejado } from './tiposPlanejamentoOrganizado';

export const CAMPOS_OBRIGATORIOS_APROVACAO = 'Não é possível aprovar pois há campos obrigatórios não preenchidos.';
export const PLANEJAMENTO_NAO_ENCONTRADO = 'Planejamento não encontrado.';

const TIPO = TIPO_EIXO_ORGANIZADOR_CURRICULAR;
const TABELA = 'planejamento_bimestral_organizado';
const CHAVE = 'id_planejamento_bimestral_organizado';

/**
 * Shared start of the existence query; `gerarQueryExistePlanejamentoBimestral` appends the period,
 * the discipline when it applies, and the ordering. Parameters must therefore begin with class and
 * grade.
 */
const SQL_EXISTE_BASE = 'select id_planejamento_bimestral_organizado from planejamento_bimestral_organizado where id_turma = ? and id_serie = ?';
const SQL_ATUALIZAR =
  'update planejamento_bimestral_organizado set data_atualizacao = ?, data_alteracao_planejamento = ? where id_planejamento_bimestral_organizado = ?';
/**
 * Same two dates as the plain update, in the same parameter order, so the save can swap one
 * statement for the other without changing its arguments.
 */
const SQL_ATUALIZAR_REVOGANDO =
  "update planejamento_bimestral_organizado set data_atualizacao = ?, data_alteracao_planejamento = ?, flg_aprovacao_professor = 'false', " +
  "flg_aprovacao_diretor = 'false', flg_aprovacao_secretario = 'false' where id_planejamento_bimestral_organizado = ?";
const SQL_INSERIR =
  'insert into planejamento_bimestral_organizado (id_planejamento_bimestral_organizado, id_turma, id_serie, id_disciplina, id_nota_periodo_aluno, ' +
  "flg_aprovacao_professor, flg_aprovacao_diretor, flg_aprovacao_secretario, data_inclusao, data_atualizacao) values (?, ?, ?, ?, ?, 'false', 'false', 'false', ?, ?)";
/**
 * Tables holding the answers of a planning. A save empties them all before inserting, so a table
 * that gains answer rows in `inserirRespostas` must be listed here too, or old rows would remain
 * beside the new ones.
 */
const TABELAS_FILHAS = [
  'planejamento_organizado_eixo',
  'planejamento_organizado_conteudo',
  'planejamento_organizado_atividade_avaliativa',
  'planejamento_organizado_tema_transversal',
] as const;
/**
 * The row's own key is computed by the SQL fragment placed inside the statement, not bound as a
 * parameter. The first `?` is therefore the planning id, here and in the three inserts that
 * follow.
 */
const SQL_EIXO = `insert into planejamento_organizado_eixo (id_planejamento_organizado_eixo, id_planejamento_bimestral_organizado, id_eixo_organizador_curricular, id_opcao_eixo_organizador, expressao_aval_livre, justificativa) values (${chaveLocalService.sqlProximaChave('planejamento_organizado_eixo', 'id_planejamento_organizado_eixo')}, ?, ?, ?, ?, ?)`;
const SQL_CONTEUDO = `insert into planejamento_organizado_conteudo (id_planejamento_organizado_conteudo, id_planejamento_bimestral_organizado, id_conteudo_matriz_conteudo) values (${chaveLocalService.sqlProximaChave('planejamento_organizado_conteudo', 'id_planejamento_organizado_conteudo')}, ?, ?)`;
const SQL_ATIVIDADE = `insert into planejamento_organizado_atividade_avaliativa (id_planejamento_organizado_atividade_avaliativa, id_planejamento_bimestral_organizado, id_atividade_avaliativa, id_instrumento_avaliativo, outro) values (${chaveLocalService.sqlProximaChave('planejamento_organizado_atividade_avaliativa', 'id_planejamento_organizado_atividade_avaliativa')}, ?, ?, ?, ?)`;
const SQL_TEMA = `insert into planejamento_organizado_tema_transversal (id_planejamento_organizado_tema_transversal, id_planejamento_bimestral_organizado, id_tema_transversal, descricao) values (${chaveLocalService.sqlProximaChave('planejamento_organizado_tema_transversal', 'id_planejamento_organizado_tema_transversal')}, ?, ?, ?)`;
/**
 * In SQL a comparison with null is never true, so a null discipline matches just the rows stored
 * without one. With discipline 5, both the rows of discipline 5 and those without a discipline are
 * approved.
 */
const SQL_APROVAR =
  "update planejamento_bimestral_organizado set flg_aprovacao_professor = 'true' where id_turma = ? and id_serie = ? and id_nota_periodo_aluno = ? " +
  'and (id_disciplina = ? or id_disciplina is null)';
const SQL_ORIGEM = 'select * from planejamento_bimestral_organizado where id_planejamento_bimestral_organizado = ?';

/**
 * Finds the destination's counterparts of the planned skills, since each grid has its own skill
 * ids. A candidate must belong to the class's grid and be in force in the class's year: for 2024,
 * a grid starting in 2022 with no end passes, one starting in 2025 does not. It matches an origin
 * skill when content, period, parent content and grandparent content all agree. The `coalesce(...,
 * 0)` makes two missing values equal; a plain comparison of nulls would drop top-level skills.
 */
const SQL_CONTEUDOS_COPIAR =
  'select cmc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo from conteudo_matriz_conteudo cmc ' +
  'join matriz_conteudo_curricular mcc on mcc.id_matriz_conteudo_curricular = cmc.id_matriz_conteudo_curricular ' +
  'join organizacao_grade_curricular ogc on ogc.id_organizacao_grade_curricular = mcc.id_organizacao_grade_curricular ' +
  'join turma_serie ts on ts.id_turma = ? and ts.id_serie = ? and ts.id_grade_curricular = ogc.id_grade_curricular ' +
  'join turma t on t.id_turma = ts.id_turma join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'join ano_semestre ai on ai.id_ano_semestre = ogc.id_ano_semestre_inicio ' +
  'left join ano_semestre af on af.id_ano_semestre = ogc.id_ano_semestre_termino ' +
  'left join conteudo_matriz_conteudo pai on pai.id_conteudo_matriz_conteudo = cmc.id_conteudo_matriz_conteudo_pai ' +
  'left join conteudo_matriz_conteudo avo on avo.id_conteudo_matriz_conteudo = pai.id_conteudo_matriz_conteudo_pai ' +
  'where ai.ano <= a.ano and (ogc.id_ano_semestre_termino is null or af.ano >= a.ano) ' +
  'and exists (select 1 from planejamento_organizado_conteudo poc ' +
  'join conteudo_matriz_conteudo o on o.id_conteudo_matriz_conteudo = poc.id_conteudo_matriz_conteudo ' +
  'left join conteudo_matriz_conteudo op on op.id_conteudo_matriz_conteudo = o.id_conteudo_matriz_conteudo_pai ' +
  'left join conteudo_matriz_conteudo oa on oa.id_conteudo_matriz_conteudo = op.id_conteudo_matriz_conteudo_pai ' +
  'where poc.id_planejamento_bimestral_organizado = ? and o.id_conteudo_curricular = cmc.id_conteudo_curricular ' +
  'and coalesce(o.id_nota_periodo_aluno, 0) = coalesce(cmc.id_nota_periodo_aluno, 0) ' +
  'and coalesce(op.id_conteudo_curricular, 0) = coalesce(pai.id_conteudo_curricular, 0) ' +
  'and coalesce(oa.id_conteudo_curricular, 0) = coalesce(avo.id_conteudo_curricular, 0))';

export interface ConsultaEscopo {
  sql: string;
  parametros: unknown[];
}

/**
 * Asks whether entries are allowed for this class, period and discipline under the planning
 * resource. A refusal arrives as a rejected promise, so awaiting this call before any write is
 * what stops the caller.
 */
function bloqueio(idTurma: unknown, idNotaPeriodoAluno: unknown, idDisciplina: unknown): Promise<void> {
  return registrarSincronizacaoService.podeRealizarApontamento(
    idTurma,
    idNotaPeriodoAluno,
    isVazio(idDisciplina) ? null : idDisciplina,
    RECURSO_BLOQUEIO_APONTAMENTOS.PLANEJAMENTO_BIMESTRAL,
  );
}

/**
 * Builds the packet key from the scope, not from the planning's row id. Save and approval both use
 * it, so the same four values give the same key. An empty discipline becomes null first, so the
 * two forms of "no discipline" do not produce different keys.
 */
function chavePacote(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown) {
  return idPacote.planejamentoBimestralOrganizador({
    idTurma: idTurma as ValorId,
    idSerie: idSerie as ValorId,
    idDisciplina: (isVazio(idDisciplina) ? null : idDisciplina) as ValorId,
    idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
  });
}

/**
 * Translates a component into the class's discipline. Both an empty component and a component
 * without a discipline in the class give null, which callers treat as "no discipline".
 */
async function disciplinaDoComponente(idTurma: unknown, idComponenteCurricular: unknown): Promise<number | null> {
  if (isVazio(idComponenteCurricular)) return null;
  const d = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
  return d?.idDisciplina ?? null;
}

const vazioOuNulo = (valor: unknown) => (isVazio(valor) ? null : valor);

/** The insert statements of the answers of `eixos` for planning `id`. */
function inserirRespostas(tx: ManipuladorTransacaoComResultados, id: number, eixos: readonly EixoPlanejamentoOrganizado[]): Promise<unknown>[] {
  // Statements start as soon as they are pushed, not when the list is awaited. The caller must
  // have finished deleting the old answers before calling this, and must await the whole list
  // before the transaction ends.
  const comandos: Promise<unknown>[] = [];
  for (const eixo of eixos) {
    const resposta = eixo.conteudoSelecionado;
    const tipo = eixo.idTipoEixoOrganizadorCurricular;
    // The shape of the answer is checked along with the axis type, because the same field holds an
    // object for single answers and an array for the other kinds. An axis with no answer, or with
    // the wrong shape, writes no row.
    if (mesmoId(tipo, TIPO.PLANEJAMENTO_BIMESTRAL) && resposta && !Array.isArray(resposta)) {
      const r = resposta as RespostaUnica;
      // A free answer fills the text column and leaves option and justification null. A
      // standardized one stores the chosen option, with its extra text as the justification, and
      // leaves the free text null.
      if (mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LIVRE)) {
        comandos.push(tx.executar(SQL_EIXO, [id, eixo.idEixoOrganizadorCurricular, null, r.descricao ?? null, null]));
      } else if (mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.PADRONIZADA)) {
        comandos.push(tx.executar(SQL_EIXO, [id, eixo.idEixoOrganizadorCurricular, r.idOpcaoEixoOrganizador ?? null, null, vazioOuNulo(r.outro)]));
      }
    } else if (mesmoId(tipo, TIPO.PLANEJAMENTO_CONTEUDO) && Array.isArray(resposta)) {
      for (const h of resposta as HabilidadePlanejada[]) comandos.push(tx.executar(SQL_CONTEUDO, [id, h.idConteudoMatrizConteudo]));
    } else if (mesmoId(tipo, TIPO.INSTRUMENTO) && Array.isArray(resposta)) {
      for (const nota of resposta as NotaInstrumento[]) {
        for (const atividade of nota.atividades ?? []) {
          // An activity without a choice takes its default instrument, and keeps it.
          if (!atividade.itemSelecionado)
            atividade.itemSelecionado = { idInstrumentoAvaliativo: atividade.idInstrumentoAvalitivoPadrao, descricao: atividade.descricaoInstrumentoPadrao };
          // The default set just above is written to the activity object itself, so the caller's
          // structure shows the same instrument that was stored.
          const item = atividade.itemSelecionado;
          // Only a positive id is stored as an instrument. For example '12' is kept, while 0, null
          // or undefined become null, and the row then carries just the activity and its `outro`
          // text.
          const idInstrumento = Number(item.idInstrumentoAvaliativo) > 0 ? item.idInstrumentoAvaliativo : null;
          comandos.push(tx.executar(SQL_ATIVIDADE, [id, atividade.idAtividadeAvaliativa, idInstrumento, vazioOuNulo(item.outro)]));
        }
      }
    } else if (mesmoId(tipo, TIPO.TEMA) && Array.isArray(resposta)) {
      for (const tema of resposta as TemaPlanejado[]) {
        // A theme row carries either a catalogue id or a typed description, never both: with an id
        // the description is dropped, without one the description is what identifies the theme.
        const catalogo = !isVazio(tema.idTemaTransversal);
        comandos.push(tx.executar(SQL_TEMA, [id, catalogo ? tema.idTemaTransversal : null, catalogo ? null : tema.descricao]));
      }
    }
  }
  return comandos;
}

/** Whether a stored answer fills a required axis. */
function respondido(eixo: EixoPlanejamentoOrganizado, resposta: unknown): boolean {
  if (resposta === undefined || resposta === null) return false;
  // List kinds need at least one element: an empty array is an answer object but leaves a required
  // axis unfilled. For the other kinds, a value that is neither null nor undefined is enough.
  const lista = [TIPO.PLANEJAMENTO_CONTEUDO, TIPO.TEMA, TIPO.INSTRUMENTO].some((t) => mesmoId(eixo.idTipoEixoOrganizadorCurricular, t));
  return !lista || (Array.isArray(resposta) && resposta.length > 0);
}

/** The writes of a save (see `gravarPlanejamentoBimestral`), its reads and lock already done: run them in a transaction. */
type EscritaPlanejamento = (tx: ManipuladorTransacaoComResultados) => Promise<void>;

/** The reads and the lock of a save of `eixos` as the planning of the scope; the writes are given back, for a transaction. */
async function prepararGravacao(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  idNotaPeriodoAluno: unknown,
  eixos: readonly EixoPlanejamentoOrganizado[],
  isRevogarAprovacao: boolean,
): Promise<EscritaPlanejamento> {
  // The lock works on disciplines while the caller supplies a component, so the translation has to
  // come first. Awaiting the lock before the organizer reads means a refusal ends the preparation
  // with no write function returned.
  const idDisciplina = await disciplinaDoComponente(idTurma, idComponenteCurricular);
  await bloqueio(idTurma, idNotaPeriodoAluno, idDisciplina);
  const organizador = await organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular);
  const configuracao = isVazio(organizador.idOrganizadorCurricular)
    ? null
    : await organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(organizador.idOrganizadorCurricular);
  // Decides whether the planning belongs to one discipline or to the whole grade. Without an
  // organizer or configuration the result is false, so the row is looked up without a discipline
  // and, if new, inserted with a null one.
  const porComponente = configuracao?.flgComponenteCurricular === 'true';
  const consulta = atualizarPlanejamentoBimestralOrganizadorService.gerarQueryExistePlanejamentoBimestral(
    idTurma,
    idSerie,
    idDisciplina,
    idNotaPeriodoAluno,
    porComponente,
  );
  const hoje = hojeLocal();
  // The returned function uses values already read and touches the database only through `tx`. It
  // can thus be queued with others and run later in a shared transaction.
  return async (tx) => {
    // The lookup happens inside the transaction, not during preparation, so it also sees a
    // planning inserted by an earlier function of the same transaction and updates it instead of
    // inserting a second one.
    const existente = (await tx.executar(consulta.sql, consulta.parametros)).rows[0] as Record<string, unknown> | undefined;
    let id: number;
    if (existente) {
      id = Number(existente[CHAVE]);
      // `hoje` is bound twice, for the update date and the planning change date. The plain variant
      // leaves the three approval flags as they are.
      await tx.executar(isRevogarAprovacao ? SQL_ATUALIZAR_REVOGANDO : SQL_ATUALIZAR, [hoje, hoje, id]);
    } else {
      // The key is taken through the same transaction handle as the insert and is needed as a
      // value here, because the child rows below refer to it.
      id = await chaveLocalService.proximaChave(tx, TABELA, CHAVE);
      await tx.executar(SQL_INSERIR, [id, idTurma, idSerie, porComponente ? idDisciplina : null, idNotaPeriodoAluno, hoje, hoje]);
    }
    // Answers are replaced, not merged: the old rows go first and each delete is awaited. Saving
    // an axis list without some answer therefore removes that answer from the stored planning.
    for (const tabela of TABELAS_FILHAS) await tx.executar(`delete from ${tabela} where id_planejamento_bimestral_organizado = ?`, [id]);
    await Promise.all(inserirRespostas(tx, id, eixos));
    // Registered after the data and through the same `tx`, so a failure in any earlier statement
    // leaves no packet announcing a save that did not happen.
    await registrarSincronizacaoService.registrarNaTransacao(
      tx,
      TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR,
      chavePacote(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
      OPERACAO_PACOTE.LANCAMENTO,
      null,
    );
  };
}

/** The approval's write and its packet. */
async function aprovarNaTransacao(
  tx: ManipuladorTransacaoComResultados,
  idTurma: unknown,
  idSerie: unknown,
  idDisciplina: unknown,
  idNotaPeriodoAluno: unknown,
): Promise<void> {
  await tx.executar(SQL_APROVAR, [idTurma, idSerie, idNotaPeriodoAluno, isVazio(idDisciplina) ? null : idDisciplina]);
  await registrarSincronizacaoService.registrarNaTransacao(
    tx,
    TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR,
    chavePacote(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
    OPERACAO_PACOTE.LANCAMENTO,
    null,
  );
}

/** The axes of the organizer of a class's component that an approval requires. */
async function eixosObrigatorios(idTurma: unknown, idSerie: unknown, idComponente: unknown): Promise<EixoPlanejamentoOrganizado[]> {
  // Without an organizer for the component there are no axes, so nothing is required and an
  // approval passes this check. The flag is text and only 'true' marks an axis as required.
  const organizador = await organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponente);
  const eixos = isVazio(organizador.idOrganizadorCurricular)
    ? []
    : await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(organizador.idOrganizadorCurricular);
  return eixos.filter((e) => e.flgObrigatorio === 'true');
}

const TIPOS_EM_LISTA = [TIPO.PLANEJAMENTO_CONTEUDO, TIPO.TEMA, TIPO.INSTRUMENTO];

/**
 * The answer that the save of `eixos` stores for axis `eixo`: a single answer is stored by its
 * axis, the skills, themes and instruments by the planning (every axis of that kind together).
 */
function respostaGravada(eixo: EixoPlanejamentoOrganizado, eixos: readonly EixoPlanejamentoOrganizado[]): unknown {
  const tipo = eixo.idTipoEixoOrganizadorCurricular;
  // Single answers are looked up by axis id. An axis missing from `eixos` gives undefined, which
  // `respondido` takes as unanswered.
  if (!TIPOS_EM_LISTA.some((t) => mesmoId(tipo, t))) {
    return eixos.find((e) => mesmoId(e.idEixoOrganizadorCurricular, eixo.idEixoOrganizadorCurricular))?.conteudoSelecionado;
  }
  // List answers are pooled by kind because their rows hold the planning id and no axis id. If one
  // theme axis has one theme and another has two, both get the same three; an axis left empty thus
  // counts as filled when a sibling of its kind has items. With no items at all the result is an
  // empty array.
  return eixos
    .filter((e) => mesmoId(e.idTipoEixoOrganizadorCurricular, tipo))
    .flatMap((e): unknown[] => (Array.isArray(e.conteudoSelecionado) ? [...(e.conteudoSelecionado as readonly unknown[])] : []));
}

/**
 * The write side of the organized planning: the save of a scope's answers, the teacher's
 * approval and the copy to other classes. Every write runs after the entry lock, in one
 * transaction with its packet.
 */
export const atualizarPlanejamentoBimestralOrganizadorService = {
  gerarQueryExistePlanejamentoBimestral(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    isOrganizadorPorComponenteCurricular: boolean,
  ): ConsultaEscopo {
    // A planning per component is searched by discipline as well; otherwise the period is enough
    // and the discipline argument is ignored. Ordering by id with a limit of one makes the lowest
    // id the chosen row if several match.
    if (isOrganizadorPorComponenteCurricular) {
      return {
        sql: SQL_EXISTE_BASE + ' and id_disciplina = ? and id_nota_periodo_aluno = ? order by id_planejamento_bimestral_organizado limit 1',
        parametros: [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno],
      };
    }
    return {
      sql: SQL_EXISTE_BASE + ' and id_nota_periodo_aluno = ? order by id_planejamento_bimestral_organizado limit 1',
      parametros: [idTurma, idSerie, idNotaPeriodoAluno],
    };
  },

  /** Saves `eixos` as the planning of the scope, replacing its answers; `isRevogarAprovacao` resets the three approvals. */
  async gravarPlanejamentoBimestral(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    eixos: readonly EixoPlanejamentoOrganizado[],
    isRevogarAprovacao: boolean,
  ): Promise<void> {
    // Preparation is awaited outside the transaction, so a refused lock or a failed read ends the
    // save before a transaction is opened.
    const escrita = await prepararGravacao(idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno, eixos, isRevogarAprovacao);
    await conexaoService.transacaoComResultados(escrita);
  },

  /** The teacher's approval (only ever to true) once every required axis holds an answer. */
  async aprovacaoProfessor(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
    await bloqueio(idTurma, idNotaPeriodoAluno, idDisciplina);
    // The organizer is found by component, while approval receives a discipline, so this goes in
    // the opposite direction to the save.
    const idComponente = await componenteCurricularService.getIdComponenteCurricular(idTurma, idSerie, idDisciplina);
    const [obrigatorios, planejamento] = await Promise.all([
      eixosObrigatorios(idTurma, idSerie, idComponente),
      leitura.recuperarPlanejamentoBimestralOrganizado(idTurma, idNotaPeriodoAluno, idSerie, idDisciplina),
    ]);
    // Checked before the answers are read, since they are fetched by the id of the planning found.
    if (!planejamento) throw new Error(PLANEJAMENTO_NAO_ENCONTRADO);
    const respostas = await Promise.all(
      obrigatorios.map((e) => leitura.recuperarApontamentoEixoPlanejamentoBimestralOrganizado(planejamento.idPlanejamentoBimestralOrganizado, e)),
    );
    // `Promise.all` keeps the order of its input, so `respostas[i]` belongs to the required axis
    // at position i. One unfilled axis is enough to refuse the approval before the write.
    if (obrigatorios.some((e, i) => !respondido(e, respostas[i]))) throw new Error(CAMPOS_OBRIGATORIOS_APROVACAO);
    await conexaoService.transacaoComResultados((tx) => aprovarNaTransacao(tx, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno));
  },

  /** The skills of class `idTurma` equivalent to those planned in the origin planning. */
  getConteudosCopiarTurma(
    idTurma: unknown,
    idSerie: unknown,
    _idOrganizadorCurricular: unknown,
    idPlanejamentoBimestralOrganizado: unknown,
  ): Promise<{ idConteudoMatrizConteudo: number }[]> {
    // Parameters follow the order of the placeholders in the text: class and grade sit in the
    // join, the origin planning in the later `exists` part.
    return linhas(SQL_CONTEUDOS_COPIAR, [idTurma, idSerie, idPlanejamentoBimestralOrganizado]);
  },

  /**
   * Copies a planning to every class of `idsTurmas`, one after the other: the origin's answers
   * with the skills mapped into each destination's grid, saved with the approvals reset, and
   * approved again (with the destination's discipline) when the origin was. Every destination's
   * lock is asked before anything is written; all destinations are written in one unit of work,
   * so the first failure ends the copy with nothing of it stored.
   */
  async copiarPlanejamentoBimestral(idPlanejamentoBimestralOrganizado: unknown, idsTurmas: readonly unknown[]): Promise<void> {
    const origem = await primeira<Record<string, unknown>>(SQL_ORIGEM, [idPlanejamentoBimestralOrganizado]);
    if (!origem) throw new Error(PLANEJAMENTO_NAO_ENCONTRADO);
    const idSerie = origem.id_serie;
    const idPeriodo = origem.id_nota_periodo_aluno;
    const idDisciplinaOrigem = isVazio(origem.id_disciplina) ? null : origem.id_disciplina;
    // The stored flag is accepted as the text 'true' or as the number 1; any other value makes the
    // copies stay unapproved.
    const aprovado = origem.flg_aprovacao_professor === 'true' || origem.flg_aprovacao_professor === 1;
    // This first round uses the origin's discipline for all destinations. One refusal rejects the
    // whole group, so a single locked class ends the copy for the others too.
    await Promise.all(idsTurmas.map((idTurma) => bloqueio(idTurma, idPeriodo, idDisciplinaOrigem)));
    const idComponenteOrigem = await componenteCurricularService.getIdComponenteCurricular(origem.id_turma, idSerie, idDisciplinaOrigem);
    const organizador = await organizadorCurricularService.recuperarOrganizadorCurricular(origem.id_turma, idSerie, idComponenteOrigem);
    // Each axis is copied because its answer is assigned below; otherwise the objects handed out
    // by the organizer service would be changed.
    const eixos: EixoPlanejamentoOrganizado[] = isVazio(organizador.idOrganizadorCurricular)
      ? []
      : (await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(organizador.idOrganizadorCurricular)).map((e) => ({ ...e }));
    const respostas = await Promise.all(
      eixos.map((e) => leitura.recuperarApontamentoEixoPlanejamentoBimestralOrganizado(idPlanejamentoBimestralOrganizado, e)),
    );
    eixos.forEach((e, i) => {
      // An undefined result means no answer to carry over, so the axis keeps whatever it came
      // with.
      if (respostas[i] !== undefined) e.conteudoSelecionado = respostas[i];
    });
    // Every destination's reads and lock first, then every write in one transaction: a failure
    // at any leaves no copy and no packet.
    const escritas: EscritaPlanejamento[] = [];
    for (const idTurma of idsTurmas) {
      const [idComponente, habilidades] = await Promise.all([
        componenteCurricularService.getIdComponenteCurricular(idTurma, idSerie, idDisciplinaOrigem),
        atualizarPlanejamentoBimestralOrganizadorService.getConteudosCopiarTurma(
          idTurma,
          idSerie,
          organizador.idOrganizadorCurricular,
          idPlanejamentoBimestralOrganizado,
        ),
      ]);
      // Skill ids are valid only within a grid, so skill axes receive the destination's own
      // equivalents. The remaining axes pass through with the origin's answers. When no equivalent
      // exists the list is empty, and a required skill axis then fails the approval check below.
      const destino = eixos.map((e) =>
        mesmoId(e.idTipoEixoOrganizadorCurricular, TIPO.PLANEJAMENTO_CONTEUDO)
          ? { ...e, conteudoSelecionado: habilidades.map((h) => ({ idConteudoMatrizConteudo: h.idConteudoMatrizConteudo, descricao: null })) }
          : e,
      );
      // The last argument asks for revocation, so an existing planning at the destination loses
      // its old approvals before it can be approved again.
      escritas.push(await prepararGravacao(idTurma, idSerie, idComponente, idPeriodo, destino, true));
      if (aprovado) {
        // The approval the copy makes again, on the answers it is about to store there.
        const idDisciplinaDestino = await disciplinaDoComponente(idTurma, idComponente);
        // Asked again because the destination's discipline is derived from its own component and
        // may differ from the origin's, which was the one used in the first round.
        await bloqueio(idTurma, idPeriodo, idDisciplinaDestino);
        const obrigatorios = await eixosObrigatorios(idTurma, idSerie, idComponente);
        // The new answers are not stored yet, so the check runs on the prepared axes through
        // `respostaGravada` instead of reading the database. A failure here comes before the
        // transaction, so no destination is written, not even those already prepared.
        if (obrigatorios.some((e) => !respondido(e, respostaGravada(e, destino)))) throw new Error(CAMPOS_OBRIGATORIOS_APROVACAO);
        escritas.push((tx) => aprovarNaTransacao(tx, idTurma, idSerie, idDisciplinaDestino, idPeriodo));
      }
    }
    await conexaoService.transacaoComResultados(async (tx) => {
      // The functions run strictly in queue order. For each class the save comes before its
      // approval; reversed, the save would set the approval flags back to 'false'. Two approved
      // destinations give save, approval, save, approval.
      for (const escrita of escritas) await escrita(tx);
    });
  },
};

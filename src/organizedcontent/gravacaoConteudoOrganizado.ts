/*
 * Keeps the local tables of organized lesson content in step with the queue of sync packets. Three
 * exported services insert, rewrite and delete a record, and they share the value rules, the
 * packet key builder and the child-table writers. Every write takes the transaction handle `tx`,
 * so rows and packets belong to one unit of work. The order of calls matters: the header must
 * exist before the record, the record's id must be known before its children, and the packet is
 * queued last. The answers come in as `dados`, by default the live form state, and are read while
 * the writes run.
 */
import { mesmoId } from '@/localdb/ids';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { agoraLocal, incluirConteudoCurricularDiarioService as cabecalhos } from '@/content';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type IdPacote, type ValorId } from '@/sync/tipoPacote';
import {
  EXPRESSAO_AVALIACAO,
  TIPO_EIXO_ORGANIZADOR_CURRICULAR,
  atualizarConteudoCurricularDiarioOrganizadorStateService as estado,
  type DadosConteudoOrganizado,
} from '@/organizer';

/*
 * Writing organized lesson content. An inclusion writes every scope it covers (each chosen slot,
 * or the day or the fortnight) in one transaction with their packets: per scope the header found
 * or made, the record row and its five child tables, from the answers it is given (the form
 * state's by default). Deleting removes a record and its children and queues the scope's
 * exclusion in the same way.
 */

type Tx = ManipuladorTransacaoComResultados;

const SQL_INSERIR_REGISTRO =
  'insert into conteudo_organizado_aula (id_conteudo_organizado_aula, id_situacao_didatica_aula, id_situacao_didatica, descricao_situacao_didatica, data_realizacao, id_motivo_habilidade_nao_trabalhada, descricao_motivo) values (?, ?, ?, ?, ?, ?, ?)';
/**
 * Leaves `id_situacao_didatica_aula` out on purpose of the set list: an alteration never moves a
 * record to another header. `data_realizacao` is overwritten with the time of the change.
 */
const SQL_ALTERAR_REGISTRO =
  'update conteudo_organizado_aula set id_situacao_didatica = ?, descricao_situacao_didatica = ?, data_realizacao = ?, id_motivo_habilidade_nao_trabalhada = ?, descricao_motivo = ? where id_conteudo_organizado_aula = ?';
/**
 * Finds the scope from the record itself. The slot and the fortnight live on the header row, not
 * on the record, hence the join.
 */
const SQL_CABECALHO_DO_REGISTRO = `
  select sda.id_situacao_didatica_aula as idSituacaoDidaticaAula, sda.id_horario_turma as idHorarioTurma, sda.id_quinzena_ano as idQuinzenaAno
    from conteudo_organizado_aula coa
    join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = coa.id_situacao_didatica_aula
   where coa.id_conteudo_organizado_aula = ?`;
const SQL_TOCAR_CABECALHO = 'update situacao_didatica_aula set data_atualizacao = ? where id_situacao_didatica_aula = ?';
/**
 * `max` without grouping gives one row even when nothing matches, with a null value in it, so the
 * reader must handle a null id and not a missing row.
 */
const SQL_MAIOR_REGISTRO =
  'select max(id_conteudo_organizado_aula) as idConteudoOrganizadoAula from conteudo_organizado_aula where id_situacao_didatica_aula = ?';
const SQL_EXCLUIR_REGISTRO = 'delete from conteudo_organizado_aula where id_conteudo_organizado_aula = ?';

/**
 * Table names of the children, shared by the delete statements and the key generator. The keys of
 * this object also type `SQL_APAGAR`, so a table added here without its delete statement fails to
 * compile.
 */
const FILHOS = {
  recurso: 'conteudo_organizado_aula_recurso',
  conteudo: 'conteudo_organizado_aula_conteudo',
  tema: 'conteudo_organizado_aula_tema',
  eixo: 'conteudo_organizado_aula_eixo',
  eixoOpcao: 'conteudo_organizado_aula_eixo_opcao',
} as const;

const SQL_APAGAR: Record<keyof typeof FILHOS, string> = {
  recurso: `delete from ${FILHOS.recurso} where id_conteudo_organizado_aula = ?`,
  conteudo: `delete from ${FILHOS.conteudo} where id_conteudo_organizado_aula = ?`,
  tema: `delete from ${FILHOS.tema} where id_conteudo_organizado_aula = ?`,
  eixo: `delete from ${FILHOS.eixo} where id_conteudo_organizado_aula = ?`,
  eixoOpcao: `delete from ${FILHOS.eixoOpcao} where id_conteudo_organizado_aula = ?`,
};

const SQL_INSERIR_RECURSO =
  'insert into conteudo_organizado_aula_recurso (id_conteudo_organizado_aula_recurso, id_conteudo_organizado_aula, id_recurso_didatico, descricao) values (?, ?, ?, ?)';
/**
 * `or ignore` makes SQLite skip a row that breaks a uniqueness rule of the table and carry on,
 * instead of failing the whole transaction.
 */
const SQL_INSERIR_CONTEUDO = 'insert or ignore into conteudo_organizado_aula_conteudo (id_conteudo_organizado_aula, id_conteudo_matriz_conteudo) values (?, ?)';
const SQL_INSERIR_TEMA =
  'insert into conteudo_organizado_aula_tema (id_conteudo_organizado_aula_tema, id_conteudo_organizado_aula, id_tema_transversal, descricao) values (?, ?, ?, ?)';
/**
 * `or replace` means that on a uniqueness conflict the later row takes the place of the earlier
 * one.
 */
const SQL_INSERIR_EIXO =
  'insert or replace into conteudo_organizado_aula_eixo (id_conteudo_organizado_aula, id_eixo_organizador_curricular, id_opcao_eixo_organizador, expressao_aval_livre, valor_numerico, justificativa) values (?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_EIXO_OPCAO =
  'insert into conteudo_organizado_aula_eixo_opcao (id_conteudo_organizado_aula_eixo_opcao, id_conteudo_organizado_aula, id_eixo_organizador_curricular, id_opcao_eixo_organizador, descricao) values (?, ?, ?, ?, ?)';

/** Empty, an empty text or zero: the stores keep no value. */
function vazioOuZero(valor: unknown): boolean {
  return isVazio(valor) || valor === 0 || valor === '0';
}

/**
 * Brings the different forms of "no value" to one null, so that 0, '0' and an empty text are
 * stored, and enter packet keys, in the same way.
 */
function valorOuNulo(valor: unknown): unknown {
  return vazioOuZero(valor) ? null : valor;
}

/** The record row's values of the form state: situation and reason by the storing rules. */
function valoresRegistro(dados: DadosConteudoOrganizado): { situacao: unknown; descricaoSituacao: unknown; motivo: unknown; descricaoMotivo: unknown } {
  // The situation's text is kept even when it has a catalogue id, unlike the reason below, which
  // stores either an id or a text. Id 5 with text 'Roda' gives 5 and 'Roda'; id 0 or -1 gives null
  // and 'Roda'.
  const s = dados.situacaoDidaticaSelecionada;
  const idSituacao = s?.idSituacaoDidatica;
  const j = dados.justificativaHabilidadeNaoTrabalhadaSelecionada;
  // Id -1 marks a reason typed by the user; `String` lets the number and the text form both match.
  // {-1, 'Chuva'} stores a null reason id with 'Chuva', while {3, 'Chuva'} stores id 3 and a null
  // text.
  const digitado = j !== null && String(j.idMotivoHabilidadeNaoTrabalhada) === '-1';
  return {
    situacao: !isVazio(idSituacao) && Number(idSituacao) > 0 ? idSituacao : null,
    descricaoSituacao: s ? (s.descricao ?? null) : null,
    motivo: j === null || digitado || isVazio(j.idMotivoHabilidadeNaoTrabalhada) ? null : j.idMotivoHabilidadeNaoTrabalhada,
    descricaoMotivo: digitado ? (j!.descricao ?? null) : null,
  };
}

/** The packet key of a scope; `isExclusao` always present (false after an include, alter or copy). */
export function chavePacote(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  data: unknown,
  idHorarioTurma: unknown,
  idQuinzenaAno: unknown,
  isExclusao: boolean,
): IdPacote {
  // Entry and exclusion of a scope must build their keys here from equal values, because the
  // exclusion looks up the pending entry by its key. Component, slot and fortnight turn 0 into
  // null, so a caller passing 0 and one passing null get the same key. Class and grade go in as
  // received.
  return idPacote.conteudoCurricularAulaOrganizador(
    {
      idTurma: idTurma as ValorId,
      idSerie: idSerie as ValorId,
      idComponenteCurricular: valorOuNulo(idComponenteCurricular) as ValorId,
      data: isVazio(data) ? null : exigirDia(data),
      idHorarioTurma: valorOuNulo(idHorarioTurma) as ValorId,
      idQuinzenaAno: valorOuNulo(idQuinzenaAno) as ValorId,
    },
    isExclusao,
  );
}

/** The five child-table rewrites of a record from the given answers, in their order. */
async function reescreverFilhos(tx: Tx, id: unknown, dados: DadosConteudoOrganizado): Promise<void> {
  // The service is a `const` declared further down. Reading it inside the body works because this
  // function runs only after the module has loaded.
  const ops = incluirConteudoCurricularDiarioOrganizadorService;
  // Each table is emptied for this record before it is filled, so answers removed in the form
  // disappear and a repeated save does not pile up rows. For a new record the deletes are there
  // only to share this path with the alteration.
  await ops.apagarConteudoOrganizadoAulaRecurso(tx, id);
  await ops.inserirConteudoOrganizadoAulaRecurso(tx, id, dados);
  await ops.apagarConteudoOrganizadoAulaConteudo(tx, id);
  await ops.inserirConteudoOrganizadoAulaConteudo(tx, id, dados);
  await ops.apagarConteudoOrganizadoAulaTema(tx, id);
  await ops.inserirConteudoOrganizadoAulaTema(tx, id, dados);
  // Options are deleted before their axes and inserted after them, so within this rewrite no
  // option row is left without its axis row.
  await ops.apagarConteudoOrganizadoAulaEixoOpcao(tx, id);
  await ops.apagarConteudoOrganizadoAulaEixo(tx, id);
  await ops.inserirConteudoOrganizadoAulaEixo(tx, id, dados);
  await ops.inserirConteudoOrganizadoAulaEixoOpcao(tx, id, dados);
}

function registrar(tx: Tx, chave: IdPacote): Promise<void> {
  // The operation is the same for entries and exclusions; what tells them apart is the
  // `isExclusao` flag inside the key. Using the caller's `tx` ties the packet to the rows it
  // announces.
  return registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR, chave, OPERACAO_PACOTE.LANCAMENTO);
}

/**
 * Both the axis rows and the option rows select their axes through this filter, so they cover the
 * same kind of axis, in the order of `estrutura`.
 */
const eixosDoTipo = (dados: DadosConteudoOrganizado, tipo: number) => dados.estrutura.filter((e) => mesmoId(e.idTipoEixoOrganizadorCurricular, tipo));

/** The record of one scope: its header found or made, the record row, its children and the scope's packet. */
async function inserirNaTransacao(
  tx: Tx,
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  dataSelecionada: unknown,
  idHorarioTurma: unknown,
  idQuinzenaAno: unknown,
  dados: DadosConteudoOrganizado,
): Promise<void> {
  const comp = valorOuNulo(idComponenteCurricular);
  // A fortnight wins over a day: when `idQuinzenaAno` is filled, the date is dropped from both the
  // header and the packet key, even if the caller sent one.
  const dia = isVazio(dataSelecionada) || !isVazio(idQuinzenaAno) ? null : exigirDia(dataSelecionada);
  // One argument list serves the lookup, the update, the insert and the second lookup, so all four
  // speak of the same header. Changing a value between them would make the second lookup miss.
  const args = [idTurma, idSerie, comp, idHorarioTurma, dia, idQuinzenaAno] as const;
  const existente = await cabecalhos.recuperarSituacaoDidaticaAulaInseridaNaTransacao(tx, ...args);
  if (existente) await cabecalhos.atualizarSituacaoDidaticaAulaNaTransacao(tx, ...args);
  else await cabecalhos.inserirSituacaoDidaticaAulaNaTransacao(tx, ...args);
  // Read again because the id is needed below and a header just inserted was not in the first
  // lookup. If it still cannot be found, the error stops the work before any record is written.
  const cabecalho = await cabecalhos.recuperarSituacaoDidaticaAulaInseridaNaTransacao(tx, ...args);
  if (!cabecalho) throw new Error('Não foi possível gravar a aula do conteúdo trabalhado.');
  const v = valoresRegistro(dados);
  const id = await chaveLocalService.proximaChave(tx, 'conteudo_organizado_aula', 'id_conteudo_organizado_aula');
  await tx.executar(SQL_INSERIR_REGISTRO, [id, cabecalho.idSituacaoDidaticaAula, v.situacao, v.descricaoSituacao, agoraLocal(), v.motivo, v.descricaoMotivo]);
  // The children are attached to the highest record id under this header, read back after the
  // insert, which relies on the new key being the highest there. The generated `id` serves only
  // when the query yields no value.
  const inserido = (await tx.executar(SQL_MAIOR_REGISTRO, [cabecalho.idSituacaoDidaticaAula])).rows[0];
  await reescreverFilhos(tx, inserido?.idConteudoOrganizadoAula ?? id, dados);
  await registrar(tx, chavePacote(idTurma, idSerie, comp, dia, idHorarioTurma, idQuinzenaAno, false));
}

export const incluirConteudoCurricularDiarioOrganizadorService = {
  /**
   * The records of the given answers (the form state's by default): one per chosen slot for a
   * class by lesson, else one for the day or the fortnight. All scopes in one transaction with
   * their packets; a failure in any leaves none of them.
   */
  incluir(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
    dados: DadosConteudoOrganizado = estado,
  ): Promise<void> {
    // `dados` is passed by reference, not copied, so the caller must leave it unchanged until the
    // promise settles; with the default, that means the form state itself.
    return conexaoService.transacaoComResultados((tx) =>
      incluirConteudoCurricularDiarioOrganizadorService.incluirNaTransacao(tx, idTurma, idSerie, idComponenteCurricular, dataSelecionada, idQuinzenaAno, dados),
    );
  },

  /** `incluir` inside the caller's transaction (the copy writes all its targets in one). */
  async incluirNaTransacao(
    tx: Tx,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
    dados: DadosConteudoOrganizado,
  ): Promise<void> {
    // By lesson, the fortnight is ignored and the day is kept: slots 11 and 12 give the scopes
    // {11, null} and {12, null}. Otherwise a single scope has no slot and carries the fortnight,
    // or null for a plain day. A class by lesson with no slot chosen writes nothing and queues no
    // packet.
    const escopos = dados.isConteudoPorAula
      ? dados.horariosSelecionados.map((h) => ({ horario: h.idHorarioTurma as unknown, quinzena: null as unknown }))
      : [{ horario: null as unknown, quinzena: idQuinzenaAno }];
    // Scopes are written one after another, not in parallel, so each header lookup and key request
    // comes after the previous scope's writes.
    for (const e of escopos) await inserirNaTransacao(tx, idTurma, idSerie, idComponenteCurricular, dataSelecionada, e.horario, e.quinzena, dados);
  },

  /** The record of one scope with its header and children, and the scope's packet, in one transaction. */
  inserir(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idHorarioTurma: unknown,
    idQuinzenaAno: unknown,
    dados: DadosConteudoOrganizado = estado,
  ): Promise<void> {
    // Takes slot and fortnight exactly as given and does not look at `isConteudoPorAula`;
    // splitting into slots is the job of `incluir`.
    return conexaoService.transacaoComResultados((tx) =>
      inserirNaTransacao(tx, idTurma, idSerie, idComponenteCurricular, dataSelecionada, idHorarioTurma, idQuinzenaAno, dados),
    );
  },

  // This and the next four deletes each clear one child table for one record and leave the record
  // row alone. Both the rewrite and the exclusion use them, and a record with no rows there is not
  // an error.
  async apagarConteudoOrganizadoAulaRecurso(tx: Tx, id: unknown): Promise<void> {
    await tx.executar(SQL_APAGAR.recurso, [id]);
  },
  async apagarConteudoOrganizadoAulaConteudo(tx: Tx, id: unknown): Promise<void> {
    await tx.executar(SQL_APAGAR.conteudo, [id]);
  },
  async apagarConteudoOrganizadoAulaTema(tx: Tx, id: unknown): Promise<void> {
    await tx.executar(SQL_APAGAR.tema, [id]);
  },
  async apagarConteudoOrganizadoAulaEixo(tx: Tx, id: unknown): Promise<void> {
    await tx.executar(SQL_APAGAR.eixo, [id]);
  },
  async apagarConteudoOrganizadoAulaEixoOpcao(tx: Tx, id: unknown): Promise<void> {
    await tx.executar(SQL_APAGAR.eixoOpcao, [id]);
  },

  /** Catalogue resources by id, typed ones (no id, or 0) by text; an element with neither is skipped. */
  async inserirConteudoOrganizadoAulaRecurso(tx: Tx, id: unknown, dados: DadosConteudoOrganizado = estado): Promise<void> {
    // Both lists are treated alike: the element's own id decides how it is stored, not the list it
    // came from. {7, 'Mapa'} stores id 7 with a null text; {0, 'Mapa'} stores a null id with
    // 'Mapa'.
    for (const r of [...dados.recursosDidaticosSelecionados, ...dados.recursosDidaticosOutrosSelecionados]) {
      const semId = vazioOuZero(r?.idRecursoDidatico);
      if (semId && isVazio(r?.descricao)) continue;
      // The key is requested inside the loop, after the previous row was inserted and after the
      // skip test, so a skipped element asks for none.
      const chave = await chaveLocalService.proximaChave(tx, FILHOS.recurso, 'id_conteudo_organizado_aula_recurso');
      await tx.executar(SQL_INSERIR_RECURSO, [chave, id, semId ? null : r.idRecursoDidatico, semId ? r.descricao : null]);
    }
  },

  /** The chosen skills (an emptied list writes none). */
  async inserirConteudoOrganizadoAulaConteudo(tx: Tx, id: unknown, dados: DadosConteudoOrganizado = estado): Promise<void> {
    // A null list counts as empty. As the old rows were deleted earlier in the rewrite, that
    // leaves the record with no skills.
    for (const h of dados.apontamentosSelecionadosEstrutura ?? []) await tx.executar(SQL_INSERIR_CONTEUDO, [id, h.idConteudoMatrizConteudo]);
  },

  async inserirConteudoOrganizadoAulaTema(tx: Tx, id: unknown, dados: DadosConteudoOrganizado = estado): Promise<void> {
    // Stores an id or a text like the resources, but without a skip: a theme with neither still
    // gets a row, with both columns null.
    for (const t of dados.temasSelecionados) {
      const semId = vazioOuZero(t.idTemaTransversal);
      const chave = await chaveLocalService.proximaChave(tx, FILHOS.tema, 'id_conteudo_organizado_aula_tema');
      await tx.executar(SQL_INSERIR_TEMA, [chave, id, semId ? null : t.idTemaTransversal, semId ? (t.descricao ?? null) : null]);
    }
  },

  /** One row per free-text/list axis, answered or not. */
  async inserirConteudoOrganizadoAulaEixo(tx: Tx, id: unknown, dados: DadosConteudoOrganizado = estado): Promise<void> {
    for (const e of eixosDoTipo(dados, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR)) {
      // An unanswered axis turns `r` into null, and the four answer columns below all become null.
      // A numeric answer of 0 is also stored as null, through `valorOuNulo`.
      const r = e.conteudoSelecionado ?? null;
      await tx.executar(SQL_INSERIR_EIXO, [
        id,
        e.idEixoOrganizadorCurricular,
        valorOuNulo(r?.idOpcaoEixoOrganizador),
        valorOuNulo(r?.descricao),
        valorOuNulo(r?.valorNumerico),
        valorOuNulo(r?.justificativa),
      ]);
    }
  },

  async inserirConteudoOrganizadoAulaEixoOpcao(tx: Tx, id: unknown, dados: DadosConteudoOrganizado = estado): Promise<void> {
    for (const e of eixosDoTipo(dados, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR)) {
      // Only list axes have option rows; a free-text axis is complete with its single row in the
      // axis table. A list axis whose options were never set is passed over as well.
      if (!mesmoId(e.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LISTA) || !e.opcoesSelecionadas) continue;
      for (const o of e.opcoesSelecionadas) {
        // An option with an id is stored by id alone, one without by its text, so a row never
        // carries both.
        const semId = isVazio(o.idOpcaoEixoOrganizador);
        const chave = await chaveLocalService.proximaChave(tx, FILHOS.eixoOpcao, 'id_conteudo_organizado_aula_eixo_opcao');
        await tx.executar(SQL_INSERIR_EIXO_OPCAO, [
          chave,
          id,
          e.idEixoOrganizadorCurricular,
          semId ? null : o.idOpcaoEixoOrganizador,
          semId ? o.descricao : null,
        ]);
      }
    }
  },
};

export const alterarConteudoCurricularDiarioOrganizadorService = {
  /** Rewrites the record in place under its own header and queues its scope's packet, in one transaction. */
  alterar(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idConteudoAulaOrganizado: unknown,
    dados: DadosConteudoOrganizado = estado,
  ): Promise<void> {
    return conexaoService.transacaoComResultados(async (tx) => {
      // Slot and fortnight are taken from the stored header and not from the caller, so the packet
      // names the scope the record really belongs to. The class, grade, component and date
      // arguments serve only to build the packet key.
      const cabecalho = (await tx.executar(SQL_CABECALHO_DO_REGISTRO, [idConteudoAulaOrganizado])).rows[0] as
        { idSituacaoDidaticaAula: number; idHorarioTurma: number | null; idQuinzenaAno: number | null } | undefined;
      // Thrown before the first write, so an unknown id changes no row and queues no packet.
      if (!cabecalho) throw new Error('O conteúdo trabalhado não foi encontrado.');
      const v = valoresRegistro(dados);
      // Taken once, so the record and its header carry the same time.
      const agora = agoraLocal();
      await tx.executar(SQL_ALTERAR_REGISTRO, [v.situacao, v.descricaoSituacao, agora, v.motivo, v.descricaoMotivo, idConteudoAulaOrganizado]);
      await tx.executar(SQL_TOCAR_CABECALHO, [agora, cabecalho.idSituacaoDidaticaAula]);
      await reescreverFilhos(tx, idConteudoAulaOrganizado, dados);
      // Same rule as on inclusion, judged by the header's fortnight, so an altered record gets the
      // key form its inclusion had. The date can stay raw here because `chavePacote` passes it
      // through `exigirDia`.
      const dia = isVazio(dataSelecionada) || !isVazio(cabecalho.idQuinzenaAno) ? null : dataSelecionada;
      await registrar(tx, chavePacote(idTurma, idSerie, idComponenteCurricular, dia, cabecalho.idHorarioTurma, cabecalho.idQuinzenaAno, false));
    });
  },
};

export const excluriConteudoCurricularDiarioOrganizadorService = {
  /**
   * Removes a record with its children, drops the scope's pending entry packet and queues its
   * exclusion, in one transaction (the entry permission asked first by the caller).
   */
  excluirConteudoCurricularDiarioOrganizado(
    idConteudoCurricularAula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
    idHorarioTurma: unknown,
  ): Promise<void> {
    // The day is dropped for a fortnight just as on inclusion; otherwise the key built below would
    // not match the pending entry's.
    const dia = isVazio(dataSelecionada) || !isVazio(idQuinzenaAno) ? null : dataSelecionada;
    return conexaoService.transacaoComResultados(async (tx) => {
      const ops = incluirConteudoCurricularDiarioOrganizadorService;
      // Children go before the record row, so no step leaves child rows pointing at a deleted
      // record. The header row in `situacao_didatica_aula` is not deleted here.
      await ops.apagarConteudoOrganizadoAulaConteudo(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaTema(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaEixo(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaEixoOpcao(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaRecurso(tx, idConteudoCurricularAula);
      await tx.executar(SQL_EXCLUIR_REGISTRO, [idConteudoCurricularAula]);
      // The two keys differ only in the last flag. The pending entry is removed under the false
      // key first, then the exclusion is queued under the true one, so an entry still waiting is
      // not sent for a record that is gone.
      const entrada = chavePacote(idTurma, idSerie, idComponenteCurricular, dia, idHorarioTurma, idQuinzenaAno, false);
      await registrarSincronizacaoService.removerPacoteApontamentoExcluidoNaTransacao(tx, TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR, entrada);
      await registrar(tx, chavePacote(idTurma, idSerie, idComponenteCurricular, dia, idHorarioTurma, idQuinzenaAno, true));
    });
  },
};

/*
 * Stores lesson plans in the local database and reads them back. Including and altering first ask
 * the entry rules, outside any transaction, and then write in a single one: the plan row, its
 * dependent rows, and finally the packet. An alteration doesn't compare old and new; it deletes
 * every dependent row and inserts the current ones. The two exported transaction functions let a
 * caller insert or delete a plan as part of a larger transaction, and they don't check the entry
 * rules, so such a caller has to do that first. Each axis kind has its own table, which decides
 * how its answer is written and read back.
 */
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { regrasApontamento } from '@/sync/regrasApontamento';
import { planoAulaSincronizacaoService } from './planoAulaSincronizacaoService';
import {
  EXPRESSAO,
  TIPO_APONTAMENTO_PLANO_AULA,
  TIPO_EIXO,
  type ConteudoPlano,
  type EixoPlanoAula,
  type HabilidadeNaoPlanejada,
  type HorarioPlano,
  type OpcaoPlano,
  type PlanoAula,
  type RecursoPlano,
  type RespostaEixo,
  type SituacaoPlano,
} from './tipos';

/*
 * The lesson plans on the device: include, alter and delete a plan with its slots, answers,
 * options, skills, resources and situations, and read a plan back whole. Every save asks the
 * entry rules of its class and day first, then writes its rows and registers the plan's
 * packet in one transaction, so a plan is stored with its packet or not at all.
 */

const SQL_INSERIR_PLANO =
  'insert into plano_aula (id_plano_aula, id_turma, id_serie, id_componente_curricular, data_aula, justificativa_habilidade_nao_trabalhada) values (?, ?, ?, ?, ?, ?)';
/**
 * For a whole-class plan the component column is left out instead of being bound, so the row takes
 * the column's default.
 */
const SQL_INSERIR_PLANO_SEM_COMPONENTE =
  'insert into plano_aula (id_plano_aula, id_turma, id_serie, data_aula, justificativa_habilidade_nao_trabalhada) values (?, ?, ?, ?, ?)';
const SQL_ALTERAR_JUSTIFICATIVA = 'update plano_aula set justificativa_habilidade_nao_trabalhada = ? where id_plano_aula = ?';
/**
 * The key is worked out by an expression inside the insert itself, so the loops that write several
 * rows don't have to fetch one for each. The dependent inserts below do the same.
 */
const SQL_INSERIR_HORARIO = `insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma, id_componente_curricular) values (${chaveLocalService.sqlProximaChave('plano_aula_horario', 'id_plano_aula_horario')}, ?, ?, ?)`;
/**
 * At most one of the two value columns is filled: the text for a free axis or the number for a
 * numeric one. Both stay null for an option axis, whose choices go to plano_aula_opcao.
 */
const SQL_INSERIR_EIXO = `insert into plano_aula_eixo (id_plano_aula_eixo, id_plano_aula, id_eixo_organizador_curricular, expressao_aval_livre, valor_numerico) values (${chaveLocalService.sqlProximaChave('plano_aula_eixo', 'id_plano_aula_eixo')}, ?, ?, ?, ?)`;
const SQL_INSERIR_OPCAO = `insert into plano_aula_opcao (id_plano_aula_opcao, id_plano_aula, id_eixo_organizador_curricular, id_opcao_eixo_organizador) values (${chaveLocalService.sqlProximaChave('plano_aula_opcao', 'id_plano_aula_opcao')}, ?, ?, ?)`;
const SQL_INSERIR_CONTEUDO = `insert into plano_aula_conteudo (id_plano_aula_conteudo, id_plano_aula, id_conteudo_matriz_conteudo) values (${chaveLocalService.sqlProximaChave('plano_aula_conteudo', 'id_plano_aula_conteudo')}, ?, ?)`;
const SQL_INSERIR_RECURSO = `insert into plano_aula_recurso_didatico (id_plano_aula_recurso_didatico, id_plano_aula, id_recurso_didatico, descricao) values (${chaveLocalService.sqlProximaChave('plano_aula_recurso_didatico', 'id_plano_aula_recurso_didatico')}, ?, ?, ?)`;
const SQL_INSERIR_SITUACAO = `insert into plano_aula_situacao_didatica (id_plano_aula_situacao_didatica, id_plano_aula, id_situacao_didatica, descricao) values (${chaveLocalService.sqlProximaChave('plano_aula_situacao_didatica', 'id_plano_aula_situacao_didatica')}, ?, ?, ?)`;
/**
 * Every table with rows that belong to a plan. A new dependent table has to be added here, or
 * altering a plan would leave its old rows beside the new ones and deleting a plan would leave
 * them behind.
 */
const TABELAS_DEPENDENTES = [
  'plano_aula_horario',
  'plano_aula_opcao',
  'plano_aula_eixo',
  'plano_aula_conteudo',
  'plano_aula_recurso_didatico',
  'plano_aula_situacao_didatica',
] as const;
/**
 * The table names come from the fixed list above; only the plan id is bound.
 */
const SQL_EXCLUIR_DEPENDENTES = TABELAS_DEPENDENTES.map((t) => `delete from ${t} where id_plano_aula = ?`);
const SQL_EXCLUIR_PLANO = 'delete from plano_aula where id_plano_aula = ?';

const SQL_PLANO = `
  select id_plano_aula as idPlanoAula, id_turma as idTurma, id_serie as idSerie, id_componente_curricular as idComponenteCurricular,
         date(data_aula) as dataAula, justificativa_habilidade_nao_trabalhada as justificativaHabilidadeNaoTrabalhada
    from plano_aula where id_plano_aula = ?`;
/**
 * The inner join drops a slot whose class timetable row no longer exists. The left joins keep a
 * slot without a component, with a null discipline.
 */
const SQL_HORARIOS_PLANO = `
  select pah.id_horario_turma as idHorarioTurma, pah.id_componente_curricular as idComponenteCurricular,
         strftime('%H:%M', ht.horario_inicio) as horarioInicio, strftime('%H:%M', ht.horario_termino) as horarioTermino, d.descricao as disciplina
    from plano_aula_horario pah
    join horario_turma ht on ht.id_horario_turma = pah.id_horario_turma
    left join componente_curricular cc on cc.id_componente_curricular = pah.id_componente_curricular
    left join disciplina d on d.id_disciplina = cc.id_disciplina
   where pah.id_plano_aula = ?
   order by ht.horario_inicio`;
/**
 * Picks the value column by the axis's form, with the number turned into text to match what the
 * numeric editor works on. Any other form gives null here, and recuperarPlanoAula fills its answer
 * from the option rows.
 */
const SQL_RESPOSTAS_PLANO = `
  select pae.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
         case e.id_expressao_avaliacao when 1 then pae.expressao_aval_livre when 3 then cast(pae.valor_numerico as text) else null end as resposta
    from plano_aula_eixo pae
    join eixo_organizador_curricular e on e.id_eixo_organizador_curricular = pae.id_eixo_organizador_curricular
   where pae.id_plano_aula = ? and e.id_tipo_eixo_organizador_curricular = 7`;
/**
 * The order matters: options are appended to their axis in the order they arrive, so the teacher
 * sees them as the organizer lists them.
 */
const SQL_OPCOES_PLANO = `
  select pao.id_plano_aula as idPlanoAula, pao.id_eixo_organizador_curricular as idEixoOrganizadorCurricular,
         pao.id_opcao_eixo_organizador as idOpcaoEixoOrganizador, o.descricao
    from plano_aula_opcao pao
    join opcao_eixo_organizador o on o.id_opcao_eixo_organizador = pao.id_opcao_eixo_organizador
    join eixo_organizador_curricular e on e.id_eixo_organizador_curricular = pao.id_eixo_organizador_curricular
   where pao.id_plano_aula = ?
   order by e.ordem, o.ordem`;
/**
 * The long join reaches the component each skill belongs to. The entry screen needs it to check
 * that every component of a plan has a skill.
 */
const SQL_CONTEUDOS_PLANO = `
  select pac.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo, cc.descricao, ogc.id_componente_curricular as idComponenteCurricular, d.descricao as disciplina
    from plano_aula_conteudo pac
    join conteudo_matriz_conteudo cmc on cmc.id_conteudo_matriz_conteudo = pac.id_conteudo_matriz_conteudo
    join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular
    join matriz_conteudo_curricular mcc on mcc.id_matriz_conteudo_curricular = cmc.id_matriz_conteudo_curricular
    join organizacao_grade_curricular ogc on ogc.id_organizacao_grade_curricular = mcc.id_organizacao_grade_curricular
    left join componente_curricular comp on comp.id_componente_curricular = ogc.id_componente_curricular
    left join disciplina d on d.id_disciplina = comp.id_disciplina
   where pac.id_plano_aula = ?`;
/**
 * The catalogue's description wins over the stored one, so a renamed resource shows its new name.
 * A typed resource has no id, finds no catalogue row and falls back to its stored text. Sorting is
 * by the second column, the description.
 */
const SQL_RECURSOS_PLANO = `
  select par.id_recurso_didatico as idRecursoDidatico, coalesce(rd.descricao, par.descricao) as descricao
    from plano_aula_recurso_didatico par
    left join recurso_didatico rd on rd.id_recurso_didatico = par.id_recurso_didatico
   where par.id_plano_aula = ?
   order by 2`;
/**
 * Follows the same rule as the resources. The null id of a typed situation must survive the
 * reading, since the situations editor recognises typed ones by it.
 */
const SQL_SITUACOES_PLANO = `
  select pas.id_situacao_didatica as idSituacaoDidatica, coalesce(sd.descricao, pas.descricao) as descricao
    from plano_aula_situacao_didatica pas
    left join situacao_didatica sd on sd.id_situacao_didatica = pas.id_situacao_didatica
   where pas.id_plano_aula = ?
   order by 2`;

/**
 * The plural comes from the organizer's structure level flagged for entry; the left joins keep the
 * axes when there is none. This relies on at most one such level per organizer, as a second one
 * would repeat each axis.
 */
const SQL_EIXOS = `
  select e.id_eixo_organizador_curricular as idEixoOrganizadorCurricular, e.id_tipo_eixo_organizador_curricular as idTipoEixoOrganizadorCurricular,
         e.flg_registro_aula as flgRegistroAula, e.flg_obrigatorio as flgObrigatorio, e.flg_selecionar_multiplos as flgSelecionarMultiplos,
         e.flg_permite_outros as flgPermiteOutros, e.flg_exige_justificativa as flgExigeJustificativa, e.id_expressao_avaliacao as idExpressaoAvaliacao,
         e.enunciado, e.explicacao, e.maximo, e.explicacao_justificativa as explicacaoJustificativa, e.ordem, tcc.plural
    from eixo_organizador_curricular e
    left join estrutura_curricular ec on ec.id_organizador_curricular = e.id_organizador_curricular and ec.flg_apontamento = 'true'
    left join tipo_conteudo_curricular tcc on tcc.id_tipo_conteudo_curricular = ec.id_tipo_conteudo_curricular
   where e.id_organizador_curricular = ? and e.id_tipo_apontamento_organizado = ${TIPO_APONTAMENTO_PLANO_AULA}
   order by e.ordem`;
const SQL_OPCOES_EIXO = `
  select o.id_opcao_eixo_organizador as idOpcaoEixoOrganizador, o.descricao
    from opcao_eixo_organizador o
    join eixo_organizador_curricular e on e.id_eixo_organizador_curricular = o.id_eixo_organizador_curricular
   where o.id_eixo_organizador_curricular = ? and e.id_tipo_apontamento_organizado = ${TIPO_APONTAMENTO_PLANO_AULA}
   order by o.ordem, o.descricao`;
const SQL_DISCIPLINA_COMPONENTE = 'select id_disciplina as idDisciplina from componente_curricular where id_componente_curricular = ?';

/** A flag that counts as true when stored "true" or 1. */
function verdadeiro(valor: unknown): boolean {
  // The comparison is strict: "false", 0, null and even "TRUE" count as false.
  return valor === 'true' || valor === 1 || valor === '1' || valor === true;
}

/** An answer that a field axis writes: a non-empty text, or a list (an empty list included). */
function temResposta(resposta: RespostaEixo): boolean {
  // The empty list counts, so an option axis confirmed with nothing ticked still gets its axis
  // row, only without option rows.
  if (Array.isArray(resposta)) return true;
  return typeof resposta === 'string' ? resposta.length > 0 : resposta !== null && resposta !== undefined && String(resposta).length > 0;
}

/** Writes the slots and the answers of a plan, all inside the save's transaction. */
async function inserirDependentes(
  tx: ManipuladorTransacaoComResultados,
  idPlanoAula: number,
  horarios: readonly HorarioPlano[],
  eixos: readonly EixoPlanoAula[],
): Promise<void> {
  // The component is stored per slot, because a whole-class plan may cover slots of different
  // components.
  for (const h of horarios)
    await tx.executar(SQL_INSERIR_HORARIO, [idPlanoAula, h.idHorarioTurma, isVazio(h.idComponenteCurricular) ? null : h.idComponenteCurricular]);
  for (const eixo of eixos) {
    const id = eixo.idEixoOrganizadorCurricular;
    const resposta = eixo.resposta;
    if (eixo.isEixoPlanoAula) {
      // An unanswered axis gets no row at all, so it is simply absent from the answers when the
      // plan is read back.
      if (!temResposta(resposta)) continue;
      // The form of the axis decides the column: "Leitura" on a free axis goes in as text, while
      // "7" on a numeric one goes in as the number 7.
      if (eixo.isLivre) await tx.executar(SQL_INSERIR_EIXO, [idPlanoAula, id, String(resposta), null]);
      else if (eixo.isNumerico) await tx.executar(SQL_INSERIR_EIXO, [idPlanoAula, id, null, Number(resposta)]);
      else {
        // The axis row carries no value of its own here; it records that the axis was answered,
        // and one row per chosen option follows.
        await tx.executar(SQL_INSERIR_EIXO, [idPlanoAula, id, null, null]);
        if (Array.isArray(resposta))
          for (const o of resposta as OpcaoPlano[]) await tx.executar(SQL_INSERIR_OPCAO, [idPlanoAula, id, o.idOpcaoEixoOrganizador]);
      }
    } else if (eixo.isApontamentoConteudo) {
      // Skills have no axis row, only rows in their own table. An undefined answer, as sent with
      // the not-planned text, writes nothing.
      if (Array.isArray(resposta))
        for (const c of resposta as ConteudoPlano[]) await tx.executar(SQL_INSERIR_CONTEUDO, [idPlanoAula, c.idConteudoMatrizConteudo]);
    } else if (eixo.isRecursoDidatico) {
      // A typed resource is stored with a null id and its text. A catalogue one keeps its id, and
      // its description too.
      if (Array.isArray(resposta))
        for (const r of resposta as RecursoPlano[]) await tx.executar(SQL_INSERIR_RECURSO, [idPlanoAula, ouNuloId(r.idRecursoDidatico), r.descricao ?? null]);
    } else if (eixo.isSituacaoDidatica) {
      // Stored like the resources: the id is null for a typed situation, and the text is kept in
      // both cases.
      if (Array.isArray(resposta))
        for (const s of resposta as SituacaoPlano[])
          await tx.executar(SQL_INSERIR_SITUACAO, [idPlanoAula, ouNuloId(s.idSituacaoDidatica), s.descricao ?? null]);
    }
  }
}

function ouNuloId(valor: unknown): unknown {
  // Turns every form of empty id into null, so that reading back sees one single mark for a typed
  // item.
  return isVazio(valor) ? null : valor;
}

async function excluirDependentes(tx: ManipuladorTransacaoComResultados, idPlanoAula: unknown): Promise<void> {
  // Run one after the other in the caller's transaction, so a failure on one table undoes the
  // earlier deletions as well.
  for (const sql of SQL_EXCLUIR_DEPENDENTES) await tx.executar(sql, [idPlanoAula]);
}

/** The skill-not-planned text of the record, or null. */
function justificativa(habilidade: HabilidadeNaoPlanejada | null | undefined): string | null {
  return habilidade?.descricao ?? null;
}

/** The entry rules of a class and day, for the discipline of the plan's component (none for a whole-class plan). */
export async function verificarPermissaoPlano(idTurma: unknown, data: unknown, idComponenteCurricular: unknown): Promise<void> {
  // Stays null for a whole-class plan, and also when the component isn't found in the local table.
  let idDisciplina: unknown = null;
  if (!isVazio(idComponenteCurricular)) {
    idDisciplina = (await primeira<{ idDisciplina: unknown }>(SQL_DISCIPLINA_COMPONENTE, [idComponenteCurricular]))?.idDisciplina ?? null;
  }
  // The result isn't used, so a refusal can stop the save only by throwing, and callers must await
  // this before they write.
  await regrasApontamento.podeRealizarApontamentoDiario(idTurma, data, idDisciplina, null);
}

/** The plan row and its dependents under a new key, inside the caller's transaction; the packet too. */
export async function inserirPlanoNaTransacao(
  tx: ManipuladorTransacaoComResultados,
  plano: {
    idTurma: unknown;
    idSerie: unknown;
    idComponenteCurricular: unknown;
    data: unknown;
    horarios: readonly HorarioPlano[];
    eixos: readonly EixoPlanoAula[];
    habilidadeNaoPlanejadaSelecionada?: HabilidadeNaoPlanejada | null;
  },
): Promise<number> {
  // Comes before any key is taken or row written, so a date refused here leaves nothing of this
  // plan to undo.
  const dia = exigirDia(plano.data);
  // The key is taken through the same transaction and up front, because the dependent rows and the
  // packet all refer to it.
  const idPlanoAula = await chaveLocalService.proximaChave(tx, 'plano_aula', 'id_plano_aula');
  const texto = justificativa(plano.habilidadeNaoPlanejadaSelecionada);
  if (isVazio(plano.idComponenteCurricular)) await tx.executar(SQL_INSERIR_PLANO_SEM_COMPONENTE, [idPlanoAula, plano.idTurma, plano.idSerie, dia, texto]);
  else await tx.executar(SQL_INSERIR_PLANO, [idPlanoAula, plano.idTurma, plano.idSerie, plano.idComponenteCurricular, dia, texto]);
  // Follows the plan row that these rows point to.
  await inserirDependentes(tx, idPlanoAula, plano.horarios, plano.eixos);
  // Registered last, when all the plan's rows are in the transaction. If it fails, the rows are
  // undone with it.
  await planoAulaSincronizacaoService.registrarSincronizacaoNaTransacao(tx, idPlanoAula);
  return idPlanoAula;
}

/** A plan and its dependents removed inside the caller's transaction. */
export async function excluirPlanoNaTransacao(tx: ManipuladorTransacaoComResultados, idPlanoAula: unknown): Promise<void> {
  // Dependents go first, so that no row is ever left pointing to a plan that is gone.
  await excluirDependentes(tx, idPlanoAula);
  await tx.executar(SQL_EXCLUIR_PLANO, [idPlanoAula]);
}

function eixoDaLinha(l: Record<string, unknown>): EixoPlanoAula {
  const tipo = Number(l.idTipoEixoOrganizadorCurricular);
  // Null is kept apart because Number(null) is 0, which would pass for a real form code.
  const expressao = l.idExpressaoAvaliacao === null || l.idExpressaoAvaliacao === undefined ? null : Number(l.idExpressaoAvaliacao);
  // Decides the label further down: the skills axis is named by the plural of its content type,
  // the others by their own title.
  const isApontamentoConteudo = tipo === TIPO_EIXO.PLANEJAMENTO_CONTEUDO;
  // A null or empty maximum stays null, meaning no upper bound. Converting an empty text would
  // give 0, and the numeric editor would then refuse every number above 0.
  return {
    idEixoOrganizadorCurricular: Number(l.idEixoOrganizadorCurricular),
    idTipoEixoOrganizadorCurricular: tipo,
    isApontamentoConteudo,
    isEixoPlanoAula: tipo === TIPO_EIXO.EIXO_PLANO_AULA,
    isRecursoDidatico: tipo === TIPO_EIXO.RECURSO_DIDATICO,
    isSituacaoDidatica: tipo === TIPO_EIXO.SITUACAO_DIDATICA,
    flgRegistroAula: verdadeiro(l.flgRegistroAula),
    flgObrigatorio: verdadeiro(l.flgObrigatorio),
    flgSelecionarMultiplos: verdadeiro(l.flgSelecionarMultiplos),
    flgPermiteOutros: verdadeiro(l.flgPermiteOutros),
    flgExigeJustificativa: verdadeiro(l.flgExigeJustificativa),
    isLivre: expressao === EXPRESSAO.LIVRE,
    isPadronizado: expressao === EXPRESSAO.PADRONIZADA,
    isNumerico: expressao === EXPRESSAO.NUMERO_INTEIRO,
    idExpressaoAvaliacao: expressao,
    enunciado: (l.enunciado as string | null) ?? null,
    explicacao: (l.explicacao as string | null) ?? null,
    maximo: l.maximo === null || l.maximo === undefined || l.maximo === '' ? null : Number(l.maximo),
    explicacaoJustificativa: (l.explicacaoJustificativa as string | null) ?? null,
    descricao: isApontamentoConteudo ? ((l.plural as string | null) ?? null) : ((l.enunciado as string | null) ?? null),
    ordem: l.ordem === null || l.ordem === undefined ? null : Number(l.ordem),
  };
}

export const lancarPlanoAulaService = {
  /** Includes a plan; completes once its rows and its packet are stored together. */
  async incluirPlanoAula(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    data: unknown,
    horarios: readonly HorarioPlano[],
    eixos: readonly EixoPlanoAula[],
    habilidadeNaoPlanejadaSelecionada?: HabilidadeNaoPlanejada | null,
  ): Promise<number> {
    // Asked before the transaction opens, so a refused plan takes no key and writes no row.
    await verificarPermissaoPlano(idTurma, data, idComponenteCurricular);
    // Resolves to the new plan's id, or rejects with nothing stored.
    return conexaoService.transacaoComResultados((tx) =>
      inserirPlanoNaTransacao(tx, { idTurma, idSerie, idComponenteCurricular, data, horarios, eixos, habilidadeNaoPlanejadaSelecionada }),
    );
  },

  /** Rewrites a plan's slots and answers and its skill-not-planned text; class, grade, component and date stay. */
  async alterarPlanoAula(
    idPlanoAula: unknown,
    horarios: readonly HorarioPlano[],
    eixos: readonly EixoPlanoAula[],
    habilidadeNaoPlanejadaSelecionada?: HabilidadeNaoPlanejada | null,
  ): Promise<void> {
    // Class, date and component come from the stored row and not from the caller, so the entry
    // rules are checked against what the plan really is.
    const plano = await primeira<{ idTurma: unknown; dataAula: unknown; idComponenteCurricular: unknown }>(SQL_PLANO, [idPlanoAula]);
    // Stops before the transaction; without this, answers could be inserted for a plan that
    // doesn't exist.
    if (!plano) throw new Error('Plano de aula não encontrado.');
    await verificarPermissaoPlano(plano.idTurma, plano.dataAula, plano.idComponenteCurricular);
    await conexaoService.transacaoComResultados(async (tx) => {
      // If the plan had slots 4 and 5 and is saved with 5 and 6, all its slot rows go and 5 and 6
      // are inserted afresh. Slot 5 therefore gets a new row, so nothing should hold on to the
      // keys of dependent rows.
      await excluirDependentes(tx, idPlanoAula);
      // Always written, so that a null erases a text that no longer applies.
      await tx.executar(SQL_ALTERAR_JUSTIFICATIVA, [justificativa(habilidadeNaoPlanejadaSelecionada), idPlanoAula]);
      // The id may arrive as text, while the inserts are typed for a number.
      await inserirDependentes(tx, Number(idPlanoAula), horarios, eixos);
      // Must follow the new rows, inside the same transaction, so that the altered plan and its
      // packet are stored together.
      await planoAulaSincronizacaoService.registrarSincronizacaoNaTransacao(tx, idPlanoAula);
    });
  },

  /** Removes a plan and its rows (the copy's overwrite; it registers the packets of what it changed). */
  excluirPlanoAula(idPlanoAula: unknown): Promise<void> {
    // Neither asks the entry rules nor fails for an unknown id, in which case the statements just
    // match no row.
    return conexaoService.transacaoComResultados((tx) => excluirPlanoNaTransacao(tx, idPlanoAula));
  },

  /** A plan read back whole; fails when no plan has the id. */
  async recuperarPlanoAula(idPlanoAula: unknown): Promise<PlanoAula> {
    const plano = await primeira<Record<string, unknown>>(SQL_PLANO, [idPlanoAula]);
    if (!plano) throw new Error('Plano de aula não encontrado.');
    // The six reads don't depend on one another, so they run together; if one fails, the whole
    // reading fails.
    const [horarios, respostas, opcoes, conteudos, recursos, situacoes] = await Promise.all([
      linhas<HorarioPlano>(SQL_HORARIOS_PLANO, [idPlanoAula]),
      linhas<{ idEixoOrganizadorCurricular: number; resposta: string | null }>(SQL_RESPOSTAS_PLANO, [idPlanoAula]),
      linhas<OpcaoPlano & { idEixoOrganizadorCurricular: number }>(SQL_OPCOES_PLANO, [idPlanoAula]),
      linhas<ConteudoPlano>(SQL_CONTEUDOS_PLANO, [idPlanoAula]),
      linhas<RecursoPlano>(SQL_RECURSOS_PLANO, [idPlanoAula]),
      linhas<SituacaoPlano>(SQL_SITUACOES_PLANO, [idPlanoAula]),
    ]);
    // Keyed by axis id as text, the same key the form state uses for its answers.
    const mapaRespostas: PlanoAula['respostas'] = {};
    for (const r of respostas)
      mapaRespostas[String(r.idEixoOrganizadorCurricular)] = { idEixoOrganizadorCurricular: r.idEixoOrganizadorCurricular, resposta: r.resposta };
    // If axis 9 has options 21 and 22, its entry starts with a null answer from the axis row,
    // turns into a list at 21 and then receives 22.
    for (const o of opcoes) {
      const chave = String(o.idEixoOrganizadorCurricular);
      // Creates the entry when the axis query returned none, so that options aren't lost.
      const registro = (mapaRespostas[chave] ??= { idEixoOrganizadorCurricular: o.idEixoOrganizadorCurricular, resposta: null });
      // Runs once per axis, replacing the null with a list. An axis saved with no option never
      // gets here, so its empty list comes back as null.
      if (!Array.isArray(registro.resposta)) registro.resposta = [];
      (registro.resposta as OpcaoPlano[]).push({ ...o, flgSelecionado: true });
    }
    const mapaConteudos: PlanoAula['conteudos'] = {};
    // Keyed by skill id, so the same skill stored twice appears once.
    for (const c of conteudos) mapaConteudos[String(c.idConteudoMatrizConteudo)] = c;
    // Returned twice below, as the raw column and wrapped in the record that the form state
    // expects.
    const texto = (plano.justificativaHabilidadeNaoTrabalhada as string | null) ?? null;
    return {
      idPlanoAula: plano.idPlanoAula as number,
      idTurma: plano.idTurma as number,
      idSerie: plano.idSerie as number,
      idComponenteCurricular: (plano.idComponenteCurricular as number | null) ?? null,
      dataAula: plano.dataAula as string,
      justificativaHabilidadeNaoTrabalhada: texto,
      horarios,
      respostas: mapaRespostas,
      conteudos: mapaConteudos,
      recursosDidaticos: recursos,
      situacoesDidaticas: situacoes,
      habilidadeNaoPlanejada: { descricao: texto },
    };
  },

  /** The lesson-plan axes of an organizer, in their order. */
  async recuperarEixosPlanoAula(idOrganizadorCurricular: unknown): Promise<EixoPlanoAula[]> {
    // An organizer without lesson-plan axes gives an empty list, which the entry screen turns into
    // its no-items notice.
    return (await linhas<Record<string, unknown>>(SQL_EIXOS, [idOrganizadorCurricular])).map(eixoDaLinha);
  },

  /** The options of a lesson-plan axis (none for an axis of another form). */
  recuperarOpcoesEixoOrganizador(idEixoOrganizadorCurricular: unknown): Promise<OpcaoPlano[]> {
    return linhas<OpcaoPlano>(SQL_OPCOES_EIXO, [idEixoOrganizadorCurricular]);
  },
};

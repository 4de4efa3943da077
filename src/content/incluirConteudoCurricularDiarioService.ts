import { chaveLocalService } from '@/localdb/chaveLocalService';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { existe, primeira, primeiraNaTransacao } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { conversorService } from '@/localdb/conversorService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { agoraLocal, ID_SITUACAO_OUTROS, isVazioOuZero, MENSAGEM_CONTEUDO_DUPLICADO, MENSAGEM_SITUACAO_DUPLICADA, registro, textoOuNulo } from './comum';
import type { FormularioConteudoDiario, NoConteudo, RecursoDidatico, SituacaoDidatica, TipoCurriculo } from './tipos';

/*
 * The inclusion of daily content: one lesson header per class, series, component, slot and
 * date (looked up before one is made), one content line per inclusion, the line's resources,
 * the class's curriculum type and the slot's packet. All the slots of an inclusion are written
 * in one transaction with their packets, after the course flag of the curriculum type has been
 * read, and their duplicate tests run in that transaction before the first write: the
 * inclusion is stored whole or not at all, and a retry after a failure finds nothing of it.
 */

/** A lesson header as the lookup returns it. */
export interface SituacaoDidaticaAula {
  idSituacaoDidaticaAula: number;
  idTurma: number;
  idSerie: number;
  idComponenteCurricular: number | null;
  data: string | null;
  idHorarioTurma: number | null;
  idQuinzenaAno: number | null;
  numeroAula: number | null;
  dataAtualizacao: string | null;
}

const CAMPOS_CABECALHO = `
  select id_situacao_didatica_aula as idSituacaoDidaticaAula, id_turma as idTurma, id_serie as idSerie,
         id_componente_curricular as idComponenteCurricular, data, id_horario_turma as idHorarioTurma,
         id_quinzena_ano as idQuinzenaAno, numero_aula as numeroAula, data_atualizacao as dataAtualizacao
    from situacao_didatica_aula`;

const SQL_INSERIR_CABECALHO_HORARIO =
  'insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma, id_serie, id_componente_curricular, id_horario_turma, data, data_atualizacao) values (?, ?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_CABECALHO_DIA =
  'insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma, id_serie, id_componente_curricular, data, data_atualizacao) values (?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_CABECALHO_QUINZENA =
  'insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma, id_serie, id_componente_curricular, id_quinzena_ano, data_atualizacao) values (?, ?, ?, ?, ?, ?)';

const SQL_INSERIR_LINHA =
  'insert into conteudo_curricular_aula (id_conteudo_curricular_aula, id_situacao_didatica_aula, id_conteudo_curricular_componente, ' +
  'id_conteudo_analise_linguistica, id_situacao_didatica, descricao_situacao_didatica, conteudo_trab_situacao_didatica, data_realizacao, ' +
  'justificativa, complementacao_conteudo) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const SQL_INSERIR_RECURSO =
  'insert into conteudo_curricular_aula_recurso (id_conteudo_curricular_aula_recurso, id_conteudo_curricular_aula, id_recurso_didatico, descricao) values (?, ?, ?, ?)';

const SQL_EXCLUIR_TIPO_CURRICULO = 'delete from turma_componente_tipo_curriculo_conteudo_curricular where id_turma = ? and id_componente_curricular is ?';
const SQL_INSERIR_TIPO_CURRICULO =
  'insert into turma_componente_tipo_curriculo_conteudo_curricular (id_turma, id_componente_curricular, id_tipo_curriculo_conteudo_curricular) values (?, ?, ?)';

const DO_HORARIO_DO_DIA = 'sda.id_turma = ? and sda.id_serie = ? and sda.id_componente_curricular = ? and sda.id_horario_turma = ? and date(sda.data) = ?';

const SQL_EXISTE_CONTEUDO = `
  select 1 from situacao_didatica_aula sda
    join conteudo_curricular_aula cca on cca.id_situacao_didatica_aula = sda.id_situacao_didatica_aula
   where ${DO_HORARIO_DO_DIA}
     and cca.id_conteudo_curricular_componente = ?
     and ((? is null and cca.id_conteudo_analise_linguistica is null) or cca.id_conteudo_analise_linguistica = ?)
   limit 1`;

const SQL_EXISTE_CABECALHO = `select 1 from situacao_didatica_aula sda where ${DO_HORARIO_DO_DIA} limit 1`;

/** A duplicate test: its statement, its values and the refusal when it finds a row. */
interface TesteDuplicado {
  sql: string;
  parametros: unknown[];
  recusa: string;
}

/** The slot already holds a line with the same content and análise (two without análise are the same). */
function consultaConteudoIdentico(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  dataSelecionada: unknown,
  idHorarioTurma: unknown,
  idConteudoCurricularComponente: unknown,
  idConteudoAnaliseLinguistica: unknown,
): TesteDuplicado {
  const analise = idConteudoAnaliseLinguistica ?? null;
  return {
    sql: SQL_EXISTE_CONTEUDO,
    parametros: [
      idTurma,
      idSerie,
      idComponenteCurricular ?? null,
      idHorarioTurma ?? null,
      exigirDia(dataSelecionada),
      idConteudoCurricularComponente ?? null,
      analise,
      analise,
    ],
    recusa: MENSAGEM_CONTEUDO_DUPLICADO,
  };
}

/** The slot already has a lesson header on that date. */
function consultaSituacaoData(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  dataSelecionada: unknown,
  idHorarioTurma: unknown,
): TesteDuplicado {
  return {
    sql: SQL_EXISTE_CABECALHO,
    parametros: [idTurma, idSerie, idComponenteCurricular ?? null, idHorarioTurma ?? null, exigirDia(dataSelecionada)],
    recusa: MENSAGEM_SITUACAO_DUPLICADA,
  };
}

/** A header's scope: the six arguments of the header operations. */
interface Escopo {
  idTurma: unknown;
  idSerie: unknown;
  idComponenteCurricular: unknown;
  idHorarioTurma: unknown;
  dataSelecionada: unknown;
  idQuinzenaAno: unknown;
}

function escopo(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  idHorarioTurma: unknown,
  dataSelecionada: unknown,
  idQuinzenaAno: unknown,
): Escopo {
  return { idTurma, idSerie, idComponenteCurricular, idHorarioTurma, dataSelecionada, idQuinzenaAno };
}

/** Column equal to the value, or null when the value is empty. */
function igualOuNulo(coluna: string, valor: unknown, sql: string[], parametros: unknown[]): void {
  if (isVazioOuZero(valor)) sql.push(`${coluna} is null`);
  else {
    sql.push(`${coluna} = ?`);
    parametros.push(valor);
  }
}

/** The lookup: a given date or fortnight is a condition, a missing one none. */
function consultaCabecalho(e: Escopo): { sql: string; parametros: unknown[] } {
  const condicoes = ['id_turma = ?', 'id_serie = ?'];
  const parametros: unknown[] = [e.idTurma, e.idSerie];
  igualOuNulo('id_componente_curricular', e.idComponenteCurricular, condicoes, parametros);
  igualOuNulo('id_horario_turma', e.idHorarioTurma, condicoes, parametros);
  if (!isVazioOuZero(e.dataSelecionada)) {
    condicoes.push('date(data) = ?');
    parametros.push(exigirDia(e.dataSelecionada));
  }
  if (!isVazioOuZero(e.idQuinzenaAno)) {
    condicoes.push('id_quinzena_ano = ?');
    parametros.push(e.idQuinzenaAno);
  }
  return { sql: `${CAMPOS_CABECALHO} where ${condicoes.join(' and ')} limit 1`, parametros };
}

/** The touch: a missing date or fortnight asks for a null one. */
function consultaToque(e: Escopo, agora: string): { sql: string; parametros: unknown[] } {
  const condicoes = ['id_turma = ?', 'id_serie = ?'];
  const parametros: unknown[] = [agora, e.idTurma, e.idSerie];
  igualOuNulo('id_componente_curricular', e.idComponenteCurricular, condicoes, parametros);
  igualOuNulo('id_horario_turma', e.idHorarioTurma, condicoes, parametros);
  if (isVazioOuZero(e.dataSelecionada)) condicoes.push('data is null');
  else {
    condicoes.push('date(data) = ?');
    parametros.push(exigirDia(e.dataSelecionada));
  }
  igualOuNulo('id_quinzena_ano', e.idQuinzenaAno, condicoes, parametros);
  return { sql: `update situacao_didatica_aula set data_atualizacao = ? where ${condicoes.join(' and ')}`, parametros };
}

function componente(valor: unknown): unknown {
  return valor === undefined || valor === '' ? null : valor;
}

async function recuperarNaTransacao(tx: ManipuladorTransacaoComResultados, e: Escopo): Promise<SituacaoDidaticaAula | null> {
  const { sql, parametros } = consultaCabecalho(e);
  return conversorService.toObject<SituacaoDidaticaAula>(await tx.executar(sql, parametros));
}

async function inserirNaTransacao(tx: ManipuladorTransacaoComResultados, e: Escopo): Promise<void> {
  const agora = agoraLocal();
  const comp = componente(e.idComponenteCurricular);
  let sql: string;
  let valores: unknown[];
  if (!isVazioOuZero(e.idHorarioTurma)) {
    sql = SQL_INSERIR_CABECALHO_HORARIO;
    valores = [e.idTurma, e.idSerie, comp, e.idHorarioTurma, exigirDia(e.dataSelecionada), agora];
  } else if (!isVazioOuZero(e.dataSelecionada)) {
    sql = SQL_INSERIR_CABECALHO_DIA;
    valores = [e.idTurma, e.idSerie, comp, exigirDia(e.dataSelecionada), agora];
  } else if (!isVazioOuZero(e.idQuinzenaAno)) {
    sql = SQL_INSERIR_CABECALHO_QUINZENA;
    valores = [e.idTurma, e.idSerie, comp, e.idQuinzenaAno, agora];
  } else {
    return;
  }
  const chave = await chaveLocalService.proximaChave(tx, 'situacao_didatica_aula', 'id_situacao_didatica_aula');
  await tx.executar(sql, [chave, ...valores]);
}

async function atualizarNaTransacao(tx: ManipuladorTransacaoComResultados, e: Escopo): Promise<void> {
  const { sql, parametros } = consultaToque(e, agoraLocal());
  await tx.executar(sql, parametros);
}

/** The values of a new line from the form (the didactic-only line drops both contents). */
export function valoresLinha(formulario: FormularioConteudoDiario): {
  conteudo: unknown;
  analise: unknown;
  situacao: unknown;
  descricaoSituacao: string | null;
  trabalhado: string | null;
} {
  const conteudo = registro<NoConteudo>(formulario.conteudoSelecionado);
  const somenteDidatico = conteudo === null;
  const analise = registro<NoConteudo>(formulario.conteudoAnaliseLinguisticaSelecionada);
  const idAnalise =
    somenteDidatico || analise === null || analise.idConteudoCurricularComponente === 0 ? null : (analise.idConteudoCurricularComponente ?? null);
  return {
    conteudo: somenteDidatico ? null : (conteudo.idConteudoCurricularComponente ?? null),
    analise: idAnalise,
    ...situacao(formulario),
    trabalhado: textoOuNulo(formulario.conteudoTrabalhadoEmSituacaoDidaticaSelecinada),
  };
}

/** The situation id (a catalogue one; 0, -2 and below become null) and the typed text of "Outros". */
export function situacao(formulario: FormularioConteudoDiario): { situacao: unknown; descricaoSituacao: string | null } {
  const s = registro<SituacaoDidatica>(formulario.situacaoDidaticaSelecionada);
  const id = s === null || s.idSituacaoDidatica === 0 ? null : (s.idSituacaoDidatica ?? null);
  const outros = id !== null && Number(id) === ID_SITUACAO_OUTROS;
  return {
    situacao: id !== null && Number(id) > 0 ? id : null,
    descricaoSituacao: outros ? (s?.descricao ?? null) : null,
  };
}

/** The curriculum type of the form: only from its own field, when that holds a type. */
export function tipoCurriculoDoFormulario(formulario: FormularioConteudoDiario): unknown {
  if (!Object.prototype.hasOwnProperty.call(formulario, 'tipoCurriculoSelecionado')) return null;
  const tipo = registro<TipoCurriculo>(formulario.tipoCurriculoSelecionado);
  return tipo === null || isVazioOuZero(tipo.idTipoCurriculoConteudoCurricular) ? null : tipo.idTipoCurriculoConteudoCurricular;
}

/** Registers the slot's packet: every line of the slot and date goes with it at send time. */
export function registrarPacoteNaTransacao(
  tx: ManipuladorTransacaoComResultados,
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  dataSelecionada: unknown,
  idHorarioTurma: unknown,
  isConteudoBimestral: boolean,
  componenteApontaConteudoCurricular: boolean,
): Promise<void> {
  return registrarSincronizacaoService.registrarNaTransacao(
    tx,
    TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA,
    idPacote.conteudoCurricularAula({
      idTurma: idTurma as ValorId,
      idSerie: idSerie as ValorId,
      idComponenteCurricular: idComponenteCurricular as ValorId,
      data: exigirDia(dataSelecionada),
      idHorarioTurma: idHorarioTurma as ValorId,
    }),
    OPERACAO_PACOTE.LANCAMENTO,
    {
      turmaApontaConteudoBimestral: isConteudoBimestral === true,
      somenteSituacaoDidatica: isConteudoBimestral === true || componenteApontaConteudoCurricular !== true,
    },
  );
}

/** Whether the course of the class shows the curriculum type; fails for a class without series or course. */
async function exibeTipoCurriculo(idTurma: unknown): Promise<boolean> {
  return (await listarTurmaService.isExibirTipoCurriculoTurma(idTurma)).flgExibeTipoCurriculoConteudoCurricular === true;
}

export const incluirConteudoCurricularDiarioService = {
  /**
   * One record for each slot of the form's `horariosSelecionados`, all in one transaction with
   * their packets. The course flag is read first, so a class without series or course is
   * refused before anything is written; then the duplicate test of every slot ("Conteúdo
   * Curricular já cadastrado…" when the component records content in a class by lesson, "Já
   * existe situação didática…" otherwise), then the writes. Any refusal or failure leaves
   * nothing of the inclusion.
   */
  async incluirConteudoCurricularHorarios(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    isConteudoBimestral: boolean,
    componenteApontaConteudoCurricular: boolean,
    formulario: FormularioConteudoDiario,
    justificativa: string | null,
    complementacaoConteudos: string | null,
  ): Promise<void> {
    const horarios = formulario.horariosSelecionados ?? [];
    if (horarios.length === 0) return;
    const exibeTipo = await exibeTipoCurriculo(idTurma);
    const dia = exigirDia(dataSelecionada);
    const valores = valoresLinha(formulario);
    const tipo = tipoCurriculoDoFormulario(formulario);
    const porConteudo = componenteApontaConteudoCurricular === true && isConteudoBimestral !== true;
    const idConteudo = registro<NoConteudo>(formulario.conteudoSelecionado)?.idConteudoCurricularComponente ?? null;
    const idAnalise = registro<NoConteudo>(formulario.conteudoAnaliseLinguisticaSelecionada)?.idConteudoCurricularComponente ?? null;
    await conexaoService.transacaoComResultados(async (tx) => {
      // Every slot's duplicate test passes before the first row is written, in the same transaction.
      for (const horario of horarios) {
        const consulta = porConteudo
          ? consultaConteudoIdentico(idTurma, idSerie, idComponenteCurricular, dia, horario.idHorarioTurma, idConteudo, idAnalise)
          : consultaSituacaoData(idTurma, idSerie, idComponenteCurricular, dia, horario.idHorarioTurma);
        if (await primeiraNaTransacao(tx, consulta.sql, consulta.parametros)) throw new Error(consulta.recusa);
      }
      for (const horario of horarios) {
        const e = escopo(idTurma, idSerie, idComponenteCurricular, horario.idHorarioTurma, dia, null);
        const existente = await recuperarNaTransacao(tx, e);
        if (existente) await atualizarNaTransacao(tx, e);
        else await inserirNaTransacao(tx, e);
        const cabecalho = await recuperarNaTransacao(tx, e);
        if (!cabecalho) throw new Error('Não foi possível gravar a aula do horário ' + horario.horarioInicio + '.');
        const idLinha = await chaveLocalService.proximaChave(tx, 'conteudo_curricular_aula', 'id_conteudo_curricular_aula');
        await tx.executar(SQL_INSERIR_LINHA, [
          idLinha,
          cabecalho.idSituacaoDidaticaAula,
          valores.conteudo,
          valores.analise,
          valores.situacao,
          valores.descricaoSituacao,
          valores.trabalhado,
          agoraLocal(),
          justificativa ?? null,
          complementacaoConteudos ?? null,
        ]);
        await incluirConteudoCurricularDiarioService.inserirRecursoDidaticoAulaNaTransacao(tx, idLinha, formulario.recursoDidaticoSelecionado);
        await registrarPacoteNaTransacao(
          tx,
          idTurma,
          idSerie,
          idComponenteCurricular,
          dia,
          horario.idHorarioTurma,
          isConteudoBimestral,
          componenteApontaConteudoCurricular,
        );
      }
      if (exibeTipo) await incluirConteudoCurricularDiarioService.gravarTipoCurriculoNaTransacao(tx, idTurma, idComponenteCurricular, tipo);
    });
  },

  /** Refuses with "Conteúdo Curricular já cadastrado…" when the slot already has a line with that content pair. */
  async verificarExisteConteudoDiarioIdentico(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idHorarioTurma: unknown,
    idConteudoCurricularComponente: unknown,
    idConteudoAnaliseLinguistica: unknown,
  ): Promise<void> {
    const c = consultaConteudoIdentico(
      idTurma,
      idSerie,
      idComponenteCurricular,
      dataSelecionada,
      idHorarioTurma,
      idConteudoCurricularComponente,
      idConteudoAnaliseLinguistica,
    );
    if (await existe(c.sql, c.parametros)) throw new Error(c.recusa);
  },

  /** Refuses with "Já existe situação didática…" when the slot has a lesson header on that date. */
  async verificarExisteSituacaoDidaticaData(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idHorarioTurma: unknown,
  ): Promise<void> {
    const c = consultaSituacaoData(idTurma, idSerie, idComponenteCurricular, dataSelecionada, idHorarioTurma);
    if (await existe(c.sql, c.parametros)) throw new Error(c.recusa);
  },

  /** The first header of the scope, or null (a given date or fortnight is a condition, a missing one none). */
  recuperarSituacaoDidaticaAulaInserida(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idHorarioTurma: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
  ): Promise<SituacaoDidaticaAula | null> {
    const { sql, parametros } = consultaCabecalho(escopo(idTurma, idSerie, idComponenteCurricular, idHorarioTurma, dataSelecionada, idQuinzenaAno));
    return primeira<SituacaoDidaticaAula>(sql, parametros);
  },

  /** Inserts a header: per slot, per day or per fortnight, by what is given; nothing when none is. */
  inserirSituacaoDidaticaAula(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idHorarioTurma: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
  ): Promise<void> {
    const e = escopo(idTurma, idSerie, idComponenteCurricular, idHorarioTurma, dataSelecionada, idQuinzenaAno);
    return conexaoService.transacaoComResultados((tx) => inserirNaTransacao(tx, e));
  },

  /** Sets `data_atualizacao` of the scope's headers (a missing date or fortnight asks for a null one). */
  atualizarSituacaoDidaticaAula(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idHorarioTurma: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
  ): Promise<void> {
    const e = escopo(idTurma, idSerie, idComponenteCurricular, idHorarioTurma, dataSelecionada, idQuinzenaAno);
    return conexaoService.transacaoComResultados((tx) => atualizarNaTransacao(tx, e));
  },

  /** The header operations inside a caller's transaction (the organized lesson content writes its headers with them). */
  recuperarSituacaoDidaticaAulaInseridaNaTransacao(tx: ManipuladorTransacaoComResultados, ...a: Parameters<typeof escopo>) {
    return recuperarNaTransacao(tx, escopo(...a));
  },
  inserirSituacaoDidaticaAulaNaTransacao(tx: ManipuladorTransacaoComResultados, ...a: Parameters<typeof escopo>) {
    return inserirNaTransacao(tx, escopo(...a));
  },
  atualizarSituacaoDidaticaAulaNaTransacao(tx: ManipuladorTransacaoComResultados, ...a: Parameters<typeof escopo>) {
    return atualizarNaTransacao(tx, escopo(...a));
  },

  /** Inserts a line's resources (a null list inserts none). */
  inserirRecursoDidaticoAula(idConteudoCurricularAula: unknown, recursos: readonly RecursoDidatico[] | null | undefined): Promise<void> {
    return conexaoService.transacaoComResultados((tx) =>
      incluirConteudoCurricularDiarioService.inserirRecursoDidaticoAulaNaTransacao(tx, idConteudoCurricularAula, recursos),
    );
  },

  /** The resource rows inside a transaction: catalogue resources by id, typed ones by text, empty records skipped. */
  async inserirRecursoDidaticoAulaNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idConteudoCurricularAula: unknown,
    recursos: readonly RecursoDidatico[] | null | undefined,
  ): Promise<void> {
    for (const recurso of recursos ?? []) {
      const id = recurso?.idRecursoDidatico ?? null;
      const descricao = recurso?.descricao ?? null;
      if (id === null && descricao === null) continue;
      const semId = id === null || id === 0;
      const chave = await chaveLocalService.proximaChave(tx, 'conteudo_curricular_aula_recurso', 'id_conteudo_curricular_aula_recurso');
      await tx.executar(SQL_INSERIR_RECURSO, [chave, idConteudoCurricularAula, semId ? null : id, semId ? descricao : null]);
    }
  },

  /** Records the curriculum type of a class and component, when its course shows it. */
  async atualizarTipoCurriculoConteudoCurricular(idTurma: unknown, idComponenteCurricular: unknown, idTipoCurriculoConteudoCurricular: unknown): Promise<void> {
    if (!(await exibeTipoCurriculo(idTurma))) return;
    await conexaoService.transacaoComResultados((tx) =>
      incluirConteudoCurricularDiarioService.gravarTipoCurriculoNaTransacao(tx, idTurma, idComponenteCurricular, idTipoCurriculoConteudoCurricular),
    );
  },

  /** Replaces the class and component's curriculum-type row (the course flag already read). */
  async gravarTipoCurriculoNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idTipoCurriculoConteudoCurricular: unknown,
  ): Promise<void> {
    const comp = componente(idComponenteCurricular);
    await tx.executar(SQL_EXCLUIR_TIPO_CURRICULO, [idTurma, comp]);
    await tx.executar(SQL_INSERIR_TIPO_CURRICULO, [idTurma, comp, idTipoCurriculoConteudoCurricular ?? null]);
  },

  /** Whether the course of the class shows the curriculum type (fails for a class without series or course). */
  exibeTipoCurriculo,
};

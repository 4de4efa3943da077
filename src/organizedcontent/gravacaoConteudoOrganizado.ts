import { chaveLocalService } from '@/localdb/chaveLocalService';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { agoraLocal } from '@/content/comum';
import { incluirConteudoCurricularDiarioService as cabecalhos } from '@/content/incluirConteudoCurricularDiarioService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type IdPacote, type ValorId } from '@/sync/tipoPacote';
import { EXPRESSAO_AVALIACAO, mesmoValor, TIPO_EIXO_ORGANIZADOR_CURRICULAR } from '@/organizer/organizadorCurricularService';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado } from './atualizarConteudoCurricularDiarioOrganizadorStateService';

/*
 * Writing organized lesson content. Each scope (a slot, a day or a fortnight) is written in one
 * transaction with its packet: the header found or made, the record row and its five child
 * tables rewritten from the form state. Deleting removes a record and its children and queues
 * the scope's exclusion in the same way.
 */

type Tx = ManipuladorTransacaoComResultados;

const SQL_INSERIR_REGISTRO =
  'insert into conteudo_organizado_aula (id_conteudo_organizado_aula, id_situacao_didatica_aula, id_situacao_didatica, descricao_situacao_didatica, data_realizacao, id_motivo_habilidade_nao_trabalhada, descricao_motivo) values (?, ?, ?, ?, ?, ?, ?)';
const SQL_ALTERAR_REGISTRO =
  'update conteudo_organizado_aula set id_situacao_didatica = ?, descricao_situacao_didatica = ?, data_realizacao = ?, id_motivo_habilidade_nao_trabalhada = ?, descricao_motivo = ? where id_conteudo_organizado_aula = ?';
const SQL_CABECALHO_DO_REGISTRO = `
  select sda.id_situacao_didatica_aula as idSituacaoDidaticaAula, sda.id_horario_turma as idHorarioTurma, sda.id_quinzena_ano as idQuinzenaAno
    from conteudo_organizado_aula coa
    join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = coa.id_situacao_didatica_aula
   where coa.id_conteudo_organizado_aula = ?`;
const SQL_TOCAR_CABECALHO = 'update situacao_didatica_aula set data_atualizacao = ? where id_situacao_didatica_aula = ?';
const SQL_MAIOR_REGISTRO = 'select max(id_conteudo_organizado_aula) as idConteudoOrganizadoAula from conteudo_organizado_aula where id_situacao_didatica_aula = ?';
const SQL_EXCLUIR_REGISTRO = 'delete from conteudo_organizado_aula where id_conteudo_organizado_aula = ?';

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

const SQL_INSERIR_RECURSO = 'insert into conteudo_organizado_aula_recurso (id_conteudo_organizado_aula_recurso, id_conteudo_organizado_aula, id_recurso_didatico, descricao) values (?, ?, ?, ?)';
const SQL_INSERIR_CONTEUDO = 'insert or ignore into conteudo_organizado_aula_conteudo (id_conteudo_organizado_aula, id_conteudo_matriz_conteudo) values (?, ?)';
const SQL_INSERIR_TEMA = 'insert into conteudo_organizado_aula_tema (id_conteudo_organizado_aula_tema, id_conteudo_organizado_aula, id_tema_transversal, descricao) values (?, ?, ?, ?)';
const SQL_INSERIR_EIXO =
  'insert or replace into conteudo_organizado_aula_eixo (id_conteudo_organizado_aula, id_eixo_organizador_curricular, id_opcao_eixo_organizador, expressao_aval_livre, valor_numerico, justificativa) values (?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_EIXO_OPCAO =
  'insert into conteudo_organizado_aula_eixo_opcao (id_conteudo_organizado_aula_eixo_opcao, id_conteudo_organizado_aula, id_eixo_organizador_curricular, id_opcao_eixo_organizador, descricao) values (?, ?, ?, ?, ?)';

/** Empty, an empty text or zero: the stores keep no value. */
function vazioOuZero(valor: unknown): boolean {
  return isVazio(valor) || valor === 0 || valor === '0';
}

function valorOuNulo(valor: unknown): unknown {
  return vazioOuZero(valor) ? null : valor;
}

/** The record row's values of the form state: situation and reason by the storing rules. */
function valoresRegistro(): { situacao: unknown; descricaoSituacao: unknown; motivo: unknown; descricaoMotivo: unknown } {
  const s = estado.situacaoDidaticaSelecionada;
  const idSituacao = s?.idSituacaoDidatica;
  const j = estado.justificativaHabilidadeNaoTrabalhadaSelecionada;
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

/** The five child-table rewrites of a record from the form state, in their order. */
async function reescreverFilhos(tx: Tx, id: unknown): Promise<void> {
  const ops = incluirConteudoCurricularDiarioOrganizadorService;
  await ops.apagarConteudoOrganizadoAulaRecurso(tx, id);
  await ops.inserirConteudoOrganizadoAulaRecurso(tx, id);
  await ops.apagarConteudoOrganizadoAulaConteudo(tx, id);
  await ops.inserirConteudoOrganizadoAulaConteudo(tx, id);
  await ops.apagarConteudoOrganizadoAulaTema(tx, id);
  await ops.inserirConteudoOrganizadoAulaTema(tx, id);
  await ops.apagarConteudoOrganizadoAulaEixoOpcao(tx, id);
  await ops.apagarConteudoOrganizadoAulaEixo(tx, id);
  await ops.inserirConteudoOrganizadoAulaEixo(tx, id);
  await ops.inserirConteudoOrganizadoAulaEixoOpcao(tx, id);
}

function registrar(tx: Tx, chave: IdPacote): Promise<void> {
  return registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR, chave, OPERACAO_PACOTE.LANCAMENTO);
}

const eixosDoTipo = (tipo: number) => estado.estrutura.filter((e) => mesmoValor(e.idTipoEixoOrganizadorCurricular, tipo));

export const incluirConteudoCurricularDiarioOrganizadorService = {
  /**
   * The records of the form state: one per chosen slot for a class by lesson, else one for the
   * day or the fortnight. Each scope in its own transaction with its packet; fails with the first failure.
   */
  async incluir(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, dataSelecionada: unknown, idQuinzenaAno: unknown): Promise<void> {
    const escopos = estado.isConteudoPorAula
      ? estado.horariosSelecionados.map((h) => ({ horario: h.idHorarioTurma as unknown, quinzena: null as unknown }))
      : [{ horario: null as unknown, quinzena: idQuinzenaAno }];
    const resultados = await Promise.allSettled(
      escopos.map((e) => incluirConteudoCurricularDiarioOrganizadorService.inserir(idTurma, idSerie, idComponenteCurricular, dataSelecionada, e.horario, e.quinzena)),
    );
    const falha = resultados.find((r) => r.status === 'rejected') as PromiseRejectedResult | undefined;
    if (falha) throw falha.reason;
  },

  /** The record of one scope with its header and children, and the scope's packet, in one transaction. */
  inserir(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, dataSelecionada: unknown, idHorarioTurma: unknown, idQuinzenaAno: unknown): Promise<void> {
    const comp = valorOuNulo(idComponenteCurricular);
    const dia = isVazio(dataSelecionada) || !isVazio(idQuinzenaAno) ? null : exigirDia(dataSelecionada);
    return conexaoService.transacaoComResultados(async (tx) => {
      const args = [idTurma, idSerie, comp, idHorarioTurma, dia, idQuinzenaAno] as const;
      const existente = await cabecalhos.recuperarSituacaoDidaticaAulaInseridaNaTransacao(tx, ...args);
      if (existente) await cabecalhos.atualizarSituacaoDidaticaAulaNaTransacao(tx, ...args);
      else await cabecalhos.inserirSituacaoDidaticaAulaNaTransacao(tx, ...args);
      const cabecalho = await cabecalhos.recuperarSituacaoDidaticaAulaInseridaNaTransacao(tx, ...args);
      if (!cabecalho) throw new Error('Não foi possível gravar a aula do conteúdo trabalhado.');
      const v = valoresRegistro();
      const id = await chaveLocalService.proximaChave(tx, 'conteudo_organizado_aula', 'id_conteudo_organizado_aula');
      await tx.executar(SQL_INSERIR_REGISTRO, [id, cabecalho.idSituacaoDidaticaAula, v.situacao, v.descricaoSituacao, agoraLocal(), v.motivo, v.descricaoMotivo]);
      const inserido = (await tx.executar(SQL_MAIOR_REGISTRO, [cabecalho.idSituacaoDidaticaAula])).rows[0];
      await reescreverFilhos(tx, inserido?.idConteudoOrganizadoAula ?? id);
      await registrar(tx, chavePacote(idTurma, idSerie, comp, dia, idHorarioTurma, idQuinzenaAno, false));
    });
  },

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
  async inserirConteudoOrganizadoAulaRecurso(tx: Tx, id: unknown): Promise<void> {
    for (const r of [...estado.recursosDidaticosSelecionados, ...estado.recursosDidaticosOutrosSelecionados]) {
      const semId = vazioOuZero(r?.idRecursoDidatico);
      if (semId && isVazio(r?.descricao)) continue;
      const chave = await chaveLocalService.proximaChave(tx, FILHOS.recurso, 'id_conteudo_organizado_aula_recurso');
      await tx.executar(SQL_INSERIR_RECURSO, [chave, id, semId ? null : r.idRecursoDidatico, semId ? r.descricao : null]);
    }
  },

  /** The chosen skills (an emptied list writes none). */
  async inserirConteudoOrganizadoAulaConteudo(tx: Tx, id: unknown): Promise<void> {
    for (const h of estado.apontamentosSelecionadosEstrutura ?? []) await tx.executar(SQL_INSERIR_CONTEUDO, [id, h.idConteudoMatrizConteudo]);
  },

  async inserirConteudoOrganizadoAulaTema(tx: Tx, id: unknown): Promise<void> {
    for (const t of estado.temasSelecionados) {
      const semId = vazioOuZero(t.idTemaTransversal);
      const chave = await chaveLocalService.proximaChave(tx, FILHOS.tema, 'id_conteudo_organizado_aula_tema');
      await tx.executar(SQL_INSERIR_TEMA, [chave, id, semId ? null : t.idTemaTransversal, semId ? (t.descricao ?? null) : null]);
    }
  },

  /** One row per free-text/list axis, answered or not. */
  async inserirConteudoOrganizadoAulaEixo(tx: Tx, id: unknown): Promise<void> {
    for (const e of eixosDoTipo(TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR)) {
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

  async inserirConteudoOrganizadoAulaEixoOpcao(tx: Tx, id: unknown): Promise<void> {
    for (const e of eixosDoTipo(TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR)) {
      if (!mesmoValor(e.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LISTA) || !e.opcoesSelecionadas) continue;
      for (const o of e.opcoesSelecionadas) {
        const semId = isVazio(o.idOpcaoEixoOrganizador);
        const chave = await chaveLocalService.proximaChave(tx, FILHOS.eixoOpcao, 'id_conteudo_organizado_aula_eixo_opcao');
        await tx.executar(SQL_INSERIR_EIXO_OPCAO, [chave, id, e.idEixoOrganizadorCurricular, semId ? null : o.idOpcaoEixoOrganizador, semId ? o.descricao : null]);
      }
    }
  },
};

export const alterarConteudoCurricularDiarioOrganizadorService = {
  /** Rewrites the record in place under its own header and queues its scope's packet, in one transaction. */
  alterar(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, dataSelecionada: unknown, idConteudoAulaOrganizado: unknown): Promise<void> {
    return conexaoService.transacaoComResultados(async (tx) => {
      const cabecalho = (await tx.executar(SQL_CABECALHO_DO_REGISTRO, [idConteudoAulaOrganizado])).rows[0] as
        | { idSituacaoDidaticaAula: number; idHorarioTurma: number | null; idQuinzenaAno: number | null }
        | undefined;
      if (!cabecalho) throw new Error('O conteúdo trabalhado não foi encontrado.');
      const v = valoresRegistro();
      const agora = agoraLocal();
      await tx.executar(SQL_ALTERAR_REGISTRO, [v.situacao, v.descricaoSituacao, agora, v.motivo, v.descricaoMotivo, idConteudoAulaOrganizado]);
      await tx.executar(SQL_TOCAR_CABECALHO, [agora, cabecalho.idSituacaoDidaticaAula]);
      await reescreverFilhos(tx, idConteudoAulaOrganizado);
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
    const dia = isVazio(dataSelecionada) || !isVazio(idQuinzenaAno) ? null : dataSelecionada;
    return conexaoService.transacaoComResultados(async (tx) => {
      const ops = incluirConteudoCurricularDiarioOrganizadorService;
      await ops.apagarConteudoOrganizadoAulaConteudo(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaTema(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaEixo(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaEixoOpcao(tx, idConteudoCurricularAula);
      await ops.apagarConteudoOrganizadoAulaRecurso(tx, idConteudoCurricularAula);
      await tx.executar(SQL_EXCLUIR_REGISTRO, [idConteudoCurricularAula]);
      const entrada = chavePacote(idTurma, idSerie, idComponenteCurricular, dia, idHorarioTurma, idQuinzenaAno, false);
      await registrarSincronizacaoService.removerPacoteApontamentoExcluidoNaTransacao(tx, TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR, entrada);
      await registrar(tx, chavePacote(idTurma, idSerie, idComponenteCurricular, dia, idHorarioTurma, idQuinzenaAno, true));
    });
  },
};

import { conexaoService, type ManipuladorTransacao, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { linhas } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { TABELAS_PLANO_AULA } from '@/sync/excluirDestinosParciais';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type IdPacote } from '@/sync/tipoPacote';

/*
 * The "plano_aula" packet: registered after every save of a plan with the plan's class,
 * grade, component and date; its content is read from the stored plans of that scope when
 * the synchronisation sends it. A partial download that carries plans replaces the plans on
 * the device, except those of scopes whose packet is still waiting in the outbox.
 */

const SQL_ESCOPO_PLANO =
  'select id_turma as idTurma, id_serie as idSerie, id_componente_curricular as idComponenteCurricular, date(data_aula) as data from plano_aula where id_plano_aula = ?';

/** The plans of a packet's scope; a key without component takes every plan of the day. */
const PLANOS_ESCOPO_COMPONENTE =
  'select id_plano_aula from plano_aula where id_turma = ? and id_serie = ? and date(data_aula) = date(?) and id_componente_curricular = ?';
const PLANOS_ESCOPO_DIA = 'select id_plano_aula from plano_aula where id_turma = ? and id_serie = ? and date(data_aula) = date(?)';

function sqlsConteudo(planos: string) {
  return {
    planos: `select id_plano_aula as idPlanoAula, justificativa_habilidade_nao_trabalhada as justificativa from plano_aula where id_plano_aula in (${planos}) order by id_plano_aula`,
    horarios: `select id_plano_aula as idPlanoAula, id_horario_turma as idHorarioTurma, id_componente_curricular as idComponenteCurricular from plano_aula_horario where id_plano_aula in (${planos}) order by rowid`,
    eixos: `select id_plano_aula as idPlanoAula, id_eixo_organizador_curricular as idEixoOrganizadorCurricular, expressao_aval_livre as expressaoAvalLivre, valor_numerico as valorNumerico from plano_aula_eixo where id_plano_aula in (${planos}) order by rowid`,
    opcoes: `select id_plano_aula as idPlanoAula, id_eixo_organizador_curricular as idEixoOrganizadorCurricular, id_opcao_eixo_organizador as idOpcaoEixoOrganizador from plano_aula_opcao where id_plano_aula in (${planos}) order by rowid`,
    conteudos: `select id_plano_aula as idPlanoAula, id_conteudo_matriz_conteudo as idConteudoMatrizConteudo from plano_aula_conteudo where id_plano_aula in (${planos}) order by rowid`,
    recursos: `select id_plano_aula as idPlanoAula, id_recurso_didatico as id, descricao from plano_aula_recurso_didatico where id_plano_aula in (${planos}) order by rowid`,
    situacoes: `select id_plano_aula as idPlanoAula, id_situacao_didatica as id, descricao from plano_aula_situacao_didatica where id_plano_aula in (${planos}) order by rowid`,
  };
}

const SQL_CONTEUDO_COMPONENTE = sqlsConteudo(PLANOS_ESCOPO_COMPONENTE);
const SQL_CONTEUDO_DIA = sqlsConteudo(PLANOS_ESCOPO_DIA);

/**
 * Plans that a waiting "plano_aula" packet covers: a packet covers the plans of its class,
 * grade and date, of its component or, without component, of every component.
 */
const PLANOS_COM_PACOTE = `
  select p.id_plano_aula from plano_aula p
   where exists (
     select 1 from pacote_sincronizacao ps
      where ps.tipo = 'plano_aula'
        and json_extract(ps.id, '$.idTurma') = p.id_turma
        and json_extract(ps.id, '$.idSerie') = p.id_serie
        and json_extract(ps.id, '$.data') = date(p.data_aula)
        and (json_extract(ps.id, '$.idComponenteCurricular') is null or json_extract(ps.id, '$.idComponenteCurricular') = p.id_componente_curricular))`;

const SQL_EXCLUSAO_PARCIAL = TABELAS_PLANO_AULA.map((t) => `delete from ${t} where id_plano_aula is null or id_plano_aula not in (${PLANOS_COM_PACOTE})`);

export interface ItemPlanoAula {
  idPlanoAula: number;
  justificativaHabilidadeNaoTrabalhada: string | null;
  horarios: { idPlanoAula: number; idHorarioTurma: number; idComponenteCurricular: number | null }[];
  eixos: {
    idPlanoAula: number;
    idEixoOrganizadorCurricular: number;
    expressaoAvalLivre: string | null;
    valorNumerico: number | null;
    idOpcaoEixoOrganizador: number[];
  }[];
  conteudos: number[];
  recursosDidaticos: { idPlanoAula: number; id: number | null; descricao: string | null }[];
  situacoesDidaticas: { idPlanoAula: number; id: number | null; descricao: string | null }[];
}

type Linha = Record<string, unknown>;

function daPlano<T extends Linha>(lista: T[], idPlanoAula: unknown): T[] {
  return lista.filter((l) => l.idPlanoAula === idPlanoAula);
}

/** The packet id of a plan's scope, read in the caller's transaction. */
async function idDoPlano(tx: ManipuladorTransacaoComResultados, idPlanoAula: unknown): Promise<IdPacote> {
  const r = await tx.executar(SQL_ESCOPO_PLANO, [idPlanoAula]);
  const plano = r.rows[0] as Linha | undefined;
  if (!plano) throw new Error('Plano de aula não encontrado.');
  return idPacote.planoAula({
    idTurma: plano.idTurma as number,
    idSerie: plano.idSerie as number,
    idComponenteCurricular: plano.idComponenteCurricular as number | null,
    data: plano.data as string,
  });
}

export const planoAulaSincronizacaoService = {
  /** Registers the packet of the plan's scope in its own transaction. */
  registrarSincronizacao(idPlanoAula: unknown): Promise<void> {
    return conexaoService.transacaoComResultados((tx) => planoAulaSincronizacaoService.registrarSincronizacaoNaTransacao(tx, idPlanoAula));
  },

  /** Registers the packet of the plan's scope inside the save's transaction. */
  async registrarSincronizacaoNaTransacao(tx: ManipuladorTransacaoComResultados, idPlanoAula: unknown): Promise<void> {
    const id = await idDoPlano(tx, idPlanoAula);
    await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.PLANO_AULA, id, OPERACAO_PACOTE.LANCAMENTO, null);
  },

  /** Registers the packet of a scope given by its fields (a scope whose plans were deleted). */
  registrarEscopoNaTransacao(tx: ManipuladorTransacaoComResultados, id: IdPacote): Promise<void> {
    return registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.PLANO_AULA, id, OPERACAO_PACOTE.LANCAMENTO, null);
  },

  /** The content of an outbox item: every plan of its scope as stored now. */
  async recuperarPacoteSincronizacao(pacote: { id: Record<string, unknown> }): Promise<{ lancamentos: ItemPlanoAula[]; id: Record<string, unknown> }> {
    const { idTurma, idSerie, idComponenteCurricular, data } = pacote.id;
    const dia = exigirDia(data);
    const porComponente = !isVazio(idComponenteCurricular);
    const sqls = porComponente ? SQL_CONTEUDO_COMPONENTE : SQL_CONTEUDO_DIA;
    const valores = porComponente ? [idTurma, idSerie, dia, idComponenteCurricular] : [idTurma, idSerie, dia];
    const [planos, horarios, eixos, opcoes, conteudos, recursos, situacoes] = await Promise.all([
      linhas<Linha>(sqls.planos, valores),
      linhas<Linha>(sqls.horarios, valores),
      linhas<Linha>(sqls.eixos, valores),
      linhas<Linha>(sqls.opcoes, valores),
      linhas<Linha>(sqls.conteudos, valores),
      linhas<Linha>(sqls.recursos, valores),
      linhas<Linha>(sqls.situacoes, valores),
    ]);
    const lancamentos: ItemPlanoAula[] = planos.map((p) => {
      const idPlanoAula = p.idPlanoAula as number;
      const opcoesPlano = daPlano(opcoes, idPlanoAula);
      return {
        idPlanoAula,
        justificativaHabilidadeNaoTrabalhada: (p.justificativa as string | null) ?? null,
        horarios: daPlano(horarios, idPlanoAula).map((h) => ({
          idPlanoAula,
          idHorarioTurma: h.idHorarioTurma as number,
          idComponenteCurricular: (h.idComponenteCurricular as number | null) ?? null,
        })),
        eixos: daPlano(eixos, idPlanoAula).map((e) => ({
          idPlanoAula,
          idEixoOrganizadorCurricular: e.idEixoOrganizadorCurricular as number,
          expressaoAvalLivre: (e.expressaoAvalLivre as string | null) ?? null,
          valorNumerico: e.valorNumerico === null || e.valorNumerico === undefined ? null : Number(e.valorNumerico),
          idOpcaoEixoOrganizador: opcoesPlano
            .filter((o) => o.idEixoOrganizadorCurricular === e.idEixoOrganizadorCurricular)
            .map((o) => o.idOpcaoEixoOrganizador as number),
        })),
        conteudos: daPlano(conteudos, idPlanoAula).map((c) => c.idConteudoMatrizConteudo as number),
        recursosDidaticos: daPlano(recursos, idPlanoAula).map((r) => ({
          idPlanoAula,
          id: (r.id as number | null) ?? null,
          descricao: (r.descricao as string | null) ?? null,
        })),
        situacoesDidaticas: daPlano(situacoes, idPlanoAula).map((s) => ({
          idPlanoAula,
          id: (s.id as number | null) ?? null,
          descricao: (s.descricao as string | null) ?? null,
        })),
      };
    });
    return { lancamentos, id: pacote.id };
  },

  /**
   * The partial refresh's delete, queued in its transaction: when the download carries plans,
   * the plans on the device make way for them, but a plan whose scope still has a packet
   * waiting in the outbox stays (it has not reached the server yet).
   */
  excluirRegistrosParciais(transacao: ManipuladorTransacao, registros: readonly unknown[] | null | undefined): void {
    if (!registros || registros.length === 0) return;
    for (const sql of SQL_EXCLUSAO_PARCIAL) transacao.executar(sql);
  },
};

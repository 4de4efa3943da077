/*
 * Reads stored organized plannings from the local database in two shapes: for the screens, a
 * header first and then the answer of one axis at a time, and for synchronization, whole plannings
 * with their child rows. An answer's table and shape follow from the axis's kind, and for answers
 * kept per axis also from its expression. Callers find the header first, because its id is the key
 * for the answers; without that id the reads still work and give empty or undefined answers.
 * Nothing is written here.
 */
import { mesmoId } from '@/localdb/ids';
import { linhas, primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { EXPRESSAO_AVALIACAO, TIPO_EIXO_ORGANIZADOR_CURRICULAR } from '@/organizer';
import { atualizarInstrumentoAvaliativoService } from './atualizarInstrumentoAvaliativoService';
import type {
  ConteudoSelecionado,
  HabilidadePlanejada,
  InstrumentoEscolhido,
  NotaInstrumento,
  RespostaUnica,
  TemaPlanejado,
} from './tiposPlanejamentoOrganizado';

/** An axis row of the organizer as the editors read it; flags as stored. */
export interface EixoDefinicao {
  idEixoOrganizadorCurricular: number;
  idOrganizadorCurricular: number;
  idTipoEixoOrganizadorCurricular: number | null;
  enunciado: string | null;
  ordem: number | null;
  flgObrigatorio: string | null;
  flgSelecionarMultiplos: string | null;
  flgPermiteOutros: string | null;
  idExpressaoAvaliacao: number | null;
  explicacao: string | null;
  maximo: number | null;
  explicacaoJustificativa: string | null;
  idTipoApontamentoOrganizado: number | null;
}

/**
 * The part of a planning the screens need before its answers: the key for further reads and the
 * three approvals, stored as text such as 'true', or null.
 */
export interface CabecalhoPlanejamento {
  idPlanejamentoBimestralOrganizado: number;
  flgAprovacaoProfessor: string | null;
  flgAprovacaoDiretor: string | null;
  flgAprovacaoSecretario: string | null;
}

/** What an axis record must carry to find its stored answer. */
export interface EixoResposta {
  idTipoEixoOrganizadorCurricular: number | null;
  /**
   * Used only for axes of the PLANEJAMENTO_BIMESTRAL kind, where it chooses between the free and
   * the standardized query.
   */
  idExpressaoAvaliacao: number | null;
  idEixoOrganizadorCurricular: number;
  /**
   * Needed only by instrument axes, whose activities are read per organizer.
   */
  idOrganizadorCurricular: number;
}

const SQL_EIXO =
  'select id_eixo_organizador_curricular as idEixoOrganizadorCurricular, id_organizador_curricular as idOrganizadorCurricular, ' +
  'id_tipo_eixo_organizador_curricular as idTipoEixoOrganizadorCurricular, enunciado, ordem, flg_obrigatorio as flgObrigatorio, ' +
  'flg_selecionar_multiplos as flgSelecionarMultiplos, flg_permite_outros as flgPermiteOutros, id_expressao_avaliacao as idExpressaoAvaliacao, ' +
  'explicacao, maximo, explicacao_justificativa as explicacaoJustificativa, id_tipo_apontamento_organizado as idTipoApontamentoOrganizado ' +
  'from eixo_organizador_curricular where id_eixo_organizador_curricular = ?';

const COLUNAS_CABECALHO =
  'id_planejamento_bimestral_organizado as idPlanejamentoBimestralOrganizado, flg_aprovacao_professor as flgAprovacaoProfessor, ' +
  'flg_aprovacao_diretor as flgAprovacaoDiretor, flg_aprovacao_secretario as flgAprovacaoSecretario';
/**
 * Both kinds of planning compete and the lowest id wins. For discipline 5, with planning 10 stored
 * without a discipline and planning 12 stored for discipline 5, the result is 10.
 */
const SQL_CABECALHO_DISCIPLINA =
  `select ${COLUNAS_CABECALHO} from planejamento_bimestral_organizado where id_turma = ? and id_nota_periodo_aluno = ? and id_serie = ? ` +
  'and (id_disciplina = ? or id_disciplina is null) order by id_planejamento_bimestral_organizado limit 1';
const SQL_CABECALHO_SEM_DISCIPLINA =
  `select ${COLUNAS_CABECALHO} from planejamento_bimestral_organizado where id_turma = ? and id_nota_periodo_aluno = ? and id_serie = ? ` +
  'and id_disciplina is null order by id_planejamento_bimestral_organizado limit 1';

/**
 * The free text comes first and the numeric value fills in when the text is null, so descricao may
 * arrive as a number. If an axis has several rows, the one with the lowest rowid is taken.
 */
const SQL_LIVRE =
  'select coalesce(expressao_aval_livre, valor_numerico) as descricao from planejamento_organizado_eixo ' +
  'where id_planejamento_bimestral_organizado = ? and id_eixo_organizador_curricular = ? order by rowid limit 1';
/**
 * The inner query picks the axis's first row before the join. If that row's option does not exist
 * or belongs to another axis, the result is no row at all, not the next answer. The justification
 * is returned as outro.
 */
const SQL_PADRONIZADA =
  'select o.id_opcao_eixo_organizador as idOpcaoEixoOrganizador, o.descricao as descricao, e.justificativa as outro ' +
  'from (select * from planejamento_organizado_eixo where id_planejamento_bimestral_organizado = ? and id_eixo_organizador_curricular = ? ' +
  'order by rowid limit 1) e join opcao_eixo_organizador o on o.id_opcao_eixo_organizador = e.id_opcao_eixo_organizador ' +
  'and o.id_eixo_organizador_curricular = e.id_eixo_organizador_curricular';
/**
 * Inner joins: a stored content whose matrix row or description row is missing locally does not
 * appear. No order is set, so callers must not rely on one.
 */
const SQL_CONTEUDOS =
  'select poc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo, cc.descricao as descricao from planejamento_organizado_conteudo poc ' +
  'join conteudo_matriz_conteudo cmc on cmc.id_conteudo_matriz_conteudo = poc.id_conteudo_matriz_conteudo ' +
  'join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular where poc.id_planejamento_bimestral_organizado = ?';
/**
 * The left join keeps themes without a catalogue entry; they show the description stored with the
 * planning, with a null idTemaTransversal.
 */
const SQL_TEMAS =
  'select t.id_tema_transversal as idTemaTransversal, coalesce(t.descricao, p.descricao) as descricao from planejamento_organizado_tema_transversal p ' +
  'left join tema_transversal t on t.id_tema_transversal = p.id_tema_transversal where p.id_planejamento_bimestral_organizado = ?';
/**
 * The left join keeps typed instruments, which have no catalogue match: their descricao is null
 * and the text is in outro.
 */
const SQL_ESCOLHAS =
  'select p.id_atividade_avaliativa as idAtividadeAvaliativa, p.id_instrumento_avaliativo as idInstrumentoAvaliativo, p.outro as outro, ' +
  'i.descricao as descricao from planejamento_organizado_atividade_avaliativa p ' +
  'left join instrumento_avaliativo i on i.id_instrumento_avaliativo = p.id_instrumento_avaliativo where p.id_planejamento_bimestral_organizado = ?';

/**
 * Unlike the header queries this has no limit, so every planning of the scope goes into the
 * packet. The parameter order also differs: the grade comes before the period.
 */
const SQL_PACOTE_LINHAS =
  'select id_planejamento_bimestral_organizado as id, flg_aprovacao_professor as flgAprovacaoProfessor, flg_aprovacao_diretor as flgAprovacaoDiretor, ' +
  'flg_aprovacao_secretario as flgAprovacaoSecretario, data_inclusao as dataInclusao, data_atualizacao as dataAtualizacao, ' +
  'data_alteracao_planejamento as dataAlteracaoPlanejamento from planejamento_bimestral_organizado ' +
  'where id_turma = ? and id_serie = ? and id_nota_periodo_aluno = ? and (id_disciplina = ? or id_disciplina is null) ' +
  'order by id_planejamento_bimestral_organizado';
const SQL_PACOTE_CONTEUDOS =
  'select id_conteudo_matriz_conteudo as idConteudoMatrizConteudo from planejamento_organizado_conteudo where id_planejamento_bimestral_organizado = ?';
const SQL_PACOTE_TEMAS =
  'select id_tema_transversal as idTemaTransversal, descricao from planejamento_organizado_tema_transversal where id_planejamento_bimestral_organizado = ?';
/**
 * Distinct merges rows that are equal in all four columns, so a repeated answer is sent once.
 */
const SQL_PACOTE_EIXOS =
  'select distinct id_eixo_organizador_curricular as idEixoOrganizadorCurricular, expressao_aval_livre as expressaoAvalLivre, ' +
  'id_opcao_eixo_organizador as idOpcaoEixoOrganizador, justificativa from planejamento_organizado_eixo where id_planejamento_bimestral_organizado = ?';
const SQL_PACOTE_ATIVIDADES =
  'select id_atividade_avaliativa as idAtividadeAvaliativa, id_instrumento_avaliativo as idInstrumentoAvaliativo, outro ' +
  'from planejamento_organizado_atividade_avaliativa where id_planejamento_bimestral_organizado = ?';

/** The grade list of an organizer with a planning's stored choices attached (none without a planning). */
async function instrumentos(idPlanejamento: unknown, idOrganizadorCurricular: unknown): Promise<NotaInstrumento[]> {
  const notas = await atualizarInstrumentoAvaliativoService.recuperarNotas();
  // The grades must be known first, as their activities are read one grade at a time; the stored
  // choices depend only on the planning and are read alongside.
  const [atividades, escolhas] = await Promise.all([
    Promise.all(notas.map((n) => atualizarInstrumentoAvaliativoService.recuperarAtividadesNota(idOrganizadorCurricular, n.idAtividadeAvaliativa))),
    isVazio(idPlanejamento) ? Promise.resolve([]) : linhas<InstrumentoEscolhido & { idAtividadeAvaliativa: number }>(SQL_ESCOLHAS, [idPlanejamento]),
  ]);
  // Each activity read returns a list whose first element holds the grade's activities; when it is
  // missing the grade gets an empty list, so the loops below need no test.
  const lista: NotaInstrumento[] = notas.map((n, i) => ({ ...n, atividades: atividades[i][0] ?? [] }));
  for (const { idAtividadeAvaliativa, ...escolha } of escolhas) {
    for (const nota of lista) {
      for (const atividade of nota.atividades) {
        // An activity switched off with 'false' does not receive its stored choice, while a null
        // flag counts as enabled. Each match gets its own copy, so an activity that appears under
        // two grades does not share one object. With two choices for the same activity, the later
        // one read stays.
        if (atividade.idAtividadeAvaliativa === idAtividadeAvaliativa && atividade.flgHabilitado !== 'false') atividade.itemSelecionado = { ...escolha };
      }
    }
  }
  return lista;
}

/** Reads the organized planning for the screens, the approval, the copy, and the packet at send time. */
export const listarPlanejamentoBimestralOrganizadorService = {
  recuperarEixoPlanejamentoOrganizado(idEixoPlanejamento: unknown): Promise<EixoDefinicao | null> {
    return primeira<EixoDefinicao>(SQL_EIXO, [idEixoPlanejamento]);
  },

  /** The first planning of class, period and grade with the discipline or none (a missing discipline matches only none). */
  recuperarPlanejamentoBimestralOrganizado(
    idTurma: unknown,
    idNotaPeriodoAluno: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
  ): Promise<CabecalhoPlanejamento | null> {
    // The ids go in as class, period, grade, in the order of the question marks in the query.
    if (isVazio(idDisciplina)) return primeira(SQL_CABECALHO_SEM_DISCIPLINA, [idTurma, idNotaPeriodoAluno, idSerie]);
    return primeira(SQL_CABECALHO_DISCIPLINA, [idTurma, idNotaPeriodoAluno, idSerie, idDisciplina]);
  },

  /** The stored answer of an axis in a planning, by the axis's kind and expression. */
  async recuperarApontamentoEixoPlanejamentoBimestralOrganizado(
    idPlanejamentoBimestral: unknown,
    eixo: EixoResposta,
  ): Promise<ConteudoSelecionado | undefined> {
    const semPlanejamento = isVazio(idPlanejamentoBimestral);
    const tipo = eixo.idTipoEixoOrganizadorCurricular;
    if (mesmoId(tipo, TIPO_EIXO_ORGANIZADOR_CURRICULAR.PLANEJAMENTO_BIMESTRAL)) {
      const livre = mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LIVRE);
      // An expression that is neither free nor standardized has no stored form, so no query is
      // run.
      if (!livre && !mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.PADRONIZADA)) return undefined;
      if (semPlanejamento) return undefined;
      const resposta = await primeira<RespostaUnica>(livre ? SQL_LIVRE : SQL_PADRONIZADA, [idPlanejamentoBimestral, eixo.idEixoOrganizadorCurricular]);
      // A missing row becomes undefined, which the axis list takes as a sign to leave the form's
      // value alone.
      return resposta ?? undefined;
    }
    if (mesmoId(tipo, TIPO_EIXO_ORGANIZADOR_CURRICULAR.PLANEJAMENTO_CONTEUDO)) {
      // A list kind without a planning gives an empty list, not undefined, so the form starts with
      // a list that skills can be added to.
      return semPlanejamento ? [] : linhas<HabilidadePlanejada>(SQL_CONTEUDOS, [idPlanejamentoBimestral]);
    }
    if (mesmoId(tipo, TIPO_EIXO_ORGANIZADOR_CURRICULAR.TEMA)) {
      return semPlanejamento ? [] : linhas<TemaPlanejado>(SQL_TEMAS, [idPlanejamentoBimestral]);
    }
    // Called even without a planning: the user still needs the grades and activities to choose
    // instruments for, just with no choices attached.
    if (mesmoId(tipo, TIPO_EIXO_ORGANIZADOR_CURRICULAR.INSTRUMENTO)) return instrumentos(idPlanejamentoBimestral, eixo.idOrganizadorCurricular);
    return undefined;
  },

  /** The packet's content: one entry per planning of the scope (with the discipline or none), without its key. */
  async pacoteSincronizacao(idPacote: Record<string, unknown>): Promise<{ lancamentos: Record<string, unknown>[] }> {
    // A missing discipline is bound as null. In SQL id_disciplina = null is never true, so only
    // plannings without a discipline match then.
    const planejamentos = await linhas<Record<string, unknown>>(SQL_PACOTE_LINHAS, [
      idPacote.idTurma,
      idPacote.idSerie,
      idPacote.idNotaPeriodoAluno,
      idPacote.idDisciplina ?? null,
    ]);
    const lancamentos = await Promise.all(
      planejamentos.map(async ({ id, ...cabecalho }) => {
        // The four child reads depend only on the planning's id, so they run together. The id is
        // split off from the header beforehand: it is the key for these reads and is left out of
        // the entry returned.
        const [conteudos, temas, eixos, atividades] = await Promise.all([
          linhas(SQL_PACOTE_CONTEUDOS, [id]),
          linhas(SQL_PACOTE_TEMAS, [id]),
          linhas(SQL_PACOTE_EIXOS, [id]),
          linhas(SQL_PACOTE_ATIVIDADES, [id]),
        ]);
        return { ...cabecalho, conteudos, temas, eixos, atividades };
      }),
    );
    // A scope without plannings gives an empty lancamentos list, not null.
    return { lancamentos };
  },
};

/*
 * Reads organized lesson content from the local database, for display and for sending. Records
 * hang from a `situacao_didatica_aula` header, and a header belongs to a slot, a day or a
 * fortnight depending on which of its columns are null, so each scope has its own query over the
 * same selected columns. Callers first fetch the records of a scope, then use each record's id to
 * ask for its axis answers, resources and situation. The packet read goes another way: it matches
 * the header columns exactly and gathers the stored child rows without looking up catalogue
 * descriptions. No state is kept between calls.
 */
import { mesmoId } from '@/localdb/ids';
import { linhas, primeira } from '@/localdb/consultas';
import { diaDe } from '@/localdb/datas';
import { isVazio, ouNulo } from '@/localdb/valores';
import { EXPRESSAO_AVALIACAO, TIPO_EIXO_ORGANIZADOR_CURRICULAR } from '@/organizer';

/** One organized record of a scope, as the lists show it. */
export interface RegistroConteudoOrganizado {
  idConteudoOrganizadoAula: number;
  descricaoSituacaoDidatica: string | null;
  idSituacaoDidatica: number | null;
  /**
   * 1 when the record has a reason id or a free-text reason, otherwise 0; it is computed by the
   * query, not stored.
   */
  isHabilidadeNaoTrabalhada: number;
  idMotivoHabilidadeNaoTrabalhada: number | null;
  /**
   * The catalogue's description of the reason when the id finds one, otherwise the text stored on
   * the record.
   */
  motivoHabilidadeNaoTrabalhada: string | null;
}

/**
 * An array for option, skill and topic axes, a single object for a text or numeric answer.
 * `prepararRegistros` relies on this difference to set `isArray`.
 */
export type ValorEixo = { descricao: string | null; [campo: string]: unknown } | { descricao: string | null; [campo: string]: unknown }[] | null;

/**
 * Shared head of the three scope queries. It ends right after the joins, so each query can add a
 * further join or go straight to its `where`. The left join on the reason keeps records that have
 * none.
 */
const CAMPOS_REGISTRO = `
  select coa.id_conteudo_organizado_aula as idConteudoOrganizadoAula,
         coa.descricao_situacao_didatica as descricaoSituacaoDidatica,
         coa.id_situacao_didatica as idSituacaoDidatica,
         case when coa.id_motivo_habilidade_nao_trabalhada is not null or coa.descricao_motivo is not null then 1 else 0 end as isHabilidadeNaoTrabalhada,
         coa.id_motivo_habilidade_nao_trabalhada as idMotivoHabilidadeNaoTrabalhada,
         coalesce(m.descricao, coa.descricao_motivo) as motivoHabilidadeNaoTrabalhada
    from situacao_didatica_aula sda
    join conteudo_organizado_aula coa on coa.id_situacao_didatica_aula = sda.id_situacao_didatica_aula
    left join motivo_habilidade_nao_trabalhada m on m.id_motivo_habilidade_nao_trabalhada = coa.id_motivo_habilidade_nao_trabalhada`;

/**
 * Matches the slot by its times rather than its id, so slots of the class with equal start and end
 * both qualify. With a null component the `= ?` test is never true in SQL, which leaves only the
 * headers without a component.
 */
const SQL_HORARIO = `${CAMPOS_REGISTRO}
    join horario_turma ht on ht.id_horario_turma = sda.id_horario_turma
   where sda.id_serie = ? and sda.id_turma = ?
     and strftime('%H:%M', ht.horario_inicio) = ? and strftime('%H:%M', ht.horario_termino) = ?
     and date(sda.data) = ?
     and (sda.id_componente_curricular = ? or sda.id_componente_curricular is null)`;

/**
 * The two null tests keep out headers of the same date that belong to a slot or a fortnight. The
 * text ends inside the `where`, ready for one of the component endings below.
 */
const SQL_DIA = `${CAMPOS_REGISTRO}
   where sda.id_serie = ? and sda.id_turma = ? and date(sda.data) = ?
     and sda.id_horario_turma is null and sda.id_quinzena_ano is null`;

/**
 * A fortnight header has neither date nor slot, so the fortnight id alone places it in time.
 */
const SQL_QUINZENA = `${CAMPOS_REGISTRO}
   where sda.id_serie = ? and sda.id_turma = ? and sda.data is null and sda.id_horario_turma is null
     and sda.id_quinzena_ano = ?`;

/**
 * Appended at the very end of a query, so its value must be the last parameter in the list.
 */
const COMPONENTE_DADO = ' and sda.id_componente_curricular = ?';
const SEM_COMPONENTE = ' and sda.id_componente_curricular is null';

/**
 * The left join keeps an option that has no catalogue row; it then shows the description stored
 * with the answer. Ordering by the row's own id gives the options back in a stable order.
 */
const SQL_OPCOES = `
  select o.id_opcao_eixo_organizador as idOpcaoEixoOrganizador, coalesce(oe.descricao, o.descricao) as descricao
    from conteudo_organizado_aula_eixo_opcao o
    left join opcao_eixo_organizador oe on oe.id_opcao_eixo_organizador = o.id_opcao_eixo_organizador
   where o.id_conteudo_organizado_aula = ? and o.id_eixo_organizador_curricular = ?
   order by o.id_conteudo_organizado_aula_eixo_opcao`;

/**
 * Free text wins over the number: a row with no text and a numeric value of 7.5 gives '7.5'.
 */
const SQL_TEXTO = `
  select coalesce(expressao_aval_livre, cast(valor_numerico as text)) as descricao
    from conteudo_organizado_aula_eixo
   where id_conteudo_organizado_aula = ? and id_eixo_organizador_curricular = ?`;

/**
 * Inner joins, unlike the other child reads: a skill whose matrix or curriculum row is absent is
 * left out of the list. There is no `order by`, so callers can't rely on the order.
 */
const SQL_HABILIDADES = `
  select c.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo, cc.descricao as descricao
    from conteudo_organizado_aula_conteudo c
    join conteudo_matriz_conteudo cmc on cmc.id_conteudo_matriz_conteudo = c.id_conteudo_matriz_conteudo
    join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular
   where c.id_conteudo_organizado_aula = ?`;

const SQL_TEMAS = `
  select t.id_tema_transversal as idTemaTransversal, coalesce(tt.descricao, t.descricao) as descricao
    from conteudo_organizado_aula_tema t
    left join tema_transversal tt on tt.id_tema_transversal = t.id_tema_transversal
   where t.id_conteudo_organizado_aula = ?
   order by t.id_conteudo_organizado_aula_tema`;

/**
 * The id is taken from the catalogue table, not from the record's row, so a resource without a
 * catalogue match has a null id and keeps its stored description.
 */
const SQL_RECURSOS = `
  select rd.id_recurso_didatico as idRecursoDidatico, coalesce(rd.descricao, r.descricao) as descricao
    from conteudo_organizado_aula_recurso r
    left join recurso_didatico rd on rd.id_recurso_didatico = r.id_recurso_didatico
   where r.id_conteudo_organizado_aula = ?
   order by r.id_conteudo_organizado_aula_recurso`;

/**
 * As with resources, the id comes from the catalogue. A record that only has a typed situation
 * gives a null id with that text, and no row at all means that the record itself was not found.
 */
const SQL_SITUACAO = `
  select sd.id_situacao_didatica as idSituacaoDidatica, coalesce(sd.descricao, coa.descricao_situacao_didatica) as descricao
    from conteudo_organizado_aula coa
    left join situacao_didatica sd on sd.id_situacao_didatica = coa.id_situacao_didatica
   where coa.id_conteudo_organizado_aula = ?`;

// The packet: the headers of the scope (every column equal, or null when the id's is null), their records and children.
const SQL_PACOTE_REGISTROS = `
  select coa.id_conteudo_organizado_aula as idConteudoOrganizadoAula,
         coa.id_situacao_didatica_aula as idSituacaoDidaticaAula,
         coa.id_situacao_didatica as idSituacaoDidatica,
         coa.descricao_situacao_didatica as descricaoSituacaoDidatica,
         coa.id_motivo_habilidade_nao_trabalhada as idMotivoHabilidadeNaoTrabalhada,
         coa.descricao_motivo as descricaoMotivo,
         coa.data_realizacao as dataRealizacao
    from situacao_didatica_aula sda
    join conteudo_organizado_aula coa on coa.id_situacao_didatica_aula = sda.id_situacao_didatica_aula
   where sda.id_turma = ? and sda.id_serie = ?
     and ((? is null and sda.id_componente_curricular is null) or sda.id_componente_curricular = ?)
     and ((? is null and sda.data is null) or date(sda.data) = ?)
     and ((? is null and sda.id_horario_turma is null) or sda.id_horario_turma = ?)
     and ((? is null and sda.id_quinzena_ano is null) or sda.id_quinzena_ano = ?)
   order by coa.id_conteudo_organizado_aula`;

/**
 * The packet's child queries read the stored columns as they are. Descriptions are not replaced by
 * the catalogue's, unlike in the display queries above.
 */
const SQL_PACOTE_RECURSOS =
  'select id_conteudo_organizado_aula_recurso as idConteudoOrganizadoAulaRecurso, id_recurso_didatico as idRecursoDidatico, descricao from conteudo_organizado_aula_recurso where id_conteudo_organizado_aula = ? order by id_conteudo_organizado_aula_recurso';
const SQL_PACOTE_CONTEUDOS =
  'select id_conteudo_matriz_conteudo as idConteudoMatrizConteudo from conteudo_organizado_aula_conteudo where id_conteudo_organizado_aula = ?';
const SQL_PACOTE_TEMAS =
  'select id_tema_transversal as idTemaTransversal, descricao from conteudo_organizado_aula_tema where id_conteudo_organizado_aula = ? order by id_conteudo_organizado_aula_tema';
const SQL_PACOTE_EIXOS =
  'select id_eixo_organizador_curricular as idEixoOrganizadorCurricular, expressao_aval_livre as expressaoAvalLivre from conteudo_organizado_aula_eixo where id_conteudo_organizado_aula = ?';
const SQL_PACOTE_OPCOES =
  'select id_eixo_organizador_curricular as idEixoOrganizadorCurricular, id_opcao_eixo_organizador as idOpcaoEixoOrganizador, descricao from conteudo_organizado_aula_eixo_opcao where id_conteudo_organizado_aula = ? order by id_conteudo_organizado_aula_eixo_opcao';

/** The reads of organized lesson content, and the send-time content of its packet. */
export const listarConteudoCurricularDiarioOrganizadoService = {
  /** The records of every header of the class and grade on the date whose slot has those times (the component's or none). */
  recuperarApontamentosHorario(
    idTurma: unknown,
    idSerie: unknown,
    horarioInicio: unknown,
    horarioTermino: unknown,
    data: unknown,
    idComponenteCurricular: unknown,
  ): Promise<RegistroConteudoOrganizado[]> {
    // Cuts a stored time to the `HH:MM` form that the SQL produces with `strftime`: '07:30:00'
    // becomes '07:30'. Without the cut, seconds would make equal times differ.
    const hhmm = (v: unknown) => String(v ?? '').slice(0, 5);
    return linhas(SQL_HORARIO, [idSerie, idTurma, hhmm(horarioInicio), hhmm(horarioTermino), diaDe(data), ouNulo(idComponenteCurricular)]);
  },

  /** The records of a day (no slot, no fortnight); without a component, headers without one. */
  recuperarApontamentosDia(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, data: unknown): Promise<RegistroConteudoOrganizado[]> {
    // A null component needs a different SQL ending and one parameter fewer, because `= null`
    // matches no row. Both choices below must follow the same test, or the placeholders and values
    // would no longer line up.
    const comp = ouNulo(idComponenteCurricular);
    return linhas(
      SQL_DIA + (comp === null ? SEM_COMPONENTE : COMPONENTE_DADO),
      comp === null ? [idSerie, idTurma, diaDe(data)] : [idSerie, idTurma, diaDe(data), comp],
    );
  },

  /** The records of a fortnight (no date, no slot); the component as for a day. */
  recuperarApontamentosQuinzenal(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idQuinzenaAno: unknown,
  ): Promise<RegistroConteudoOrganizado[]> {
    const comp = ouNulo(idComponenteCurricular);
    // The grade comes before the class in the parameters, following the order of the `where`; both
    // are ids, so a swap would raise no error and just find the wrong rows.
    return linhas(
      SQL_QUINZENA + (comp === null ? SEM_COMPONENTE : COMPONENTE_DADO),
      comp === null ? [idSerie, idTurma, idQuinzenaAno] : [idSerie, idTurma, idQuinzenaAno, comp],
    );
  },

  /** The answer of one axis of one record, by the axis kind and answer form. */
  async recuperarApontamentoEixoConteudoOrganizado(
    idEixoOrganizadorCurricular: unknown,
    idConteudoOrganizadoAula: unknown,
    idTipoEixoOrganizadorCurricular: unknown,
    idExpressaoAvaliacao: unknown,
  ): Promise<ValorEixo | undefined> {
    // Only this kind of axis looks at the answer form: a list reads the chosen options, and any
    // other form reads the single text or number.
    if (mesmoId(idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR)) {
      if (mesmoId(idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LISTA)) return linhas(SQL_OPCOES, [idConteudoOrganizadoAula, idEixoOrganizadorCurricular]);
      // A missing answer becomes `undefined`, the same result as for an axis kind that isn't
      // handled here.
      return (await primeira<{ descricao: string | null }>(SQL_TEXTO, [idConteudoOrganizadoAula, idEixoOrganizadorCurricular])) ?? undefined;
    }
    // Skills and topics are stored per record and not per axis, so the axis id plays no part in
    // these two reads.
    if (mesmoId(idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.APONTAMENTO_CONTEUDO_CURRIULAR))
      return linhas(SQL_HABILIDADES, [idConteudoOrganizadoAula]);
    if (mesmoId(idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.TEMA)) return linhas(SQL_TEMAS, [idConteudoOrganizadoAula]);
    return undefined;
  },

  recuperarRecursosDidaticosApontamento(idConteudoOrganizadoAula: unknown): Promise<{ idRecursoDidatico: number | null; descricao: string | null }[]> {
    return linhas(SQL_RECURSOS, [idConteudoOrganizadoAula]);
  },

  recuperarSituacaoDidaticaApontamento(idConteudoOrganizadoAula: unknown): Promise<{ idSituacaoDidatica: number | null; descricao: string | null } | null> {
    return primeira(SQL_SITUACAO, [idConteudoOrganizadoAula]);
  },

  /** The packet content of a scope: every record under its headers, as stored now. */
  async pacoteSincronizacao(id: Record<string, unknown>): Promise<{ lancamentos: Record<string, unknown>[] }> {
    // The query tests each optional column twice, once for null and once for equality, so the four
    // values prepared here are each passed twice in the list below. The placeholders are
    // positional: adding a column means adding its pair at the same place in both.
    const comp = ouNulo(id.idComponenteCurricular);
    const dia = isVazio(id.data) ? null : diaDe(id.data);
    const horario = ouNulo(id.idHorarioTurma);
    const quinzena = ouNulo(id.idQuinzenaAno);
    const registros = await linhas<Record<string, unknown>>(SQL_PACOTE_REGISTROS, [
      id.idTurma,
      id.idSerie,
      comp,
      comp,
      dia,
      dia,
      horario,
      horario,
      quinzena,
      quinzena,
    ]);
    // `Promise.all` keeps the order of `registros`, so the entries stay sorted by record id even
    // if their child reads finish in another order.
    const lancamentos = await Promise.all(
      registros.map(async ({ idConteudoOrganizadoAula, ...registro }) => {
        // The five child queries each take the record id as their only parameter, so they share
        // this list.
        const chave = [idConteudoOrganizadoAula];
        const [recursos, conteudos, temas, eixos, opcoesEixos] = await Promise.all([
          linhas(SQL_PACOTE_RECURSOS, chave),
          linhas(SQL_PACOTE_CONTEUDOS, chave),
          linhas(SQL_PACOTE_TEMAS, chave),
          linhas(SQL_PACOTE_EIXOS, chave),
          linhas(SQL_PACOTE_OPCOES, chave),
        ]);
        // The record's own id was split off in the callback's parameter and is not part of the
        // entry; it only served to find the children. The header id `idSituacaoDidaticaAula` stays
        // in.
        return { ...registro, recursos, conteudos, temas, eixos, opcoesEixos };
      }),
    );
    return { lancamentos };
  },
};

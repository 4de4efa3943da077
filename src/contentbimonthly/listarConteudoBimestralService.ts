/*
 * Reads from the local database what a class has had recorded of its curriculum contents. One
 * query returns the records of a single scope for the lists, two more build reports of catalogue
 * nodes marked as taught or not, and a last one reads a flag of the component's discipline. The
 * reports work out the taught mark at read time from the bimonthly and daily records together, so
 * no stored mark has to be kept in step when a record comes or goes. Nothing here writes, and the
 * methods share no state and can be called in any order.
 */
import { linhas, primeira } from '@/localdb/consultas';
import { listarConteudoCurricularService } from '@/content';

/**
 * Both tables are inner joined, so a component without a discipline row gives no row at all, just
 * like an unknown component; getFlgAnaliseLinguistica turns both cases into the same error.
 */
const SQL_ANALISE_LINGUISTICA =
  'select d.flg_analise_linguistica as flgAnaliseLinguistica from componente_curricular cc ' +
  'join disciplina d on d.id_disciplina = cc.id_disciplina where cc.id_componente_curricular = ?';

// The grade of a node's component: its curriculum grid's grade.
const SERIE_DO_NO =
  'left join componente_curricular comp on comp.id_componente_curricular = ccc.id_componente_curricular ' +
  'left join grade_curricular gc on gc.id_grade_curricular = comp.id_grade_curricular ' +
  'left join serie s on s.id_serie = gc.id_serie';

/**
 * The inner joins decide which records show: one whose content node has no parent node, or whose
 * node's bimester has no turma_periodo row for the class, is left out. The analysis and grade
 * joins are left joins, so a missing match gives null columns and keeps the record. Two periods
 * are in play: the filter uses the one stored on the record, while the description follows the
 * node's bimester. A record of period 3 on a node of bimester 2 is found with 3 and shows the
 * description of 2.
 */
const SQL_APONTADOS = `
  select ccp.id_conteudo_curricular_periodo as idConteudoCurricularPeriodo,
         cc.id_tipo_conteudo_curricular as idTipoConteudoCurricular,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         ccc.id_nota_periodo_aluno as idNotaPeriodoAluno,
         tp.descricao as periodo,
         ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         ccpai.descricao as topico,
         cc.descricao as conteudo,
         ccan.descricao as analiseLing,
         ccp.id_conteudo_analise_linguistica as idConteudoAnaliseLinguistica,
         gc.id_serie as idSerieConteudo,
         s.sigla as serieConteudo,
         ccp.justificativa
    from conteudo_curricular_periodo ccp
    join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = ccp.id_conteudo_curricular_componente
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
    join conteudo_curricular_componente pai on pai.id_conteudo_curricular_componente = ccc.id_conteudo_curricular_componente_pai
    join conteudo_curricular ccpai on ccpai.id_conteudo_curricular = pai.id_conteudo_curricular
    left join conteudo_curricular_componente an on an.id_conteudo_curricular_componente = ccp.id_conteudo_analise_linguistica
    left join conteudo_curricular ccan on ccan.id_conteudo_curricular = an.id_conteudo_curricular
    join turma_periodo tp on tp.id_turma = ccp.id_turma and tp.id_nota_periodo_aluno = ccc.id_nota_periodo_aluno
    ${SERIE_DO_NO}
   where ccp.id_turma = ? and ccp.id_serie = ? and ccp.id_nota_periodo_aluno = ? and ccp.id_componente_curricular = ?`;

// The classic report: every active node of the component with its taught flag, the active nodes
// that a bimonthly record or a daily line of the class and component names (content or analysis),
// and the active parents of the contents they name, as not taught.
const SQL_MINISTRADOS = `
  with p(turma, componente) as (select ?, ?),
  bimestrais(conteudo, analise) as (
    select ccp.id_conteudo_curricular_componente, ccp.id_conteudo_analise_linguistica
      from conteudo_curricular_periodo ccp, p where ccp.id_turma = p.turma and ccp.id_componente_curricular = p.componente),
  diarios(conteudo, analise) as (
    select cca.id_conteudo_curricular_componente, cca.id_conteudo_analise_linguistica
      from conteudo_curricular_aula cca
      join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = cca.id_situacao_didatica_aula, p
     where sda.id_turma = p.turma and sda.id_componente_curricular = p.componente),
  nomeados(id) as (
    select conteudo from bimestrais union select analise from bimestrais
    union select conteudo from diarios union select analise from diarios),
  pais(id) as (
    select ccc.id_conteudo_curricular_componente_pai from conteudo_curricular_componente ccc
     where ccc.id_conteudo_curricular_componente in (select conteudo from bimestrais union select conteudo from diarios)),
  nos(id, ministrado) as (
    select ccc.id_conteudo_curricular_componente,
           case when ccc.id_conteudo_curricular_componente in (select id from nomeados where id is not null) then 1 else 0 end
      from conteudo_curricular_componente ccc, p
     where ccc.flg_ativo = 'true' and ccc.id_componente_curricular = p.componente
    union
    select ccc.id_conteudo_curricular_componente, 1 from conteudo_curricular_componente ccc
     where ccc.flg_ativo = 'true' and ccc.id_conteudo_curricular_componente in (select id from nomeados where id is not null)
    union
    select ccc.id_conteudo_curricular_componente, 0 from conteudo_curricular_componente ccc
     where ccc.flg_ativo = 'true' and ccc.id_conteudo_curricular_componente in (select id from pais where id is not null))
  select ccc.id_nota_periodo_aluno as idNotaPeriodoAluno,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         cc.id_tipo_conteudo_curricular as idTipoConteudoCurricular,
         cc.descricao,
         cc.descricao_ordem as ordem,
         nos.ministrado as flgMinistrado,
         gc.id_serie as idSerieConteudo,
         s.sigla as serieConteudo
    from nos
    join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = nos.id
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
    ${SERIE_DO_NO}
   order by serieConteudo, idNotaPeriodoAluno, idTipoConteudoCurricular, idConteudoCurricularComponentePai, ordem`;

// The report by structure levels: the nodes of the component and bimester that are not of a
// learning-expectation level; taught when a record of the class names the node as its content.
const SQL_MINISTRADOS_BNCC = `
  select ccc.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         cc.descricao,
         cc.id_tipo_conteudo_curricular as idTipo,
         exists (select 1 from conteudo_curricular_estrutura_componente e
                  where e.id_componente_curricular = ccc.id_componente_curricular
                    and e.id_tipo_conteudo_curricular = cc.id_tipo_conteudo_curricular and e.flg_apontamento = 'true') as flgApontamento,
         (exists (select 1 from conteudo_curricular_periodo ccp
                   where ccp.id_turma = ? and ccp.id_conteudo_curricular_componente = ccc.id_conteudo_curricular_componente)
          or exists (select 1 from conteudo_curricular_aula cca
                      join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = cca.id_situacao_didatica_aula
                     where sda.id_turma = ? and cca.id_conteudo_curricular_componente = ccc.id_conteudo_curricular_componente)) as flgMinistrado
    from conteudo_curricular_componente ccc
    join conteudo_curricular cc on cc.id_conteudo_curricular = ccc.id_conteudo_curricular
   where ccc.id_componente_curricular = ? and ccc.id_nota_periodo_aluno = ?
     and cc.id_tipo_conteudo_curricular not in (
       select e.id_tipo_conteudo_curricular from conteudo_curricular_estrutura_componente e
        where e.id_componente_curricular = ? and e.flg_expectativa_aprendizagem = 'true' and e.id_tipo_conteudo_curricular is not null)
   order by ccc.ordem`;

/** 1, true or "true". */
function booleano(valor: unknown): boolean {
  // SQLite yields 1 or 0 for exists, while the flag columns are compared as the text 'true', so
  // both forms are accepted. Anything else, such as 0, null, 'false' or the text '1', comes out
  // false.
  return valor === 1 || valor === true || valor === 'true';
}

/** A recorded content of a scope, as the lists show it. */
export interface ConteudoApontadoBimestral {
  /**
   * Key of the record itself, the value excluirConteudoBimestral deletes by; the component ids
   * below name catalogue nodes instead.
   */
  idConteudoCurricularPeriodo: number;
  idTipoConteudoCurricular: number | null;
  idConteudoCurricularComponentePai: number | null;
  /** The content node's curriculum bimester, not the record's period. */
  idNotaPeriodoAluno: number | null;
  periodo: string | null;
  idConteudoCurricularComponente: number;
  topico: string | null;
  conteudo: string | null;
  analiseLing: string | null;
  idConteudoAnaliseLinguistica: number | null;
  idSerieConteudo: number | null;
  serieConteudo: string | null;
  justificativa: string | null;
}

/** A row of the classic taught-content report. */
export interface LinhaConteudoMinistrado {
  idNotaPeriodoAluno: number | null;
  idConteudoCurricularComponentePai: number | null;
  idConteudoCurricularComponente: number;
  idTipoConteudoCurricular: number | null;
  descricao: string | null;
  ordem: string | null;
  flgMinistrado: boolean;
  idSerieConteudo: number | null;
  serieConteudo: string | null;
  /**
   * True when the node's grade is not the grade passed to listarConteudoBimestral; a node without
   * a grade differs from any real one.
   */
  exibirSerieConteudo: boolean;
  /**
   * This flag and the four below have no column in the query; listarConteudoBimestral hands each
   * row to prepararConteudo before returning it as this type.
   */
  flgTopico: boolean;
  flgSubTopico: boolean;
  flgExpectativaAprendizagem: boolean;
  flgAnaliseLing: boolean;
  flgAnaliseLingExpectativaAprendizagem: boolean;
}

/** A node of the report by structure levels. */
export interface NoConteudoMinistradoBNCC {
  idConteudoCurricularComponente: number;
  idConteudoCurricularComponentePai: number | null;
  descricao: string | null;
  idTipo: number | null;
  /**
   * True when the component's structure has a level of this node's content type that is marked for
   * recording.
   */
  flgApontamento: boolean;
  /**
   * Counts bimonthly and daily records of the class in any period, but only where the node is the
   * content; being named as the analysis does not count here, unlike in the classic report.
   */
  flgMinistrado: boolean;
}

export const listarConteudoBimestralService = {
  /** Whether the component's discipline records linguistic analysis; fails when the component or its discipline is missing. */
  async getFlgAnaliseLinguistica(idComponenteCurricular: unknown): Promise<boolean> {
    const linha = await primeira<{ flgAnaliseLinguistica: unknown }>(SQL_ANALISE_LINGUISTICA, [idComponenteCurricular]);
    if (!linha) throw new Error('Componente curricular não encontrado: ' + String(idComponenteCurricular));
    // The flag is stored as text, so null or any other text means no.
    return linha.flgAnaliseLinguistica === 'true';
  },

  /** The recorded contents of one scope, in database order (the period comes before the component). */
  listarConteudoApontadoBimestral(
    idTurma: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idComponenteCurricular: unknown,
  ): Promise<ConteudoApontadoBimestral[]> {
    return linhas<ConteudoApontadoBimestral>(SQL_APONTADOS, [idTurma, idSerie, idNotaPeriodoAluno, idComponenteCurricular]);
  },

  /** The rows of the classic taught-content report; the period does not narrow them (the screen keeps its own). */
  async listarConteudoBimestral(
    idTurma: unknown,
    _idNotaPeriodoAluno: unknown,
    idComponenteCurricular: unknown,
    idSerie: unknown,
  ): Promise<LinhaConteudoMinistrado[]> {
    // The two values are bound once, in the CTE p, and the later parts read them from there. An
    // untaught parent in the same component is met by the first and the last branch of nos as the
    // same pair (id, 0), and union keeps just one of them.
    const lista = await linhas<Record<string, unknown>>(SQL_MINISTRADOS, [idTurma, idComponenteCurricular]);
    for (const linha of lista) {
      // Both sides become text so that a number and a string holding the same id match: 7 and '7'
      // give false, 7 and '8' give true.
      linha.exibirSerieConteudo = String(linha.idSerieConteudo) !== String(idSerie);
      // The call's result is not used, so whatever it works out has to land on the row object
      // itself, which is what the method returns.
      listarConteudoCurricularService.prepararConteudo(linha);
    }
    return lista as unknown as LinhaConteudoMinistrado[];
  },

  /** The nodes of the report by structure levels, of the component and bimester, in catalogue order. */
  async listarConteudoBimestralBNCC(idTurma: unknown, idNotaPeriodoAluno: unknown, idComponenteCurricular: unknown): Promise<NoConteudoMinistradoBNCC[]> {
    // The values follow the question marks from top to bottom: the class for the bimonthly exists,
    // the class again for the daily one, the component and bimester of the filter, then the
    // component for the excluded levels. A new placeholder needs its value at the same position
    // here.
    const lista = await linhas<Record<string, unknown>>(SQL_MINISTRADOS_BNCC, [
      idTurma,
      idTurma,
      idComponenteCurricular,
      idNotaPeriodoAluno,
      idComponenteCurricular,
    ]);
    // Each row is copied with its two exists results turned from 1 or 0 into real booleans, so
    // callers can compare them strictly.
    return lista.map((l) => ({ ...l, flgApontamento: booleano(l.flgApontamento), flgMinistrado: booleano(l.flgMinistrado) }) as NoConteudoMinistradoBNCC);
  },
};

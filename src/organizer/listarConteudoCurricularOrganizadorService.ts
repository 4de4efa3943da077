/*
 * Builds and runs the query behind the level lists of an organizer. The plain listing reads the
 * organizer's configuration, lets it decide which optional conditions apply and returns the rows.
 * The planned-only listing first settles the lesson's period, collects the skills planned for it
 * with the items above them, and then narrows the plain listing to that set. It relies on a
 * collection kept in the structure service, which has to be cleared before it is filled.
 */
import { linhas } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { calendarioService } from '@/calendar';
import { listarQuinzenaService } from '@/periods/listarQuinzenaService';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { organizadorCurricularService, type ConfiguracaoOrganizadorCurricular } from './organizadorCurricularService';
import { estruturaConteudoCurricularOrganizadorService } from './estruturaConteudoCurricularOrganizadorService';

/** An item of one level of an organizer's content matrix, as the pickers list and hand it over. */
export interface ItemNivelOrganizador {
  /**
   * The content itself; idConteudoMatrizConteudo below is its place in a matrix and the id used
   * for parents, plans and selections.
   */
  idConteudoCurricular: number;
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  /**
   * Refers to another row's idConteudoMatrizConteudo, not to its idConteudoCurricular; null at the
   * top of the tree.
   */
  idConteudoMatrizConteudoPai: number | null;
  /**
   * Null for an item not tied to a period.
   */
  idNotaPeriodoAluno: number | null;
  /**
   * Comes from the organizer's link to the grid, not from the item; null, like disciplina, when
   * the link names no component.
   */
  idComponenteCurricular: number | null;
  disciplina: string | null;
  /**
   * Not filled by the query; the pickers set it.
   */
  flgSelecionado?: boolean;
}

/**
 * The items of a level: active matrix items of the given content type, in the matrices of the
 * organizer links of the class grade's grid valid in the class's year; the optional conditions
 * (component of a per-component organizer, period of a per-period organizer, parent) follow.
 */
const SQL_NIVEL = `
  select cc.id_conteudo_curricular as idConteudoCurricular,
         cmc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo,
         cc.descricao as descricao,
         cmc.id_conteudo_matriz_conteudo_pai as idConteudoMatrizConteudoPai,
         cmc.id_nota_periodo_aluno as idNotaPeriodoAluno,
         comp.id_componente_curricular as idComponenteCurricular,
         d.descricao as disciplina
    from turma t
    join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre
    join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ?
    join organizacao_grade_curricular ogc on ogc.id_grade_curricular = ts.id_grade_curricular
    join organizador_curricular oc on oc.id_organizador_curricular = ogc.id_organizador_curricular
    join grade_curricular g on g.id_grade_curricular = ogc.id_grade_curricular
    join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio
    left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino
    join matriz_conteudo_curricular mcc on mcc.id_organizacao_grade_curricular = ogc.id_organizacao_grade_curricular
    join conteudo_matriz_conteudo cmc on cmc.id_matriz_conteudo_curricular = mcc.id_matriz_conteudo_curricular
    join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular
    left join componente_curricular comp on comp.id_componente_curricular = ogc.id_componente_curricular
    left join disciplina d on d.id_disciplina = comp.id_disciplina
   where t.id_turma = ?
     and asi.ano <= a.ano
     and (ast.ano is null or ast.ano >= a.ano)
     and cmc.flg_ativo = 'true'
     and cc.id_tipo_conteudo_curricular = ?`;

/** The distinct skills planned for the class, grade and period (and discipline, when given). */
const SQL_PLANEJADOS = `
  select distinct poc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo
    from planejamento_organizado_conteudo poc
    join planejamento_bimestral_organizado pbo on pbo.id_planejamento_bimestral_organizado = poc.id_planejamento_bimestral_organizado
   where pbo.id_turma = ?
     and pbo.id_serie = ?
     and pbo.id_nota_periodo_aluno = ?`;

function verdadeiro(valor: unknown): boolean {
  // Flags are stored as text, so only the exact string 'true' counts; null and a boolean true do
  // not.
  return valor === 'true';
}

/** The level query's statement and parameters; each optional condition is in both or in neither. */
function consultaNivel(
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
  idNotaPeriodoAluno: unknown,
  idConteudoCurricularPai: unknown,
  idTipoConteudoCurricular: unknown,
  configuracao: Pick<ConfiguracaoOrganizadorCurricular, 'flgComponenteCurricular' | 'flgConteudoPorPeriodo'>,
): { sql: string; parametros: unknown[] } {
  let sql = SQL_NIVEL;
  // Follows the order of the question marks in the statement: the grade sits in a join, ahead of
  // the class and the type in the where clause. Any condition added below must push its value at
  // the same point.
  const parametros: unknown[] = [idSerie, idTurma, idTipoConteudoCurricular];
  // A given component is ignored unless the organizer is per component. With component 77, period
  // 1, parent 9 and only the component flag on, the values become grade, class, type, 77, 9.
  if (!isVazio(idComponenteCurricular) && verdadeiro(configuracao.flgComponenteCurricular)) {
    sql += ' and ogc.id_componente_curricular = ?';
    parametros.push(idComponenteCurricular);
  }
  if (!isVazio(idNotaPeriodoAluno) && verdadeiro(configuracao.flgConteudoPorPeriodo)) {
    sql += ' and cmc.id_nota_periodo_aluno = ?';
    parametros.push(idNotaPeriodoAluno);
  }
  // Depends on no flag. Despite its name the argument is compared with the parent's matrix item
  // id.
  if (!isVazio(idConteudoCurricularPai)) {
    sql += ' and cmc.id_conteudo_matriz_conteudo_pai = ?';
    parametros.push(idConteudoCurricularPai);
  }
  return { sql, parametros };
}

async function configuracaoExigida(idOrganizadorCurricular: unknown): Promise<ConfiguracaoOrganizadorCurricular> {
  const configuracao = await organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular);
  // A missing configuration stops the read; otherwise the optional conditions could not be
  // decided.
  if (configuracao === null) throw new Error(`Organizador curricular não encontrado: ${String(idOrganizadorCurricular)}.`);
  return configuracao;
}

/** The period of a lesson: the fortnight's, else the class period holding the date. */
async function periodoDaAula(idTurma: unknown, data: unknown, idQuinzenaAno: unknown): Promise<unknown> {
  // A given fortnight wins over the date, which is then not looked at. Either way a missing period
  // is an error, not an empty result.
  if (!isVazio(idQuinzenaAno)) {
    const quinzena = await listarQuinzenaService.getQuinzenaConteudoCurricular(idTurma, idQuinzenaAno);
    if (quinzena === null) throw new Error('Quinzena não encontrada.');
    return quinzena.idNotaPeriodoAluno;
  }
  const periodo = await calendarioService.recuperarPeriodoData(null, data, idTurma);
  if (periodo === null) throw new Error('Período não informado.');
  return periodo.idNotaPeriodoAluno;
}

export const listarConteudoCurricularOrganizadorService = {
  // Shares consultaNivel with getParametrosQueryByTipo, so equal arguments give a statement and
  // values that fit together.
  getQueryByTipo(...a: Parameters<typeof consultaNivel>): string {
    return consultaNivel(...a).sql;
  },

  getParametrosQueryByTipo(...a: Parameters<typeof consultaNivel>): unknown[] {
    return consultaNivel(...a).parametros;
  },

  /** The items of one level for the class grade (component, period and parent optional). */
  async listarConteudoCurricularByTipo(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idConteudoCurricularPai: unknown,
    idTipoConteudoCurricular: unknown,
    idOrganizadorCurricular: unknown,
  ): Promise<ItemNivelOrganizador[]> {
    const configuracao = await configuracaoExigida(idOrganizadorCurricular);
    const { sql, parametros } = consultaNivel(
      idTurma,
      idSerie,
      idComponenteCurricular,
      idNotaPeriodoAluno,
      idConteudoCurricularPai,
      idTipoConteudoCurricular,
      configuracao,
    );
    return linhas<ItemNivelOrganizador>(sql, parametros);
  },

  /**
   * The items of a level that lie on the way to a skill planned for the lesson's period (the
   * skills themselves included); each once. Empty when nothing is planned.
   */
  async listarConteudoCurricularPlanejadoByTipo(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idConteudoCurricularPai: unknown,
    idTipoConteudoCurricular: unknown,
    idOrganizadorCurricular: unknown,
    data: unknown,
    idQuinzenaAno: unknown,
  ): Promise<ItemNivelOrganizador[]> {
    // The two reads do not depend on each other and run together; if the period cannot be found
    // the whole call rejects.
    const [periodoAula, disciplina] = await Promise.all([
      periodoDaAula(idTurma, data, idQuinzenaAno),
      isVazio(idComponenteCurricular)
        ? Promise.resolve(null)
        : componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
    ]);
    const configuracao = await configuracaoExigida(idOrganizadorCurricular);
    let sql = SQL_PLANEJADOS;
    const parametros: unknown[] = [idTurma, idSerie, periodoAula];
    // Plans are kept by discipline, so the component was translated above. Without a component, or
    // for an organizer that is not per component, the plans of all disciplines count.
    if (!isVazio(disciplina?.idDisciplina) && verdadeiro(configuracao.flgComponenteCurricular)) {
      sql += ' and pbo.id_disciplina = ?';
      parametros.push(disciplina!.idDisciplina);
    }
    const planejados = await linhas<{ idConteudoMatrizConteudo: number }>(sql, parametros);
    // Leaves before the chains and the level are read.
    if (planejados.length === 0) return [];
    const cadeias = estruturaConteudoCurricularOrganizadorService;
    // The collection lives in the structure service and outlasts this call. Without clearing it,
    // items gathered for an earlier period or class would pass as planned.
    cadeias.limparPromisesConteudo();
    await Promise.all(planejados.map((p) => cadeias.recuperarEstruturaApontamentos(p.idConteudoMatrizConteudo)));
    // Holds the planned skills together with the items above them, as text so that ids compare the
    // same whatever their type.
    const planejado = new Set(cadeias.promisesConteudo.map((i) => String(i.idConteudoMatrizConteudo)));
    const itens = await listarConteudoCurricularOrganizadorService.listarConteudoCurricularByTipo(
      idTurma,
      idSerie,
      idComponenteCurricular,
      idNotaPeriodoAluno,
      idConteudoCurricularPai,
      idTipoConteudoCurricular,
      idOrganizadorCurricular,
    );
    const porPeriodo = verdadeiro(configuracao.flgConteudoPorPeriodo);
    const vistos = new Set<string>();
    return itens.filter((item) => {
      const id = String(item.idConteudoMatrizConteudo);
      // The first row of an id is kept and later ones are dropped.
      if (!planejado.has(id) || vistos.has(id)) return false;
      // Needed besides the query's own condition, which is left out when no period is given.
      // Absent periods compare as empty text: with none chosen, an item of period 1 is dropped and
      // one without a period stays.
      if (porPeriodo && String(item.idNotaPeriodoAluno ?? '') !== String(idNotaPeriodoAluno ?? '')) return false;
      vistos.add(id);
      return true;
    });
  },
};

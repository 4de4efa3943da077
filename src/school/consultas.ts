import { conexaoService, type RespostaSql } from '@/localdb/conexaoService';
import { isVerdadeiro } from '@/localdb/conversorService';
import { primeira } from '@/localdb/consultas';

/**
 * Small helpers shared by the school-structure lookups: running a read, taking its first
 * row, and the SQL fragments that several statements repeat (they hold column names only,
 * never values).
 */

/** Runs a read; a failed statement comes back as the failure record, whose rows then fail to convert. */
export function consultar(sql: string, parametros: readonly unknown[] = []): Promise<RespostaSql> {
  return conexaoService.executar(sql, parametros);
}

/** The first row of a read; fails with `mensagem` when there is none. */
export async function linhaObrigatoria<T = Record<string, unknown>>(sql: string, parametros: readonly unknown[], mensagem: string): Promise<T> {
  const linha = await primeira<T>(sql, parametros);
  if (linha === null) throw new Error(mensagem);
  return linha;
}

/** The answer of a statement `select exists (...) as resultado`: true for 1 or "true". */
export async function resultadoVerdadeiro(sql: string, parametros: readonly unknown[]): Promise<boolean> {
  const linha = await primeira<{ resultado: unknown }>(sql, parametros);
  return linha !== null && isVerdadeiro(linha.resultado);
}

/** An id that was not given: absent, null, empty text or 0. */
export function idAusente(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0';
}

/**
 * A curriculum organizer linked to a grid, valid in the class's school year: the link names an
 * existing organizer, its start year-semester exists and is not after the class's year, and
 * its end year-semester (none: open towards later years) is not before it. `ogc` is the link,
 * `{grade}` the grid expression and `{ano}` the class's year expression.
 */
export function organizadorValidoNoAno(grade: string, ano: string, organizador?: string): string {
  return (
    'exists (select 1 from organizacao_grade_curricular ogc ' +
    'join organizador_curricular oc on oc.id_organizador_curricular = ogc.id_organizador_curricular ' +
    'join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio ' +
    'left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino ' +
    `where ogc.id_grade_curricular = ${grade} and asi.ano <= ${ano} and coalesce(ast.ano, 2147483647) >= ${ano}` +
    (organizador ? ` and ogc.id_organizador_curricular = ${organizador}` : '') +
    ')'
  );
}

/**
 * The calendar of a class: the course calendar of its school and year when its own course has
 * calendars of its own and one exists, else the school calendar of that year, else null.
 * One parameter, the class id; no row when the class or its year row is missing.
 */
export const SQL_CALENDARIO_TURMA =
  'select coalesce(cc.id_calendario, ec.id_calendario) as idCalendario ' +
  'from turma t ' +
  'join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'left join curso c on c.id_curso = t.id_curso ' +
  'left join escola_calendario ec on ec.id_unidade_funcional = t.id_unidade_funcional and ec.ano = a.ano ' +
  "left join curso_calendario cc on c.flg_calendario_diferenciado = 'true' and cc.id_curso = c.id_curso " +
  'and cc.id_unidade_funcional = t.id_unidade_funcional and cc.ano = a.ano ' +
  'where t.id_turma = ? limit 1';

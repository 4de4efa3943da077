import { partesIso, instanteDasPartes, isDataValida } from '@/localdb/datas';
import { formatadorService } from '@/localdb/formatadorService';
import { organizadorValidoNoAno } from './consultas';
import { linhas } from '@/localdb/consultas';

/**
 * The classes to which a teacher may copy an entry made for one class: a day's lesson content,
 * a lesson plan, an organized bimonthly planning. Each list is one statement; its values come
 * in a first `p` row of placeholders, so that each is bound once.
 */

/**
 * Content copy. Candidates: organised classes of the school with the series, other than the
 * origin, with the origin's content periodicity and a year row, and the components of their
 * series' grid that the class gives (`turma_disciplina`), whose discipline (the class row's,
 * else the component's) exists and, under the discipline filter, is the given one.
 * Slot part: per-lesson classes, and daily classes following the timetable, whose timetable
 * flag equals the origin's; one row per lesson hour of a cell in force on the weekday.
 * Day part: daily classes not following the timetable; one row each.
 * The ids of `p` are cast to integers: screen parameters arrive as texts, and a text never
 * equals an integer in a comparison between expressions.
 */
const SQL_COPIAR_CONTEUDO =
  'with p as (select cast(? as integer) as id_unidade, cast(? as integer) as id_serie, cast(? as integer) as id_origem, ' +
  'cast(? as integer) as id_disciplina, ? as data, ? as dia_semana), ' +
  'origem as (select o.id_periodicidade_conteudo as periodicidade, o.flg_conteudo_diario_conforme_quadro as quadro ' +
  'from turma o join p on o.id_turma = p.id_origem), ' +
  'candidata as (select t.id_turma, t.nome, t.codigo, t.id_periodicidade_conteudo as periodicidade, ' +
  't.flg_conteudo_diario_conforme_quadro as quadro, ts.id_serie ' +
  'from p join turma t on t.id_unidade_funcional = p.id_unidade ' +
  'join origem on origem.periodicidade = t.id_periodicidade_conteudo ' +
  'join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = p.id_serie ' +
  'join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  "where t.id_turma <> p.id_origem and t.flg_organizada = 'true' and exists (" +
  'select 1 from componente_curricular cc ' +
  'join turma_disciplina td on td.id_turma = t.id_turma and td.id_componente_curricular = cc.id_componente_curricular ' +
  'join disciplina d on d.id_disciplina = coalesce(td.id_disciplina, cc.id_disciplina) ' +
  'where cc.id_grade_curricular = ts.id_grade_curricular and (p.id_disciplina is null or d.id_disciplina = p.id_disciplina))), ' +
  'componente as (select c.id_turma, cc.id_componente_curricular ' +
  'from p join candidata c join turma_serie ts on ts.id_turma = c.id_turma and ts.id_serie = c.id_serie ' +
  'join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ' +
  'join turma_disciplina td on td.id_turma = c.id_turma and td.id_componente_curricular = cc.id_componente_curricular ' +
  'join disciplina d on d.id_disciplina = coalesce(td.id_disciplina, cc.id_disciplina) ' +
  'where p.id_disciplina is null or d.id_disciplina = p.id_disciplina), ' +
  'aula as (select sda.id_turma, sda.id_serie, sda.id_horario_turma, sda.id_componente_curricular ' +
  'from p join situacao_didatica_aula sda on date(sda.data) = p.data ' +
  'where p.id_disciplina is null or exists (select 1 from componente_curricular cx ' +
  'left join turma_disciplina tx on tx.id_turma = sda.id_turma and tx.id_componente_curricular = cx.id_componente_curricular ' +
  'where cx.id_componente_curricular = sda.id_componente_curricular and coalesce(tx.id_disciplina, cx.id_disciplina) = p.id_disciplina)) ' +
  'select * from (' +
  'select distinct c.id_turma as idTurma, c.nome, c.codigo, h.id_horario_turma as idHorarioTurma, ' +
  "case when c.periodicidade = 1 then strftime('%H:%M', h.horario_inicio) end as horarioInicio, " +
  "case when c.periodicidade = 1 then strftime('%H:%M', h.horario_termino) end as horarioTermino, " +
  'exists (select 1 from aula where aula.id_turma = c.id_turma and aula.id_serie = c.id_serie ' +
  'and aula.id_horario_turma = h.id_horario_turma) as temApontamento ' +
  'from p join origem join candidata c ' +
  'join quadro_horario_homologado q on q.id_turma = c.id_turma and q.id_serie = c.id_serie ' +
  'and q.id_componente_curricular in (select k.id_componente_curricular from componente k where k.id_turma = c.id_turma) ' +
  'join dia_semana ds on ds.dia_semana = q.dia_semana and ds.dia_semana_postgresql = p.dia_semana ' +
  'join horario_quadro_homologado h on h.id_horario_quadro_homologado = q.id_horario_quadro_homologado ' +
  "where (c.periodicidade = 1 or (c.periodicidade = 2 and c.quadro = 'true')) and c.quadro = origem.quadro " +
  "and (q.data_inicio_vigencia is null or q.data_inicio_vigencia = '' or date(q.data_inicio_vigencia) <= p.data) " +
  "and (q.data_termino_vigencia is null or q.data_termino_vigencia = '' or date(q.data_termino_vigencia) >= p.data) " +
  'union all ' +
  'select distinct c.id_turma, c.nome, c.codigo, null, null, null, ' +
  'exists (select 1 from aula where aula.id_turma = c.id_turma and aula.id_serie = c.id_serie) ' +
  'from candidata c ' +
  "where c.periodicidade = 2 and c.quadro is not null and c.quadro <> 'true'" +
  ') order by codigo';

/** Lesson-plan copy: organised lesson-plan classes of the school and series whose grid has the organizer in their year. */
const SQL_COPIAR_PLANO_AULA =
  'with p as (select cast(? as integer) as id_unidade, cast(? as integer) as id_serie, cast(? as integer) as id_organizador, ' +
  'cast(? as integer) as id_plano) ' +
  'select distinct t.id_turma as idTurma, t.nome, t.codigo ' +
  'from p join turma t on t.id_unidade_funcional = p.id_unidade ' +
  'join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = p.id_serie ' +
  'join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  "where t.flg_organizada = 'true' and t.flg_plano_aula = 'true' and " +
  organizadorValidoNoAno('ts.id_grade_curricular', 'a.ano', 'p.id_organizador') +
  ' and (not exists (select 1 from plano_aula_horario pah where pah.id_plano_aula = p.id_plano ' +
  "and pah.id_componente_curricular is not null and pah.id_componente_curricular <> '') " +
  'or exists (select 1 from plano_aula_horario pah ' +
  'join componente_curricular cp on cp.id_componente_curricular = pah.id_componente_curricular ' +
  'join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular and cc.id_disciplina = cp.id_disciplina ' +
  'where pah.id_plano_aula = p.id_plano)) ' +
  'order by t.codigo, t.nome';

/** Planning copy: organised classes of the school, other than the planning's, with its series, period and organizer. */
const SQL_COPIAR_PLANEJAMENTO =
  'with p as (select cast(? as integer) as id_unidade, cast(? as integer) as id_organizador), ' +
  'pl as (select * from planejamento_bimestral_organizado where id_planejamento_bimestral_organizado = ?) ' +
  'select t.id_turma as idTurma, t.nome, t.codigo, ' +
  'exists (select 1 from planejamento_bimestral_organizado x where x.id_turma = t.id_turma and x.id_serie = pl.id_serie ' +
  'and x.id_nota_periodo_aluno = pl.id_nota_periodo_aluno and x.id_disciplina is pl.id_disciplina) as temApontamento ' +
  'from p join pl join turma t on t.id_unidade_funcional = p.id_unidade ' +
  'join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = pl.id_serie ' +
  'join turma_periodo tp on tp.id_turma = t.id_turma and tp.id_nota_periodo_aluno = pl.id_nota_periodo_aluno ' +
  'join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  "where t.flg_organizada = 'true' and t.id_turma is not pl.id_turma and " +
  organizadorValidoNoAno('ts.id_grade_curricular', 'a.ano', 'p.id_organizador') +
  ' and (pl.id_disciplina is null or exists (select 1 from componente_curricular cc ' +
  'where cc.id_grade_curricular = ts.id_grade_curricular and cc.id_disciplina = pl.id_disciplina)) ' +
  'order by t.codigo, t.nome';

export interface TurmaCopiaConteudo {
  idTurma: number;
  nome: string;
  codigo: string;
  idHorarioTurma: number | null;
  horarioInicio: string | null;
  horarioTermino: string | null;
  temApontamento: boolean;
}

export interface TurmaCopiaPlanoAula {
  idTurma: number;
  nome: string;
  codigo: string;
}

export interface TurmaCopiaPlanejamento extends TurmaCopiaPlanoAula {
  temApontamento: boolean;
}

/** The local instant of a date given as a Date, a time value or an ISO text (a bare day is local midnight). */
function instanteLocal(valor: unknown): Date | null {
  if (valor instanceof Date) return isDataValida(valor) ? valor : null;
  if (typeof valor === 'number') return Number.isFinite(valor) ? new Date(valor) : null;
  if (typeof valor === 'string') {
    const partes = partesIso(valor);
    return partes ? instanteDasPartes(partes) : null;
  }
  return null;
}

function disciplinaDada(idDisciplina: unknown): unknown {
  return idDisciplina === undefined || idDisciplina === '' ? null : idDisciplina;
}

export const listarTurmasCopia = {
  /** Classes (and, where the timetable applies, lesson slots) that can receive a copy of a day's content. */
  async listarTurmasCopiarConteudo(
    idUnidadeFuncional: unknown,
    idSerie: unknown,
    idTurmaOrigem: unknown,
    idDisciplina: unknown,
    dataSelecionada: unknown,
  ): Promise<TurmaCopiaConteudo[]> {
    const instante = instanteLocal(dataSelecionada);
    const dia = instante ? formatadorService.formatarDataSql(instante) : null;
    const diaSemana = instante ? instante.getDay() : null;
    return linhas<TurmaCopiaConteudo>(
      SQL_COPIAR_CONTEUDO,
      [idUnidadeFuncional, idSerie, idTurmaOrigem, disciplinaDada(idDisciplina), dia, diaSemana],
      ['temApontamento'],
    );
  },

  /** Classes that can receive a copy of a lesson plan; the plan's own class is not left out. */
  listarTurmasCopiarPlanoAula(
    idUnidadeFuncional: unknown,
    idSerie: unknown,
    idOrganizadorCurricular: unknown,
    idPlanoAula: unknown,
  ): Promise<TurmaCopiaPlanoAula[]> {
    return linhas<TurmaCopiaPlanoAula>(SQL_COPIAR_PLANO_AULA, [idUnidadeFuncional, idSerie, idOrganizadorCurricular, idPlanoAula]);
  },

  /** Classes that can receive a copy of an organized bimonthly planning. */
  listarTurmasCopiarPlanejamentoBimestral(
    idUnidadeFuncional: unknown,
    idOrganizadorCurricular: unknown,
    idPlanejamentoBimestralOrganizado: unknown,
  ): Promise<TurmaCopiaPlanejamento[]> {
    return linhas<TurmaCopiaPlanejamento>(
      SQL_COPIAR_PLANEJAMENTO,
      [idUnidadeFuncional, idOrganizadorCurricular, idPlanejamentoBimestralOrganizado],
      ['temApontamento'],
    );
  },
};

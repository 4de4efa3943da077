/*
 * Answers questions about stored lesson headers, their content lines and the timetable around
 * them, keeping nothing between calls. Questions about one day go to SQL whole, while the calendar
 * reads a whole range at once and matches it in memory. For that, horariosDoDiaEntre repeats in
 * code the rules of the day's slot query, so a change to one must be made in the other too. Dates
 * go through exigirDia before they are bound, and the order of the bound values must follow the
 * placeholders, which shift with the optional component filter.
 */
import { linhas } from '@/localdb/consultas';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { mesmoId } from '@/navigation/constantes';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTipoCurriculoService } from './catalogosDidaticosService';
import type { HorarioConteudo } from './tipos';

/*
 * The read side of the daily content: the slots of a day, the lines of a slot, the days of a
 * range with records (for the month calendar) and the send-time content of the
 * `conteudo_curricular_aula` packet. Dates are compared by calendar day.
 */

/** A content line of a slot, as the day lists show it. */
export interface RegistroConteudoHorario {
  idConteudoCurricularAula: number;
  /**
   * A single space when the header has no lesson number, hence the text type.
   */
  numeroAula: number | string;
  notaPeriodoAluno: number | null;
  /**
   * The same parent column is selected under three names, here, in the next field and in the
   * snake_case one, so the three values agree.
   */
  idConteudoPai: number | null;
  idConteudoCurricularComponentePai: number | null;
  descricaoPai: string | null;
  descricaoConteudo: string | null;
  descricaoAnaliseLinguistica: string | null;
  id_conteudo_curricular_componente_pai: number | null;
  conteudoTrabSituacaoDidatica: string | null;
  /**
   * The slot of the header itself. It can differ from the slot the caller has in mind, because the
   * query matches by start and end time and not by this id.
   */
  idHorarioTurma: number;
  idConteudoCurricularComponente: number | null;
  idSituacaoDidaticaAula: number;
  data: string;
  /**
   * The catalogue's text when the line points to a catalogue entry that has one, otherwise the
   * text stored on the line.
   */
  descricaoSituacaoDidatica: string | null;
  /**
   * Resource texts joined with a comma and a space, a text stored with the line going before the
   * catalogue's; null when there are none.
   */
  recursosDidaticos: string | null;
  idTurma: number;
  idComponenteCurricular: number | null;
  /**
   * The series of the curriculum grid the content node belongs to, not the series of the lesson
   * header. Null when the line has no node or the node leads to no grid.
   */
  idSerieConteudo: number | null;
  serieConteudo: string | null;
  justificativa: string | null;
  complementacaoConteudos: string | null;
  /**
   * Not a column: it is filled in after the read, by comparing series.
   */
  exibirJustificativa?: boolean;
}

/** A day of the calendar with records. */
export interface DiaComConteudo {
  /**
   * The date as stored in a header, not cut to the calendar day.
   */
  data: string;
  /**
   * Filled in the one-row-per-header mode; the joined names below belong to day mode.
   */
  disciplina?: string | null;
  disciplinas?: string;
  horarios: number;
  /**
   * Counts matches between recorded rows and timetable rows, so it can exceed the number of slots:
   * two disciplines recorded in the only slot of a day give 2 against 1.
   */
  quantidadeApontamentos: number;
}

/**
 * The date stays as stored, so headers of one slot with different times of day remain separate
 * rows.
 */
export interface ApontamentoDia {
  data: string;
  idHorarioTurma: number | null;
  disciplina: string | null;
}

/** One line of the packet, fields in the order the backend reads them. */
export interface LancamentoConteudoAula {
  idConteudoCurricularComponente: number | null;
  idConteudoAnaliseLinguistica: number | null;
  idSituacaoDidatica: number | null;
  descricaoSituacaoDidatica: string | null;
  conteudoTrabSituacaoDidatica: string | null;
  /**
   * Formatted by SQLite as date, the letter T and time to the second; null when the column is
   * null.
   */
  dataRealizacao: string | null;
  justificativa: string | null;
  complementacaoConteudo: string | null;
  recursosDidaticos: { idRecursoDidatico: number | null; descricao: string | null }[];
  /**
   * Comes from the class and component, not from the stored line, so it reflects the type found at
   * sending time.
   */
  idTipoCurriculoConteudoCurricular: number | null;
}

/** The slot columns of a timetable cell, its hour and the teacher absence of the day. */
const CAMPOS_HORARIO = `
  select distinct substr(hqh.horario_inicio, 1, 5) as horarioInicio,
         substr(hqh.horario_termino, 1, 5) as horarioTermino,
         fpt.id_falta_professor_turma as idFaltaProfessorTurma,
         fpt.flg_aula_reposicao as flgAulaReposicao,
         fpt.flg_aula_dada as flgAulaDada,
         q.id_componente_curricular as idComponenteCurricular,
         cc.id_disciplina as idDisciplina,
         q.dia_semana as diaSemana,
         hqh.id_horario_turma as idHorarioTurma
    from quadro_horario_homologado q
    join dia_semana ds on ds.dia_semana = q.dia_semana
    join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular
    join horario_quadro_homologado hqh on hqh.id_horario_quadro_homologado = q.id_horario_quadro_homologado
    left join falta_professor_turma fpt on fpt.id_turma = q.id_turma and fpt.id_horario_turma = q.id_horario_turma and date(fpt.data) = ?`;

/**
 * Takes the day twice. A null bound is open on its side and both bounds are inclusive, so a cell
 * that starts and ends on the same day is still in force on that day.
 */
const VIGENCIA =
  '(q.data_inicio_vigencia is null or date(q.data_inicio_vigencia) <= ?) and (q.data_termino_vigencia is null or date(q.data_termino_vigencia) >= ?)';

/**
 * Placeholders, in order: the day for the absence join, the class, the component if asked, the
 * weekday, the day twice for the validity, and the series if asked. The extra text is pasted as
 * SQL before the ordering, so it must bring its own leading "and", and its values are bound last.
 */
export function sqlHorariosDia(comComponente: boolean, comSerie: boolean, extra = ''): string {
  return `${CAMPOS_HORARIO}
   where q.id_turma = ?${comComponente ? ' and q.id_componente_curricular = ?' : ''} and ds.dia_semana_postgresql = ?
     and ${VIGENCIA}${comSerie ? ' and q.id_serie = ?' : ''}${extra}
   order by hqh.horario_inicio`;
}

const SQL_HORARIOS_SEM_COMPONENTE = sqlHorariosDia(false, true);
const SQL_HORARIOS_COM_COMPONENTE = sqlHorariosDia(true, true);

/**
 * Times are compared to the minute, so seconds in the stored hour don't matter. Header and hour
 * are inner joins, while the content, parent, analysis and catalogue joins are left joins: a line
 * that records only a free text still comes back, with nulls in those columns. The component test
 * is a plain equality, so a null component matches nothing.
 */
const SQL_REGISTROS_HORARIO = `
  select cca.id_conteudo_curricular_aula as idConteudoCurricularAula,
         coalesce(sda.numero_aula, ' ') as numeroAula,
         ccc.id_nota_periodo_aluno as notaPeriodoAluno,
         ccc.id_conteudo_curricular_componente_pai as idConteudoPai,
         ccc.id_conteudo_curricular_componente_pai as idConteudoCurricularComponentePai,
         itp.descricao as descricaoPai,
         itc.descricao as descricaoConteudo,
         ita.descricao as descricaoAnaliseLinguistica,
         ccc.id_conteudo_curricular_componente_pai as id_conteudo_curricular_componente_pai,
         cca.conteudo_trab_situacao_didatica as conteudoTrabSituacaoDidatica,
         sda.id_horario_turma as idHorarioTurma,
         cca.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         sda.id_situacao_didatica_aula as idSituacaoDidaticaAula,
         sda.data as data,
         coalesce(sd.descricao, cca.descricao_situacao_didatica) as descricaoSituacaoDidatica,
         (select group_concat(r.texto, ', ')
            from (select coalesce(ccar.descricao, rd.descricao) as texto
                    from conteudo_curricular_aula_recurso ccar
                    left join recurso_didatico rd on rd.id_recurso_didatico = ccar.id_recurso_didatico
                   where ccar.id_conteudo_curricular_aula = cca.id_conteudo_curricular_aula
                   order by 1) r) as recursosDidaticos,
         sda.id_turma as idTurma,
         sda.id_componente_curricular as idComponenteCurricular,
         s.id_serie as idSerieConteudo,
         s.sigla as serieConteudo,
         cca.justificativa as justificativa,
         cca.complementacao_conteudo as complementacaoConteudos
    from conteudo_curricular_aula cca
    join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = cca.id_situacao_didatica_aula
    join horario_turma ht on ht.id_horario_turma = sda.id_horario_turma
    left join conteudo_curricular_componente ccc on ccc.id_conteudo_curricular_componente = cca.id_conteudo_curricular_componente
    left join conteudo_curricular itc on itc.id_conteudo_curricular = ccc.id_conteudo_curricular
    left join conteudo_curricular_componente pai on pai.id_conteudo_curricular_componente = ccc.id_conteudo_curricular_componente_pai
    left join conteudo_curricular itp on itp.id_conteudo_curricular = pai.id_conteudo_curricular
    left join conteudo_curricular_componente an on an.id_conteudo_curricular_componente = cca.id_conteudo_analise_linguistica
    left join conteudo_curricular ita on ita.id_conteudo_curricular = an.id_conteudo_curricular
    left join situacao_didatica sd on sd.id_situacao_didatica = cca.id_situacao_didatica
    left join componente_curricular comp on comp.id_componente_curricular = ccc.id_componente_curricular
    left join grade_curricular g on g.id_grade_curricular = comp.id_grade_curricular
    left join serie s on s.id_serie = g.id_serie
   where sda.id_turma = ? and date(sda.data) = ? and sda.id_serie = ? and sda.id_componente_curricular = ?
     and substr(ht.horario_inicio, 1, 5) = substr(?, 1, 5) and substr(ht.horario_termino, 1, 5) = substr(?, 1, 5)`;

/**
 * Left joins keep a header without a component or discipline; its discipline name is then null.
 */
const DISCIPLINA_DO_CABECALHO = `
    from situacao_didatica_aula sda
    left join componente_curricular cc on cc.id_componente_curricular = sda.id_componente_curricular
    left join disciplina d on d.id_disciplina = cc.id_disciplina`;

/**
 * Headers stored without a component belong to whichever component is asked for. With null bound,
 * the equality is never true and only those headers remain.
 */
const DO_COMPONENTE = ' and (sda.id_componente_curricular = ? or sda.id_componente_curricular is null)';

/**
 * Binds class, series and day, plus the component only when not every component is wanted.
 */
function sqlApontamentosDia(todosComponentes: boolean): string {
  return `select distinct sda.data as data, sda.id_horario_turma as idHorarioTurma, d.descricao as disciplina ${DISCIPLINA_DO_CABECALHO}
   where sda.id_turma = ? and sda.id_serie = ? and date(sda.data) = ?${todosComponentes ? '' : DO_COMPONENTE}
   order by sda.data, d.descricao`;
}

/**
 * There is no distinct here, because each header must yield its own row outside day mode. The
 * ordering by calendar day is also what puts the days of the result in ascending order.
 */
function sqlDias(todosComponentes: boolean): string {
  return `select sda.data as data, d.descricao as disciplina ${DISCIPLINA_DO_CABECALHO}
   where sda.id_turma = ? and sda.id_serie = ? and sda.data is not null and date(sda.data) between ? and ?${todosComponentes ? '' : DO_COMPONENTE}
   order by date(sda.data), d.descricao`;
}

/** The recorded slots of every day of a range, distinct per stored date, slot and discipline. */
function sqlApontamentosPeriodo(todosComponentes: boolean): string {
  // The calendar day serves the matching in memory. The stored date takes part in the distinct as
  // well, so two headers of one slot at different times of the same day count as two.
  return `select distinct date(sda.data) as dia, sda.data as data, sda.id_horario_turma as idHorarioTurma, d.descricao as disciplina ${DISCIPLINA_DO_CABECALHO}
   where sda.id_turma = ? and sda.id_serie = ? and sda.data is not null and date(sda.data) between ? and ?${todosComponentes ? '' : DO_COMPONENTE}`;
}

/** A timetable cell with its weekday (0 = Sunday), its hour and its validity. */
interface CelulaQuadro {
  diaSemanaDomingo: number;
  horarioInicio: string;
  horarioTermino: string;
  idComponenteCurricular: number;
  idDisciplina: number | null;
  diaSemana: number;
  /**
   * The slot id of the timetable hour, which recorded headers are matched against. Absences are
   * matched against the cell's own slot id, selected separately as idHorarioCelula.
   */
  idHorarioTurma: number;
  /**
   * Null leaves the validity open on this side; the same holds for its end.
   */
  inicioVigencia: string | null;
  fimVigencia: string | null;
  /**
   * The uncut start time, used only for sorting.
   */
  horarioOrdem: string;
}

interface FaltaProfessor {
  dia: string;
  idHorarioTurma: number;
  idFaltaProfessorTurma: number;
  flgAulaReposicao: string | null;
  flgAulaDada: string | null;
}

/**
 * Reads the cells of every weekday and validity, since a range covers many days;
 * horariosDoDiaEntre narrows them down to one day. Binds class, component if asked, then series.
 */
function sqlCelulas(comComponente: boolean): string {
  return `select ds.dia_semana_postgresql as diaSemanaDomingo,
         substr(hqh.horario_inicio, 1, 5) as horarioInicio,
         substr(hqh.horario_termino, 1, 5) as horarioTermino,
         q.id_componente_curricular as idComponenteCurricular,
         cc.id_disciplina as idDisciplina,
         q.dia_semana as diaSemana,
         hqh.id_horario_turma as idHorarioTurma,
         date(q.data_inicio_vigencia) as inicioVigencia,
         date(q.data_termino_vigencia) as fimVigencia,
         hqh.horario_inicio as horarioOrdem,
         q.id_horario_turma as idHorarioCelula
    from quadro_horario_homologado q
    join dia_semana ds on ds.dia_semana = q.dia_semana
    join componente_curricular cc on cc.id_componente_curricular = q.id_componente_curricular
    join horario_quadro_homologado hqh on hqh.id_horario_quadro_homologado = q.id_horario_quadro_homologado
   where q.id_turma = ?${comComponente ? ' and q.id_componente_curricular = ?' : ''} and q.id_serie = ?`;
}

const SQL_CELULAS_SEM_COMPONENTE = sqlCelulas(false);
const SQL_CELULAS_COM_COMPONENTE = sqlCelulas(true);

/**
 * Brings all the absences of the class in the range, whatever the slot; matching them to cells is
 * left to horariosDoDiaEntre.
 */
const SQL_FALTAS_PERIODO = `
  select date(data) as dia, id_horario_turma as idHorarioTurma, id_falta_professor_turma as idFaltaProfessorTurma,
         flg_aula_reposicao as flgAulaReposicao, flg_aula_dada as flgAulaDada
    from falta_professor_turma
   where id_turma = ? and date(data) between ? and ?`;

/**
 * The slots of a day from the cells and absences of a range: the same rows as the day's slot
 * query (cells of the weekday in force on the day, each with the day's absences of its slot,
 * duplicates removed).
 */
function horariosDoDiaEntre(
  celulas: readonly (CelulaQuadro & { idHorarioCelula?: number })[],
  faltas: readonly FaltaProfessor[],
  dia: string,
): HorarioConteudo[] {
  // Must number the weekdays as the dia_semana_postgresql column does, with 0 for Sunday.
  const diaSemana = diaSemanaDe(dia);
  const vistos = new Set<string>();
  const linhasDia: (HorarioConteudo & { ordem: string })[] = [];
  for (const c of celulas) {
    // The conversion lets a weekday that arrives as text match: '1' would never strictly equal 1.
    if (Number(c.diaSemanaDomingo) !== diaSemana) continue;
    // Comparing texts works because SQLite's date() gives year, month and day in that order with
    // fixed width, so text order is date order. A cell starting on this very day is kept, as is
    // one ending on it below.
    if (c.inicioVigencia !== null && c.inicioVigencia > dia) continue;
    if (c.fimVigencia !== null && c.fimVigencia < dia) continue;
    // Uses the cell's own slot id, the same column the absence join of the day's query uses.
    const doHorario = faltas.filter((f) => f.dia === dia && f.idHorarioTurma === c.idHorarioCelula);
    // Plays the part of the left join: a cell without absences still gives one row, with null
    // absence fields, and a cell with two absences gives two.
    const ausencias = doHorario.length > 0 ? doHorario : [{ idFaltaProfessorTurma: null, flgAulaReposicao: null, flgAulaDada: null }];
    for (const f of ausencias) {
      const linha = {
        horarioInicio: c.horarioInicio,
        horarioTermino: c.horarioTermino,
        idFaltaProfessorTurma: f.idFaltaProfessorTurma,
        flgAulaReposicao: f.flgAulaReposicao,
        flgAulaDada: f.flgAulaDada,
        idComponenteCurricular: c.idComponenteCurricular,
        idDisciplina: c.idDisciplina,
        diaSemana: c.diaSemana,
        idHorarioTurma: c.idHorarioTurma,
      };
      // Stands in for the query's distinct. The literal above fixes the field order, so equal rows
      // give equal texts. The sorting time is left out of the key, as it is not among the distinct
      // columns: two cells that differ only there become one row, and the first is kept.
      const chave = JSON.stringify(linha);
      if (vistos.has(chave)) continue;
      vistos.add(chave);
      linhasDia.push({ ...linha, ordem: c.horarioOrdem });
    }
  }
  // Sorts by the full start time, then drops it so that the rows have just the columns of the
  // day's query. Rows with equal times keep the order of the cells.
  return linhasDia.sort((a, b) => (a.ordem < b.ordem ? -1 : a.ordem > b.ordem ? 1 : 0)).map(({ ordem: _ordem, ...h }) => h);
}

/**
 * The component is compared with "is", so a null one finds the headers stored without a component,
 * where an equals sign would find none. No wider match is made: a given component doesn't bring in
 * those headers.
 */
const SQL_LINHAS_PACOTE = `
  select cca.id_conteudo_curricular_aula as idConteudoCurricularAula,
         cca.id_conteudo_curricular_componente as idConteudoCurricularComponente,
         cca.id_conteudo_analise_linguistica as idConteudoAnaliseLinguistica,
         cca.id_situacao_didatica as idSituacaoDidatica,
         cca.descricao_situacao_didatica as descricaoSituacaoDidatica,
         cca.conteudo_trab_situacao_didatica as conteudoTrabSituacaoDidatica,
         strftime('%Y-%m-%dT%H:%M:%S', cca.data_realizacao) as dataRealizacao,
         cca.justificativa as justificativa,
         cca.complementacao_conteudo as complementacaoConteudo
    from conteudo_curricular_aula cca
    join situacao_didatica_aula sda on sda.id_situacao_didatica_aula = cca.id_situacao_didatica_aula
   where sda.id_turma = ? and sda.id_serie = ? and sda.id_componente_curricular is ? and sda.id_horario_turma = ? and date(sda.data) = ?`;

const SQL_RECURSOS_PACOTE =
  'select id_recurso_didatico as idRecursoDidatico, descricao from conteudo_curricular_aula_recurso where id_conteudo_curricular_aula = ?';

/** A periodicity compared by value (text or number). */
function isDiaria(idPeriodicidadeConteudo: unknown): boolean {
  // An empty periodicity counts as not daily, which leads callers to the branch filtered by
  // component.
  return !isVazio(idPeriodicidadeConteudo) && mesmoId(idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.DIARIA);
}

/**
 * Turns an empty component into a real null, the value that the "is" comparison and the "is null"
 * headers depend on.
 */
function componenteOuNulo(valor: unknown): unknown {
  return isVazio(valor) ? null : valor;
}

export const listarConteudoCurricularDiarioService = {
  /**
   * The days of the range with lesson headers, each with the day's timetable slots
   * (`horarios`) and how many of them hold a header (`quantidadeApontamentos`). In day mode
   * (periodicity 2) one row per day naming its disciplines; otherwise one row per header.
   */
  async recuperarDiasComRegistrosConteudoCurricularDiario(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataInicial: unknown,
    dataFinal: unknown,
    idPeriodicidadeConteudo: unknown,
  ): Promise<DiaComConteudo[]> {
    const diaria = isDiaria(idPeriodicidadeConteudo);
    const inicio = exigirDia(dataInicial);
    const fim = exigirDia(dataFinal);
    const componente = componenteOuNulo(idComponenteCurricular);
    // The extra value must go along with the extra placeholder: both statements below carry the
    // component filter only outside day mode. The timetable cells follow their own rule and are
    // narrowed whenever a component is given.
    const doComponente = diaria ? [] : [componente];
    // A fixed number of statements for the whole range: the headers, the recorded slots, the
    // timetable cells and the teacher absences; each day's counts are worked out from them.
    const [cabecalhos, apontados, celulas, faltas] = await Promise.all([
      linhas<{ data: string; disciplina: string | null }>(sqlDias(diaria), [idTurma, idSerie, inicio, fim, ...doComponente]),
      linhas<ApontamentoDia & { dia: string }>(sqlApontamentosPeriodo(diaria), [idTurma, idSerie, inicio, fim, ...doComponente]),
      linhas<CelulaQuadro>(
        isVazio(componente) ? SQL_CELULAS_SEM_COMPONENTE : SQL_CELULAS_COM_COMPONENTE,
        isVazio(componente) ? [idTurma, idSerie] : [idTurma, componente, idSerie],
      ),
      linhas<FaltaProfessor>(SQL_FALTAS_PERIODO, [idTurma, inicio, fim]),
    ]);
    // The set keeps the order of the headers, so the days stay ascending, and headers that differ
    // only in time of day fall into one day.
    const dias = [...new Set(cabecalhos.map((c) => exigirDia(c.data)))];
    const contagens = new Map<string, { horarios: number; quantidadeApontamentos: number }>();
    for (const dia of dias) {
      // With slots 1, 2 and 3 in the timetable and headers recorded in 1 and 3, the day gets 3
      // slots and a count of 2. A recorded slot outside that day's timetable adds nothing.
      const horarios = horariosDoDiaEntre(celulas, faltas, dia);
      let quantidade = 0;
      for (const a of apontados) {
        // A header without a slot still makes its day appear, but is not counted.
        if (a.dia !== dia || a.idHorarioTurma === null) continue;
        for (const h of horarios) if (a.idHorarioTurma === h.idHorarioTurma) quantidade++;
      }
      contagens.set(dia, { horarios: horarios.length, quantidadeApontamentos: quantidade });
    }
    // The lookup can't miss, because the days come from these same headers through the same
    // conversion. Two headers on one day give two rows with equal counts.
    if (!diaria) return cabecalhos.map((c) => ({ data: c.data, disciplina: c.disciplina, ...contagens.get(exigirDia(c.data))! }));
    const porDia: DiaComConteudo[] = [];
    for (const dia of dias) {
      // Takes one name per header, in the alphabetical order of the query, leaving out headers
      // without a discipline.
      const nomes = cabecalhos.filter((c) => exigirDia(c.data) === dia && !isVazio(c.disciplina)).map((c) => c.disciplina as string);
      // The day is represented by the stored date of its first header; one exists, as the day was
      // derived from the headers.
      const primeira = cabecalhos.find((c) => exigirDia(c.data) === dia)!;
      const linha: DiaComConteudo = { data: primeira.data, ...contagens.get(dia)! };
      // When no header has a discipline, the property is absent and not an empty text.
      if (nomes.length > 0) linha.disciplinas = nomes.join(', ');
      porDia.push(linha);
    }
    return porDia;
  },

  /** The distinct recorded slots of a day (every component in day mode; else the component's and those without). */
  recuperarApontamentosDia(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    data: unknown,
    idPeriodicidadeConteudo: unknown,
  ): Promise<ApontamentoDia[]> {
    const diaria = isDiaria(idPeriodicidadeConteudo);
    const parametros = [idTurma, idSerie, exigirDia(data)];
    // The fourth placeholder exists only outside day mode. An empty component is bound as null,
    // which leaves just the headers without one.
    if (!diaria) parametros.push(componenteOuNulo(idComponenteCurricular));
    return linhas<ApontamentoDia>(sqlApontamentosDia(diaria), parametros);
  },

  /** The class's approved timetable slots of the series on that weekday (0 = Sunday) and date; every component without one. */
  recuperarHorarioConteudoCurricularDiario(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    diaSemana: unknown,
    data: unknown,
    idSerie: unknown,
  ): Promise<HorarioConteudo[]> {
    const dia = exigirDia(data);
    // The day appears three times: first for the absence join, which precedes the where clause,
    // and then for the two validity bounds. The variant with a component has one more value,
    // between class and weekday.
    if (isVazio(idComponenteCurricular)) return linhas<HorarioConteudo>(SQL_HORARIOS_SEM_COMPONENTE, [dia, idTurma, diaSemana, dia, dia, idSerie]);
    return linhas<HorarioConteudo>(SQL_HORARIOS_COM_COMPONENTE, [dia, idTurma, idComponenteCurricular, diaSemana, dia, dia, idSerie]);
  },

  /** The content lines of the headers of a class, day, series and component whose slot has those times. */
  async recuperarRegistrosConteudoCurricularRegistradoHorario(
    turma: unknown,
    data: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    horarioInicio: unknown,
    horarioTermino: unknown,
  ): Promise<RegistroConteudoHorario[]> {
    // An empty component becomes null and yields no lines here, since this query tests it with an
    // equals sign; the packet query below differs in that.
    const registros = await linhas<RegistroConteudoHorario>(SQL_REGISTROS_HORARIO, [
      turma,
      exigirDia(data),
      idSerie,
      componenteOuNulo(idComponenteCurricular),
      horarioInicio,
      horarioTermino,
    ]);
    // Compared as text, so 7 and '7' are the same series. For a class in series 7, content from
    // series 7 gives false, while content from series 6 or without a series gives true.
    for (const r of registros) r.exibirJustificativa = r.idSerieConteudo === null || String(r.idSerieConteudo) !== String(idSerie);
    return registros;
  },

  /** The send-time content of a slot's packet: every line of the slot and date, with its resources and the class's curriculum type. */
  async pacoteSincronizacao(idPacote: Record<string, unknown>): Promise<{ lancamentos: LancamentoConteudoAula[] }> {
    const { idTurma, idSerie, idComponenteCurricular, data, idHorarioTurma } = idPacote;
    const linhasSlot = await linhas<Record<string, unknown>>(SQL_LINHAS_PACOTE, [
      idTurma,
      idSerie,
      componenteOuNulo(idComponenteCurricular),
      idHorarioTurma,
      exigirDia(data),
    ]);
    // Lines are completed in parallel, yet the result keeps their order; one failed read rejects
    // the whole packet, so no partial list is returned.
    const lancamentos = await Promise.all(
      linhasSlot.map(async (l): Promise<LancamentoConteudoAula> => {
        const [recursos, tipo] = await Promise.all([
          linhas<{ idRecursoDidatico: number | null; descricao: string | null }>(SQL_RECURSOS_PACOTE, [l.idConteudoCurricularAula]),
          listarTipoCurriculoService.recuperarTipoCurriculoTurma(idTurma, idComponenteCurricular),
        ]);
        // Each missing value becomes null, because undefined properties would disappear from a
        // JSON text.
        return {
          idConteudoCurricularComponente: (l.idConteudoCurricularComponente ?? null) as number | null,
          idConteudoAnaliseLinguistica: (l.idConteudoAnaliseLinguistica ?? null) as number | null,
          idSituacaoDidatica: (l.idSituacaoDidatica ?? null) as number | null,
          descricaoSituacaoDidatica: (l.descricaoSituacaoDidatica ?? null) as string | null,
          conteudoTrabSituacaoDidatica: (l.conteudoTrabSituacaoDidatica ?? null) as string | null,
          dataRealizacao: (l.dataRealizacao ?? null) as string | null,
          justificativa: (l.justificativa ?? null) as string | null,
          complementacaoConteudo: (l.complementacaoConteudo ?? null) as string | null,
          recursosDidaticos: recursos.map((r) => ({ idRecursoDidatico: r.idRecursoDidatico ?? null, descricao: r.descricao ?? null })),
          idTipoCurriculoConteudoCurricular: tipo?.idTipoCurriculoConteudoCurricular ?? null,
        };
      }),
    );
    // A slot without lines gives an empty list, not an error.
    return { lancamentos };
  },
};

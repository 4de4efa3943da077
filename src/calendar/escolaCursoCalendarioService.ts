import { lerDia } from '@/localdb/datas';
import { validadorChaveHelperService } from '@/localdb/validadorChaveHelperService';
import { turmaSerieService, type CursoTurma } from '@/school/turmaSerieService';
import { calendarioService } from './calendarioService';
import { escolaCalendarioService, type CalendarioEscola } from './escolaCalendarioService';
import { cursoCalendarioService, type CalendarioCurso } from './cursoCalendarioService';
import { MENSAGEM, recusa } from './comum';

const CHAVES_CURSO_UNIDADE_TURMA = ['idUnidade', 'idTurma', 'idComponenteCurricular', 'dataSelecionada', 'anoTurma'] as const;

/** What the first step of the rule takes. */
export interface PedidoCalendarioTurma {
  idUnidade: unknown;
  idTurma: unknown;
  idComponenteCurricular: unknown;
  dataSelecionada: unknown;
  anoTurma: unknown;
}

/** The courses of the class, with the rest of the request. */
export interface CursosUnidadeTurma {
  cursos: CursoTurma[];
  idUnidade: unknown;
  idComponenteCurricular: unknown;
  idTurma: unknown;
  dataSelecionada: unknown;
}

/** One lookup of the rule: a course calendar (per course, in course order) or the school calendar. */
export type CalendarioAtribuido = CalendarioCurso | CalendarioEscola;

export interface CalendariosAtribuidos {
  idCalendarios: CalendarioAtribuido[];
  idUnidade: unknown;
  idComponenteCurricular: unknown;
  idTurma: unknown;
  dataSelecionada: unknown;
}

function isCalendarioEscola(item: CalendarioAtribuido): item is CalendarioEscola {
  return Object.prototype.hasOwnProperty.call(item, 'idCalendario');
}

function valorOuNulo(valor: number | null | undefined): number | null {
  return valor === undefined || valor === null ? null : valor;
}

/**
 * The calendar a class uses on a date: a course calendar of the date's year beats the
 * school calendar of the class's year; among several course calendars the last course wins.
 */
export const escolaCursoCalendarioService = {
  /** First step: the class's courses (one per series row, in stored order). */
  async cursoUnidadeTurma(pedido: PedidoCalendarioTurma): Promise<CursosUnidadeTurma> {
    if (!validadorChaveHelperService.validarChaves(pedido, CHAVES_CURSO_UNIDADE_TURMA)) {
      throw recusa(MENSAGEM.PARAMETROS_INVALIDOS);
    }
    const cursos = await turmaSerieService.cursosDaTurma(pedido.idTurma);
    return {
      cursos,
      idUnidade: pedido.idUnidade,
      idComponenteCurricular: pedido.idComponenteCurricular,
      idTurma: pedido.idTurma,
      dataSelecionada: pedido.dataSelecionada,
    };
  },

  /**
   * Second step: one course-calendar lookup per course (the chosen school, the date's year),
   * then the school calendar when one is found; all issued together, listed in that order.
   */
  async calendariosAtribuidosUnidadeCurso(registro: CursosUnidadeTurma): Promise<CalendariosAtribuidos> {
    const dia = lerDia(registro.dataSelecionada);
    if (dia === null) throw new TypeError('Data não informada para a escolha do calendário.');
    const ano = dia.getFullYear();
    const [cursos, escola] = await Promise.all([
      Promise.all(registro.cursos.map((c) => cursoCalendarioService.getIdCursoCalendario(registro.idUnidade, c.idCurso, ano))),
      escolaCalendarioService.getIdEscolaCalendario(registro.idTurma),
    ]);
    const idCalendarios: CalendarioAtribuido[] = [...cursos];
    if (escola) idCalendarios.push(escola);
    return {
      idCalendarios,
      idUnidade: registro.idUnidade,
      idComponenteCurricular: registro.idComponenteCurricular,
      idTurma: registro.idTurma,
      dataSelecionada: registro.dataSelecionada,
    };
  },

  /** Third step, at once: the calendar id chosen from the lookups, or null. */
  selecionarIdCalendarioUtilizado(idCalendarios: readonly CalendarioAtribuido[] | null | undefined): number | null {
    if (!idCalendarios || idCalendarios.length === 0) return null;
    if (idCalendarios.length === 1) {
      const unico = idCalendarios[0];
      return isCalendarioEscola(unico) ? valorOuNulo(unico.idCalendario) : valorOuNulo(unico.idCalendarioCurso);
    }
    let escolhido: number | null = null;
    for (const item of idCalendarios) if (isCalendarioEscola(item)) escolhido = valorOuNulo(item.idCalendario);
    for (const item of idCalendarios) {
      if (!isCalendarioEscola(item) && valorOuNulo(item.idCalendarioCurso) !== null) escolhido = item.idCalendarioCurso;
    }
    return escolhido;
  },

  /** The three steps in a row. */
  async idCalendarioUtilizadoTurma(
    idUnidade: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
  ): Promise<{ idCalendario: number | null }> {
    const cursos = await escolaCursoCalendarioService.cursoUnidadeTurma({ idUnidade, idTurma, idComponenteCurricular, dataSelecionada, anoTurma: '' });
    const atribuidos = await escolaCursoCalendarioService.calendariosAtribuidosUnidadeCurso(cursos);
    return { idCalendario: escolaCursoCalendarioService.selecionarIdCalendarioUtilizado(atribuidos.idCalendarios) };
  },

  /** The calendar period of a date in the class's calendar of that date, or null. */
  async recuperarPeriodoFalta(idUnidade: unknown, idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<{ ordem: number } | null> {
    const { idCalendario } = await escolaCursoCalendarioService.idCalendarioUtilizadoTurma(idUnidade, idTurma, idComponenteCurricular, data);
    if (idCalendario === null) return null;
    return calendarioService.recuperarOrdemCalendarioPeriodo(data, idCalendario);
  },

  /** The same question, under the name the conduct reports use. */
  recuperarPeriodoReporteConduta(idUnidade: unknown, idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<{ ordem: number } | null> {
    return escolaCursoCalendarioService.recuperarPeriodoFalta(idUnidade, idTurma, idComponenteCurricular, data);
  },
};

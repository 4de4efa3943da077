import { dentroDosLimites, diaDe, diaLocal, lerDia, mesmoInstante } from '@/localdb/datas';
import { FUNCIONALIDADE, mesmoId } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { definirTipoPacoteService } from '@/sync/definirTipoPacoteService';
import { sincronizacaoPendenteService } from '@/sync/sincronizacaoPendenteService';
import { calendarioDataService, type DataEspecial } from './calendarioDataService';
import { calendarioService, type DiaSemanaAula, type PeriodoCalendario } from './calendarioService';
import { NOMES_MESES } from './comum';
import { anosCalendario } from '@/ui/calendarioComponent';
import { isVazio } from '@/localdb/valores';
import { linhas } from '@/localdb/consultas';
import { escolaCursoCalendarioService, type CalendarioAtribuido } from './escolaCursoCalendarioService';
import { listarAulaService, type RegraDiaAulaMes } from './listarAulaService';
import { quadroHorarioService } from './quadroHorarioService';
import { servicosVizinhos, type DiaComRegistro, type RegistroConteudoDiario, type RegistroFaltaDiario } from './servicosVizinhos';
import type { PeriodoTurma } from '@/ui/calendarioComponent';
export type { PeriodoTurma } from '@/ui/calendarioComponent';

/** Whole-day workload adjustments of a class, of any date. */
const SQL_DIAS_SEM_APURACAO =
  'select data, id_tipo_adequacao_carga_horaria as tipo, motivo_dia_sem_frequencia as motivo, data_reposicao as dataReposicao ' +
  "from adequacao_carga_horaria_turma where id_turma = ? and coalesce(id_horario, '') = ''";

const SQL_PERIODOS_TURMA =
  'select descricao, data_inicio_periodo as dataInicioPeriodo, data_fim_periodo as dataFimPeriodo from turma_periodo where id_turma = ?';

const TIPO_ADEQUACAO_SEM_APURACAO = 2;

/** A whole-day adjustment of a class. */
export interface DiaSemApuracaoFrequencia {
  data: string | null;
  tipo: number | string | null;
  motivo: string | null;
  dataReposicao: string | null;
}

/** A pending packet: its id record, parsed from the outbox. */
export type IdPacotePendente = Record<string, unknown>;

/** Everything needed to mark the days of one month for a class and functionality. */
export interface DiasValidos {
  calendarioPeriodo: PeriodoCalendario[];
  feriado: DataEspecial[];
  diaSemanaAula: DiaSemanaAula[];
  sincronizacoesPendentes: IdPacotePendente[];
  diasSemApuracaoFrequencia?: DiaSemApuracaoFrequencia[];
  registroFaltaDiario?: RegistroFaltaDiario[];
  registroReporteConduta?: DiaComRegistro[];
  planoAula?: DiaComRegistro[];
  registroConteudoCurricularDiario?: RegistroConteudoDiario[];
}

export interface ResultadoFeriado {
  flgFeriado: boolean;
  motivo: string;
  isDiaLetivoExtra: boolean;
  isDiaNaoLetivo: boolean;
}

export interface ResultadoDiaSemApuracao {
  isDiaSemApuracaoFrequencia: boolean;
  isDiaReposicao: boolean;
  motivo: string;
}

/** What the lesson-day test of a chosen date takes. */
export interface PedidoValidacaoData {
  idCalendarios: readonly CalendarioAtribuido[];
  dataSelecionada: unknown;
  idTurma: unknown;
  idComponenteCurricular: unknown;
  funcionalidade: unknown;
  /** The rule of the month read ahead (`recuperarMes`); used when it covers this date, class, calendar and functionality. */
  regraMes?: RegraDiaAulaMes | null;
}

/** A month as the day screen reads it: the month data, the calendar lookups and the lesson-day rule of its days. */
export interface MesLido {
  /** The month's first day, "YYYY-MM-DD". */
  inicio: string;
  diasValidos: DiasValidos;
  idCalendarios: CalendarioAtribuido[];
  /**
   * Still on its way when the month data is there (the grid does not wait for it); null when
   * it could not be read ahead, and each day then asks the rule of one day.
   */
  regraDiaAula: Promise<RegraDiaAulaMes | null>;
}

/** Whether the rule read ahead answers for this request. */
function regraCobre(regra: RegraDiaAulaMes | null | undefined, pedido: PedidoValidacaoData, idCalendario: unknown): regra is RegraDiaAulaMes {
  if (!regra) return false;
  const dia = diaDe(pedido.dataSelecionada);
  return (
    dia !== null &&
    dia >= regra.inicio &&
    dia <= regra.fim &&
    regra.idCalendario === idCalendario &&
    regra.idTurma === pedido.idTurma &&
    regra.idComponenteCurricular === pedido.idComponenteCurricular &&
    regra.funcionalidade === pedido.funcionalidade
  );
}

/**
 * The day records of a month by day ("YYYY-MM-DD" → concluded), the last record of a day
 * deciding; built once per list, since a month's marking asks it for every one of its days.
 */
const concluidosLidos = new WeakMap<readonly RegistroFaltaDiario[], { tamanho: number; porDia: Map<string, boolean> }>();
function concluidosPorDia(registros: readonly RegistroFaltaDiario[]): Map<string, boolean> {
  const lido = concluidosLidos.get(registros);
  // a list that grew since it was indexed is indexed again
  if (lido && lido.tamanho === registros.length) return lido.porDia;
  const porDia = new Map<string, boolean>();
  for (const r of registros) {
    const dia = diaDe(r.data);
    if (dia !== null) porDia.set(dia, r.flgConcluido === 'true');
  }
  concluidosLidos.set(registros, { tamanho: registros.length, porDia });
  return porDia;
}

function texto(valor: unknown): string {
  return isVazio(valor) ? '' : String(valor);
}

/** Reads of the month data that do not depend on the variant. */
interface Contexto {
  inicio: string;
  fim: string;
  funcionalidade: unknown;
  idTurma: unknown;
  idComponenteCurricular: unknown;
  idSerie: unknown;
  tipoPacote: string | null | undefined;
}

function pendentes(c: Contexto, idComponenteCurricular: unknown, idSerie?: unknown): Promise<IdPacotePendente[]> {
  if (isVazio(c.tipoPacote)) return Promise.resolve([]);
  return sincronizacaoPendenteService.recuperarSincronizacoesPendentesPeriodo(c.inicio, c.fim, c.tipoPacote, c.idTurma, idComponenteCurricular, idSerie);
}

function diaSemanaQuadro(c: Contexto, paraPlanoAula = false): Promise<DiaSemanaAula[]> {
  return quadroHorarioService.diaSemanaAulaTurmaComponente(
    c.idTurma,
    c.idComponenteCurricular,
    c.inicio,
    c.fim,
    c.idSerie,
    paraPlanoAula ? FUNCIONALIDADE.PLANO_AULA : c.funcionalidade,
  );
}

/** Reads that run together and land under their field names. */
async function reunir(leituras: Record<string, Promise<unknown>>): Promise<Record<string, unknown>> {
  const chaves = Object.keys(leituras);
  const valores = await Promise.all(chaves.map((k) => leituras[k]));
  return Object.fromEntries(chaves.map((k, i) => [k, valores[i]]));
}

/** The month data, and the rule of the month's days when asked (see `recuperarMes`). */
async function lerMes(
  dataInicial: unknown,
  dataFinal: unknown,
  funcionalidade: unknown,
  idUnidade: unknown,
  idTurma: unknown,
  idComponenteCurricular: unknown,
  idSerie: unknown,
  comRegra: boolean,
): Promise<MesLido> {
  const inicio = diaDe(dataInicial);
  const fim = diaDe(dataFinal);
  if (inicio === null || fim === null) throw new TypeError('Período do mês inválido.');
  const vizinhos = servicosVizinhos();

  const calendario = escolaCursoCalendarioService
    .cursoUnidadeTurma({ idUnidade, idTurma, idComponenteCurricular, dataSelecionada: inicio, anoTurma: '' })
    .then((cursos) => escolaCursoCalendarioService.calendariosAtribuidosUnidadeCurso(cursos));
  const [atribuidos, conformeQuadro, periodicidade, globalizado, regencia, organizador] = await Promise.all([
    calendario,
    listarTurmaService.isConteudoDiarioConformeQuadro(idTurma),
    listarTurmaService.getPeriodicidadeConteudo(idTurma),
    listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma),
    listarTurmaService.isTurmaRegenciaClasse(idTurma),
    vizinhos.organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular),
  ]);
  const idCalendario = escolaCursoCalendarioService.selecionarIdCalendarioUtilizado(atribuidos.idCalendarios);
  // The rule of the month's days is read alongside the month data; failing, each tapped day asks the rule of one day.
  const regra = comRegra
    ? listarAulaService.isDataValidaTurmaMes(inicio, fim, idCalendario, idTurma, idComponenteCurricular, funcionalidade).catch((erro: unknown) => {
        plataforma().log.error(erro);
        return null;
      })
    : null;
  const temOrganizador = !isVazio(organizador?.idOrganizadorCurricular);
  const tipoPacote = definirTipoPacoteService.recuperarTipoPacoteSincronizacao(funcionalidade, globalizado, temOrganizador);
  const c: Contexto = { inicio, fim, funcionalidade, idTurma, idComponenteCurricular, idSerie, tipoPacote };

  const comuns = {
    calendarioPeriodo: calendarioService.isDataDentroPeriodoTurma(idTurma, idCalendario, inicio, fim),
    feriado: calendarioDataService.dataEspecialPeriodo(idCalendario, inicio, fim),
  };
  const semApuracao = () => linhas<DiaSemApuracaoFrequencia>(SQL_DIAS_SEM_APURACAO, [idTurma]);
  let variante: Record<string, Promise<unknown>>;

  if (funcionalidade === FUNCIONALIDADE.FREQUENCIA && !globalizado) {
    variante = {
      registroFaltaDiario: vizinhos.registroFaltaDisciplinaDiarioService.registrosDiariosConcluidosPeriodo(idTurma, idComponenteCurricular, inicio, fim),
      diaSemanaAula: diaSemanaQuadro(c),
      sincronizacoesPendentes: pendentes(c, idComponenteCurricular),
      diasSemApuracaoFrequencia: semApuracao(),
    };
  } else if (funcionalidade === FUNCIONALIDADE.FREQUENCIA) {
    variante = {
      registroFaltaDiario: vizinhos.registroFaltaGlobalDiarioService.registrosDiariosConcluidosPeriodo(idTurma, inicio, fim),
      diaSemanaAula: datePickerService.diaSemanaAulaTurmaRegencia(idTurma),
      sincronizacoesPendentes: pendentes(c, null),
      diasSemApuracaoFrequencia: semApuracao(),
    };
  } else if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA) {
    const semComponente = isVazio(idComponenteCurricular);
    variante = {
      registroReporteConduta: vizinhos.listarReporteCondutaService.recuperarReporteCondutaExistentes(idTurma, idComponenteCurricular, inicio, fim),
      diaSemanaAula: !regencia
        ? quadroHorarioService.diaSemanaAulaTurmaComponentePorSerie(idTurma, idComponenteCurricular, inicio, fim, idSerie, funcionalidade)
        : semComponente
          ? datePickerService.diaSemanaAulaTurmaRegencia(idTurma)
          : diaSemanaQuadro(c),
      sincronizacoesPendentes: pendentes(c, regencia ? null : idComponenteCurricular),
    };
  } else if (funcionalidade === FUNCIONALIDADE.PLANO_AULA) {
    variante = {
      planoAula: vizinhos.listarPlanoAulaService.recuperarDiasPeriodoPlanoAula(
        idTurma,
        idSerie,
        idComponenteCurricular,
        organizador?.flgComponenteCurricular,
        inicio,
        fim,
      ),
      diaSemanaAula: diaSemanaQuadro(c, true),
      sincronizacoesPendentes: pendentes(c, idComponenteCurricular),
      diasSemApuracaoFrequencia: semApuracao(),
    };
  } else {
    const diaria = mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.DIARIA);
    const semQuadro = funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA && diaria && !conformeQuadro;
    variante = {
      registroConteudoCurricularDiario: vizinhos.listarConteudoCurricularDiarioService.recuperarDiasComRegistrosConteudoCurricularDiario(
        idTurma,
        idSerie,
        idComponenteCurricular,
        inicio,
        fim,
        periodicidade,
      ),
      diaSemanaAula: semQuadro ? datePickerService.diaSemanaAulaTurmaRegencia(idTurma) : diaSemanaQuadro(c),
      sincronizacoesPendentes: pendentes(c, diaria ? null : idComponenteCurricular, idSerie),
      diasSemApuracaoFrequencia: semApuracao(),
    };
  }
  const diasValidos = (await reunir({ ...comuns, ...variante })) as unknown as DiasValidos;
  return { inicio, diasValidos, idCalendarios: atribuidos.idCalendarios, regraDiaAula: regra ?? Promise.resolve(null) };
}

/** The month data of a class and the checks that turn it into the marks of one day. */
export const datePickerService = {
  monthsList(): string[] {
    return [...NOMES_MESES];
  },

  /** The years from ten before to ten after the current year. */
  yearsList(): number[] {
    return anosCalendario();
  },

  /**
   * The month data between two days (the month's first and last) for a functionality: the
   * calendar by the rule of the date, the class's facts, then the variant's reads together.
   */
  async recuperarDiasPeriodo(
    dataInicial: unknown,
    dataFinal: unknown,
    funcionalidade: unknown,
    idUnidade: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idSerie: unknown,
  ): Promise<DiasValidos> {
    return (await lerMes(dataInicial, dataFinal, funcionalidade, idUnidade, idTurma, idComponenteCurricular, idSerie, false)).diasValidos;
  },

  /**
   * The month data (`recuperarDiasPeriodo`) and, read alongside, the calendar lookups and the
   * lesson-day rule of every day of the month, so that a tapped day needs no read. The rule
   * failing to be read leaves it null; the month data fails as `recuperarDiasPeriodo` does.
   */
  recuperarMes(
    dataInicial: unknown,
    dataFinal: unknown,
    funcionalidade: unknown,
    idUnidade: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idSerie: unknown,
  ): Promise<MesLido> {
    return lerMes(dataInicial, dataFinal, funcionalidade, idUnidade, idTurma, idComponenteCurricular, idSerie, true);
  },

  /** Every class period of the class, the dates as stored, in no set order. */
  recuperarInicioFimPeriodosTurma(idTurma: unknown): Promise<PeriodoTurma[]> {
    return linhas<PeriodoTurma>(SQL_PERIODOS_TURMA, [idTurma]);
  },

  /** The lesson weekdays of a class by its type: a diversified class's own, Monday to Friday otherwise. */
  async diaSemanaAulaTurmaRegencia(idTurma: unknown): Promise<DiaSemanaAula[]> {
    const turma = await listarTurmaService.getTurma(idTurma);
    if (turma === null) throw new Error('Turma não encontrada.');
    if (mesmoId(turma.idTipoTurma, 2)) return listarTurmaService.diaSemanaAulaTurmaDiversificada(idTurma) as Promise<DiaSemanaAula[]>;
    return calendarioService.diaSemanaAulaTurmaRegencia();
  },

  /**
   * Whether a day is valid by the periods and weekdays of the month data: inside the special
   * project, inside a calendar period (a gap between two is refused), and on a lesson weekday
   * in force; for conduct reports not after now.
   */
  verificarDataValida(
    dia: Date,
    calendarioPeriodo: readonly PeriodoCalendario[] | null | undefined,
    diaSemanaAula: readonly DiaSemanaAula[] | null | undefined,
    funcionalidade: unknown,
    dataInicioProjeto?: unknown,
    dataFinalProjeto?: unknown,
  ): boolean {
    if (!calendarioPeriodo || calendarioPeriodo.length === 0) return false;
    if (!isVazio(dataInicioProjeto) && !isVazio(dataFinalProjeto) && !dentroDosLimites(dia, dataInicioProjeto, dataFinalProjeto)) return false;
    if (!calendarioPeriodo.some((p) => dentroDosLimites(dia, p.dataInicio, p.dataFinal))) return false;
    const conduta = funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA;
    if (conduta && dia.getTime() > plataforma().relogio.agora().getTime()) return false;
    const semana = dia.getDay();
    return (diaSemanaAula ?? []).some((d) => mesmoId(d.diaSemanaPostgresql, semana) && dentroDosLimites(dia, d.dataInicioVigencia, d.dataTerminoVigencia));
  },

  /** With whole-class attendance a refused day becomes valid when it is an extra school day. */
  verificarDiaValidoTurma(valido: boolean, isTurmaRegencia: boolean, feriados: readonly DataEspecial[] | null | undefined, dia: Date): boolean {
    if (!isTurmaRegencia || valido) return valido;
    return (feriados ?? []).some((f) => mesmoInstante(f.data, dia) && !isVazio(f.diaLetivoExtra));
  },

  /** Whether the day has a type-2 whole-day adjustment (with its reason), and whether it is a make-up date. */
  verificarDiaSemApuracaoFrequencia(dia: Date, adequacoes: readonly DiaSemApuracaoFrequencia[] | null | undefined): ResultadoDiaSemApuracao {
    const resultado: ResultadoDiaSemApuracao = { isDiaSemApuracaoFrequencia: false, isDiaReposicao: false, motivo: '' };
    for (const a of adequacoes ?? []) {
      if (mesmoId(a.tipo, TIPO_ADEQUACAO_SEM_APURACAO) && mesmoInstante(a.data, dia)) {
        resultado.isDiaSemApuracaoFrequencia = true;
        resultado.motivo = texto(a.motivo);
      }
      if (mesmoInstante(a.dataReposicao, dia)) resultado.isDiaReposicao = true;
    }
    return resultado;
  },

  /** The special days of the day: their reason and whether one is an extra school day or a non-school day. */
  verificarDataFeriado(dia: Date, feriados: readonly DataEspecial[] | null | undefined): ResultadoFeriado {
    const resultado: ResultadoFeriado = { flgFeriado: false, motivo: '', isDiaLetivoExtra: false, isDiaNaoLetivo: false };
    for (const f of feriados ?? []) {
      if (!mesmoInstante(f.data, dia)) continue;
      resultado.flgFeriado = true;
      resultado.motivo = texto([f.diaLetivoExtra, f.diaNaoLetivo, f.evento, f.outro].find((m) => !isVazio(m)));
      if (!isVazio(f.diaLetivoExtra)) resultado.isDiaLetivoExtra = true;
      if (!isVazio(f.diaNaoLetivo)) resultado.isDiaNaoLetivo = true;
    }
    return resultado;
  },

  /** The last day record of the date decides: concluded exactly when its flag is "true". */
  verificarApontamentoConcluido(dia: Date, registros: readonly RegistroFaltaDiario[] | null | undefined): boolean {
    return concluidosPorDia(registros ?? []).get(diaLocal(dia)) ?? false;
  },

  /** Whether a pending packet names the day (the day may also be given as a stored date text). */
  verificarSincronizacaoNaoRealizada(dia: Date | string, pendentes: readonly IdPacotePendente[] | null | undefined): boolean {
    return sincronizacaoPendenteService.pendenteNoDia(dia, pendentes);
  },

  /** Content recorded for every lesson hour of the day. */
  existeLancamentoConteudo(dia: Date, registros: readonly RegistroConteudoDiario[] | null | undefined): boolean {
    return (registros ?? []).some((r) => mesmoInstante(r.data, dia) && Number(r.horarios) === Number(r.quantidadeApontamentos));
  },

  /** Any content recorded that day. */
  existeLancamentoConteudoDiario(dia: Date, registros: readonly RegistroConteudoDiario[] | null | undefined): boolean {
    return (registros ?? []).some((r) => mesmoInstante(r.data, dia));
  },

  /** The disciplines recorded that day (daily content), or the empty text. */
  getDisciplinasLancamentoConteudo(dia: Date, registros: readonly RegistroConteudoDiario[] | null | undefined): string {
    return texto((registros ?? []).find((r) => mesmoInstante(r.data, dia))?.disciplinas);
  },

  existeLancamentoPlanoAula(dia: Date, planos: readonly DiaComRegistro[] | null | undefined): boolean {
    return (planos ?? []).some((p) => mesmoInstante(p.data, dia));
  },

  existeLancamentoReporteConduta(dia: Date, reportes: readonly DiaComRegistro[] | null | undefined): boolean {
    return (reportes ?? []).some((r) => mesmoInstante(r.data, dia));
  },

  /** The lesson-day rule for a chosen date, with the calendar chosen from the lookups. */
  async validarDataIdCalendario(pedido: PedidoValidacaoData): Promise<{ dataReferencia: unknown }> {
    const idCalendario = escolaCursoCalendarioService.selecionarIdCalendarioUtilizado(pedido.idCalendarios);
    if (regraCobre(pedido.regraMes, pedido, idCalendario)) {
      const recusa = pedido.regraMes.avaliar(lerDia(pedido.dataSelecionada)!);
      if (recusa) throw recusa;
      return { dataReferencia: pedido.dataSelecionada };
    }
    await listarAulaService.isDataValidaTurma(pedido.dataSelecionada, idCalendario, pedido.idTurma, pedido.idComponenteCurricular, pedido.funcionalidade);
    return { dataReferencia: pedido.dataSelecionada };
  },
};

import { isVazio } from '@/localdb/valores';
import { computed, reactive } from 'vue';
import { comMesAno, diaLocal, isDataValida, lerInstante, meiaNoite, paraParametroData, somarMeses } from '@/localdb/datas';
import { FUNCIONALIDADE } from '@/shell/funcionalidades';
import { plataforma } from '@/platform/plataforma';
import { parametroService } from '@/shell/parametroService';
import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';
import { NOMES_MESES } from './apontamentoMensalHelperService';

/** The weekday header, Sunday first. */
/** The parameter that opens the days after today to content entries. */
export const PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL = 'registroConteudoAposDataAtual';

/** Said on a future day that takes no entry. */
export const AULA_NAO_MINISTRADA = 'Apontamento não pode ser realizado. Aula não ministrada.';

/** The years from ten before to ten after the current year. */
export function anosCalendario(): number[] {
  const ano = plataforma().relogio.agora().getFullYear();
  return Array.from({ length: 21 }, (_, i) => ano - 10 + i);
}

/** Where the calendar reads a class's periods (installed by the calendar subsystem). */
export interface PeriodosCalendario {
  recuperarInicioFimPeriodosTurma(idTurma: unknown): Promise<PeriodoTurma[]>;
}

const fontesPadrao = (): { periodos: PeriodosCalendario } => ({ periodos: ausente('períodos do calendário') });
let fontes = fontesPadrao();
registrarGanchos({ pendentes: () => entradasAusentes(fontes, 'calendarioComponent'), reiniciar: () => (fontes = fontesPadrao()) });

/** Installs the reader of a class's periods. */
export function instalarPeriodosCalendario(periodos: PeriodosCalendario): void {
  fontes = { periodos };
}

export const CABECALHO_SEMANA = Object.freeze(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);

/**
 * One day of the month shown. The component writes the date fields; the host writes the
 * marks in its marking callback (a field nobody wrote reads as false) and may add its own.
 */
export interface DiaCalendario {
  /** Day of the month, 1 to 31. */
  date: number;
  /** Month, 0 = January. */
  month: number;
  year: number;
  /** Weekday, 0 = Sunday. */
  day: number;
  /** The day's local midnight as an ISO text (read back into the same instant). */
  dateString: string;
  /** The day's local midnight. */
  data: Date;
  /** The same instant in milliseconds. */
  epochLocal: number;
  inicioPeriodo?: boolean;
  fimPeriodo?: boolean;
  dataValida?: boolean;
  dataInvalida?: boolean;
  feriado?: boolean;
  isDiaLetivoExtra?: boolean;
  apontamentoConcluido?: boolean;
  apontamentoNaoConcluido?: boolean;
  sincronizacaoPendente?: boolean;
  flgSelecionadoMultiplo?: boolean;
  dataSelecionada?: Date;
  flgSelecaoAutomatica?: boolean;
  [campo: string]: unknown;
}

/** A blank cell before day 1: no fields. */
export type CelulaVazia = Record<string, never>;
export type Celula = DiaCalendario | CelulaVazia;

export function isDiaCalendario(celula: unknown): celula is DiaCalendario {
  return !!celula && typeof celula === 'object' && typeof (celula as DiaCalendario).date === 'number';
}

/**
 * The bindings of the component, read when needed (a host's later changes of the flags show).
 * The component never writes them: the shared `processando` and `ipDate` go back through
 * `definirProcessando` and `definirIpDate`.
 */
export interface EntradasCalendario {
  ipDate?: Date | string | null;
  funcionalidade?: unknown;
  idTurma?: unknown;
  isTurmaRegencia?: boolean;
  isValidarDias?: boolean;
  processando?: boolean;
  isMostrarProcessando?: boolean;
  isEsconderMensagem?: boolean;
  isDiaInvalido?: boolean;
  isFeriado?: boolean;
  isApontamentoDiaNaoConcluido?: boolean;
  isApontamentoDiaConcluidoESincronizacaoRealizada?: boolean;
  isApontamentoConcluidoSincronizacaoPendente?: boolean;
  isApontamentoConcluidoPersonalizado?: boolean;
  isApontamentoNaoConcluidoPersonalizado?: boolean;
  isApontamentoPendentePersonalizado?: boolean;
  mensagemErro?: string | null;
  mensagemFeriado?: string | null;
  mostrarMensagemFeriado?: boolean;
  mensagemAdicional?: string | null;
  mensagemDiaFuturoPersonalizado?: string | null;
  mensagemApontamentoConcluidoPersonalizado?: string | null;
  mensagemApontamentoNaoConcluidoPersonalizado?: string | null;
  mensagemApontamentoPendentePersonalizado?: string | null;
  /** Accepted; nothing depends on them. */
  isValidarDiaOnChange?: boolean;
  mostrarMensagemErro?: boolean;
  mostrarMensagemDataInvalida?: boolean;
}

/** The host's part: the month data, the marks and the selection. */
export interface ChamadasCalendario {
  onSelecionarMes?: (a: { ano: number; mes: number; isMostrarErros: boolean; isMostrarConflitos: boolean }) => unknown;
  onMarcarDiasValidos?: (a: { diasMes: Celula[]; diasValidos: unknown; isValidarDias: boolean; isTurmaRegencia: boolean }) => void;
  onSelecionarDia?: (a: { dia: DiaCalendario }) => void;
  /** The component sets the shared `processando`. */
  definirProcessando?: (valor: boolean) => void;
  /** The component sets the shared `ipDate` when it was empty. */
  definirIpDate?: (valor: Date) => void;
}

export type CorCalendario = 'azul' | 'vermelho' | 'verde' | 'cinza' | 'ambar';

/** How a cell is painted. */
export interface AparenciaDia {
  cor: CorCalendario | null;
  negrito: boolean;
  seta: 'inicio' | 'fim' | null;
  contorno: 'cinza' | 'verde' | 'vermelho' | null;
}

export interface BlocoMensagem {
  linhas: string[];
  icone: 'confirmado' | 'alerta' | null;
  cinza?: boolean;
}

export interface NotaPeriodo {
  descricao: string | null;
  inicioPeriodo?: boolean;
  fimPeriodo?: boolean;
}

function texto(valor: unknown): string {
  return isVazio(valor) ? '' : String(valor);
}

/** The day cell of a local midnight, with its class-period marks. */
export function criarDia(data: Date, periodos: readonly PeriodoTurma[]): DiaCalendario {
  const dia = diaLocal(data);
  return {
    date: data.getDate(),
    month: data.getMonth(),
    year: data.getFullYear(),
    day: data.getDay(),
    dateString: paraParametroData(data),
    data,
    epochLocal: data.getTime(),
    inicioPeriodo: periodos.some((p) => p.dataInicioPeriodo === dia),
    fimPeriodo: periodos.some((p) => p.dataFimPeriodo === dia),
  };
}

/** The blank cells and the days of a month. */
export function montarDias(ano: number, mesZeroBase: number, periodos: readonly PeriodoTurma[]): Celula[] {
  const primeiro = new Date(ano, mesZeroBase, 1);
  const celulas: Celula[] = [];
  for (let i = 0; i < primeiro.getDay(); i++) celulas.push({});
  for (let d = primeiro; d.getMonth() === mesZeroBase; d = new Date(ano, mesZeroBase, d.getDate() + 1)) {
    celulas.push(criarDia(d, periodos));
  }
  return celulas;
}

/** The paint of a cell. */
export function aparenciaDia(dia: Celula, selecionado: number | null, conduta: boolean): AparenciaDia {
  if (!isDiaCalendario(dia)) return { cor: null, negrito: false, seta: null, contorno: null };
  const seta = dia.fimPeriodo ? 'fim' : dia.inicioPeriodo ? 'inicio' : null;
  const cinzaSelecao = selecionado === dia.date ? 'cinza' : null;
  if (conduta) {
    return { cor: dia.dataInvalida ? 'cinza' : null, negrito: !!dia.dataValida, seta, contorno: cinzaSelecao };
  }
  let cor: CorCalendario | null = null;
  if (dia.feriado && !dia.isDiaLetivoExtra) cor = 'azul';
  else if (dia.apontamentoNaoConcluido) cor = 'vermelho';
  else if (dia.apontamentoConcluido && !dia.sincronizacaoPendente) cor = 'verde';
  else if (dia.dataInvalida) cor = 'cinza';
  else if (dia.sincronizacaoPendente) cor = 'ambar';
  let contorno: AparenciaDia['contorno'] = cinzaSelecao;
  if (dia.flgSelecionadoMultiplo && dia.apontamentoConcluido) contorno = 'verde';
  else if (dia.flgSelecionadoMultiplo && dia.apontamentoNaoConcluido) contorno = 'vermelho';
  return { cor, negrito: !!dia.dataValida || cor === 'azul', seta, contorno };
}

/** The colour of the status box: the last row that applies. */
export function corMensagem(e: EntradasCalendario, isDiaFuturo: boolean): CorCalendario | null {
  let cor: CorCalendario | null = null;
  if ((e.isApontamentoDiaNaoConcluido || e.isApontamentoNaoConcluidoPersonalizado) && !e.isFeriado) cor = 'vermelho';
  if (e.isFeriado) cor = 'azul';
  if (isDiaFuturo && !e.isFeriado) cor = 'cinza';
  if ((e.isApontamentoDiaConcluidoESincronizacaoRealizada || e.isApontamentoConcluidoPersonalizado) && !e.isFeriado) cor = 'verde';
  if ((e.isApontamentoConcluidoSincronizacaoPendente || e.isApontamentoPendentePersonalizado) && !e.isFeriado) cor = 'ambar';
  if (e.isDiaInvalido) cor = 'cinza';
  return cor;
}

/** The texts of the status box, in order. */
export function blocosMensagem(e: EntradasCalendario, isDiaFuturo: boolean): BlocoMensagem[] {
  const blocos: BlocoMensagem[] = [];
  const feriado = texto(e.mensagemFeriado);
  const comFeriado = (linhas: string[]) => (feriado ? [...linhas, feriado] : linhas);
  const concluido = `Apontamento concluído${texto(e.mensagemAdicional)}.`;
  if (e.mostrarMensagemFeriado && e.isFeriado) blocos.push({ linhas: [feriado], icone: null });
  if (e.isApontamentoDiaConcluidoESincronizacaoRealizada && !e.isApontamentoDiaNaoConcluido && !e.isFeriado) {
    blocos.push({ linhas: comFeriado([concluido, 'Sincronização realizada.']), icone: 'confirmado' });
  }
  if (e.isApontamentoDiaNaoConcluido && !e.isFeriado) blocos.push({ linhas: comFeriado(['Apontamento não realizado.']), icone: 'alerta' });
  if (e.isApontamentoConcluidoSincronizacaoPendente && !e.isApontamentoDiaNaoConcluido && !e.isFeriado) {
    blocos.push({ linhas: comFeriado([concluido, 'Sincronização não realizada.']), icone: 'alerta' });
  }
  if (e.isDiaInvalido) blocos.push({ linhas: [texto(e.mensagemErro)], icone: null, cinza: true });
  if (isDiaFuturo && !e.isDiaInvalido && !e.isFeriado) {
    blocos.push({ linhas: [texto(e.mensagemDiaFuturoPersonalizado) || AULA_NAO_MINISTRADA], icone: null });
  }
  if (e.isApontamentoConcluidoPersonalizado && !e.isFeriado) {
    blocos.push({ linhas: comFeriado([texto(e.mensagemApontamentoConcluidoPersonalizado)]), icone: 'confirmado' });
  }
  if (e.isApontamentoNaoConcluidoPersonalizado && !e.isFeriado) {
    blocos.push({ linhas: comFeriado([texto(e.mensagemApontamentoNaoConcluidoPersonalizado)]), icone: 'alerta' });
  }
  if (e.isApontamentoPendentePersonalizado && !e.isFeriado) {
    blocos.push({ linhas: comFeriado([texto(e.mensagemApontamentoPendentePersonalizado)]), icone: 'alerta' });
  }
  return blocos;
}

/**
 * The month calendar: a month grid under month and year selects, the marks the host writes
 * on each day, the class-period note and the status message of the selected day.
 */
export function criarCalendario(entradas: EntradasCalendario, chamadas: ChamadasCalendario) {
  const funcionalidade = entradas.funcionalidade;
  const conduta = funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA;
  const planoAula = funcionalidade === FUNCIONALIDADE.PLANO_AULA;
  const conteudo = funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA;

  const estado = reactive({
    /** Local midnight; its month is the month shown, its day the one selected automatically. */
    dataAtual: null as Date | null,
    /** The month (0 = January) and year the selects show. */
    mes: 0,
    ano: 0,
    dias: [] as Celula[],
    diaSelecionado: null as number | null,
    isDiaFuturo: false,
    periodoTurmaDataSelecionada: null as NotaPeriodo | null,
    registroConteudoAposDataAtual: false,
    meses: [] as string[],
    anos: [] as number[],
  });
  let periodos: PeriodoTurma[] = [];
  let periodosLidos = false;
  /** Only the answer to the latest month request rebuilds the grid. */
  let pedidoAtual = 0;
  /**
   * The latest request that settled: its grid is on screen, or it failed and left the grid it
   * found. While a later one is pending, the grid is about to be replaced.
   */
  let pedidoConcluido = 0;

  function definirProcessando(valor: boolean) {
    chamadas.definirProcessando?.(valor);
  }

  function diasFuturosAbertos(): boolean {
    return planoAula || (conteudo && estado.registroConteudoAposDataAtual);
  }

  function mostrarMesAtual(): void {
    const atual = estado.dataAtual!;
    estado.mes = atual.getMonth();
    estado.ano = atual.getFullYear();
  }

  /** Asks the host for the month shown, then builds, marks and selects. */
  async function carregarMes(lerPeriodos: boolean): Promise<void> {
    const pedido = ++pedidoAtual;
    const atual = estado.dataAtual!;
    let diasValidos: unknown;
    try {
      // The class's periods are asked in the same turn as the month, so both go to the database together.
      const mes = chamadas.onSelecionarMes?.({ ano: atual.getFullYear(), mes: atual.getMonth() + 1, isMostrarErros: false, isMostrarConflitos: false });
      const leituraPeriodos =
        lerPeriodos && !periodosLidos && !isVazio(entradas.idTurma) ? fontes.periodos.recuperarInicioFimPeriodosTurma(entradas.idTurma) : null;
      const [lido, periodosTurma] = await Promise.all([mes, leituraPeriodos]);
      diasValidos = lido;
      if (periodosTurma) {
        periodos = periodosTurma;
        periodosLidos = true;
      }
    } catch (erro) {
      // A failed request settles: the grid it found stays, and taps on it count again.
      if (pedido === pedidoAtual) pedidoConcluido = pedido;
      throw erro;
    }
    if (pedido !== pedidoAtual) return;
    // The days are built and marked as plain records, then shown at once: the grid is
    // rendered once per month, not once per mark written.
    const dias = montarDias(atual.getFullYear(), atual.getMonth(), periodos);
    chamadas.onMarcarDiasValidos?.({
      diasMes: dias,
      diasValidos,
      isValidarDias: !!entradas.isValidarDias,
      isTurmaRegencia: !!entradas.isTurmaRegencia,
    });
    estado.dias = dias;
    pedidoConcluido = pedido;
    const automatico = estado.dias.find((d) => isDiaCalendario(d) && d.date === atual.getDate());
    selecionar(automatico as DiaCalendario | undefined, true);
  }

  function registrarFalha(erro: unknown): void {
    plataforma().log.error(erro);
  }

  function mudarPara(data: Date): Promise<void> {
    estado.dataAtual = data;
    mostrarMesAtual();
    return carregarMes(false).catch(registrarFalha);
  }

  function selecionar(celula: Celula | null | undefined, automatica: boolean): void {
    if (!isDiaCalendario(celula)) return;
    definirProcessando(true);
    estado.diaSelecionado = celula.date;
    const meiaNoiteDia = new Date(celula.year, celula.month, celula.date);
    estado.isDiaFuturo = !diasFuturosAbertos() && meiaNoiteDia.getTime() > plataforma().relogio.agora().getTime();
    celula.dataSelecionada = meiaNoiteDia;
    estado.periodoTurmaDataSelecionada = null;
    if (!isVazio(entradas.idTurma) && periodosLidos) {
      const dia = diaLocal(meiaNoiteDia);
      for (const p of periodos) {
        if (p.dataInicioPeriodo === dia) {
          estado.periodoTurmaDataSelecionada = { descricao: p.descricao, inicioPeriodo: true };
          break;
        }
        if (p.dataFimPeriodo === dia) {
          estado.periodoTurmaDataSelecionada = { descricao: p.descricao, fimPeriodo: true };
          break;
        }
      }
    }
    celula.flgSelecaoAutomatica = automatica;
    chamadas.onSelecionarDia?.({ dia: celula });
  }

  const grade = computed(() => Array.from({ length: 6 }, (_, r) => Array.from({ length: 7 }, (_, c) => (estado.dias[r * 7 + c] ?? null) as Celula | null)));

  /** The month of the grid on screen, "YYYY-M" (M from 0), empty before the first grid. */
  const mesGrade = computed(() => {
    const dia = estado.dias.find(isDiaCalendario);
    return dia ? `${dia.year}-${dia.month}` : '';
  });

  const notaPeriodo = computed(() => {
    const nota = estado.periodoTurmaDataSelecionada;
    if (!nota) return '';
    return nota.inicioPeriodo ? `Início do ${texto(nota.descricao)}.` : `Fim do ${texto(nota.descricao)}.`;
  });

  const mostrarProcessando = computed(() => !!entradas.processando && !!entradas.isMostrarProcessando);
  const mostrarMensagem = computed(() => !conduta && !entradas.isEsconderMensagem && !mostrarProcessando.value);
  const mensagem = computed(() => ({ cor: corMensagem(entradas, estado.isDiaFuturo), blocos: blocosMensagem(entradas, estado.isDiaFuturo) }));

  return {
    estado,
    grade,
    mesGrade,
    notaPeriodo,
    mostrarProcessando,
    mostrarMensagem,
    mensagem,
    conduta,
    cabecalho: CABECALHO_SEMANA,

    /** The start, once the component is placed on its page. */
    async iniciar(): Promise<void> {
      definirProcessando(true);
      estado.registroConteudoAposDataAtual = parametroService.recuperarValorLogico(PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL);
      estado.meses = [...NOMES_MESES];
      estado.anos = anosCalendario();
      let inicial = lerInstante(entradas.ipDate);
      if (inicial === null || !isDataValida(inicial)) {
        inicial = plataforma().relogio.agora();
        chamadas.definirIpDate?.(inicial);
      }
      estado.dataAtual = meiaNoite(inicial);
      mostrarMesAtual();
      await carregarMes(true).catch(registrarFalha);
    },

    mesAnterior: () => mudarPara(somarMeses(estado.dataAtual!, -1)),
    proximoMes: () => mudarPara(somarMeses(estado.dataAtual!, 1)),
    /** `mes` 0 = January, of the year shown. */
    selecionarMes: (mes: number) => mudarPara(comMesAno(estado.dataAtual!, estado.dataAtual!.getFullYear(), Number(mes) + 1)),
    selecionarAno: (ano: number) => mudarPara(comMesAno(estado.dataAtual!, Number(ano), estado.dataAtual!.getMonth() + 1)),

    /** A tap on a cell. */
    // A tap on the grid of a month being replaced would pick a day of a month no longer
    // chosen, and the new month's own selection would then overwrite it: taps count only
    // on the grid of the latest month asked for.
    tocarDia: (celula: Celula | null | undefined) => {
      if (pedidoConcluido !== pedidoAtual) return;
      selecionar(celula, false);
    },

    aparencia: (celula: Celula | null) => aparenciaDia(celula ?? {}, estado.diaSelecionado, conduta),
  };
}

export type Calendario = ReturnType<typeof criarCalendario>;

/** A class period with the dates as stored. */
export interface PeriodoTurma {
  descricao: string | null;
  dataInicioPeriodo: string | null;
  dataFimPeriodo: string | null;
}

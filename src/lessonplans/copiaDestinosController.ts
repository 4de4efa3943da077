/*
 * Drives the screens that choose where a lesson plan is copied, and reuses the class screen to
 * copy an organized planning directly. The received funcionalidade picks the flow; both flows
 * build on one shared class choice, which writes the ticked classes to a copy state held outside
 * the screen. For a lesson plan, the dates screen reads that state, so the classes and
 * idCalendario must be stored before it opens. There, a month's records are loaded, marked on the
 * calendar cells, toggled by taps and summed up per class before the copy service runs.
 */
import { computed, reactive, ref, type ComputedRef } from 'vue';
import { recebidos } from '@/content';
import { diaLocal, primeiroDiaDoMes, ultimoDiaDoMes } from '@/localdb/datas';
import { listarTurmaService } from '@/school/listarTurmaService';
import { listarUnidadeService } from '@/school/listarUnidadeService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { dateKeeperService } from '@/ui/dateKeeperService';
import { quadroHorarioService } from '@/calendar';
import type { Celula, DiaCalendario } from '@/ui/calendarioComponent';
import { isDiaCalendario } from '@/ui/calendarioComponent';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { copiarPlanoAulaService, type DiaParaCopiar } from './copiarPlanoAulaService';
import { copiarPlanoAulaStateService as copia, type TurmaCopia } from './copiarPlanoAulaStateService';
import { comAguarde, informarErro, toastLongo } from './telasPlanoAula';
import { copiarPlanejamentoBimestralStateService, atualizarPlanejamentoBimestralOrganizadorService } from '@/planning';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

/*
 * The copy targets of a lesson plan: the classes (in the origin's school or another one), then
 * up to ten dates on a month calendar, a confirmation and the copy.
 */

export const SELECIONE_TURMA = 'É necessário selecionar pelo menos uma turma para continuar.';
export const MAXIMO_DATAS = 'É permitido selecionar no máximo 10 datas.';
export const SELECIONE_DIA = 'É necessário selecionar pelo menos um dia válido para continuar.';
/** Said in place of the class list when the school searched has no class the copy may go to. */
export const SEM_TURMA_COPIA = 'Nenhuma turma encontrada para a cópia nesta escola.';
/**
 * Must agree with the number written out in MAXIMO_DATAS: with ten dates chosen, a tap on an
 * eleventh is refused with that text.
 */
const LIMITE_DATAS = 10;

/** A row of the class list of the copy screen. */
export interface LinhaTurmaCopia {
  idTurma: number | string;
  codigo: string | null;
  nome?: string | null;
  flgSelecionado?: unknown;
}

/** The copy screen as its view sees it, whichever flow it serves. */
export interface TelaSelecionarTurmas {
  estado: { unidades: { idUnidadeFuncional: number; nome: string }[]; idUnidade: number | null; turmas: LinhaTurmaCopia[]; carregado: boolean };
  /** The line shown when the school searched has no class to copy to. */
  semTurmas: string;
  parametros: Record<string, string>;
  /**
   * The action row's text: the chosen classes, or a request to select one while none is ticked.
   */
  acao: ComputedRef<string>;
  ativar(): Promise<unknown>;
  marcar(turma: LinhaTurmaCopia, valor: boolean): void;
  trocarUnidade(idUnidade: number): Promise<void>;
  continuar(): Promise<void>;
  voltar(): void;
}

/** The destination classes of a copy: of a lesson plan (then its dates) or of an organized planning (copied here). */
export function criarSelecionarTurmasController(): TelaSelecionarTurmas {
  const p = recebidos();
  // Any funcionalidade other than the planning's opens the lesson plan flow. Each flow types its
  // rows by its own class record, and the cast through unknown means the compiler does not check
  // either flow against TelaSelecionarTurmas, so a change to that interface must be carried to
  // both by hand.
  return (p.funcionalidade === FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL
    ? criarSelecionarTurmasPlanejamento(p)
    : criarSelecionarTurmasPlanoAula(p)) as unknown as TelaSelecionarTurmas;
}

/** A chosen class as the copy states keep it. */
function escolhida<T extends TurmaEscolhivel>(turma: T): T {
  // The tick belongs to the screen's row, so it is dropped from a shallow copy and the row itself
  // stays as it was.
  const { flgSelecionado: _marcada, ...registro } = turma;
  return registro as T;
}

/** A class of a copy's class list: the screen ticks it through `flgSelecionado`. */
interface TurmaEscolhivel {
  idTurma: number | string;
  flgSelecionado?: unknown;
}

/**
 * What both flows share: the schools and classes of the school searched, the ticks written to
 * the flow's copy state after every change, and a new school emptying the choice.
 */
function criarEscolhaTurmas<T extends TurmaEscolhivel>(fluxo: {
  estadoCopia: { idUnidadeTurmas: unknown; turmasSelecionadas: T[]; getIdsTurmasSelecionadas(): unknown[] };
  listar(idUnidade: number | null): Promise<T[]>;
  /**
   * True restores the ticks of the classes already in the copy state when the list is read; false
   * empties the choice at each reading. trocarUnidade switches it to false for the rest of this
   * controller's life.
   */
  manterEscolha: boolean;
}) {
  const copiaFluxo = fluxo.estadoCopia;
  // A null school is kept as null because Number(null) would give 0, which would be searched as a
  // school's id.
  const estado = reactive({
    unidades: [] as { idUnidadeFuncional: number; nome: string }[],
    idUnidade: copiaFluxo.idUnidadeTurmas === null ? null : Number(copiaFluxo.idUnidadeTurmas),
    turmas: [] as T[],
    /** The class list of the school searched has been read (an empty one then says why). */
    carregado: false,
  });
  // The copy state is a plain record: the action row follows its changes through this counter.
  const versao = ref(0);

  async function listarTurmas(): Promise<void> {
    // The searched school is stored in the copy state after its list has been read, so a failed
    // reading does not record it there.
    const turmas = await fluxo.listar(estado.idUnidade);
    copiaFluxo.idUnidadeTurmas = estado.idUnidade;
    // The Set compares ids strictly: 7 does not match '7', so the copy state and the list must
    // give ids of the same type for a tick to be restored.
    const escolhidas = new Set(fluxo.manterEscolha ? copiaFluxo.getIdsTurmasSelecionadas() : []);
    if (!fluxo.manterEscolha) copiaFluxo.turmasSelecionadas = [];
    // The ticks go on copies of the rows, which leaves the records returned by the listing
    // unchanged.
    estado.turmas = turmas.map((t) => ({ ...t, flgSelecionado: escolhidas.has(t.idTurma) })) as typeof estado.turmas;
    estado.carregado = true;
  }

  return {
    estado,
    versao,
    semTurmas: SEM_TURMA_COPIA,
    ativar: () =>
      comAguarde(async () => {
        // The two readings run together because the class list depends on the school id already in
        // estado, not on the list of schools. If either fails, unidades is not filled.
        const [unidades] = await Promise.all([listarUnidadeService.listarUnidades(), listarTurmas()]);
        estado.unidades = unidades;
      }),

    marcar(turma: T, valor: boolean): void {
      turma.flgSelecionado = valor;
      // The chosen classes stay in the order they were ticked, which matters because the lesson
      // plan flow takes its calendar from the first one. Ticking A then B and unticking A leaves B
      // first.
      copiaFluxo.turmasSelecionadas = valor
        ? [...copiaFluxo.turmasSelecionadas, escolhida(turma as T)]
        : copiaFluxo.turmasSelecionadas.filter((t) => t.idTurma !== turma.idTurma);
      versao.value++;
    },

    async trocarUnidade(idUnidade: number): Promise<void> {
      estado.idUnidade = idUnidade;
      // The choice is emptied before the new list is read, so the action row asks for a class
      // during the wait instead of naming classes of the previous school.
      copiaFluxo.turmasSelecionadas = [];
      versao.value++;
      await comAguarde(async () => {
        fluxo.manterEscolha = false;
        await listarTurmas();
      });
    },
  };
}

function criarSelecionarTurmasPlanoAula(p: Record<string, string>) {
  // The choice is kept so that a return from the dates screen shows the same classes ticked; going
  // back from there empties the dates and leaves the classes.
  const escolha = criarEscolhaTurmas({
    estadoCopia: copia,
    listar: (idUnidade) => listarTurmaService.listarTurmasCopiarPlanoAula(idUnidade, p.idSerie, copia.idOrganizadorCurricular, copia.idPlanoAula),
    manterEscolha: true,
  });
  return {
    ...escolha,
    parametros: p,
    acao: computed(() => {
      // Reading the counter makes it a dependency of the computed. Without it, no change to the
      // plain copy state would refresh the text.
      void escolha.versao.value;
      return copia.turmasSelecionadas.length > 0 ? 'Copiar para ' + copia.getDescricaoTurmas() : 'Selecione pelo menos uma turma';
    }),

    async continuar(): Promise<void> {
      if (copia.turmasSelecionadas.length === 0) {
        await toastLongo(SELECIONE_TURMA);
        return;
      }
      try {
        // The first chosen class gives the calendar used for all of them, and the check above
        // guarantees that it exists. It is stored before the move because the dates screen loads
        // its months with it. On a failure the user is told and stays here.
        copia.idCalendario = await listarTurmaService.getIdCalendarioTurma(copia.turmasSelecionadas[0].idTurma);
        navegacaoService.navegar('selecionarDatas', { ...p }, { direcao: 'forward' });
      } catch (erro) {
        informarErro(erro);
      }
    },

    voltar(): void {
      navegacaoService.navegar('listarPlanoAula', { ...p }, { direcao: 'back' });
    },
  };
}

export const TELA_INICIO_PLANEJAMENTO = 'iniciarPlanejamentoBimestralOrganizador';

/** The confirmation of a planning copy, with the overwrite sentence when a chosen class already has one. */
export function mensagemConfirmacaoCopiaPlanejamento(sobrescreve: boolean): string {
  // The line break is markup, so the message has to be shown as HTML.
  return (
    'O planejamento será copiado para todas as turmas' +
    ' no período selecionado.' +
    (sobrescreve ? ' Os planejamentos existentes serão sobrescritos.' : '') +
    '<br>Confirma a operação?'
  );
}

function criarSelecionarTurmasPlanejamento(p: Record<string, string>) {
  const planejamento = copiarPlanejamentoBimestralStateService;
  // Nothing is carried over between visits: each reading of the list starts with no class ticked.
  const escolha = criarEscolhaTurmas({
    estadoCopia: planejamento,
    listar: (idUnidade) =>
      listarTurmaService.listarTurmasCopiarPlanejamentoBimestral(
        idUnidade,
        planejamento.idOrganizadorCurricular,
        planejamento.idPlanejamentoBimestralOrganizado,
      ),
    manterEscolha: false,
  });

  /** Back to the planning's start screen: its latest visit becomes the back target, so this screen leaves the history. */
  function voltarAoInicio(): void {
    // When the start screen was never visited, or cannot be made the back target, the plain move
    // below opens it with the same parameters.
    const inicio = navegacaoService.ultimaVisita(TELA_INICIO_PLANEJAMENTO);
    if (inicio && navegacaoService.definirVoltarPara(inicio)) {
      navegacaoService.voltar();
      return;
    }
    navegacaoService.navegar(TELA_INICIO_PLANEJAMENTO, { ...p }, { direcao: 'back' });
  }

  return {
    ...escolha,
    parametros: p,
    acao: computed(() => {
      void escolha.versao.value;
      return planejamento.turmasSelecionadas.length > 0 ? 'Continuar para ' + planejamento.getDescricaoTurmas(true) : 'Selecione pelo menos uma turma';
    }),

    async continuar(): Promise<void> {
      if (planejamento.turmasSelecionadas.length === 0) {
        await toastLongo(SELECIONE_TURMA);
        return;
      }
      // A class counts as overwritten when its flag is exactly true; a missing flag adds no
      // warning. One such class among several is enough for the extra sentence.
      const sobrescreve = planejamento.turmasSelecionadas.some((t) => t.temApontamento === true);
      // Declining leaves the ticks and the screen as they are. The question comes before the
      // waiting indicator is added, so no pending entry is left behind by a refusal.
      if (!(await mensagemService.confirmar({ titulo: 'Atenção', mensagem: mensagemConfirmacaoCopiaPlanejamento(sobrescreve) }))) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await atualizarPlanejamentoBimestralOrganizadorService.copiarPlanejamentoBimestral(
          planejamento.idPlanejamentoBimestralOrganizado,
          planejamento.getIdsTurmasSelecionadas(),
        );
      } catch (erro) {
        // The pending entry is removed before the error is shown, and the return keeps the user
        // here with the choice intact for another attempt.
        aguardeService.removerPendencia(pendencia);
        informarErro(erro, 'Não foi possível copiar o planejamento.');
        return;
      }
      aguardeService.removerPendencia(pendencia);
      // The success text names the classes from the copy state, and its promise is awaited before
      // the screen is left.
      await toastLongo('Planejamento copiado com sucesso para as turmas ' + planejamento.getDescricaoTurmas(false));
      voltarAoInicio();
    },

    voltar(): void {
      navegacaoService.navegar(TELA_INICIO_PLANEJAMENTO, { ...p }, { direcao: 'back' });
    },
  };
}

/** A calendar cell of the dates screen. */
export interface DiaCopiaCelula extends DiaCalendario {
  /**
   * Day and month, without the year; filled when the month's cells are marked.
   */
  dataFormatada?: string;
  /**
   * Undefined until the components have been asked for; selecionarDia then keeps the answer here,
   * so a later tap on the same cell does not ask again.
   */
  componentes?: string;
  motivo?: string | null;
  diaSemanaRegistro?: number;
}

/**
 * One line of the summary: a class with those chosen dates on which it has matching lessons, each
 * saying whether a plan is already there.
 */
interface DatasTurma {
  turma: TurmaCopia;
  datas: { dataFormatada: string; temPlanoAula: boolean }[];
}

/**
 * Cuts by position, so it needs a year-month-day text: '2025-03-07' gives '07/03'.
 */
function ddmm(dia: string): string {
  return dia.slice(8, 10) + '/' + dia.slice(5, 7);
}

/** The dates of the lesson-plan copy: at most ten lesson days of the chosen classes, then the copy. */
export function criarSelecionarDatasController() {
  const p = recebidos();
  // Read once, when the screen is created. True when the plan is tied to components, which changes
  // the messages and also lets days without a plan show theirs.
  const porDisciplina = copia.idsDisciplinas.length > 0;
  const estado = reactive({
    descricaoTurmas: copia.getDescricaoTurmas(),
    mensagemErro: porDisciplina ? 'Não há aula para os componentes do Plano de Aula nas turmas nesta data.' : 'Não há aula nas turmas nesta data.',
    processando: false,
    isDiaInvalido: false,
    isFeriado: false,
    mensagemFeriado: null as string | null,
    isApontamentoConcluidoPersonalizado: false,
    isApontamentoNaoConcluidoPersonalizado: false,
    mensagemApontamentoConcluidoPersonalizado: null as string | null,
    mensagemApontamentoNaoConcluidoPersonalizado: null as string | null,
    ipDate: null as Date | null,
    escolhidas: [] as DiaCopiaCelula[],
    porTurma: [] as DatasTurma[],
  });

  // A failed reading is told to the user and answered with an empty list, so marking that month
  // finds no record and leaves its days invalid.
  async function diasDoMes(mes: number, ano: number): Promise<DiaParaCopiar[]> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      return await copiarPlanoAulaService.getDiasParaCopiarPlanoAula(
        p.idSerie,
        copia.idCalendario,
        primeiroDiaDoMes(ano, mes),
        ultimoDiaDoMes(ano, mes),
        copia.getIdsTurmasSelecionadas(),
        copia.idsDisciplinas,
      );
    } catch (erro) {
      informarErro(erro);
      return [];
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  function marcar(diasMes: Celula[], registros: DiaParaCopiar[]): void {
    // Records are joined to cells by the local day's text, since Date objects would be compared by
    // identity. If two records had the same day, the later one would win.
    const porData = new Map(registros.map((r) => [r.data, r]));
    for (const celula of diasMes) {
      if (!isDiaCalendario(celula)) continue;
      const dia = diaLocal(celula.data);
      const r = porData.get(dia);
      // A day without a record has no lesson, so it ends up invalid and cannot be chosen.
      const temAula = r?.temAula === true;
      // A record with temAula true and temPlanoAula false gives dataValida and
      // apontamentoNaoConcluido true and apontamentoConcluido false. With no lesson both
      // apontamento marks are false. The chosen mark is rebuilt from estado.escolhidas, so dates
      // picked earlier appear again when their month is marked anew; the full day is compared too,
      // because day and month alone would also match another year.
      Object.assign(celula, {
        dataValida: temAula,
        dataInvalida: !r || !temAula,
        isDiaNaoLetivo: !temAula,
        apontamentoConcluido: temAula && r?.temPlanoAula === true,
        apontamentoNaoConcluido: temAula && r?.temPlanoAula !== true,
        isDiaLetivoExtra: r?.isDiaLetivoExtra === true,
        feriado: r?.isFeriado === true || r?.isDiaSemApuracaoFrequencia === true,
        motivo: r?.motivo ?? r?.motivoDiaSemFrequencia ?? null,
        inicioPeriodo: r?.isInicioPeriodo === true,
        fimPeriodo: r?.isFimPeriodo === true,
        dataFormatada: ddmm(dia),
        diaSemanaRegistro: r?.diaSemana,
        flgSelecionadoMultiplo: estado.escolhidas.some((e) => e.dataFormatada === ddmm(dia) && diaLocal(e.data) === dia),
      });
    }
  }

  // Rebuilds the summary per class from the chosen dates. The questions run one after another,
  // once for each class and date: 3 classes and 10 dates make 30 calls.
  async function reconstruirAcao(): Promise<void> {
    // Sorts the chosen cells in place, so the summary and the later copy follow the calendar's
    // order, not the order of the taps.
    estado.escolhidas.sort((a, b) => a.epochLocal - b.epochLocal);
    const lista: DatasTurma[] = [];
    for (const turma of copia.turmasSelecionadas) {
      const datas: DatasTurma['datas'] = [];
      for (const d of estado.escolhidas) {
        const componentes = await copiarPlanoAulaService.getComponentesPlanoAulaDiaTurma(
          turma.idTurma,
          p.idSerie,
          copia.idCalendario,
          copia.idsDisciplinas,
          d.data,
        );
        // A date on which this class has none of the plan's components is left out for it, though
        // it may stay for another class. One component with a plan is enough to mark the date.
        if (componentes.length > 0) datas.push({ dataFormatada: d.dataFormatada ?? '', temPlanoAula: componentes.some((c) => c.temPlanoAula) });
      }
      // A class without lessons on any chosen date gets no line in the summary.
      if (datas.length > 0) lista.push({ turma, datas });
    }
    // Assigned in one go at the end, so the view keeps the previous summary until the new one is
    // complete.
    estado.porTurma = lista;
  }

  // First explains the tapped day, whatever it is, then toggles it among the chosen dates if it is
  // valid.
  async function selecionarDia(dia: DiaCopiaCelula): Promise<void> {
    estado.processando = true;
    try {
      estado.isApontamentoConcluidoPersonalizado = dia.apontamentoConcluido === true;
      // Needs a plan tied to components because its message names them.
      estado.isApontamentoNaoConcluidoPersonalizado = dia.apontamentoNaoConcluido === true && porDisciplina;
      // A holiday is kept out of the invalid case so that its own message is shown; on an extra
      // school day the holiday message is dropped as well.
      estado.isDiaInvalido = dia.dataInvalida === true && dia.feriado !== true;
      estado.isFeriado = dia.feriado === true && dia.isDiaLetivoExtra !== true;
      estado.mensagemFeriado = dia.motivo ?? null;
      if (dia.componentes === undefined && (estado.isApontamentoConcluidoPersonalizado || estado.isApontamentoNaoConcluidoPersonalizado)) {
        // Without a weekday from the record, the cell's own is shifted by one place: 1 becomes 0
        // and 0 becomes 6.
        dia.componentes = await quadroHorarioService.getComponentesDiaTurmas(
          dia.data,
          Number(dia.diaSemanaRegistro ?? (dia.day + 6) % 7),
          copia.getIdsTurmasSelecionadas(),
          copia.idsDisciplinas,
        );
      }
      estado.mensagemApontamentoConcluidoPersonalizado =
        (dia.dataFormatada ?? '') + ': Já há registro de Plano de aula' + (porDisciplina ? ' para ' + (dia.componentes ?? '') + '.' : '.');
      estado.mensagemApontamentoNaoConcluidoPersonalizado =
        (dia.dataFormatada ?? '') + ': Não há registro de Plano de aula para ' + (dia.componentes ?? '') + '.';
      // An invalid day stops here: its explanation is already set, and neither the kept date nor
      // the choice changes.
      if (dia.dataValida !== true) return;
      estado.ipDate = dia.data;
      dateKeeperService.atribuirDataAtual(dia.data, FUNCIONALIDADE.PLANO_AULA);
      // A selection made automatically updates the current date but must not toggle the day, which
      // would add or remove a date the user never tapped.
      if (dia.flgSelecaoAutomatica === true) return;
      const i = estado.escolhidas.findIndex((e) => e.dataFormatada === dia.dataFormatada);
      if (i >= 0) {
        estado.escolhidas.splice(i, 1);
        dia.flgSelecionadoMultiplo = false;
      } else if (estado.escolhidas.length < LIMITE_DATAS) {
        // With nine dates chosen this adds the tenth; from then on the last branch refuses and
        // returns before the summary is rebuilt, as nothing has changed.
        estado.escolhidas.push(dia);
        dia.flgSelecionadoMultiplo = true;
      } else {
        await toastLongo(MAXIMO_DATAS);
        return;
      }
      await reconstruirAcao();
    } catch (erro) {
      informarErro(erro);
    } finally {
      // Runs on each way out, early returns and errors included. The flag stays set for one more
      // second, after the function's own promise has settled.
      setTimeout(() => (estado.processando = false), 1000);
    }
  }

  return {
    estado,
    parametros: p,
    // Nothing to load at the start: the days come month by month through onSelecionarMes.
    ativar: async () => undefined,
    onSelecionarMes: ({ mes, ano }: { mes: number; ano: number }) => diasDoMes(mes, ano),
    // A missing list is taken as empty, which marks the month's days invalid instead of failing.
    onMarcarDiasValidos: ({ diasMes, diasValidos }: { diasMes: Celula[]; diasValidos: unknown }) => marcar(diasMes, (diasValidos as DiaParaCopiar[]) ?? []),
    selecionarDia,

    /** The confirmation, then the copy; a failure says "Erro" with its text and the screen stays. */
    copiar: umaOperacaoPorVez(async (): Promise<void> => {
      if (estado.escolhidas.length === 0) {
        await toastLongo(SELECIONE_DIA);
        return;
      }
      // The copy state receives copies whose data is the local day's text instead of a Date, so
      // the calendar cells keep their own. It is written before the confirmation; after a refusal
      // the next attempt replaces it.
      copia.datasSelecionadas = estado.escolhidas.map((d) => ({ ...d, data: diaLocal(d.data) }));
      // Taken from the marks the cells received with their month, without asking the service
      // again.
      const sobrescreve = estado.escolhidas.some((d) => d.apontamentoConcluido === true);
      const mensagem =
        'O plano de aula será copiado para ' +
        (porDisciplina ? ' todos os horários dos componentes do plano em ' : '') +
        'todas as turmas nos dias selecionados.' +
        (sobrescreve ? ' Os planos de aula existentes nesses dias serão sobrescritos.' : '') +
        '<br>Confirma a operação?';
      if (!(await mensagemService.confirmar({ titulo: 'Atenção', mensagem }))) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await copiarPlanoAulaService.copiarPlanoAula(
          copia.idPlanoAula,
          copia.idCalendario,
          copia.getIdsTurmasSelecionadas(),
          copia.datasSelecionadas.map((d) => d.data),
        );
        aguardeService.removerPendencia(pendencia);
        // Not awaited, so the move to the lessons follows at once while the text is still showing.
        void toastLongo('Planos de aula incluídos com sucesso para as turmas ' + copia.getDescricaoTurmas());
        // If the lessons were visited before, that visit is made the back target; otherwise the
        // move below goes there without one.
        const aula = navegacaoService.ultimaVisita('listarAula');
        if (aula) navegacaoService.definirVoltarPara(aula);
        navegacaoService.navegar('listarAula', { ...p }, { direcao: 'back' });
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        informarErro(erro, 'Não foi possível copiar o plano de aula.');
      }
    }),

    voltar(): void {
      // The dates are dropped because a change of classes may alter which days have lessons; the
      // chosen classes stay in the copy state.
      copia.datasSelecionadas = [];
      navegacaoService.navegar('selecionarTurmas', { ...p }, { direcao: 'back' });
    },
  };
}

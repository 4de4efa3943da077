/*
 * Holds the state and the actions of the screen where a day is picked before something is recorded
 * for a class. ativar fills the reactive estado from the class settings; the calendar then asks
 * for a month, has its cells marked, and reports taps, which turn a cell's marks into status flags
 * and messages. The month last read is kept, so that tapping one of its days needs no new reads.
 * Continuing judges the date afresh, then checks the permission and navigates. ativar has to be
 * called first: until then the month request has no load to wait for, and the marks would be
 * worked out from initial values.
 */
import { computed, reactive } from 'vue';
import { diaLocal, formatarDiaMesAno, lerDia, paraParametroData, primeiroDiaDoMes, ultimoDiaDoMes } from '@/localdb/datas';
import { FUNCIONALIDADE, mesmoId, RECURSO, SEM_PERMISSAO_RECURSO, VIEW } from '@/navigation/constantes';
import { permissaoService } from '@/navigation/permissaoService';
import { plataforma } from '@/platform/plataforma';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isDiaCalendario, type Celula, type DiaCalendario } from '@/ui/calendarioComponent';
import { isVazio, textoFalha } from '@/localdb/valores';
import { datePickerService, type DiasValidos, type MesLido } from './datePickerService';
import { dateKeeperService } from '@/ui/dateKeeperService';
import { escolaCursoCalendarioService } from './escolaCursoCalendarioService';
import { listarAulaService, PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL } from './listarAulaService';
import { quadroHorarioService } from './quadroHorarioService';
import { RELATORIO, servicosVizinhos, type OrganizadorPlanoAula, type OrganizadorTurma } from './servicosVizinhos';

/** Shown when the month data cannot be read and the failure carries no text. */
export const MENSAGEM_FALHA_MES = 'Não foi possível consultar os dias do mês escolhido.';
export const TITULO_LISTAR_AULA = 'Selecione a Data';
/**
 * Ends with a space because the date is appended directly, as in "Continuar para 17/03/2025".
 */
export const ROTULO_CONTINUAR = 'Continuar para ';
export const ROTULO_DIA_INVALIDO = 'Selecione um dia válido';

/** What the screen receives (texts; absent parameters have no key). */
export interface ParametrosListarAula {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  /**
   * When absent, the content-recording check answers false without a read, and a lesson plan may
   * become one for several components.
   */
  idComponenteCurricular?: string;
}

/** The marks the screen writes on a day of the calendar. */
export interface DiaMarcado extends DiaCalendario {
  /**
   * Reason of a special day; a tap copies it into mensagemFeriado.
   */
  motivo?: string;
  isDiaNaoLetivo?: boolean;
  /**
   * Filled in only when content is recorded per day; a tap then adds it to the message.
   */
  disciplinas?: string;
}

/** Whether a day ("YYYY-MM-DD") and a date are of the same month. */
function mesmoMes(dia: string, data: Date): boolean {
  // Compares the "YYYY-MM" part: "2025-03-17" and a local date of 31 March both give "2025-03".
  // The local day is used, so a late evening hour does not slip into the next month.
  return dia.slice(0, 7) === diaLocal(data).slice(0, 7);
}

/** Fails with the no-permission text when the user lacks the resource. */
function exigirPermissao(recurso: number): void {
  // Signals the refusal by throwing, so several checks can be chained and the first that fails
  // ends the chain; comPermissao turns it into a boolean.
  if (!permissaoService.temPermissao(recurso, permissaoService.permissoes)) throw new Error(SEM_PERMISSAO_RECURSO);
}

/** The day picker of every dated functionality. */
export function criarListarAulaController(parametros: ParametrosListarAula) {
  const funcionalidade = parametros.funcionalidade;
  const idUnidade = parametros.idUnidade;
  const idTurma = parametros.idTurma;
  const idSerie = parametros.idSerie;
  const idComponenteCurricular = parametros.idComponenteCurricular;
  // These flags are fixed for the life of the controller. A functionality matching none of them
  // still gets through: it takes the final return of aulasPrevistas and of destino.
  const frequencia = funcionalidade === FUNCIONALIDADE.FREQUENCIA;
  const conduta = funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA;
  const planoAula = funcionalidade === FUNCIONALIDADE.PLANO_AULA;
  const conteudoAula = funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA;
  const situacaoDidatica = funcionalidade === FUNCIONALIDADE.SITUACAO_DIDATICA;

  const estado = reactive({
    dataSelecionada: dateKeeperService.recuperarDataAtual(funcionalidade) as Date,
    idCalendario: null as number | null,
    idPeriodicidadeConteudo: null as number | null,
    flgConteudoPorAula: false,
    flgConteudoPorDia: false,
    registroConteudoAposDataAtual: false,
    dataInicioTurmaProjetoEspecial: null as string | null,
    dataFinalTurmaProjetoEspecial: null as string | null,
    flgMultiplosComponentes: false,
    idOrganizadorCurricular: null as number | null,
    isApontaFaltaGlobalizado: false,
    isTurmaRegencia: false,
    componenteApontaConteudoCurricular: false,
    isConteudoBimestral: false,
    exibirNumeroAulas: false,
    termoAulasPrevistas: '',
    termoAulasRegistradas: '',
    aulasPrevistas: null as number | null,
    numeroAulasRegistradas: null as number | null,
    // What the functionality alone decides is known before the reads: the first paint shows no button the load would take away.
    esconderRelatorioConteudosMinistrados: frequencia || conduta || planoAula,
    esconderRelatorioSituacaoDidaticaAula: frequencia || conduta || planoAula,
    isConteudoCurricularDinamico: false,
    isOrganizadorConteudoCurricularHabilitado: false,
    dataInvalida: false,
    mensagemErro: '',
    mensagemFeriado: '',
    mensagemAdicional: '',
    isDiaInvalido: false,
    isApontamentoDiaNaoConcluido: false,
    isApontamentoDiaConcluidoESincronizacaoRealizada: false,
    isApontamentoConcluidoSincronizacaoPendente: false,
    isFeriado: false,
    processando: false,
    numProcessos: 0,
  });

  // Starts out resolved, so a month request made before ativar does not hang. Once replaced by
  // ativar it still never rejects, because the failure is logged there.
  let carga: Promise<void> = Promise.resolve();
  /** The month last read: its calendar lookups and the lesson-day rule of its days answer a tap without reads. */
  let mesLido: MesLido | null = null;

  // ---- entry load ------------------------------------------------------------------------

  async function organizadorEtapa1(): Promise<OrganizadorTurma | OrganizadorPlanoAula | null> {
    const org = servicosVizinhos().organizadorCurricularService;
    // The lesson plan uses its own lookup, whose answer also brings the flags that carregar needs
    // to detect a plan for several components.
    return planoAula
      ? org.recuperarOrganizadorCurricularPlanoAula(idTurma, idSerie, idComponenteCurricular)
      : org.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular);
  }

  function diasLetivos(): Promise<number> {
    // Depends on estado.idCalendario, so it gives the right count only after the first stage of
    // carregar has stored it.
    return listarTurmaService.getDiasLetivosCalendarioTurma(idTurma, estado.idCalendario);
  }

  async function aulasPrevistas(): Promise<number | null> {
    // The order of these cases matters: the ones that need no count leave first, then those
    // counted in school days, and what remains is counted from the timetable. Attendance and
    // conduct give 0, although the count is not shown for them.
    if (frequencia || conduta) return 0;
    if (conteudoAula && mesmoId(estado.idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.QUINZENAL)) return 0;
    if (conteudoAula && mesmoId(estado.idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.DIARIA)) return diasLetivos();
    // A plan for several components has no single component whose lessons could be counted, so the
    // school days stand in for them.
    if (planoAula && estado.flgMultiplosComponentes) return diasLetivos();
    if (planoAula) return quadroHorarioService.calcularAulasPrevistasDisciplinaNovo(idTurma, idSerie, idComponenteCurricular);
    return quadroHorarioService.calcularAulasPrevistasDisciplina(idTurma, idComponenteCurricular, null, idSerie);
  }

  async function aulasRegistradas(): Promise<number | null> {
    // Null means that there is no figure, which differs from a count of 0 registered lessons.
    if (frequencia || conduta) return null;
    const v = servicosVizinhos();
    if (planoAula) return v.listarPlanoAulaService.recuperarNumeroAulasPlanejadas(idTurma, idSerie, idComponenteCurricular);
    const detalhar = v.detalharConteudoCurricularDiarioService;
    // The periodicity is passed on for content alone; the didactic situation leaves it out, in
    // line with its being counted per lesson whatever the class uses.
    const resposta = conteudoAula
      ? await detalhar.detalharNumeroAulasRegistradas(idTurma, idComponenteCurricular, null, idSerie, estado.idPeriodicidadeConteudo)
      : await detalhar.detalharNumeroAulasRegistradas(idTurma, idComponenteCurricular, null, idSerie);
    return resposta?.numeroAulasRegistradas ?? null;
  }

  async function componenteAponta(): Promise<boolean> {
    if (frequencia || conduta || isVazio(idComponenteCurricular)) return false;
    const registro = await componenteCurricularService.componenteApontaConteudoCurricular(idComponenteCurricular);
    // The flag is stored as text, so it is compared with 'true'; a missing record gives false.
    return registro?.flgApontaConteudoCurricular === 'true';
  }

  async function carregar(): Promise<void> {
    // First stage: the calendar, the periodicity and the organizer must be in estado before the
    // second group of reads, which builds on them.
    const [periodicidade, idCalendario, projeto, organizador] = await Promise.all([
      listarTurmaService.getPeriodicidadeConteudo(idTurma),
      listarTurmaService.getIdCalendarioTurma(idTurma),
      listarTurmaService.recuperarProjetoEspecialTurma(idTurma),
      organizadorEtapa1(),
    ]);
    estado.idCalendario = idCalendario;
    estado.idPeriodicidadeConteudo = periodicidade;
    // The didactic situation is forced to per-lesson here and kept out of the per-day flag below,
    // even for a class whose content is recorded daily.
    estado.flgConteudoPorAula = mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA) || situacaoDidatica;
    estado.flgConteudoPorDia = mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.DIARIA) && !situacaoDidatica;
    estado.registroConteudoAposDataAtual = parametroService.recuperarValorLogico(PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL);
    // Without a special project both limits stay null and are handed as such to the date check.
    if (projeto) {
      estado.dataInicioTurmaProjetoEspecial = projeto.dataInicio;
      estado.dataFinalTurmaProjetoEspecial = projeto.dataFinal;
    }
    const plano = organizador as OrganizadorPlanoAula | null;
    // True for a lesson plan opened without a component, when the organizer exists and allows
    // several. flgComponenteCurricular only has to be present, so 'false' counts, whereas the last
    // flag must be exactly the boolean true.
    estado.flgMultiplosComponentes =
      planoAula &&
      isVazio(idComponenteCurricular) &&
      !isVazio(plano?.idOrganizadorCurricular) &&
      !isVazio(plano?.flgComponenteCurricular) &&
      plano?.flgPlanoAulaMultiplosComponentes === true;

    // allSettled lets the reads that succeed be kept when another fails; Promise.all would discard
    // them together.
    const leituras = await Promise.allSettled([
      componenteAponta(),
      aulasPrevistas(),
      aulasRegistradas(),
      listarTurmaService.isTurmaConteudoBimestral(idTurma),
      listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma),
    ]);
    // Takes the result at a position, or the present value if that read failed. The positions 0 to
    // 4 follow the order of the array above, so the two must be changed together.
    const valor = <T>(i: number, atual: T): T => (leituras[i].status === 'fulfilled' ? (leituras[i] as PromiseFulfilledResult<T>).value : atual);
    estado.componenteApontaConteudoCurricular = valor(0, estado.componenteApontaConteudoCurricular);
    estado.aulasPrevistas = valor(1, estado.aulasPrevistas);
    estado.numeroAulasRegistradas = valor(2, estado.numeroAulasRegistradas);
    estado.isConteudoBimestral = valor(3, estado.isConteudoBimestral);
    estado.isApontaFaltaGlobalizado = valor(4, estado.isApontaFaltaGlobalizado);
    estado.isTurmaRegencia = estado.isApontaFaltaGlobalizado;
    const falha = leituras.find((l) => l.status === 'rejected') as PromiseRejectedResult | undefined;
    // Thrown only after the good values are stored. It skips what follows, so the counts stay
    // hidden, the terms stay empty and the report buttons keep what the functionality alone
    // decided.
    if (falha) throw falha.reason;

    const idOrganizador = organizador?.idOrganizadorCurricular;
    // Brings the empty forms of the id down to null, so later code can simply compare with null.
    estado.idOrganizadorCurricular = isVazio(idOrganizador) ? null : (idOrganizador as number);
    const comOrganizador = estado.idOrganizadorCurricular !== null;
    estado.exibirNumeroAulas = conteudoAula || situacaoDidatica || planoAula;
    estado.termoAulasPrevistas = estado.flgConteudoPorAula ? 'Nº de aulas/período letivo' : 'Dias letivos';
    // The lesson plan has its own term and is tested first; for the others the wording follows the
    // per-lesson flag, in step with the line above.
    estado.termoAulasRegistradas = planoAula ? 'Planos de aula cadastrados' : estado.flgConteudoPorAula ? 'Aulas registradas' : 'Dias registrados';
    // One true condition is enough to hide the button. The second report does not look at the
    // component or at the bimonthly setting, so for such classes it can be shown while this one is
    // hidden.
    estado.esconderRelatorioConteudosMinistrados =
      frequencia || !estado.componenteApontaConteudoCurricular || estado.isConteudoBimestral || conduta || comOrganizador || planoAula;
    estado.esconderRelatorioSituacaoDidaticaAula = frequencia || conduta || comOrganizador || planoAula;
  }

  // ---- permissions and moves -------------------------------------------------------------

  function permissaoConteudo(): void {
    // A component that does not record content asks for no content permission, so the check
    // passes.
    if (!estado.componenteApontaConteudoCurricular) return;
    exigirPermissao(estado.isConteudoBimestral ? RECURSO.APONTAMENTO_CONT_TRAB_SIT_DIDATICA : RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO);
  }

  /** Runs the permission checks; a refusal shows the permission popup and then the module list. */
  function comPermissao(verificar: () => void): boolean {
    try {
      verificar();
      return true;
    } catch (erro) {
      permissaoService.verificarErroPermissao(erro);
      return false;
    }
  }

  // Decides the next screen without moving there. The permission comes back as a function, so the
  // caller chooses when to run it. For content it reads flags that prosseguir has just set, and so
  // must be called after them.
  function destino(data: Date): { tela: string; registro: Record<string, unknown>; permissao: () => void } {
    // The date travels as UTC text: local midnight of 17 March in a UTC-3 zone becomes 03:00 UTC
    // of the same day.
    const comuns = { funcionalidade, idUnidade, idTurma, idComponenteCurricular, idSerie, data: paraParametroData(data) };
    if (frequencia) {
      return {
        tela: 'lancarAlunoFrequencia',
        registro: { funcionalidade, idUnidade, idTurma, idComponenteCurricular, data: comuns.data },
        permissao: () => exigirPermissao(RECURSO.FREQUENCIA_DIARIA),
      };
    }
    if (conduta) return { tela: 'lancarAlunoReporteConduta', registro: comuns, permissao: () => exigirPermissao(RECURSO.REPORTE_CONDUTA) };
    if (conteudoAula) {
      // The dynamic structure is tested before the organizer, so it wins when the component has
      // both.
      if (estado.isConteudoCurricularDinamico) return { tela: 'listarConteudoCurricularDiarioDinamico', registro: comuns, permissao: permissaoConteudo };
      if (estado.isOrganizadorConteudoCurricularHabilitado) {
        return {
          tela: 'listarConteudoCurricularDiarioOrganizador',
          registro: { ...comuns, idOrganizadorCurricular: estado.idOrganizadorCurricular },
          permissao: permissaoConteudo,
        };
      }
      return { tela: 'listarConteudoCurricularDiario', registro: comuns, permissao: permissaoConteudo };
    }
    if (planoAula) {
      return {
        tela: 'listarPlanoAula',
        registro: comuns,
        // Two checks in order: content first, which may pass without a test, then the plan's own
        // resource, which is required in either case.
        permissao: () => {
          permissaoConteudo();
          exigirPermissao(RECURSO.PLANO_AULA);
        },
      };
    }
    return { tela: 'listarSituacaoDidaticaDiaria', registro: comuns, permissao: permissaoConteudo };
  }

  async function calendariosDaData(data: Date) {
    // The courses are looked up for the chosen date and its year, since the calendars that apply
    // are derived from them. Continuing always takes this path; a tap does so only without a
    // usable month.
    const cursos = await escolaCursoCalendarioService.cursoUnidadeTurma({
      idUnidade,
      idTurma,
      idComponenteCurricular,
      dataSelecionada: data,
      anoTurma: data.getFullYear(),
    });
    return escolaCursoCalendarioService.calendariosAtribuidosUnidadeCurso(cursos);
  }

  const controlador = {
    estado,
    titulo: TITULO_LISTAR_AULA,
    funcionalidade,
    idUnidade,
    idTurma,
    idSerie,
    idComponenteCurricular,

    rotuloContinuar: computed(() => (estado.dataInvalida ? ROTULO_DIA_INVALIDO : ROTULO_CONTINUAR + formatarDiaMesAno(estado.dataSelecionada))),
    exibirConteudosMinistradosOrganizador: computed(() => estado.idOrganizadorCurricular !== null && !planoAula),
    exibirPlanosCadastrados: planoAula,
    rotuloRelatorioSituacaoDidatica: computed(() => (estado.isConteudoBimestral ? 'Conteúdos Ministrados' : 'Conteúdos Trabalhados por Aula')),
    exibirConcluirPeriodo: frequencia,

    /** The entry load, once, under the wait overlay. */
    ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      // The catch comes before the finally, so the overlay is removed after success and failure
      // alike and the stored promise resolves in both cases.
      carga = carregar()
        .catch((erro) => plataforma().log.error(erro))
        .finally(() => aguardeService.removerPendencia(pendencia));
      return carga;
    },

    /** The calendar's month request: the month data, once the entry load has ended. */
    async buscarSituacaoDias(mes: number, ano: number): Promise<DiasValidos> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The month's reads do not wait for the entry load, only its answer does (the marks read the screen's state).
        const leitura = datePickerService.recuperarMes(
          primeiroDiaDoMes(ano, mes),
          ultimoDiaDoMes(ano, mes),
          funcionalidade,
          idUnidade,
          idTurma,
          idComponenteCurricular,
          idSerie,
        );
        // carga cannot reject, so a failure here is one of the month read. Waiting for it makes
        // sure that marcarSituacaoDias finds the class flags loaded.
        const [, lido] = await Promise.all([carga, leitura]);
        // Replaced only after a successful read; after a failure the previous month stays, and
        // selecionarData compares months before using it.
        mesLido = lido;
        return lido.diasValidos;
      } catch (erro) {
        // The calendar keeps the grid it shows; the teacher is told the month could not be read.
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || MENSAGEM_FALHA_MES);
        // Passed on so that the calendar also learns of the failure and does not go on to mark
        // days.
        throw erro;
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** The calendar's marking callback: writes each day's marks from the month data. */
    marcarSituacaoDias(diasMes: readonly Celula[], diasValidos: DiasValidos | null | undefined, _isValidarDias?: unknown, _isTurmaRegencia?: unknown): void {
      // Without month data the cells are left as they are, instead of being marked invalid.
      if (!diasValidos) return;
      // Taken once, so all cells are compared with the same instant.
      const agora = plataforma().relogio.agora().getTime();
      const global = estado.isApontaFaltaGlobalizado;
      for (const celula of diasMes) {
        if (!isDiaCalendario(celula)) continue;
        const dia = celula as DiaMarcado;
        const t = new Date(dia.year, dia.month, dia.date);
        // Compares the day's midnight with now, so today counts as past: at 15:00 on the 19th, the
        // 19th is past and the 20th is not.
        const passado = t.getTime() < agora;
        let valido = datePickerService.verificarDataValida(
          t,
          diasValidos.calendarioPeriodo,
          diasValidos.diaSemanaAula,
          funcionalidade,
          estado.dataInicioTurmaProjetoEspecial,
          estado.dataFinalTurmaProjetoEspecial,
        );
        let verificarFeriado = true;
        if (frequencia) {
          valido = datePickerService.verificarDiaValidoTurma(valido, global, diasValidos.feriado, t);
          // For class-wide attendance the adjustments are looked up even on a day without lessons,
          // which is how a Sunday can become a replacement day. For a component they are looked up
          // only on its valid days.
          if (global || valido) {
            const semApuracao = datePickerService.verificarDiaSemApuracaoFrequencia(t, diasValidos.diasSemApuracaoFrequencia);
            // A day taken out of attendance is made invalid but keeps the holiday mark and its
            // reason, so a tap can explain it instead of calling it simply invalid.
            if (semApuracao.isDiaSemApuracaoFrequencia) {
              valido = false;
              dia.feriado = true;
              dia.motivo = semApuracao.motivo;
            } else if (semApuracao.isDiaReposicao) {
              valido = true;
              // A replacement day is one of work, so the holiday lookup below must not put special
              // marks on it.
              verificarFeriado = false;
            }
          }
        }
        dia.dataValida = valido;
        dia.dataInvalida = !valido;
        // An invalid day is not looked up as a holiday; the one special mark it can have is that
        // set above for a day without attendance.
        if (valido && verificarFeriado) {
          const feriado = datePickerService.verificarDataFeriado(t, diasValidos.feriado);
          dia.feriado = feriado.flgFeriado;
          dia.motivo = feriado.motivo;
          // Written only when true, so on ordinary days the property stays absent.
          if (feriado.isDiaLetivoExtra) dia.isDiaLetivoExtra = true;
          if (feriado.isDiaNaoLetivo) dia.isDiaNaoLetivo = true;
        }
        // Stays null when the day is not to be judged, for instance a future day in attendance;
        // the three record marks are then not written at all.
        let concluido: boolean | null = null;
        if (frequencia && valido && passado) {
          concluido = datePickerService.verificarApontamentoConcluido(t, diasValidos.registroFaltaDiario);
        } else if (conteudoAula && valido && (passado || estado.registroConteudoAposDataAtual)) {
          // By day, any entry concludes it; by lesson, the entries must cover the lessons. With
          // two lessons and one entry, the day is concluded in the first case and not in the
          // second.
          if (estado.flgConteudoPorDia) {
            concluido = datePickerService.existeLancamentoConteudoDiario(t, diasValidos.registroConteudoCurricularDiario);
            dia.disciplinas = datePickerService.getDisciplinasLancamentoConteudo(t, diasValidos.registroConteudoCurricularDiario);
          } else {
            concluido = datePickerService.existeLancamentoConteudo(t, diasValidos.registroConteudoCurricularDiario);
          }
        } else if (situacaoDidatica && valido && passado) {
          // Uses the content records with the per-lesson test, and is not affected by the
          // parameter that opens future days.
          concluido = datePickerService.existeLancamentoConteudo(t, diasValidos.registroConteudoCurricularDiario);
        } else if (conduta && valido && passado) {
          concluido = datePickerService.existeLancamentoReporteConduta(t, diasValidos.registroReporteConduta);
        } else if (planoAula && valido) {
          // There is no past-day condition here: plans are made ahead, so future lesson days are
          // marked too.
          concluido = datePickerService.existeLancamentoPlanoAula(t, diasValidos.planoAula);
        }
        if (concluido !== null) {
          dia.apontamentoConcluido = concluido;
          dia.apontamentoNaoConcluido = !concluido;
          dia.sincronizacaoPendente = datePickerService.verificarSincronizacaoNaoRealizada(t, diasValidos.sincronizacoesPendentes);
        }
      }
    },

    /**
     * The calendar's day-selection callback: the status of the day from its marks, the date kept
     * for the functionality, then the lesson-day rule. A validation that ends after another day
     * was selected is dropped, so a slow answer never writes over the status of the day shown.
     */
    async selecionarData(celula: Celula): Promise<void> {
      if (!isDiaCalendario(celula)) return;
      const dia = celula as DiaMarcado;
      // Taps can overlap, so a counter is kept: the busy flag goes off when the last validation
      // ends, not the first.
      estado.numProcessos += 1;
      estado.processando = true;
      // An extra school day of a class-wide attendance class still shows its record status, even
      // if the cell is marked invalid.
      const aberto = !dia.dataInvalida || (estado.isApontaFaltaGlobalizado && !!dia.isDiaLetivoExtra);
      // Special days are left out, since they are shown with their reason and not as plainly
      // invalid.
      estado.isDiaInvalido = !!dia.dataInvalida && !dia.feriado && !dia.isDiaLetivoExtra;
      estado.isApontamentoDiaNaoConcluido = aberto && !!dia.apontamentoNaoConcluido;
      // This flag and the next split a concluded day by its pending synchronisation, so they are
      // never both true.
      estado.isApontamentoDiaConcluidoESincronizacaoRealizada = aberto && !!dia.apontamentoConcluido && !dia.sincronizacaoPendente;
      estado.isApontamentoConcluidoSincronizacaoPendente = aberto && !!dia.apontamentoConcluido && !!dia.sincronizacaoPendente;
      estado.isFeriado = !!dia.feriado && !dia.isDiaLetivoExtra;
      estado.mensagemFeriado = dia.motivo ?? '';
      estado.mensagemAdicional =
        mesmoId(estado.idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.DIARIA) && !isVazio(dia.disciplinas) ? ` para ${dia.disciplinas}` : '';

      const data = new Date(dia.year, dia.month, dia.date);
      // Set before the first await, so a tap made meanwhile changes the date at once and the older
      // validation can notice it.
      estado.dataSelecionada = data;
      dateKeeperService.atribuirDataAtual(data, funcionalidade);
      // Compares the day this call was made for with the day now selected: if the 17th is tapped
      // while the 16th is being checked, the call for the 16th finds false and writes nothing.
      const aindaSelecionado = () => diaLocal(estado.dataSelecionada) === diaLocal(data);

      try {
        // The kept month serves only its own days; for a day of another month the rule falls back
        // to the reads of a single day.
        const doMes = mesLido && mesmoMes(mesLido.inicio, data) ? mesLido : null;
        const regraMes = doMes ? await doMes.regraDiaAula : null;
        // The month's calendars are used only together with its rule. If the rule came back empty,
        // the calendars are read again for the date.
        const idCalendarios = doMes && regraMes ? doMes.idCalendarios : (await calendariosDaData(data)).idCalendarios;
        await datePickerService.validarDataIdCalendario({ idCalendarios, dataSelecionada: data, idTurma, idComponenteCurricular, funcionalidade, regraMes });
        if (aindaSelecionado()) {
          // After an accepted day a special mark clears the invalid state. When the rule refuses,
          // in the catch below, the mark does not help and an invalid day stays invalid, which
          // switches the button label.
          estado.dataInvalida = !!dia.dataInvalida && !dia.feriado;
          estado.mensagemErro = '';
          estado.mensagemFeriado = dia.motivo ?? '';
        }
      } catch (erro) {
        if (aindaSelecionado()) {
          estado.dataInvalida = !!dia.dataInvalida;
          estado.mensagemErro = textoFalha(erro) || 'Não foi possível verificar a data.';
          estado.mensagemFeriado = dia.motivo ?? '';
        }
      } finally {
        // Runs for dropped answers too; skipping them would leave the counter above zero and the
        // screen busy.
        estado.numProcessos -= 1;
        if (estado.numProcessos === 0) estado.processando = false;
      }
    },

    /** "Continuar": the lesson-day rule for the date, then the entry screen of the functionality. */
    async prosseguir(dataEscolhida: Date = estado.dataSelecionada): Promise<void> {
      // A value that cannot be read as a day falls back to the selected date.
      const data = lerDia(dataEscolhida) ?? estado.dataSelecionada;
      try {
        const atribuidos = await calendariosDaData(data);
        const idCalendario = escolaCursoCalendarioService.selecionarIdCalendarioUtilizado(atribuidos.idCalendarios);
        // Refuses by throwing; the text of the error is what the alert shows.
        await listarAulaService.isDataValidaTurma(data, idCalendario, idTurma, idComponenteCurricular, funcionalidade);
        // Asks for an actual lesson of the component on that day. Class-wide attendance is left
        // out because it is not tied to one component.
        if (planoAula || (frequencia && !estado.isApontaFaltaGlobalizado)) {
          await quadroHorarioService.temAulaDia(idTurma, idComponenteCurricular, data);
        }
        if (!frequencia) {
          const v = servicosVizinhos();
          const grade = await componenteCurricularService.getGradeCurricular(idTurma);
          const estrutura = await v.listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(
            grade?.idGradeCurricular ?? null,
            idComponenteCurricular,
          );
          // The flags set in this block choose the content screen in destino, so they are renewed
          // on each call before the target is worked out.
          estado.isConteudoCurricularDinamico = estrutura.length > 0;
          // Left in the shared service because it is not part of the navigation record.
          v.estruturaConteudoCurricularService.estrutura = estrutura;
          const organizador = await v.organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular);
          estado.isOrganizadorConteudoCurricularHabilitado = !isVazio(organizador?.idOrganizadorCurricular);
          // Replaces the organizer id found by the entry load, so the record sent on and the
          // organizer button follow this newer answer.
          estado.idOrganizadorCurricular = estado.isOrganizadorConteudoCurricularHabilitado ? (organizador.idOrganizadorCurricular as number) : null;
        }
      } catch (erro) {
        // Covers refusals and failed reads alike; the screen stays open and the date is not yet
        // stored as the current one.
        mensagemService.alert(textoFalha(erro));
        return;
      }
      // Stored before the permission check, so it stays set even when that check refuses.
      menuDireitoService.setDataAtual(data);
      const alvo = destino(data);
      if (!comPermissao(alvo.permissao)) return;
      navegacaoService.navegar(alvo.tela, alvo.registro, { direcao: 'forward' });
    },

    /** A content report, through the period list. */
    consultarConteudosMinistrados(relatorio: string): void {
      // The report and the organizer are written into the current screen's record, because the
      // move below carries that same record on instead of building a new one.
      const registro = navegacaoService.parametros();
      registro.relatorio = relatorio;
      registro.idOrganizadorCurricular = estado.idOrganizadorCurricular;
      if (!comPermissao(permissaoConteudo)) return;
      navegacaoService.navegarComParametrosAtuais('listarPeriodo', { direcao: 'forward' });
    },

    /** The lesson-plan consultation, through the period list. */
    consultarPlanosCadastrados(): void {
      const registro = navegacaoService.parametros();
      registro.relatorio = RELATORIO.PLANO_AULA;
      registro.idOrganizadorCurricular = estado.idOrganizadorCurricular;
      // Unlike the content report, this resource is required whether or not the component records
      // content.
      if (!comPermissao(() => exigirPermissao(RECURSO.PLANO_AULA))) return;
      navegacaoService.navegarComParametrosAtuais('listarPeriodo', { direcao: 'forward' });
    },

    /** The footer: the period-conclusion screen of attendance, for a class with an approved timetable. */
    async concluirApontamentoPeriodo(idTurmaConclusao: unknown = idTurma, data: Date = estado.dataSelecionada): Promise<void> {
      // The permission is tested before the timetable, so a user without it sees the permission
      // popup and no read is made.
      if (!comPermissao(() => exigirPermissao(RECURSO.FREQUENCIA_DIARIA))) return;
      try {
        // Throws when the class does not meet the timetable condition; the text is shown and the
        // screen stays open.
        await quadroHorarioService.turmaPossuiQuadroHomologado(data, idTurmaConclusao);
      } catch (erro) {
        mensagemService.alert(textoFalha(erro));
        return;
      }
      navegacaoService.navegar('concluirApontamentoPeriodo', { funcionalidade, idUnidade, idTurma, idComponenteCurricular }, { direcao: 'forward' });
    },

    /** Back to the functionality list. */
    voltar(): void {
      navegacaoService.navegarComParametrosAtuais(VIEW.LISTAR_MODULO, { direcao: 'back' });
    },
  };
  return controlador;
}

/**
 * Derived from the factory, so a member added to the controller shows up here without a second
 * declaration.
 */
export type ListarAulaController = ReturnType<typeof criarListarAulaController>;

/** The report names the buttons pass. */
export { RELATORIO };

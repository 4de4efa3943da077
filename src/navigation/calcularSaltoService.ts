/*
 * Works out which screen the user should see next, for a diary chain (school, class, grade,
 * component) and a transport chain (route, route type, trip). Three entry functions pick a level
 * function and run it through `executar`; a level then decides a screen, calls the level below it
 * or throws. The diary chain runs in two stretches, because the class level ends at the
 * functionality list and a later call starts again from the grade or the component. Progress lives
 * in shared state: the module variable `viewResultado`, the navigation record, the selection store
 * and the flags in `saltoService`. Await the returned promise before reading `viewResultado`,
 * since until the walk decides it still holds the earlier value.
 */
import { conversorService } from '@/localdb/conversorService';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { mensagemService } from '@/ui/mensagemService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { saltarUnidadeService } from '@/school/saltarUnidadeService';
import { saltarTurmaService } from '@/school/saltarTurmaService';
import { listarSerieService } from '@/school/listarSerieService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { servicosVizinhosNucleo } from './servicosVizinhos';
import { FORMA_AVALIACAO, PERIODICIDADE, PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { ConstantsAluno, ConstantsUnidade, FUNCIONALIDADE, VIEW, mesmoId } from './constantes';
import { perfilTrabalhoService, type PerfilTurma } from './perfilTrabalhoService';
import { saltoService } from './saltoService';

/**
 * The jump: from a starting level of the selection chain, every level whose list would offer
 * exactly one choice is chosen by itself and skipped, and the walk ends at the first level
 * with another number of choices (its list) or at the screen where the functionality begins.
 *
 * Each automatic choice goes into the current navigation record and the current-selection
 * store; each level evaluated records in `saltoService` whether its list is shown. The
 * screen to open is left in `viewResultado`; the caller then makes one navigation to it with
 * the current record.
 *
 * When a lookup fails, the walk stops there, a message is shown and `viewResultado` becomes
 * null: a caller never opens the screen decided by an earlier jump. A caller opens a screen
 * only when `viewResultado` holds one.
 */

export const MENSAGEM_FALHA_SALTO = 'Não foi possível consultar os dados do aparelho para abrir a próxima tela. Sincronize o aplicativo e tente novamente.';

/**
 * Used by `semDestino`, where no rule matches the start; failed lookups use the message above,
 * which asks the user to synchronize.
 */
export const MENSAGEM_SEM_DESTINO = 'Não foi possível abrir a funcionalidade escolhida neste aparelho.';

/** Feature screens the jump ends at that the screen-name table does not list. */
export const TELA_LISTAR_ALUNOS_NOTA_ATIVIDADE = 'listarAlunosNotaAtividade';
export const TELA_LISTAR_ALUNO_NOTA = 'listarAlunoNota';
export const TELA_LISTAR_ALUNOS_RECUPERACAO_SEMESTRAL = 'listarAlunosRecuperacaoSemestral';
export const TELA_INICIAR_CONTEUDO_BIMESTRAL = 'iniciarConteudoBimestral';

/**
 * Parameter consulted in `telaFinal` before the organized planning screen is chosen for a single
 * component.
 */
const PARAMETRO_PLANEJAMENTO_ORGANIZADOR = 'planejamentoBimestralOrganizadorCurricular';

/** Functionalities that the grade level or the component level serves when started by functionality. */
const FUNCIONALIDADES_SERIE_OU_COMPONENTE: readonly string[] = [
  FUNCIONALIDADE.DESEMPENHO_NOTA,
  FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE,
  FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL,
  FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL,
  FUNCIONALIDADE.PLANO_AULA,
  FUNCIONALIDADE.AVALIACAO_QUALITATIVA,
  FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA,
  FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO,
];

/** Functionalities whose organizer, when it is not per component, takes the place of the component. */
const FUNCIONALIDADES_ORGANIZADOR: readonly string[] = [FUNCIONALIDADE.CONTEUDO_AULA, FUNCIONALIDADE.PLANO_AULA, FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL];

/**
 * One value for the whole module, not one per jump: if two jumps overlap, the last to decide wins,
 * so let one finish before starting another.
 */
let viewResultado: string | null = null;

type Registro = Record<string, unknown>;

/** The period the walk carries to the component level; absent when started as by `calcularSalto`. */
interface PeriodoCarregado {
  /**
   * Wrapped in an object so that a period carried as undefined differs from no period carried. In
   * `nivelComponente`, `{ valor: undefined }` means "use undefined", while a null wrapper means
   * "read the record".
   */
  valor: unknown;
}

/**
 * Levels assign their choices directly on the object returned here, so they depend on
 * `parametros()` handing out the live record. Some levels also keep the reference across an await
 * and write to it afterwards.
 */
function registro(): Registro {
  return navegacaoService.parametros();
}

/**
 * Only null, undefined and the empty string count as absent. The number 0 is present, so an id of
 * 0 is treated as a chosen value.
 */
function presente(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

function decidir(view: string | null): void {
  viewResultado = view;
}

/**
 * Rejects a count that cannot be read instead of letting it pass as "not one", which would open a
 * list after a failed lookup. A null response or a missing field becomes NaN and throws. A field
 * that is itself null becomes 0, because `Number(null)` is 0, and leads to the list.
 */
function contagem(resposta: unknown, campo: string): number {
  const numero = Number((resposta as Record<string, unknown> | null)?.[campo]);
  if (!Number.isFinite(numero)) throw new Error('Contagem indisponível.');
  return numero;
}

/** A failed lookup: the walk is over, no screen is decided, and the user is told. */
function falhar(erro: unknown): void {
  plataforma().log.error('Falha no cálculo da próxima tela:', erro);
  // Only the decision is cleared. Choices that earlier levels already wrote to the record and the
  // selection store stay there.
  viewResultado = null;
  mensagemService.alert(MENSAGEM_FALHA_SALTO, true, 'Atenção');
}

/** A start the computation has no rule for: no screen is decided, and the user is told. */
function semDestino(inicio: unknown): void {
  // Does not throw, so `executar` finishes normally and `falhar` does not show a second alert.
  plataforma().log.error('Nenhuma tela seguinte para:', inicio);
  viewResultado = null;
  mensagemService.alert(MENSAGEM_SEM_DESTINO, true, 'Atenção');
}

/**
 * Awaiting `passo` inside the try also catches errors thrown by nested levels. The caller
 * therefore gets a resolved promise after a failed lookup and has to test `viewResultado` rather
 * than rely on a catch.
 */
async function executar(passo: () => Promise<void>): Promise<void> {
  try {
    await passo();
  } catch (erro) {
    falhar(erro);
  }
}

// ----- diary levels -----

async function nivelUnidade(funcionalidade: unknown): Promise<void> {
  const numero = contagem(await saltarUnidadeService.numeroUnidadesUsuario(funcionalidade), 'numeroUnidade');
  // Zero goes the same way as several: with 0 or 3 schools the list opens, and only exactly 1
  // continues.
  if (numero !== 1) {
    saltoService.setMostrarUnidade(true);
    decidir(VIEW.LISTAR_UNIDADE);
    return;
  }
  saltoService.setMostrarUnidade(false);
  // The count and the unit come from two separate lookups, so the second can come back empty even
  // after a count of 1. The check below turns that into a failed jump.
  const unidade = await saltarUnidadeService.recuperarUnidadeUnica();
  if (!unidade) throw new Error('Escola não encontrada.');
  // Stored before the class level runs, so that a class list opened by `nivelTurma` already finds
  // the chosen school in the record.
  registro().idUnidade = unidade.idUnidadeFuncional;
  menuDireitoService.setIdUnidade(unidade.idUnidadeFuncional);
  menuDireitoService.setUnidadeAtual(unidade.nome);
  await nivelTurma(funcionalidade, unidade.idUnidadeFuncional);
}

/**
 * The functionality affects only the count here; `recuperarTurmaUnica` receives the school alone.
 * Unlike the other diary levels, this one does not go down to the next level when a single class
 * is found.
 */
async function nivelTurma(funcionalidade: unknown, idUnidade: unknown): Promise<void> {
  const numero = contagem(await saltarTurmaService.numeroTurmasUsuario(idUnidade, funcionalidade), 'numeroTurma');
  if (numero !== 1) {
    saltoService.setMostrarTurma(true);
    decidir(VIEW.LISTAR_TURMA);
    return;
  }
  saltoService.setMostrarTurma(false);
  const turma = await saltarTurmaService.recuperarTurmaUnica(idUnidade);
  if (!turma) throw new Error('Turma não encontrada.');
  registro().idTurma = turma.idTurma;
  menuDireitoService.setIdTurma(turma.idTurma);
  menuDireitoService.setCodigoTurma(turma.codigo);
  menuDireitoService.setTurmaAtual(turma.nome);
  // The chain always stops at the functionality list of the class.
  decidir(VIEW.LISTAR_MODULO);
}

/**
 * Loads the whole grade list instead of a count, so the single grade is read from the same result
 * that was counted. With one grade, the functionality decides whether to go on to the component,
 * go to the follow-up form models or end at a screen.
 */
async function nivelSerie(funcionalidade: unknown, idUnidade: unknown, idTurma: unknown, periodo: PeriodoCarregado | null): Promise<void> {
  const series = await listarSerieService.listarSerie(idTurma, funcionalidade);
  if (!Array.isArray(series)) throw new Error('Séries indisponíveis.');
  if (series.length !== 1) {
    saltoService.setMostrarSerie(true);
    decidir(VIEW.LISTAR_SERIE);
    return;
  }
  const serie = series[0];
  registro().idSerie = serie.idSerie;
  saltoService.setMostrarSerie(false);
  menuDireitoService.setIdSerie(serie.idSerie);
  menuDireitoService.setSerieAtual(serie.descricao);

  switch (funcionalidade) {
    case FUNCIONALIDADE.DESEMPENHO_NOTA:
      // The period is passed on because grades are where it matters: `nivelComponente` uses it for
      // the global-average filter and `telaNota` uses it to choose the screen.
      return nivelComponente(funcionalidade, idUnidade, idTurma, serie.idSerie, periodo);
    case FUNCIONALIDADE.DESEMPENHO_AVAL_DESC:
    case FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO:
      decidir(VIEW.SELECIONAR_PERIODO);
      return;
    case FUNCIONALIDADE.AVALIACAO_QUALITATIVA:
      // A class with this trait skips the component level. `nivelComponente` has the same rule,
      // based on the profile flag, for walks that start there without passing through the grade.
      if (await listarTurmaService.isTurmaRegenciaClasse(idTurma)) {
        decidir(VIEW.LISTAR_ALUNO_AVALIACAO_QUALITATIVA);
        return;
      }
      return nivelComponente(funcionalidade, idUnidade, idTurma, serie.idSerie, periodo);
    case FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO:
      return nivelFichaAcompanhamento(idTurma, serie.idSerie);
    default:
      // Null makes the component level read the period from the record. The functionalities that
      // arrive here do not use the period further down, so a carried one has no effect on their
      // screen.
      return nivelComponente(funcionalidade, idUnidade, idTurma, serie.idSerie, null);
  }
}

/**
 * Takes the place of the component level for this functionality, because the single model found
 * brings its own component id.
 */
async function nivelFichaAcompanhamento(idTurma: unknown, idSerie: unknown): Promise<void> {
  const modelos = await turmaSerieService.listarModeloFichaAcompanhamento(idTurma, idSerie);
  if (!Array.isArray(modelos)) throw new Error('Modelos indisponíveis.');
  if (modelos.length !== 1) {
    saltoService.setMostrarFichaAcompanhamento(true);
    decidir(VIEW.LISTAR_FICHA_ACOMPANHAMENTO);
    return;
  }
  const modelo = modelos[0];
  const atual = registro();
  atual.idModeloFichaAcompanhamento = modelo.idModeloFichaAcompanhamento;
  // The component comes from the model and not from a user choice, so both ids must be stored
  // together to stay consistent.
  atual.idComponenteCurricular = modelo.idComponenteCurricular;
  saltoService.setMostrarFichaAcompanhamento(false);
  menuDireitoService.setIdFichaAcompanhamento(modelo.idModeloFichaAcompanhamento);
  menuDireitoService.setFichaAcompanhamentoAtual(modelo.descricao);
  decidir(VIEW.SELECIONAR_PERIODO);
}

/**
 * Values gathered once by `nivelComponente` and handed to `telaFinal`, so that choosing the last
 * screen needs no further lookups, except for certifications.
 */
interface ContextoComponente {
  funcionalidade: unknown;
  idUnidade: unknown;
  idTurma: unknown;
  idSerie: unknown;
  periodo: unknown;
  perfil: PerfilTurma;
  idOrganizadorCurricular: unknown;
  conteudoPorData: boolean;
  idFormaAvaliacao: unknown;
}

/**
 * Shared by the single-component path and the organizer path, so lesson content opens the same
 * screen whichever way the component was settled.
 */
function telaConteudoAula(conteudoPorData: boolean): string {
  return conteudoPorData ? VIEW.LISTAR_AULA : VIEW.LISTAR_QUINZENA;
}

/**
 * Any periodicity other than bimonthly, including an unknown one, leads to the month list.
 */
function telaRelatorioGeral(perfil: PerfilTurma): string {
  return mesmoId(perfil.idPeriodicidadeRelatorioGeral, PERIODICIDADE.BIMESTRAL) ? VIEW.SELECIONAR_PERIODO : VIEW.LISTAR_MES;
}

/**
 * The order of the tests matters, because a period rule and the component's assessment form can
 * both apply. For example, a semester recovery period with a CONCEITO component stops at the
 * second test and opens `listarAlunoNota`, not the semester recovery screen.
 */
function telaNota(c: ContextoComponente): string {
  if (mesmoId(c.periodo, ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL)) return TELA_LISTAR_ALUNOS_NOTA_ATIVIDADE;
  if (mesmoId(c.periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO) || mesmoId(c.idFormaAvaliacao, Number(FORMA_AVALIACAO.CONCEITO))) {
    return TELA_LISTAR_ALUNO_NOTA;
  }
  if (
    mesmoId(c.periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL) ||
    mesmoId(c.periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEGUNDO_SEMESTRE)
  ) {
    return TELA_LISTAR_ALUNOS_RECUPERACAO_SEMESTRAL;
  }
  // Reached for periods with no rule of their own and a form other than CONCEITO. A missing flag
  // counts as false and leads to the plain grade screen.
  if (!c.perfil.flgAtividadeAvaliativa) return TELA_LISTAR_ALUNO_NOTA;
  return TELA_LISTAR_ALUNOS_NOTA_ATIVIDADE;
}

/** The screen where the functionality begins once its single component is chosen. */
async function telaFinal(c: ContextoComponente, idComponenteCurricular: unknown): Promise<void> {
  switch (c.funcionalidade) {
    case FUNCIONALIDADE.FREQUENCIA:
    case FUNCIONALIDADE.SITUACAO_DIDATICA:
    case FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA:
    case FUNCIONALIDADE.PLANO_AULA:
      return decidir(VIEW.LISTAR_AULA);
    case FUNCIONALIDADE.FREQUENCIA_BIMESTRAL:
      return decidir(VIEW.LANCAR_FREQ_BIMESTRAL_COMPONENTE);
    case FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE:
    case FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO:
      return decidir(VIEW.SELECIONAR_PERIODO);
    case FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL:
      return decidir(VIEW.LISTAR_ALUNO_ACOMP_ATITUDINAL);
    case FUNCIONALIDADE.AVALIACAO_INTERNA:
      return decidir(VIEW.LISTAR_PROGRAMA_AVALIACAO_INTERNA);
    case FUNCIONALIDADE.RESULTADO_CERTIFICACAO:
      // The one functionality here that still has a level to walk: the certification may itself be
      // a single choice or need a list.
      return nivelCertificacao(c.funcionalidade, c.idUnidade, c.idTurma, c.idSerie, idComponenteCurricular);
    case FUNCIONALIDADE.DESEMPENHO_NOTA:
      return decidir(telaNota(c));
    case FUNCIONALIDADE.CONTEUDO_BIMESTRAL:
      return decidir(TELA_INICIAR_CONTEUDO_BIMESTRAL);
    case FUNCIONALIDADE.CONTEUDO_AULA:
      return decidir(telaConteudoAula(c.conteudoPorData));
    case FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL:
      // Both conditions are needed. If the parameter is off or the grade has no organizer, the
      // plain planning screen opens and the organizer id is not written to the record.
      if (parametroService.recuperarValorLogico(PARAMETRO_PLANEJAMENTO_ORGANIZADOR) && presente(c.idOrganizadorCurricular)) {
        registro().idOrganizadorCurricular = c.idOrganizadorCurricular;
        return decidir(VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO);
      }
      return decidir(VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL);
    case FUNCIONALIDADE.AVALIACAO_QUALITATIVA:
      return decidir(VIEW.LISTAR_ALUNO_AVALIACAO_QUALITATIVA);
    case FUNCIONALIDADE.RELATORIO_GERAL_TURMA:
      return decidir(telaRelatorioGeral(c.perfil));
    default:
      // No functionality outside the table reaches this level; nothing is decided for it.
      return semDestino(c.funcionalidade);
  }
}

/**
 * Loads the organizer and the class profile first, since both can make the component choice
 * unnecessary. After the early ends it loads the components and takes the first outcome that fits:
 * single component, organizer in place of the component, lesson plan for several components, or
 * the component list.
 */
async function nivelComponente(
  funcionalidade: unknown,
  idUnidade: unknown,
  idTurma: unknown,
  idSerie: unknown,
  periodoCarregado: PeriodoCarregado | null,
): Promise<void> {
  // Tests the wrapper and not its value: a start by functionality without a period does not fall
  // back to one left in the record by an earlier selection.
  const periodo = periodoCarregado ? periodoCarregado.valor : registro().idNotaPeriodoAluno;

  const organizador = await servicosVizinhosNucleo().organizadorCurricularService.recuperarOrganizadorCurricularSerie(idTurma, idSerie);
  const idOrganizadorCurricular = organizador?.idOrganizadorCurricular;
  const temOrganizador = presente(idOrganizadorCurricular);
  const configuracao = temOrganizador
    ? await servicosVizinhosNucleo().organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular)
    : null;
  // Compared with the text 'true'. Any other value, or no configuration at all, means the
  // organizer is not per component.
  const organizadorPorComponente = configuracao?.flgComponenteCurricular === 'true';

  const perfil = await perfilTrabalhoService.getTurma(idTurma, idSerie);
  if (!perfil) throw new Error('Turma não encontrada.');
  const conteudoPorData =
    mesmoId(perfil.idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.POR_AULA) || mesmoId(perfil.idPeriodicidadeConteudo, PERIODICIDADE_CONTEUDO.DIARIA);
  // All three conditions must hold before `getComponentes` is asked to filter: the class uses the
  // global average, the functionality is DESEMPENHO_NOTA and the period is recovery. Other cases
  // get the unfiltered request.
  const filtroMediaGlobal =
    perfil.turmaUsaMediaGlobal === true && funcionalidade === FUNCIONALIDADE.DESEMPENHO_NOTA && mesmoId(periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO);

  // Early ends, in this order.
  if (perfil.flgApontaFaltaGlobalizado && (funcionalidade === FUNCIONALIDADE.FREQUENCIA || funcionalidade === FUNCIONALIDADE.FREQUENCIA_BIMESTRAL)) {
    // With this profile flag both attendance functionalities go straight to their screen without a
    // component. Because it comes first, it applies however many components the class has.
    saltoService.setMostrarComponente(false);
    decidir(funcionalidade === FUNCIONALIDADE.FREQUENCIA ? VIEW.LISTAR_AULA : VIEW.LANCAR_FREQ_BIMESTRAL_GLOBAL);
    return;
  }
  if (
    funcionalidade === FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE &&
    mesmoId(perfil.idFormaApontamentoAvaliacaoDesc, ConstantsUnidade.ID_FORMA_APONTAMENTO_AVALIACAO_DESC_GLOBALIZADO)
  ) {
    decidir(VIEW.SELECIONAR_PERIODO);
    return;
  }
  if (
    funcionalidade === FUNCIONALIDADE.RELATORIO_GERAL_TURMA &&
    mesmoId(perfil.idFormaApontamentoRelatorioGeral, ConstantsUnidade.ID_FORMA_APONTAMENTO_AVALIACAO_DESC_GLOBALIZADO)
  ) {
    // The report screen still depends on the periodicity, so it uses the same helper as the
    // single-component path.
    decidir(telaRelatorioGeral(perfil));
    return;
  }
  if (perfil.flgRegenciaClasse && funcionalidade === FUNCIONALIDADE.AVALIACAO_QUALITATIVA) {
    decidir(VIEW.LISTAR_ALUNO_AVALIACAO_QUALITATIVA);
    return;
  }

  const componentes = conversorService.toArray<{ idComponenteCurricular: unknown; descricao: string | null }>(
    await componenteCurricularService.getComponentes(funcionalidade, idTurma, idSerie, filtroMediaGlobal),
  );
  // The assessment form belongs to one component, so it is looked up only when the component is
  // already settled. With 0 or several components it stays null, and `telaFinal` is not reached.
  const forma = componentes.length === 1 ? await componenteCurricularService.recuperarFormaAvaliacaoComponente(componentes[0].idComponenteCurricular) : null;

  // Keeps a lone component from being chosen automatically for this functionality in such a class;
  // the walk then falls through to the component list.
  const condutaEmRegencia = perfil.flgRegenciaClasse && funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA;
  // True only when an organizer exists, is not per component, and the functionality is one of the
  // three that can work from the organizer. Attendance, for instance, still goes through the
  // component even when the grade has an organizer.
  const organizadorSemComponente = temOrganizador && !organizadorPorComponente && FUNCIONALIDADES_ORGANIZADOR.includes(funcionalidade as string);

  const contexto: ContextoComponente = {
    funcionalidade,
    idUnidade,
    idTurma,
    idSerie,
    periodo,
    perfil,
    idOrganizadorCurricular,
    conteudoPorData,
    idFormaAvaliacao: forma?.idFormaAvaliacaoComponente,
  };

  // One component alone is not enough. For PLANO_AULA with one component and an organizer that is
  // not per component, `organizadorSemComponente` is true, so this branch is skipped and the
  // organizer is stored instead.
  if (componentes.length === 1 && !condutaEmRegencia && !organizadorSemComponente) {
    const componente = componentes[0];
    saltoService.setMostrarComponente(false);
    // Must come before `telaFinal`, which ends the walk: the screen it decides is opened with this
    // record.
    registro().idComponenteCurricular = componente.idComponenteCurricular;
    menuDireitoService.setIdComponenteCurricular(componente.idComponenteCurricular);
    menuDireitoService.setComponenteAtual(componente.descricao);
    await telaFinal(contexto, componente.idComponenteCurricular);
    return;
  }

  if (organizadorSemComponente) {
    const atual = registro();
    atual.idOrganizadorCurricular = idOrganizadorCurricular;
    // Clears a component left from an earlier selection, so the record does not carry an organizer
    // and an unrelated component together.
    atual.idComponenteCurricular = null;
    // Just three functionalities can make `organizadorSemComponente` true, so the final else below
    // is PLANEJAMENTO_BIMESTRAL. The parameter tested in `telaFinal` plays no part on this path.
    if (funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA) decidir(telaConteudoAula(conteudoPorData));
    else if (funcionalidade === FUNCIONALIDADE.PLANO_AULA) decidir(VIEW.LISTAR_AULA);
    else decidir(VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO);
    return;
  }

  // Reached by PLANO_AULA only when the count is not one, since a single component was already
  // taken above. The organizer must allow several components explicitly: the flag is compared with
  // the boolean true, so a missing value leads to the list.
  if (funcionalidade === FUNCIONALIDADE.PLANO_AULA && perfil.flgRegenciaClasse && organizador?.flgPlanoAulaMultiplosComponentes === true) {
    saltoService.setMostrarComponente(false);
    decidir(VIEW.LISTAR_AULA);
    return;
  }
  // The remaining cases need the user: no components, several of them, or a lone one held back by
  // `condutaEmRegencia`.
  saltoService.setMostrarComponente(true);
  decidir(VIEW.LISTAR_COMPONENTE);
}

async function nivelCertificacao(
  funcionalidade: unknown,
  idUnidade: unknown,
  idTurma: unknown,
  idSerie: unknown,
  idComponenteCurricular: unknown,
): Promise<void> {
  // Writes the whole context before the lookup, unlike the other levels, which store only their
  // own choice. Both the certification list and the student list therefore find the same ids in
  // the record, whether the walk started here or came from `telaFinal`.
  const atual = registro();
  atual.funcionalidade = funcionalidade;
  atual.idUnidade = idUnidade;
  atual.idTurma = idTurma;
  atual.idSerie = idSerie;
  atual.idComponenteCurricular = idComponenteCurricular;
  const certificacoes = await servicosVizinhosNucleo().listarCertificacaoCursoNaoFormalService.listarCertificacoes(idTurma, idComponenteCurricular);
  if (!Array.isArray(certificacoes)) throw new Error('Certificações indisponíveis.');
  if (certificacoes.length !== 1) {
    saltoService.setMostrarIsMostarCertificacaoNaoFormal(true);
    decidir(VIEW.LISTAR_CERTIFICACAO);
    return;
  }
  const certificacao = certificacoes[0];
  // Set only for a single certification. When the list opens, this field keeps whatever the record
  // already had.
  atual.idCertificacaoCursoEJANaoFormal = certificacao.idCertificacaoCursoEJANaoFormal;
  saltoService.setMostrarIsMostarCertificacaoNaoFormal(false);
  menuDireitoService.setCerficacaoCursoNaoFormal(certificacao.descricao);
  decidir(VIEW.LISTAR_ALUNO_RESULTADO_CERTIFICACAO);
}

// ----- transport levels -----

async function nivelRota(): Promise<void> {
  // The transport levels take the length directly. If a lookup yields null or undefined, reading
  // `length` throws, and `executar` reports it as a failed lookup.
  const rotas = await servicosVizinhosNucleo().listarRotaService.listarRotas();
  if (rotas.length !== 1) {
    saltoService.setIsMostrarRota(true);
    decidir(VIEW.LISTAR_ROTA);
    return;
  }
  const rota = rotas[0];
  saltoService.setIsMostrarRota(false);
  registro().idRota = rota.idRota;
  menuDireitoService.setIdRota(rota.idRota);
  // The menu shows number and name together, for example "12 - Centro"; the record keeps only the
  // id.
  menuDireitoService.setRota(rota.numero + ' - ' + rota.nome);
  await nivelTipoRota(rota.idRota);
}

/**
 * `idRota` is needed twice: to list the types of the route, and again in `nivelViagem`, where
 * trips are looked up by route and type together.
 */
async function nivelTipoRota(idRota: unknown): Promise<void> {
  const tipos = await servicosVizinhosNucleo().listarTipoRotaService.listarTiposDaRota(idRota);
  if (tipos.length !== 1) {
    saltoService.setIsMostrarTipoRota(true);
    decidir(VIEW.LISTAR_TIPO_ROTA);
    return;
  }
  const tipo = tipos[0];
  saltoService.setIsMostrarTipoRota(false);
  registro().idTipoRota = tipo.idTipoRota;
  menuDireitoService.setIdTipoRota(tipo.idTipoRota);
  menuDireitoService.setTipoRota(tipo.descricao);
  await nivelViagem(idRota, tipo.idTipoRota);
}

/** The menu text of a trip: its name and shift; a trip without a shift shows its name alone. */
export function textoViagem(viagem: { nome: string | null; turno?: string | null }): string {
  // A trip without a name becomes an empty string, so the menu does not show the word "null". With
  // the shift "Manhã" the result is " - Manhã"; with the name "Ida" it is "Ida - Manhã".
  const nome = viagem.nome ?? '';
  return presente(viagem.turno) ? nome + ' - ' + viagem.turno : nome;
}

async function nivelViagem(idRota: unknown, idTipoRota: unknown): Promise<void> {
  const viagens = await servicosVizinhosNucleo().listarViagemService.listarViagens(idRota, idTipoRota);
  if (viagens.length !== 1) {
    saltoService.setIsMostrarPlanejamentoViagem(true);
    decidir(VIEW.LISTAR_VIAGEM);
    return;
  }
  const viagem = viagens[0];
  saltoService.setIsMostrarPlanejamentoViagem(false);
  registro().idPlanejamentoViagem = viagem.idPlanejamentoViagem;
  menuDireitoService.setIdPlanejamentoViagem(viagem.idPlanejamentoViagem);
  menuDireitoService.setViagem(textoViagem(viagem));
  // Last transport level: after a single trip there is nothing left to choose, so the walk ends at
  // the trip records.
  decidir(VIEW.LISTAR_REGISTRO_VIAGEM);
}

export const calcularSaltoService = {
  /** The screen decided by the last jump; null at start and after a jump that decided nothing. */
  get viewResultado(): string | null {
    return viewResultado;
  },
  /** The period choice may replace the decision before it navigates (organized planning). */
  set viewResultado(valor: string | null) {
    viewResultado = valor;
  },

  /**
   * Starts the diary chain at the level named by `view`. Completes once `viewResultado` is
   * set; a level that is not a starting point decides nothing (null) and says so.
   */
  calcularSalto(
    view: string,
    funcionalidade?: unknown,
    idUnidadeFuncional?: unknown,
    idTurma?: unknown,
    idSerie?: unknown,
    idComponenteCurricular?: unknown,
    _idCertificacaoCursoNaoFormal?: unknown,
  ): Promise<void> {
    return executar(async () => {
      // Ids of levels above the start serve the lookups but, except in `nivelCertificacao`, are
      // not written to the record here. A caller starting midway must already have them in the
      // record if the next screen needs them.
      switch (view) {
        case VIEW.LISTAR_UNIDADE:
          return nivelUnidade(funcionalidade);
        case VIEW.LISTAR_TURMA:
          return nivelTurma(funcionalidade, idUnidadeFuncional);
        case VIEW.LISTAR_SERIE:
          // No period is carried from this entry, so the component level takes it from
          // `idNotaPeriodoAluno` in the record.
          return nivelSerie(funcionalidade, idUnidadeFuncional, idTurma, null);
        case VIEW.LISTAR_FICHA_ACOMPANHAMENTO:
          return nivelFichaAcompanhamento(idTurma, idSerie);
        case VIEW.LISTAR_COMPONENTE:
          return nivelComponente(funcionalidade, idUnidadeFuncional, idTurma, idSerie, null);
        case VIEW.LISTAR_CERTIFICACAO:
          return nivelCertificacao(funcionalidade, idUnidadeFuncional, idTurma, idSerie, idComponenteCurricular);
        default:
          return semDestino(view);
      }
    });
  },

  /** Starts the diary chain by functionality, carrying a grading period to the component level. */
  calcularSaltoFuncionalidade(
    funcionalidade: unknown,
    view?: string,
    idUnidadeFuncional?: unknown,
    idTurma?: unknown,
    idSerie?: unknown,
    _idComponenteCurricular?: unknown,
    idNotaPeriodoAluno?: unknown,
  ): Promise<void> {
    // Created even when no period was given, which tells `nivelComponente` to use this value and
    // not the one in the record.
    const periodo: PeriodoCarregado = { valor: idNotaPeriodoAluno };
    return executar(async () => {
      // The functionality list stores FREQUENCIA for the bimonthly attendance too: with a
      // chosen period it is that one.
      if (funcionalidade === FUNCIONALIDADE.FREQUENCIA && presente(idNotaPeriodoAluno)) {
        // The record is corrected along with the argument; otherwise the attendance screen would
        // open with a functionality that does not match the one used to choose it.
        registro().funcionalidade = FUNCIONALIDADE.FREQUENCIA_BIMESTRAL;
        return nivelComponente(FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, idUnidadeFuncional, idTurma, idSerie, periodo);
      }
      if (funcionalidade === FUNCIONALIDADE.FREQUENCIA_BIMESTRAL) {
        return nivelComponente(funcionalidade, idUnidadeFuncional, idTurma, idSerie, periodo);
      }
      if (FUNCIONALIDADES_SERIE_OU_COMPONENTE.includes(funcionalidade as string)) {
        // `view` matters only for this group: the grade list starts at the grade, and any other
        // value or none starts at the component, where `idSerie` must already be known.
        if (view === VIEW.LISTAR_SERIE) return nivelSerie(funcionalidade, idUnidadeFuncional, idTurma, periodo);
        return nivelComponente(funcionalidade, idUnidadeFuncional, idTurma, idSerie, periodo);
      }
      if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_AVAL_DESC) {
        return nivelSerie(funcionalidade, idUnidadeFuncional, idTurma, periodo);
      }
      if (funcionalidade === FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO) {
        // With a period already chosen nothing is left to select, so the walk ends without a
        // lookup. Without one it goes through the grade, which leads to the period screen when
        // there is a single grade.
        if (presente(idNotaPeriodoAluno)) return decidir(VIEW.LISTAR_ACOMPANHAMENTO_PEDAGOGICO_ALUNO);
        return nivelSerie(funcionalidade, idUnidadeFuncional, idTurma, periodo);
      }
      // FREQUENCIA without a period also ends here, because this entry handles it only as the
      // bimonthly attendance.
      return semDestino(funcionalidade);
    });
  },

  /** Starts the transport chain: route, route type, trip, then the trip-day calendar. */
  calcularSaltoTransporte(view: string, idRota?: unknown, idTipoRota?: unknown): Promise<void> {
    // Follows the same contract as the diary entries: the promise resolves even when a lookup
    // fails, and the result is read from `viewResultado`.
    return executar(async () => {
      switch (view) {
        case VIEW.LISTAR_ROTA:
          return nivelRota();
        case VIEW.LISTAR_TIPO_ROTA:
          return nivelTipoRota(idRota);
        case VIEW.LISTAR_VIAGEM:
          return nivelViagem(idRota, idTipoRota);
        default:
          return semDestino(view);
      }
    });
  },

  // Forgets the decision only; the navigation record, the selection store and the flags in
  // `saltoService` keep their values. A jump still running can set a screen again after this call.
  reiniciar() {
    viewResultado = null;
  },
};

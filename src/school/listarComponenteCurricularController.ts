/*
 * Loads the curricular components offered for one functionality in a class series, filters them by
 * the search text and opens the screen that follows a tap. The state starts from the navigation
 * parameters, ativar fills in the class profile and the list, and the displayed list is computed
 * from both the list and the search text. A tap enters recuperarAulas, which sends daily
 * attendance and bimonthly planning to their own functions and asks telaDoComponente for the rest.
 * Routing reads the profile, so ativar has to finish first; with a null profile the fallback
 * branches are taken.
 */
import { computed, reactive } from 'vue';
import { conversorService } from '@/localdb/conversorService';
import { ConstantsAluno, FUNCIONALIDADE, VIEW, mesmoId } from '@/navigation/constantes';
import { perfilTrabalhoService, type PerfilTurma } from '@/navigation/perfilTrabalhoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { carregadorDaTela } from '@/shell/telas';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { filtrarPorTexto } from './busca';
import { componenteCurricularService, type EntradaComponente } from './componenteCurricularService';
import { FORMA_AVALIACAO, PERIODICIDADE, PERIODICIDADE_CONTEUDO } from './constantes';
import { listarTurmaService } from './listarTurmaService';
import { servicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { menuDaTela, registrarFalha } from './selecaoTela';

export const TITULO_LISTAR_COMPONENTE = 'Selecione o componente curricular';
export const PLACEHOLDER_BUSCA_COMPONENTE = 'Pesquisar componente curricular';
export const TEXTO_NENHUM_COMPONENTE = 'Nenhum componente curricular encontrado.';
export const DESCRICAO_COMPONENTE_NAO_DEFINIDO = 'Componente não definido';
export const MENSAGEM_ORGANIZADOR_NAO_CONFIGURADO = 'Não é permitido realizar o apontamento porque o organizador curricular não está configurado corretamente.';
export const PARAMETRO_PLANEJAMENTO_ORGANIZADOR = 'planejamentoBimestralOrganizadorCurricular';

/** What the routing of a tapped component looks at, besides the functionality. */
export interface ContextoRota {
  /**
   * Only the grades functionality looks at it, to single out the recovery and final-concept
   * periods.
   */
  idNotaPeriodoAluno: unknown;
  /** The component's evaluation form, or null when it has none. */
  idFormaAvaliacaoComponente: unknown;
  perfil: Pick<PerfilTurma, 'flgApontaFaltaGlobalizado' | 'flgAtividadeAvaliativa' | 'idPeriodicidadeRelatorioGeral' | 'idPeriodicidadeConteudo'> | null;
}

/**
 * By date means per lesson (1) or daily (2). Fortnightly (3) and per period (4) give false, so
 * lesson content then opens the fortnight list.
 */
function isConteudoPorData(perfil: ContextoRota['perfil']): boolean {
  const periodicidade = perfil?.idPeriodicidadeConteudo;
  return mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA) || mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.DIARIA);
}

/**
 * The screen a tapped component opens, by functionality; the rules of one functionality are
 * tried in order. Daily attendance and bimonthly planning have routes of their own (null here).
 */
export function telaDoComponente(funcionalidade: unknown, c: ContextoRota): string | null {
  const periodo = c.idNotaPeriodoAluno;
  switch (funcionalidade) {
    case FUNCIONALIDADE.FREQUENCIA_BIMESTRAL:
      // Compared with true strictly, so a missing profile leads to the per-component screen.
      return c.perfil?.flgApontaFaltaGlobalizado === true ? VIEW.LANCAR_FREQ_BIMESTRAL_GLOBAL : VIEW.LANCAR_FREQ_BIMESTRAL_COMPONENTE;
    case FUNCIONALIDADE.DESEMPENHO_NOTA:
      // Tried before the evaluation form: a concept component in the final-concept period still
      // opens the activity list.
      if (mesmoId(periodo, ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL)) return 'listarAlunosNotaAtividade';
      // The form table holds texts, so '2' becomes 2 for the comparison. As this rule precedes the
      // semester recovery one, a concept component opens the plain grade list even in a semester
      // recovery period.
      if (mesmoId(periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO) || mesmoId(c.idFormaAvaliacaoComponente, Number(FORMA_AVALIACAO.CONCEITO))) {
        return 'listarAlunoNota';
      }
      if (
        mesmoId(periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL) ||
        mesmoId(periodo, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEGUNDO_SEMESTRE)
      ) {
        return 'listarAlunosRecuperacaoSemestral';
      }
      // Reached by the remaining periods with a non-concept form. The activity list needs the
      // profile flag to be exactly true; a null profile gives the plain list.
      if (c.perfil?.flgAtividadeAvaliativa !== true) return 'listarAlunoNota';
      return 'listarAlunosNotaAtividade';
    case FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE:
      return VIEW.SELECIONAR_PERIODO;
    case FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL:
      return VIEW.LISTAR_ALUNO_ACOMP_ATITUDINAL;
    case FUNCIONALIDADE.CONTEUDO_BIMESTRAL:
      return 'iniciarConteudoBimestral';
    case FUNCIONALIDADE.CONTEUDO_AULA:
      return isConteudoPorData(c.perfil) ? VIEW.LISTAR_AULA : VIEW.LISTAR_QUINZENA;
    case FUNCIONALIDADE.SITUACAO_DIDATICA:
    case FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA:
    case FUNCIONALIDADE.PLANO_AULA:
      return VIEW.LISTAR_AULA;
    case FUNCIONALIDADE.AVALIACAO_QUALITATIVA:
      return VIEW.LISTAR_ALUNO_AVALIACAO_QUALITATIVA;
    case FUNCIONALIDADE.AVALIACAO_INTERNA:
      return VIEW.LISTAR_PROGRAMA_AVALIACAO_INTERNA;
    case FUNCIONALIDADE.RESULTADO_CERTIFICACAO:
      return VIEW.LISTAR_CERTIFICACAO;
    case FUNCIONALIDADE.RELATORIO_GERAL_TURMA:
      // Any periodicity other than bimonthly, or no profile, opens the month list.
      return mesmoId(c.perfil?.idPeriodicidadeRelatorioGeral, PERIODICIDADE.BIMESTRAL) ? VIEW.SELECIONAR_PERIODO : VIEW.LISTAR_MES;
    default:
      return null;
  }
}

/** The component list of a class series for the chosen functionality. */
export function criarListarComponenteCurricularController() {
  const parametros = navegacaoService.parametros();
  const estado = reactive({
    funcionalidade: parametros.funcionalidade as unknown,
    idUnidade: parametros.idUnidade as unknown,
    idTurma: parametros.idTurma as unknown,
    idSerie: parametros.idSerie as unknown,
    idNotaPeriodoAluno: parametros.idNotaPeriodoAluno as unknown,
    perfil: null as PerfilTurma | null,
    /** Null until the components have been read. */
    componentes: null as EntradaComponente[] | null,
    isConteudoPorData: false,
    txtBusca: '',
  });

  // A list not read yet is shown as an empty one; exibirListaVazia tells the two apart.
  const componentesExibidos = computed(() => filtrarPorTexto(estado.componentes ?? [], estado.txtBusca));
  // Looks at the unfiltered list, so a search without matches does not turn it on.
  const exibirListaVazia = computed(() => estado.componentes !== null && estado.componentes.length === 0);

  /** Reads the class profile, then the components of the functionality and whether the class is a regency class. */
  async function ativar(funcionalidade: unknown = estado.funcionalidade, idTurma: unknown = estado.idTurma, idSerie: unknown = estado.idSerie): Promise<void> {
    // Released in the finally block, so a failed read does not leave the wait indicator pending.
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // Read first because the choice of the component statement below depends on it; the other
      // two reads are independent and run together.
      const perfil = await perfilTrabalhoService.getTurma(idTurma);
      // Restricts the list to global-average components only when all three hold: the class uses
      // the global average, the functionality is grades and the period is recovery.
      const mediaGlobal =
        perfil?.turmaUsaMediaGlobal === true &&
        funcionalidade === FUNCIONALIDADE.DESEMPENHO_NOTA &&
        mesmoId(estado.idNotaPeriodoAluno, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO);
      const [resposta, regencia] = await Promise.all([
        componenteCurricularService.getComponentes(funcionalidade, idTurma, idSerie, mediaGlobal),
        listarTurmaService.isTurmaRegenciaClasse(idTurma),
      ]);
      // A failed statement arrives as a failure record and throws here, which takes it to the
      // catch below.
      const componentes = conversorService.toArray<EntradaComponente>(resposta);
      // In a regency class a conduct report may be made without a component, so an entry with a
      // null id goes first in the list.
      if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA && regencia) {
        componentes.unshift({ idComponenteCurricular: null, descricao: DESCRICAO_COMPONENTE_NAO_DEFINIDO });
      }
      // The state is written only after every read has succeeded. On failure the earlier values
      // stay, and after a failed first load the list is still null rather than empty.
      estado.perfil = perfil;
      estado.isConteudoPorData = isConteudoPorData(perfil);
      estado.componentes = componentes;
    } catch (erro) {
      registrarFalha(erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  // A failed lookup is recorded and counts as no form, so the tap still goes on and grades are
  // routed by period and profile alone. The undefined-component entry has a null id and skips the
  // query.
  async function formaAvaliacao(idComponenteCurricular: unknown): Promise<unknown> {
    if (idComponenteCurricular === null || idComponenteCurricular === undefined || idComponenteCurricular === '') return null;
    try {
      return (await componenteCurricularService.recuperarFormaAvaliacaoComponente(idComponenteCurricular))?.idFormaAvaliacaoComponente ?? null;
    } catch (erro) {
      registrarFalha(erro);
      return null;
    }
  }

  /** Daily attendance: the lesson days, with a record of its own (no period). */
  function recuperarAulasFrequencia(idComponenteCurricular: unknown): void {
    const { funcionalidade, idUnidade, idTurma, idSerie } = navegacaoService.parametros();
    navegacaoService.navegar(VIEW.LISTAR_AULA, { funcionalidade, idUnidade, idTurma, idSerie, idComponenteCurricular }, { direcao: 'forward' });
  }

  /** Bimonthly planning: organized or classic, or the refusal when the organizer is required and missing. */
  async function recuperarPlanejamento(idComponenteCurricular: unknown): Promise<void> {
    const usaOrganizador = parametroService.recuperarValorLogico(PARAMETRO_PLANEJAMENTO_ORGANIZADOR);
    const registro = navegacaoService.parametros();
    // Set before the lookups, since the organizer search takes the component from this record.
    registro.idComponenteCurricular = idComponenteCurricular;
    const [organizador, cursoPossui] = await Promise.all([
      servicosVizinhosNucleo().organizadorCurricularService.recuperarOrganizadorCurricular(registro.idTurma, registro.idSerie, registro.idComponenteCurricular),
      servicosVizinhosNucleo().organizadorCurricularService.cursoPossuiOrganizador(registro.idTurma),
    ]);
    // Tests for null and undefined only, so an id of 0 would count as an organizer.
    const temOrganizador = organizador.idOrganizadorCurricular !== undefined && organizador.idOrganizadorCurricular !== null;
    // Refuses only when the parameter is on, the course has organizers and none was found here.
    // With the parameter on and a course without organizers, or with the parameter off, the
    // classic screen opens.
    if (usaOrganizador && cursoPossui && !temOrganizador) {
      mensagemService.alert(MENSAGEM_ORGANIZADOR_NAO_CONFIGURADO);
      return;
    }
    if (usaOrganizador && temOrganizador) {
      registro.idOrganizadorCurricular = organizador.idOrganizadorCurricular;
      navegacaoService.navegar(VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO, registro, { direcao: 'forward' });
      return;
    }
    navegacaoService.navegar(VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL, registro, { direcao: 'forward' });
  }

  /**
   * Fetches ahead the code of the screen a tap on a component opens (the likely one where it
   * depends on the component), so that the tap does not wait for it.
   */
  function anteciparProximaTela(): void {
    const funcionalidade = estado.funcionalidade;
    // Daily attendance is named here because telaDoComponente gives null for it; planning also
    // gives null, so nothing is fetched ahead. Before ativar has finished the profile is null and
    // the guess follows the fallback branches, such as the fortnight list for lesson content.
    const tela =
      funcionalidade === FUNCIONALIDADE.FREQUENCIA
        ? VIEW.LISTAR_AULA
        : telaDoComponente(funcionalidade, { idNotaPeriodoAluno: estado.idNotaPeriodoAluno, idFormaAvaliacaoComponente: null, perfil: estado.perfil });
    // A failed early load is dropped, as it is only a head start and the tap navigates on its own.
    if (tela !== null) void carregadorDaTela(tela)?.().catch(() => undefined);
  }

  /** A tap: stores the component and opens the functionality's next screen. */
  async function recuperarAulas(funcionalidade: unknown, componente: EntradaComponente): Promise<void> {
    // Can stand outside the try block because formaAvaliacao handles its own failures and answers
    // null.
    const idFormaAvaliacaoComponente = await formaAvaliacao(componente.idComponenteCurricular);
    menuDireitoService.setIdComponenteCurricular(componente.idComponenteCurricular);
    menuDireitoService.setComponenteAtual(componente.descricao);
    try {
      if (funcionalidade === FUNCIONALIDADE.FREQUENCIA) return recuperarAulasFrequencia(componente.idComponenteCurricular);
      // The await keeps a rejection inside this try block; returning the bare promise would pass
      // it to the caller instead.
      if (funcionalidade === FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL) return await recuperarPlanejamento(componente.idComponenteCurricular);
      const tela = telaDoComponente(funcionalidade, {
        idNotaPeriodoAluno: estado.idNotaPeriodoAluno,
        idFormaAvaliacaoComponente,
        perfil: estado.perfil,
      });
      // No screen for this functionality: the component stays stored in the menu service, but
      // nothing opens.
      if (tela === null) return;
      // Read again at the tap, so the next screen gets the current parameters, the period among
      // them, plus the component.
      const registro = navegacaoService.parametros();
      registro.idComponenteCurricular = componente.idComponenteCurricular;
      navegacaoService.navegar(tela, registro, { direcao: 'forward' });
    } catch (erro) {
      registrarFalha(erro);
    }
  }

  // Calling recuperarAulasFrequencia directly navigates without storing the component in the menu
  // service. The shared menu members are spread last, so one with an equal name would replace a
  // member listed above.
  return {
    estado,
    componentesExibidos,
    exibirListaVazia,
    ativar,
    anteciparProximaTela,
    recuperarAulas,
    recuperarAulasFrequencia,
    ...menuDaTela,
  };
}

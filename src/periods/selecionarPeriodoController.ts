/*
 * Offers the periods or months of a class and, on a tap, opens the screen that follows. The
 * functionality in the route parameters splits both steps: model functionalities list what their
 * evaluation model covers and go to a fixed screen or the report's area jump, the others list the
 * class's periods and let the jump service decide. The parameters object of the current screen is
 * the shared state: choices are written into it, the jump can fill it, and it is handed to the
 * next screen. ativar has to run before selecionar, which works on an entry of the list.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { FUNCIONALIDADE, VIEW } from '@/navigation/constantes';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { servicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { turmaSerieService } from '@/school/turmaSerieService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { alternarMenu, isMenuAberto } from './comum';
import { isVazio, textoFalha } from '@/localdb/valores';
import { mensagemService } from '@/ui/mensagemService';
import { selecionarPeriodoService } from './selecionarPeriodoService';
import { servicosVizinhosPeriodos } from './servicosVizinhos';

export const TITULO_SELECIONAR_PERIODO = 'Selecione o Apontamento';

/**
 * Shown when a failed read or tap brings no text of its own.
 */
export const MENSAGEM_FALHA_PERIODOS = 'Não foi possível consultar os períodos da turma neste aparelho.';

/**
 * Turns on the organizer step; it is asked for only when the functionality is bimonthly planning.
 */
const PARAMETRO_PLANEJAMENTO_ORGANIZADOR = 'planejamentoBimestralOrganizadorCurricular';

/** One entry of the list: a grading period (with `id`) or, for a monthly model, a month (with `ano` and `mes`). */
export interface EntradaPeriodo {
  /**
   * Missing on a month entry; the choice then sends null as the period.
   */
  id?: number;
  /**
   * Set together with `mes`, for example 2024 and 3 for March 2024, and missing on a period entry.
   */
  ano?: number;
  mes?: number;
  descricao: string | null;
}

/** The functionalities that list the periods (or months) of their evaluation model. */
const FUNCIONALIDADES_MODELO: readonly string[] = [
  FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE,
  FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO,
  FUNCIONALIDADE.DESEMPENHO_AVAL_DESC,
  FUNCIONALIDADE.RELATORIO_GERAL_TURMA,
];

/** The screen a model entry opens, by functionality (the general report asks its area jump). */
const TELA_MODELO: Record<string, string> = {
  [FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE]: VIEW.LISTAR_ALUNO_OBSERVACAO_ESTUDANTE,
  [FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO]: VIEW.LISTAR_ALUNO_FICHA_ACOMPANHAMENTO,
  [FUNCIONALIDADE.DESEMPENHO_AVAL_DESC]: VIEW.LISTAR_ALUNO_AVALIACAO_DESCRITIVA,
};

/** Which pseudo-periods each functionality asks of the class list: [final result, recoveries]. */
function pedidosPseudoPeriodos(funcionalidade: unknown): [boolean, boolean] {
  // These are requests only: a recovery still has to be allowed by the course or the grade to be
  // listed.
  if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_NOTA) return [true, true];
  if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL) return [true, false];
  return [false, false];
}

/** The model whose periods the functionality lists. */
async function idModelo(funcionalidade: unknown, p: Record<string, unknown>): Promise<unknown> {
  switch (funcionalidade) {
    case FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE:
      return (await turmaSerieService.recuperarModeloObservacaoEstudante(p.idTurma, p.idSerie))?.idModeloObservacaoEstudante;
    case FUNCIONALIDADE.DESEMPENHO_AVAL_DESC:
      return (await turmaSerieService.recuperarModeloAvaliacaoDescritiva(p.idTurma, p.idSerie))?.idModeloAvaliacaoDesc;
    case FUNCIONALIDADE.RELATORIO_GERAL_TURMA:
      return (await turmaSerieService.recuperarModeloRelatorioGeral(p.idTurma, p.idSerie))?.idModeloRelatorioGeral;
    default:
      // The form's model is already in the route parameters, so this case needs no query.
      return p.idModeloFichaAcompanhamento;
  }
}

/** The period (or month) choice before the selection chain goes on. */
export function criarSelecionarPeriodoController() {
  const estado = reactive({
    entradas: [] as EntradaPeriodo[],
  });

  // Fetched again at each use, because a tap must work on the current parameters. Writes to the
  // result change the screen's own parameters.
  function parametros() {
    return navegacaoService.parametros();
  }

  function isModelo(): boolean {
    return FUNCIONALIDADES_MODELO.includes(parametros().funcionalidade as string);
  }

  async function listarModelo(p: Record<string, unknown>): Promise<EntradaPeriodo[]> {
    const modelo = await idModelo(p.funcionalidade, p);
    // Throwing, instead of returning an empty list, lets ativar tell the user why nothing is
    // listed.
    if (isVazio(modelo)) throw new Error('A série da turma não possui o modelo da funcionalidade.');
    const entradas = await turmaSerieService.recuperarPeriodosModeloAvaliacao(p.idTurma, modelo);
    return (entradas ?? []) as EntradaPeriodo[];
  }

  /** Reads the list under the wait overlay; a failed read leaves it empty and shows "Erro" with its text. */
  async function ativar(): Promise<void> {
    // Taken before the first await, so the whole read belongs to the screen that was current at
    // activation.
    const p = parametros();
    const pendencia = aguardeService.adicionarPendencia();
    try {
      if (isModelo()) {
        estado.entradas = await listarModelo(p);
      } else {
        const [resultadoFinal, recuperacao] = pedidosPseudoPeriodos(p.funcionalidade);
        estado.entradas = await selecionarPeriodoService.listarPeriodosTurma(p.idTurma, resultadoFinal, recuperacao);
      }
    } catch (erro) {
      plataforma().log.error(erro);
      // Removes entries of an earlier activation, which could otherwise be tapped under the wrong
      // parameters.
      estado.entradas = [];
      mensagemService.erro(textoFalha(erro) || MENSAGEM_FALHA_PERIODOS);
    } finally {
      // Runs after success and failure alike; a wait left pending would keep the overlay up.
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Organized planning: the organizer of the class, grade and component may take the component's place. */
  async function passoOrganizador(p: Record<string, unknown>, proxima: string | null): Promise<string | null> {
    // Grade and component are read from `p` after the jump, which is why this step cannot come
    // before it.
    const organizador = await servicosVizinhosNucleo().organizadorCurricularService.recuperarOrganizadorCurricular(
      p.idTurma,
      p.idSerie,
      p.idComponenteCurricular,
    );
    // Reduces a missing organizer and an empty id to null, so one comparison is enough below.
    const id = isVazio(organizador?.idOrganizadorCurricular) ? null : organizador.idOrganizadorCurricular;
    const configuracao = await servicosVizinhosNucleo().organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(id);
    let tela = proxima;
    // An organizer that does not go by component makes the component choice pointless: it is
    // cleared and the organized screen replaces even the component list.
    if (configuracao && configuracao.flgComponenteCurricular === 'false') {
      p.idComponenteCurricular = null;
      tela = VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO;
    }
    // An organizer by component keeps the component. The plain screen becomes the organized one,
    // but the component list stays, since a component must still be chosen.
    if (id !== null && tela === VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL) tela = VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL_ORGANIZADO;
    p.idOrganizadorCurricular = id;
    return tela;
  }

  // Stores the choice in the menu, asks for the jump, then opens its answer.
  async function escolherPeriodoTurma(entrada: EntradaPeriodo): Promise<void> {
    const p = parametros();
    menuDireitoService.setIdNotaPeriodoAluno(entrada.id);
    menuDireitoService.setDescricaoNotaPeriodoAluno(entrada.descricao);
    // Starts from the grade level with grade and component open; the answer is left in
    // viewResultado, so it must be read after this await.
    await calcularSaltoService.calcularSaltoFuncionalidade(p.funcionalidade, VIEW.LISTAR_SERIE, p.idUnidade, p.idTurma, null, null, entrada.id);
    p.idNotaPeriodoAluno = entrada.id;
    let proxima = calcularSaltoService.viewResultado;
    if (
      p.funcionalidade === FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL &&
      parametroService.recuperarValorLogico(PARAMETRO_PLANEJAMENTO_ORGANIZADOR) &&
      (proxima === VIEW.INICIAR_PLANEJAMENTO_BIMESTRAL || proxima === VIEW.LISTAR_COMPONENTE)
    ) {
      proxima = await passoOrganizador(p, proxima);
    }
    // With no screen decided, the user stays on the list.
    if (proxima) navegacaoService.navegar(proxima, p, { direcao: 'forward' });
  }

  // Writes period, year and month each time, with null for what the entry lacks, so a month chosen
  // earlier cannot survive a period choice or the reverse.
  async function escolherEntradaModelo(entrada: EntradaPeriodo): Promise<void> {
    const p = parametros();
    p.idNotaPeriodoAluno = entrada.id ?? null;
    p.ano = entrada.ano ?? null;
    p.mes = entrada.mes ?? null;
    menuDireitoService.setDescricaoNotaPeriodoAluno(entrada.descricao);
    if (p.funcionalidade === FUNCIONALIDADE.RELATORIO_GERAL_TURMA) {
      // The report finds its area and target screen in one call, so TELA_MODELO has no entry for
      // it.
      const salto = await servicosVizinhosPeriodos().lancarRelatorioGeralTurmaService.calcularSaltoArea(
        p.idSerie,
        p.idTurma,
        null,
        p.idNotaPeriodoAluno,
        null,
        null,
      );
      p.idAreaConhecimento = salto.idAreaConhecimento ?? null;
      p.ano = null;
      p.mes = null;
      navegacaoService.navegar(salto.view, p, { direcao: 'forward' });
      return;
    }
    navegacaoService.navegar(TELA_MODELO[p.funcionalidade as string], p, { direcao: 'forward' });
  }

  /** A tap on an entry. A failure is shown as "Erro" with its text and opens nothing. */
  async function selecionar(entrada: EntradaPeriodo): Promise<void> {
    try {
      if (isModelo()) await escolherEntradaModelo(entrada);
      else await escolherPeriodoTurma(entrada);
    } catch (erro) {
      plataforma().log.error(erro);
      mensagemService.erro(textoFalha(erro) || MENSAGEM_FALHA_PERIODOS);
    }
  }

  return {
    estado,
    titulo: TITULO_SELECIONAR_PERIODO,
    ativar,
    selecionar,
    abrirMenu: alternarMenu,
    isMenuAberto,
  };
}

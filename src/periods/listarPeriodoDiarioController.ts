/*
 * Lists a class's periods for the content forms and writes the chosen one into the state that the
 * next form reads. Activation loads the periods together with the class's periodicity, which later
 * separates the daily from the bimonthly forms. A choice takes one of three paths, dynamic,
 * organizer or classic, according to flags in the navigation parameters. Each path updates the
 * shared neighbouring services first and navigates afterwards, so the form finds the new period
 * when it opens.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { isMenuAberto } from './comum';
import { isVazio } from '@/localdb/valores';
import { selecionarPeriodoService, type InformacaoPeriodo } from './selecionarPeriodoService';
import { servicosVizinhosPeriodos, type RegistroPeriodo } from './servicosVizinhos';

export const TITULO_LISTAR_PERIODO_DIARIO = 'Selecione o Período';

/** An entry of the picker as the forms receive it: the period item with `idNotaPeriodoAluno` equal to its id. */
export interface PeriodoEscolhido extends InformacaoPeriodo {
  idNotaPeriodoAluno: number;
}

/**
 * The period id a form holds: the daily form reads `ordem` when set, the others
 * `idNotaPeriodoAluno`; the picker's own entries also carry `id`.
 */
function idPeriodo(registro: RegistroPeriodo | null | undefined): string | null {
  if (!registro) return null;
  const campos = registro as Record<string, unknown>;
  // The order sets the priority. A held { ordem: 1, idNotaPeriodoAluno: 1 } gives "1" from ordem,
  // and a picker entry for period 2 gives "2" from idNotaPeriodoAluno. Converting to text makes 2
  // and '2' equal.
  for (const campo of ['ordem', 'idNotaPeriodoAluno', 'id']) {
    if (!isVazio(campos[campo])) return String(campos[campo]);
  }
  return null;
}

function mesmoPeriodo(a: RegistroPeriodo | null | undefined, b: RegistroPeriodo): boolean {
  const id = idPeriodo(a);
  // Two records without an id do not count as the same period, so an empty form state always takes
  // the new choice.
  return id !== null && id === idPeriodo(b);
}

/** The period picker of the content forms. */
export function criarListarPeriodoDiarioController() {
  const estado = reactive({
    periodos: [] as InformacaoPeriodo[],
    /** The class records content per monitoring period. */
    isTurmaBimestral: false,
  });

  async function ativar(): Promise<void> {
    const { idTurma } = navegacaoService.parametros();
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // Each read is judged separately: if only the periodicity fails, the periods still appear
      // and the class is handled as a daily one.
      const [periodos, bimestral] = await Promise.allSettled([
        selecionarPeriodoService.listarPeriodosTurma(idTurma, false, false),
        listarTurmaService.isTurmaConteudoBimestral(idTurma),
      ]);
      if (periodos.status === 'rejected') plataforma().log.error(periodos.reason);
      if (bimestral.status === 'rejected') plataforma().log.error(bimestral.reason);
      estado.periodos = periodos.status === 'fulfilled' ? periodos.value : [];
      estado.isTurmaBimestral = bimestral.status === 'fulfilled' && bimestral.value === true;
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Opens the form again with the record the picker received: the choice travels in the form state only. */
  function abrir(tela: string): void {
    // Passes a copy of the received record, or an empty one when there is no current screen.
    navegacaoService.navegar(tela, { ...(navegacaoService.atual()?.recebidos ?? {}) });
  }

  function conteudoClassico(periodo: PeriodoEscolhido): void {
    const vizinhos = servicosVizinhosPeriodos();
    if (!estado.isTurmaBimestral) {
      const diario = vizinhos.atualizarConteudoCurricularDiarioService;
      // Choosing the period already held must not cost the user the selections made under it. Only
      // a different period resets them.
      if (!mesmoPeriodo(diario.bimestreConteudoSelecionado, periodo)) {
        diario.bimestreConteudoSelecionado = periodo;
        diario.campoEixoSelecionado = null;
        diario.conteudoCurricularSelecionado = null;
        diario.conteudoAnaliseLinguisticaSelecionada = null;
      }
      abrir('atualizarConteudoCurricularDiario');
      return;
    }
    // Same rule for the bimonthly form, on its own state; the daily state is left untouched.
    const bimestral = vizinhos.atualizarConteudoBimestralService;
    if (!mesmoPeriodo(bimestral.periodoSelecionado, periodo)) {
      bimestral.periodoSelecionado = periodo;
      bimestral.campoEixoSelecionado = null;
      bimestral.conteudoCurricularSelecionado = null;
      bimestral.conteudoAnaliseLinguisticaSelecionada = null;
    }
    abrir('lancarConteudoBimestral');
  }

  function conteudoDinamico(periodo: PeriodoEscolhido): void {
    const vizinhos = servicosVizinhosPeriodos();
    vizinhos.conteudoCurricularDinamicoService.setPeriodo(periodo);
    if (!estado.isTurmaBimestral) {
      // Written on every choice, without comparing and without clearing the other selections,
      // unlike the classic path.
      vizinhos.atualizarConteudoCurricularDiarioService.bimestreConteudoSelecionado = periodo;
      abrir('atualizarConteudoCurricularDiarioDinamico');
      return;
    }
    abrir('atualizarConteudoCurricularBimestralDinamico');
  }

  function estruturaOrganizador(periodo: PeriodoEscolhido, planejamento: boolean): void {
    const estrutura = servicosVizinhosPeriodos().estruturaCurricularStateService;
    // The call both stores the period and tells whether it changed, so it has to run on every
    // choice. When it changed, each level of the structure is cleared; otherwise their values
    // stay.
    if (estrutura.setPeriodo(periodo)) {
      for (const nivel of estrutura.estruturaCurricular) estrutura.limparValor(nivel.nivel);
    }
    abrir(planejamento ? 'atualizarEstruturaCurricularPlanejamentoBimestral' : 'atualizarEstruturaCurricular');
  }

  /** A tap on a period: into the state of the form that opened the picker, then back to that form. */
  function selecionarPeriodo(entrada: InformacaoPeriodo): void {
    // Builds a new object, so the entry in the list does not gain the extra field. Entry 2 becomes
    // a record whose id and idNotaPeriodoAluno are both 2.
    const periodo: PeriodoEscolhido = { ...entrada, idNotaPeriodoAluno: entrada.id };
    const parametros = navegacaoService.parametros();
    // The dynamic flag takes precedence when both are present, and any non-empty value turns a
    // flag on. With neither, the classic forms are used.
    if (!isVazio(parametros.isConteudoDinamico)) {
      conteudoDinamico(periodo);
    } else if (!isVazio(parametros.isConteudoOrganizador)) {
      estruturaOrganizador(periodo, parametros.funcionalidade === FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL);
    } else {
      conteudoClassico(periodo);
    }
  }

  return {
    estado,
    titulo: TITULO_LISTAR_PERIODO_DIARIO,
    ativar,
    selecionarPeriodo,
    // Leaves without choosing, so the form states keep their period.
    voltar: () => navegacaoService.voltar('back'),
    isMenuAberto,
  };
}

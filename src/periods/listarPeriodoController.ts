/*
 * Keeps the state of the period list and decides from the report kind which screen follows.
 * Activation first settles two independent questions, whether the component has a structure and
 * which period holds today, and then loads the list, which needs the duration found with that
 * period. The structure flag stays in the state until a period is selected, when it helps to
 * choose the screen. Failed reads are logged and become no structure, no current period or an
 * empty list, so activation still completes.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { isVerdadeiro } from '@/localdb/conversorService';
import { formatarDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { listarPeriodoService, type PeriodoMonitoramento } from './listarPeriodoService';
import { RELATORIO } from './constantes';

export const TITULO_LISTAR_PERIODO = 'Selecione o Período';
export const CABECALHO_PLANO_AULA = 'Selecione o período das aulas:';
export const CABECALHO_CONTEUDO = 'Período do conteúdo trabalhado:';

/** The screen each report kind opens for a chosen period. */
function proximaTela(relatorio: unknown, temEstrutura: boolean, idOrganizadorCurricular: unknown): string {
  if (relatorio === RELATORIO.PLANO_AULA) return 'listarPlanoAulaConsulta';
  if (relatorio === RELATORIO.CONTEUDOS_MINISTRADOS) {
    // The structure is tested before the organizer: a component with both opens the BNCC screen.
    if (temEstrutura) return 'listarConteudoMinistradoBNCC';
    if (!isVazio(idOrganizadorCurricular)) return 'listarConteudoMinistradoOrganizador';
    return 'listarConteudoMinistrado';
  }
  // Any other kind, including an undefined one, ends here, and the organizer id has no influence.
  return temEstrutura ? 'listarSituacaoDidaticaTrabalhadaAulaBNCC' : 'listarSituacaoDidaticaTrabalhadaAula';
}

/** The period list that opens the taught-content reports and the lesson-plan consultation. */
export function criarListarPeriodoController() {
  const estado = reactive({
    periodos: [] as PeriodoMonitoramento[],
    periodoMonitoramento: null as PeriodoMonitoramento | null,
    flgConteudoCurricularBNCC: false,
    relatorio: undefined as unknown,
  });

  // Two kinds are excluded rather than others admitted, so a missing report kind still shows the
  // line when a period holds today.
  const exibirMonitoramento = computed(
    () =>
      estado.relatorio !== RELATORIO.CONTEUDOS_MINISTRADOS &&
      estado.relatorio !== RELATORIO.PLANO_AULA &&
      estado.periodoMonitoramento?.flgPossuiPeriodo === true,
  );

  const textoMonitoramento = computed(() => {
    const periodo = estado.periodoMonitoramento;
    if (!periodo) return '';
    return `${periodo.descricao ?? ''} - ${formatarDia(periodo.dataInicio)} a ${formatarDia(periodo.dataFinal)}`;
  });

  const cabecalhoLista = computed(() => (estado.relatorio === RELATORIO.PLANO_AULA ? CABECALHO_PLANO_AULA : CABECALHO_CONTEUDO));

  // Without a component id nothing is read and the answer is false. A failed read gives false as
  // well, which leads to the screens without structure.
  async function lerComponente(idTurma: unknown, idComponenteCurricular: unknown): Promise<boolean> {
    if (isVazio(idComponenteCurricular)) return false;
    try {
      const componente = await componenteCurricularService.getComponenteTurma(idTurma, idComponenteCurricular);
      return isVerdadeiro(componente.flgConteudoCurricularBNCC);
    } catch (erro) {
      plataforma().log.error(erro);
      return false;
    }
  }

  async function lerMonitoramento(idTurma: unknown, idSerie: unknown): Promise<PeriodoMonitoramento | null> {
    try {
      const periodo = await listarPeriodoService.getPeriodoMonitoramento(idTurma, idSerie);
      // Outside every period the service answers with an empty record. Turning it into null lets
      // the rest of the controller test for a missing period in one way.
      return 'flgPossuiPeriodo' in periodo ? (periodo as PeriodoMonitoramento) : null;
    } catch (erro) {
      plataforma().log.error(erro);
      return null;
    }
  }

  /** Reads the component, the period containing today and then the class periods, under the wait overlay. */
  async function ativar(): Promise<void> {
    const parametros = navegacaoService.parametros();
    estado.relatorio = parametros.relatorio;
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // Both helpers catch their own failures, so a failed component read does not discard the
      // current period, nor the reverse.
      const [temEstrutura, monitoramento] = await Promise.all([
        lerComponente(parametros.idTurma, parametros.idComponenteCurricular),
        lerMonitoramento(parametros.idTurma, parametros.idSerie),
      ]);
      estado.flgConteudoCurricularBNCC = temEstrutura;
      estado.periodoMonitoramento = monitoramento;
      // Has to wait for the lookup above, whose duration is copied to the periods; with no current
      // period the duration passed is undefined.
      estado.periodos = await listarPeriodoService.listarPeriodos(parametros.idTurma, monitoramento?.serieDuracao);
    } catch (erro) {
      plataforma().log.error(erro);
      // Drops the periods of an earlier activation, which may belong to another class.
      estado.periodos = [];
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** A tap on a period: the period goes into the record and the report of the kind opens. */
  function selecionarPeriodo(periodo: PeriodoMonitoramento): void {
    const parametros = navegacaoService.parametros();
    parametros.idNotaPeriodoAluno = periodo.idNotaPeriodoAluno;
    // The structure flag is the one stored by activation and is false until the first one has
    // finished its reads.
    const tela = proximaTela(parametros.relatorio, estado.flgConteudoCurricularBNCC, parametros.idOrganizadorCurricular);
    navegacaoService.navegar(tela, parametros, { direcao: 'forward' });
  }

  return {
    estado,
    titulo: TITULO_LISTAR_PERIODO,
    exibirMonitoramento,
    textoMonitoramento,
    cabecalhoLista,
    ativar,
    selecionarPeriodo,
  };
}

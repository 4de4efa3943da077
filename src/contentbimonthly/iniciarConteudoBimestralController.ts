/*
 * Finds the monitoring period of today for one class and the content structure of its subject, and
 * offers both as texts and navigation for a start screen. ativar loads everything into one
 * reactive state; the computed texts follow that state, and continuar reads it to choose between
 * an error, an alert and one of two entry screens, so it depends on ativar having finished.
 */
import { computed, reactive } from 'vue';
import { formatarDia } from '@/localdb/datas';
import { RELATORIO } from '@/periods/constantes';
import type { PeriodoMonitoramento } from '@/periods/listarPeriodoService';
import { saltoService } from '@/navigation/saltoService';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { mensagemService } from '@/ui/mensagemService';
import { estruturaConteudoCurricularService, listarConteudoCurricularService } from '@/content';
import { atualizarConteudoBimestralService } from './atualizarConteudoBimestralService';
import { comAguarde, MENSAGEM_SEM_PERIODO_MONITORAMENTO, periodoMonitoramentoHoje, recebidos, TITULO_MONITORAMENTO } from './comum';

export const MENSAGEM_FALHA_PERIODO = 'Não foi possível ler o período de monitoramento da turma.';

/** The start of the content monitoring: the period that contains today, the way to its records and to the taught-content report. */
export function criarIniciarConteudoBimestralController() {
  const p = recebidos();
  const estado = reactive({
    periodo: null as PeriodoMonitoramento | null,
    isEstruturaConteudoDinamica: false,
    /** The loading failed: the screen does not know whether today has a period. */
    falhou: false,
  });

  const textoDatas = computed(() => (estado.periodo ? `${formatarDia(estado.periodo.dataInicio)} a ${formatarDia(estado.periodo.dataFinal)}` : ''));
  const textoContinuar = computed(() => (estado.periodo ? `Continuar para o ${estado.periodo.descricao ?? ''}` : 'Continuar'));

  async function carregar(): Promise<void> {
    saltoService.definirBackViewData();
    // The period is stored by its own callback, so just the grade is taken from the result. If the
    // grade fails, the period may already be set, which is why continuar tests falhou before the
    // period.
    const [, grade] = await Promise.all([
      periodoMonitoramentoHoje(p.idTurma, p.idSerie).then((periodo) => {
        estado.periodo = periodo;
        if (periodo?.descricao) menuDireitoService.setDescricaoNotaPeriodoAluno(periodo.descricao);
        return periodo;
      }),
      componenteCurricularService.getGradeCurricular(p.idTurma),
    ]);
    // This waits for the grade because its id is an argument; a class without a grade passes null.
    const estrutura = await listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(grade?.idGradeCurricular ?? null, p.idComponenteCurricular);
    estruturaConteudoCurricularService.estrutura = estrutura;
    estado.isEstruturaConteudoDinamica = estrutura.length > 0;
  }

  return {
    estado,
    titulo: TITULO_MONITORAMENTO,
    textoDatas,
    textoContinuar,
    parametros: p,
    ativar: () =>
      comAguarde(async () => {
        try {
          await carregar();
        } catch (erro) {
          estado.falhou = true;
          mensagemService.erro(MENSAGEM_FALHA_PERIODO);
          throw erro;
        }
      }),

    continuar(): void {
      if (estado.falhou) {
        mensagemService.erro(MENSAGEM_FALHA_PERIODO);
        return;
      }
      // A missing period and a period without the flag end in the same alert.
      if (!estado.periodo?.flgPossuiPeriodo) {
        mensagemService.alert(MENSAGEM_SEM_PERIODO_MONITORAMENTO);
        return;
      }
      // The form state outlives this controller, so earlier selections are dropped before an entry
      // screen opens.
      atualizarConteudoBimestralService.limparConteudo();
      const destino = estado.isEstruturaConteudoDinamica ? 'listarConteudoCurricularBimestralDinamico' : 'editarConteudoBimestral';
      // The period id comes after the spread, so it replaces one already received, and it travels
      // as text: 2 becomes '2'.
      navegacaoService.navegar(destino, { ...recebidos(), idNotaPeriodoAluno: String(estado.periodo.idNotaPeriodoAluno) }, { direcao: 'forward' });
    },

    conteudosMinistrados(): void {
      navegacaoService.navegar('listarPeriodo', { ...recebidos(), relatorio: RELATORIO.CONTEUDOS_MINISTRADOS }, { direcao: 'forward' });
    },

    voltar: () => navegacaoService.voltar('back'),
  };
}

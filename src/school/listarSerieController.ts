/*
 * Drives the screen where a series of the class is picked. Creating the controller copies the
 * navigation parameters into reactive state; `ativar` then fills the list, and the displayed
 * series are derived from that list and the search text. Choosing a series records it in the menu
 * and in the navigation parameters, then either opens the period choice directly or lets a jump
 * calculation settle the next screen.
 */
import { computed, reactive } from 'vue';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { FUNCIONALIDADE, VIEW } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { filtrarPorTexto } from './busca';
import { listarSerieService, type EntradaSerie } from './listarSerieService';
import { menuDaTela, registrarFalha, seguirParaTelaDoSalto } from './selecaoTela';

export const TITULO_LISTAR_SERIE = 'Selecione a Série';
export const PLACEHOLDER_BUSCA_SERIE = 'Pesquisar série';

/** Functionalities without a component level: a series leads straight to the period choice. */
const PARA_PERIODO: readonly unknown[] = [FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO, FUNCIONALIDADE.DESEMPENHO_AVAL_DESC];

/** The series list of a class for the chosen functionality. */
export function criarListarSerieController() {
  // Read once at creation: the list query and the jump calculations below use these copies, not
  // parameters changed later.
  const parametros = navegacaoService.parametros();
  const estado = reactive({
    funcionalidade: parametros.funcionalidade as unknown,
    idUnidade: parametros.idUnidade as unknown,
    idTurma: parametros.idTurma as unknown,
    idNotaPeriodoAluno: parametros.idNotaPeriodoAluno as unknown,
    series: [] as EntradaSerie[],
    txtBusca: '',
  });

  const seriesExibidas = computed(() => filtrarPorTexto(estado.series, estado.txtBusca));

  /** Reads the class's series for the functionality under the wait overlay. */
  async function ativar(): Promise<void> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // If the read fails, the assignment is skipped and the previous list stays, empty on a first
      // activation.
      estado.series = await listarSerieService.listarSerie(estado.idTurma, estado.funcionalidade);
    } catch (erro) {
      registrarFalha(erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Chooses the series and goes on to the functionality's next level. */
  async function selecionarSerie(serie: EntradaSerie): Promise<void> {
    menuDireitoService.setIdSerie(serie.idSerie);
    menuDireitoService.setSerieAtual(serie.descricao);
    navegacaoService.proximaDirecao('forward');
    // Set before the routes split, because the period route passes no series of its own and goes
    // on with the current parameters.
    navegacaoService.parametros().idSerie = serie.idSerie;
    const { funcionalidade, idUnidade, idTurma, idNotaPeriodoAluno } = estado;
    // This route returns early, so no jump is calculated for it.
    if (PARA_PERIODO.includes(funcionalidade)) {
      navegacaoService.navegarComParametrosAtuais(VIEW.SELECIONAR_PERIODO, { direcao: 'forward' });
      return;
    }
    if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO) {
      await calcularSaltoService.calcularSalto(VIEW.LISTAR_FICHA_ACOMPANHAMENTO, funcionalidade, idUnidade, idTurma, serie.idSerie);
    } else if (funcionalidade === FUNCIONALIDADE.DESEMPENHO_NOTA) {
      // Of the three calculations, this one alone also hands on `idNotaPeriodoAluno`.
      await calcularSaltoService.calcularSaltoFuncionalidade(
        FUNCIONALIDADE.DESEMPENHO_NOTA,
        VIEW.LISTAR_COMPONENTE,
        idUnidade,
        idTurma,
        serie.idSerie,
        null,
        idNotaPeriodoAluno,
      );
    } else {
      await calcularSaltoService.calcularSalto(VIEW.LISTAR_COMPONENTE, funcionalidade, idUnidade, idTurma, serie.idSerie);
    }
    // Runs after the awaited calculation has succeeded; a rejection leaves the function before
    // this step.
    seguirParaTelaDoSalto();
  }

  /** Back to the previous screen of the history. */
  function voltar(): void {
    navegacaoService.voltar('back');
  }

  return { estado, seriesExibidas, ativar, selecionarSerie, voltar, ...menuDaTela };
}

import { computed, reactive } from 'vue';
import { conversorService } from '@/localdb/conversorService';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { VIEW } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { filtrarPorTexto } from './busca';
import { listarUnidadeService, type EntradaUnidade } from './listarUnidadeService';
import { menuDaTela, registrarFalha, seguirParaTelaDoSalto } from './selecaoTela';

export const TITULO_LISTAR_UNIDADE = 'Selecione a Escola';
export const PLACEHOLDER_BUSCA_UNIDADE = 'Pesquisar escola';
export const ROTULO_BUSCA_UNIDADE = "'Pesquisar Escola'";
export const TEXTO_NENHUMA_UNIDADE = 'Nenhuma escola encontrada, sincronize o aplicativo para obter os dados.';

/** The school list: the first level of the selection chain. */
export function criarListarUnidadeController() {
  const estado = reactive({
    /** Null until the schools have been read. */
    unidades: null as EntradaUnidade[] | null,
    txtBusca: '',
  });

  const unidadesExibidas = computed(() => filtrarPorTexto(estado.unidades ?? [], estado.txtBusca));
  const exibirListaVazia = computed(() => estado.unidades !== null && estado.unidades.length === 0);

  /** Clears the whole current selection and reads the schools, by name. */
  async function ativar(): Promise<void> {
    menuDireitoService.limparDados();
    const pendencia = aguardeService.adicionarPendencia();
    try {
      estado.unidades = conversorService.toArray<EntradaUnidade>(await listarUnidadeService.getUnidades());
    } catch (erro) {
      registrarFalha(erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Chooses the school and lets the class level of the jump decide the next screen. */
  async function selecionarEscola(escola: EntradaUnidade): Promise<void> {
    menuDireitoService.setIdUnidade(escola.idUnidadeFuncional);
    menuDireitoService.setUnidadeAtual(escola.nome);
    navegacaoService.parametros().idUnidade = escola.idUnidadeFuncional;
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_TURMA, null, escola.idUnidadeFuncional);
    seguirParaTelaDoSalto();
  }

  /** Always back to home. */
  function voltar(): void {
    navegacaoService.navegar(VIEW.HOME, null, { direcao: 'back' });
  }

  return { estado, unidadesExibidas, exibirListaVazia, ativar, selecionarEscola, voltar, ...menuDaTela };
}

import { computed, reactive } from 'vue';
import { conversorService } from '@/localdb/conversorService';
import { VIEW } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { filtrarPorTexto } from './busca';
import { listarTurmaService, type LinhaTurma } from './listarTurmaService';
import { saltarUnidadeService } from './saltarUnidadeService';
import { menuDaTela, registrarFalha } from './selecaoTela';

export const TITULO_LISTAR_TURMA = 'Selecione a Turma';
export const PLACEHOLDER_BUSCA_TURMA = 'Pesquisar turma';
export const TEXTO_NENHUMA_TURMA = 'Nenhuma turma encontrada, sincronize o aplicativo para obter os dados.';

/** The class code is data: it is shown as text inside the popup's markup. */
function comoTexto(valor: unknown): string {
  return String(valor ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The refusal of a class the school office has not organised. */
export function mensagemTurmaNaoOrganizada(codigo: unknown): string {
  return (
    'Para realizar apontamentos é necessário que a turma "' + comoTexto(codigo) + '" tenha sido organizada. Entre em contato com a secretaria da sua escola.'
  );
}

/** The class list of a school. */
export function criarListarTurmaController() {
  const estado = reactive({
    idUnidade: undefined as unknown,
    /** Null until the classes have been read. */
    turmas: null as LinhaTurma[] | null,
    txtBusca: '',
  });

  const turmasExibidas = computed(() => filtrarPorTexto(estado.turmas ?? [], estado.txtBusca));
  const exibirListaVazia = computed(() => estado.turmas !== null && estado.turmas.length === 0);

  /** Keeps only the school in the current selection and reads the school's classes. */
  async function ativar(idUnidade: unknown = navegacaoService.parametros().idUnidade): Promise<void> {
    estado.idUnidade = idUnidade;
    const pendencia = aguardeService.adicionarPendencia();
    try {
      const nomeUnidade = menuDireitoService.getUnidadeAtual();
      menuDireitoService.limparDados();
      menuDireitoService.setIdUnidade(idUnidade);
      menuDireitoService.setUnidadeAtual(nomeUnidade);
      estado.turmas = conversorService.toArray<LinhaTurma>(await listarTurmaService.getTurmas(null, idUnidade));
    } catch (erro) {
      registrarFalha(erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Refuses a class that is not organised; otherwise chooses it and opens its functionality list. */
  function selecionarTurma(turma: LinhaTurma): void {
    if (turma.flgOrganizada !== 'true') {
      mensagemService.alert(mensagemTurmaNaoOrganizada(turma.codigo));
      return;
    }
    const parametros = navegacaoService.parametros();
    parametros.idTurma = turma.idTurma;
    menuDireitoService.setIdTurma(turma.idTurma);
    menuDireitoService.setCodigoTurma(turma.codigo);
    menuDireitoService.setTurmaAtual(turma.nome);
    navegacaoService.navegar(VIEW.LISTAR_MODULO, parametros, { direcao: 'forward' });
  }

  /** Back to the school list, or to home when the user has exactly one school. */
  async function voltar(): Promise<void> {
    try {
      const { numeroUnidade } = await saltarUnidadeService.numeroUnidadesUsuario(null);
      navegacaoService.navegar(Number(numeroUnidade) === 1 ? VIEW.HOME : VIEW.LISTAR_UNIDADE, null, { direcao: 'back' });
    } catch (erro) {
      registrarFalha(erro);
    }
  }

  return { estado, turmasExibidas, exibirListaVazia, ativar, selecionarTurma, voltar, ...menuDaTela };
}

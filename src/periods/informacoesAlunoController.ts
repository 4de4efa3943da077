import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { conexaoRedeService } from '@/sync/conexaoRedeService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { alternarMenu, isMenuAberto } from './comum';
import { SECOES_ALUNO, informacoesAlunoService, type SecaoAluno } from './informacoesAlunoService';
import { servicosVizinhosPeriodos, type AlunoCabecalho } from './servicosVizinhos';
import type { InformacoesTurma } from './dadosFrequenciaController';

export const TITULO_INFORMACOES_ALUNO = 'Dados do Aluno';
export const FOTO_PADRAO = 'img/avatar_default.gif';
export const AVISO_SEM_CONEXAO_FOTO = 'Para visualizar a foto oficial do aluno é necessário conexão com a internet.';

/** The start of the only photo answer that is shown: an embedded picture. */
const PREFIXO_FOTO = 'data:image/';

/**
 * The photo answer as a picture source: a text that begins with "data:image/"; anything else
 * (an address, an error page, a text that merely contains the prefix) gives no photo.
 */
function fonteFoto(corpo: unknown): string | null {
  return typeof corpo === 'string' && corpo.startsWith(PREFIXO_FOTO) ? corpo : null;
}

/** The student information screen: photo, label and the three sections. */
export function criarInformacoesAlunoController() {
  const parametros = navegacaoService.parametros();
  const idAlunoMatricula = parametros.idAlunoMatricula;

  const estado = reactive({
    aluno: null as AlunoCabecalho | null,
    foto: FOTO_PADRAO,
    semConexao: false,
    secao: SECOES_ALUNO.DADOS_MATRICULA as SecaoAluno,
  });

  /** What the absence section receives of the screen's parameters. */
  const informacoesTurma: InformacoesTurma = {
    idTurma: parametros.idTurma,
    idUnidade: parametros.idUnidade,
    idComponente: parametros.idComponenteCurricular,
    dataSelecionada: parametros.data,
  };

  async function lerFoto(): Promise<string | null> {
    try {
      return fonteFoto(await informacoesAlunoService.recuperarFotoOficialAluno(idAlunoMatricula));
    } catch (erro) {
      plataforma().log.error(erro);
      return null;
    }
  }

  /** The label from the local database; the official photo only when online. No message on failure. */
  async function ativar(): Promise<void> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      try {
        estado.aluno = await servicosVizinhosPeriodos().lancarAlunoFrequenciaService.getAluno(idAlunoMatricula);
      } catch (erro) {
        plataforma().log.error(erro);
        estado.aluno = null;
      }
      estado.semConexao = !conexaoRedeService.temConexao();
      const foto = estado.semConexao ? null : await lerFoto();
      estado.foto = foto ?? FOTO_PADRAO;
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** Shows one section and hides the other two. */
  function mostrar(secao: SecaoAluno): void {
    estado.secao = secao;
  }

  return {
    estado,
    titulo: TITULO_INFORMACOES_ALUNO,
    aviso: AVISO_SEM_CONEXAO_FOTO,
    secoes: SECOES_ALUNO,
    idAlunoMatricula,
    informacoesTurma,
    ativar,
    mostrar,
    /** The back button and "Voltar": one step back in the history. */
    voltar: () => botaoVoltarService.voltarSemConfirmar(),
    abrirMenu: alternarMenu,
    isMenuAberto,
  };
}

/*
 * Lets the user pick a certification for a class and component, then opens the screen with its
 * students' results. ativar fills the list, the search narrows it, and selecionar passes the
 * incoming parameters on with the chosen id added.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { listarCertificacaoCursoNaoFormalService, type CertificacaoCursoNaoFormal } from './listarCertificacaoCursoNaoFormalService';

export const TEXTO_SEM_CERTIFICACAO = 'Nenhuma certificação encontrada, sincronize o aplicativo para obter os dados.';

/** The choice of a certification of a class and component (parameters kept as received). */
export function criarListarCertificacaoCursoNaoFormalController(parametros: Record<string, unknown>) {
  const estado = reactive({
    carregado: false,
    certificacoes: [] as CertificacaoCursoNaoFormal[],
    pesquisa: '',
  });

  const tela = {
    estado,
    parametros,
    titulo: 'Selecione a Certificação',
    filtradas: computed(() => filtrarPorTexto(estado.certificacoes, estado.pesquisa.trim())),
    vazia: computed(() => estado.carregado && estado.certificacoes.length === 0),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.certificacoes = await listarCertificacaoCursoNaoFormalService.listarCertificacoes(parametros.idTurma, parametros.idComponenteCurricular);
        // Set only after a successful read, so a first load that fails shows its error without
        // vazia also claiming that there are no certifications.
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(certificacao: CertificacaoCursoNaoFormal): void {
      // Hands over the description before navigating, because the navigation parameters carry just
      // the id.
      menuDireitoService.setCerficacaoCursoNaoFormal(certificacao.descricao);
      // The received parameters are spread first, so the chosen id replaces one that may already
      // be among them. The next screen reads its class, series and component from this same
      // object.
      navegacaoService.navegar(
        'listarAlunoResultadoCertificacao',
        { ...parametros, idCertificacaoCursoEJANaoFormal: certificacao.idCertificacaoCursoEJANaoFormal },
        { direcao: 'forward' },
      );
    },

    voltar(): void {
      navegacaoService.voltar('back');
    },
  };
  return tela;
}

import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';

/** The empty-list text of the programme and type choices. */
export const TEXTO_SEM_ESCOLHA_AVALIACAO_INTERNA = 'Nenhuma turma encontrada, sincronize o aplicativo para obter os dados.';

/**
 * A choice list of the internal-evaluation chain: it reads its list on entry, narrows it by the
 * search, and a tap adds the chosen id to the parameters received and opens the next screen.
 */
export function criarEscolhaAvaliacaoInterna<T extends object>(
  parametros: Record<string, unknown>,
  listar: () => Promise<T[]>,
  proxima: string,
  campo: string,
  id: (item: T) => unknown,
) {
  const estado = reactive({ carregado: false, itens: [] as T[], pesquisa: '' });
  const tela = {
    estado,
    parametros,
    filtrados: computed(() => filtrarPorTexto(estado.itens as T[], estado.pesquisa.trim())),
    vazia: computed(() => estado.carregado && estado.itens.length === 0),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.itens = (await listar()) as typeof estado.itens;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(item: T): void {
      navegacaoService.navegar(proxima, { ...parametros, [campo]: id(item) }, { direcao: 'forward' });
    },

    voltar(): void {
      navegacaoService.voltar('back');
    },
  };
  return tela;
}

import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { contemTexto } from './pesquisaAluno';
import type { AlunoComSituacao } from './situacaoAlunoService';

/** One feature's side of a student list with status badges. */
export interface ConfiguracaoListaSituacao<A extends AlunoComSituacao> {
  tituloInicial: string;
  parametros: Record<string, unknown>;
  /** The students with their status, and the title when the feature reads one. */
  carregar(): Promise<{ alunos: A[]; titulo?: string | null }>;
  /** Shown, without a title, for a student without axes. */
  textoSemEixos: string;
  /** Opens the next screen for the student (the list slot of the free-text hand-over is already cleared when asked). */
  abrir(aluno: A): void;
}

/** The student list of the observations and of the attitudinal follow-up. */
export function criarListaSituacaoController<A extends AlunoComSituacao>(config: ConfiguracaoListaSituacao<A>) {
  const estado = reactive({ carregado: false, titulo: config.tituloInicial, alunos: [] as A[], pesquisa: '' });
  const tela = {
    estado,
    parametros: config.parametros,
    alunosFiltrados: computed(() => {
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === '' ? (estado.alunos as A[]) : (estado.alunos as A[]).filter((a) => contemTexto(a, texto));
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { alunos, titulo } = await config.carregar();
        estado.alunos = alunos as never;
        if (!isVazio(titulo)) estado.titulo = titulo as string;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(aluno: A): void {
      if (aluno.flgNaoExiste === true) {
        mensagemService.alert(config.textoSemEixos);
        return;
      }
      config.abrir(aluno);
    },

    voltar(): void {
      navegacaoService.voltar();
    },
  };
  return tela;
}

export type ListaSituacaoController = ReturnType<typeof criarListaSituacaoController<AlunoComSituacao>>;

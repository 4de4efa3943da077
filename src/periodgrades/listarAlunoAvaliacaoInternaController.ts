/*
 * Lists the students of an internal-evaluation test and opens the entry screen for the chosen one.
 * Activation loads the records through the listing service and adds the display texts once; the
 * search then filters those rows in memory without a new query.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { formatarNumeroBr } from './comum';
import { listarAlunoAvaliacaoInternaService, type AlunoAvaliacaoInterna } from './listarAlunoAvaliacaoInternaService';

export { TEXTO_BUSCA_SEM_RESULTADO as TEXTO_SEM_RESULTADO } from '@/ui/textosLista';

/** A row as shown: the level, total and percentage texts beside the record. */
export interface LinhaAlunoAvaliacaoInterna extends AlunoAvaliacaoInterna {
  /**
   * Ready-made texts with their labels, built in ativar; they do not follow later changes to the
   * numbers.
   */
  textoNivel: string;
  textoTotal: string;
  textoPercentual: string;
}

/** The students of a test with their total, percentage and level. */
export function criarListarAlunoAvaliacaoInternaController(parametros: Record<string, unknown>) {
  const estado = reactive({ carregado: false, alunos: [] as LinhaAlunoAvaliacaoInterna[], pesquisa: '' });

  // vazia waits for carregado, so an empty list is not announced while loading, and it looks at
  // the unfiltered rows, so a search without hits does not count as empty.
  const tela = {
    estado,
    parametros,
    titulo: 'Selecione o aluno',
    alunosFiltrados: computed(() => filtrarPorTexto(estado.alunos, estado.pesquisa.trim())),
    vazia: computed(() => estado.carregado && estado.alunos.length === 0),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const lista = await listarAlunoAvaliacaoInternaService.listarAlunoAvaliacaoInterna(
          parametros.idTurma,
          parametros.idSerie,
          parametros.idComponenteCurricular,
          parametros.idTipoAvaliacaoInterna,
          parametros.idProgramaAvaliacaoInterna,
        );
        // A total of 0 shows a plain '0' for both total and percentage, without decimals. A
        // missing level leaves just the label 'Nível - '.
        estado.alunos = lista.map((a) => ({
          ...a,
          textoNivel: 'Nível - ' + (a.situacao ?? ''),
          textoTotal: 'Total - ' + (a.total > 0 ? formatarNumeroBr(a.total, 2) : '0'),
          textoPercentual: 'Percentual - ' + (a.total > 0 ? formatarNumeroBr(a.percentual, 2) : '0'),
        }));
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(aluno: AlunoAvaliacaoInterna): void {
      // The row's ids come after the spread so that they replace any of the same name among the
      // incoming parameters.
      navegacaoService.navegar(
        'lancarAvaliacaoInterna',
        { ...parametros, idAlunoMatricula: aluno.idAlunoMatricula, idAvaliacaoInterna: aluno.idAvaliacaoInterna },
        { direcao: 'forward' },
      );
    },

    voltar(): void {
      navegacaoService.voltar('back');
    },
  };
  return tela;
}

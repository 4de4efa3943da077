/*
 * Drives the student list of the qualitative evaluation. Activating it asks the service for the
 * students, which chooses between the whole-class and the discipline variant by itself, and the
 * search then narrows the loaded list in memory. Selecting a student opens the grading screen with
 * the list's parameters plus the enrolment.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha } from '@/localdb/valores';
import { contemTexto } from '@/evaluations';
import { listarAlunoAvaliacaoQualitativaService, type AlunoAvaliacaoQualitativa } from './listarAlunoAvaliacaoQualitativaService';

export interface ParametrosAvaliacaoQualitativa {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
}

export const TITULO_AVALIACAO_QUALITATIVA = 'Avaliação Qualitativa';

/** The students of the qualitative evaluation with their graded criteria. */
export function criarListarAlunoAvaliacaoQualitativaController(parametros: ParametrosAvaliacaoQualitativa) {
  const estado = reactive({ carregado: false, alunos: [] as AlunoAvaliacaoQualitativa[], pesquisa: '' });
  return {
    estado,
    parametros,
    titulo: TITULO_AVALIACAO_QUALITATIVA,
    alunosFiltrados: computed(() => {
      // Spaces around the search text are ignored, so typing only spaces shows the full list.
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const p = parametros;
        estado.alunos = await listarAlunoAvaliacaoQualitativaService.listarAlunos(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno);
        // Reached only when the list has arrived: after a first failure the flag stays false and
        // the error is shown as a message.
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        // Runs on success and on failure, otherwise an error would leave the wait indicator
        // pending.
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionarAluno(aluno: AlunoAvaliacaoQualitativa): void {
      navegacaoService.navegar('lancarAvaliacaoQualitativa', { ...parametros, idAlunoMatricula: String(aluno.idAlunoMatricula) });
    },
  };
}

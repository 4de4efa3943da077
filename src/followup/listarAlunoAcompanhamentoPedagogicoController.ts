/*
 * Drives the student list of the pedagogical follow-up. Activating the screen loads the students
 * and the class's follow-up entries, joins them by enrolment and publishes the result in the
 * reactive state. The search filters that loaded list without another query, and choosing a
 * student opens the entry screen with the same parameters.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha } from '@/localdb/valores';
import { contemTexto } from '@/evaluations';
import {
  acompanhamentoPedagogicoAlunoService,
  type AlunoAcompanhamentoPedagogico,
  type ApontamentoTurmaAcompanhamentoPedagogico,
} from './acompanhamentoPedagogicoAlunoService';

export interface ParametrosAcompanhamentoPedagogico {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
}

export interface AlunoComAcompanhamentos extends AlunoAcompanhamentoPedagogico {
  acompanhamentos: ApontamentoTurmaAcompanhamentoPedagogico[];
}

export const TITULO_LISTA_ACOMPANHAMENTO = 'Acompanhamento do aluno';

/** The students of a class grade and period with their follow-up values. */
export function criarListarAlunoAcompanhamentoPedagogicoController(parametros: ParametrosAcompanhamentoPedagogico) {
  const estado = reactive({ carregado: false, alunos: [] as AlunoComAcompanhamentos[], pesquisa: '' });
  return {
    estado,
    parametros,
    titulo: TITULO_LISTA_ACOMPANHAMENTO,
    alunosFiltrados: computed(() => {
      // A blank search returns the loaded array itself; otherwise the text is trimmed and
      // lower-cased before it is compared.
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const s = acompanhamentoPedagogicoAlunoService;
        const [alunos, apontamentos] = await Promise.all([
          s.getAlunosTurma(parametros.idTurma, parametros.idSerie, parametros.idNotaPeriodoAluno),
          s.getApontamentosTurma(parametros.idTurma, parametros.idSerie, parametros.idNotaPeriodoAluno),
        ]);
        // Set only after both reads succeed, so a failed reload keeps the previous list. A student
        // without entries gets an empty array.
        estado.alunos = alunos.map((a) => ({ ...a, acompanhamentos: apontamentos.filter((p) => p.idAlunoMatricula === a.idAlunoMatricula) }));
        estado.carregado = true;
      } catch (erro) {
        // The error is logged and shown but not thrown again, so ativar still resolves and
        // carregado keeps its value.
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    realizarAcompanhamento(aluno: AlunoAcompanhamentoPedagogico): void {
      // The chosen student comes after the spread in order to replace an idAlunoMatricula already
      // in the parameters.
      navegacaoService.navegar('lancarAcompanhamentoPedagogicoAluno', { ...parametros, idAlunoMatricula: String(aluno.idAlunoMatricula) });
    },
  };
}

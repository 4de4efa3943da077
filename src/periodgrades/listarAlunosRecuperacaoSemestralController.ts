/*
 * Lists the students of a semester recovery and opens the entry screen for one of them. ativar
 * loads the series information and the discipline first, since the student query needs both, and
 * formatar later takes its decimal places from the same information. The visible list is derived
 * from the loaded rows by the below-average switch and then the search text. Nothing is edited
 * here: lancar hands the chosen student to another screen through navigation parameters.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { lerIdsTela } from '@/shell/parametrosTela';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { formatarNotaLista } from '@/grades';
import { recuperacaoSemestralService, type AlunoRecuperacaoSemestral, type InformacoesSerieRecuperacao } from './recuperacaoSemestralService';

/** What the semester recovery screens receive (texts, as screen parameters are). */
export interface ParametrosRecuperacaoSemestral {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idComponenteCurricular?: string;
  /**
   * Absent from what lancar receives and added by it from the chosen row.
   */
  idAlunoMatricula?: string;
  /**
   * '1' or '0' as written by lancar, telling whether the below-average switch was on.
   */
  flgAbaixoDaMedia?: string;
  navegar?: string;
}

/** The students of a semester recovery with their semester, recovery and after-recovery values. */
export function criarListarAlunosRecuperacaoSemestralController(parametros: ParametrosRecuperacaoSemestral) {
  const { idTurma, idSerie, idNotaPeriodoAluno, idComponenteCurricular } = lerIdsTela(parametros);
  const estado = reactive({
    carregado: false,
    infoSerie: null as InformacoesSerieRecuperacao | null,
    idDisciplina: null as number | null,
    alunos: [] as AlunoRecuperacaoSemestral[],
    pesquisa: '',
    somenteAbaixoDaMedia: false,
  });

  const tela = {
    estado,
    parametros,
    titulo: 'Nota por atividade',

    alunosFiltrados: computed(() => {
      // The flag is text in the row, so it is compared with 'true'; a plain truth test would also
      // keep 'false'. With the switch off, the rows go to the text search unreduced.
      const lista = estado.somenteAbaixoDaMedia ? estado.alunos.filter((a) => a.flgAbaixoDaMedia === 'true') : estado.alunos;
      return filtrarPorTexto(lista, estado.pesquisa.trim());
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The two reads are independent of each other, but the student query further down needs
        // both results and has to wait for them.
        const [info, disciplina] = await Promise.all([
          recuperacaoSemestralService.getInformacoesSerie(idSerie),
          componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
        ]);
        estado.infoSerie = info;
        estado.idDisciplina = disciplina?.idDisciplina ?? null;
        // Without the series' course or procedure there are no values to show.
        estado.alunos = info
          ? await recuperacaoSemestralService.getAlunosTurma(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno, info.idTipoResultadoFinal)
          : [];
        estado.carregado = true;
      } catch (erro) {
        // Empties the list so that students from an earlier load do not stay on screen beside the
        // error message.
        estado.alunos = [];
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    formatar(valor: unknown): string {
      // Without series information, before loading or when none was found, values are formatted
      // with 0 decimal places.
      return formatarNotaLista(valor, estado.infoSerie?.numCasasDecimaisNota ?? 0);
    },

    // The NC flag, also text, wins over the grade: a row marked 'true' shows NC even if it holds a
    // value.
    textoRecuperacao(aluno: AlunoRecuperacaoSemestral): string {
      return aluno.flgNaoCompareceu === 'true' ? 'Nota de recuperação: NC' : 'Nota de recuperação: ' + tela.formatar(aluno.nota);
    },

    // Passes on the parameters as they were received, not the ids read by lerIdsTela, because
    // screen parameters travel as texts. Only the student id and the switch are new: with the
    // switch on, flgAbaixoDaMedia goes out as '1'.
    lancar(aluno: AlunoRecuperacaoSemestral): void {
      navegacaoService.navegar(
        'lancarRecuperacaoSemestral',
        {
          funcionalidade: parametros.funcionalidade,
          idUnidade: parametros.idUnidade,
          idTurma: parametros.idTurma,
          idSerie: parametros.idSerie,
          idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
          idComponenteCurricular: parametros.idComponenteCurricular,
          idAlunoMatricula: aluno.idAlunoMatricula,
          flgAbaixoDaMedia: estado.somenteAbaixoDaMedia ? '1' : '0',
        },
        { direcao: 'forward' },
      );
    },

    // Goes back without a question, since this screen holds no entries that could be lost.
    voltar(): void {
      navegacaoService.voltar('back');
    },
  };
  return tela;
}

export type ListarAlunosRecuperacaoSemestralController = ReturnType<typeof criarListarAlunosRecuperacaoSemestralController>;

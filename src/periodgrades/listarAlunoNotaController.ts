/*
 * Builds the state and actions behind a screen where a class's grades or concepts for one period
 * are typed. ativar resolves the discipline, loads the limits, concept ranges and conclusion mark,
 * and only then the students, whose displayed concept depends on those settings. The edit methods
 * change a row of estado.alunos in place and mark the form as altered, which is what the leaving
 * questions go by. confirmar writes in two steps, first the grades and then the conclusion mark,
 * so the second can fail with the first already stored.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { isVazio, textoFalha } from '@/localdb/valores';
import { ConstantsAluno, mesmoId } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { FORMA_AVALIACAO } from '@/school/constantes';
import { filtrarPorTexto } from '@/school/busca';
import { listarSerieService } from '@/school/listarSerieService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { lerIdsTela } from '@/shell/parametrosTela';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import {
  isForaDoLimite,
  notaOuNula,
  MENSAGEM_CORRIGIR,
  MENSAGEM_SUCESSO,
  concluirApontamentosBimestreService,
  listarConceitoService,
  type FaixaConceito,
  MENSAGEM_FALHA_CONCLUSAO,
  atualizarAlunoNotaService,
  listarAlunoNotaService,
  type AlunoNota,
} from '@/grades';

/**
 * Raw screen parameters, all optional texts. The controller takes just four ids from them through
 * lerIdsTela and hands the whole object on as tela.parametros.
 */
export interface ParametrosListarAlunoNota {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
}

/** A student row as the screen holds it: the list's record and its displayed concept. */
export interface LinhaAlunoNotaPeriodo extends AlunoNota {
  /**
   * Derived for display from the grade and held apart from idConceitoAvaliacao, the concept chosen
   * by id. Null when there is no concept to show.
   */
  conceito: string | null;
}

/** The question of "Cancelar" and of the student icon (the header's back button asks the shared one). */
export const MENSAGEM_SAIR_LISTA_NOTA = 'As informações não foram gravadas deseja realmente sair?';

/** The period grade (or concept) of a whole class, with the period's conclusion mark. */
export function criarListarAlunoNotaController(parametros: ParametrosListarAlunoNota) {
  const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno } = lerIdsTela(parametros);
  // Worked out once, because the period does not change while the screen is open. It decides both
  // the NC box and the conclusion box.
  const periodoFinal = mesmoId(idNotaPeriodoAluno, ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL);
  const formulario = criarFormularioTela();
  // Two maxima are kept: valorMaximoSerie comes from the series and valorMaximoNota from the
  // series and period together. notaMaxima picks between them, so both stay null until ativar has
  // filled them.
  const estado = reactive({
    carregado: false,
    idDisciplina: null as number | null,
    numCasasDecimais: 0,
    valorMaximoSerie: null as number | null,
    flgMediaGlobal: false,
    isTurmaConceito: false,
    conceitos: [] as FaixaConceito[],
    isConverteNotaParaConceito: false,
    isResultadoConceito: false,
    valorMaximoNota: null as number | null,
    faixas: [] as FaixaConceito[],
    isApontamentoPorAtividade: false,
    flgApontamentoConcluido: false,
    alunos: [] as LinhaAlunoNotaPeriodo[],
    pesquisa: '',
  });

  /** The concept beside a typed grade: only with a grade other than 0, the conversion on and a concept result. */
  function conceitoExibido(nota: unknown): string | null {
    const lida = notaOuNula(nota);
    // With both flags on, a grade of 7 goes on to calcularConceito, while 0 or an empty field
    // stops here with null.
    if (lida === null || lida === 0 || !estado.isConverteNotaParaConceito || !estado.isResultadoConceito) return null;
    return listarConceitoService.calcularConceito(lida, estado.valorMaximoNota, estado.faixas);
  }

  const tela = {
    estado,
    formulario,
    parametros,
    titulo: computed(() => (estado.isTurmaConceito ? 'Conceito' : 'Nota')),
    /** The NC box shows in every period but the final result. */
    exibirNC: !periodoFinal,
    alunosFiltrados: computed(() => filtrarPorTexto(estado.alunos, estado.pesquisa.trim())),

    /** Upper bound of the grade field: the period's maximum when typed grades are shown as concepts. */
    notaMaxima: computed(() => (estado.isConverteNotaParaConceito && estado.isResultadoConceito ? estado.valorMaximoNota : estado.valorMaximoSerie)),

    /** "Apontamentos concluídos": hidden in periods 6 and 10, and in period 5 for a class graded by activity. */
    exibirConcluido: computed(() => {
      // Both recovery periods hide the box whatever the kind of class, so they are tested before
      // the rule that looks at isApontamentoPorAtividade.
      if (mesmoId(idNotaPeriodoAluno, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO)) return false;
      if (mesmoId(idNotaPeriodoAluno, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL)) return false;
      if (periodoFinal) return !estado.isApontamentoPorAtividade;
      return true;
    }),

    async ativar(): Promise<void> {
      // Taken before the first await and released in the finally block, so a load that fails does
      // not leave the wait pending.
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Has to finish before the group below, because isApontamentoConcluido takes the
        // discipline id, as does the student list later. A missing discipline is passed on as
        // null.
        const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
        estado.idDisciplina = disciplina?.idDisciplina ?? null;
        // These reads do not need one another's results, so they run together. Results are matched
        // to names by position alone: a read added or moved must change place in both lists. One
        // rejection sends the whole load to the catch block, before any of these values is stored.
        const [casas, maximoSerie, componente, forma, conceitos, resultadoConceito, maximoPeriodo, faixas, porAtividade, concluido] = await Promise.all([
          listarSerieService.recuperarNumeroCasasDecimais(idSerie),
          listarSerieService.recuperarValorMaximoNota(idSerie),
          componenteCurricularService.getComponenteTurma(idTurma, idComponenteCurricular),
          componenteCurricularService.recuperarFormaAvaliacaoComponente(idComponenteCurricular),
          listarConceitoService.listarConceitoSerie(idSerie),
          componenteCurricularService.isFormaAvaliacaoConceito(idComponenteCurricular),
          listarConceitoService.recuperarValorMaximoNota(idSerie, idNotaPeriodoAluno),
          listarConceitoService.listarFaixaNotasConceito(idSerie),
          listarTurmaService.isApontamentoPorAtividadeAvaliativa(idTurma),
          concluirApontamentosBimestreService.isApontamentoConcluido(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno),
        ]);
        // A series without a record falls back to 0 decimal places, and Number turns a value
        // stored as text into a number.
        estado.numCasasDecimais = Number(casas?.numeroCasasDecimaisNota ?? 0);
        estado.valorMaximoSerie = maximoSerie?.valorMaximoNota ?? null;
        estado.flgMediaGlobal = componente.flgMediaGlobal;
        estado.isTurmaConceito = mesmoId(forma?.idFormaAvaliacaoComponente, Number(FORMA_AVALIACAO.CONCEITO));
        estado.conceitos = conceitos;
        estado.isConverteNotaParaConceito = parametroService.recuperarValorLogico('converteNotaParaConceito');
        estado.isResultadoConceito = resultadoConceito === true;
        estado.valorMaximoNota = maximoPeriodo?.valorMaximo ?? null;
        estado.faixas = faixas;
        estado.isApontamentoPorAtividade = porAtividade;
        estado.flgApontamentoConcluido = concluido;
        // Comes after the assignments above for two reasons: the query takes the discipline and
        // flgMediaGlobal, and conceitoExibido reads the conversion flags, the maximum and the
        // ranges from estado. Run earlier, the rows would get null concepts from the initial
        // state.
        const alunos = await listarAlunoNotaService.listarAlunoNota(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno, estado.flgMediaGlobal);
        estado.alunos = alunos.map((a) => ({ ...a, conceito: conceitoExibido(a.nota) }));
        // Freshly loaded rows count as unaltered, so leaving without an edit has nothing to ask
        // about.
        formulario.marcarSemAlteracao();
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    // Recomputes the displayed concept together with the grade so the two cannot drift apart. The
    // chosen concept, idConceitoAvaliacao, is left as it is.
    alterarNota(aluno: LinhaAlunoNotaPeriodo, valor: number | null): void {
      aluno.nota = valor;
      aluno.conceito = conceitoExibido(valor);
      formulario.marcarAlterado();
    },

    alterarConceito(aluno: LinhaAlunoNotaPeriodo, idConceitoAvaliacao: unknown): void {
      // The choice may arrive as text: '3' is stored as 3. An empty choice becomes null before
      // Number is reached, since Number('') would give 0, an id instead of no concept.
      aluno.idConceitoAvaliacao = isVazio(idConceitoAvaliacao) ? null : Number(idConceitoAvaliacao);
      formulario.marcarAlterado();
    },

    /** Ticking NC clears the grade, the concept and the displayed concept; unticking restores nothing. */
    naoCompareceu(aluno: LinhaAlunoNotaPeriodo, marcado: boolean): void {
      aluno.flgNaoCompareceu = marcado;
      if (marcado) {
        aluno.nota = null;
        aluno.idConceitoAvaliacao = null;
        aluno.conceito = null;
      }
      // Outside the if because unticking also changes a value that has to be saved.
      formulario.marcarAlterado();
    },

    isNotaInvalida(aluno: LinhaAlunoNotaPeriodo): boolean {
      // A concept class has no typed grade to check, so its rows pass. notaMaxima is read with
      // .value because tela is a plain object, and Vue does not unwrap computed values there.
      return !estado.isTurmaConceito && isForaDoLimite(aluno.nota, tela.notaMaxima.value);
    },

    /** Saves the whole list (hidden rows included), then applies the conclusion box; back on success. */
    async confirmar(): Promise<boolean> {
      if (tela.alunosFiltrados.value.some((a) => tela.isNotaInvalida(a))) {
        await mensagemService.toast(MENSAGEM_CORRIGIR);
        return false;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // If this write fails, the form keeps its altered mark and the conclusion step is not
        // reached, so the typed values stay on screen for another attempt.
        await atualizarAlunoNotaService.atualizarNotasTurma(estado.alunos, idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar as notas.');
        return false;
      }
      // The grades are stored from here on. Marking this before the conclusion step means that a
      // failure below does not make the leaving question treat saved grades as lost.
      formulario.marcarSemAlteracao();
      try {
        // The mark is applied on each save, not just when it changed: true records the conclusion
        // and false removes it.
        if (estado.flgApontamentoConcluido) {
          await concluirApontamentosBimestreService.confirmarConclusaoApontamentos(
            idTurma,
            idSerie,
            estado.idDisciplina,
            idNotaPeriodoAluno,
            estado.isTurmaConceito,
          );
        } else {
          await concluirApontamentosBimestreService.excluirConclusaoApontamentos(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno, true, true);
        }
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.alert(textoFalha(erro) || MENSAGEM_FALHA_CONCLUSAO);
        // The grades written above are not undone. The screen stays open, and confirming again
        // repeats both steps.
        return false;
      }
      // Not awaited, so going back does not wait for the toast to finish.
      void mensagemService.toast(MENSAGEM_SUCESSO);
      aguardeService.removerPendencia(pendencia);
      navegacaoService.voltar();
      return true;
    },

    /** "Cancelar": back, after the question when a grade, concept or NC changed. */
    cancelar(): Promise<void> {
      return botaoVoltarService.confirmarSair(() => botaoVoltarService.voltarSemConfirmar(), true, formulario, MENSAGEM_SAIR_LISTA_NOTA);
    },

    /** The student icon: the student information, after the same question. */
    detalhar(aluno: LinhaAlunoNotaPeriodo): Promise<void> {
      return botaoVoltarService.confirmarSair(() => navegacaoService.abrirInformacoesAluno(aluno.idAlunoMatricula), true, formulario, MENSAGEM_SAIR_LISTA_NOTA);
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

/**
 * Taken from the factory's return value, so the type follows any change to the object built there.
 */
export type ListarAlunoNotaController = ReturnType<typeof criarListarAlunoNotaController>;

/*
 * Holds the state and actions of a class grade list, which shows either one period's grades or the
 * final results, as the period id chosen at creation decides. ativar loads the settings first and
 * then the rows, because the row query, the concept conversion and the formatting all read those
 * settings from the shared reactive estado. Reading the rows replaces the whole array, so
 * darConceitos has to run after it each time. concluirApontamento changes the conclusion state
 * through its service and then repeats the same read and conversion. The remaining methods derive
 * what a row shows or navigate away.
 */
import { computed, markRaw, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { periodicidadeApontamentoService } from '@/calendar';
import { ConstantsAluno, mesmoId } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { lerIdsTela } from '@/shell/parametrosTela';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { formatarNotaLista, MENSAGEM_SUCESSO, TITULO_NOTA_ATIVIDADE } from './comum';
import { concluirApontamentosBimestreService, type RecusaConclusao } from './concluirApontamentosBimestreService';
import { notaOuNula, type Fracao } from './fracaoNota';
import { listarConceitoService, type FaixaConceito } from './listarConceitoService';
import { maiorDasNotas, type AlunoNotaAtividade, type AlunoResultadoFinal, type NotaPeriodoResultado } from './listaNotasTurma';
import type { InformacoesSerie } from './modeloNota';
import { isAbaixoDaNotaMinima, notaMinimaAprovacaoSerie } from './notaMinimaAprovacao';
import { notaAtividadeAlunoService } from './notaAtividadeAlunoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export interface ParametrosListarAlunosNotaAtividade {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idComponenteCurricular?: string;
}

/** A row of either mode as the screen holds it. */
export type LinhaAlunoNota = Partial<AlunoNotaAtividade> &
  Partial<AlunoResultadoFinal> & {
    /**
     * The row's key: period grades, refusal messages and the scroll target are all matched on it.
     */
    idAlunoMatricula: number;
    conceito?: string | null;
    mensagens?: string[];
    resultadoFinal?: number | null;
    periodos?: NotaPeriodoResultado[];
  };

/** Shown when a failure carries no text of its own. */
export const MENSAGEM_FALHA_CONCLUSAO = 'Não foi possível registrar a conclusão dos apontamentos.';

/**
 * Checks only that mensagem is text. The per-student messages may still be absent, so the caller
 * tests for them separately.
 */
function isRecusa(erro: unknown): erro is RecusaConclusao {
  return typeof erro === 'object' && erro !== null && typeof (erro as RecusaConclusao).mensagem === 'string';
}

/**
 * Searches nested lists and objects by recursion, so a text inside a row's periodos also finds the
 * student. The search text must already be lower case, since only the value is lowered here.
 * Numbers are compared in their JavaScript form: 7.5 is found by "7.5", not by "7,5".
 */
function contemTexto(valor: unknown, texto: string): boolean {
  if (valor === null || valor === undefined) return false;
  if (Array.isArray(valor)) return valor.some((v) => contemTexto(v, texto));
  if (typeof valor === 'object') return Object.values(valor).some((v) => contemTexto(v, texto));
  return String(valor).toLowerCase().includes(texto);
}

/** The class grade list of a period (with the conclusion toggle), or the class's final result in period 5. */
export function criarListarAlunosNotaAtividadeController(parametros: ParametrosListarAlunosNotaAtividade) {
  // These parsed ids serve the queries, while the untouched parametros are what gets handed to the
  // next screen.
  const { idTurma, idSerie, idNotaPeriodoAluno, idComponenteCurricular } = lerIdsTela(parametros);
  // The mode is fixed here for the controller's lifetime; another period needs a new controller.
  const flgResultadoFinal = mesmoId(idNotaPeriodoAluno, ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL);
  const estado = reactive({
    carregado: false,
    idDisciplina: null as number | null,
    infoSerie: null as InformacoesSerie | null,
    valorMaximoNota: null as number | null,
    listaConceitos: [] as FaixaConceito[],
    isMostrarConceito: false,
    /** The series' pass mark, exact: its procedure's percentage of its highest grade. */
    notaMinimaAprovacao: null as Fracao | null,
    isDestacarNotaAbaixoMedia: false,
    flgApontamentoConcluido: null as boolean | null,
    flgTurmaGerouParecerConclusivo: false,
    descricaoPeriodicidade: 'bimestral',
    termoResultadoFinal: 'Média',
    isExibirResultadoPorPeriodo: false,
    mediaBimestralSigla: '',
    isNotaRecuperacaoCalculada: false,
    atividadeAvaliativaSegundaChamada: false,
    alunos: [] as LinhaAlunoNota[],
    pesquisa: '',
    /** The row the list scrolls to after a refused conclusion. */
    rolarPara: null as number | null,
  });

  // Falls back to 0 decimals while the series' settings are not loaded or were not found.
  function casas(): unknown {
    return estado.infoSerie?.numCasasDecimaisNota ?? 0;
  }

  // Writes the concept into the existing rows, so the maximum and the bands must be in estado
  // beforehand. Where two bands share a bound the later one wins: with a maximum of 10 and bands 0
  // to 50 and 50 to 100 in that order, a grade of 5 is 50 % and gets the second band's concept.
  function darConceitos(): void {
    for (const aluno of estado.alunos) {
      const nota = flgResultadoFinal ? aluno.resultadoFinal : aluno.mediaBimestral;
      aluno.conceito = listarConceitoService.calcularConceito(nota, estado.valorMaximoNota, estado.listaConceitos);
    }
  }

  // Named so that the methods can call each other through tela instead of this, which keeps them
  // working when they are passed around as bare callbacks.
  const tela = {
    estado,
    titulo: TITULO_NOTA_ATIVIDADE,
    parametros,
    flgResultadoFinal,

    alunosFiltrados: computed(() => {
      const texto = estado.pesquisa.trim().toLowerCase();
      // A blank search returns the full array itself; otherwise the filter builds a new array
      // holding the same row objects.
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.mediaBimestralSigla = parametroService.getValorParametro('mediaBimestralSigla') ?? '';
        estado.isNotaRecuperacaoCalculada = parametroService.recuperarValorLogico('isNotaRecuperacaoCalculada');
        estado.atividadeAvaliativaSegundaChamada = parametroService.recuperarValorLogico('atividadeAvaliativaSegundaChamada');
        // Awaited ahead of the parallel reads because the conclusion check below, and later the
        // row query, need the discipline's id.
        const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
        estado.idDisciplina = disciplina?.idDisciplina ?? null;
        // The names on the left follow the order of the calls, so a new read must be added at the
        // same position in both lists. If one read fails, none of the results is stored and
        // control goes to the catch.
        const [turma, concluido, infoSerie, maximo, faixas, conceito, periodicidade, minimo] = await Promise.all([
          notaAtividadeAlunoService.getInfoTurma(idTurma),
          concluirApontamentosBimestreService.isApontamentoConcluido(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno),
          notaAtividadeAlunoService.getInformacoesSerie(idSerie, idNotaPeriodoAluno),
          listarConceitoService.recuperarValorMaximoNota(idSerie, idNotaPeriodoAluno),
          listarConceitoService.listarFaixaNotasConceito(idSerie),
          componenteCurricularService.isFormaAvaliacaoConceito(idComponenteCurricular),
          periodicidadeApontamentoService.getDescricaoPeriodicidadeApontamento(idSerie),
          notaMinimaAprovacaoSerie(idSerie),
        ]);
        estado.flgApontamentoConcluido = concluido;
        estado.flgTurmaGerouParecerConclusivo = turma?.flgGerouParecerConclusivo === true;
        estado.infoSerie = infoSerie;
        // A missing maximum stays null; calcularConceito then gives the empty text for any grade
        // other than 0 or empty.
        estado.valorMaximoNota = maximo?.valorMaximo ?? null;
        estado.listaConceitos = faixas;
        estado.isMostrarConceito = conceito === true && parametroService.recuperarValorLogico('converteNotaParaConceito');
        // markRaw keeps Vue from wrapping the fraction in a reactive proxy. It needs an object,
        // hence the separate path for null.
        estado.notaMinimaAprovacao = minimo === null ? null : markRaw(minimo);
        estado.isDestacarNotaAbaixoMedia = parametroService.recuperarValorLogico('destacarNotaAbaixoMedia');
        // An empty description falls back to the default too, which ?? alone would let through.
        estado.descricaoPeriodicidade = periodicidade?.descricao ? periodicidade.descricao : 'bimestral';
        // Number accepts the id as text or number. Without series settings it yields NaN, which
        // equals nothing, so the term is "Média".
        estado.termoResultadoFinal = Number(infoSerie?.idTipoResultadoFinal) === A.TIPO_RESULTADO_FINAL_SOMA ? 'Soma' : 'Média';
        // Comes after the assignments above: the final-result read takes its decimals, rounding
        // and result type from estado.infoSerie.
        await tela.listarAlunos();
        darConceitos();
        // Reached only when everything succeeded; after a failure on first activation it remains
        // false.
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** Reads the rows of the current mode. */
    async listarAlunos(): Promise<void> {
      const d = estado.idDisciplina;
      // Period mode stores the service's rows as they come. The final result goes on to combine
      // two reads and work out extra fields.
      if (!flgResultadoFinal) {
        estado.alunos = await notaAtividadeAlunoService.getAlunosTurma(idTurma, idSerie, d, idNotaPeriodoAluno);
        return;
      }
      const info = estado.infoSerie;
      const [linhas, periodos] = await Promise.all([
        notaAtividadeAlunoService.getAlunosTurmaResultadoFinal(
          idTurma,
          idSerie,
          d,
          info?.numCasasDecimaisNota,
          info?.idTipoArredondamentoNotaFinal,
          info?.idTipoResultadoFinal,
        ),
        notaAtividadeAlunoService.getNotasBimestraisParaResultadoFinal(idTurma, idSerie, d),
      ]);
      const soma = Number(info?.idTipoResultadoFinal) === A.TIPO_RESULTADO_FINAL_SOMA;
      estado.alunos = linhas.map((l) => {
        // Copies the row before adding fields to it. The series' result type picks the source: a
        // student with somaNota 28 and mediaNota 7 gets 28 under the sum type and 7 otherwise.
        const linha: LinhaAlunoNota = { ...l, resultadoFinal: soma ? l.somaNota : l.mediaNota };
        if (estado.isNotaRecuperacaoCalculada) {
          // Each read as its field shows it: one that is no decimal number is none.
          const maiorNota = maiorDasNotas(l.notaRecuperacaoCalculada, l.notaFinal);
          // A calculated grade takes precedence over the greater one: if the greater is 6 and the
          // calculated one 5.5, the row gets 5.5, and if the calculated one is empty it gets 6.
          // With no greater grade the result is null, whatever the calculated field holds.
          linha.notaAposRecuperacao = maiorNota === null ? null : (notaOuNula(l.notaAposRecuperacaoCalculada) ?? maiorNota);
        }
        // The comparison is strict, so both reads must deliver the enrolment id in the same type.
        // A student without period grades gets an empty list.
        linha.periodos = periodos.filter((p) => p.idAlunoMatricula === l.idAlunoMatricula);
        return linha;
      });
    },

    /** A grade with the series' decimals and a decimal comma. */
    formatar(valor: unknown): string {
      return formatarNotaLista(valor, casas());
    },

    isAbaixoMedia(valor: unknown): boolean {
      // With the highlight parameter off, no grade is marked, however low.
      return estado.isDestacarNotaAbaixoMedia && isAbaixoDaNotaMinima(valor, estado.notaMinimaAprovacao);
    },

    /** Graded by activity in this period: the first and second grade columns show. */
    isPorAtividade(aluno: LinhaAlunoNota): boolean {
      // A missing start period counts as 0. A student whose start is period 3 gives false in
      // periods 1 and 2 and true from 3 on.
      return Number(aluno.idPeriodoInicioApontamento ?? 0) <= Number(idNotaPeriodoAluno);
    },

    /** The second-grade column's value text, or null when the column is not shown. */
    segundaNota(aluno: LinhaAlunoNota): string | null {
      if (isVazio(aluno.siglaSegundaNota) || !tela.isPorAtividade(aluno)) return null;
      // Without second-call grades the NC flag wins even over an entered grade. The flags are
      // stored as text, hence the comparison with 'true'.
      if (!estado.atividadeAvaliativaSegundaChamada) return aluno.segundaNotaNC === 'true' ? 'NC' : tela.formatar(aluno.segundaNota);
      // Here, by contrast, NC shows only when the grade is empty; an entered grade takes
      // precedence over the flag.
      if (isVazio(aluno.segundaNotaComSegundaChamada) && aluno.segundaNotaComSegundaChamadaNC === 'true') return 'NC';
      return tela.formatar(aluno.segundaNotaComSegundaChamada);
    },

    /** The box "Concluir apontamentos": flips at once, concludes or reopens, flips back on a failure. */
    concluirApontamento: umaOperacaoPorVez(async (): Promise<void> => {
      // A null state, meaning not loaded yet, counts as not concluded. The value is kept so that a
      // failure can restore it.
      const anterior = estado.flgApontamentoConcluido === true;
      estado.flgApontamentoConcluido = !anterior;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The same call serves both directions; the box's new state is not passed along.
        await concluirApontamentosBimestreService.registrarConclusaoApontamentos(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno);
      } catch (erro) {
        estado.flgApontamentoConcluido = anterior;
        if (isRecusa(erro) && erro.mensagensAlunos) {
          const mapa = erro.mensagensAlunos;
          // The map is keyed by the id as text. Students absent from it get an empty list, which
          // also clears messages left by an earlier refusal.
          for (const aluno of estado.alunos) aluno.mensagens = mapa[String(aluno.idAlunoMatricula)] ?? [];
          // Takes the first student with a message in the order of the full list, not of the
          // filtered one. If only the third and fifth rows have messages, the third is the target.
          estado.rolarPara = estado.alunos.find((a) => (a.mensagens?.length ?? 0) > 0)?.idAlunoMatricula ?? null;
        }
        // Released here because the return below skips the second try, whose finally does this on
        // the other path. Each path therefore releases it once, and here before the alert opens.
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        // Uses || so that an empty text also gives way to the general message.
        mensagemService.alert(textoFalha(erro) || MENSAGEM_FALHA_CONCLUSAO);
        return;
      }
      // Kept apart from the first try because the change is already registered: if only this
      // reload fails, the box must keep its new state.
      try {
        await tela.listarAlunos();
        darConceitos();
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
        return;
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
      // Reached only after both steps succeeded. The toast is not awaited, so the operation ends
      // without waiting for it to close.
      void mensagemService.toast(MENSAGEM_SUCESSO);
    }),

    /** A student: the grade entry (period mode) or the student information (final result). */
    lancarNotaAtividade(aluno: LinhaAlunoNota): void {
      if (flgResultadoFinal) {
        navegacaoService.abrirInformacoesAluno(aluno.idAlunoMatricula);
        return;
      }
      // Passes on the parameters as this screen received them and adds only the student's
      // enrolment id.
      navegacaoService.navegar('apontamentoNotaAtividadeAluno', {
        funcionalidade: parametros.funcionalidade,
        idUnidade: parametros.idUnidade,
        idTurma: parametros.idTurma,
        idSerie: parametros.idSerie,
        idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
        idComponenteCurricular: parametros.idComponenteCurricular,
        idAlunoMatricula: aluno.idAlunoMatricula,
      });
    },

    voltar(): void {
      navegacaoService.voltar();
    },
  };
  return tela;
}

/**
 * Derived from the factory, so the type follows any member added to or removed from tela.
 */
export type ListarAlunosNotaAtividadeController = ReturnType<typeof criarListarAlunosNotaAtividadeController>;

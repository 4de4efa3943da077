import { markRaw, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { lerIdsTela } from '@/shell/parametrosTela';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { detalharAluno } from '@/ui/cabecalhoDadosAluno';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha, copiaProfunda } from '@/localdb/valores';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { isForaDoLimite, MENSAGEM_CORRIGIR, TITULO_NOTA_ATIVIDADE } from './comum';
import type { Fracao } from './fracaoNota';
import { gravarNotasDoAluno } from './gravacaoNotaAluno';
import { listarConceitoService } from './listarConceitoService';
import { isInformado, type AtividadeNota, type DadosAluno, type NotasAluno } from './modeloNota';
import { notaAtividadeAlunoService } from './notaAtividadeAlunoService';
import { isAbaixoDaNotaMinima, notaMinimaAprovacaoSerie } from './notaMinimaAprovacao';

/** What the screen receives (texts, as screen parameters are). */
export interface ParametrosApontamentoNotaAtividadeAluno {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idComponenteCurricular?: string;
  idAlunoMatricula?: string;
  navegar?: string;
}

export type CampoNota = 'nota' | 'notaRecuperacao';

/** The longest text a typed activity grade may have (before reformatting). */
const TAMANHO_MAXIMO_NOTA = 5;

/** One student's grades of one grading period, class, series and component. */
export function criarApontamentoNotaAtividadeAlunoController(parametros: ParametrosApontamentoNotaAtividadeAluno) {
  const { idTurma, idSerie, idNotaPeriodoAluno, idComponenteCurricular, idAlunoMatricula } = lerIdsTela(parametros);
  const formulario = criarFormularioTela();
  const estado = reactive({
    carregado: false,
    idDisciplina: null as number | null,
    nomeDisciplina: null as string | null,
    dadosAluno: null as DadosAluno | null,
    notasAluno: null as NotasAluno | null,
    notasAlunoOriginal: null as NotasAluno | null,
    apontamentoNotaPorAtividade: false,
    isMostrarConceito: false,
    /** The series' pass mark, exact: its procedure's percentage of its highest grade. */
    notaMinimaAprovacao: null as Fracao | null,
    isDestacarNotaAbaixoMedia: false,
    idAlunoMatriculaProx: null as number | null,
    idAlunoMatriculaAnt: null as number | null,
    stepNota: 1,
    mediaBimestralNome: '',
    atividadeAvaliativaRecParcialSigla: '',
    atividadeAvaliativaSegundaChamada: false,
    /** The text as typed of each activity grade field, by activity id (the length check). */
    textosDigitados: {} as Record<number, string>,
  });
  let ultimoConceito = 0;

  function atividade(id: number): AtividadeNota | undefined {
    return estado.notasAluno?.atividades.find((a) => a.id === id);
  }

  /** The parallel recovery (row 8) is locked while the average (row 11) is empty or not under its threshold. */
  function isBloqueada(a: AtividadeNota): boolean {
    if (a.id !== A.RECUPERACAO || a.valorExigeRecuperacao === null || a.valorExigeRecuperacao === undefined) return false;
    const media = atividade(A.MEDIA);
    if (!media) return false;
    return !isInformado(media.nota) || Number(media.nota) >= Number(a.valorExigeRecuperacao);
  }

  /** Empties a locked parallel recovery, so that it is never saved (this changes nothing of the form's state). */
  function aplicarBloqueio(): void {
    for (const a of estado.notasAluno?.atividades ?? []) {
      if (!isBloqueada(a)) continue;
      a.nota = null;
      a.flgNCNota = false;
    }
  }

  const tela = {
    estado,
    formulario,
    titulo: TITULO_NOTA_ATIVIDADE,
    parametros,

    /** Loads the student, the record and the screen's settings, then computes the grades once. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      estado.notasAluno = null;
      estado.notasAlunoOriginal = null;
      try {
        estado.mediaBimestralNome = parametroService.getValorParametro('mediaBimestralNome') ?? '';
        estado.atividadeAvaliativaRecParcialSigla = parametroService.getValorParametro('atividadeAvaliativaRecParcialSigla') ?? '';
        estado.atividadeAvaliativaSegundaChamada = parametroService.recuperarValorLogico('atividadeAvaliativaSegundaChamada');
        const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
        estado.idDisciplina = disciplina?.idDisciplina ?? null;
        estado.nomeDisciplina = disciplina?.descricao ?? null;
        const d = estado.idDisciplina;
        const [dados, notas, conceito, proximo, anterior, minimo] = await Promise.all([
          notaAtividadeAlunoService.getDadosAluno(idTurma, idAlunoMatricula),
          notaAtividadeAlunoService.obterNotasAluno(idAlunoMatricula, idTurma, idSerie, d, idNotaPeriodoAluno),
          componenteCurricularService.isFormaAvaliacaoConceito(idComponenteCurricular),
          notaAtividadeAlunoService.getMatriculaAlunoTurma(idTurma, idSerie, d, idNotaPeriodoAluno, 'proximo', idAlunoMatricula),
          notaAtividadeAlunoService.getMatriculaAlunoTurma(idTurma, idSerie, d, idNotaPeriodoAluno, 'anterior', idAlunoMatricula),
          notaMinimaAprovacaoSerie(idSerie),
        ]);
        estado.dadosAluno = dados;
        estado.notasAluno = notas;
        estado.isMostrarConceito = parametroService.recuperarValorLogico('converteNotaParaConceito') && conceito === true;
        estado.idAlunoMatriculaProx = proximo;
        estado.idAlunoMatriculaAnt = anterior;
        estado.notaMinimaAprovacao = minimo === null ? null : markRaw(minimo);
        estado.isDestacarNotaAbaixoMedia = parametroService.recuperarValorLogico('destacarNotaAbaixoMedia');
        estado.stepNota = 1 / Math.pow(10, Number(notas.numCasasDecimaisNota ?? 0));
        estado.apontamentoNotaPorAtividade = (dados?.idPeriodoInicioApontamento ?? 0) <= (idNotaPeriodoAluno ?? 0);
        // The copy that Cancel restores is taken once the loaded record's concept has arrived.
        await tela.calcularNotas();
        estado.notasAlunoOriginal = copiaProfunda(estado.notasAluno);
        formulario.marcarSemAlteracao();
        estado.carregado = true;
        if (parametros.navegar === '1') navegacaoService.removerVoltar();
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** Recomputes first grade, period grade and concept (by activity only); completes when this change's concept is in. */
    async calcularNotas(): Promise<void> {
      const notas = estado.notasAluno;
      if (!notas || !estado.apontamentoNotaPorAtividade) {
        aplicarBloqueio();
        return;
      }
      const primeira = atividade(A.PRIMEIRA_NOTA);
      const valor = notaAtividadeAlunoService.calcularPrimeiraNota(notas);
      if (primeira) primeira.nota = valor;
      notas.notaBimestral = notaAtividadeAlunoService.calcularNotaBimestral(notas);
      aplicarBloqueio();
      const pedido = ++ultimoConceito;
      try {
        const conceito = await listarConceitoService.converterNotaEmConceito(notas.notaBimestral, idNotaPeriodoAluno, idSerie);
        if (pedido === ultimoConceito && estado.notasAluno === notas) notas.conceito = conceito;
      } catch (erro) {
        plataforma().log.error(erro);
      }
    },

    /** Whether a row's inputs are locked as a parallel recovery (and empties them when locked). */
    desabilitarRecuperacaoParalela(a: AtividadeNota): boolean {
      const bloqueada = isBloqueada(a);
      if (bloqueada && (a.nota !== null || a.flgNCNota)) {
        a.nota = null;
        a.flgNCNota = false;
      }
      return bloqueada;
    },

    /** A grade or recovery typed: the value, the text as typed, then the recomputation. */
    alterarNota(a: AtividadeNota, campo: CampoNota, valor: number | null, textoDigitado?: string): void {
      a[campo] = valor;
      if (campo === 'nota') estado.textosDigitados[a.id] = textoDigitado ?? '';
      formulario.marcarAlterado();
      void tela.calcularNotas();
    },

    /** The period grade typed by hand (not graded by activity): recomputes nothing. */
    alterarNotaBimestral(valor: number | null): void {
      if (estado.notasAluno) estado.notasAluno.notaBimestral = valor;
      formulario.marcarAlterado();
    },

    /** The NC tick of a grade: ticking empties the grade; in second-call mode unticking empties the make-up too. */
    naoCompareceu(a: AtividadeNota, marcado: boolean): void {
      a.flgNCNota = marcado;
      if (marcado) a.nota = null;
      else if (estado.atividadeAvaliativaSegundaChamada) {
        a.notaRecuperacao = null;
        a.flgNCRecuperacao = false;
      }
      formulario.marcarAlterado();
      void tela.calcularNotas();
    },

    /** The NC tick of a recovery: ticking empties the recovery grade. */
    naoCompareceuRec(a: AtividadeNota, marcado: boolean): void {
      a.flgNCRecuperacao = marcado;
      if (marcado) a.notaRecuperacao = null;
      formulario.marcarAlterado();
      void tela.calcularNotas();
    },

    /** The grade field of a row is disabled: computed, NC ticked, or a locked parallel recovery. */
    isNotaDesabilitada(a: AtividadeNota): boolean {
      return !isVazio(a.idFormaCalculoNota) || a.flgNCNota || isBloqueada(a);
    },

    /** The recovery field (and its NC): computed or NC ticked; in second-call mode until the grade's NC is ticked. */
    isRecuperacaoDesabilitada(a: AtividadeNota): boolean {
      return !isVazio(a.idFormaCalculoNota) || a.flgNCRecuperacao || (estado.atividadeAvaliativaSegundaChamada && !a.flgNCNota);
    },

    isRecuperacaoNcDesabilitada(a: AtividadeNota): boolean {
      return estado.atividadeAvaliativaSegundaChamada && !a.flgNCNota;
    },

    isBloqueada,

    /** A row's grade field is invalid: under 0, over the row's maximum, or typed longer than 5 characters. */
    isNotaInvalida(a: AtividadeNota): boolean {
      return isForaDoLimite(a.nota, a.valorMaximo) || (estado.textosDigitados[a.id] ?? '').length > TAMANHO_MAXIMO_NOTA;
    },

    isRecuperacaoInvalida(a: AtividadeNota): boolean {
      return a.possuiRecuperacao && isForaDoLimite(a.notaRecuperacao, a.valorMaximo);
    },

    isNotaBimestralInvalida(): boolean {
      return isForaDoLimite(estado.notasAluno?.notaBimestral, estado.notasAluno?.valorMaximoNota);
    },

    isFormularioInvalido(): boolean {
      const notas = estado.notasAluno;
      if (!notas) return false;
      const linhas = estado.apontamentoNotaPorAtividade ? notas.atividades : [];
      return tela.isNotaBimestralInvalida() || linhas.some((a) => tela.isNotaInvalida(a) || tela.isRecuperacaoInvalida(a));
    },

    /** A grade is shown in red when the highlight is on and it is under the pass mark. */
    isAbaixoMedia(valor: unknown): boolean {
      return estado.isDestacarNotaAbaixoMedia && isAbaixoDaNotaMinima(valor, estado.notaMinimaAprovacao);
    },

    /** Saves the record; a refusal or failure shows "Erro" with its text and keeps the changes on the screen. */
    async confirmar(): Promise<boolean> {
      const notas = estado.notasAluno;
      if (!notas) return false;
      if (tela.isFormularioInvalido()) {
        await mensagemService.toast(MENSAGEM_CORRIGIR);
        return false;
      }
      return gravarNotasDoAluno(
        formulario,
        () =>
          notaAtividadeAlunoService.gravarNotas(
            idAlunoMatricula,
            idTurma,
            idSerie,
            estado.idDisciplina,
            idNotaPeriodoAluno,
            notas,
            estado.apontamentoNotaPorAtividade,
          ),
        'Não foi possível gravar as notas.',
      );
    },

    /** Drops the unsaved changes: the record, concept included, as it stood after loading. */
    cancelar(): void {
      if (estado.notasAlunoOriginal) estado.notasAluno = copiaProfunda(estado.notasAlunoOriginal);
      estado.textosDigitados = {};
      formulario.marcarSemAlteracao();
    },

    /** The previous or next student of the roll; with unsaved changes, only after the back button's question. */
    async navegar(direcao: 'anterior' | 'proximo'): Promise<void> {
      const outro = direcao === 'anterior' ? estado.idAlunoMatriculaAnt : estado.idAlunoMatriculaProx;
      if (outro === null) return;
      if (!(await botaoVoltarService.confirmarDescarte(formulario))) return;
      navegacaoService.navegar('apontamentoNotaAtividadeAluno', {
        funcionalidade: parametros.funcionalidade,
        idUnidade: parametros.idUnidade,
        idTurma: parametros.idTurma,
        idSerie: parametros.idSerie,
        idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
        idComponenteCurricular: parametros.idComponenteCurricular,
        idAlunoMatricula: outro,
        navegar: 1,
      });
    },

    /** The student header: the student information, after the question when the form has changes. */
    detalhar(): Promise<void> {
      return detalharAluno({ idAlunoMatricula, formulario, confirmar: true });
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

export type ApontamentoNotaAtividadeAlunoController = ReturnType<typeof criarApontamentoNotaAtividadeAlunoController>;

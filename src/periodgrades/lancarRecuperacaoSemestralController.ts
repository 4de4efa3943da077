/*
 * Drives the screen where one student's semester recovery grade is typed, recomputed, checked and
 * saved. Activation loads the record into a shared reactive state, and until then the editing and
 * saving methods return without effect. Each edit changes that state, recomputes the grade after
 * recovery and marks the form as altered. The form's altered mark is what the back button service
 * goes by when the user leaves or moves to another student.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha, copiaProfunda } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { lerIdsTela } from '@/shell/parametrosTela';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { detalharAluno } from '@/ui/cabecalhoDadosAluno';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { gravarNotasDoAluno, isForaDoLimite, MENSAGEM_CORRIGIR, TITULO_NOTA_ATIVIDADE } from '@/grades';
import type { ParametrosRecuperacaoSemestral } from './listarAlunosRecuperacaoSemestralController';
import {
  notaAposRecuperacaoCalculada,
  recuperacaoSemestralService,
  type DadosAlunoRecuperacao,
  type DirecaoAluno,
  type InformacoesSerieRecuperacao,
  type NotasAlunoRecuperacao,
} from './recuperacaoSemestralService';

/** The longest text a typed recovery grade may have. */
const TAMANHO_MAXIMO_NOTA = 5;

/** One student's semester recovery grade, with previous and next student. */
export function criarLancarRecuperacaoSemestralController(parametros: ParametrosRecuperacaoSemestral) {
  const { idTurma, idSerie, idNotaPeriodoAluno, idComponenteCurricular, idAlunoMatricula } = lerIdsTela(parametros);
  // Only the text '1' turns the filter on; navegar writes it back as '1' or '0', so the choice
  // survives moving between students.
  const flgAbaixoDaMedia = parametros.flgAbaixoDaMedia === '1';
  const formulario = criarFormularioTela();
  // notas is the record being edited and notasOriginais a separate copy for cancelling.
  // textoDigitado keeps the text as typed, because its length is checked apart from the numeric
  // value.
  const estado = reactive({
    carregado: false,
    idDisciplina: null as number | null,
    infoSerie: null as InformacoesSerieRecuperacao | null,
    dadosAluno: null as DadosAlunoRecuperacao | null,
    notas: null as NotasAlunoRecuperacao | null,
    notasOriginais: null as NotasAlunoRecuperacao | null,
    idAlunoMatriculaProximo: null as number | null,
    idAlunoMatriculaAnterior: null as number | null,
    stepNota: 1,
    textoDigitado: '',
  });

  // Must run after every change to the grade, as notaRecuperacao is derived from it and nothing
  // else in this controller updates it.
  function recalcular(): void {
    const n = estado.notas;
    if (!n) return;
    // Number accepts the result type as 1 or '1'; without series information the comparison is
    // false.
    n.notaRecuperacao = notaAposRecuperacaoCalculada(n.nota, n.media, Number(estado.infoSerie?.idTipoResultadoFinal) === 1);
  }

  const tela = {
    estado,
    formulario,
    parametros,
    titulo: TITULO_NOTA_ATIVIDADE,

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Loading takes two rounds: the discipline and the series' result type found here are
        // arguments of the queries in the second round.
        const [disciplina, info] = await Promise.all([
          componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
          recuperacaoSemestralService.getInformacoesSerie(idSerie),
        ]);
        estado.idDisciplina = disciplina?.idDisciplina ?? null;
        estado.infoSerie = info;
        const d = estado.idDisciplina;
        const tipo = info?.idTipoResultadoFinal ?? null;
        const [dados, notas, proximo, anterior] = await Promise.all([
          recuperacaoSemestralService.getDadosAluno(idTurma, idAlunoMatricula),
          recuperacaoSemestralService.obterNotasAluno(idAlunoMatricula, idTurma, idSerie, d, idNotaPeriodoAluno),
          recuperacaoSemestralService.getMatriculaAlunoTurma(idTurma, idSerie, d, 'proximo', idAlunoMatricula, idNotaPeriodoAluno, flgAbaixoDaMedia, tipo),
          recuperacaoSemestralService.getMatriculaAlunoTurma(idTurma, idSerie, d, 'anterior', idAlunoMatricula, idNotaPeriodoAluno, flgAbaixoDaMedia, tipo),
        ]);
        estado.dadosAluno = dados;
        estado.notas = notas;
        // A deep copy, since with a shared object the edits to notas would also change the values
        // cancelar restores.
        estado.notasOriginais = copiaProfunda(notas);
        estado.idAlunoMatriculaProximo = proximo;
        estado.idAlunoMatriculaAnterior = anterior;
        // The input step comes from the number of decimal places: 2 gives 0.01, 1 gives 0.1 and 0
        // gives 1. The record's own setting goes before the series' one, and with neither the step
        // is 1.
        estado.stepNota = 1 / Math.pow(10, Number(notas?.numCasasDecimaisNota ?? info?.numCasasDecimaisNota ?? 0));
        // navegar sends the number 1, so comparing as text matches it in either form. Entries from
        // elsewhere that lack this mark keep their back entry.
        if (String(parametros.navegar) === '1') navegacaoService.removerVoltar();
        // Set last, so a failure in either round leaves the screen marked as not loaded.
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        // Runs on success and on failure alike; otherwise an error would leave the wait indicator
        // pending.
        aguardeService.removerPendencia(pendencia);
      }
    },

    // A null value clears the grade. When the typed text is omitted it is reset to empty, so an
    // older, longer text cannot keep the grade invalid.
    alterarNota(valor: number | null, textoDigitado?: string): void {
      if (!estado.notas) return;
      estado.notas.nota = valor;
      estado.textoDigitado = textoDigitado ?? '';
      recalcular();
      formulario.marcarAlterado();
    },

    /** Ticking NC empties the recovery grade; either way the value after recovery is recomputed. */
    naoCompareceu(marcado: boolean): void {
      if (!estado.notas) return;
      estado.notas.flgNaoCompareceu = marcado;
      if (marcado) {
        estado.notas.nota = null;
        estado.textoDigitado = '';
      }
      // Comes after the grade is emptied, so the result reflects the absence. Unticking does not
      // bring the former grade back.
      recalcular();
      formulario.marcarAlterado();
    },

    isNotaInvalida(): boolean {
      // The length limit is inclusive: '10,25' has 5 characters and passes, '10,255' has 6 and is
      // refused.
      return isForaDoLimite(estado.notas?.nota, estado.notas?.valorMaximoNota) || estado.textoDigitado.length > TAMANHO_MAXIMO_NOTA;
    },

    // Resolves to false, without saving, when no record is loaded or the grade is invalid;
    // otherwise it gives the result of gravarNotasDoAluno.
    async confirmar(): Promise<boolean> {
      // Held in a constant so that the save callback keeps using this record even if cancelar
      // replaces estado.notas.
      const notas = estado.notas;
      if (!notas) return false;
      if (tela.isNotaInvalida()) {
        await mensagemService.toast(MENSAGEM_CORRIGIR);
        return false;
      }
      // Only the typed grade and the absent flag are passed on for saving; the recomputed
      // notaRecuperacao is not.
      return gravarNotasDoAluno(
        formulario,
        () =>
          recuperacaoSemestralService.gravarNota(
            idAlunoMatricula,
            idTurma,
            idSerie,
            estado.idDisciplina,
            idNotaPeriodoAluno,
            notas.nota,
            notas.flgNaoCompareceu,
          ),
        'Não foi possível gravar a nota de recuperação.',
      );
    },

    /** Back to the record as loaded on entry (also after a save). */
    cancelar(): void {
      // Copies again instead of handing over the original, so that later edits leave it intact and
      // cancelling works more than once.
      estado.notas = copiaProfunda(estado.notasOriginais);
      estado.textoDigitado = '';
      formulario.marcarSemAlteracao();
    },

    /** Another student of the class; with unsaved changes, only after the back button's question. */
    async navegar(direcao: DirecaoAluno): Promise<void> {
      const outro = direcao === 'anterior' ? estado.idAlunoMatriculaAnterior : estado.idAlunoMatriculaProximo;
      // Null means there is no student on that side, or that the record has not been loaded yet.
      if (outro === null) return;
      if (!(await botaoVoltarService.confirmarDescarte(formulario))) return;
      // Opens the same screen with the same filters and only the enrolment changed, so the next
      // neighbour search covers the same set of students.
      navegacaoService.navegar(
        'lancarRecuperacaoSemestral',
        {
          funcionalidade: parametros.funcionalidade,
          idUnidade: parametros.idUnidade,
          idTurma: parametros.idTurma,
          idSerie: parametros.idSerie,
          idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
          idComponenteCurricular: parametros.idComponenteCurricular,
          idAlunoMatricula: outro,
          flgAbaixoDaMedia: flgAbaixoDaMedia ? '1' : '0',
          navegar: 1,
        },
        { direcao: direcao === 'anterior' ? 'back' : 'forward' },
      );
    },

    detalhar(): Promise<void> {
      return detalharAluno({ idAlunoMatricula, formulario, confirmar: true });
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

/**
 * Derived from the factory's return value, so it follows changes to the screen object by itself.
 */
export type LancarRecuperacaoSemestralController = ReturnType<typeof criarLancarRecuperacaoSemestralController>;

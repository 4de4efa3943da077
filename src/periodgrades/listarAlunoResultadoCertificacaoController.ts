/*
 * Builds the state and actions of a screen that records certification results for a list of
 * students. ativar loads the decimal places, the series maximum and the rows together; edits then
 * change those rows in place and mark the form as altered. confirmar checks and saves the full
 * list, clears the altered mark and goes back. detalhar and voltar pass the form to the shared
 * leaving question, while cancelar leaves directly.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { filtrarPorTexto } from '@/school/busca';
import { listarSerieService } from '@/school/listarSerieService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { isForaDoLimite, MENSAGEM_CORRIGIR, MENSAGEM_SUCESSO } from '@/grades';
import { atualizarResultadoCertificacao } from './atualizarResultadoCertificacao';
import { listarAlunoResultadoCertificacaoService, type AlunoResultadoCertificacao } from './listarAlunoResultadoCertificacaoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const TEXTO_SEM_ALUNO_CERTIFICACAO = 'Nenhum aluno cadastrado para esta certificação.';

/** The results of a certification's registered students (parameters kept as received). */
export function criarListarAlunoResultadoCertificacaoController(parametros: Record<string, unknown>) {
  // Holds the altered mark shared by the edit methods, confirmar and the two ways out that may ask
  // a question.
  const formulario = criarFormularioTela();
  const estado = reactive({
    carregado: false,
    numeroCasasDecimaisNota: 0,
    valorMaximoNota: null as number | null,
    alunos: [] as AlunoResultadoCertificacao[],
    pesquisa: '',
  });

  const tela = {
    estado,
    formulario,
    parametros,
    titulo: 'Certificação curso não formal',
    alunosFiltrados: computed(() => filtrarPorTexto(estado.alunos, estado.pesquisa.trim())),
    vazia: computed(() => estado.carregado && estado.alunos.length === 0),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // None of the three reads depends on another, so they run together, and the results are
        // matched to the names by position. If one fails, no value is stored and carregado is not
        // set, which keeps vazia from reporting an empty list after a first load that failed.
        const [casas, maximo, alunos] = await Promise.all([
          listarSerieService.recuperarNumeroCasasDecimais(parametros.idSerie),
          listarSerieService.recuperarValorMaximoNota(parametros.idSerie),
          listarAlunoResultadoCertificacaoService.listarAlunos(
            parametros.idUnidade,
            parametros.idTurma,
            parametros.idSerie,
            parametros.idComponenteCurricular,
            parametros.idCertificacaoCursoEJANaoFormal,
          ),
        ]);
        estado.numeroCasasDecimaisNota = Number(casas?.numeroCasasDecimaisNota ?? 0);
        estado.valorMaximoNota = maximo?.valorMaximoNota ?? null;
        estado.alunos = alunos;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    // Writes the same value to both fields to keep them equal, as they are on loading: the list
    // query fills nota and notaRecuperacao from one column.
    alterarNota(aluno: AlunoResultadoCertificacao, valor: number | null): void {
      aluno.nota = valor;
      aluno.notaRecuperacao = valor;
      formulario.marcarAlterado();
    },

    naoCompareceu(aluno: AlunoResultadoCertificacao, marcado: boolean): void {
      aluno.flgNaoCompareceu = marcado;
      // Goes through alterarNota so that both grade fields are cleared. Unticking leaves them
      // empty, because the earlier grade is not kept.
      if (marcado) tela.alterarNota(aluno, null);
      formulario.marcarAlterado();
    },

    isNotaInvalida(aluno: AlunoResultadoCertificacao): boolean {
      return isForaDoLimite(aluno.nota, estado.valorMaximoNota);
    },

    /** Saves every row (those hidden by the search too) and goes back; a refusal keeps the entries unsaved. */
    confirmar: umaOperacaoPorVez(async (): Promise<boolean> => {
      // Looks at estado.alunos and not at the filtered rows, so a bad grade hidden by the search
      // also stops the save.
      if (estado.alunos.some((a) => tela.isNotaInvalida(a))) {
        await mensagemService.toast(MENSAGEM_CORRIGIR);
        return false;
      }
      // Taken after the validation, whose early return therefore has nothing to release. From here
      // on each way out must release it: the catch block does so before returning, the success
      // path before going back.
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await atualizarResultadoCertificacao.atualizarResultadoCertificacao(
          estado.alunos,
          parametros.idUnidade,
          parametros.idTurma,
          parametros.idSerie,
          parametros.idComponenteCurricular,
          parametros.idCertificacaoCursoEJANaoFormal,
        );
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o resultado da certificação.');
        return false;
      }
      // Reached only once the write has succeeded; after a failure the mark stays, and voltar
      // still knows of unsaved entries.
      formulario.marcarSemAlteracao();
      void mensagemService.toast(MENSAGEM_SUCESSO);
      aguardeService.removerPendencia(pendencia);
      botaoVoltarService.voltarSemConfirmar();
      return true;
    }),

    /** "Cancelar": back at once, without a question. */
    cancelar(): void {
      botaoVoltarService.voltarSemConfirmar();
    },

    // Opening the student's information leaves this screen, so it runs as the action of
    // confirmarSair, with the form telling whether there are entries to lose.
    detalhar(aluno: AlunoResultadoCertificacao): Promise<void> {
      return botaoVoltarService.confirmarSair(() => navegacaoService.abrirInformacoesAluno(aluno.idAlunoMatricula), true, formulario);
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

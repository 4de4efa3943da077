/*
 * Backs the screen that enters one student's qualitative criterion grades. Activating it reads the
 * student, the criteria with their grades, the decimal places and the qualitative activity into
 * one reactive state, then derives the total. An edit changes a criterion in place and
 * recalculates that total, which confirming stores along with the grades. A second copy of the
 * grades holds the last loaded or saved values, and cancelling goes back to it. Moving to another
 * student only changes the enrolment id in the state and activates again.
 */
import { mesmoId } from '@/localdb/ids';
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { type DadosAluno, isForaDoLimite, notaAtividadeAlunoService } from '@/grades';
import { listarSerieService } from '@/school/listarSerieService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha, copiaProfunda } from '@/localdb/valores';
import { estadoLancamentoAluno, tecladoDaTela } from './tecladoTela';
import { TEXTO_CORRIGIR_ERROS, TEXTO_SUCESSO } from '@/evaluations';
import {
  avaliacaoQualitativaHelperService,
  lancarAvaliacaoQualitativaService,
  type ApontamentoAvaliacaoQualitativa,
  type AtividadeAvaliacaoQualitativa,
} from './lancarAvaliacaoQualitativaService';
import { TITULO_AVALIACAO_QUALITATIVA, type ParametrosAvaliacaoQualitativa } from './listarAlunoAvaliacaoQualitativaController';

/** A number in Brazilian form with exactly `casas` decimals (decimal comma, point between thousands). */
export function formatarNumeroBrasil(valor: unknown, casas: number): string {
  // The value goes through Number first, so null prints as zero and text that is no number prints
  // as NaN. With two decimals, 1234.5 becomes "1.234,50".
  return new Intl.NumberFormat('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas }).format(Number(valor));
}

/** The message under a criterion above its maximum. */
export function textoNotaMaiorQueMaximo(maximo: unknown, casas: number): string {
  return `O valor da nota não pode ser maior que ${formatarNumeroBrasil(maximo, casas)}.`;
}

/** The message under a total above the qualitative activity's maximum (the maximum with two decimals). */
export function textoTotalMaiorQueMaximo(atividade: Pick<AtividadeAvaliacaoQualitativa, 'descricao' | 'valorMaximo'>): string {
  return `O valor total da nota não pode ser maior que o valor máximo definido para a ${atividade.descricao ?? ''} (${formatarNumeroBrasil(atividade.valorMaximo, 2)}).`;
}

/** One student's criterion grades of the qualitative evaluation, with the total and the move to another student. */
export function criarLancarAvaliacaoQualitativaController(parametros: ParametrosAvaliacaoQualitativa) {
  const formulario = criarFormularioTela();
  // `apontamentos` is the list being edited and `salvos` its last loaded or saved copy; the two
  // must never share item objects. `idAlunoMatricula` here, not the one in `parametros`, is the
  // current student.
  const estado = reactive({
    ...estadoLancamentoAluno(parametros),
    aluno: null as DadosAluno | null,
    apontamentos: [] as ApontamentoAvaliacaoQualitativa[],
    salvos: [] as ApontamentoAvaliacaoQualitativa[],
    atividade: null as AtividadeAvaliacaoQualitativa | null,
    numeroCasasDecimais: 0,
    valorTotalAtividade: null as number | null,
  });
  const teclado = tecladoDaTela(estado, TITULO_AVALIACAO_QUALITATIVA);

  /** A criterion grade under 0 or over its maximum, compared exactly; a value that is no decimal number is a blank field. */
  function isForaDosLimites(item: ApontamentoAvaliacaoQualitativa): boolean {
    return isForaDoLimite(item.nota, item.valor_maximo);
  }

  // Methods reach one another through `tela` instead of `this`, so they keep working when passed
  // on or destructured.
  const tela = {
    estado,
    parametros,
    formulario,
    titulo: TITULO_AVALIACAO_QUALITATIVA,

    isNotaInvalida: isForaDosLimites,

    textoNotaInvalida(item: ApontamentoAvaliacaoQualitativa): string {
      return textoNotaMaiorQueMaximo(item.valor_maximo, estado.numeroCasasDecimais);
    },

    isTotalInvalido: computed(() => {
      const maximo = estado.atividade?.valorMaximo;
      // Both values are checked for emptiness first because Number(null) is 0: a missing maximum
      // would otherwise reject any positive total. With a maximum of 3, a total of 3 passes and
      // 3.5 does not.
      return !isVazio(maximo) && !isVazio(estado.valorTotalAtividade) && Number(estado.valorTotalAtividade) > Number(maximo);
    }),

    textoTotalInvalido(): string {
      return estado.atividade ? textoTotalMaiorQueMaximo(estado.atividade) : '';
    },

    calcularNotaTotal(): void {
      // A grade outside its limits enters the total as null. With maximums 2 and 1 and grades 5
      // and 1, the calculation receives null and 1, so the total alone cannot reveal the bad
      // grade.
      const notas = estado.apontamentos.map((a) => (isForaDosLimites(a) ? null : a.nota));
      estado.valorTotalAtividade = avaliacaoQualitativaHelperService.calcularNotaTotal(notas, estado.numeroCasasDecimais, estado.atividade?.idFormaCalculoNoa);
    },

    tituloExibido: teclado.tituloExibido,
    desativar: teclado.desativar,

    async ativar(): Promise<void> {
      teclado.acompanhar();
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const p = parametros;
        const s = lancarAvaliacaoQualitativaService;
        // Awaited ahead of the parallel reads because it decides which of the two grade tables is
        // read.
        const regencia = await listarTurmaService.isTurmaRegenciaClasse(p.idTurma);
        // If one of these reads rejects, none of the assignments below run and the failure is
        // logged and shown.
        const [aluno, apontamentos, casas, atividade] = await Promise.all([
          notaAtividadeAlunoService.getDadosAluno(p.idTurma, estado.idAlunoMatricula),
          regencia
            ? s.recuperarApontamentoAvaliacaoQualitativaGlobal(p.idTurma, p.idNotaPeriodoAluno, estado.idAlunoMatricula)
            : s.recuperarApontamentosAvaliacaoQualitativaDisciplina(p.idTurma, p.idComponenteCurricular, p.idNotaPeriodoAluno, estado.idAlunoMatricula),
          listarSerieService.recuperarNumeroCasasDecimais(p.idSerie),
          avaliacaoQualitativaHelperService.recuperarAtividadeAvaliacaoQualitativa(),
        ]);
        estado.aluno = aluno;
        estado.apontamentos = apontamentos;
        // Needs its own copy: alterarNota writes into the items of `apontamentos`, and shared
        // objects would carry the edit into the values cancelar restores.
        estado.salvos = copiaProfunda(apontamentos);
        // A missing setting and one that converts to NaN both end as 0 decimals.
        estado.numeroCasasDecimais = Number(casas?.numeroCasasDecimaisNota ?? 0) || 0;
        estado.atividade = atividade;
        // Runs after the assignments above because it reads the grades, the decimal places and the
        // activity from the state.
        tela.calcularNotaTotal();
        formulario.marcarSemAlteracao();
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    alterarNota(item: ApontamentoAvaliacaoQualitativa, valor: number | null): void {
      // `item` has to be an element of `estado.apontamentos`, since the total is recalculated from
      // that list. The total is a stored value, not a computed one, so any change to a grade must
      // be followed by calcularNotaTotal.
      item.nota = valor;
      formulario.marcarAlterado();
      tela.calcularNotaTotal();
    },

    async confirmar(): Promise<boolean> {
      // Grades are tested one by one as well as the total, because an out-of-limit grade is left
      // out of the total. A refusal returns false before anything is sent.
      if (estado.apontamentos.some(isForaDosLimites) || tela.isTotalInvalido.value) {
        void mensagemService.toast(TEXTO_CORRIGIR_ERROS);
        return false;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await lancarAvaliacaoQualitativaService.gravarAvaliacaoQualitativa({
          idAlunoMatricula: estado.idAlunoMatricula,
          idTurma: parametros.idTurma,
          idSerie: parametros.idSerie,
          idComponenteCurricular: parametros.idComponenteCurricular,
          idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
          apontamentos: copiaProfunda(estado.apontamentos),
          notaTotal: estado.valorTotalAtividade,
        });
        // Reached only once the save has resolved; after a failure the edits, the altered mark and
        // the previous `salvos` stay as they were.
        formulario.marcarSemAlteracao();
        estado.salvos = copiaProfunda(estado.apontamentos);
        void mensagemService.toast(TEXTO_SUCESSO);
        return true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a avaliação qualitativa.');
        return false;
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    cancelar(): void {
      // Copied again so that later edits leave `salvos` intact for another cancel.
      estado.apontamentos = copiaProfunda(estado.salvos);
      tela.calcularNotaTotal();
      formulario.marcarSemAlteracao();
    },

    /**
     * The next (or previous) student of the last list loaded; the current one when there is none.
     * With unsaved grades, only after the back button's question.
     */
    async navegar(isAvancar: boolean): Promise<void> {
      if (!(await botaoVoltarService.confirmarDescarte(formulario))) return;
      const lista = lancarAvaliacaoQualitativaService.matriculasTurma;
      const i = lista.findIndex((id) => mesmoId(id, estado.idAlunoMatricula));
      // Without this check an enrolment absent from the list (index -1) would advance to
      // `lista[0]`. At either end the neighbour is undefined and the id stays: in a list of two,
      // advancing from index 1 reads `lista[2]`.
      if (i >= 0) {
        const destino = isAvancar ? lista[i + 1] : lista[i - 1];
        if (destino !== undefined) estado.idAlunoMatricula = Number(destino);
      }
      // Runs even when the student did not change, so discarded edits are replaced by the stored
      // grades.
      await tela.ativar();
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

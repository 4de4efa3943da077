/*
 * Holds the state and actions of the screen where one student's pedagogical follow-up values are
 * entered. Loading fills an editable copy next to the untouched loaded values, so cancelling can
 * restore them without another read. Edits mark the form as changed, and that mark decides whether
 * leaving or moving to another student asks first. Saving validates, writes, clears the mark and
 * goes back. Moving to a neighbour reuses the same state object and loads again.
 */
import { mesmoId } from '@/localdb/ids';
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha, copiaProfunda } from '@/localdb/valores';
import { estadoLancamentoAluno, tecladoDaTela } from './tecladoTela';
import { TEXTO_CORRIGIR_ERROS, TEXTO_SUCESSO } from '@/evaluations';
import {
  acompanhamentoPedagogicoAlunoService,
  isValorAcompanhamentoValido,
  type ApontamentoAcompanhamentoPedagogico,
  type DadosAlunoAcompanhamentoPedagogico,
} from './acompanhamentoPedagogicoAlunoService';
import type { ParametrosAcompanhamentoPedagogico } from './listarAlunoAcompanhamentoPedagogicoController';

export const TITULO_ACOMPANHAMENTO_ALUNO = 'Acompanhamento pedagógico do aluno';

/** One student's follow-up values of a class grade and period, with the previous and next student. */
export function criarLancarAcompanhamentoPedagogicoAlunoController(parametros: ParametrosAcompanhamentoPedagogico) {
  const formulario = criarFormularioTela();
  const estado = reactive({
    ...estadoLancamentoAluno(parametros),
    aluno: null as DadosAlunoAcompanhamentoPedagogico | null,
    apontamentos: [] as ApontamentoAcompanhamentoPedagogico[],
    carregados: [] as ApontamentoAcompanhamentoPedagogico[],
    anterior: null as number | null,
    proximo: null as number | null,
    submetido: false,
  });
  const teclado = tecladoDaTela(estado, TITULO_ACOMPANHAMENTO_ALUNO);

  const tela = {
    estado,
    parametros,
    formulario,
    titulo: TITULO_ACOMPANHAMENTO_ALUNO,
    invalido: computed(() => estado.apontamentos.some((a) => !isValorAcompanhamentoValido(a.valor))),

    isCampoInvalido(a: ApontamentoAcompanhamentoPedagogico): boolean {
      return !isValorAcompanhamentoValido(a.valor);
    },

    tituloExibido: teclado.tituloExibido,
    desativar: teclado.desativar,

    async ativar(): Promise<void> {
      teclado.acompanhar();
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const s = acompanhamentoPedagogicoAlunoService;
        // The three reads run together, and the state is assigned only after all of them succeed.
        // If one fails, the values shown before stay as they were and the error is displayed.
        const [aluno, alunos, apontamentos] = await Promise.all([
          s.getDadosAluno(parametros.idTurma, estado.idAlunoMatricula),
          s.getAlunosTurma(parametros.idTurma, parametros.idSerie, parametros.idNotaPeriodoAluno),
          s.getApontamentosAluno(parametros.idTurma, parametros.idNotaPeriodoAluno, estado.idAlunoMatricula),
        ]);
        const ids = alunos.map((a) => Number(a.idAlunoMatricula));
        const i = ids.findIndex((id) => mesmoId(id, estado.idAlunoMatricula));
        estado.anterior = i > 0 ? ids[i - 1] : null;
        // With ids 10, 20 and 30, student 20 gets 10 as previous and 30 as next. A student who is
        // not in the list has no previous, and the next is the first of the class, or null if the
        // class is empty.
        estado.proximo = i < 0 ? (ids[0] ?? null) : (ids[i + 1] ?? null);
        estado.aluno = aluno;
        estado.carregados = apontamentos;
        // A deep copy, because alterar writes into these objects. Sharing them with carregados
        // would make cancelar restore the edited values.
        estado.apontamentos = copiaProfunda(apontamentos);
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    alterar(a: ApontamentoAcompanhamentoPedagogico, valor: unknown): void {
      const texto = valor === null || valor === undefined ? '' : String(valor);
      // Only plain digits become a number: "12" is stored as 12 and an empty text as null.
      // Something like "1,5" is kept as typed, hence the cast, so the validity check can judge it
      // and the user does not lose the input.
      a.valor = texto === '' ? null : /^\d+$/.test(texto) ? Number(texto) : (texto as unknown as number);
      formulario.marcarAlterado();
    },

    cancelar(): void {
      // Copies again instead of handing over carregados itself, so that cancelling works a second
      // time after new edits.
      estado.apontamentos = copiaProfunda(estado.carregados);
      estado.submetido = false;
      formulario.marcarSemAlteracao();
    },

    async confirmar(): Promise<void> {
      // Set before the check, so the state records the attempt even when invalid values stop it.
      estado.submetido = true;
      if (tela.invalido.value) {
        await mensagemService.toast(TEXTO_CORRIGIR_ERROS);
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await acompanhamentoPedagogicoAlunoService.gravar(
          parametros.idTurma,
          parametros.idSerie,
          parametros.idNotaPeriodoAluno,
          estado.idAlunoMatricula,
          copiaProfunda(estado.apontamentos),
        );
      } catch (erro) {
        // The wait is ended before the error is shown. The early return skips the code that clears
        // the change mark, so the edits stay on screen and still count as unsaved.
        aguardeService.removerPendencia(pendencia);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o acompanhamento pedagógico.');
        return;
      }
      aguardeService.removerPendencia(pendencia);
      // Cleared before going back, as the values are now saved and leaving should not be treated
      // as discarding them.
      formulario.marcarSemAlteracao();
      void mensagemService.toast(TEXTO_SUCESSO);
      navegacaoService.voltar();
    },

    /** Another student on the same screen; with unsaved values, only after the back button's question. */
    async navegar(isAvancar: boolean): Promise<void> {
      const destino = isAvancar ? estado.proximo : estado.anterior;
      // Null means there is no neighbour on that side, so the arrow does nothing and no question
      // is asked.
      if (destino === null) return;
      if (!(await botaoVoltarService.confirmarDescarte(formulario))) return;
      // The new id must be in the state before ativar runs, because the load takes the student
      // from there and not from the route parameters.
      estado.idAlunoMatricula = destino;
      await tela.ativar();
    },

    voltar(): Promise<void> {
      return botaoVoltarService.voltar(true, formulario);
    },
  };
  return tela;
}

/*
 * Holds the state and actions behind editing one planning item. Activation loads the item together
 * with a separate copy of it; typing changes the first, while cancelling restores from the second.
 * Confirming writes the item through planejamentoBimestralService and renews the copy, so the copy
 * stands for the last loaded or saved answer. The form object follows whether there are unsaved
 * changes, and each path that saves or drops edits has to clear that mark. Moving to a neighbour
 * navigates to the same screen with another idPergunta instead of reloading in place.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { carregarComAguarde, migalhasPlanejamento, navegado, nomePlanejamento, SUCESSO, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { ITEM_JUSTIFICATIVA, ITEM_PERIODO_DIFERENTE, planejamentoBimestralService, type ItemPlanejamento } from './planejamentoBimestralService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const MAXIMO_JUSTIFICATIVA = 500;
export const MAXIMO_ITEM = 2500;
export const ITEM_UNIFICADO = 'Item do planejamento unificado, não pode ser editado.';
export const PLACEHOLDER_RESPOSTA = 'Digite aqui a resposta.';
/** Said under the field when a typed or pasted text went past the item's maximum and was cut. */
export const textoCortado = (maximo: number) => `O texto foi limitado a ${maximo} caracteres.`;

/**
 * A shallow copy is enough because the edits here replace top-level fields of the item and don't
 * reach into nested values.
 */
const copia = (item: ItemPlanejamento): ItemPlanejamento => ({ ...item });

/** The classic item editor: one item's answer, saved on confirm, with arrows to the neighbouring items. */
export function criarEditarPlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const formulario = criarFormularioTela();
  const estado = reactive({
    nome: nomePlanejamento(),
    pergunta: null as ItemPlanejamento | null,
    perguntaOriginal: null as ItemPlanejamento | null,
    maximo: MAXIMO_ITEM,
    /** The last typed text went past the maximum and was cut. */
    cortado: false,
    idDisciplina: null as number | null,
    tecladoVisivel: false,
    carregado: false,
  });
  // Unsubscribe functions of the keyboard listeners, filled by ativar and emptied by desativar.
  const paradas: (() => void)[] = [];

  async function carregar(): Promise<void> {
    const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno, idPergunta } = parametros;
    // The discipline has to be resolved first, since its id is an argument of the item query and
    // later of the save. When none is found, null is passed on.
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    estado.idDisciplina = disciplina?.idDisciplina ?? null;
    const item = await planejamentoBimestralService.recuperarPergunta(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno, idPergunta);
    estado.pergunta = item;
    // Without the copy both fields would share one object, and a typed change would also alter the
    // text that cancelar restores.
    estado.perguntaOriginal = copia(item);
    // The limit depends on the item: 500 for the justification, 2500 for the others. It is set on
    // load, before alterarTexto can find an item to change.
    estado.maximo = item.id === ITEM_JUSTIFICATIVA ? MAXIMO_JUSTIFICATIVA : MAXIMO_ITEM;
    estado.cortado = false;
  }

  return {
    estado,
    formulario,
    parametros,
    migalhas: migalhasPlanejamento(parametros),
    textos: { ITEM_UNIFICADO, PLACEHOLDER_RESPOSTA, textoCortado },

    async ativar(): Promise<void> {
      const teclado = plataforma().teclado;
      // Subscribed before the load is awaited, so a keyboard shown in the meantime is noticed.
      // desativar must run to release both.
      paradas.push(
        teclado.aoMostrar(() => (estado.tecladoVisivel = true)),
        teclado.aoEsconder(() => (estado.tecladoVisivel = false)),
      );
      await carregarComAguarde(carregar, 'Não foi possível carregar o item do planejamento.');
      estado.carregado = true;
      // trocar adds navegar '1' to the parameters that are tested here.
      if (navegado(parametros)) navegacaoService.removerVoltar();
    },

    desativar(): void {
      // Removing each function as it is called leaves the list empty, so a second call does
      // nothing and a new activation starts afresh.
      while (paradas.length) paradas.pop()?.();
    },

    titulo(): string {
      // While the keyboard is open the title becomes the item's description; before an item is
      // loaded it stays the planning's name.
      return estado.tecladoVisivel && estado.pergunta ? estado.pergunta.descricao : estado.nome;
    },

    /** "Caracteres utilizados: n/máximo", as the other text fields count. */
    contador(): string {
      // A missing answer counts as length 0, giving 0/2500 for an ordinary item.
      return `Caracteres utilizados: ${(estado.pergunta?.respostaTexto ?? '').length}/${estado.maximo}`;
    },

    isSimNao(): boolean {
      return estado.pergunta?.id === ITEM_PERIODO_DIFERENTE;
    },

    /** A typed change: cut to the item's maximum, saying so when it was longer. */
    alterarTexto(texto: string): void {
      if (!estado.pergunta) return;
      // Compared before cutting: with a maximum of 500, a text of 620 sets the flag and keeps the
      // first 500, while one of exactly 500 doesn't set it.
      estado.cortado = texto.length > estado.maximo;
      estado.pergunta.respostaTexto = texto.slice(0, estado.maximo);
      formulario.marcarAlterado();
    },

    alterarSimNao(valor: boolean): void {
      if (!estado.pergunta) return;
      estado.pergunta.resposta = valor;
      // The text is kept in step with the boolean, so both forms of the answer agree when
      // gravarResposta receives the item.
      estado.pergunta.respostaTexto = valor ? 'Sim' : 'Não';
      formulario.marcarAlterado();
    },

    cancelar(): void {
      // Restores a fresh copy, so that later typing can't alter the original and cancelling works
      // again.
      if (estado.perguntaOriginal) estado.pergunta = copia(estado.perguntaOriginal);
      formulario.marcarSemAlteracao();
    },

    confirmar: umaOperacaoPorVez(async (): Promise<void> => {
      const pergunta = estado.pergunta;
      if (!pergunta) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { idTurma, idSerie, idNotaPeriodoAluno } = parametros;
        // The service receives the edited item and the last loaded or saved copy.
        await planejamentoBimestralService.gravarResposta(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno, pergunta, estado.perguntaOriginal);
        formulario.marcarSemAlteracao();
        // Renewed only after the write succeeds. After a failure the older copy stays, so the user
        // can still retry or cancel.
        estado.perguntaOriginal = copia(pergunta);
        // Removed before the toast is awaited, so the pending entry doesn't last as long as the
        // message.
        aguardeService.removerPendencia(pendencia);
        await mensagemService.toast(SUCESSO);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o planejamento.');
      }
    }),

    /** The neighbouring item; unsaved changes are dropped. */
    trocar(lado: 'anterior' | 'proximo'): void {
      const alvo = lado === 'anterior' ? estado.pergunta?.perguntaAnterior : estado.pergunta?.perguntaProxima;
      // Compared with null and undefined rather than by truthiness, so a neighbour numbered 0
      // would still be reached.
      if (alvo === null || alvo === undefined) return;
      formulario.marcarSemAlteracao();
      navegacaoService.navegar(
        'editarPlanejamentoBimestral',
        { ...parametros, idPergunta: String(alvo), navegar: '1' },
        { direcao: lado === 'anterior' ? 'back' : 'forward' },
      );
    },
  };
}

export type EditarPlanejamentoBimestralController = ReturnType<typeof criarEditarPlanejamentoBimestralController>;

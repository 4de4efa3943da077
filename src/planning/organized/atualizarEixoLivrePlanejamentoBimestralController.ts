/*
 * Edits the free text of one planning axis. Loading takes the title, hint and limit from the axis
 * and the current text from the shared form state, at the position given by the ordem parameter.
 * Typing changes only this screen's copy; confirming writes it back to the form state and returns,
 * while cancelling returns without writing.
 */
import { reactive } from 'vue';
import { navegacaoService } from '@/shell/navegacaoService';
import { carregarComAguarde, migalhasPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { listarPlanejamentoBimestralOrganizadorService } from './listarPlanejamentoBimestralOrganizadorService';
import type { RespostaUnica } from './tiposPlanejamentoOrganizado';

/**
 * Cap applied when the axis sets no maximum; the counter then shows nothing after the slash.
 */
export const MAXIMO_SEM_LIMITE = 1000;

/** The free-text editor of a planning axis: the text is cut to the axis's maximum and kept in the form state on confirm. */
export function criarAtualizarEixoLivrePlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const estado = reactive({ titulo: '', placeholder: '', maximo: null as number | null, texto: '', carregado: false });

  async function carregar(): Promise<void> {
    const eixo = await listarPlanejamentoBimestralOrganizadorService.recuperarEixoPlanejamentoOrganizado(parametros.idEixoOrganizadorCurricular);
    // Thrown so that carregarComAguarde shows the popup and logs it.
    if (!eixo) throw new Error('Campo do planejamento não encontrado.');
    estado.titulo = eixo.enunciado ?? '';
    estado.placeholder = eixo.explicacao || eixo.enunciado || '';
    // A missing, zero or negative maximum means no limit of its own: '200' gives 200, 0 gives
    // null.
    estado.maximo = eixo.maximo === null || eixo.maximo === undefined || Number(eixo.maximo) <= 0 ? null : Number(eixo.maximo);
    const atual = formulario.getValor(parametros.ordem) as RespostaUnica | undefined;
    // The form can also hold a list at a position; that, like a missing description, opens as
    // empty text.
    estado.texto = atual && !Array.isArray(atual) && atual.descricao !== null && atual.descricao !== undefined ? String(atual.descricao) : '';
  }

  return {
    estado,
    migalhas: migalhasPlanejamento(parametros),

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar o campo do planejamento.');
      // Reached after a failed load too, since carregarComAguarde returns false instead of
      // throwing.
      estado.carregado = true;
    },

    alterar(texto: string): void {
      estado.texto = texto.slice(0, estado.maximo ?? MAXIMO_SEM_LIMITE);
    },

    contador(): string {
      return 'Caracteres utilizados: ' + estado.texto.length + '/' + (estado.maximo ?? '');
    },

    cancelar(): void {
      navegacaoService.voltar('back');
    },

    confirmar(): void {
      formulario.setValor(estado.texto.trim(), parametros.ordem);
      formulario.isRevogarAprovacao = true;
      navegacaoService.voltar('back');
    },
  };
}

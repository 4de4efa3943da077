/*
 * Lets the user pick one option for a planning axis. The options are loaded once and filtered by
 * the search text for display; picking one writes it to the shared form state at the ordem
 * position, flags the approval for revocation and goes back. An option that needs a justification
 * passes through a text prompt before that write.
 */
import { computed, reactive, ref } from 'vue';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { pedirOutros } from '@/content';
import { carregarComAguarde, migalhasPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarEixoPadronizadoPlanejamentoBimestralService } from './atualizarEixoPadronizadoPlanejamentoBimestralService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import type { RespostaUnica } from './tiposPlanejamentoOrganizado';

export const TITULO_PADRONIZADO = 'Planejamento Bimestral';
export const SUBTITULO_JUSTIFICATIVA = 'Por favor justifique.';

/** The option editor of a planning axis: one option, with a justification for the last one when the axis asks for it. */
export function criarAtualizarEixoPadronizadoPlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const estado = reactive({ opcoes: [] as RespostaUnica[], carregado: false });
  const busca = ref('');
  const filtradas = computed(() => filtrarPorTexto(estado.opcoes, busca.value));

  async function carregar(): Promise<void> {
    estado.opcoes = await atualizarEixoPadronizadoPlanejamentoBimestralService.recuperarOpcoesEixoPlanejamento(parametros.idEixoOrganizadorCurricular);
  }

  function escolher(opcao: RespostaUnica): void {
    formulario.setValorPadronizado(opcao, parametros.ordem);
    formulario.isRevogarAprovacao = true;
    navegacaoService.voltar('back');
  }

  return {
    estado,
    busca,
    filtradas,
    titulo: TITULO_PADRONIZADO,
    migalhas: migalhasPlanejamento(parametros),

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar as opções do campo.');
      estado.carregado = true;
    },

    /** The last option of an axis that demands a justification asks for it first; "Cancelar" changes nothing. */
    async selecionar(opcao: RespostaUnica): Promise<void> {
      // Taken from the full list, not the filtered one, so a search cannot change which option
      // counts as last. With ids 4, 7 and 9, only 9 can ask for the text, even when the search
      // shows just 4.
      const ultima = estado.opcoes[estado.opcoes.length - 1];
      // The flag arrives as route text, so it is compared with 'true'; an empty list has no last
      // option and demands nothing.
      const exige =
        String(parametros.flgExigeJustificativa) === 'true' && ultima !== undefined && ultima.idOpcaoEixoOrganizador === opcao.idOpcaoEixoOrganizador;
      if (!exige) {
        escolher({ idOpcaoEixoOrganizador: opcao.idOpcaoEixoOrganizador, descricao: opcao.descricao });
        return;
      }
      const texto = await pedirOutros('Justificativa', parametros.explicacaoJustificativa || SUBTITULO_JUSTIFICATIVA);
      // Undefined means the prompt was dismissed, and the form keeps its earlier value. A null
      // answer is a confirmation without text and is stored as ''.
      if (texto === undefined) return;
      escolher({ idOpcaoEixoOrganizador: opcao.idOpcaoEixoOrganizador, descricao: opcao.descricao, outro: texto ?? '' });
    },
  };
}

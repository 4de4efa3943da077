/*
 * Runs the screen where a teacher ticks themes for one axis of the planning. Loading joins the
 * theme catalogue with the answer already held in the shared form state. Ticks then change only
 * this screen's own rows, and confirming writes the ticked ones back to the form under the axis's
 * order. Nothing is written to the database here.
 */
import { computed, reactive, ref } from 'vue';
import { isVazio } from '@/localdb/valores';
import { listarTemaConteudoCurricularService } from '@/organizer';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { pedirOutros } from '@/content';
import { carregarComAguarde, migalhasPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { listarPlanejamentoBimestralOrganizadorService } from './listarPlanejamentoBimestralOrganizadorService';
import type { TemaPlanejado } from './tiposPlanejamentoOrganizado';

/**
 * A theme without a catalogue id is a typed one, so it can only be recognised by its text.
 */
const outro = (t: TemaPlanejado) => isVazio(t.idTemaTransversal);

/** The theme editor of a planning axis: catalogue themes and, when the axis allows, typed ones. */
export function criarListarTemaPlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const estado = reactive({ temas: [] as TemaPlanejado[], permiteOutros: false, carregado: false });
  const busca = ref('');
  const filtrados = computed(() =>
    filtrarPorTexto(
      estado.temas.map((t) => ({ descricao: t.descricao, t })),
      busca.value,
    ).map((x) => x.t),
  );

  async function carregar(): Promise<void> {
    const catalogo = await listarTemaConteudoCurricularService.listarTema();
    const eixo = await listarPlanejamentoBimestralOrganizadorService.recuperarEixoPlanejamentoOrganizado(parametros.idEixoOrganizadorCurricular);
    // The flag is stored as text, so only the exact string 'true' allows typed themes; an axis
    // that is not found counts as not allowing them.
    estado.permiteOutros = eixo?.flgPermiteOutros === 'true';
    const atual = formulario.getValor(parametros.ordem);
    // An axis without an answer yields no array and is treated as nothing chosen.
    const escolhidos = Array.isArray(atual) ? (atual as TemaPlanejado[]) : [];
    // Ids are compared as strings, so 1 matches '1'. Typed themes are left out first, since their
    // null id must not take part in the match.
    const lista: TemaPlanejado[] = catalogo.map((t) => ({
      idTemaTransversal: t.idTemaTransversal,
      descricao: t.descricao,
      flgSelecionado: escolhidos.some((e) => !outro(e) && String(e.idTemaTransversal) === String(t.idTemaTransversal)),
    }));
    // Typed themes are not in the catalogue; unless they are appended here, already ticked, the
    // next confirm would drop them from the answer.
    for (const e of escolhidos) if (outro(e)) lista.push({ descricao: e.descricao, idTemaTransversal: null, flgSelecionado: true });
    estado.temas = lista;
  }

  return {
    estado,
    busca,
    filtrados,
    migalhas: migalhasPlanejamento(parametros),

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar os temas.');
      estado.carregado = true;
    },

    marcar(tema: TemaPlanejado, marcado: boolean): void {
      tema.flgSelecionado = marcado;
    },

    /** A typed theme, refused silently when an "other" theme of the same text is on the list or was typed before. */
    async adicionarOutro(): Promise<void> {
      const texto = await pedirOutros('Tema', 'Por favor especifique o tema.');
      if (!texto) return;
      const repetido = (t: TemaPlanejado) => outro(t) && t.descricao === texto;
      if (estado.temas.some(repetido) || formulario.temasSelecionados.some(repetido)) return;
      const novo: TemaPlanejado = { idTemaTransversal: null, descricao: texto, flgSelecionado: true };
      estado.temas.push(novo);
      // The form gets a copy, so unticking the row on this screen does not alter the form's entry.
      formulario.temasSelecionados.push({ ...novo });
    },

    cancelar(): void {
      navegacaoService.voltar('back');
    },

    confirmar(): void {
      // Copies again, which keeps the form's answer apart from the rows still shown. With nothing
      // ticked the stored answer is an empty list.
      const marcados = estado.temas.filter((t) => t.flgSelecionado).map((t) => ({ ...t }));
      formulario.setValorTema(marcados, parametros.ordem);
      formulario.isRevogarAprovacao = true;
      navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', { ...parametros }, { direcao: 'back' });
    },
  };
}

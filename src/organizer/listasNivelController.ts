/*
 * Backs the two list screens where curriculum items of one level are picked. A shared base takes
 * the received parameters, loads the rows through ativar and derives a searched view of them; one
 * factory adds a single choice, the other ticking and confirming. Both write their result into the
 * shared selection state under the level in parametros.nivel, then go back. The list stays empty
 * until ativar has run.
 */
import { computed, reactive, ref } from 'vue';
import { filtrarPorTexto } from '@/school/busca';
import { aguardeService } from '@/ui/aguardeService';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { informarFalha, recebidos, voltar } from '@/content';
import { estruturaCurricularStateService as selecao } from './estruturaCurricularStateService';
import { listarConteudoCurricularOrganizadorService, type ItemNivelOrganizador } from './listarConteudoCurricularOrganizadorService';
import { componenteDaLista, resumir } from './comumOrganizador';

export const TAMANHO_DESCRICAO_MULTIPLO = 110;

/** The items of the level named by the screen's parameters (planned-only when asked, outside the planning). */
function lerItens(p: Record<string, string>): Promise<ItemNivelOrganizador[]> {
  const periodo = (selecao.periodoSelecionado as { idNotaPeriodoAluno?: unknown } | null)?.idNotaPeriodoAluno ?? null;
  const componente = componenteDaLista(p);
  const s = listarConteudoCurricularOrganizadorService;
  // Screen parameters are strings, so the flag is compared with the text 'true'; the planning
  // screen gets the full list even when the flag is set.
  if (p.isConteudoSomentePlanejado === 'true' && p.funcionalidade !== FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL) {
    return s.listarConteudoCurricularPlanejadoByTipo(
      p.idTurma,
      p.idSerie,
      componente,
      periodo,
      p.idMatrizConteudoPai,
      p.idTipoConteudoCurricular,
      p.idOrganizadorCurricular,
      p.data,
      p.idQuinzenaAno,
    );
  }
  return s.listarConteudoCurricularByTipo(
    p.idTurma,
    p.idSerie,
    componente,
    periodo,
    p.idMatrizConteudoPai,
    p.idTipoConteudoCurricular,
    p.idOrganizadorCurricular,
  );
}

function base() {
  const parametros = recebidos();
  const estado = reactive({ itens: [] as ItemNivelOrganizador[], carregado: false });
  const busca = ref('');
  const filtrados = computed(() => filtrarPorTexto(estado.itens, busca.value));
  // Read once, when the controller is created, for the breadcrumbs; lerItens reads the period
  // again at each load.
  const periodo = (selecao.periodoSelecionado as { idNotaPeriodoAluno?: unknown } | null)?.idNotaPeriodoAluno ?? null;
  return {
    parametros,
    estado,
    busca,
    filtrados,
    titulo: selecao.getNomeEixo(parametros.nivel) ?? '',
    migalhas: {
      idUnidade: parametros.idUnidade,
      idTurma: parametros.idTurma,
      idComponenteCurricular: parametros.idComponenteCurricular,
      idNotaPeriodoAluno: periodo as string | number | null,
      idSerie: parametros.idSerie,
    },
    /** Loads the rows under the wait overlay; a failed read is said and leaves the list empty. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Rows are copied with the mark reset, so loading again drops earlier ticks.
        estado.itens = (await lerItens(parametros)).map((i) => ({ ...i, flgSelecionado: false }));
      } catch (erro) {
        estado.itens = [];
        informarFalha(erro);
      } finally {
        // Set after a failure too, so an empty list can be told from one not yet loaded.
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },
    voltar,
  };
}

/** The single-choice list of a level above the entry level: a tap makes the item the level's choice and goes back. */
export function criarListarConteudoCurricularOrganizadorController() {
  const b = base();
  return {
    ...b,
    selecionar(item: ItemNivelOrganizador): void {
      // The tick mark belongs to the list, so it is removed before the item enters the selection
      // state.
      const { flgSelecionado: _marca, ...escolhido } = item;
      selecao.setValor(escolhido, b.parametros.nivel);
      voltar();
    },
  };
}

/** The multiple-choice list of the entry level: "Confirmar" appends the ticked items of the whole list. */
export function criarListarConteudoOrganizadoMultiploController() {
  const b = base();
  return {
    ...b,
    texto: (item: ItemNivelOrganizador) => resumir(item.descricao, TAMANHO_DESCRICAO_MULTIPLO),
    alternar(item: ItemNivelOrganizador): void {
      item.flgSelecionado = !item.flgSelecionado;
    },
    confirmar(): void {
      // Taken from the whole list rather than the filtered one, so ticked items hidden by the
      // search text still count.
      const marcados = b.estado.itens.filter((i) => i.flgSelecionado).map((i) => ({ ...i }));
      const index = selecao.getIndexByNivel(b.parametros.nivel);
      // This setter takes a zero-based index while setValor takes the level; an unknown level
      // gives -1 and nothing is written.
      if (index >= 0) selecao.setValorApontamento(marcados, index);
      voltar();
    },
    cancelar: voltar,
  };
}

/*
 * Loads the skills of an organizer's entry level, lets the user search and tick them, and hands
 * the ticked ones to the lesson plan or to a planning axis, as the funcionalidade parameter says.
 * Ticks stay on the row objects until confirmar stores copies in the shared structure state,
 * collects them back from its entry levels and passes them on. ativar must have finished before
 * that, since it prepares the shared structure and the level number confirmar looks up. Confirming
 * closes the shared selection, while cancelling leaves it as it is.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { filtrarPorTexto } from '@/school/busca';
import { informarFalha, recebidos, voltar } from '@/content';
import { estruturaConteudoCurricularOrganizadorService } from './estruturaConteudoCurricularOrganizadorService';
import { estruturaCurricularStateService as selecao } from './estruturaCurricularStateService';
import { listarConteudoCurricularNivelApontamentoService as servico } from './listarConteudoCurricularNivelApontamentoService';
import type { ItemNivelOrganizador } from './listarConteudoCurricularOrganizadorService';
import { estadoPlanejamentoOrganizador } from './estadoPlanejamentoOrganizador';
import { estadoPlanoAula, mesmoId, resumir } from './comumOrganizador';

export const TAMANHO_DESCRICAO_HABILIDADE = 120;

/** The flat skill list of the organizer's entry level, for a lesson plan or an organized planning. */
export function criarListarConteudoCurricularNivelApontamentoController() {
  const p = recebidos();
  const planoAula = p.funcionalidade === FUNCIONALIDADE.PLANO_AULA;
  const planejamento = p.funcionalidade === FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL;
  const plano = estadoPlanoAula();
  // The rows live in a plain array (thousands of skills): a tick replaces the row object.
  const itens = shallowRef<ItemNivelOrganizador[]>([]);
  const estado = reactive({
    nivel: null as number | null,
    // Only a lesson plan shows the box; a flag left by an unfinished plan never hides a planning's rows.
    naoPlanejada: planoAula && plano.isHabilidadeNaoPlanejada === true,
    carregado: false,
  });
  const busca = ref('');
  const filtrados = computed(() => filtrarPorTexto(itens.value, busca.value));
  // Read once on creation, so the breadcrumbs keep the period after confirmar has cleared it from
  // the shared state.
  const periodo = (selecao.periodoSelecionado as { idNotaPeriodoAluno?: unknown } | null)?.idNotaPeriodoAluno ?? null;

  async function carregar(): Promise<ItemNivelOrganizador[]> {
    const niveis = await estruturaConteudoCurricularOrganizadorService.recuperarEstruturaCurricular(p.idOrganizadorCurricular);
    // A structure that is already initialised is kept, along with the choices it holds.
    if (!selecao.isEstruturaInicializada) selecao.inicializar(niveis);
    const entrada = await servico.recuperarTipoConteudoCurricularNivelApontamento(p.idOrganizadorCurricular);
    // Without an entry level estado.nivel stays null, and confirmar then stores nothing.
    if (entrada === null) return [];
    estado.nivel = entrada.nivel;
    if (!planoAula && !planejamento) return [];
    let lista = await servico.recuperarConteudosNivelApontamento(
      p.idTurma,
      p.idSerie,
      p.idComponenteCurricular,
      p.idOrganizadorCurricular,
      entrada.idTipoConteudoCurricular,
    );
    if (planoAula) {
      // No chosen slots means no component filter. With slots, a skill stays if at least one slot
      // has its component: slots of component 2 drop a skill of component 1.
      const horarios = plano.horariosSelecionados ?? [];
      if (horarios.length > 0) lista = lista.filter((h) => horarios.some((s) => mesmoId(s.idComponenteCurricular, h.idComponenteCurricular)));
      const doPlano = plano.listarConteudos?.() ?? [];
      lista = lista.filter((h) => !doPlano.some((x) => mesmoId(x.idConteudoMatrizConteudo, h.idConteudoMatrizConteudo)));
    } else {
      // Only the axis named by ordem is checked, so a skill held by another axis is still offered.
      const doEixo = estadoPlanejamentoOrganizador().getValor(p.ordem) ?? [];
      lista = lista.filter((h) => !doEixo.some((x) => mesmoId(x.idConteudoMatrizConteudo, h.idConteudoMatrizConteudo)));
    }
    // Fresh copies, all unticked: each load starts without earlier ticks.
    return lista.map((h) => ({ ...h, flgSelecionado: false }));
  }

  // Flattens the chosen items of the levels marked for entry; a level without a choice adds
  // nothing. Duplicates are not removed here.
  function habilidadesDoNivel(): { idConteudoMatrizConteudo: number }[] {
    return selecao.estruturaCurricular.filter((n) => n.flgApontamento === 'true').flatMap((n) => n.itemSelecionados ?? []);
  }

  return {
    estado,
    itens,
    busca,
    filtrados,
    parametros: p,
    titulo: 'Habilidades',
    oferecerNaoPlanejada: planoAula && p.isMostrarHabilidadeNaoTrabalhada === 'true',
    migalhas: {
      idUnidade: p.idUnidade,
      idTurma: p.idTurma,
      idComponenteCurricular: p.idComponenteCurricular,
      idNotaPeriodoAluno: periodo as string | number | null,
      idSerie: p.idSerie,
    },
    // A function, so that each call reads the plan's current choice instead of the one at
    // creation.
    textoNaoPlanejada: () => plano.habilidadeNaoPlanejadaSelecionada?.descricao ?? '',
    texto: (h: ItemNivelOrganizador) => resumir(h.descricao, TAMANHO_DESCRICAO_HABILIDADE),

    /** Loads the rows, without the wait overlay; a failed read is said and leaves the list empty. */
    async ativar(): Promise<void> {
      try {
        itens.value = await carregar();
      } catch (erro) {
        itens.value = [];
        informarFalha(erro);
      } finally {
        // Set after success and failure alike, so the screen can tell an empty list from one still
        // loading.
        estado.carregado = true;
      }
    },

    alternar(h: ItemNivelOrganizador): void {
      // Rows are matched by object identity, so h must be the object now in the list; one kept
      // from before an earlier tick changes nothing. The whole array is replaced because a
      // shallowRef does not notice changes inside it.
      const novo = { ...h, flgSelecionado: !h.flgSelecionado };
      itens.value = itens.value.map((x) => (x === h ? novo : x));
    },

    marcarNaoPlanejada(valor: boolean): void {
      estado.naoPlanejada = valor;
      // The flag is written to the plan at once, not on confirming. Clearing it also drops the
      // skill chosen for it.
      plano.isHabilidadeNaoPlanejada = valor;
      if (!valor) plano.habilidadeNaoPlanejadaSelecionada = null;
    },

    abrirNaoPlanejada(): void {
      navegacaoService.navegar('listarHabilidadeNaoPlanejada', p, { direcao: 'forward' });
    },

    confirmar(): void {
      // Takes the full list, not the filtered one, so ticked rows hidden by the search are
      // included.
      const marcados = itens.value.filter((h) => h.flgSelecionado).map((h) => ({ ...h }));
      const index = estado.nivel === null ? -1 : selecao.getIndexByNivel(estado.nivel);
      if (index >= 0) selecao.setValorApontamento(marcados, index);
      if (planoAula) {
        // With the box ticked the plan receives no skills, even if rows were ticked.
        if (!estado.naoPlanejada) for (const h of habilidadesDoNivel()) plano.adicionarConteudo?.(h);
        // Reset before leaving, so the next visit initialises the structure anew.
        selecao.isEstruturaInicializada = false;
        selecao.periodoSelecionado = null;
        navegacaoService.navegar('lancarPlanoAula', p, { direcao: 'back' });
        return;
      }
      if (!planejamento || !selecao.estruturaCurricular.some((n) => n.flgApontamento === 'true')) return;
      const colecao: { idConteudoMatrizConteudo: number }[] = [];
      // Keeps the first of each id. Skills that share a description but differ in id both stay.
      for (const h of habilidadesDoNivel()) if (!colecao.some((x) => mesmoId(x.idConteudoMatrizConteudo, h.idConteudoMatrizConteudo))) colecao.push(h);
      selecao.isEstruturaInicializada = false;
      selecao.periodoSelecionado = null;
      const estadoPlanejamento = estadoPlanejamentoOrganizador();
      // Raised even when nothing was ticked.
      estadoPlanejamento.isRevogarAprovacao = true;
      estadoPlanejamento.setValorConteudoCurriular(colecao, p.ordem);
      navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', p, { direcao: 'back' });
    },

    cancelar: voltar,
  };
}

/*
 * Builds the controllers behind the form's small editing screens. Each factory takes its starting
 * values from estadoPlano when it is created, keeps a draft of its own, and writes back only when
 * the teacher confirms or picks an option; cancelling just goes back and drops the draft. The two
 * axis editors capture estadoPlano.eixo once, so the entry screen must set it before navigating to
 * them. Where a list has to be read, ativar does so under comAguarde; elsewhere it has nothing to
 * load.
 */
import { computed, reactive, ref } from 'vue';
import { listarConteudoTrabalhadoSituacaoDidaticaService, listarSituacaoDidaticaService, recebidos, voltar, pedirOutros } from '@/content';
import { navegacaoService } from '@/shell/navegacaoService';
import { lancarPlanoAulaService } from './lancarPlanoAulaService';
import { lancarPlanoAulaStateService as estadoPlano } from './lancarPlanoAulaStateService';
import { comAguarde } from './telasPlanoAula';
import type { HorarioDia, OpcaoPlano, SituacaoPlano } from './tipos';

/*
 * The small editors of the lesson-plan form: an integer field, an option field, the slots,
 * the didactic situations and the skill-not-planned text. Each works on the form state and
 * goes back; nothing reaches the database until the entry screen saves.
 */

export const LIMITE_HABILIDADE_NAO_PLANEJADA = 1000;

/** The integer field: a whole number from 0 to the axis's maximum (no upper bound without one). */
export function criarAtualizarEixoOrganizadorNumericoController() {
  const eixo = estadoPlano.eixo;
  const atual = estadoPlano.getRespostaAtual();
  const valor = ref<string>(atual === undefined || atual === null ? '' : String(atual));
  const maximo = eixo?.maximo ?? null;
  // With a maximum of 10, "7" and an empty field pass, while "11", "-1" and "2,5" are refused.
  // Empty passes because it means no answer, not a wrong one.
  const invalido = computed(() => {
    const texto = String(valor.value ?? '').trim();
    if (texto === '') return false;
    if (!/^\d+$/.test(texto)) return true;
    return maximo !== null && Number(texto) > maximo;
  });
  return {
    titulo: eixo?.enunciado ?? '',
    cabecalho: 'Informe ' + (eixo?.enunciado ?? ''),
    valor,
    invalido,
    mensagemInvalido: 'Valor inválido. O valor deve ser um número inteiro entre 0 e ' + (maximo ?? '') + '.',
    parametros: recebidos(),
    ativar: async () => undefined,
    confirmar(): void {
      if (invalido.value) return;
      const texto = String(valor.value ?? '').trim();
      // The round trip through Number drops leading zeros, so "007" is stored as "7". An emptied
      // field stores undefined, which clears the answer.
      estadoPlano.setRespostaAtual(texto === '' ? undefined : String(Number(texto)));
      voltar();
    },
    cancelar: voltar,
  };
}

/** The option field: ticks for a multiple choice, a plain list that stores one option for a single one. */
export function criarAtualizarEixoOrganizadorPadronizadoController() {
  const eixo = estadoPlano.eixo;
  const estado = reactive({ opcoes: [] as (OpcaoPlano & { flgSelecionado: boolean })[] });
  const atual = estadoPlano.getRespostaAtual();
  // An answer that isn't a list counts as no earlier choice.
  const escolhidas = Array.isArray(atual) ? (atual as OpcaoPlano[]) : [];
  return {
    titulo: eixo?.enunciado ?? '',
    multiplo: eixo?.flgSelecionarMultiplos === true,
    estado,
    parametros: recebidos(),
    ativar: () =>
      comAguarde(async () => {
        const opcoes = await lancarPlanoAulaService.recuperarOpcoesEixoOrganizador(eixo?.idEixoOrganizadorCurricular);
        // Ticks are restored by option id, on copies of the rows that were read.
        estado.opcoes = opcoes.map((o) => ({ ...o, flgSelecionado: escolhidas.some((e) => e.idOpcaoEixoOrganizador === o.idOpcaoEixoOrganizador) }));
      }),
    escolher(opcao: OpcaoPlano): void {
      // A single choice is stored as a list of one, the same shape as a multiple choice, because
      // the save writes option rows only from a list.
      estadoPlano.setRespostaAtual([{ idOpcaoEixoOrganizador: opcao.idOpcaoEixoOrganizador, descricao: opcao.descricao }]);
      voltar();
    },
    confirmar(): void {
      // The tick flag is dropped from what is stored. With nothing ticked the answer becomes an
      // empty list, which the entry screen treats as unfilled when the axis is obligatory.
      estadoPlano.setRespostaAtual(
        estado.opcoes.filter((o) => o.flgSelecionado).map((o) => ({ idOpcaoEixoOrganizador: o.idOpcaoEixoOrganizador, descricao: o.descricao })),
      );
      voltar();
    },
    cancelar: voltar,
  };
}

/** The slots of the plan: the free ones ticked or not, the blocked ones shown with their message. */
export function criarListarHorarioPlanoAulaController() {
  // Each slot is copied so that ticks made here vanish on cancel instead of changing the form
  // state.
  const copia: HorarioDia[] = estadoPlano.horariosDia.map((h) => ({ ...h }));
  // This list holds the same objects as copia, not further copies, so a tick made through
  // estado.livres is also seen when confirmar filters copia.
  const livres = copia.filter((h) => !h.flgBloqueado);
  const estado = reactive({ livres, bloqueados: copia.filter((h) => h.flgBloqueado), todos: false });
  const recalcular = () => {
    // An empty list of free slots gives true here, since every holds for no elements.
    estado.todos = estado.livres.every((h) => h.flgSelecionado === true);
  };
  recalcular();
  const rotulo = (h: HorarioDia) =>
    `${h.horarioInicio} - ${h.horarioTermino}` + (estadoPlano.flgMultiplosComponentes && h.disciplina ? ` - ${h.disciplina}` : '');
  return {
    estado,
    parametros: recebidos(),
    ativar: async () => undefined,
    rotulo,
    rotuloBloqueado: (h: HorarioDia) => `${h.horarioInicio} - ${h.horarioTermino} (${h.mensagem ?? ''})`,
    marcarTodos(valor: boolean): void {
      for (const h of estado.livres) h.flgSelecionado = valor;
      estado.todos = valor;
    },
    marcar(h: HorarioDia, valor: boolean): void {
      h.flgSelecionado = valor;
      recalcular();
    },
    confirmar(): void {
      // The ticked copy replaces the day's slots, so reopening this editor shows the same ticks.
      // Blocked slots are filtered out of the selection whatever their flag says.
      estadoPlano.horariosDia = copia;
      estadoPlano.setHorariosSelecionados(copia.filter((h) => h.flgSelecionado === true && !h.flgBloqueado));
      voltar();
    },
    cancelar: voltar,
  };
}

interface SituacaoLinha extends SituacaoPlano {
  flgSelecionado: boolean;
}

/** The didactic situations: the active catalogue and the teacher's own, with "Outros" for a typed one. */
export function criarListarSituacaoDidaticaMultiplaController() {
  const estado = reactive({ situacoes: [] as SituacaoLinha[] });
  const busca = ref('');
  const filtradas = computed(() => {
    const termo = busca.value.trim().toLowerCase();
    return termo === '' ? estado.situacoes : estado.situacoes.filter((s) => (s.descricao ?? '').toLowerCase().includes(termo));
  });
  // Typed situations have no id, so they are told apart by their exact text, upper and lower case
  // included.
  const temOutro = (texto: string) => estado.situacoes.some((s) => s.idSituacaoDidatica === null && s.descricao === texto);
  return {
    estado,
    busca,
    filtradas,
    parametros: recebidos(),
    ativar: () =>
      comAguarde(async () => {
        const atual = estadoPlano.situacoesDidaticasSelecionadas;
        // Catalogue rows are ticked by id. The null test keeps a typed situation from matching
        // through an absent id.
        const lista: SituacaoLinha[] = (await listarSituacaoDidaticaService.listarSituacaoDidatica()).map((s) => ({
          idSituacaoDidatica: s.idSituacaoDidatica,
          descricao: s.descricao,
          flgSelecionado: atual.some((a) => a.idSituacaoDidatica !== null && a.idSituacaoDidatica === s.idSituacaoDidatica),
        }));
        // Typed situations aren't in the catalogue, so they are appended already ticked; without
        // this, confirming would drop them. Two with the same text become one row.
        for (const a of atual) {
          if (a.idSituacaoDidatica === null && !lista.some((l) => l.idSituacaoDidatica === null && l.descricao === a.descricao))
            lista.push({ ...a, flgSelecionado: true });
        }
        estado.situacoes = lista;
      }),
    async outros(): Promise<void> {
      const texto = await pedirOutros('Situação didática', 'Informe a situação:');
      // No text, or a text already typed before, adds nothing.
      if (!texto || temOutro(texto)) return;
      estado.situacoes.push({ idSituacaoDidatica: null, descricao: texto, flgSelecionado: true });
    },
    confirmar(): void {
      // Taken from the full list and not from filtradas, so a ticked situation hidden by the
      // current search is still kept.
      estadoPlano.situacoesDidaticasSelecionadas = estado.situacoes
        .filter((s) => s.flgSelecionado)
        .map((s) => ({ idSituacaoDidatica: s.idSituacaoDidatica, descricao: s.descricao }));
      // Names the entry screen outright instead of calling voltar, and hands on the received
      // parameters.
      navegacaoService.navegar('lancarPlanoAula', recebidos(), { direcao: 'back' });
    },
    cancelar: voltar,
  };
}

/** The skill-not-planned text, at most 1,000 characters; confirming drops the chosen skills. */
export function criarListarHabilidadeNaoPlanejadaController() {
  const texto = ref(estadoPlano.habilidadeNaoPlanejadaSelecionada?.descricao ?? '');
  const aparar = (valor: string) =>
    listarConteudoTrabalhadoSituacaoDidaticaService.apararTamanhoConteudotrabalhado(valor ?? '', LIMITE_HABILIDADE_NAO_PLANEJADA);
  return {
    texto,
    parametros: recebidos(),
    ativar: async () => undefined,
    contador: computed(() => 'Caracteres utilizados: ' + texto.value.length + '/' + LIMITE_HABILIDADE_NAO_PLANEJADA),
    alterar(valor: string): void {
      // Every edit goes through the same limit that the counter shows, so a long paste is cut as
      // well as typed text.
      texto.value = aparar(valor);
    },
    confirmar(): void {
      // These three assignments belong together: once the flag is set, the entry screen checks
      // this text in place of the skills and saves no skill rows.
      estadoPlano.habilidadeNaoPlanejadaSelecionada = { descricao: texto.value };
      estadoPlano.conteudosSelecionados = {};
      estadoPlano.isHabilidadeNaoPlanejada = true;
      voltar();
    },
    cancelar: voltar,
  };
}

/*
 * Holds the logic behind three pickers: axis options, themes and lesson plan components. Each
 * factory reads the navigation parameters once, when it is called. The option and theme pickers
 * work on copies of the rows, so ticks stay local until confirmar replaces the answer in the
 * shared form state and opens the form. The component picker has no confirm step: a choice goes
 * straight into the plan state, updates the flag of the curricular structure state and goes back.
 */
import { computed, reactive, ref } from 'vue';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { filtrarPorTexto } from '@/school/busca';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { abrirFormulario, informarFalha, recebidos, voltar, pedirOutros } from '@/content';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as formulario } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import type { OpcaoSelecionada, TemaSelecionado } from '@/organizer/tiposConteudoOrganizado';
import { organizadorCurricularService } from './organizadorCurricularService';
import { listarTemaConteudoCurricularService } from './listarTemaConteudoCurricularService';
import { estruturaCurricularStateService } from './estruturaCurricularStateService';
import { estadoPlanoAula, mesmoId } from './comumOrganizador';

export const SOMENTE_UMA_OPCAO = 'É permitido somente uma opção neste campo.';
export const NENHUM_COMPONENTE = 'Nenhum componente curricular encontrado.';
const FORMULARIO = 'atualizarConteudoCurricularDiarioOrganizador';

/**
 * An absent id is what tells a typed entry from a catalogue one. The number 0 counts as present,
 * the empty string as absent.
 */
function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** The option picker of a list axis: the axis's options, then the typed texts chosen earlier. */
export function criarListarOpcoesEixoController() {
  const p = recebidos();
  // With no axis for this ordem the list starts empty, the title is blank and a confirm stores no
  // answer.
  const eixo = formulario.getEixo(p.ordem);
  const escolhidas = eixo?.opcoesSelecionadas ?? [];
  // The rows are copied so that ticking leaves the form's own objects alone. A stored answer whose
  // id the axis does not offer gets no row and so drops out at the next confirm.
  const linhas: OpcaoSelecionada[] = [
    ...(eixo?.opcoes ?? []).map((o) => ({ ...o })),
    ...escolhidas.filter((o) => vazio(o.idOpcaoEixoOrganizador)).map((o) => ({ ...o })),
  ];
  // Rows with an id match by strict equality of the id. Typed rows share an empty id, so their
  // text must match as well.
  for (const l of linhas)
    l.flgSelecionado = escolhidas.some(
      (o) => o.idOpcaoEixoOrganizador === l.idOpcaoEixoOrganizador && (!vazio(l.idOpcaoEixoOrganizador) || o.descricao === l.descricao),
    );
  const estado = reactive({ linhas });
  const busca = ref('');
  return {
    estado,
    busca,
    filtrados: computed(() => filtrarPorTexto(estado.linhas, busca.value)),
    titulo: eixo?.enunciado ?? '',
    permiteOutros: eixo?.flgPermiteOutros === 'true',
    parametros: p,
    ativar(): void {},
    // Does not check the limit: a single-option axis can hold two ticks until confirmar refuses
    // them.
    alternar(o: OpcaoSelecionada): void {
      o.flgSelecionado = !o.flgSelecionado;
    },
    async outros(): Promise<void> {
      const texto = await pedirOutros(eixo?.enunciado ?? '', 'Informe a descrição.');
      if (!texto) return;
      // Options count too: typing the exact text of a listed option neither adds a row nor ticks
      // that option.
      if (estado.linhas.some((l) => l.descricao === texto)) return;
      estado.linhas.push({ idOpcaoEixoOrganizador: null, descricao: texto, flgSelecionado: true });
    },
    confirmar(): void {
      // Takes the ticks from the full list, not from filtrados, so a row hidden by the search is
      // still saved.
      const marcadas = estado.linhas.filter((l) => l.flgSelecionado).map((l) => ({ ...l, flgSelecionado: true }));
      // A missing flag also means a single option. A refusal leaves the picker open with its
      // ticks; no tick at all is accepted and stores an empty list.
      if (eixo?.flgSelecionarMultiplos !== true && marcadas.length > 1) {
        void mensagemService.toast(SOMENTE_UMA_OPCAO);
        return;
      }
      if (eixo) eixo.opcoesSelecionadas = marcadas;
      abrirFormulario(FORMULARIO);
    },
    cancelar: voltar,
  };
}

/** The cross-cutting theme picker of the lesson form. */
export function criarListarTemaConteudoCurricularController() {
  const p = recebidos();
  const eixo = formulario.getEixo(p.ordem);
  const estado = reactive({ temas: [] as TemaSelecionado[], permiteOutros: false });
  const busca = ref('');
  return {
    estado,
    busca,
    filtrados: computed(() => filtrarPorTexto(estado.temas, busca.value)),
    titulo: eixo?.enunciado ?? '',
    parametros: p,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const temas: TemaSelecionado[] = (await listarTemaConteudoCurricularService.listarTema()).map((t) => ({ ...t, flgSelecionado: false }));
        // Typed themes have no catalogue row; without this step they would be missing from the
        // list, and the confirm would drop them.
        for (const t of formulario.temasSelecionados) if (vazio(t.idTemaTransversal)) temas.push({ ...t });
        for (const t of temas) {
          t.flgSelecionado = formulario.temasSelecionados.some((s) =>
            vazio(t.idTemaTransversal) ? vazio(s.idTemaTransversal) && s.descricao === t.descricao : mesmoId(s.idTemaTransversal, t.idTemaTransversal),
          );
        }
        // Assigned before the axis is read, so the themes remain listed if that read fails.
        estado.temas = temas;
        const axis = await organizadorCurricularService.recuperarEixoOrganizadorCurricular(p.idOrganizadorCurricular, p.idEixoOrganizadorCurricular);
        estado.permiteOutros = axis?.flgPermiteOutros === 'true';
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    alternar(t: TemaSelecionado): void {
      t.flgSelecionado = !t.flgSelecionado;
    },
    /** "Outros": a typed theme, ticked, in the list and at once in the form state (never twice the same text). */
    async outros(): Promise<void> {
      const texto = await pedirOutros('Tema', 'Por favor especifique o tema.');
      if (!texto) return;
      const repetido = (l: readonly TemaSelecionado[]) => l.some((t) => vazio(t.idTemaTransversal) && t.descricao === texto);
      // A typed theme that is listed but unticked also counts as repeated, and it is not ticked
      // again.
      if (repetido(formulario.temasSelecionados) || repetido(estado.temas)) return;
      const novo: TemaSelecionado = { idTemaTransversal: null, descricao: texto, flgSelecionado: true };
      estado.temas.push(novo);
      // A separate copy, so unticking the row does not alter the form's entry before the confirm.
      // Cancelling leaves the theme in the form state.
      formulario.temasSelecionados.push({ ...novo });
    },
    confirmar(): void {
      formulario.temasSelecionados = estado.temas.filter((t) => t.flgSelecionado).map((t) => ({ ...t }));
      abrirFormulario(FORMULARIO);
    },
    cancelar: voltar,
  };
}

/** The component choice of a multi-component lesson plan. */
export function criarListarComponenteConteudoController() {
  const p = recebidos();
  const plano = estadoPlanoAula();
  // Copied first because sort works in place and would reorder the plan's own list. A null
  // description sorts as empty text.
  const componentes =
    p.funcionalidade === FUNCIONALIDADE.PLANO_AULA
      ? [...(plano.componentesPlanoAula ?? [])].sort((a, b) => (a.descricao ?? '').localeCompare(b.descricao ?? '', 'pt-BR'))
      : [];
  return {
    componentes,
    vazio: NENHUM_COMPONENTE,
    titulo: 'Selecione o Componente',
    parametros: p,
    ativar(): void {},
    selecionar(c: { idComponenteCurricular: unknown; descricao: string | null }): void {
      // Must be worked out before the next line overwrites the previous choice, or no choice would
      // look like a change. Having no previous choice counts as one.
      const mudou = !plano.componenteSelecionado || !mesmoId(plano.componenteSelecionado.idComponenteCurricular, c.idComponenteCurricular);
      plano.componenteSelecionado = { ...c };
      estruturaCurricularStateService.isEstruturaInicializada = !mudou;
      voltar();
    },
    cancelar: voltar,
  };
}

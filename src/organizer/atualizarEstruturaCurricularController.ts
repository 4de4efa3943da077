/*
 * Runs the screen on which a skill is reached by choosing one item per level, for a lesson record
 * or a lesson plan. Activation loads the levels into the shared selection state, and the fields
 * and their errors are derived from that state. Opening a field navigates to a list screen, which
 * writes the choice back into shared state. Confirming validates, copies the entry-level skills to
 * the lesson form or the plan, and ends the selection. Ticking the not-worked or not-planned box
 * replaces the levels with a single field.
 */
import { computed, reactive } from 'vue';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { informarFalha, recebidos, MENSAGEM_CAMPOS_OBRIGATORIOS, type ItemFormulario } from '@/content';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as formulario } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import { organizadorCurricularService } from './organizadorCurricularService';
import { estruturaConteudoCurricularOrganizadorService } from './estruturaConteudoCurricularOrganizadorService';
import { estruturaCurricularStateService as selecao, type NivelSelecao } from './estruturaCurricularStateService';
import { estadoPlanoAula } from './comumOrganizador';

export const SEM_ORGANIZADOR_COMPONENTE = 'O componente curricular selecionado não possui organizador curricular para a série.';
export const SEM_CONFIGURACAO_ORGANIZADOR = 'Organizador curricular não encontrado.';

/** The level-by-level skill picker of an organized lesson record or a lesson plan. */
export function criarAtualizarEstruturaCurricularController() {
  // Taken once: the branches below stay fixed for the controller's life, and the same parameters
  // are passed on to each screen it opens.
  const p = recebidos();
  const planoAula = p.funcionalidade === FUNCIONALIDADE.PLANO_AULA;
  // Route parameters are text, so the flag is compared with "true"; a missing parameter counts as
  // not shown.
  const mostrar = p.isMostrarHabilidadeNaoTrabalhada === 'true';
  const plano = estadoPlanoAula();
  const estado = reactive({
    titulo: '',
    niveis: [] as NivelSelecao[],
    periodoExibido: false,
    rotuloPeriodo: '' as string,
    flgConteudoSomentePlanejados: null as string | null,
    submetido: false,
    carregado: false,
    naoTrabalhada: !planoAula && formulario.isHabilidadeNaoTrabalhada === true,
    naoPlanejada: planoAula && plano.isHabilidadeNaoPlanejada === true,
  });
  // At most one of the two boxes is offered, depending on whether the picker serves a lesson
  // record or a plan.
  const oferecerNaoTrabalhada = mostrar && !planoAula;
  const oferecerNaoPlanejada = mostrar && planoAula;
  const componenteExibido = planoAula && plano.flgMultiplosComponentes === true;
  const marcada = computed(() => (oferecerNaoTrabalhada && estado.naoTrabalhada) || (oferecerNaoPlanejada && estado.naoPlanejada));

  // With several components the one chosen in the plan wins, and the route's component is the
  // fallback while none is chosen.
  function componenteEmUso(): unknown {
    return componenteExibido ? (plano.componenteSelecionado?.idComponenteCurricular ?? p.idComponenteCurricular) : p.idComponenteCurricular;
  }

  // Gives the organizer whose levels are listed. Normally the route names it; in a multi-component
  // plan it is looked up by class, grade and component. A component without an organizer throws,
  // and `ativar` reports that message.
  async function organizadorDosNiveis(): Promise<unknown> {
    if (!componenteExibido) return p.idOrganizadorCurricular;
    const org = await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(p.idTurma, p.idSerie, componenteEmUso());
    if (org === null) throw new Error(SEM_ORGANIZADOR_COMPONENTE);
    return org.idOrganizadorCurricular;
  }

  const periodo = () => selecao.periodoSelecionado as { descricao?: string | null } | null;
  const justificativa = () => formulario.justificativaHabilidadeNaoTrabalhadaSelecionada;
  const textoNaoPlanejada = () => plano.habilidadeNaoPlanejadaSelecionada ?? null;

  // The first level waits for the period if one is required; a later level waits for a choice on
  // the level before it. Clearing an upper level therefore disables the one below.
  function nivelDesabilitado(index: number): boolean {
    if (index === 0) return estado.periodoExibido && periodo() === null;
    const anterior = selecao.estruturaCurricular[index - 1];
    return !anterior?.itemSelecionado;
  }

  // The entry level holds a list and needs at least one skill; the levels above it need their
  // single item.
  function nivelValido(n: NivelSelecao): boolean {
    return n.flgApontamento === 'true' ? (n.itemSelecionados?.length ?? 0) > 0 : n.itemSelecionado !== null && n.itemSelecionado !== undefined;
  }

  /** Which required fields are empty now (only the fields shown count). */
  const invalidos = {
    // Worked out anew on every read instead of cached, so `confirmar` judges the shared selection
    // as it stands at that moment, even when another screen wrote it.
    get value(): string[] {
      return camposInvalidos();
    },
  };
  function camposInvalidos(): string[] {
    const lista: string[] = [];
    // A ticked box returns early: its own field is the only one required, and empty levels no
    // longer block.
    if (oferecerNaoTrabalhada && estado.naoTrabalhada) {
      if (!justificativa()) lista.push('justificativa');
      return lista;
    }
    if (oferecerNaoPlanejada && estado.naoPlanejada) {
      if (!textoNaoPlanejada()?.descricao) lista.push('naoPlanejada');
      return lista;
    }
    if (componenteExibido && !plano.componenteSelecionado) lista.push('componente');
    if (estado.periodoExibido && periodo() === null) lista.push('periodo');
    selecao.estruturaCurricular.forEach((n, i) => {
      // The key uses the list index, while a field's `chave` uses the level number. For the first
      // level, numbered 1, this gives "nivel-0" and the field is called "nivel-1"; `erro` has to
      // be asked with the index form.
      if (!nivelValido(n)) lista.push('nivel-' + i);
    });
    return lista;
  }

  // Errors stay hidden until a confirmation has been tried. A disabled field is not marked, as the
  // user cannot fill it yet, but it still blocks the confirmation.
  function erro(chave: string, desabilitado = false): boolean {
    return estado.submetido && !desabilitado && invalidos.value.includes(chave);
  }

  /** The fields under the boxes, as the form items show them (none while a box is ticked). */
  const itens = computed<ItemFormulario[]>(() => {
    if (marcada.value) {
      if (oferecerNaoTrabalhada) {
        const j = justificativa();
        return [
          {
            chave: 'justificativa',
            rotulo: 'Justificativa*:',
            valores: j?.descricao ? [j.descricao] : [],
            dica: j ? null : 'Selecione a justificativa.',
            desabilitado: false,
            erro: erro('justificativa'),
            tocar: () => abrir('listarJustificativaHabilidadeNaoTrabalhada'),
          },
        ];
      }
      const t = textoNaoPlanejada();
      return [
        {
          chave: 'naoPlanejada',
          rotulo: 'Habilidade não planejada*:',
          valores: t?.descricao ? [t.descricao] : [],
          dica: t?.descricao ? null : 'informe a habilidade não planejada.',
          desabilitado: false,
          erro: erro('naoPlanejada'),
          tocar: () => abrir('listarHabilidadeNaoPlanejada'),
        },
      ];
    }
    const lista: ItemFormulario[] = [];
    if (componenteExibido) {
      const comp = plano.componenteSelecionado;
      lista.push({
        chave: 'componente',
        rotulo: 'Componente curricular:*',
        valores: comp?.descricao ? [comp.descricao] : [],
        dica: comp ? null : 'Selecione o componente curricular.',
        desabilitado: false,
        erro: erro('componente'),
        tocar: () => abrir('listarComponenteConteudo'),
      });
    }
    if (estado.periodoExibido) {
      const per = periodo();
      lista.push({
        chave: 'periodo',
        rotulo: estado.rotuloPeriodo + ':*',
        valores: per?.descricao ? [per.descricao] : [],
        dica: per ? null : 'Selecione o ' + estado.rotuloPeriodo + '.',
        desabilitado: false,
        erro: erro('periodo'),
        tocar: () => abrirPeriodo(),
      });
    }
    estado.niveis.forEach((n, i) => {
      // The entry level shows the descriptions of all its chosen skills; a level above shows one
      // or none. An empty list brings up the hint.
      const valores =
        n.flgApontamento === 'true' ? (n.itemSelecionados ?? []).map((x) => x.descricao ?? '') : n.itemSelecionado ? [n.itemSelecionado.descricao ?? ''] : [];
      const desabilitado = nivelDesabilitado(i);
      lista.push({
        chave: 'nivel-' + n.nivel,
        rotulo: (n.descricao ?? '') + '*',
        valores,
        dica: valores.length ? null : 'Selecione ' + (n.descricao ?? '') + '...',
        desabilitado,
        erro: erro('nivel-' + i, desabilitado),
        tocar: () => abrirNivel(i),
      });
    });
    return lista;
  });

  // The extras come last in the merge, so they win over a route parameter of the same name.
  function abrir(tela: string, extras: Record<string, string> = {}): void {
    navegacaoService.navegar(tela, { ...p, ...extras }, { direcao: 'forward' });
  }

  function abrirPeriodo(): void {
    abrir('listarPeriodoDiario', { isConteudoOrganizador: 'true' });
  }

  /** Opens the list of a level, when the choices it needs are there. */
  function abrirNivel(index: number): void {
    // These checks repeat the conditions behind the disabled fields, because the method is also
    // exposed and can be called without going through a field.
    const n = selecao.estruturaCurricular[index];
    if (!n) return;
    if (estado.periodoExibido && periodo() === null && index <= 1) return;
    if (index > 0 && !selecao.estruturaCurricular[index - 1]?.itemSelecionado) return;
    if (componenteExibido && !plano.componenteSelecionado) return;
    // The entry level opens the multiple-choice list, the levels above it the single-choice one.
    const tela = n.flgApontamento === 'true' ? 'listarConteudoCurricularOrganizadorMultiplo' : 'listarConteudoCurricularOrganizador';
    // Everything is turned into text for the route, with an empty text where there is no value.
    // For index 2 the parent is the item chosen at index 1; the first level has no parent and
    // sends an empty text.
    abrir(tela, {
      nivel: String(n.nivel),
      idTipoConteudoCurricular: String(n.idTipoConteudoCurricular),
      isConteudoSomentePlanejado: estado.flgConteudoSomentePlanejados ?? '',
      idMatrizConteudoPai: String(selecao.getIdConteudoPai(index) ?? ''),
    });
  }

  return {
    estado,
    itens,
    abrirNivel,
    abrirPeriodo,
    parametros: p,
    planoAula,
    oferecerNaoTrabalhada,
    oferecerNaoPlanejada,
    componenteExibido,
    marcada,
    invalidos,
    periodo,
    justificativa,
    textoNaoPlanejada,
    componente: () => plano.componenteSelecionado ?? null,
    nivelDesabilitado,

    // Loads title, levels and configuration under a wait overlay. A failure is reported to the
    // user instead of being rethrown, so the returned promise still completes.
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The two lookups do not depend on each other and run together; if either fails, none of
        // the steps after them run.
        const [eixo, idOrganizador] = await Promise.all([
          organizadorCurricularService.recuperarEixoOrganizadorCurricular(p.idOrganizadorCurricular, p.idEixoOrganizadorCurricular),
          organizadorDosNiveis(),
        ]);
        estado.titulo = eixo?.enunciado ?? '';
        const niveis = await estruturaConteudoCurricularOrganizadorService.recuperarEstruturaCurricular(idOrganizador);
        // Coming back from a list screen activates the picker again. The flag is still set then,
        // so the choices made so far are kept; initializing here would wipe them.
        if (!selecao.isEstruturaInicializada) selecao.inicializar(niveis);
        const configuracao = await organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(p.idOrganizadorCurricular);
        if (configuracao === null) throw new Error(SEM_CONFIGURACAO_ORGANIZADOR);
        estado.periodoExibido = configuracao.flgConteudoPorPeriodo === 'true';
        estado.rotuloPeriodo = configuracao.termoPeriodoConteudoTrabalhado ?? '';
        estado.flgConteudoSomentePlanejados = configuracao.flgConteudoSomentePlanejados;
        // This is the same list the selection state holds, not a copy, so it must be assigned
        // after `inicializar` has possibly replaced it.
        estado.niveis = selecao.estruturaCurricular;
        estado.naoTrabalhada = !planoAula && formulario.isHabilidadeNaoTrabalhada === true;
        estado.naoPlanejada = planoAula && plano.isHabilidadeNaoPlanejada === true;
      } catch (erro) {
        informarFalha(erro);
      } finally {
        // Set after a failure as well, so it means that loading has ended, not that it succeeded.
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** Either box: the value goes to the feature's form state; unticking drops the reason. */
    marcar(valor: boolean): void {
      if (planoAula) {
        estado.naoPlanejada = valor;
        plano.isHabilidadeNaoPlanejada = valor;
        if (!valor) plano.habilidadeNaoPlanejadaSelecionada = null;
      } else {
        estado.naoTrabalhada = valor;
        formulario.isHabilidadeNaoTrabalhada = valor;
        if (!valor) formulario.justificativaHabilidadeNaoTrabalhadaSelecionada = null;
      }
    },

    confirmar(): void {
      // Set before the check so that a refused confirmation makes the empty fields show their
      // errors.
      estado.submetido = true;
      if (invalidos.value.length > 0) {
        void mensagemService.toast(MENSAGEM_CAMPOS_OBRIGATORIOS);
        return;
      }
      // Skills come from the entry level alone; the items chosen above it serve to narrow the
      // lists and are not handed over.
      const entrada = selecao.estruturaCurricular.filter((n) => n.flgApontamento === 'true').flatMap((n) => n.itemSelecionados ?? []);
      if (planoAula) {
        if (!(oferecerNaoPlanejada && estado.naoPlanejada)) for (const item of entrada) plano.adicionarConteudo?.(item);
      } else if (!(oferecerNaoTrabalhada && estado.naoTrabalhada)) {
        // `adicionarApontamento` skips a skill whose description the form already has, so
        // confirming the same skill again adds no second entry.
        for (const item of entrada) formulario.adicionarApontamento(item);
      }
      // Dropping the flag ends this selection: the next activation calls `inicializar` and starts
      // empty. The chosen levels have to be read before that, as done above.
      selecao.isEstruturaInicializada = false;
      selecao.periodoSelecionado = null;
      navegacaoService.navegar(planoAula ? 'lancarPlanoAula' : 'atualizarConteudoCurricularDiarioOrganizador', p, { direcao: 'back' });
    },

    // Leaves without handing over any skill. A box ticked earlier keeps its value in the form
    // state, because `marcar` writes it at once.
    voltar(): void {
      selecao.isEstruturaInicializada = false;
      navegacaoService.voltar('back');
    },
  };
}

/*
 * Runs the lesson-plan form from loading to saving. Loading finds the organizer, reads its axes
 * and, when the shared state still has to be filled, seeds it from the day's slots and the stored
 * plan. Answers live in estadoPlano so that they outlast trips to the pickers, and redesenhar
 * copies them into estado, from where they are shown, checked and saved. An id in
 * estadoPlano.idPlanoAula makes the save an alteration, so it must be there before ativar runs.
 * Leaving through voltar clears the shared state for the next plan.
 */
import { reactive } from 'vue';
import { recebidos } from '@/content';
import { isVazio } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { IMPLEMENTACAO } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { organizadorCurricularService, ORGANIZADOR_SEM_ITENS } from '@/organizer';
import { lancarPlanoAulaService } from './lancarPlanoAulaService';
import { lancarPlanoAulaStateService as estadoPlano } from './lancarPlanoAulaStateService';
import { listarPlanoAulaService } from './listarPlanoAulaService';
import { comAguarde, diaDaTela, informarErro } from './telasPlanoAula';
import type { ConteudoPlano, EixoPlanoAula, HabilidadeNaoPlanejada, HorarioDia, PlanoAula, RespostaEixo } from './tipos';

export const CAMPOS_OBRIGATORIOS = 'Os campos marcados com * são obrigatórios.';
export const CAMPO_BLOQUEADO = 'Campos de registro da aula não podem ser preenchidos antes da data da aula.';
export const SELECIONE_HORARIO = 'É necessário selecionar pelo menos um horário.';
export const HORARIO_BLOQUEADO = 'Já existe plano de aula para este horário.';
/**
 * Starts with a colon because it is appended to the title of the skills axis.
 */
export const TODOS_COMPONENTES = ': Deve haver itens selecionados para todas os componentes curriculares';

/** An axis as the entry screen shows it. */
export interface EixoTela extends EixoPlanoAula {
  prompt: string;
}

/**
 * A list needs at least one item and other values need some text. The number 0 counts as filled,
 * since it turns into "0".
 */
function preenchido(resposta: RespostaEixo): boolean {
  if (Array.isArray(resposta)) return resposta.length > 0;
  return resposta !== null && resposta !== undefined && String(resposta).length > 0;
}

/** The lesson plan form: the slots and one field per lesson-plan axis of the organizer, saved with its packet. */
export function criarLancarPlanoAulaController() {
  const p = recebidos();
  // Null stands for a plan of the whole class, not tied to one component.
  const componente = isVazio(p.idComponenteCurricular) ? null : p.idComponenteCurricular;
  const estado = reactive({
    carregado: false,
    /** The organizer was read and has no lesson-plan axis: the screen says so and offers no save. */
    semItens: false,
    submetido: false,
    eixos: [] as EixoTela[],
    horarios: [] as { rotulo: string }[],
    idOrganizadorCurricular: null as number | null,
    idInstituicao: null as number | null,
    flgMultiplosComponentes: false,
    isMostrarHabilidadeNaoTrabalhada: false,
    habilidadeNaoPlanejada: null as HabilidadeNaoPlanejada | null,
  });
  // Guards against a second tap while a save is running, which would otherwise store the plan
  // twice.
  let salvando = false;

  const isAlteracao = () => !isVazio(estadoPlano.idPlanoAula);

  function rotuloHorario(h: { horarioInicio?: string | null; horarioTermino?: string | null; disciplina?: string | null }): string {
    const base = `${h.horarioInicio ?? ''} - ${h.horarioTermino ?? ''}`;
    return estado.flgMultiplosComponentes && h.disciplina ? `${base} - ${h.disciplina}` : base;
  }

  function bloqueado(eixo: EixoPlanoAula, dia: Date): boolean {
    // Only axes flagged as class records are locked, and only while the day's time lies ahead of
    // the device clock. The same axis opens by itself on a load after that moment.
    return eixo.flgRegistroAula && dia.getTime() > plataforma().relogio.agora().getTime();
  }

  function prompt(eixo: EixoPlanoAula): string {
    if (eixo.isEixoPlanoAula) return (eixo.isPadronizado ? 'Selecione ' : 'Informe ') + (eixo.enunciado ?? '') + '...';
    // For the skills axis, descricao holds the plural name of the content type instead of the axis
    // title.
    return 'Selecione ' + (eixo.descricao ?? '') + '...';
  }

  function respostaExibida(eixo: EixoPlanoAula): RespostaEixo {
    if (eixo.isEixoPlanoAula) return estadoPlano.respostas[String(eixo.idEixoOrganizadorCurricular)];
    // Skills are hidden while the not-planned text is in force, so the two are never shown
    // together.
    if (eixo.isApontamentoConteudo) return estadoPlano.isHabilidadeNaoPlanejada ? undefined : estadoPlano.listarConteudos();
    if (eixo.isRecursoDidatico) return estadoPlano.recursosDidaticosSelecionados;
    if (eixo.isSituacaoDidatica) return estadoPlano.situacoesDidaticasSelecionadas;
    return undefined;
  }

  // Must run after any change to the answers in estadoPlano. The axes in estado hold what was last
  // copied here, and both valido and confirmar read that and not the shared state.
  function redesenhar(): void {
    for (const eixo of estado.eixos) eixo.resposta = respostaExibida(eixo);
    estado.horarios = estadoPlano.horariosSelecionados.map((h) => ({ rotulo: rotuloHorario(h) }));
    estado.habilidadeNaoPlanejada = estadoPlano.habilidadeNaoPlanejadaSelecionada;
  }

  // Seeds the shared state, from the stored plan when altering or with the not-planned fields
  // reset when including, then marks which slots of the day can be used.
  function inicializar(horarios: HorarioDia[], plano: PlanoAula | null): void {
    estadoPlano.horariosDia = horarios;
    estadoPlano.flgMultiplosComponentes = estado.flgMultiplosComponentes;
    if (plano) {
      estadoPlano.setHorariosSelecionados(plano.horarios);
      // Shallow copies, so that picking or removing an item doesn't change the plan object that
      // was read.
      estadoPlano.conteudosSelecionados = { ...plano.conteudos };
      estadoPlano.recursosDidaticosSelecionados = [...plano.recursosDidaticos];
      estadoPlano.situacoesDidaticasSelecionadas = [...plano.situacoesDidaticas];
      const texto = plano.habilidadeNaoPlanejada.descricao;
      estadoPlano.isHabilidadeNaoPlanejada = !isVazio(texto);
      estadoPlano.habilidadeNaoPlanejadaSelecionada = isVazio(texto) ? null : plano.habilidadeNaoPlanejada;
      // The stored plan wraps each answer in a record with its axis id; the form state keeps just
      // the answer under that id.
      for (const [id, r] of Object.entries(plano.respostas)) estadoPlano.respostas[id] = r.resposta;
    } else {
      estadoPlano.isHabilidadeNaoPlanejada = false;
      estadoPlano.habilidadeNaoPlanejadaSelecionada = null;
    }
    for (const h of horarios) {
      // When plan 12 is being altered, a slot held by 12 is ticked and stays free, a slot held by
      // 15 is blocked with the message, and a slot without a plan is free and unticked. For a new
      // plan, every slot that already has a plan is blocked.
      h.flgSelecionado = plano !== null && h.idPlanoAula === plano.idPlanoAula;
      h.flgBloqueado = !isVazio(h.idPlanoAula) && (plano === null || h.idPlanoAula !== plano.idPlanoAula);
      h.mensagem = h.flgBloqueado ? HORARIO_BLOQUEADO : null;
    }
  }

  async function carregar(): Promise<void> {
    const dia = diaDaTela(p);
    const organizador = await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(p.idTurma, p.idSerie, componente);
    // Nothing below can be read without an organizer, so the load stops here and the form stays
    // unloaded.
    if (!organizador) throw new Error('Não há organizador curricular para a turma, série e componente curricular.');
    estado.idOrganizadorCurricular = organizador.idOrganizadorCurricular;
    estado.idInstituicao = organizador.idInstituicao ?? null;
    // Several components are possible only when the screen came without a component and the
    // organizer has both flags strictly true.
    estado.flgMultiplosComponentes =
      componente === null && organizador.flgComponenteCurricular === true && organizador.flgPlanoAulaMultiplosComponentes === true;
    // False means the state was already filled, as on the way back from a picker. The slots are
    // then not read and inicializar is skipped, so the choices made so far aren't overwritten by
    // the stored plan.
    const iniciar = estadoPlano.precisaInicializar();
    const [eixos, horarios, plano] = await Promise.all([
      lancarPlanoAulaService.recuperarEixosPlanoAula(organizador.idOrganizadorCurricular),
      iniciar ? listarPlanoAulaService.recuperarHorariosDia(p.idTurma, p.idSerie, componente, dia) : Promise.resolve(null),
      isAlteracao() ? lancarPlanoAulaService.recuperarPlanoAula(estadoPlano.idPlanoAula) : Promise.resolve(null),
    ]);
    const habilidades = eixos.find((e) => e.isApontamentoConteudo);
    // The not-planned alternative is offered only if the skills axis allows others and also
    // demands a justification.
    estado.isMostrarHabilidadeNaoTrabalhada = habilidades !== undefined && habilidades.flgPermiteOutros && habilidades.flgExigeJustificativa;
    if (iniciar && horarios) inicializar(horarios, iniciar ? plano : null);
    // A locked axis loses its obligation. If it kept it, a plan for a future day could never pass
    // the check, because the teacher can't fill that field yet.
    estado.eixos = eixos.map((e) => {
      const flgBloqueado = bloqueado(e, dia);
      return { ...e, flgBloqueado, flgObrigatorio: flgBloqueado ? false : e.flgObrigatorio, prompt: prompt(e) };
    });
    estado.semItens = eixos.length === 0;
    // Needs estado.eixos in place, since it fills the answer of each axis found there.
    redesenhar();
    estado.carregado = true;
  }

  /** Whether a field passes its check (shown wrong after the first confirm). */
  function valido(eixo: EixoTela): boolean {
    // With the not-planned flag on, the text takes the place of the skills and is required even
    // when the axis is optional.
    if (eixo.isApontamentoConteudo && estadoPlano.isHabilidadeNaoPlanejada) return !isVazio(estadoPlano.habilidadeNaoPlanejadaSelecionada?.descricao);
    return !eixo.flgObrigatorio || preenchido(eixo.resposta);
  }

  function parametrosPicker(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { ...p, ...extra };
  }

  function selecionarConteudo(eixo: EixoTela): void {
    // Cleared first so that a component picked on an earlier visit doesn't carry over. It is set
    // again below only when the plan has exactly one component; with two or more it stays null.
    estadoPlano.componenteSelecionado = null;
    if (estado.flgMultiplosComponentes) {
      if (estadoPlano.horariosSelecionados.length === 0) {
        void mensagemService.toast(SELECIONE_HORARIO);
        return;
      }
      if (estadoPlano.componentesPlanoAula.length === 1) estadoPlano.componenteSelecionado = estadoPlano.componentesPlanoAula[0];
    }
    // Ids and flags travel as text in the route parameters, with an empty string for a missing
    // organizer id.
    const parametros = parametrosPicker({
      idEixoOrganizadorCurricular: String(eixo.idEixoOrganizadorCurricular),
      idOrganizadorCurricular: String(estado.idOrganizadorCurricular ?? ''),
      isMostrarHabilidadeNaoTrabalhada: String(estado.isMostrarHabilidadeNaoTrabalhada),
      ordem: '',
    });
    // Two configured institutions get the flat list of skills; the others go to the curriculum
    // structure screen.
    const plana =
      estado.idInstituicao === IMPLEMENTACAO.ID_INSTITUICAO_IMPLEMENTACAO_PLANO_AULA_TESSAL ||
      estado.idInstituicao === IMPLEMENTACAO.ID_INSTITUICAO_IMPLEMENTACAO_PLANO_AULA_MONTIVA;
    navegacaoService.navegar(plana ? 'listarConteudoCurricularNivelApontamento' : 'atualizarEstruturaCurricular', parametros, { direcao: 'forward' });
  }

  function voltar(): void {
    // Also runs after a successful save. Without it the next plan opened would find the answers of
    // this one.
    estadoPlano.limparEstado();
    navegacaoService.navegar('listarPlanoAula', { ...p }, { direcao: 'back' });
  }

  return {
    estado,
    parametros: p,
    ativar: () => comAguarde(carregar),
    valido,
    isHorarioValido: () => estadoPlano.horariosSelecionados.length > 0,
    isHabilidadeNaoPlanejada: () => estadoPlano.isHabilidadeNaoPlanejada,

    selecionarHorario(): void {
      navegacaoService.navegar('listarHorarioPlanoAula', parametrosPicker(), { direcao: 'forward' });
    },

    /** A tap on a field: the lock message, or the picker or editor of its kind. */
    async responder(eixo: EixoTela): Promise<void> {
      if (eixo.flgBloqueado) {
        await mensagemService.toast(CAMPO_BLOQUEADO);
        return;
      }
      if (eixo.isApontamentoConteudo) return selecionarConteudo(eixo);
      // Resources and situations are kept in lists of their own in estadoPlano, so their pickers
      // need no axis set beforehand.
      if (eixo.isRecursoDidatico) {
        navegacaoService.navegar('listarRecursoDidatico', parametrosPicker(), { direcao: 'forward' });
        return;
      }
      if (eixo.isSituacaoDidatica) {
        navegacaoService.navegar('listarSituacaoDidaticaMultipla', parametrosPicker(), { direcao: 'forward' });
        return;
      }
      if (!eixo.isEixoPlanoAula) return;
      // The axis editors read eixo and the current answer as soon as they are created, so both
      // must be in the shared state before the navigation below.
      estadoPlano.eixo = eixo;
      estadoPlano.respostas[String(eixo.idEixoOrganizadorCurricular)] = eixo.resposta;
      const parametros = parametrosPicker({ idEixoOrganizadorCurricular: String(eixo.idEixoOrganizadorCurricular), ordem: '' });
      // An axis whose form is none of these three gives null, and the tap then opens nothing.
      const tela = eixo.isLivre
        ? 'atualizarEixoOrganizadorLivre'
        : eixo.isPadronizado
          ? 'atualizarEixoOrganizadorPadronizado'
          : eixo.isNumerico
            ? 'atualizarEixoOrganizadorNumerico'
            : null;
      if (tela) navegacaoService.navegar(tela, parametros, { direcao: 'forward' });
    },

    removerConteudo(conteudo: ConteudoPlano): void {
      estadoPlano.removerConteudo(conteudo);
      redesenhar();
    },

    /** Checks the fields, then includes or alters the plan with its packet; a failure shows "Erro". */
    async confirmar(): Promise<void> {
      if (salvando) return;
      if (estado.semItens) {
        mensagemService.alert(ORGANIZADOR_SEM_ITENS);
        return;
      }
      // Set before the check, so that the fields that fail it show as wrong from this first
      // attempt on.
      estado.submetido = true;
      if (estadoPlano.horariosSelecionados.length === 0 || estado.eixos.some((e) => !valido(e))) {
        await mensagemService.toast(CAMPOS_OBRIGATORIOS);
        return;
      }
      salvando = true;
      // Each way out of the block below has to remove this pending mark itself, since the finally
      // only releases salvando.
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const naoPlanejada = estadoPlano.isHabilidadeNaoPlanejada;
        if (estado.flgMultiplosComponentes && !naoPlanejada) {
          const habilidades = estado.eixos.find((e) => e.isApontamentoConteudo);
          // Every component of the plan needs at least one skill. If the plan covers components 3
          // and 5 and all chosen skills belong to 3, the set has size 1, less than 2, and the save
          // stops with the message.
          const componentes = new Set(estadoPlano.listarConteudos().map((c) => String(c.idComponenteCurricular)));
          if (habilidades && componentes.size < estadoPlano.componentesPlanoAula.length) {
            aguardeService.removerPendencia(pendencia);
            await mensagemService.toast((habilidades.enunciado ?? '') + TODOS_COMPONENTES);
            return;
          }
        }
        // Works on copies. With the not-planned text in force the skills axis is sent without an
        // answer, so no skill rows are written.
        const eixos = estado.eixos.map((e) => ({ ...e, resposta: e.isApontamentoConteudo && naoPlanejada ? undefined : e.resposta }));
        // Null when skills were chosen, so altering a plan that once had a not-planned text erases
        // it.
        const habilidade = naoPlanejada ? estadoPlano.habilidadeNaoPlanejadaSelecionada : null;
        // Read once and before voltar clears the state, so the branch taken and the message agree.
        const alteracao = isAlteracao();
        if (alteracao) await lancarPlanoAulaService.alterarPlanoAula(estadoPlano.idPlanoAula, estadoPlano.horariosSelecionados, eixos, habilidade);
        else await lancarPlanoAulaService.incluirPlanoAula(p.idTurma, p.idSerie, componente, diaDaTela(p), estadoPlano.horariosSelecionados, eixos, habilidade);
        aguardeService.removerPendencia(pendencia);
        void mensagemService.toast('Plano de aula ' + (alteracao ? 'alterado' : 'incluído') + ' com sucesso.');
        voltar();
      } catch (erro) {
        // On failure the form stays open with the shared state untouched, so the teacher can try
        // again without retyping.
        aguardeService.removerPendencia(pendencia);
        informarErro(erro, 'Não foi possível gravar o plano de aula.');
      } finally {
        salvando = false;
      }
    },

    voltar,
  };
}

/*
 * Drives the organized lesson form: activation loads the organizer's axes, computed lists turn the
 * answers into form lines, and confirming validates, saves and returns to the list. The answers
 * live in the shared form state, not in the controller, so they outlast the trips to the selection
 * screens that the lines open. An initialized flag in that state tells activation whether to load
 * fresh axes or keep the answered ones. Because of that, both ways back to the list must empty the
 * state, or the next entry would start with old answers.
 */
import { mesmoId } from '@/localdb/ids';
import { computed, reactive } from 'vue';
import { isVazio } from '@/localdb/valores';
import { lerParametroData } from '@/localdb/datas';
import { informarFalha, recebidos, MENSAGEM_CAMPOS_OBRIGATORIOS, type ItemFormulario } from '@/content';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import {
  estruturaCurricularStateService,
  ORGANIZADOR_SEM_ITENS,
  EXPRESSAO_AVALIACAO,
  organizadorCurricularService,
  TIPO_EIXO_ORGANIZADOR_CURRICULAR,
  atualizarConteudoCurricularDiarioOrganizadorStateService as estado,
  type EixoFormulario,
  type HabilidadeSelecionada,
} from '@/organizer';
import { atualizarConteudoCurricularDiarioOrganizadorService } from './atualizarConteudoCurricularDiarioOrganizadorService';
import { SUCESSO } from './listarConteudoCurricularDiarioOrganizadorController';

/**
 * Takes the place of the skills axis's own label while the "not worked" answer is active.
 */
export const JUSTIFICATIVA = 'Justificativa';

const tipo = (e: EixoFormulario, t: number) => mesmoId(e.idTipoEixoOrganizadorCurricular, t);
const lista = (e: EixoFormulario) => mesmoId(e.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LISTA);
const livre = (e: EixoFormulario) => mesmoId(e.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LIVRE);
const habilidades = (e: EixoFormulario) => tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.APONTAMENTO_CONTEUDO_CURRIULAR);
/**
 * Both flags are compared with the text 'true'; a boolean true would not match. Only when both
 * hold can the skills be answered with a reason for not working them.
 */
const permiteNaoTrabalhada = (e: EixoFormulario) => e.flgPermiteOutros === 'true' && e.flgExigeJustificativa === 'true';

/** One axis line of the form, with the skills it shows (each deletable). */
export interface LinhaEixo extends ItemFormulario {
  eixo: EixoFormulario;
  habilidades: HabilidadeSelecionada[];
}

/**
 * getMonth counts from 0, hence the + 1: 5 March 2024 gives "05/03/2024". A null date gives an
 * empty text.
 */
function dataBr(data: Date | null): string {
  return data ? `${String(data.getDate()).padStart(2, '0')}/${String(data.getMonth() + 1).padStart(2, '0')}/${data.getFullYear()}` : '';
}

/** The organized lesson form: the axes of the organizer and the fixed lines, all read from the form state. */
export function criarAtualizarConteudoCurricularDiarioOrganizadorController() {
  const p = recebidos();
  const tela = reactive({
    titulo: '',
    modo: null as 'aula' | 'dia' | 'quinzena' | null,
    possuiRecursoDidatico: false,
    recursoDidaticoObrigatorio: false,
    possuiSituacaoDidatica: false,
    obrigatoriedadeSituacaoDidatica: false,
    submetido: false,
    versao: 0,
    carregado: false,
    /** The organizer was read and has no lesson-content axis: the screen says so and offers no save. */
    semItens: false,
  });
  // The three computed line lists read this counter, so raising it makes them read the form state
  // again after a change.
  const toque = () => tela.versao++;

  // The extras are spread last, so they win over a received parameter of the same name.
  function abrir(nome: string, extras: Record<string, string> = {}): void {
    navegacaoService.navegar(nome, { ...p, ...extras }, { direcao: 'forward' });
  }

  // Decides whether an axis may be saved as it stands. The order of the tests matters: the "not
  // worked" case comes before the mandatory test, so its reason is required even on an optional
  // axis. After that an optional axis passes, and a mandatory one needs at least one option, skill
  // or theme, or a non-empty text, according to its type.
  function eixoValido(e: EixoFormulario): boolean {
    const obrigatorio = e.flgObrigatorio === 'true';
    if (habilidades(e) && estado.isHabilidadeNaoTrabalhada && permiteNaoTrabalhada(e)) return estado.justificativaHabilidadeNaoTrabalhadaSelecionada !== null;
    if (!obrigatorio) return true;
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR) && lista(e)) return (e.opcoesSelecionadas?.length ?? 0) > 0;
    if (habilidades(e)) return (estado.apontamentosSelecionadosEstrutura?.length ?? 0) > 0;
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.TEMA)) return estado.temasSelecionados.length > 0;
    return !isVazio(e.conteudoSelecionado?.descricao);
  }

  // Gives the texts shown as the line's answer. A skills axis gives at most the reason for not
  // working them, because chosen skills travel in the line's own list, where each one can be
  // deleted.
  function valores(e: EixoFormulario): string[] {
    if (habilidades(e)) {
      if (estado.isHabilidadeNaoTrabalhada && permiteNaoTrabalhada(e))
        return estado.justificativaHabilidadeNaoTrabalhadaSelecionada?.descricao ? [estado.justificativaHabilidadeNaoTrabalhadaSelecionada.descricao] : [];
      return [];
    }
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR) && lista(e)) return (e.opcoesSelecionadas ?? []).map((o) => o.descricao ?? '');
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.TEMA)) return estado.temasSelecionados.map((t) => t.descricao ?? '');
    return isVazio(e.conteudoSelecionado?.descricao) ? [] : [e.conteudoSelecionado!.descricao!];
  }

  // Chooses the selection screen by axis type and, for registered content, by free text or list.
  // The axis id and order go along as texts so that screen can tell which axis it answers. An axis
  // that fits no case gets null and cannot be tapped.
  function tocarEixo(e: EixoFormulario): (() => void) | null {
    const base = { ordem: String(e.ordem), idEixoOrganizadorCurricular: String(e.idEixoOrganizadorCurricular) };
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR) && livre(e)) return () => abrir('atualizarEixoOrganizadorLivre', base);
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR) && lista(e)) return () => abrir('listarOpcoesEixoOrganizador', base);
    if (habilidades(e))
      return () => abrir('atualizarEstruturaCurricular', { ...base, isMostrarHabilidadeNaoTrabalhada: String(estado.isMostrarHabilidadeNaoTrabalhada) });
    if (tipo(e, TIPO_EIXO_ORGANIZADOR_CURRICULAR.TEMA)) return () => abrir('listarTemaConteudoCurricular', base);
    return null;
  }

  // One line for each axis, in the order of the state. A mandatory axis "Tema" without an answer
  // is labelled "Tema*" and hints "Selecione Tema..."; an optional one shows no hint, since it is
  // already valid. The error mark waits for the first attempt to save.
  const linhas = computed<LinhaEixo[]>(() => {
    void tela.versao;
    return estado.estrutura.map((e) => {
      const rotulo = e.enunciado ?? '';
      // The skills are left out while the reason for not working them stands in their place,
      // although they may still be in the state.
      const mostrados =
        habilidades(e) && !(estado.isHabilidadeNaoTrabalhada && permiteNaoTrabalhada(e)) ? [...(estado.apontamentosSelecionadosEstrutura ?? [])] : [];
      const v = valores(e);
      const valido = eixoValido(e);
      return {
        chave: 'eixo-' + e.ordem,
        rotulo: rotulo + (e.flgObrigatorio === 'true' ? '*' : ''),
        valores: v,
        dica: valido || v.length || mostrados.length ? null : 'Selecione ' + rotulo + '...',
        desabilitado: false,
        erro: tela.submetido && !valido,
        tocar: tocarEixo(e),
        eixo: e,
        habilidades: mostrados,
      };
    });
  });

  // The lines whose presence depends on the class's periodicity: a time in lesson mode, a date in
  // day mode, and nothing for a fortnight or an unknown periodicity.
  const fixos = computed<ItemFormulario[]>(() => {
    void tela.versao;
    const itens: ItemFormulario[] = [];
    if (tela.modo === 'aula') {
      // Times are cut to five characters, so "07:30:00" shows as "07:30". In an alteration the
      // line has no tap action, so the time of the stored record cannot be changed here.
      const h = estado.horariosSelecionados;
      itens.push({
        chave: 'horario',
        rotulo: 'Horário da aula:*',
        valores: h.map((x) => `${x.horarioInicio.slice(0, 5)} - ${x.horarioTermino.slice(0, 5)}`),
        dica: h.length ? null : 'Selecione o Horário.',
        desabilitado: false,
        erro: tela.submetido && h.length === 0,
        tocar: estado.isAlteracao ? null : () => abrir('listarHorarioConteudoDiario', { isConteudoOrganizador: 'true' }),
      });
    }
    if (tela.modo === 'dia')
      itens.push({ chave: 'data', rotulo: 'Data:', valores: [dataBr(lerParametroData(p.data))], dica: null, desabilitado: false, erro: false, tocar: null });
    return itens;
  });

  // Resource and didactic situation appear only when their parameters enable them. The hint shows
  // as soon as a mandatory answer is missing, while the error mark also needs an attempt to save.
  const finais = computed<ItemFormulario[]>(() => {
    void tela.versao;
    const itens: ItemFormulario[] = [];
    if (tela.possuiRecursoDidatico) {
      const r = estado.recursosDidaticosSelecionados;
      const invalido = tela.recursoDidaticoObrigatorio && r.length === 0;
      itens.push({
        chave: 'recurso',
        rotulo: 'Recurso didático:',
        valores: r.map((x) => x.descricao ?? ''),
        dica: invalido ? 'Selecione o recurso didático.' : null,
        desabilitado: false,
        erro: tela.submetido && invalido,
        tocar: () => abrir('listarRecursoDidatico', { isConteudoOrganizador: 'true' }),
      });
    }
    if (tela.possuiSituacaoDidatica) {
      const s = estado.situacaoDidaticaSelecionada;
      const invalido = tela.obrigatoriedadeSituacaoDidatica && !s;
      itens.push({
        chave: 'situacao',
        rotulo: 'Situação didática:',
        valores: s?.descricao ? [s.descricao] : [],
        dica: invalido ? 'Selecione a situação didática.' : null,
        desabilitado: false,
        erro: tela.submetido && invalido,
        tocar: () => abrir('listarSituacaoDidatica', { isConteudoOrganizador: 'true' }),
      });
    }
    return itens;
  });

  // Repeats the conditions behind the error marks of the three line lists. A rule changed in one
  // place must change in the other, or the save would be refused with no line marked. The
  // mandatory parameters count only when the matching line is shown.
  function invalido(): boolean {
    if (tela.modo === 'aula' && estado.horariosSelecionados.length === 0) return true;
    if (estado.estrutura.some((e) => !eixoValido(e))) return true;
    if (tela.possuiRecursoDidatico && tela.recursoDidaticoObrigatorio && estado.recursosDidaticosSelecionados.length === 0) return true;
    if (tela.possuiSituacaoDidatica && tela.obrigatoriedadeSituacaoDidatica && !estado.situacaoDidaticaSelecionada) return true;
    return false;
  }

  // Lowering the initialized flag is what makes the next activation load the organizer's axes
  // again.
  function esvaziar(): void {
    estado.limparValores();
    estado.limparEstrutura();
    estado.isEstruturaInicializada = false;
  }

  return {
    tela,
    textoSemItens: ORGANIZADOR_SEM_ITENS,
    linhas,
    fixos,
    finais,
    parametros: p,

    // Runs on entering the screen, including a return from a selection screen, so it must not
    // overwrite answers already given.
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The state is touched only after all three reads succeed; if one fails, the catch below
        // runs and the earlier answers stay as they were.
        const [eixos, periodicidade, termo] = await Promise.all([
          organizadorCurricularService.recuperarEixosOrganizadorCurricular(p.idOrganizadorCurricular),
          listarTurmaService.getPeriodicidadeConteudo(p.idTurma),
          listarTurmaService.getTermoRegistroConteudosCurriculares(p.idTurma),
        ]);
        tela.modo = mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA)
          ? 'aula'
          : mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.DIARIA)
            ? 'dia'
            : mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.QUINZENAL)
              ? 'quinzena'
              : null;
        estado.isConteudoPorAula = tela.modo === 'aula';
        // Skipped when returning from a selection screen and when editing, because
        // prepararAlteracao raises the same flag after loading the record. Without this test the
        // fresh, empty axes would replace the answered ones.
        if (!estado.isEstruturaInicializada) {
          estado.estrutura = eixos;
          estado.isHabilidadeNaoTrabalhada = false;
          estado.isEstruturaInicializada = true;
          for (const e of eixos.filter(habilidades)) {
            // The original label is kept here because the loop below overwrites it on the axis
            // itself.
            estado.descricaoEixoApontamento = e.enunciado;
            if (permiteNaoTrabalhada(e)) estado.isMostrarHabilidadeNaoTrabalhada = true;
          }
        }
        // Done at each activation, since the "not worked" answer can change between two of them:
        // the label becomes "Justificativa" while it is active and goes back to the kept text
        // otherwise.
        for (const e of estado.estrutura.filter(habilidades)) {
          e.enunciado = permiteNaoTrabalhada(e) && estado.isHabilidadeNaoTrabalhada ? JUSTIFICATIVA : estado.descricaoEixoApontamento;
        }
        tela.possuiRecursoDidatico = parametroService.recuperarValorLogico('possuiRecursoDidatico');
        tela.recursoDidaticoObrigatorio = parametroService.recuperarValorLogico('recursoDidaticoObrigatorio');
        tela.possuiSituacaoDidatica = parametroService.recuperarValorLogico('possuiSituacaoDidatica');
        tela.obrigatoriedadeSituacaoDidatica = parametroService.recuperarValorLogico('obrigatoriedadeSituacaoDidatica');
        tela.titulo = termo ?? '';
        // Set only after a successful read, so a failed load is not shown as an organizer without
        // items.
        tela.semItens = estado.estrutura.length === 0;
      } catch (erro) {
        informarFalha(erro);
      } finally {
        // Runs after a failure too, so the screen does not stay in its loading state and the
        // pending wait is released.
        tela.carregado = true;
        toque();
        aguardeService.removerPendencia(pendencia);
      }
    },

    // The deletion changes the shared state, so the counter is raised for the lines to show it.
    apagarItem(item: HabilidadeSelecionada): void {
      estado.apagarApontamento(item);
      toque();
    },

    async confirmar(): Promise<void> {
      if (tela.semItens) {
        mensagemService.alert(ORGANIZADOR_SEM_ITENS);
        return;
      }
      // Stays true after a refusal, so the marks disappear line by line as the missing answers are
      // given.
      tela.submetido = true;
      if (invalido()) {
        void mensagemService.toast(MENSAGEM_CAMPOS_OBRIGATORIOS);
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const configuracao = await organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(p.idOrganizadorCurricular);
        // The component goes into the save only when the organizer's configuration works by
        // component. With another flag value or no configuration it is null, which also leaves the
        // discipline out of the entry rules.
        const componente = configuracao?.flgComponenteCurricular === 'true' ? p.idComponenteCurricular : null;
        // A refusal by the entry rules or a failed write throws here, so the steps below are
        // skipped: the user stays on the form and the answers are kept for another try.
        await atualizarConteudoCurricularDiarioOrganizadorService.gravar(p.idTurma, p.idSerie, componente, p.data, estado.isAlteracao, p.idQuinzenaAno);
        navegacaoService.navegar('listarConteudoCurricularDiarioOrganizador', p, { direcao: 'back' });
        void plataforma().dialogos.toast({ mensagem: SUCESSO, duracaoMs: 1000, posicao: 'meio' });
        // Emptied only once the record is saved; doing it earlier would lose the answers if the
        // save failed.
        esvaziar();
        estruturaCurricularStateService.limparValores();
      } catch (erro) {
        plataforma().log.error(erro);
        // The failure's own text is preferred, so a refusal reaches the user with its reason; the
        // general message covers a failure without text.
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o conteúdo trabalhado.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    // Leaves without saving: the answers given so far are dropped.
    voltar(): void {
      esvaziar();
      navegacaoService.navegar('listarConteudoCurricularDiarioOrganizador', p, { direcao: 'back' });
    },
  };
}

/*
 * Shows the planning axes of a class's organizer with their current answers, opens the right
 * editor for each and saves the whole set. Answers live in the shared form state, not in this
 * controller: the first load fills it from the database, and later loads keep what it holds, so
 * unsaved edits survive a trip to an editor and back. The two initialized flags govern this and
 * are cleared by the start screen. Saving checks the required axes against the form state, hands
 * it over together with the revoke flag and returns to the start screen.
 */
import { mesmoId } from '@/localdb/ids';
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { isVazio, textoFalha } from '@/localdb/valores';
import {
  EXPRESSAO_AVALIACAO,
  organizadorCurricularService,
  TIPO_EIXO_ORGANIZADOR_CURRICULAR,
  estruturaCurricularStateService,
  ORGANIZADOR_SEM_ITENS,
} from '@/organizer';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { IMPLEMENTACAO } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { REALIZADO, NAO_REALIZADO, INSERIR_CONTEUDO } from '../classic/listarPlanejamentoBimestralController';
import { carregarComAguarde, migalhasPlanejamento, nomePlanejamento, SUCESSO, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarPlanejamentoBimestralOrganizadorService } from './atualizarPlanejamentoBimestralOrganizadorService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { listarPlanejamentoBimestralOrganizadorService } from './listarPlanejamentoBimestralOrganizadorService';
import type { EixoPlanejamentoOrganizado, HabilidadePlanejada, RespostaUnica } from './tiposPlanejamentoOrganizado';

export const CAMPOS_OBRIGATORIOS = 'Os campos marcados com * são obrigatórios.';

const TIPO = TIPO_EIXO_ORGANIZADOR_CURRICULAR;

/** Whether an answer fills its axis: a list with an element, or a single answer with a text. */
export function isRespondido(valor: unknown): boolean {
  // An empty list is unanswered, and so is a single answer whose descricao is empty, even when its
  // outro has text.
  if (Array.isArray(valor)) return valor.length > 0;
  return !!valor && !isVazio((valor as RespostaUnica).descricao);
}

/** The screen an axis is edited on, or null for a kind without an editor. */
export function telaEditor(eixo: EixoPlanejamentoOrganizado, idInstituicao: unknown): string | null {
  const tipo = eixo.idTipoEixoOrganizadorCurricular;
  // This kind is split further by expression: free text and standardized options have separate
  // editors, and another expression has none.
  if (mesmoId(tipo, TIPO.PLANEJAMENTO_BIMESTRAL)) {
    if (mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LIVRE)) return 'atualizarEixoLivrePlanejamentoBimestral';
    if (mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.PADRONIZADA)) return 'atualizarEixoPadronizadoPlanejamentoBimestral';
    return null;
  }
  if (mesmoId(tipo, TIPO.TEMA)) return 'listarTemaPlanejamentoBimestral';
  if (mesmoId(tipo, TIPO.INSTRUMENTO)) return 'atualizarInstrumentoAvaliativo';
  if (mesmoId(tipo, TIPO.PLANEJAMENTO_CONTEUDO)) {
    // For content axes the institution decides: the one configured for this variant picks skills
    // by curricular level, and others use the curricular structure screen.
    return mesmoId(idInstituicao, IMPLEMENTACAO.ID_INSTITUICAO_IMPLEMENTACAO_PLANEJAMENTO_BIMESTRAL_TESSAL)
      ? 'listarConteudoCurricularNivelApontamento'
      : 'atualizarEstruturaCurricularPlanejamentoBimestral';
  }
  return null;
}

/** The organized planning's axis list: each axis with its answer from the form state, its editors, and the save. */
export function criarListarPlanejamentoBimestralOrganizadorController(parametros: ParametrosPlanejamento) {
  const estado = reactive({
    nome: nomePlanejamento(),
    idOrganizadorCurricular: null as number | null,
    idInstituicao: null as number | null,
    flgRealizado: false,
    idPlanejamentoBimestralOrganizado: null as number | null,
    eixos: [] as EixoPlanejamentoOrganizado[],
    carregado: false,
    /** The organizer was read and has no planning axis: the screen says so and offers no save. */
    semItens: false,
  });

  async function carregar(): Promise<void> {
    const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno } = parametros;
    const [disciplina, organizador] = await Promise.all([
      componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
      organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular),
    ]);
    // Everything after this point needs the organizer id, so a missing one ends the load before
    // any form state is touched.
    if (isVazio(organizador.idOrganizadorCurricular)) throw new Error('A turma não possui organizador curricular para esta série e componente.');
    estado.idOrganizadorCurricular = organizador.idOrganizadorCurricular ?? null;
    estado.idInstituicao = organizador.idInstituicao ?? null;
    // Kept in the parameters as text so that the editors, which receive a copy of them, know the
    // organizer.
    parametros.idOrganizadorCurricular = String(organizador.idOrganizadorCurricular);
    const planejamento = await listarPlanejamentoBimestralOrganizadorService.recuperarPlanejamentoBimestralOrganizado(
      idTurma,
      idNotaPeriodoAluno,
      idSerie,
      disciplina?.idDisciplina ?? null,
    );
    estado.flgRealizado = planejamento !== null;
    estado.idPlanejamentoBimestralOrganizado = planejamento?.idPlanejamentoBimestralOrganizado ?? null;
    const eixos = await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(organizador.idOrganizadorCurricular);
    // Runs on the first load after the start screen cleared the flag. The form gets deep copies,
    // so edits to its axes do not reach the rows just read; on a return from an editor this is
    // skipped and the edited axes stay.
    if (!formulario.isEstruturaInicializada) {
      formulario.estrutura = eixos.map((e) => structuredClone({ ...e }));
      formulario.isEstruturaInicializada = true;
    }
    if (!formulario.isApontmanentosInicializados) {
      // One read per axis, all at once; Promise.all keeps the order, so respostas[i] belongs to
      // eixos[i] below.
      const respostas = await Promise.all(
        eixos.map((e) =>
          listarPlanejamentoBimestralOrganizadorService.recuperarApontamentoEixoPlanejamentoBimestralOrganizado(estado.idPlanejamentoBimestralOrganizado, e),
        ),
      );
      eixos.forEach((e, i) => {
        const r = respostas[i];
        // Undefined means that the axis has no stored answer, or is of a kind without one, so the
        // form is left as it is. An empty list is not undefined and is set.
        if (r === undefined) return;
        const tipo = e.idTipoEixoOrganizadorCurricular;
        if (mesmoId(tipo, TIPO.PLANEJAMENTO_BIMESTRAL)) {
          const u = r as RespostaUnica;
          // A free answer can come from a numeric column, so it is turned into text: 7.5 becomes
          // '7.5'. Null and undefined are tested first, or they would become the texts 'null' and
          // 'undefined'.
          formulario.setValor(u.descricao === null || u.descricao === undefined ? null : String(u.descricao), e.ordem, u.outro, u.idOpcaoEixoOrganizador);
        } else if (mesmoId(tipo, TIPO.PLANEJAMENTO_CONTEUDO)) formulario.setValorConteudoCurriular(r as HabilidadePlanejada[], e.ordem);
        else if (mesmoId(tipo, TIPO.TEMA)) formulario.setValorTema(r as never, e.ordem);
        else if (mesmoId(tipo, TIPO.INSTRUMENTO)) formulario.setValorItemAvaliativo(r as never, e.ordem);
      });
    }
    // isArray is taken from the form state and not from the rows read, so it matches the answer
    // held now, including unsaved edits.
    estado.eixos = eixos.map((e) => ({ ...e, isArray: Array.isArray(formulario.getValor(e.ordem)) }));
    estado.semItens = eixos.length === 0;
    // Set last on purpose: if one of the reads above fails, the flag stays false and the next load
    // reads the answers again.
    formulario.isApontmanentosInicializados = true;
  }

  return {
    estado,
    parametros,
    migalhas: migalhasPlanejamento(parametros),
    textos: { REALIZADO, NAO_REALIZADO, INSERIR_CONTEUDO, ORGANIZADOR_SEM_ITENS },

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar o planejamento.');
      estado.carregado = true;
    },

    /** The answer of an axis as the form state holds it now. */
    valor(eixo: EixoPlanejamentoOrganizado): unknown {
      return formulario.getValor(eixo.ordem);
    },

    abrirEditor(eixo: EixoPlanejamentoOrganizado): void {
      const tela = telaEditor(eixo, estado.idInstituicao);
      // An axis of a kind without an editor simply does not open.
      if (!tela) return;
      const extra: Record<string, string> = { idEixoOrganizadorCurricular: String(eixo.idEixoOrganizadorCurricular), ordem: String(eixo.ordem) };
      // Only the standardized editor gets the justification settings; a missing flag is sent as
      // 'false' and a missing explanation as empty text.
      if (tela === 'atualizarEixoPadronizadoPlanejamentoBimestral') {
        extra.flgExigeJustificativa = String(eixo.flgExigeJustificativa ?? 'false');
        extra.explicacaoJustificativa = eixo.explicacaoJustificativa ?? '';
      }
      if (mesmoId(eixo.idTipoEixoOrganizadorCurricular, TIPO.PLANEJAMENTO_CONTEUDO)) {
        // The curricular structure state is shared between axes and visits, so it is emptied and
        // marked for loading before a content editor opens; otherwise the editor could start with
        // the selection of another axis.
        estruturaCurricularStateService.limparValores();
        estruturaCurricularStateService.isEstruturaInicializada = false;
      }
      // The axis id and order are written into this controller's own parameters first, and the
      // editor then receives a copy of them.
      Object.assign(parametros, extra);
      navegacaoService.navegar(tela, { ...parametros }, { direcao: 'forward' });
    },

    /** Takes a skill out of its axis; the next save revokes the approvals. */
    excluirApontamentoConteudo(habilidade: HabilidadePlanejada, ordem: unknown): void {
      const lista = formulario.getValor(ordem);
      if (!Array.isArray(lista)) return;
      const i = (lista as HabilidadePlanejada[]).indexOf(habilidade);
      // Falls back to the id when the object itself is not in the list, for instance because the
      // screen holds another copy of the skill. Ids are compared as text, so 12 and '12' match.
      const posicao =
        i >= 0 ? i : (lista as HabilidadePlanejada[]).findIndex((h) => String(h.idConteudoMatrizConteudo) === String(habilidade.idConteudoMatrizConteudo));
      // The test matters: splice with -1 would remove the last skill of the list.
      if (posicao >= 0) lista.splice(posicao, 1);
      formulario.isRevogarAprovacao = true;
      // The edit was made in the form state, so new axis objects are put into estado.eixos to make
      // Vue render the list again.
      estado.eixos = estado.eixos.map((e) => ({ ...e }));
    },

    cancelar(): void {
      navegacaoService.voltar('back');
    },

    async confirmar(): Promise<void> {
      if (estado.semItens) {
        mensagemService.alert(ORGANIZADOR_SEM_ITENS);
        return;
      }
      // Looks at the form's axes, which carry the edited answers, and not at estado.eixos. An axis
      // with flgObrigatorio 'true' and an empty list stops the save; one with 'false' or null
      // never does.
      const faltando = formulario.estrutura.some((e) => e.flgObrigatorio === 'true' && !isRespondido(e.conteudoSelecionado));
      if (faltando) {
        mensagemService.alert(CAMPOS_OBRIGATORIOS);
        return;
      }
      // The wait indicator is shown only once the checks have passed, and it is removed on success
      // as well as on failure, each time before the user sees the next screen or the error.
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno } = parametros;
        await atualizarPlanejamentoBimestralOrganizadorService.gravarPlanejamentoBimestral(
          idTurma,
          idSerie,
          idComponenteCurricular,
          idNotaPeriodoAluno,
          formulario.estrutura,
          formulario.isRevogarAprovacao,
        );
        // The toast is not awaited, so the return to the start screen does not wait for it to
        // disappear.
        void mensagemService.toast(SUCESSO);
        aguardeService.removerPendencia(pendencia);
        navegacaoService.navegar('iniciarPlanejamentoBimestralOrganizador', { ...parametros }, { direcao: 'back' });
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        // The failure's own text is preferred and the general message is used when it has none.
        // The screen stays open with the form state intact, so the user can try again.
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o planejamento.');
      }
    },
  };
}

export type ListarPlanejamentoBimestralOrganizadorController = ReturnType<typeof criarListarPlanejamentoBimestralOrganizadorController>;

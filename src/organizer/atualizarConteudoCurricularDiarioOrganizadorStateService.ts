/*
 * Holds the answers of one organized lesson-content record in a single module-level object that
 * pickers and editors change directly. The methods name that object instead of using `this`, so
 * they still work when passed around detached. Loading the module registers the object, and a
 * separate install call hands it to the content feature's form states. Axes are looked up by their
 * `ordem`, and the skill list is kept free of repeated descriptions as items are added.
 */
import { instalarEstadosFormulario } from '@/content';
import { registrarEstadoFormularioOrganizador } from '@/signin/estadosFormularioOrganizador';
import type { EstadoConteudoOrganizado } from './tiposConteudoOrganizado';

/**
 * The organized lesson-content form state: one record at a time, kept while the form's
 * pickers and editors (of several features) write their answers into it.
 */
export const atualizarConteudoCurricularDiarioOrganizadorStateService: EstadoConteudoOrganizado = {
  idConteudoOrganizadoAula: null,
  isInclusao: false,
  isAlteracao: false,
  isEstruturaInicializada: false,
  isConteudoPorAula: true,
  estrutura: [],
  apontamentosSelecionadosEstrutura: [],
  temasSelecionados: [],
  horariosSelecionados: [],
  recursosDidaticosSelecionados: [],
  recursosDidaticosOutrosSelecionados: [],
  situacaoDidaticaSelecionada: null,
  isHabilidadeNaoTrabalhada: false,
  justificativaHabilidadeNaoTrabalhadaSelecionada: null,
  isMostrarHabilidadeNaoTrabalhada: false,
  descricaoEixoApontamento: '',

  // Empties the answers but leaves `estrutura` and the mode flags, including
  // `isHabilidadeNaoTrabalhada`, as they are. A caller that needs those cleared has to do it
  // separately, as the start-up reset does.
  limparValores() {
    const e = atualizarConteudoCurricularDiarioOrganizadorStateService;
    e.horariosSelecionados = [];
    e.recursosDidaticosSelecionados = [];
    e.recursosDidaticosOutrosSelecionados = [];
    e.apontamentosSelecionadosEstrutura = [];
    e.temasSelecionados = [];
    e.situacaoDidaticaSelecionada = null;
    e.idConteudoOrganizadoAula = null;
    e.descricaoEixoApontamento = null;
    e.justificativaHabilidadeNaoTrabalhadaSelecionada = null;
    e.isMostrarHabilidadeNaoTrabalhada = false;
  },

  limparEstrutura() {
    atualizarConteudoCurricularDiarioOrganizadorStateService.estrutura = [];
  },

  // Duplicates are judged by description, not by id, and the first one stays. With id 1 "Comparar
  // frações" in the list, adding id 8 with the same text changes nothing.
  adicionarApontamento(item) {
    const e = atualizarConteudoCurricularDiarioOrganizadorStateService;
    if (e.apontamentosSelecionadosEstrutura === null) e.apontamentosSelecionadosEstrutura = [];
    if (e.apontamentosSelecionadosEstrutura.some((a) => a.descricao === item.descricao)) return;
    e.apontamentosSelecionadosEstrutura.push(item);
  },

  // Removes by object identity, so the caller must pass the very item held in the list; a copy
  // with equal fields removes nothing. The result is a new array, and references to the earlier
  // one go stale.
  apagarApontamento(item) {
    const e = atualizarConteudoCurricularDiarioOrganizadorStateService;
    // An emptied list stays a list: the save writes no skill for it.
    e.apontamentosSelecionadosEstrutura = (e.apontamentosSelecionadosEstrutura ?? []).filter((a) => a !== item);
    return e.apontamentosSelecionadosEstrutura;
  },

  // Matches the axis's `ordem` as text, so "2" from the route finds 2. The search runs from the
  // end, so the last of several equal orders wins. A null order gives -1.
  getIndexByNivel(ordem) {
    const eixos = atualizarConteudoCurricularDiarioOrganizadorStateService.estrutura;
    for (let i = eixos.length - 1; i >= 0; i--) if (ordem !== null && ordem !== undefined && String(eixos[i].ordem) === String(ordem)) return i;
    return -1;
  },

  // An unknown order gives index -1 and therefore undefined, which `getValor` and `setValor` both
  // rely on.
  getEixo(ordem) {
    const e = atualizarConteudoCurricularDiarioOrganizadorStateService;
    return e.estrutura[e.getIndexByNivel(ordem)];
  },

  getValor(ordem) {
    return atualizarConteudoCurricularDiarioOrganizadorStateService.getEixo(ordem)?.conteudoSelecionado;
  },

  // Replaces the whole selected content with a new object holding just the text; without a
  // matching axis the text is dropped silently.
  setValor(texto, ordem) {
    const eixo = atualizarConteudoCurricularDiarioOrganizadorStateService.getEixo(ordem);
    if (eixo) eixo.conteudoSelecionado = { descricao: texto };
  },
};

/** The subsystem-12 pickers (slots, resources, situation) write into this state in their organized mode. */
export function instalarEstadoConteudoOrganizado(): void {
  instalarEstadosFormulario({ atualizarConteudoCurricularDiarioOrganizadorStateService });
}

registrarEstadoFormularioOrganizador(atualizarConteudoCurricularDiarioOrganizadorStateService);

/** Start-up state (tests). */
export function reiniciarEstadoConteudoOrganizado(): void {
  // `limparValores` sets `descricaoEixoApontamento` to null, so the empty start-up text has to be
  // assigned after it. The object itself is kept, which leaves references held elsewhere valid.
  const e = atualizarConteudoCurricularDiarioOrganizadorStateService;
  e.limparValores();
  e.limparEstrutura();
  e.descricaoEixoApontamento = '';
  e.isInclusao = false;
  e.isAlteracao = false;
  e.isEstruturaInicializada = false;
  e.isConteudoPorAula = true;
  e.isHabilidadeNaoTrabalhada = false;
  instalarEstadoConteudoOrganizado();
}

/*
 * Keeps the choices of a level-by-level selection in one shared object, so they survive moving
 * between the picker and its list screens. `inicializar` must run first: it builds the levels, and
 * setters that find no level do nothing. A choice on one level clears the levels after it, since
 * their items depended on the earlier choice. Some methods take the level number and others the
 * index in the list, and the two are not interchangeable.
 */
import { mesmosCampos } from '@/localdb/valores';
import { registrarEstadoFormularioOrganizador } from '@/signin/estadosFormularioOrganizador';
import type { NivelEstrutura } from './estruturaConteudoCurricularOrganizadorService';

/** An item of a level as the level lists hand it over; the state reads its id and description only. */
export interface ItemNivel {
  idConteudoMatrizConteudo: number;
  descricao: string | null;
  [campo: string]: unknown;
}

/** A level being picked: above the entry level one chosen item, on the entry level a list. */
export interface NivelSelecao extends NivelEstrutura {
  /**
   * Filled on the levels above the entry level; null means nothing is chosen yet.
   */
  itemSelecionado: ItemNivel | null;
  itemSelecionados: ItemNivel[] | null;
}

/** A period of the period list, with `idNotaPeriodoAluno` set to its id. */
export type PeriodoSelecao = object;

/** The level-by-level selection shared by the skill pickers, the level lists, the period list and the component choice. */
export interface EstruturaCurricularState {
  estruturaCurricular: NivelSelecao[];
  periodoSelecionado: PeriodoSelecao | null;
  isEstruturaInicializada: boolean;
  /**
   * Tells whether the period was replaced.
   */
  setPeriodo(periodo: PeriodoSelecao | null | undefined): boolean;
  getIndex(nivel: { nivel: unknown }): number;
  getIndexByNivel(nivel: unknown): number;
  getIdConteudoPai(index: number): number | null;
  setValor(item: ItemNivel, nivel: unknown): void;
  setValorApontamento(itens: readonly ItemNivel[], index: number): void;
  getValor(index: number): ItemNivel | null;
  getvalorApontamento(index: number): ItemNivel[] | null;
  getNomeEixo(nivel: unknown): string | null;
  limparValor(nivel: unknown): void;
  limparValores(): void;
  /** Fresh levels without selections, no period, the flag set (the pickers' loading step). */
  inicializar(niveis: readonly NivelEstrutura[]): void;
}

/**
 * Compares as text, so a route's "3" matches the number 3. Two missing levels do not count as
 * equal.
 */
function mesmoNivel(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * Clears both kinds of choice on the levels after `index` and leaves that level itself alone. With
 * three levels, index 0 clears indexes 1 and 2.
 */
function limparDepois(index: number): void {
  const niveis = estruturaCurricularStateService.estruturaCurricular;
  for (let i = index + 1; i < niveis.length; i++) {
    niveis[i].itemSelecionado = null;
    niveis[i].itemSelecionados = null;
  }
}

export const estruturaCurricularStateService: EstruturaCurricularState = {
  estruturaCurricular: [],
  periodoSelecionado: null,
  isEstruturaInicializada: false,

  setPeriodo(periodo) {
    // Passing null counts as a change even when no period was set. For a period with the same
    // fields, the object already held is kept and the result is false.
    const mudou = periodo === null || periodo === undefined || !mesmosCampos(periodo, estruturaCurricularStateService.periodoSelecionado);
    if (mudou) estruturaCurricularStateService.periodoSelecionado = periodo ?? null;
    return mudou;
  },

  getIndex(nivel) {
    return estruturaCurricularStateService.getIndexByNivel(nivel?.nivel);
  },

  // Turns a level number into its list index, or -1 when there is none; with repeated numbers the
  // last one wins.
  getIndexByNivel(nivel) {
    const niveis = estruturaCurricularStateService.estruturaCurricular;
    for (let i = niveis.length - 1; i >= 0; i--) if (mesmoNivel(niveis[i].nivel, nivel)) return i;
    return -1;
  },

  // The parent is the item chosen one level up: index 2 gives the id chosen at index 1. The first
  // level has no parent, and an unchosen one also gives null.
  getIdConteudoPai(index) {
    if (index <= 0) return null;
    return estruturaCurricularStateService.estruturaCurricular[index - 1]?.itemSelecionado?.idConteudoMatrizConteudo ?? null;
  },

  setValor(item, nivel) {
    const index = estruturaCurricularStateService.getIndexByNivel(nivel);
    if (index < 0) return;
    // The lower levels are cleared even when the same item is chosen again.
    estruturaCurricularStateService.estruturaCurricular[index].itemSelecionado = item;
    limparDepois(index);
  },

  // Adds to the skills already chosen instead of replacing them. Repeats are judged by description
  // against the list as it was before the call: with "A" present, passing "A" and "B" adds just
  // "B".
  setValorApontamento(itens, index) {
    const nivel = estruturaCurricularStateService.estruturaCurricular[index];
    if (!nivel) return;
    const antes = new Set((nivel.itemSelecionados ?? []).map((i) => i.descricao));
    const lista = nivel.itemSelecionados ?? [];
    for (const item of itens) if (!antes.has(item.descricao)) lista.push(item);
    nivel.itemSelecionados = lista;
    limparDepois(index);
  },

  getValor(index) {
    return estruturaCurricularStateService.estruturaCurricular[index]?.itemSelecionado ?? null;
  },

  getvalorApontamento(index) {
    return estruturaCurricularStateService.estruturaCurricular[index]?.itemSelecionados ?? null;
  },

  getNomeEixo(nivel) {
    const index = estruturaCurricularStateService.getIndexByNivel(nivel);
    return index < 0 ? null : estruturaCurricularStateService.estruturaCurricular[index].descricao;
  },

  // Clears this level alone; unlike `setValor`, it keeps the choices on the levels after it.
  limparValor(nivel) {
    const index = estruturaCurricularStateService.getIndexByNivel(nivel);
    if (index < 0) return;
    estruturaCurricularStateService.estruturaCurricular[index].itemSelecionado = null;
    estruturaCurricularStateService.estruturaCurricular[index].itemSelecionados = null;
  },

  // Drops the levels themselves, not just their choices. The period and the initialized flag stay
  // as they were.
  limparValores() {
    estruturaCurricularStateService.estruturaCurricular = [];
  },

  inicializar(niveis) {
    // Each level is copied, so choices are written to the copies and the list passed in stays
    // unchanged.
    estruturaCurricularStateService.estruturaCurricular = niveis.map((n) => ({ ...n, itemSelecionado: null, itemSelecionados: null }));
    estruturaCurricularStateService.periodoSelecionado = null;
    estruturaCurricularStateService.isEstruturaInicializada = true;
  },
};

registrarEstadoFormularioOrganizador(estruturaCurricularStateService);

/** Start-up state (tests). */
export function reiniciarEstruturaCurricularState(): void {
  // Changes the fields of the registered object instead of replacing it, so modules that imported
  // it see the reset.
  estruturaCurricularStateService.estruturaCurricular = [];
  estruturaCurricularStateService.periodoSelecionado = null;
  estruturaCurricularStateService.isEstruturaInicializada = false;
}

import { isVazio } from '@/localdb/valores';
import { instalarEstadoPlanejamentoOrganizador } from '@/organizer';
import type {
  AtualizarPlanejamentoBimestralOrganizadorState,
  ConteudoSelecionado,
  EixoPlanejamentoOrganizado,
  HabilidadePlanejada,
  RespostaUnica,
} from './tiposPlanejamentoOrganizado';

function eixo(nivel: unknown): EixoPlanejamentoOrganizado | undefined {
  const i = atualizarPlanejamentoBimestralOrganizadorStateService.getIndexByNivel(nivel);
  return i < 0 ? undefined : atualizarPlanejamentoBimestralOrganizadorStateService.estrutura[i];
}

function substituir(nivel: unknown, conteudo: ConteudoSelecionado): void {
  const alvo = eixo(nivel);
  if (alvo) alvo.conteudoSelecionado = conteudo;
}

/** The organized planning being edited: its axes with their answers, and the flags of its load and save. */
export const atualizarPlanejamentoBimestralOrganizadorStateService: AtualizarPlanejamentoBimestralOrganizadorState = {
  estrutura: [],
  isEstruturaInicializada: false,
  isApontmanentosInicializados: false,
  isRevogarAprovacao: false,
  temasSelecionados: [],

  /** The position of the last axis whose `ordem` is `nivel` (a number equals its text), -1 when none. */
  getIndexByNivel(nivel) {
    const lista = atualizarPlanejamentoBimestralOrganizadorStateService.estrutura;
    for (let i = lista.length - 1; i >= 0; i--) {
      const ordem = lista[i].ordem;
      if (ordem !== null && ordem !== undefined && nivel !== null && nivel !== undefined && String(ordem) === String(nivel)) return i;
    }
    return -1;
  },

  getValor(nivel) {
    return eixo(nivel)?.conteudoSelecionado;
  },

  setValor(conteudo, nivel, outro, idOpcaoEixoOrganizador) {
    const resposta: RespostaUnica = { descricao: conteudo ?? null };
    if (!isVazio(outro)) resposta.outro = outro;
    if (!isVazio(idOpcaoEixoOrganizador)) resposta.idOpcaoEixoOrganizador = idOpcaoEixoOrganizador;
    substituir(nivel, resposta);
  },

  setValorPadronizado(conteudoSelecionado, nivel) {
    substituir(nivel, conteudoSelecionado);
  },

  setValorTema(conteudoSelecionado, nivel) {
    substituir(nivel, conteudoSelecionado);
  },

  setValorItemAvaliativo(conteudoSelecionado, nivel) {
    substituir(nivel, conteudoSelecionado);
  },

  /** Appends, in the order given, the skills not yet in the axis's list. */
  setValorConteudoCurriular(conteudoSelecionado, nivel) {
    const alvo = eixo(nivel);
    if (!alvo) return;
    const atual = Array.isArray(alvo.conteudoSelecionado) ? (alvo.conteudoSelecionado as HabilidadePlanejada[]) : null;
    const lista = atual ?? [];
    for (const item of conteudoSelecionado) {
      if (!lista.some((x) => String(x.idConteudoMatrizConteudo) === String(item.idConteudoMatrizConteudo))) lista.push(item);
    }
    if (atual === null && lista.length > 0) alvo.conteudoSelecionado = lista;
  },
};

/** The organizer's entry-level skill list appends to this state. */
export function instalarEstadoPlanejamento(): void {
  instalarEstadoPlanejamentoOrganizador({
    get isRevogarAprovacao() {
      return atualizarPlanejamentoBimestralOrganizadorStateService.isRevogarAprovacao;
    },
    set isRevogarAprovacao(valor: boolean) {
      atualizarPlanejamentoBimestralOrganizadorStateService.isRevogarAprovacao = valor;
    },
    getValor: (ordem) => {
      const valor = atualizarPlanejamentoBimestralOrganizadorStateService.getValor(ordem);
      return Array.isArray(valor) ? (valor as HabilidadePlanejada[]) : [];
    },
    setValorConteudoCurriular: (itens, ordem) =>
      atualizarPlanejamentoBimestralOrganizadorStateService.setValorConteudoCurriular(itens as HabilidadePlanejada[], ordem),
  });
}

/** Start-up state (tests). The organizer's reset puts its own stand-in back; a test that needs this state installs it. */
export function reiniciarEstadoPlanejamentoOrganizado(): void {
  const e = atualizarPlanejamentoBimestralOrganizadorStateService;
  e.estrutura = [];
  e.isEstruturaInicializada = false;
  e.isApontmanentosInicializados = false;
  e.isRevogarAprovacao = false;
  e.temasSelecionados = [];
}

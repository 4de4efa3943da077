import { VIEW } from './constantes';

/**
 * Whether the last jump that evaluated each selection level showed its list (true) or took
 * its only choice by itself (false). The right-side menu greys the entries of skipped levels.
 * One set of flags for the whole run: only the jump writes them, nothing resets them.
 */
interface Flags {
  unidade: boolean;
  turma: boolean;
  serie: boolean;
  componente: boolean;
  fichaAcompanhamento: boolean;
  certificacaoCursoNaoFormal: boolean;
  rota: boolean;
  tipoRota: boolean;
  planejamentoViagem: boolean;
  definirApontamento: boolean;
}

function iniciais(): Flags {
  return {
    unidade: true,
    turma: true,
    serie: true,
    componente: true,
    fichaAcompanhamento: true,
    certificacaoCursoNaoFormal: true,
    rota: true,
    tipoRota: true,
    planejamentoViagem: true,
    definirApontamento: true,
  };
}

let flags: Flags = iniciais();
let backViewData: string = VIEW.LISTAR_COMPONENTE;
const BACK_VIEW_UNIDADE: string = VIEW.HOME;

export const saltoService = {
  isMostrarUnidade: () => flags.unidade,
  setMostrarUnidade(valor: boolean) {
    flags.unidade = valor;
  },
  isMostrarTurma: () => flags.turma,
  setMostrarTurma(valor: boolean) {
    flags.turma = valor;
  },
  isMostrarSerie: () => flags.serie,
  setMostrarSerie(valor: boolean) {
    flags.serie = valor;
  },
  isMostrarComponente: () => flags.componente,
  setMostrarComponente(valor: boolean) {
    flags.componente = valor;
  },
  isMostrarFichaAcompanhamento: () => flags.fichaAcompanhamento,
  setMostrarFichaAcompanhamento(valor: boolean) {
    flags.fichaAcompanhamento = valor;
  },
  isMostrarCertificacaoCursoNaoFormal: () => flags.certificacaoCursoNaoFormal,
  setMostrarIsMostarCertificacaoNaoFormal(valor: boolean) {
    flags.certificacaoCursoNaoFormal = valor;
  },
  isMostrarRota: () => flags.rota,
  setIsMostrarRota(valor: boolean) {
    flags.rota = valor;
  },
  isMostrarTipoRota: () => flags.tipoRota,
  setIsMostrarTipoRota(valor: boolean) {
    flags.tipoRota = valor;
  },
  isMostrarPlanejamentoViagem: () => flags.planejamentoViagem,
  setIsMostrarPlanejamentoViagem(valor: boolean) {
    flags.planejamentoViagem = valor;
  },
  isMostrarDefinirApontamento: () => flags.definirApontamento,
  setMostrarDefinirApontamento(valor: boolean) {
    flags.definirApontamento = valor;
  },

  /** Computes the screen that lies behind the day screens, from the flags; first rule that holds. */
  definirBackViewData(): string {
    if (flags.definirApontamento) backViewData = VIEW.DEFINIR_CONTEUDO;
    else if (flags.componente) backViewData = VIEW.LISTAR_COMPONENTE;
    else if (flags.turma) backViewData = VIEW.LISTAR_TURMA;
    else if (flags.unidade) backViewData = VIEW.LISTAR_UNIDADE;
    else backViewData = VIEW.LISTAR_MODULO;
    return backViewData;
  },
  /** The last value computed by `definirBackViewData`. */
  getBackViewData: (): string => backViewData,
  /** The screen behind the school list. */
  getBackViewUnidade: (): string => BACK_VIEW_UNIDADE,

  /** Start-up state (tests). */
  reiniciar() {
    flags = iniciais();
    backViewData = VIEW.LISTAR_COMPONENTE;
  },
};

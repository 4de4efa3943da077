import { navegacaoService, type EntradaHistorico } from '@/shell/navegacaoService';

/**
 * The current selection: what the user chose on the way to an entry screen (school, class,
 * series, component, period, sheet model, certification, day, fortnight, month and year; in
 * the transport flavour route, route type, trip and day; in both the functionality and the
 * module name). Every choice screen and the jump write into it; the right-side menu reads it.
 * It lives in memory for one run of the app. Values are kept as given, without checks.
 */
export interface SelecaoAtual {
  funcionalidade: string | null;
  nomeModulo: string | null;
  idUnidade: unknown;
  unidadeAtual: string | null;
  idTurma: unknown;
  turmaAtual: string | null;
  codigoTurma: unknown;
  idSerie: unknown;
  serieAtual: string | null;
  idComponenteCurricular: unknown;
  componenteAtual: string | null;
  idNotaPeriodoAluno: unknown;
  descricaoNotaPeriodoAluno: string | null;
  idFichaAcompanhamento: unknown;
  fichaAcompanhamentoAtual: string | null;
  certificacaoCursoNaoFormal: string | null;
  dataAtual: Date | null;
  quinzena: string | null;
  mes: number | null;
  ano: string | null;
  idRota: unknown;
  rota: string | null;
  idTipoRota: unknown;
  tipoRota: string | null;
  idPlanejamentoViagem: unknown;
  viagem: string | null;
}

function vazia(): SelecaoAtual {
  return {
    funcionalidade: null,
    nomeModulo: null,
    idUnidade: null,
    unidadeAtual: null,
    idTurma: null,
    turmaAtual: null,
    codigoTurma: null,
    idSerie: null,
    serieAtual: null,
    idComponenteCurricular: null,
    componenteAtual: null,
    idNotaPeriodoAluno: null,
    descricaoNotaPeriodoAluno: null,
    idFichaAcompanhamento: null,
    fichaAcompanhamentoAtual: null,
    certificacaoCursoNaoFormal: null,
    dataAtual: null,
    quinzena: null,
    mes: null,
    ano: null,
    idRota: null,
    rota: null,
    idTipoRota: null,
    tipoRota: null,
    idPlanejamentoViagem: null,
    viagem: null,
  };
}

let selecao: SelecaoAtual = vazia();

/** Undefined and null both mean "empty". */
function valor<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

export const menuDireitoService = {
  getFuncionalidade: () => selecao.funcionalidade,
  setFuncionalidade(v: string | null | undefined) {
    selecao.funcionalidade = valor(v);
  },
  getNomeModulo: () => selecao.nomeModulo,
  setNomeModulo(v: string | null | undefined) {
    selecao.nomeModulo = valor(v);
  },
  getIdUnidade: () => selecao.idUnidade,
  setIdUnidade(v: unknown) {
    selecao.idUnidade = valor(v);
  },
  getUnidadeAtual: () => selecao.unidadeAtual,
  setUnidadeAtual(v: string | null | undefined) {
    selecao.unidadeAtual = valor(v);
  },
  getIdTurma: () => selecao.idTurma,
  setIdTurma(v: unknown) {
    selecao.idTurma = valor(v);
  },
  getTurmaAtual: () => selecao.turmaAtual,
  setTurmaAtual(v: string | null | undefined) {
    selecao.turmaAtual = valor(v);
  },
  getCodigoTurma: () => selecao.codigoTurma,
  setCodigoTurma(v: unknown) {
    selecao.codigoTurma = valor(v);
  },
  getIdSerie: () => selecao.idSerie,
  setIdSerie(v: unknown) {
    selecao.idSerie = valor(v);
  },
  getSerieAtual: () => selecao.serieAtual,
  setSerieAtual(v: string | null | undefined) {
    selecao.serieAtual = valor(v);
  },
  getIdComponenteCurricular: () => selecao.idComponenteCurricular,
  setIdComponenteCurricular(v: unknown) {
    selecao.idComponenteCurricular = valor(v);
  },
  getComponenteAtual: () => selecao.componenteAtual,
  setComponenteAtual(v: string | null | undefined) {
    selecao.componenteAtual = valor(v);
  },
  getIdNotaPeriodoAluno: () => selecao.idNotaPeriodoAluno,
  setIdNotaPeriodoAluno(v: unknown) {
    selecao.idNotaPeriodoAluno = valor(v);
  },
  getDescricaoNotaPeriodoAluno: () => selecao.descricaoNotaPeriodoAluno,
  setDescricaoNotaPeriodoAluno(v: string | null | undefined) {
    selecao.descricaoNotaPeriodoAluno = valor(v);
  },
  getIdFichaAcompanhamento: () => selecao.idFichaAcompanhamento,
  setIdFichaAcompanhamento(v: unknown) {
    selecao.idFichaAcompanhamento = valor(v);
  },
  getFichaAcompanhamentoAtual: () => selecao.fichaAcompanhamentoAtual,
  setFichaAcompanhamentoAtual(v: string | null | undefined) {
    selecao.fichaAcompanhamentoAtual = valor(v);
  },
  getCertificacaCursoNaoFormal: () => selecao.certificacaoCursoNaoFormal,
  setCerficacaoCursoNaoFormal(v: string | null | undefined) {
    selecao.certificacaoCursoNaoFormal = valor(v);
  },
  getDataAtual: () => selecao.dataAtual,
  /** Stores the day and empties the fortnight and the month; the year stays. */
  setDataAtual(v: Date | null | undefined) {
    selecao.dataAtual = valor(v);
    selecao.quinzena = null;
    selecao.mes = null;
  },
  getQuinzena: () => selecao.quinzena,
  setQuinzena(v: string | null | undefined) {
    selecao.quinzena = valor(v);
  },
  getMes: () => selecao.mes,
  setMes(v: number | null | undefined) {
    selecao.mes = valor(v);
  },
  getAno: () => selecao.ano,
  setAno(v: string | null | undefined) {
    selecao.ano = valor(v);
  },
  getIdRota: () => selecao.idRota,
  setIdRota(v: unknown) {
    selecao.idRota = valor(v);
  },
  getRota: () => selecao.rota,
  setRota(v: string | null | undefined) {
    selecao.rota = valor(v);
  },
  getIdTipoRota: () => selecao.idTipoRota,
  setIdTipoRota(v: unknown) {
    selecao.idTipoRota = valor(v);
  },
  getTipoRota: () => selecao.tipoRota,
  setTipoRota(v: string | null | undefined) {
    selecao.tipoRota = valor(v);
  },
  getIdPlanejamentoViagem: () => selecao.idPlanejamentoViagem,
  setIdPlanejamentoViagem(v: unknown) {
    selecao.idPlanejamentoViagem = valor(v);
  },
  getViagem: () => selecao.viagem,
  setViagem(v: string | null | undefined) {
    selecao.viagem = valor(v);
  },

  /** Forgets every choice except the class code, which keeps the last one stored. */
  limparDados() {
    const codigoTurma = selecao.codigoTurma;
    selecao = vazia();
    selecao.codigoTurma = codigoTurma;
  },

  /** The back-history entry of the screen being shown (it carries the screen's name); null before the first screen. */
  viewAtual(): EntradaHistorico | null {
    return navegacaoService.atual();
  },

  reiniciar() {
    selecao = vazia();
  },
};

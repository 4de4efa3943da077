import { mesmosCampos } from '@/localdb/valores';
import { listarConteudoCurricularService, type NivelEstrutura, type NoConteudo, type NoConteudoPorId } from '@/content/listarConteudoCurricularService';

/** The choice of one level of the structure-driven content form. */
export interface NivelSelecionado {
  conteudoCurricularPai: NoConteudo | NoConteudoPorId | null;
  conteudoSelecionado: (NoConteudo & { idConteudoCurricularComponentePai?: number | null }) | NoConteudoPorId | null;
  flgApontamento: string | null;
  idTipoConteudoCurricular: number;
  flgExpectativaAprendizagem: string | null;
}

export type EstruturaSelecionada = Record<string, NivelSelecionado>;

/** A level map with one empty entry per structure row (flag and type copied). */
export function novoMapa(estrutura: readonly NivelEstrutura[]): EstruturaSelecionada {
  const mapa: EstruturaSelecionada = {};
  for (const linha of estrutura) {
    mapa[String(linha.nivel)] = {
      conteudoCurricularPai: null,
      conteudoSelecionado: null,
      flgApontamento: linha.flgApontamento,
      idTipoConteudoCurricular: linha.idTipoConteudoCurricular,
      flgExpectativaAprendizagem: linha.flgExpectativaAprendizagem,
    };
  }
  return mapa;
}

/** The selection of the structure-driven content form: one entry per level, and the bimester of its lists. */
export const conteudoCurricularDinamicoService = {
  estruturaSelecionada: {} as EstruturaSelecionada,
  periodoSelecionado: null as object | null,
  isEstruturaInicializada: false,

  /** A fresh selection from the structure rows: every level empty. */
  inicializarEstrutura(estrutura: readonly NivelEstrutura[]): void {
    const mapa = novoMapa(estrutura);
    conteudoCurricularDinamicoService.estruturaSelecionada = mapa;
    conteudoCurricularDinamicoService.isEstruturaInicializada = true;
  },

  /** A period that differs in any field replaces the held one and empties every level. */
  setPeriodo(periodo: object | null): void {
    if (mesmosCampos(periodo, conteudoCurricularDinamicoService.periodoSelecionado)) return;
    conteudoCurricularDinamicoService.periodoSelecionado = periodo;
    for (const nivel of Object.values(conteudoCurricularDinamicoService.estruturaSelecionada)) {
      nivel.conteudoSelecionado = null;
      nivel.conteudoCurricularPai = null;
    }
  },

  /** No level map (an empty one) and no bimester. */
  limparEstrutura(): void {
    conteudoCurricularDinamicoService.estruturaSelecionada = {};
    conteudoCurricularDinamicoService.periodoSelecionado = null;
    conteudoCurricularDinamicoService.isEstruturaInicializada = false;
  },

  /** The node chosen at a level; every deeper level loses its choice, the levels above keep theirs. */
  setConteudo(nivel: unknown, conteudo: NivelSelecionado['conteudoSelecionado']): void {
    const mapa = conteudoCurricularDinamicoService.estruturaSelecionada;
    if (!mapa || !mapa[String(nivel)]) return;
    mapa[String(nivel)].conteudoSelecionado = conteudo;
    for (const [chave, entrada] of Object.entries(mapa)) {
      if (Number(chave) > Number(nivel)) {
        entrada.conteudoSelecionado = null;
        entrada.conteudoCurricularPai = null;
      }
    }
  },

  /** The entry level of a level map (the deepest flagged one), or null. */
  recuperarEixoApontamento(estruturaSelecionada: EstruturaSelecionada | null): NivelSelecionado | null {
    if (!estruturaSelecionada) return null;
    let escolhido: NivelSelecionado | null = null;
    let maior = -Infinity;
    for (const [chave, entrada] of Object.entries(estruturaSelecionada)) {
      if (entrada.flgApontamento === 'true' && Number(chave) > maior) {
        maior = Number(chave);
        escolhido = entrada;
      }
    }
    return escolhido;
  },

  reiniciar(): void {
    conteudoCurricularDinamicoService.estruturaSelecionada = {};
    conteudoCurricularDinamicoService.periodoSelecionado = null;
    conteudoCurricularDinamicoService.isEstruturaInicializada = false;
  },
};

function nivelSeguinte(nivel: string, mapa: EstruturaSelecionada): string | null {
  const seguintes = Object.keys(mapa)
    .map(Number)
    .filter((n) => n > Number(nivel))
    .sort((a, b) => a - b);
  return seguintes.length > 0 ? String(seguintes[0]) : null;
}

export const comporEstruturaApontamentoService = {
  /** Fills an empty level with the parent node of the next deeper level's choice, walking down as far as needed. */
  async comporEstruturaApontamento(nivel: string, mapa: EstruturaSelecionada): Promise<void> {
    const entrada = mapa[nivel];
    if (!entrada || entrada.conteudoSelecionado) return;
    const seguinte = nivelSeguinte(nivel, mapa);
    if (seguinte === null) return;
    await comporEstruturaApontamentoService.comporEstruturaApontamento(seguinte, mapa);
    const pai = (mapa[seguinte].conteudoSelecionado as { idConteudoCurricularComponentePai?: unknown } | null)?.idConteudoCurricularComponentePai;
    if (pai === null || pai === undefined || entrada.conteudoSelecionado) return;
    entrada.conteudoSelecionado = await listarConteudoCurricularService.recuperarConteudoCurricularPorId(pai);
  },
};

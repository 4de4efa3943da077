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

/** The selection of the structure-driven content form: one entry per level, and the bimester of its lists. */
export const conteudoCurricularDinamicoService = {
  estruturaSelecionada: {} as EstruturaSelecionada,
  periodoSelecionado: null as object | null,
  isEstruturaInicializada: false,

  /** A fresh selection from the structure rows: every level empty. */
  inicializarEstrutura(estrutura: readonly NivelEstrutura[]): void {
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

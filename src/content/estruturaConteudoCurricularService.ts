import type { NivelEstrutura } from './listarConteudoCurricularService';

export const NIVEL_APONTAMENTO_NAO_DEFINIDO = 'Nivel apontamento não definido';

/**
 * The structure rows of the current curriculum grid and component, set by the day picker
 * before a content screen opens (an empty list: the classic content form).
 */
export const estruturaConteudoCurricularService = {
  estrutura: [] as NivelEstrutura[],

  /** The level of the last row that is recorded (`flgApontamento` "true"); fails when there is none. */
  getNivelApontamento(): number {
    let nivel: number | null = null;
    for (const linha of estruturaConteudoCurricularService.estrutura) if (linha.flgApontamento === 'true') nivel = linha.nivel;
    if (nivel === null) throw new Error(NIVEL_APONTAMENTO_NAO_DEFINIDO);
    return nivel;
  },

  reiniciar(): void {
    estruturaConteudoCurricularService.estrutura = [];
  },
};

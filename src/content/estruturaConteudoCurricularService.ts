import { linhas } from '@/localdb/consultas';
import type { NivelEstrutura } from './listarConteudoCurricularService';

export const NIVEL_APONTAMENTO_NAO_DEFINIDO = 'Nivel apontamento não definido';

/** A level of a component's structure as the reports read it (any curriculum grid). */
export interface NivelEstruturaComponente {
  idTipo: number;
  nivel: number;
  flgApontamento: boolean;
  descricao: string | null;
}

const SQL_ESTRUTURA_COMPONENTE = `
  select e.id_tipo_conteudo_curricular as idTipo, e.nivel, e.flg_apontamento as flgApontamento, t.descricao
    from conteudo_curricular_estrutura_componente e
    join tipo_conteudo_curricular t on t.id_tipo_conteudo_curricular = e.id_tipo_conteudo_curricular
   where e.id_componente_curricular = ? and e.flg_expectativa_aprendizagem = 'false'
   order by e.nivel`;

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

  /** The structure of a component for the reports: its levels that are not learning expectations, in level order. */
  async getEstruturaComponente(idComponenteCurricular: unknown): Promise<NivelEstruturaComponente[]> {
    const lista = await linhas<Record<string, unknown>>(SQL_ESTRUTURA_COMPONENTE, [idComponenteCurricular]);
    return lista.map(
      (l) => ({ ...l, flgApontamento: l.flgApontamento === 1 || l.flgApontamento === true || l.flgApontamento === 'true' }) as NivelEstruturaComponente,
    );
  },

  reiniciar(): void {
    estruturaConteudoCurricularService.estrutura = [];
  },
};

/*
 * Reads special needs from the device's database, for a person or for a knowledge area, and tells
 * whether two such lists share a need. An enrolment is first resolved to its person, whose needs
 * are then read by the same query as a direct lookup. The matching runs no query: the caller
 * passes both lists in.
 */
import { linhas, primeira } from '@/localdb/consultas';
import { PRECISA_ID_NECESSIDADE } from './eixoAvaliacao';

/**
 * `descricao` is optional because the area query selects the id alone; the person query fills it.
 */
export interface NecessidadeEspecial {
  idNecessidadeEspecial: number;
  descricao?: string | null;
}

const SQL_NECESSIDADES_CIDADAO =
  'select ne.id_necessidade_especial as idNecessidadeEspecial, ne.descricao as descricao from necessidade_especial ne ' +
  'join cidadao_necessidade_especial cne on cne.id_necessidade_especial = ne.id_necessidade_especial where cne.id_cidadao = ? ' +
  'order by ne.id_necessidade_especial';
const SQL_CIDADAO_MATRICULA = 'select id_cidadao as idCidadao from aluno_matricula where id_aluno_matricula = ?';
const SQL_NECESSIDADES_AREA =
  'select id_necessidade_especial as idNecessidadeEspecial from area_conhecimento_gestao_necessidade_esp where id_area_conhecimento_gestao = ? ' +
  'order by id_necessidade_especial';

/**
 * Ids are compared as numbers, so the text '7' and the number 7 match. A null element, a missing
 * id, 0 or text that is not a number throws instead of being skipped.
 */
function ids(lista: readonly { idNecessidadeEspecial?: unknown }[]): number[] {
  return lista.map((n) => {
    const id = Number(n?.idNecessidadeEspecial);
    if (!n || n.idNecessidadeEspecial === null || n.idNecessidadeEspecial === undefined || !id) throw new Error(PRECISA_ID_NECESSIDADE);
    return id;
  });
}

/** The special needs of people and of exclusive knowledge areas. */
export const necessidadeEspecialHelperService = {
  recuperarNecessidadeEspecialCidadao(idCidadao: unknown): Promise<NecessidadeEspecial[]> {
    return linhas<NecessidadeEspecial>(SQL_NECESSIDADES_CIDADAO, [idCidadao]);
  },

  /** The needs of the enrolment's person; fails when the enrolment is not on the device. */
  async recuperarNecessidadeEspecialAluno(idAlunoMatricula: unknown): Promise<NecessidadeEspecial[]> {
    const matricula = await primeira<{ idCidadao: number }>(SQL_CIDADAO_MATRICULA, [idAlunoMatricula]);
    // Failing here keeps an unknown enrolment distinct from a person without needs, who yields an
    // empty list.
    if (matricula === null) throw new Error(`Matrícula não encontrada: ${String(idAlunoMatricula)}`);
    return necessidadeEspecialHelperService.recuperarNecessidadeEspecialCidadao(matricula.idCidadao);
  },

  getNecessidadeEspecialArea(idAreaConhecimentoGestao: unknown): Promise<NecessidadeEspecial[]> {
    return linhas<NecessidadeEspecial>(SQL_NECESSIDADES_AREA, [idAreaConhecimentoGestao]);
  },

  /** Whether one need is in both lists; an element without its id fails (the person's list is checked first). */
  necessidadeAreaContemNecessidadeCidadao(
    necessidadesArea: readonly { idNecessidadeEspecial?: unknown }[],
    necessidadesCidadao: readonly { idNecessidadeEspecial?: unknown }[],
  ): boolean {
    const doCidadao = new Set(ids(necessidadesCidadao));
    // Converted in full before the search, so a bad element throws even when an earlier one would
    // already match.
    const daArea = ids(necessidadesArea);
    return daArea.some((id) => doCidadao.has(id));
  },
};

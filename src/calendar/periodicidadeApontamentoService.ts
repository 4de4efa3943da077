import { conexaoService, isFalhaSql } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { PERIODICIDADE } from '@/school/constantes';

/**
 * How often entries of an evaluation model or of the general class report are made: once per
 * grading period (BIMESTRAL) or once per month (MENSAL). Compare with `mesmoId`, since stored
 * ids may be texts.
 */
export { PERIODICIDADE };

const SQL_DESCRICAO =
  'select pa.descricao from serie s ' +
  'join curso c on c.id_curso = s.id_curso ' +
  'join periodicidade_apontamento pa on pa.id_periodicidade_apontamento = c.id_periodicidade_apontamento ' +
  'where s.id_serie = ? limit 1';

export const periodicidadeApontamentoService = {
  /** The name of the series' entry periodicity in lower case, or null (also when the statement fails). */
  async getDescricaoPeriodicidadeApontamento(idSerie: unknown): Promise<{ descricao: string } | null> {
    const resultado = await conexaoService.executar(SQL_DESCRICAO, [idSerie]);
    if (isFalhaSql(resultado)) return null;
    const linha = conversorService.toObject<{ descricao: string | null }>(resultado);
    if (linha === null || linha.descricao === null || linha.descricao === undefined) return null;
    return { descricao: String(linha.descricao).toLocaleLowerCase('pt-BR') };
  },
};

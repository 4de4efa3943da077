import { linhas } from '@/localdb/consultas';
import type { AtividadeInstrumento, NotaInstrumento } from './tiposPlanejamentoOrganizado';

export const PRIMEIRA_NOTA = 6;
export const SEGUNDA_NOTA = 7;

const SQL_NOTAS =
  'select id_atividade_avaliativa as idAtividadeAvaliativa, sigla from atividade_avaliativa where id_atividade_avaliativa in (?, ?) order by ordem';

const SQL_ATIVIDADES =
  'select oca.id_atividade_avaliativa as idAtividadeAvaliativa, aa.descricao as descricao, oca.flg_habilitado as flgHabilitado, ' +
  'oca.id_instrumento_avaliativo_padrao as idInstrumentoAvalitivoPadrao, ia.descricao as descricaoInstrumentoPadrao ' +
  'from organizador_curricular_atividade_avaliativa oca ' +
  'join atividade_avaliativa aa on aa.id_atividade_avaliativa = oca.id_atividade_avaliativa ' +
  'left join instrumento_avaliativo ia on ia.id_instrumento_avaliativo = oca.id_instrumento_avaliativo_padrao ' +
  'where oca.id_organizador_curricular = ? and ((? = 1 and oca.id_atividade_avaliativa = ?) or (? = 0 and oca.id_atividade_avaliativa <> ?)) ' +
  'order by aa.ordem, oca.id_atividade_avaliativa';

/**
 * The period's two grades and their activities for an organizer, and the choice in progress
 * that the instrument editor and its choice screen share.
 */
export const atualizarInstrumentoAvaliativoService = {
  /** The axis value being edited: the very list the planning form holds. */
  estrutura: [] as NotaInstrumento[],
  notaSelecionada: null as NotaInstrumento | null,
  atividadeSelecionada: null as AtividadeInstrumento | null,

  /** Activities 6 and 7 (the first and second grade), in their order. */
  recuperarNotas(): Promise<{ idAtividadeAvaliativa: number; sigla: string | null }[]> {
    return linhas(SQL_NOTAS, [PRIMEIRA_NOTA, SEGUNDA_NOTA]);
  },

  /** One element: the grade's activity list (grade 7 is its own activity; any other, every activity but 7). */
  async recuperarAtividadesNota(idOrganizadorCurricular: unknown, idAtividadeAvaliativa: unknown): Promise<AtividadeInstrumento[][]> {
    const segunda = Number(idAtividadeAvaliativa) === SEGUNDA_NOTA ? 1 : 0;
    const atividades = await linhas<AtividadeInstrumento>(SQL_ATIVIDADES, [idOrganizadorCurricular, segunda, SEGUNDA_NOTA, segunda, SEGUNDA_NOTA]);
    return [atividades];
  },

  reiniciar(): void {
    atualizarInstrumentoAvaliativoService.estrutura = [];
    atualizarInstrumentoAvaliativoService.notaSelecionada = null;
    atualizarInstrumentoAvaliativoService.atividadeSelecionada = null;
  },
};

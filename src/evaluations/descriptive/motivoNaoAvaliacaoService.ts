import { linhas } from '@/localdb/consultas';

export interface MotivoNaoAvaliacao {
  idMotivoNaoAvaliacao: number;
  sigla: string | null;
  descricao: string | null;
  flgAtivo: string | null;
}

const SQL_MOTIVOS =
  'select id_motivo_nao_avaliacao as idMotivoNaoAvaliacao, sigla, descricao, flg_ativo as flgAtivo from motivo_nao_avaliacao ' +
  "where flg_ativo = 'true' or id_motivo_nao_avaliacao = ? order by descricao";

/** The reasons for not evaluating a student. */
export const motivoNaoAvaliacaoService = {
  /** Every active reason, plus the given one even when it is no longer active, by description. */
  recuperarMotivosNaoAvaliacao(idMotivoNaoAvaliacao: unknown): Promise<MotivoNaoAvaliacao[]> {
    return linhas<MotivoNaoAvaliacao>(SQL_MOTIVOS, [idMotivoNaoAvaliacao ?? null]);
  },
};

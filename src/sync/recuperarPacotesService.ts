import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

const SQL_PACOTES =
  'select tipo, id, operacao, conteudo, data_criacao as dataCriacao, uuid, nome_turma as nomeTurma, ' +
  'nome_unidade as nomeUnidade, id_unidade_funcional as idUnidadeFuncional from pacote_sincronizacao order by data_criacao';

/** An outbox row as packet generation reads it. */
export interface LinhaPacote {
  tipo: string;
  id: string;
  operacao: string;
  conteudo: string | null;
  dataCriacao: string | null;
  uuid: string | null;
  nomeTurma: string | null;
  nomeUnidade: string | null;
  idUnidadeFuncional: number | null;
}

/** Reads the whole outbox, oldest registration first, with one statement. */
export const recuperarPacotesService = {
  async recuperarPacotes(): Promise<LinhaPacote[]> {
    return conversorService.toArray<LinhaPacote>(await conexaoService.executar(SQL_PACOTES));
  },
};

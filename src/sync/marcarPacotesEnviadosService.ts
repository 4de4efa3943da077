import { conexaoService } from '@/localdb/conexaoService';
import { setUpTipoRequisicaoPacoteService } from './setUpTipoRequisicaoPacoteService';

// The packets of an accepted request: rows that carry its UUID and whose per-entry UUID is one
// it carried (a packet rewritten since then is a newer entry and waits for the next upload).
// Record rows are found through their outbox row, so they are handled first.
const SQL_COPIAR_PACOTES =
  'insert into pacote_sincronizacao_historico_enviado (tipo, id, operacao, conteudo, data_criacao, uuid, uuid_requisicao) ' +
  'select tipo, id, operacao, conteudo, data_criacao, uuid, uuid_requisicao from pacote_sincronizacao ' +
  'where uuid_requisicao = ? and uuid in (select value from json_each(?))';
const SQL_COPIAR_REGISTROS =
  'insert into pacote_sincronizacao_registro_historico_enviado (tipo, id, id_registro, data_lancamento, uuid) ' +
  'select r.tipo, r.id, r.id_registro, r.data_lancamento, r.uuid from pacote_sincronizacao p ' +
  'join pacote_sincronizacao_registro r on r.tipo = p.tipo and r.id = p.id ' +
  'where p.uuid_requisicao = ? and p.uuid in (select value from json_each(?))';
const SQL_APAGAR_REGISTROS =
  'delete from pacote_sincronizacao_registro where (tipo, id) in (select tipo, id from pacote_sincronizacao ' +
  'where uuid_requisicao = ? and uuid in (select value from json_each(?)))';
const SQL_APAGAR_PACOTES = 'delete from pacote_sincronizacao where uuid_requisicao = ? and uuid in (select value from json_each(?))';

/** Moves the packets of one accepted upload request from the outbox to the sent history. */
export const marcarPacotesEnviadosService = {
  async marcarPacotesEnviados(uuidRequisicao: string): Promise<void> {
    const enviados = JSON.stringify(setUpTipoRequisicaoPacoteService.recuperarUUIDsPacotesRequisicao(uuidRequisicao));
    const parametros = [uuidRequisicao, enviados];
    await conexaoService.transacao((tx) => {
      tx.executar(SQL_COPIAR_PACOTES, parametros);
      tx.executar(SQL_COPIAR_REGISTROS, parametros);
      tx.executar(SQL_APAGAR_REGISTROS, parametros);
      tx.executar(SQL_APAGAR_PACOTES, parametros);
    });
  },
};

import { conexaoService } from '@/localdb/conexaoService';
import { setUpTipoRequisicaoPacoteService } from './setUpTipoRequisicaoPacoteService';

// Only the rows that the request carries (by their per-entry UUID) take its UUID: a packet
// registered or rewritten after generation keeps waiting for the next upload.
const SQL_GRAVAR_UUID_REQUISICAO = 'update pacote_sincronizacao set uuid_requisicao = ? where tipo = ? and uuid in (select value from json_each(?))';

/** Writes into the outbox the UUID of the upload request that carries each packet. */
export const atribuirUUIDRequisicaoPacotesService = {
  async gravarUUIDRequisicao(): Promise<void> {
    const pares = setUpTipoRequisicaoPacoteService.recuperarListaUUIDTipoPacote();
    await conexaoService.transacao((tx) => {
      for (const par of pares) {
        tx.executar(SQL_GRAVAR_UUID_REQUISICAO, [par.uuidRequisicao, par.tipoPacote, JSON.stringify(par.uuidsPacotes)]);
      }
    });
  },
};

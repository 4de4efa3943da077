import { conexaoService } from '@/localdb/conexaoService';
import { uuidService } from '@/localdb/uuidService';

const SQL_UUID_PACOTES = 'update pacote_sincronizacao set uuid = ? where uuid is null';
const SQL_UUID_REGISTROS = 'update pacote_sincronizacao_registro set uuid = ? where uuid is null';

/** Gives the outbox rows of older versions (no UUID) one new UUID, in one transaction. */
export const atribuirUUIDPacoteAntigoService = {
  async atribuir(): Promise<void> {
    const uuid = uuidService.v4();
    await conexaoService.transacao((tx) => {
      tx.executar(SQL_UUID_PACOTES, [uuid]);
      tx.executar(SQL_UUID_REGISTROS, [uuid]);
    });
  },
};

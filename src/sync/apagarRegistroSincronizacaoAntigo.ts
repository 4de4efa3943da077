import { conexaoService } from '@/localdb/conexaoService';

export const LIMITE_HISTORICO = 10000;

// Rows whose time stamp is not among the 10,000 newest values go; ties at the boundary stay,
// and a row without a time stamp is never deleted.
const SQL_APAGAR_PACOTES =
  'delete from pacote_sincronizacao_historico_enviado where data_criacao not in (select data_criacao from ' +
  'pacote_sincronizacao_historico_enviado where data_criacao is not null order by data_criacao desc limit ?)';
const SQL_APAGAR_REGISTROS =
  'delete from pacote_sincronizacao_registro_historico_enviado where data_lancamento not in (select data_lancamento from ' +
  'pacote_sincronizacao_registro_historico_enviado where data_lancamento is not null order by data_lancamento desc limit ?)';

/** Trims the sent history to its newest rows. */
export const apagarRegistroSincronizacaoAntigo = {
  async apagarRegistrosAntigos(): Promise<void> {
    await conexaoService.transacao((tx) => {
      tx.executar(SQL_APAGAR_PACOTES, [LIMITE_HISTORICO]);
      tx.executar(SQL_APAGAR_REGISTROS, [LIMITE_HISTORICO]);
    });
  },
};

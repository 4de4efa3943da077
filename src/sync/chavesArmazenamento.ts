/** Key-value storage keys that the synchronisation reads or writes. */
export const CHAVE_USUARIO = 'usuario';
export const CHAVE_FECHAR_AUTOMATICAMENTE = 'isFecharSincronizacaoAutomaticamente';
/** Outside a phone the device id is the substitute id the shell keeps under "uuid". */
export const CHAVE_UUID_DISPOSITIVO = 'uuid';
export const CHAVE_CONFIGURACAO_SINCRONIZACAO = 'configuracaoSincronizacao';

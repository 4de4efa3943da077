/**
 * Loads rows received from outside into the user's local database: the download's bulk insert
 * and the demonstration load. The demonstration run calls `popularTabelasDemonstracao` with
 * the signed-in user's id after the schema has been created.
 *
 * Built with the download and the demonstration data; until then the load fails, and the
 * demonstration run completes without marking a synchronisation.
 */
export const CARGA_INDISPONIVEL = 'A carga dos dados de demonstração ainda não está disponível nesta versão do aplicativo.';

export const popularTabelasService = {
  async popularTabelasDemonstracao(_idUsuario: string | number): Promise<void> {
    throw CARGA_INDISPONIVEL;
  },
};

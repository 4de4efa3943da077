/**
 * The download of a run and the partial deletes of a refresh. The run calls `receberPacotes`
 * after a successful upload; it asks the backend for the user's data, applies it to the local
 * database, keeps the answer's `resultado` in `estadoSessao.resultadoSincronizacao`, moves the
 * received and updated progress flags and starts the permission reload.
 *
 * Built with the download; until then a run ends at this step with the failure below, after
 * its packets have been delivered.
 */
export const DOWNLOAD_INDISPONIVEL = 'O recebimento de dados ainda não está disponível nesta versão do aplicativo.';

export const receberPacotesService = {
  async receberPacotes(_tentativas?: number | null): Promise<void> {
    throw DOWNLOAD_INDISPONIVEL;
  },

  async excluirDestinosParciais(_dados: Record<string, unknown>): Promise<void> {
    throw DOWNLOAD_INDISPONIVEL;
  },
};

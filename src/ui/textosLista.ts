/** Said under a search field whose text matches none of the list's items. */
export const TEXTO_BUSCA_SEM_RESULTADO = 'Nenhum resultado encontrado.';

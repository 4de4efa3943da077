/** The backend base address before start-up or the sign-in screen sets it. */
export const URL_BACKEND_PADRAO = 'URL_BACKEND_APP';

/**
 * Global values set while the app runs. `URL_BACKEND` is the backend base address (scheme and
 * host, no trailing "/"); every backend path ("/ws/...") is appended to it when a request is
 * built, so a change takes effect with the next request.
 */
export const globais = {
  URL_BACKEND: URL_BACKEND_PADRAO,
};

export function reiniciarGlobais(): void {
  globais.URL_BACKEND = URL_BACKEND_PADRAO;
}

/**
 * What a first visit's page hands to the service worker that stores the app. The backend
 * address file is written by each deployment beside the build, so the build cannot tell the
 * worker its content: the page, which reads it from the server as it starts, keeps that answer
 * here while no service worker serves it, and the worker stores it from here instead of asking
 * the server again. The worker empties this cache once it has stored the app.
 */
export const CACHE_ENTREGUE = 'diario-entregue-pela-pagina';

/** The files the deployment writes, which the page hands over (paths as the page reads them). */
export const ARQUIVOS_DA_IMPLANTACAO: readonly string[] = ['URL_BACKEND.txt'];

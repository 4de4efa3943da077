/**
 * The demonstration account as the app's build knows it: its login, password and session
 * token come from the build settings (the `.env` files and the environment, read as Vite reads
 * them for a build), so the test backend accepts the same account that the demonstration build
 * signs in without a request.
 */
import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import { lerConfiguracao, type ContaDemonstracao } from '../src/shell/configuracao';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/** The demonstration account of the build of `modo` (by default the demonstration build's). */
export function contaDemonstracao(modo = 'demonstracao'): ContaDemonstracao {
  return lerConfiguracao(loadEnv(modo, RAIZ, 'VITE_')).CONTA_DEMONSTRACAO;
}

import { prepararChromium } from './chromium';
import { construirAplicativos } from './construcao';

/** The browser and the app's builds (the diary's demonstration build in dist-e2e/, the transport's beside it), once for every flow. */
export default async function preparar(): Promise<void> {
  await prepararChromium();
  construirAplicativos();
}

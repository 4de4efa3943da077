/**
 * The service groups of the subsystems stay out of the start-up code: the sign-in screen needs
 * none of them. They are loaded once, in idle time after the first paint, and every screen but
 * sign-in waits for them before it is built, so the readers that the subsystems install on
 * each other at load (the calendar's day marks, the student header…) are in place before any
 * screen asks them.
 */
import { reactive } from 'vue';
import { quandoOcioso } from '@/platform/ocioso';

/** Loads the installation list and installs it (the start-up, which stands above every feature, gives it). */
export type CarregadorServicos = () => Promise<void>;

let carregador: CarregadorServicos | undefined;
let carga: Promise<void> | undefined;

/** Whether the services are loaded: the side menu, which reaches every subsystem, waits for it. */
export const servicosAdiados = reactive({ carregados: false });

/** Set once by the start-up, before the first screen asks for the services. */
export function definirCarregadorServicos(carregar: CarregadorServicos): void {
  carregador = carregar;
}

export function carregarServicos(): Promise<void> {
  if (!carregador) return Promise.reject(new Error('Instalação incompleta: nenhum carregador dos serviços definido'));
  carga ??= carregador().then(
    () => {
      servicosAdiados.carregados = true;
    },
    (erro: unknown) => {
      // A failed fetch (an update that removed the old files, a lost connection on the first
      // visit) is asked again by the next screen rather than remembered.
      carga = undefined;
      throw erro;
    },
  );
  return carga;
}

/**
 * How long after the first screen's paint the load waits (ms): the requests that the first
 * screen's own parts make as they start (the framework's helpers, the backend's address) go
 * ahead of it, not behind a few hundred of its files.
 */
export const ESPERA_APOS_PINTURA_MS = 150;

/**
 * Starts the load once `primeiraTela` has settled (the first screen is on its way to the page),
 * a moment after the next paint, when the page is idle, at the latest a second later; `depois`
 * (work of the same kind that the first screen does not need) follows it.
 */
export function carregarServicosAposPintura(primeiraTela: Promise<unknown>, depois: () => void = () => undefined): void {
  const iniciar = () => {
    void carregarServicos().catch(() => undefined);
    depois();
  };
  void primeiraTela.finally(() => requestAnimationFrame(() => setTimeout(() => quandoOcioso(iniciar), ESPERA_APOS_PINTURA_MS)));
}

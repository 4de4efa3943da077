import { registerSW } from 'virtual:pwa-register';
import { plataforma } from '@/platform/plataforma';
import { AVISO_FALHA_DA_INSTALACAO, SEM_USO_OFFLINE, relatarFalhaDaInstalacao } from './versaoOffline';

/**
 * Registers the service worker of the web build, which keeps the app usable offline after its
 * first visit. A new version found later installs quietly and waits: it takes over at the
 * next start of the app, never by reloading a screen in the middle of an entry. An install that
 * fails (the first visit's, or a new version's) says why in the app's log.
 */
export function registrarServicoOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const relatar = () => void relatarFalhaDaInstalacao(plataforma().log);
  navigator.serviceWorker.addEventListener('message', (evento: MessageEvent<unknown>) => {
    if ((evento.data as { tipo?: unknown } | null)?.tipo === AVISO_FALHA_DA_INSTALACAO) relatar();
  });
  navigator.serviceWorker.startMessages();
  relatar();
  registerSW({
    immediate: true,
    onRegisterError(erro: unknown) {
      plataforma().log.error(SEM_USO_OFFLINE, erro);
    },
  });
}

import { registerSW } from 'virtual:pwa-register';
import { plataforma } from '@/platform/plataforma';

/**
 * Registers the service worker of the web build, which keeps the app usable offline after its
 * first visit. A new version found later installs quietly and waits: it takes over at the
 * next start of the app, never by reloading a screen in the middle of an entry.
 */
export function registrarServicoOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError(erro: unknown) {
      plataforma().log.error('Não foi possível preparar o uso sem conexão:', erro);
    },
  });
}

/*
 * Answers the device, status bar and splash screen contracts through Capacitor's plugins. Whether
 * the platform is native, or a plugin available, is checked at the time of the call, so the same
 * objects can be used in a browser: the device record is then null, and an unavailable plugin is
 * not called. Nothing is kept between calls.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { isPlatform } from '@ionic/vue';
import type { BarraStatus, Dispositivo, TelaAbertura } from './dispositivo';

const nativo = (): boolean => Capacitor.isNativePlatform();

export const dispositivoCapacitor: Dispositivo = {
  async obterInformacao() {
    if (!nativo()) return null;
    // The identifier comes from its own plugin call; both run together, and if either rejects no
    // record is returned.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      uuid: id.identifier,
      model: info.model,
      platform: info.platform,
      version: info.osVersion,
      manufacturer: info.manufacturer,
    };
  },
  isNativo: nativo,
  detectarPlataforma() {
    return {
      ios: isPlatform('ios'),
      android: isPlatform('android'),
      windowsPhone: /Windows Phone/i.test(globalThis.navigator?.userAgent ?? ''),
    };
  },
  plataformaNavegador() {
    return globalThis.navigator?.platform ?? '';
  },
};

export const barraStatusCapacitor: BarraStatus = {
  async estiloPadrao() {
    if (Capacitor.isPluginAvailable('StatusBar')) await StatusBar.setStyle({ style: Style.Default });
  },
  async estiloClaro() {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    // In Capacitor `Style.Dark` means light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setOverlaysWebView({ overlay: true });
  },
};

export const telaAberturaCapacitor: TelaAbertura = {
  async esconder() {
    if (Capacitor.isPluginAvailable('SplashScreen')) await SplashScreen.hide();
  },
};

import { plataforma } from '@/platform/plataforma';
import type { InformacaoDispositivo } from '@/platform/dispositivo';
import { configuracao } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { globais } from '@/shell/globais';
import { dispositivoService, DISPOSITIVO_SUBSTITUTO } from '@/shell/dispositivoService';
import { desligarArrastarMenu } from '@/shell/menuPrincipal';
import type { RegistroParametros } from '@/shell/parametrosTela';
import { estadoMenuLateral } from '@/ui/menuLateral';

export type { InformacaoDispositivo } from '@/platform/dispositivo';

/** Before start-up installed the device record, sign-in reads the substitute record without an id. */
const SEM_REGISTRO: InformacaoDispositivo = { uuid: '', ...DISPOSITIVO_SUBSTITUTO };

/** What sign-in, home and the menu read of the build and the device, in one place. */
export const ambienteEntrada = {
  dadosPatrocinados: () => configuracao.DADOS_PATROCINADOS,
  isTransporte: () => configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR === true,
  isAmbienteDemonstracao: () => configuracao.IS_AMBIENTE_DEMONSTRACAO,
  autenticacaoExternaHabilitada: () => configuracao.IS_AUTENTICACAO_EXTERNA_HABILITADA,
  googleWebClientId: () => configuracao.GOOGLE_WEB_CLIENT_ID,
  credenciaisDemonstracao: () => ({ login: configuracao.CONTA_DEMONSTRACAO.login, senha: configuracao.CONTA_DEMONSTRACAO.senha }),
  tokenDemonstracao: () => configuracao.CONTA_DEMONSTRACAO.token,
  urlAmbientes: () => configuracao.URL_AMBIENTES,
  dominiosReserva: () => configuracao.AMBIENTES_RESERVA,
  enderecoDesenvolvedor: () => configuracao.ENDERECO_DESENVOLVEDOR,

  /** The backend base address in force (`URL_BACKEND`). */
  urlBackend: () => globais.URL_BACKEND,
  definirUrlBackend(url: string) {
    globais.URL_BACKEND = url;
  },

  /** The device record: the phone's own, or the substitute that start-up installs elsewhere. */
  dispositivo: (): InformacaoDispositivo => dispositivoService.informacao() ?? SEM_REGISTRO,
  plataformaWebView: () => plataforma().dispositivo.plataformaNavegador(),
  /** The screen framework detects iOS / Android / Windows Phone. */
  isIos: () => plataforma().dispositivo.detectarPlataforma().ios,
  isAndroid: () => plataforma().dispositivo.detectarPlataforma().android,
  isWindowsPhone: () => plataforma().dispositivo.detectarPlataforma().windowsPhone,
  /** The device information reports the platform "IOS" (compared in upper case). */
  plataformaDispositivoIos: () => String(ambienteEntrada.dispositivo().platform ?? '').toUpperCase() === 'IOS',
  /** The app runs inside the native shell of a phone. */
  isNativo: () => plataforma().dispositivo.isNativo(),
};

/** How the side menu is opened and closed; the menu's view installs Ionic's controller. */
export interface ControleMenu {
  fechar(): void;
  alternar(): void;
}

const controleMenuEstado: ControleMenu = {
  fechar() {
    estadoMenuLateral.aberto = false;
  },
  alternar() {
    estadoMenuLateral.aberto = !estadoMenuLateral.aberto;
  },
};
let controleMenu: ControleMenu = controleMenuEstado;

/** Screens, the back history, the side menu and the system browser, as sign-in, home and the menu use them. */
export const telasEntrada = {
  navegar(nome: string, registro?: RegistroParametros | null, opcoes?: { direcao?: 'forward' | 'back' }): void {
    navegacaoService.navegar(nome, registro, opcoes);
  },
  parametrosAtuais(): RegistroParametros {
    return navegacaoService.parametros();
  },
  nomeAtual(): string | null {
    return navegacaoService.nomeAtual();
  },
  limparHistorico(): void {
    navegacaoService.limparHistorico();
  },
  proximaDirecao(direcao: 'forward' | 'back'): void {
    navegacaoService.proximaDirecao(direcao);
  },
  menuAberto(): boolean {
    return estadoMenuLateral.aberto;
  },
  fecharMenu(): void {
    controleMenu.fechar();
  },
  alternarMenu(): void {
    controleMenu.alternar();
  },
  /** Dragging the side menu open stays off for the rest of the run. */
  desabilitarArrastarMenu(): void {
    desligarArrastarMenu();
  },
  definirControleMenu(controle: ControleMenu | null): void {
    controleMenu = controle ?? controleMenuEstado;
  },
  /** Opens an address in the system browser, outside the app. */
  abrirNoNavegador(url: string): void {
    plataforma()
      .sistemaExterno.navegador.abrir(url)
      .catch((erro) => plataforma().log.error('Não foi possível abrir o endereço:', erro));
  },
  async fecharTeclado(): Promise<void> {
    await plataforma().teclado.esconder();
  },
};

import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';
import { CHAVE_USUARIO, loginService, type UsuarioRegistro } from './loginService';
import { telasEntrada } from './ambienteEntrada';

/** The terms dialog: one per run, created at its first opening and reused. */
export const estadoTermoResponsabilidade = reactive({ criado: false, aberto: false, aberturas: 0 });

function fecharMenuSeAberto(): void {
  if (telasEntrada.menuAberto()) telasEntrada.fecharMenu();
}

/** The terms of responsibility received with a sign-in: shown for acceptance, refusing logs off. */
export const termoResponsabilidadeService = {
  /** Shows the dialog when this run's sign-in delivered a terms text; otherwise does nothing. */
  abrirModal(): void {
    if (!loginService.termoAceite) return;
    estadoTermoResponsabilidade.criado = true;
    estadoTermoResponsabilidade.aberturas += 1;
    estadoTermoResponsabilidade.aberto = true;
  },

  /** True when a user record is stored and it has accepted the terms. */
  async aceitouTermo(armazenamento = plataforma().armazenamento): Promise<boolean> {
    const usuario = await obterJson<UsuarioRegistro>(armazenamento, CHAVE_USUARIO);
    return usuario !== null && usuario.flgAceitouTermoResponsabilidade === true;
  },

  /** Records the acceptance in the stored user record. */
  async aceitar(armazenamento = plataforma().armazenamento): Promise<void> {
    const usuario = await obterJson<UsuarioRegistro>(armazenamento, CHAVE_USUARIO);
    if (usuario) {
      usuario.flgAceitouTermoResponsabilidade = true;
      await armazenamento.definir(CHAVE_USUARIO, JSON.stringify(usuario));
    }
    fecharMenuSeAberto();
  },

  /** Refusal: log-off, menu closed, sign-in screen. */
  async rejeitar(): Promise<void> {
    await loginService.logoff();
    fecharMenuSeAberto();
    telasEntrada.navegar('login', telasEntrada.parametrosAtuais());
  },

  fecharModal(): void {
    if (estadoTermoResponsabilidade.criado) estadoTermoResponsabilidade.aberto = false;
  },

  reiniciar(): void {
    estadoTermoResponsabilidade.criado = false;
    estadoTermoResponsabilidade.aberto = false;
    estadoTermoResponsabilidade.aberturas = 0;
  },
};

import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';
import { CHAVE_USUARIO, type UsuarioRegistro } from './loginService';
import { telasEntrada } from './ambienteEntrada';

/** The about dialog: one per run, created at its first opening and reused. */
export const estadoSobre = reactive({ criado: false, aberto: false, aberturas: 0 });

export const sobreService = {
  /** Closes the right-side menu when it is open, then shows the dialog. */
  abrirModal(): void {
    estadoSobre.criado = true;
    if (telasEntrada.menuAberto()) telasEntrada.fecharMenu();
    estadoSobre.aberturas += 1;
    estadoSobre.aberto = true;
  },

  /** The about message of the stored user record, or an empty text. */
  async carregarProfessores(): Promise<string> {
    const usuario = await obterJson<UsuarioRegistro>(plataforma().armazenamento, CHAVE_USUARIO);
    return typeof usuario?.mensagemSobre === 'string' ? usuario.mensagemSobre : '';
  },

  fecharModal(): void {
    estadoSobre.aberto = false;
  },

  reiniciar(): void {
    estadoSobre.criado = false;
    estadoSobre.aberto = false;
    estadoSobre.aberturas = 0;
  },
};

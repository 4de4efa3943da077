/*
 * Drives the dialog that disassociates a profile. The first step asks, and the second compares the
 * typed number with the one in the shared dialog state before the service is called. Success
 * closes the dialog, logs off and goes to the sign-in screen; a failed request is reported and
 * leaves the dialog open unless the session is gone.
 */
import { ref } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { isFalhaHttp } from '@/platform/http';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha } from '@/localdb/valores';
import { loginService } from './loginService';
import { desassociarPerfilService, estadoDesassociarPerfil } from './desassociarPerfilService';
import { telasEntrada } from './ambienteEntrada';

export const MENSAGEM_FALHA_DESASSOCIAR = 'Não foi possível desassociar o perfil. Tente novamente.';

/**
 * Accepts "12", "12." and "12.00"; "12.5", "-3" and "1e3" do not match.
 */
const NUMERO_DECIMAL = /^\d+(?:\.0*)?$/;

/** The typed text read as a decimal number, surrounding blanks ignored; NaN when it is none. */
function numeroDigitado(texto: string): number {
  const limpo = String(texto ?? '').trim();
  return NUMERO_DECIMAL.test(limpo) ? Number(limpo) : Number.NaN;
}

/** The two steps of the disassociation: the question, then the number typed back. */
export function criarDesassociarPerfilController() {
  const enviando = ref(false);

  return {
    estado: estadoDesassociarPerfil,
    enviando,

    sim(): void {
      estadoDesassociarPerfil.etapa = 'confirmacao';
    },

    nao(): void {
      desassociarPerfilService.fecharModal();
    },

    cancelar(): void {
      desassociarPerfilService.fecharModal();
    },

    async confirmar(): Promise<void> {
      if (enviando.value) return;
      // NaN differs from every number, itself included, so empty or unreadable text ends here too.
      if (numeroDigitado(estadoDesassociarPerfil.digitado) !== estadoDesassociarPerfil.numeroConfirmacao) {
        mensagemService.alert('Os números informados não conferem', true, 'Erro');
        return;
      }
      enviando.value = true;
      try {
        // The demonstration user skips the request and goes on through the same success path.
        if (!loginService.isUsuarioDemonstracao()) await desassociarPerfilService.desassociarPerfil();
      } catch (falha) {
        plataforma().log.error('Não foi possível desassociar o perfil. Status:', isFalhaHttp(falha) ? falha.status : falha);
        mensagemService.erro(textoFalha(falha) || MENSAGEM_FALHA_DESASSOCIAR);
        if (loginService.usuario === null) {
          // The session start was refused with 401 and has logged the user off.
          desassociarPerfilService.fecharModal();
          telasEntrada.navegar('login', telasEntrada.parametrosAtuais());
          telasEntrada.fecharMenu();
        }
        return;
      } finally {
        // Runs on the failure's return as well; otherwise the guard at the top would refuse a
        // second try.
        enviando.value = false;
      }
      desassociarPerfilService.fecharModal();
      mensagemService.alert('Perfil desassociado com sucesso.', true, 'Sucesso');
      await loginService.logoff();
      telasEntrada.navegar('login', telasEntrada.parametrosAtuais());
      telasEntrada.fecharMenu();
    },
  };
}

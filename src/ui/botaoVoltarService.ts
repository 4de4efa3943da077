import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { mensagemService } from './mensagemService';
import { isFormularioAlterado, type FormularioTela, type FormularioTelaEditavel } from './formularioTela';

export const TITULO_CONFIRMACAO_SAIR = 'Atenção';
export const MENSAGEM_CONFIRMACAO_SAIR = 'As informações não foram gravadas, deseja realmente sair?';
export const ERRO_CONFIRMACAO_SEM_FORMULARIO = 'para exigir confirmação é necessário existir um formulario para a verificação';

/** Whether the soft keyboard is open; a query that fails counts as closed. */
async function tecladoVisivel(): Promise<boolean> {
  try {
    return (await plataforma().teclado.estaVisivel()) === true;
  } catch {
    return false;
  }
}

/** The default back behaviour of the screens, with the unsaved-changes confirmation. */
export const botaoVoltarService = {
  /**
   * The back action. With `fecharTeclado` and the keyboard open, it only closes the keyboard.
   * Asking first without a form is a wiring error of the screen: it fails and nothing moves.
   */
  async voltar(isMostrarConfirmacaoAntesVoltar: boolean, formulario?: FormularioTela | null, mensagem?: string | null, fecharTeclado?: boolean): Promise<void> {
    if (fecharTeclado === true && (await tecladoVisivel())) {
      await Promise.resolve()
        .then(() => plataforma().teclado.esconder())
        .catch(() => undefined);
      return;
    }
    if (!isMostrarConfirmacaoAntesVoltar) {
      botaoVoltarService.voltarSemConfirmar();
      return;
    }
    if (!formulario) throw new Error(ERRO_CONFIRMACAO_SEM_FORMULARIO);
    await botaoVoltarService.confirmarAntesDeVoltar(formulario, mensagem);
  },

  /** One step back in the history, with the backward transition. */
  voltarSemConfirmar(): void {
    navegacaoService.proximaDirecao('back');
    navegacaoService.voltar('back');
  },

  /** Goes back at once when the form is absent or clean; otherwise only after "Sim". */
  async confirmarAntesDeVoltar(formulario?: FormularioTela | null, mensagem?: string | null): Promise<void> {
    if (!isFormularioAlterado(formulario) || (await botaoVoltarService.montarPopup(mensagem))) {
      botaoVoltarService.voltarSemConfirmar();
    }
  },

  /** The leave confirmation: true for "Sim"; false for "Não" or a dismissal. */
  montarPopup(mensagem?: string | null): Promise<boolean> {
    return mensagemService.confirmar({
      titulo: TITULO_CONFIRMACAO_SAIR,
      mensagem: mensagem ? mensagem : MENSAGEM_CONFIRMACAO_SAIR,
      nao: 'Não',
      sim: 'Sim',
    });
  },

  /**
   * Whether the screen may drop what was typed and move on (to another student, say): at once
   * with a clean form; with changes, only after "Sim" to the same question as the back button,
   * and then the form is clean. "Não" keeps the screen and its typed values.
   */
  async confirmarDescarte(formulario: FormularioTelaEditavel, mensagem?: string | null): Promise<boolean> {
    if (!isFormularioAlterado(formulario)) return true;
    if (!(await botaoVoltarService.montarPopup(mensagem))) return false;
    formulario.marcarSemAlteracao();
    return true;
  },

  /** Runs `f` at once, or after "Sim" when `confirmar` is set and the form is dirty. */
  async confirmarSair(f: () => unknown, confirmar?: boolean, formulario?: FormularioTela | null, mensagem?: string | null): Promise<void> {
    if (confirmar === true && isFormularioAlterado(formulario) && !(await botaoVoltarService.montarPopup(mensagem))) return;
    await f();
  },
};

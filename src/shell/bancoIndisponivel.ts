import { reactive, readonly } from 'vue';
import { BANCO_EM_USO, isFalhaAbertura } from '@/platform/sqlite';

export const TITULO_BANCO_EM_USO = 'Diário aberto em outra aba';
export const TEXTO_BANCO_EM_USO = 'O diário está aberto em outra aba ou janela deste navegador. Feche-a e toque em "Tentar novamente" para usá-lo aqui.';
export const TITULO_ARMAZENAMENTO_INDISPONIVEL = 'Não foi possível abrir o diário';

export type MotivoBancoIndisponivel = 'emOutraAba' | 'armazenamento';

interface EstadoBancoIndisponivel {
  /** Why the full screen shows; null while it does not. */
  motivo: MotivoBancoIndisponivel | null;
  titulo: string;
  texto: string;
}

const estado = reactive<EstadoBancoIndisponivel>({ motivo: null, titulo: '', texto: '' });
let tentativa: (() => Promise<unknown>) | null = null;

/**
 * The full screen of a database this tab could not open: held by another tab or window, or
 * storage that does not open. While it shows, nothing of the diary runs in the tab, and
 * "Tentar novamente" runs the restore of the signed-in user again.
 */
export const bancoIndisponivelService = {
  estado: readonly(estado),

  /** Shows the screen for a failed open of the database; false, showing nothing, for any other failure. */
  mostrar(erro: unknown): boolean {
    if (!isFalhaAbertura(erro)) return false;
    if (erro.name === BANCO_EM_USO) {
      Object.assign(estado, { motivo: 'emOutraAba', titulo: TITULO_BANCO_EM_USO, texto: TEXTO_BANCO_EM_USO });
    } else {
      Object.assign(estado, { motivo: 'armazenamento', titulo: TITULO_ARMAZENAMENTO_INDISPONIVEL, texto: erro.message });
    }
    return true;
  },

  ocultar(): void {
    Object.assign(estado, { motivo: null, titulo: '', texto: '' });
  },

  /** What "Tentar novamente" runs (start-up installs the restore). */
  definirTentativa(f: () => Promise<unknown>): void {
    tentativa = f;
  },

  async tentarNovamente(): Promise<void> {
    await tentativa?.();
  },

  reiniciar(): void {
    bancoIndisponivelService.ocultar();
    tentativa = null;
  },
};

import { reactive, readonly } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { CHAVE_FECHAR_AUTOMATICAMENTE, CHAVE_USUARIO } from './chavesArmazenamento';

/** The three progress steps of a running synchronisation. */
export interface EtapasSincronizacao {
  /** The upload step has ended. */
  dadosEnviados: boolean;
  /** The download answer has arrived. */
  dadosRecebidos: boolean;
  /** The received rows are in the local tables. */
  dadosAtualizados: boolean;
}

const etapas = reactive<EtapasSincronizacao>({ dadosEnviados: false, dadosRecebidos: false, dadosAtualizados: false });

async function haUsuario(): Promise<boolean> {
  return (await plataforma().armazenamento.obter(CHAVE_USUARIO)) !== null;
}

/** Progress of the running synchronisation and the auto-close preference of its dialog. */
export const etapaSincronizacaoService = {
  /** The flags, reactive, for the progress dialog. */
  etapas: readonly(etapas),

  iniciarSincronizacao(): void {
    etapas.dadosEnviados = false;
    etapas.dadosRecebidos = false;
    etapas.dadosAtualizados = false;
  },

  setDadosEnviados(valor: boolean): void {
    etapas.dadosEnviados = valor === true;
  },
  getDadosEnviados(): boolean {
    return etapas.dadosEnviados;
  },
  setDadosRecebidos(valor: boolean): void {
    etapas.dadosRecebidos = valor === true;
  },
  getDadosRecebidos(): boolean {
    return etapas.dadosRecebidos;
  },
  setDadosAtualizados(valor: boolean): void {
    etapas.dadosAtualizados = valor === true;
  },
  getDadosAtualizados(): boolean {
    return etapas.dadosAtualizados;
  },

  isSincronizacaoCompleta(): boolean {
    return etapas.dadosEnviados && etapas.dadosRecebidos && etapas.dadosAtualizados;
  },

  /** True only while a user record is stored and the preference is the text "true". Never fails. */
  async getUsuarioMarcouFecharAutomaticamente(): Promise<boolean> {
    try {
      if (!(await haUsuario())) return false;
      return (await plataforma().armazenamento.obter(CHAVE_FECHAR_AUTOMATICAMENTE)) === 'true';
    } catch {
      return false;
    }
  },

  /** Stores the preference as "true" or "false", only while a user record is stored. */
  async setUsuarioMarcouFecharAutomaticamente(valor: boolean): Promise<void> {
    if (!(await haUsuario())) return;
    await plataforma().armazenamento.definir(CHAVE_FECHAR_AUTOMATICAMENTE, valor === true ? 'true' : 'false');
  },

  reiniciar(): void {
    etapaSincronizacaoService.iniciarSincronizacao();
  },
};

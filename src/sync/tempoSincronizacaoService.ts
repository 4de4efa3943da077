import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';

export const CHAVE_SINCRONIZACAO = 'sincronizacao';

/** The synchronisation record kept under "sincronizacao". */
export interface RegistroSincronizacao {
  dataUltimaSincronizacao: string | null;
  realizouSincronizacao: boolean;
  numDiasAlerta?: number | null;
  dataAlerta?: string | null;
  bloqueioApontamentosHabilitado?: boolean | null;
}

let registro: RegistroSincronizacao | null = null;
let carregado = false;

async function gravar(alterar: (r: RegistroSincronizacao) => void): Promise<void> {
  const { armazenamento, log } = plataforma();
  try {
    const atual = (await obterJson<RegistroSincronizacao>(armazenamento, CHAVE_SINCRONIZACAO)) ?? {
      dataUltimaSincronizacao: null,
      realizouSincronizacao: false,
    };
    alterar(atual);
    registro = atual;
    carregado = true;
    await armazenamento.definir(CHAVE_SINCRONIZACAO, JSON.stringify(atual));
  } catch (erro) {
    log.error(erro);
  }
}

/** Keeper of the synchronisation record. Reads answer at once from the copy loaded at start-up. */
export const tempoSincronizacaoService = {
  sincronizouNesteMomento: false,

  /** Loads the stored record into memory (start-up, and after another user signs in). */
  async carregar(): Promise<RegistroSincronizacao | null> {
    registro = await obterJson<RegistroSincronizacao>(plataforma().armazenamento, CHAVE_SINCRONIZACAO);
    carregado = true;
    return registro;
  },

  getDadosSincronizacao(): RegistroSincronizacao | null {
    return registro;
  },

  getRealizouSincronizacao(): boolean | null {
    return registro ? registro.realizouSincronizacao : null;
  },

  /** Writes the done flag, creating the record when absent. Never fails. */
  setRealizouSincronizacao(valor: boolean): Promise<void> {
    return gravar((r) => {
      r.realizouSincronizacao = valor;
    });
  },

  /** Writes the time of the last completed synchronisation, creating the record when absent. Never fails. */
  setDataUltimaSincronizacao(data: Date | string | null): Promise<void> {
    return gravar((r) => {
      r.dataUltimaSincronizacao = data === null ? null : data instanceof Date ? data.toISOString() : data;
    });
  },

  /** Whether the record has been loaded since start-up. */
  isCarregado(): boolean {
    return carregado;
  },

  reiniciar(): void {
    registro = null;
    carregado = false;
    tempoSincronizacaoService.sincronizouNesteMomento = false;
  },
};

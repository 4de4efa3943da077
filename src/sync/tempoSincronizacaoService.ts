import { ref, shallowRef } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';
import { instanteDasPartes, isDataValida, partesIso } from '@/localdb/partesIso';
import { conexaoService } from '@/localdb/conexaoService';
import { migradorService } from '@/localdb/migradorService';
import { mensagemService } from '@/ui/mensagemService';

export const CHAVE_SINCRONIZACAO = 'sincronizacao';

/** The synchronisation record kept under "sincronizacao". */
export interface RegistroSincronizacao {
  dataUltimaSincronizacao: string | null;
  realizouSincronizacao: boolean;
  numDiasAlerta?: number | null;
  dataAlerta?: string | null;
  bloqueioApontamentosHabilitado?: boolean | null;
}

/** The last-synchronisation banner of the home screen. */
export interface InfoSincronizacao {
  mensagem: string;
  cor: 'vermelha' | 'cinza' | 'verde';
}

const DIA_MS = 24 * 60 * 60 * 1000;

/** The record in memory; reactive, so the home banner changes as soon as a synchronisation ends. */
const registroAtual = shallowRef<RegistroSincronizacao | null>(null);
const sincronizouAgora = ref(false);
let carregado = false;

async function gravar(alterar: (r: RegistroSincronizacao) => void): Promise<void> {
  const { armazenamento, log } = plataforma();
  try {
    const atual = (await obterJson<RegistroSincronizacao>(armazenamento, CHAVE_SINCRONIZACAO)) ?? {
      dataUltimaSincronizacao: null,
      realizouSincronizacao: false,
    };
    alterar(atual);
    registroAtual.value = atual;
    carregado = true;
    await armazenamento.definir(CHAVE_SINCRONIZACAO, JSON.stringify(atual));
  } catch (erro) {
    log.error(erro);
  }
}

/**
 * Whether the open database still waits for the full download that a migration asked for: the
 * record written after that migration may not have reached the storage. False with no database
 * open, and, logged, when it cannot be read.
 */
async function atualizacaoCompletaPendente(): Promise<boolean> {
  if (!conexaoService.db) return false;
  try {
    return await migradorService.isAtualizacaoCompletaPendente();
  } catch (erro) {
    plataforma().log.error(erro);
    return false;
  }
}

/** An instant given as a Date, a time value or an ISO text; null when absent or unreadable. */
function lerInstante(valor: unknown): Date | null {
  if (valor === null || valor === undefined || valor === '') return null;
  if (valor instanceof Date) return isDataValida(valor) ? valor : null;
  if (typeof valor === 'number') return Number.isFinite(valor) ? new Date(valor) : null;
  const partes = partesIso(String(valor));
  if (!partes) return null;
  const instante = instanteDasPartes(partes);
  return isDataValida(instante) ? instante : null;
}

/** Keeper of the synchronisation record. Reads answer at once from the copy loaded at start-up. */
export const tempoSincronizacaoService = {
  /** Set by the home screen after a run it started succeeded; chooses the green banner. */
  get sincronizouNesteMomento(): boolean {
    return sincronizouAgora.value;
  },
  set sincronizouNesteMomento(valor: boolean) {
    sincronizouAgora.value = valor;
  },

  /**
   * Loads the stored record into memory (start-up, and after another user signs in). A record
   * that says a synchronisation was done, on a database whose migration still waits for its full
   * download, is read and kept as not done.
   */
  async carregar(): Promise<RegistroSincronizacao | null> {
    registroAtual.value = await obterJson<RegistroSincronizacao>(plataforma().armazenamento, CHAVE_SINCRONIZACAO);
    carregado = true;
    if (registroAtual.value?.realizouSincronizacao === true && (await atualizacaoCompletaPendente())) {
      await gravar((r) => {
        r.realizouSincronizacao = false;
      });
    }
    return registroAtual.value;
  },

  /** The record, loading it first when nothing has loaded it in this run. */
  async garantirCarregado(): Promise<RegistroSincronizacao | null> {
    if (!carregado) await tempoSincronizacaoService.carregar();
    return registroAtual.value;
  },

  getDadosSincronizacao(): RegistroSincronizacao | null {
    return registroAtual.value;
  },

  getDataUltimaSincronizacao(): string | null {
    const registro = registroAtual.value;
    return registro ? (registro.dataUltimaSincronizacao ?? null) : null;
  },

  getRealizouSincronizacao(): boolean | null {
    const registro = registroAtual.value;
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

  /**
   * Keeps the two settings of a download answer in the record: the days before the overdue
   * alert and the entry-lock switch. A value the answer does not carry is removed.
   */
  gravarDadosDownload(numDiasAlerta: unknown, bloqueioApontamentosHabilitado: unknown): Promise<void> {
    return gravar((r) => {
      if (numDiasAlerta === undefined || numDiasAlerta === null) delete r.numDiasAlerta;
      else r.numDiasAlerta = numDiasAlerta as number;
      if (bloqueioApontamentosHabilitado === undefined || bloqueioApontamentosHabilitado === null) delete r.bloqueioApontamentosHabilitado;
      else r.bloqueioApontamentosHabilitado = bloqueioApontamentosHabilitado as boolean;
    });
  },

  /**
   * Whole days (spans of 24 hours, ignoring a change of the UTC offset between the two)
   * from the first instant to the second, as an absolute value; -1 when the first is absent.
   */
  calcularDiferencaDatas(dataSincronizacao: unknown, dataAtual: unknown): number {
    const inicio = lerInstante(dataSincronizacao);
    if (!inicio) return -1;
    const fim = lerInstante(dataAtual) ?? plataforma().relogio.agora();
    const mudancaFuso = (fim.getTimezoneOffset() - inicio.getTimezoneOffset()) * 60000;
    const dias = Math.trunc((fim.getTime() - inicio.getTime() - mudancaFuso) / DIA_MS);
    return Math.abs(dias);
  },

  /** The banner: a red, grey or green note about the last synchronisation. Answers at once. */
  getInfoSincronizacao(): InfoSincronizacao {
    if (tempoSincronizacaoService.getRealizouSincronizacao() !== true) {
      return { mensagem: 'Faça a sincronização para utilizar o dispositivo!', cor: 'vermelha' };
    }
    const dias = tempoSincronizacaoService.calcularDiferencaDatas(tempoSincronizacaoService.getDataUltimaSincronizacao(), plataforma().relogio.agora());
    if (dias >= 2) {
      return { mensagem: "Última sincronização realizada há <span class='vermelho'>" + dias + ' dias!</span>', cor: 'vermelha' };
    }
    if (dias === 1) {
      return { mensagem: "Última sincronização realizada há <span class='vermelho'> " + dias + ' dia!</span> ', cor: 'vermelha' };
    }
    if (tempoSincronizacaoService.sincronizouNesteMomento) return { mensagem: 'Dados sincronizados!', cor: 'verde' };
    return { mensagem: 'Sincronização realizada há menos de 1 dia.', cor: 'cinza' };
  },

  /**
   * Shows the overdue alert when due (at most once per 24 hours, only on a synchronised
   * device, only when the backend set a positive number of days); completes when it closes.
   */
  async alertaSincronizacao(): Promise<void> {
    const dados = await tempoSincronizacaoService.carregar();
    if (!dados || dados.realizouSincronizacao !== true) return;
    const agora = plataforma().relogio.agora();
    const dias = tempoSincronizacaoService.calcularDiferencaDatas(dados.dataUltimaSincronizacao, agora);
    const desdeAlerta = tempoSincronizacaoService.calcularDiferencaDatas(dados.dataAlerta, agora);
    const limite = Number(dados.numDiasAlerta);
    const devido = dados.numDiasAlerta !== null && dados.numDiasAlerta !== undefined && limite > 0 && desdeAlerta !== 0 && dias >= limite;
    if (!devido) return;
    await gravar((r) => {
      r.dataAlerta = agora.toISOString();
    });
    await mensagemService.alertAguardandoFechar(
      'Há ' + dias + ' dia(s) você não sincroniza o dispositivo. Sincronize o dispositivo para obter os dados atualizados.',
      true,
      'Atenção',
    );
  },

  /** Whether the record has been loaded since start-up. */
  isCarregado(): boolean {
    return carregado;
  },

  reiniciar(): void {
    registroAtual.value = null;
    carregado = false;
    tempoSincronizacaoService.sincronizouNesteMomento = false;
  },
};

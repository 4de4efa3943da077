import { computed, ref } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { aguardeService, BOTAO_CANCELAR_ESPERA, textoEsperaDemorada } from '@/ui/aguardeService';
import { etapaSincronizacaoService } from './etapaSincronizacaoService';

export const TITULO_SINCRONIZANDO = 'Sincronizando dados';
export const TITULO_CONCLUIDA = 'Sincronização concluída';
export const AVISO_SINCRONIZACAO = 'Para evitar inconsistências, não saia da tela nem interrompa o processo antes da conclusão!';
export const TEXTO_FECHAR_AUTOMATICAMENTE = 'Sempre fechar esta tela quando a sincronização estiver concluída.';
export const BOTAO_AGUARDE = 'POR FAVOR, AGUARDE';
export const BOTAO_CONTINUAR = 'CONTINUAR';

/** One step line of the dialog: its text in the form its flag chooses. */
export interface LinhaEtapa {
  texto: string;
  concluida: boolean;
}

const ETAPAS = [
  { emAndamento: 'Enviando dados', concluida: 'Dados enviados', flag: () => etapaSincronizacaoService.getDadosEnviados() },
  { emAndamento: 'Recebendo dados', concluida: 'Dados recebidos', flag: () => etapaSincronizacaoService.getDadosRecebidos() },
  { emAndamento: 'Atualizando dados', concluida: 'Dados atualizados', flag: () => etapaSincronizacaoService.getDadosAtualizados() },
];

/**
 * The synchronisation progress dialog: follows the three progress flags while the run goes
 * on; once complete, "CONTINUAR" hides the overlay and keeps the auto-close choice. While a
 * request of the run has run past the plain wait (its upload still leaving, the backend's
 * answer, the download still arriving), it says the line is slow and what the request is doing,
 * and offers "Cancelar", which ends the run as a connection failure (the entries stay queued).
 */
export function criarEtapaSincronizacaoController() {
  const fecharAutomaticamente = ref(false);
  const completa = computed(() => etapaSincronizacaoService.isSincronizacaoCompleta());
  const titulo = computed(() => (completa.value ? TITULO_CONCLUIDA : TITULO_SINCRONIZANDO));
  const etapas = computed<LinhaEtapa[]>(() =>
    ETAPAS.map((e) => {
      const concluida = e.flag();
      return { texto: concluida ? e.concluida : e.emAndamento, concluida };
    }),
  );
  const textoBotao = computed(() => (completa.value ? BOTAO_CONTINUAR : BOTAO_AGUARDE));
  const demorada = computed(() => !completa.value && aguardeService.esperaDemorada.value);
  const textoDemora = computed(() => (aguardeService.faseDemora.value ? textoEsperaDemorada(aguardeService.faseDemora.value) : ''));

  /** Reads the stored choice into the checkbox; run each time the dialog is created. */
  async function ativar(): Promise<void> {
    fecharAutomaticamente.value = await etapaSincronizacaoService.getUsuarioMarcouFecharAutomaticamente();
  }

  /** "CONTINUAR": only once the run is complete. */
  async function continuar(): Promise<void> {
    if (!completa.value) return;
    await aguardeService.desbloquearTela();
    try {
      await etapaSincronizacaoService.setUsuarioMarcouFecharAutomaticamente(fecharAutomaticamente.value);
    } catch (erro) {
      plataforma().log.error('Não foi possível guardar a preferência de fechar a sincronização:', erro);
    }
  }

  return {
    aviso: AVISO_SINCRONIZACAO,
    textoFecharAutomaticamente: TEXTO_FECHAR_AUTOMATICAMENTE,
    fecharAutomaticamente,
    completa,
    titulo,
    etapas,
    textoBotao,
    demorada,
    textoDemora,
    textoCancelar: BOTAO_CANCELAR_ESPERA,
    cancelar: aguardeService.cancelarEspera,
    ativar,
    continuar,
  };
}

export type EtapaSincronizacaoController = ReturnType<typeof criarEtapaSincronizacaoController>;

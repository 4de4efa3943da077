import { onBeforeUnmount, onMounted } from 'vue';
import { navegacaoService, type AcaoVoltarTela } from '@/shell/navegacaoService';

/**
 * Binds, for the life of the calling component, the back action of the screen being shown, so
 * that the browser's and the device's back buttons do on it what its own back button does.
 * Call it from a screen's setup (the screen shown then is the one it belongs to).
 */
export function usarAcaoVoltar(acao: AcaoVoltarTela): void {
  const entrada = navegacaoService.atual();
  let desfazer: (() => void) | null = null;
  onMounted(() => {
    if (entrada) desfazer = navegacaoService.registrarAcaoVoltar(entrada, acao);
  });
  onBeforeUnmount(() => desfazer?.());
}

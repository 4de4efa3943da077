import { onUnmounted, ref, type Ref } from 'vue';
import { plataforma } from '@/platform/plataforma';

/** Whether the soft keyboard is open, for a screen's lifetime (footers hide while it is). */
export function usarTecladoAberto(): Ref<boolean> {
  const aberto = ref(false);
  const pararMostrar = plataforma().teclado.aoMostrar(() => (aberto.value = true));
  const pararEsconder = plataforma().teclado.aoEsconder(() => (aberto.value = false));
  onUnmounted(() => {
    pararMostrar();
    pararEsconder();
  });
  return aberto;
}

import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue';

/** The next frame, or the next task where there are no frames (Node). */
function aposPintura(f: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(f, 0);
    return () => clearTimeout(t);
  }
  let t: ReturnType<typeof setTimeout> | undefined;
  const quadro = requestAnimationFrame(() => (t = setTimeout(f, 0)));
  return () => {
    cancelAnimationFrame(quadro);
    if (t !== undefined) clearTimeout(t);
  };
}

/**
 * A long list built a few items at a time: the first `primeiros` at once, then `porVez` more
 * after each paint, until the whole list is there. The screen shows and answers taps while the
 * rest of a long list is still being built; a new list starts over.
 */
export function listaAosPoucos<T>(lista: () => readonly T[], primeiros = 6, porVez = 6): ComputedRef<readonly T[]> {
  const limite = ref(primeiros);
  let cancelar: (() => void) | null = null;
  const crescer = () => {
    cancelar = null;
    if (limite.value >= lista().length) return;
    limite.value += porVez;
    cancelar = aposPintura(crescer);
  };
  watch(
    lista,
    () => {
      cancelar?.();
      limite.value = primeiros;
      cancelar = aposPintura(crescer);
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(() => cancelar?.());
  return computed(() => {
    const todos = lista();
    return todos.length <= limite.value ? todos : todos.slice(0, limite.value);
  });
}

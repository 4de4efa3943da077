import type { Directive } from 'vue';

/** Ionic inputs move the focus to their inner field with `setFocus`; plain fields with `focus`. */
function focar(el: HTMLElement): void {
  const ionico = el as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof ionico.setFocus === 'function') {
    void ionico.setFocus();
    return;
  }
  const alvo = el.matches('input, textarea, select, [tabindex]') ? el : (el.querySelector('input, textarea, select') as HTMLElement | null);
  (alvo ?? el).focus();
}

/**
 * `v-focus="flag"`: the field gets the input focus when the flag is true as it is built and
 * each time it turns true. A flag that stays true does not focus again.
 */
export const focusDirective: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value === true) focar(el);
  },
  updated(el, binding) {
    if (binding.value === true && binding.oldValue !== true) focar(el);
  },
};

/*
 * Exercises small input helpers without a real page: the Enter key check, the focus directive, the
 * keyboard directive and the side menu state. The directives' hooks are called by hand on fake
 * elements, with the binding values Vue would pass. Keyboard events come from the test platform,
 * menu events from a bare EventTarget.
 */
import { describe, expect, it } from 'vitest';
import type { DirectiveBinding } from 'vue';
import { ambiente } from '@teste/preparar';
import { tecladoService } from './tecladoService';
import { focusDirective } from './focusDirective';
import { resizeKeyboardContentDirective } from './resizeKeyboardContentDirective';

describe('tecla Enter', () => {
  // Only the number 13 counts; the text '13' is refused, so the comparison must not convert types.
  it.each([
    [13, true],
    [10, false],
    [9, false],
    ['13', false],
    [undefined, false],
  ])('código %s', (codigo, esperado) => {
    expect(tecladoService.isTeclaEnterPressionada(codigo)).toBe(esperado);
  });
});

/**
 * Answering true to `matches` makes the directive focus this object itself, and having no
 * `setFocus` sends it down the plain path. Each focus adds one to `focos`.
 */
function campoFalso() {
  const campo = { focos: 0, focus: () => campo.focos++, matches: () => true, querySelector: () => null };
  return campo;
}

function ligacao(value: unknown, oldValue: unknown = undefined) {
  return { value, oldValue } as DirectiveBinding<unknown>;
}

describe('foco do campo', () => {
  it('foca quando o sinal já é verdadeiro na criação e a cada vez que passa a verdadeiro', () => {
    const campo = campoFalso();
    const el = campo as unknown as HTMLElement;
    const { mounted, updated } = focusDirective as {
      mounted: (el: HTMLElement, b: DirectiveBinding<unknown>) => void;
      updated: (el: HTMLElement, b: DirectiveBinding<unknown>) => void;
    };
    mounted(el, ligacao(true));
    expect(campo.focos).toBe(1);
    // True after true is no change, so the count stays 1; only the step from false to true below
    // brings it to 2.
    updated(el, ligacao(true, true));
    expect(campo.focos).toBe(1);
    updated(el, ligacao(false, true));
    updated(el, ligacao(true, false));
    expect(campo.focos).toBe(2);
  });

  it('um campo do Ionic recebe o foco por setFocus', () => {
    let focado = 0;
    // The counter goes up as soon as `setFocus` is called, before its promise settles, so the test
    // needs no await.
    const el = { setFocus: async () => void focado++ } as unknown as HTMLElement;
    (focusDirective as { mounted: (el: HTMLElement, b: DirectiveBinding<unknown>) => void }).mounted(el, ligacao(true));
    expect(focado).toBe(1);
  });
});

describe('área de rolagem com o teclado', () => {
  it('assina os eventos do teclado enquanto a tela existe', () => {
    const el = {} as HTMLElement;
    const diretiva = resizeKeyboardContentDirective as { mounted: (el: HTMLElement) => void; unmounted: (el: HTMLElement) => void };
    const recalculos: number[] = [];
    const janela = globalThis as unknown as { window?: unknown };
    // The global is shared with the tests that follow, so the former value is kept and put back in
    // `finally`, even when an expectation throws.
    const antes = janela.window;
    janela.window = { dispatchEvent: () => recalculos.push(1) };
    try {
      diretiva.mounted(el);
      ambiente().teclado.simularMostrar();
      ambiente().teclado.simularEsconder();
      expect(recalculos).toHaveLength(2);
      diretiva.unmounted(el);
      // A further show after unmounting must leave the count at 2, which proves the subscription
      // ended with the element.
      ambiente().teclado.simularMostrar();
      expect(recalculos).toHaveLength(2);
    } finally {
      janela.window = antes;
    }
  });
});

describe('menu lateral', () => {
  it('o botão voltar some enquanto o menu está aberto e volta quando ele fecha', async () => {
    const { acompanharMenuLateral, estadoMenuLateral } = await import('./menuLateral');
    const documento = new EventTarget();
    acompanharMenuLateral(documento);
    acompanharMenuLateral(documento);
    expect(estadoMenuLateral.aberto).toBe(false);
    documento.dispatchEvent(new Event('ionWillOpen'));
    expect(estadoMenuLateral.aberto).toBe(true);
    documento.dispatchEvent(new Event('ionDidClose'));
    expect(estadoMenuLateral.aberto).toBe(false);
  });
});

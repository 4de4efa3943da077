/*
 * Exercises aquecerComponentes against a throwaway JSDOM page, with component readiness held in
 * promises that each test settles by hand. The box can therefore be inspected while the call is
 * still pending, then checked again after success or failure. The page's main element stands for
 * the app and has to stay empty throughout.
 */
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { aquecerComponentes } from './aquecerComponentes';

/** A page with two component types whose readiness the test settles by hand. */
function pagina() {
  const { window } = new JSDOM('<!doctype html><body><main></main></body>');
  const prontos = new Map<string, { resolver(): void; rejeitar(erro: Error): void }>();
  for (const tipo of ['x-barra', 'x-titulo']) {
    // The promise executor runs at once, so both handles are in the map before pagina returns,
    // even though no element exists yet.
    const promessa = new Promise<void>((resolver, rejeitar) => prontos.set(tipo, { resolver, rejeitar }));
    window.customElements.define(
      tipo,
      class extends window.HTMLElement {
        componentOnReady() {
          return promessa;
        }
      },
    );
  }
  return { documento: window.document, prontos };
}

const caixas = (documento: Document) => Array.from(documento.body.children).filter((e) => e.tagName !== 'MAIN');

describe('the first use of component types, ahead of the screen that shows them', () => {
  it('draws one hidden element of each type, out of the app, and removes them once all are ready', async () => {
    const { documento, prontos } = pagina();
    let pronto = false;
    // No class is defined for x-sem-codigo, so its element has no componentOnReady; the optional
    // call gives undefined, which Promise.all counts as already done.
    const aquecimento = aquecerComponentes(['x-barra', 'x-titulo', 'x-sem-codigo'], documento).then(() => (pronto = true));
    const [caixa] = caixas(documento) as HTMLElement[];
    expect([...caixa.children].map((e) => e.tagName.toLowerCase())).toEqual(['x-barra', 'x-titulo', 'x-sem-codigo']);
    expect(caixa.hidden).toBe(true);
    expect(caixa.getAttribute('aria-hidden')).toBe('true');
    expect(caixa.hasAttribute('inert')).toBe(true);
    expect(documento.querySelector('main')!.children).toHaveLength(0);

    prontos.get('x-barra')!.resolver();
    // Lets pending continuations run, so a warm-up that ended after the first ready type would
    // show up here.
    await Promise.resolve();
    await Promise.resolve();
    expect(pronto).toBe(false);
    expect(caixas(documento)).toHaveLength(1);

    prontos.get('x-titulo')!.resolver();
    await aquecimento;
    expect(caixas(documento)).toHaveLength(0);
  });

  it('removes the box also when a type fails to get ready, and says so', async () => {
    const { documento, prontos } = pagina();
    const aquecimento = aquecerComponentes(['x-barra', 'x-titulo'], documento);
    // x-barra is left pending on purpose: one rejection is enough to end Promise.all and reach the
    // finally that removes the box.
    prontos.get('x-titulo')!.rejeitar(new Error('sem estilo'));
    await expect(aquecimento).rejects.toThrow('sem estilo');
    expect(caixas(documento)).toHaveLength(0);
  });
});

import { describe, expect, it } from 'vitest';
import { appPorTeste, esperarTela, PAGINA_VISIVEL, violacoesGraves } from './passos';

const abrir = appPorTeste();

/**
 * Faults put one at a time on the sign-in screen. Each must come out of the check under its rule
 * and its element (`#falha`), so that neither the list of Ionic's own nodes left out nor the
 * wait for the animations hides a fault the app itself would have.
 */
const CASOS: { falha: string; html: string; estilo?: Record<string, string>; regra: string; medida?: string }[] = [
  {
    falha: 'texto claro demais',
    html: '<p id="falha">Texto de aviso</p>',
    estilo: { color: '#aaaaaa' },
    regra: 'color-contrast',
    medida: '#aaaaaa sobre #ffffff',
  },
  { falha: 'campo sem rótulo', html: '<input id="falha" type="text">', regra: 'label' },
  { falha: 'botão sem nome', html: '<button id="falha" type="button"><svg aria-hidden="true" width="16" height="16"></svg></button>', regra: 'button-name' },
  {
    falha: 'botão dentro da linha tocável',
    html: '<ion-list><ion-item id="falha" button><ion-label>Linha <button type="button">Detalhe</button></ion-label></ion-item></ion-list>',
    regra: 'nested-interactive',
  },
  {
    falha: 'caixa de texto com rolagem própria, fora do Ionic',
    html: `<div id="falha">${'<p>Linha do relatório</p>'.repeat(20)}</div>`,
    estilo: { height: '60px', overflow: 'auto' },
    regra: 'scrollable-region-focusable',
  },
];

describe('a verificação de acessibilidade das telas', () => {
  it('aponta cada falha posta na tela pela regra, pelo elemento e, no contraste, pelas cores medidas', async () => {
    const { page } = await abrir();
    await esperarTela(page, ['login']);
    const faltaram: string[] = [];
    for (const caso of CASOS) {
      await page.evaluate(
        ({ seletor, html, estilo }) => {
          const caixa = document.createElement('div');
          caixa.id = 'caixa-falha';
          caixa.innerHTML = html;
          Object.assign((caixa.querySelector('#falha') as HTMLElement).style, estilo ?? {});
          document.querySelector(`${seletor} ion-content`)!.prepend(caixa);
        },
        { seletor: PAGINA_VISIVEL, html: caso.html, estilo: caso.estilo },
      );
      await page.locator('#falha').waitFor({ state: 'visible' });
      const linhas = await violacoesGraves(page);
      const achada = linhas.find((l) => l.startsWith(`${caso.regra} (`) && l.includes('#falha'));
      if (!achada || (caso.medida && !achada.includes(caso.medida))) faltaram.push(`${caso.falha}: ${linhas.join(' | ') || 'nada apontado'}`);
      await page.evaluate(() => document.getElementById('caixa-falha')?.remove());
    }
    expect(faltaram).toEqual([]);
    // with the faults gone the screen is clean again
    expect(await violacoesGraves(page)).toEqual([]);
  });
});

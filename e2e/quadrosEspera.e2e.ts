import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import type { Regra } from '../backend-teste/estado';
import { abrirMenuLateral, appPorTeste, diario, entrarESincronizar, fecharAlerta, fotografo } from './passos';
import { AVISO, CANCELAR, tocarSincronizar, type DiarioEspera } from './esperaDemorada';

const abrir = appPorTeste();
const PASTA_FOTOS = join(tmpdir(), 'diario-e2e-quadros-espera');
const foto = fotografo(PASTA_FOTOS);
const TELEFONE = { width: 390, height: 844 };

/** The handles of the app this file drives the plain wait through (src/pontoDeTeste.ts). */
type DiarioComEspera = {
  aguardeService: { adicionarPendencia(): number; removerPendencia(id: number): void; cancelarEspera(): void };
  plataforma(): { http: { post(url: string, corpo: unknown): Promise<unknown> } };
};

/** What one frame of the page drew of the overlays. */
interface Quadro {
  /** The plain wait (Ionic's loading, or the wait that holds the words of a long one) is in the page and not hidden. */
  espera: boolean;
  /** The opacity its box is drawn with (0 when it is not there). */
  opacidade: number;
  /** The words of a long wait are in the page. */
  palavras: boolean;
  /** An alert that is no form (the result's, not the report's own popup) is in the page. */
  resultado: boolean;
}

/**
 * From now on, records each frame the page draws (requestAnimationFrame): where the plain wait
 * stands, whether the words of a long wait show, whether a result's alert is there.
 */
async function gravarQuadros(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __quadros: unknown[] };
    w.__quadros = [];
    const opacidadeDe = (el: Element | null): number => {
      if (!el) return 0;
      let total = 1;
      for (let atual: Element | null = el; atual; atual = atual.parentElement ?? ((atual.getRootNode() as ShadowRoot).host || null)) {
        total *= Number(getComputedStyle(atual).opacity);
        if (atual === document.body) break;
      }
      return total;
    };
    const gravar = () => {
      const esperas = Array.from(document.querySelectorAll('ion-loading, ion-modal.aguarde-simples')).filter((e) => !e.classList.contains('overlay-hidden'));
      const caixas = esperas.map((e) => (e.shadowRoot ?? e).querySelector('.loading-wrapper, .modal-wrapper'));
      const resultados = Array.from(document.querySelectorAll('ion-alert')).filter((a) => !a.querySelector('textarea, input'));
      w.__quadros.push({
        espera: esperas.length > 0,
        opacidade: Math.max(0, ...caixas.map(opacidadeDe)),
        palavras: document.querySelector('[data-teste=espera-demorada]') !== null,
        resultado: resultados.length > 0,
      });
      requestAnimationFrame(gravar);
    };
    requestAnimationFrame(gravar);
  });
}

const quadros = (page: Page) => page.evaluate(() => (window as unknown as { __quadros: Quadro[] }).__quadros);

/** Waits until the result's alert is there and the page has drawn frames with no plain wait left in it. */
async function esperarResultadoSozinho(page: Page): Promise<void> {
  await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const q = (window as unknown as { __quadros: Quadro[] }).__quadros;
      return q.length >= 20 && q.slice(-20).every((f) => f.resultado && !f.espera);
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
}

async function abrirRelato(page: Page, texto: string): Promise<void> {
  await abrirMenuLateral(page);
  await page.locator('ion-menu [data-teste=menu-reportar]').click();
  const popup = page.locator('ion-alert').last();
  await popup.locator('textarea').fill(texto);
}

describe('nenhuma espera comum sobre o resultado', () => {
  it.each<[string, Regra | null, string, string, boolean]>([
    ['uma resposta rápida de sucesso', null, 'Reportar Problema', 'O seu relato de problema foi enviado com sucesso.', false],
    ['uma resposta rápida 500', { caminho: '/ws/seguranca/dump', metodo: 'POST', status: 500, corpo: 'Falha no servidor.', vezes: 1 }, 'Erro', '', false],
    [
      'uma resposta que passa da espera comum',
      { caminho: '/ws/seguranca/dump', metodo: 'POST', atrasoMs: 6000, vezes: 1 },
      'Reportar Problema',
      'O seu relato de problema foi enviado com sucesso.',
      true,
    ],
  ])(
    'relatório de problema com %s: quadro a quadro, do toque em "Enviar" ao alerta, a espera comum nunca aparece com o alerta',
    async (_caso, regra, titulo, mensagem, demorada) => {
      const seed = criarSeed();
      const professor = seed.usuarios[0];
      const { page, url, backend } = await abrir({ seed });
      await page.setViewportSize(TELEFONE);
      await entrarESincronizar(page, url, professor.login, professor.senha);
      // Shortened: the words of a long wait come 2 s after the tap (the report's body, at the least rate, takes longer to end it).
      await diario(page, (d) => {
        (d as unknown as DiarioEspera).limiteEsperaResposta.ms = 2000;
      });
      if (regra) backend.estado.roteirizar(regra);
      await abrirRelato(page, 'A frequência não salva.');
      await gravarQuadros(page);
      await page.locator('ion-alert').last().locator('button.alert-button').last().click();
      await esperarResultadoSozinho(page);
      const gravados = await quadros(page);
      const alerta = page.locator('ion-alert').last();
      expect((await alerta.locator('.alert-title').innerText()).trim()).toBe(titulo);
      if (mensagem) expect((await alerta.locator('.alert-message').innerText()).trim()).toBe(mensagem);
      // The plain wait did show before the result, and the words only in the long case.
      expect(gravados.some((q) => q.espera && !q.resultado)).toBe(true);
      expect(gravados.some((q) => q.palavras && !q.resultado)).toBe(demorada);
      const sobreOResultado = gravados.map((q, i) => ({ ...q, i })).filter((q) => q.resultado && (q.espera || q.opacidade > 0 || q.palavras));
      expect(sobreOResultado.slice(0, 5)).toEqual([]);
      await foto(page, `resultado-${demorada ? 'demorado' : regra ? '500' : 'rapido'}`);
      await fecharAlerta(page);
    },
  );
});

describe('a espera comum com as palavras de uma espera longa', () => {
  it('quando o pedido longo termina e a operação segue, as palavras e "Cancelar" saem e a espera fica', async () => {
    const { page, url, backend } = await abrir({ seed: criarSeed() });
    await page.setViewportSize(TELEFONE);
    // The words come 1 s after the wait shows; the body (at the least rate, minutes) keeps the request's own end far off.
    await diario(page, (d) => {
      (d as unknown as DiarioEspera).limiteEsperaResposta.ms = 1000;
    });
    backend.estado.roteirizar({ caminho: '/ws/seguranca/dump', metodo: 'POST', atrasoMs: 30 * 60_000, derrubar: 'antes', vezes: 1 });
    const id = await page.evaluate((endereco) => {
      const d = (window as unknown as { __diario: DiarioComEspera }).__diario;
      const pendencia: number = d.aguardeService.adicionarPendencia();
      (window as unknown as { __pedido: Promise<unknown> }).__pedido = d
        .plataforma()
        .http.post(endereco + 'ws/seguranca/dump', { mensagem: 'x'.repeat(200_000) })
        .catch(() => 'sem resposta');
      return pendencia;
    }, url);
    const espera = page.locator('ion-modal.aguarde-com-aviso');
    await page.locator(AVISO).waitFor({ state: 'visible', timeout: 30_000 });
    await expect(page.locator(CANCELAR).count()).resolves.toBe(1);
    // The request ends (here by the app's own cancel, as "Cancelar" does) while the operation holds its wait.
    await page.evaluate(async () => {
      const w = window as unknown as { __diario: DiarioComEspera; __pedido: Promise<unknown> };
      w.__diario.aguardeService.cancelarEspera();
      await w.__pedido;
    });
    await page.locator(AVISO).waitFor({ state: 'detached', timeout: 10_000 });
    await expect(page.locator(CANCELAR).count()).resolves.toBe(0);
    await expect(espera.innerText()).resolves.toContain('Processando sua solicitação.');
    await foto(page, 'espera-sem-palavras');
    await page.evaluate((pendencia) => (window as unknown as { __diario: DiarioComEspera }).__diario.aguardeService.removerPendencia(pendencia), id);
    await espera.waitFor({ state: 'detached', timeout: 10_000 });
  });
});

describe('o diálogo de sincronização', () => {
  it('no telefone, as linhas das etapas têm uma só margem esquerda enquanto correm e no fim', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend } = await abrir({ seed });
    await page.setViewportSize(TELEFONE);
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // The download takes its time: the dialog stays with the upload done and the rest running.
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes', metodo: 'GET', atrasoMs: 5000, vezes: 1 });
    await tocarSincronizar(page);
    const dialogo = page.locator('[data-teste=etapa-sincronizacao]');
    const linhas = dialogo.locator('[data-teste=etapa-linha]');
    await linhas.first().filter({ hasText: 'Dados enviados' }).waitFor({ state: 'visible', timeout: 30_000 });
    const bordas = () =>
      linhas.evaluateAll((itens) =>
        itens.map((item) => {
          const rotulo = item.querySelector('ion-label')!;
          return { texto: rotulo.textContent!.trim(), esquerda: Math.round(rotulo.getBoundingClientRect().left) };
        }),
      );
    const correndo = await bordas();
    expect(correndo.map((l) => l.texto)).toEqual(['Dados enviados', 'Recebendo dados', 'Atualizando dados']);
    await foto(page, 'etapas-correndo');
    expect(new Set(correndo.map((l) => l.esquerda)).size, JSON.stringify(correndo)).toBe(1);
    await dialogo.locator('[data-teste=etapa-titulo]', { hasText: 'Sincronização concluída' }).waitFor({ state: 'visible', timeout: 60_000 });
    const concluidas = await bordas();
    await foto(page, 'etapas-concluidas');
    expect(concluidas.map((l) => l.esquerda)).toEqual(correndo.map((l) => l.esquerda));
  });
});

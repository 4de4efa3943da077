import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import { abrirMenuLateral, appPorTeste, diario, entrarESincronizar, fecharAlerta, fotografo } from './passos';
import { AVISO, CANCELAR, nadaSePerde, RECEPCAO_FREQUENCIA, sincronizarNumaLinhaMorta, type DiarioEspera } from './esperaDemorada';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-cancelar-espera'));

const ESPERA_MS = 120_000;
const TELEFONE = { width: 390, height: 844 };
const AVISO_LENTA = 'A conexão está lenta: o servidor ainda não respondeu. Os lançamentos continuam guardados neste dispositivo.';

describe('uma espera que passa da espera comum', () => {
  it(
    'a sincronização avisa depois de 120 s que a conexão está lenta e oferece "Cancelar", que termina logo como uma falha de conexão; a próxima envia tudo com os mesmos ids',
    async () => {
      const { page, backend, ids, inicio } = await sincronizarNumaLinhaMorta(abrir);
      await page.setViewportSize(TELEFONE);
      // Once the body has left, and until the plain wait has passed, the dialog is as it always was.
      await expect.poll(() => backend.estado.requisicoesPara(RECEPCAO_FREQUENCIA, 'POST').length, { timeout: 60_000 }).toBe(1);
      await expect(page.locator(AVISO).count()).resolves.toBe(0);
      await expect(page.locator(CANCELAR).count()).resolves.toBe(0);
      const aviso = page.locator(`[data-teste=etapa-sincronizacao] ${AVISO}`);
      await aviso.waitFor({ state: 'visible', timeout: ESPERA_MS + 30_000 });
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(ESPERA_MS);
      expect((await aviso.innerText()).trim()).toBe(AVISO_LENTA);
      const dialogo = page.locator('[data-teste=etapa-sincronizacao]');
      expect((await dialogo.locator('[data-teste=etapa-titulo]').innerText()).trim()).toBe('Sincronizando dados');
      await expect(dialogo.innerText()).resolves.toContain('Para evitar inconsistências, não saia da tela nem interrompa o processo antes da conclusão!');
      expect((await dialogo.locator('[data-teste=etapa-continuar]').innerText()).trim()).toBe('POR FAVOR, AGUARDE');
      await foto(page, 'sincronizacao-lenta');

      const tocou = Date.now();
      await dialogo.locator(CANCELAR).click();
      await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 5000 });
      expect(Date.now() - tocou).toBeLessThan(5000);
      await foto(page, 'sincronizacao-cancelada');
      expect(await fecharAlerta(page)).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
      await dialogo.waitFor({ state: 'detached', timeout: 10000 });
      await nadaSePerde(page, backend, ids);
    },
    ESPERA_MS * 5,
  );

  it('o relatório de problema avisa na espera que a conexão está lenta, e "Cancelar" termina com o texto de conexão', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend } = await abrir({ seed });
    await page.setViewportSize(TELEFONE);
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // Shortened: 3 s for the answer to begin, at most 6 s more for a body still on its way.
    await diario(page, (d) => {
      const rede = d as unknown as DiarioEspera;
      rede.limiteEsperaResposta.ms = 3000;
      rede.limiteFolgaAposEnvio.ms = 6000;
    });
    backend.estado.roteirizar({ caminho: '/ws/seguranca/dump', metodo: 'POST', atrasoMs: 30 * 60_000, derrubar: 'antes', vezes: 1 });
    await abrirMenuLateral(page);
    await page.locator('ion-menu [data-teste=menu-reportar]').click();
    const pedido = page.locator('ion-alert').last();
    await pedido.locator('textarea').fill('A frequência não salva.');
    await pedido.locator('button.alert-button').last().click();

    const aviso = page.locator(AVISO);
    await aviso.waitFor({ state: 'visible', timeout: 15000 });
    expect((await aviso.innerText()).trim()).toBe(AVISO_LENTA);
    await foto(page, 'relatorio-lento');
    await page.locator(CANCELAR).click();
    const alerta = page.locator('ion-alert').last();
    await alerta.waitFor({ state: 'visible', timeout: 3000 });
    expect((await alerta.locator('.alert-title').innerText()).trim()).toBe('Erro');
    expect(await fecharAlerta(page)).toBe('Erro de conexão com o sistema.');
    await aviso.waitFor({ state: 'detached', timeout: 5000 });
    expect(backend.estado.dumps).toEqual([]);
  });
});

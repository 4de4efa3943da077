import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPorTeste, fecharAlerta, fotografo } from './passos';
import { AVISO, CANCELAR, nadaSePerde, RECEPCAO_FREQUENCIA, sincronizarNumaLinhaMorta } from './esperaDemorada';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-linha-morta'));

/** The plain wait for an answer, and at most this much more for a body still in the network's buffers. */
const ESPERA_MS = 120_000;
const FOLGA_MS = 240_000;

describe('uma linha que morre depois de um envio grande', () => {
  // Real time, with the app's own limits: some seven minutes.
  it(
    'a sincronização de 2 MB termina em palavras até 120 s + 4 min, avisa que a conexão está lenta depois de 120 s, e nada se perde',
    async () => {
      const { page, backend, ids, inicio } = await sincronizarNumaLinhaMorta(abrir);
      const aviso = page.locator(AVISO);
      await aviso.waitFor({ state: 'visible', timeout: ESPERA_MS + 30_000 });
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(ESPERA_MS);
      await expect(page.locator(CANCELAR).isVisible()).resolves.toBe(true);

      await page
        .locator('ion-alert')
        .last()
        .waitFor({ state: 'visible', timeout: FOLGA_MS + 30_000 });
      const decorrido = Date.now() - inicio;
      await foto(page, 'alerta');
      expect(await fecharAlerta(page)).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
      expect(decorrido).toBeGreaterThanOrEqual(ESPERA_MS + FOLGA_MS);
      expect(decorrido).toBeLessThan(ESPERA_MS + FOLGA_MS + 15_000);
      const corpo = backend.estado.requisicoesPara(RECEPCAO_FREQUENCIA, 'POST')[0]?.corpo as { pacotes: unknown[] };
      expect(corpo.pacotes).toHaveLength(ids.length);
      expect(JSON.stringify(corpo).length).toBeGreaterThan(2_000_000);
      await nadaSePerde(page, backend, ids);
    },
    (ESPERA_MS + FOLGA_MS) * 2,
  );
});

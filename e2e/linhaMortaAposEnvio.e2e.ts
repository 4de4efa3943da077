import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPorTeste, fecharAlerta, fotografo } from './passos';
import { AVISO, CANCELAR, nadaSePerde, RECEPCAO_FREQUENCIA, sincronizarNumaLinhaMorta, type DiarioEspera } from './esperaDemorada';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-linha-morta'));

/** The plain wait for an answer. */
const ESPERA_MS = 120_000;
/**
 * The least rate, raised from 1 KiB/s to 20 KiB/s so that the bound of a 2 MB upload (its body at
 * that rate, plus the plain wait) comes within four minutes rather than thirty-five.
 */
const TAXA = { bytes: 20 * 1024 * 60, ms: 60_000 };

describe('uma linha que morre depois de um envio grande', () => {
  it(
    'a sincronização de 2 MB avisa que a conexão está lenta depois de 120 s, termina em palavras no limite do envio (o corpo à taxa mínima mais a espera comum), e nada se perde',
    async () => {
      const { page, backend, ids, inicio } = await sincronizarNumaLinhaMorta(abrir, async (p) => {
        await p.evaluate((t) => Object.assign((window as unknown as { __diario: DiarioEspera }).__diario.limiteTaxaMinima, t), TAXA);
      });
      const aviso = page.locator(AVISO);
      await aviso.waitFor({ state: 'visible', timeout: ESPERA_MS + 30_000 });
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(ESPERA_MS);
      await expect(page.locator(CANCELAR).isVisible()).resolves.toBe(true);

      // The body's bound at that rate is under four minutes for the 2 MB.
      await page
        .locator('ion-alert')
        .last()
        .waitFor({ state: 'visible', timeout: 4 * 60_000 + 30_000 });
      const decorrido = Date.now() - inicio;
      await foto(page, 'alerta');
      expect(await fecharAlerta(page)).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
      const corpo = backend.estado.requisicoesPara(RECEPCAO_FREQUENCIA, 'POST')[0]?.corpo as { pacotes: unknown[] };
      expect(corpo.pacotes).toHaveLength(ids.length);
      const bytes = Buffer.byteLength(JSON.stringify(corpo));
      expect(bytes).toBeGreaterThan(2_000_000);
      // Not before the bound (the body may still have been on its way), and soon after it.
      const limite = ESPERA_MS + Math.ceil((bytes * TAXA.ms) / TAXA.bytes);
      expect(decorrido).toBeGreaterThanOrEqual(limite);
      expect(decorrido).toBeLessThan(limite + 30_000);
      await nadaSePerde(page, backend, ids);
    },
    ESPERA_MS * 6,
  );
});

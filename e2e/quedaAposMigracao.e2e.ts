import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { appPorTeste, entrarESincronizar, esperarTela, fecharAlerta, fecharEsperaSincronizacao, PAGINA_VISIVEL as PAGINA } from './passos';

type Diario = {
  conexaoService: { executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[]; message?: string }> };
  plataforma(): { log: { info(...p: unknown[]): void } };
  tempoSincronizacaoService: {
    getRealizouSincronizacao(): boolean | null;
    garantirCarregado(): Promise<{ realizouSincronizacao: boolean } | null>;
  };
};

const EXPEDICAO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
/** A migration that runs again harmlessly on a current database: without its record, the database is one migration behind. */
const MIGRACAO = '20261230-0600-chaves-baixadas.sql';
/** The log line that ends a migration run that applied one migration. */
const FIM_MIGRACAO = 'Finalizando migracao de base de dados. Total: 1.';
/** How long after that line the browser goes down, one try each. */
const ESPERAS_MS = [0, 100, 500, 1000, 2000];

const abrir = appPorTeste();

/** Taps "Sincronizar" on home and waits until the run has downloaded (`baixou`) and completed. */
async function sincronizar(page: Page, baixou: () => boolean): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click({ timeout: 30000 });
  for (let i = 0; i < 600 && !baixou(); i++) await page.waitForTimeout(100);
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  await fecharEsperaSincronizacao(page);
}

/**
 * Watches for the end line of a migration run that applied one migration; answers the promise of
 * that line inside a record, since an async function would wait for a promise it returns.
 */
async function aoFimDaMigracao(page: Page): Promise<{ chegou: Promise<void> }> {
  const marca = 'FIM-DA-MIGRACAO-NO-TESTE';
  const chegou = new Promise<void>((resolver) => page.on('console', (m) => m.text() === marca && resolver()));
  await page.evaluate(
    ([linha, aviso]) => {
      const log = (window as unknown as { __diario: Diario }).__diario.plataforma().log;
      const info = log.info.bind(log);
      log.info = (...p: unknown[]) => {
        info(...p);
        if (p[0] === linha) console.log(aviso);
      };
    },
    [FIM_MIGRACAO, marca] as const,
  );
  return { chegou };
}

describe('o navegador morto logo depois de uma migração', () => {
  it('a cada queda entre 0 e 2.000 ms depois do fim da migração, "Apontamentos" pede a sincronização e o próximo recebimento é completo', async () => {
    const app = await abrir();
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(app.page, app.url, professor.login, professor.senha, true);
    const pedidos = () => app.backend.estado.requisicoesPara(EXPEDICAO).map((r) => r.query.isSchemaInvalido);
    expect(pedidos()).toEqual(['true']);

    const completos: string[][] = [];
    for (const espera of ESPERAS_MS) {
      // The completed synchronisation's own mark is on disk first (the browser writes its key-value
      // storage when it closes, and when it chooses before), read back from a new start: a kill now
      // keeps it, so only what the migration records can ask for the full download after the next kill.
      await app.fecharEReabrir();
      expect(await esperarTela(app.page, ['home', 'login'])).toBe('home');
      const registro = await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.garantirCarregado());
      expect(registro?.realizouSincronizacao).toBe(true);

      const apagada = await app.page.evaluate(
        async (id) =>
          (await (window as unknown as { __diario: Diario }).__diario.conexaoService.executar('delete from migracoes where id = ?', [id])).message ?? 'ok',
        MIGRACAO,
      );
      expect(apagada).toBe('ok');
      const antes = pedidos().length;
      const fim = await aoFimDaMigracao(app.page);
      // "Apontamentos" migrates the database; the browser goes down a moment after
      await app.page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click({ timeout: 30000 });
      await Promise.race([fim.chegou, new Promise((_, nao) => setTimeout(() => nao(new Error('A migração não terminou em 30 s.')), 30000))]);
      await new Promise((ok) => setTimeout(ok, espera));
      await app.derrubarEReabrir();

      // the remembered teacher on home: entries wait for a synchronisation, which asks for everything
      expect(await esperarTela(app.page, ['home', 'login'])).toBe('home');
      await app.page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click({ timeout: 30000 });
      expect(await fecharAlerta(app.page)).toBe('Sincronize o aplicativo para obter os dados.');
      await sincronizar(app.page, () => pedidos().length > antes);
      completos.push(pedidos().slice(antes));
    }
    expect(completos).toEqual(ESPERAS_MS.map(() => ['true']));

    // with nothing left to migrate, the next one asks for a partial refresh
    const antes = pedidos().length;
    await sincronizar(app.page, () => pedidos().length > antes);
    expect(pedidos().slice(antes)).toEqual(['false']);
  }, 420000);
});

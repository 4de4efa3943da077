/*
 * Runs the app through a relay that slows the backend's answers, and checks what the teacher sees
 * and keeps when a download outlasts the plain wait. One flow cancels a slow partial download and
 * compares tables, outbox and synchronisation record with their state before it; the other leaves
 * a slow first download to finish. In both, the rate is set before the tap that starts the slow
 * run.
 */
import { describe, expect, it } from 'vitest';
import { ID_PROFESSOR, seedGrande } from '../backend-teste/seed';
import { fecharEsperaSincronizacao } from './passos';
import { AVISO, caixaDeSaida, tocarSincronizar } from './esperaDemorada';
import {
  cancelarEspera,
  DOWNLOAD,
  entrarPeloRele,
  esperarAviso,
  esperarConclusao,
  FALHA_CONEXAO,
  realizouSincronizacao,
  retratoDasTabelas,
} from './esperaLonga';

describe('um recebimento lento', () => {
  // Some five minutes: a full download, the plain wait, a partial one.
  it('um recebimento parcial a 700 B/s depois de uma sincronização avisa e oferece "Cancelar" até 126 s, que termina em 5 s com o texto de conexão, as linhas guardadas intactas; a próxima termina com as mesmas linhas', async () => {
    const { page, backend, rele } = await entrarPeloRele(seedGrande());
    await tocarSincronizar(page);
    await esperarConclusao(page, 300_000);
    await fecharEsperaSincronizacao(page);
    // Taken after a complete run, because the comparisons below prove that rows survive only if
    // there are rows; an empty snapshot would equal itself.
    const antes = await retratoDasTabelas(page);
    expect(antes.turma.linhas).toBeGreaterThan(0);
    const fila = await caixaDeSaida(page);

    // In 126 s at 700 B/s about 88,200 bytes arrive (700 × 126), so a larger answer is still
    // coming when the warning is due.
    rele.responderDevagar(700);
    const inicio = Date.now();
    await tocarSincronizar(page);
    await esperarAviso(page, inicio, 'recebimento-parcial-lento');
    // The app asked for a partial refresh, and the backend answers one.
    expect(backend.estado.requisicoesPara(DOWNLOAD, 'GET').at(-1)?.query.isSchemaInvalido).toBe('false');
    expect(await cancelarEspera(page, 'recebimento-parcial-cancelado')).toBe(FALHA_CONEXAO);

    expect(await retratoDasTabelas(page)).toEqual(antes);
    // The record earned by the first run must outlive the cancelled one; the following request is
    // then again a partial one.
    expect(await realizouSincronizacao(page)).toBe(true);
    expect(await caixaDeSaida(page)).toEqual(fila);

    // The next partial download of the same data, on a good line, leaves the same rows.
    rele.responderDevagar(null);
    await tocarSincronizar(page);
    await esperarConclusao(page, 300_000);
    expect(await realizouSincronizacao(page)).toBe(true);
    expect(backend.estado.requisicoesPara(DOWNLOAD, 'GET').at(-1)?.query.isSchemaInvalido).toBe('false');
    expect(await retratoDasTabelas(page)).toEqual(antes);
  }, 900_000);

  // Some five minutes: the large teacher's download at 3,500 B/s takes over four.
  it('a primeira sincronização do professor grande a 3.500 B/s, deixada sozinha, avisa depois da espera comum e termina "Sincronização concluída"', async () => {
    const seed = seedGrande();
    const { page, rele } = await entrarPeloRele(seed);
    // By the end of the plain wait some 420,000 bytes have come (3,500 × 120): the warning shows,
    // yet the run must go on by itself.
    rele.responderDevagar(3500);
    const inicio = Date.now();
    await tocarSincronizar(page);
    await esperarAviso(page, inicio, 'primeira-sincronizacao-a-3500');
    await esperarConclusao(page, 900_000);
    await page.locator(AVISO).waitFor({ state: 'detached', timeout: 5_000 });
    expect(await realizouSincronizacao(page)).toBe(true);
    // The seed is the reference here, as there is no earlier snapshot to compare with.
    expect((await retratoDasTabelas(page)).turma.linhas).toBe(seed.dados[String(ID_PROFESSOR)].turma.length);
  }, 1_200_000);
});

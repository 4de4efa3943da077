/*
 * Checks that a run cancelled during a long wait leaves the device as it was, and that the next
 * run on a good line makes up for it. The download flow slows the answers at the relay, then
 * compares the recovered tables with those of a second device that had no failure. The upload flow
 * opens the app directly and slows the browser's own sending, then follows the queued packets into
 * the backend. Each flow restores the speed before it synchronises again.
 */
import { describe, expect, it } from 'vitest';
import { criarSeed, seedGrande } from '../backend-teste/seed';
import { abrirOutroAparelho } from './ambiente';
import { entrar, entrarESincronizar } from './passos';
import { caixaDeSaida, enfileirarFrequenciaGrande, nadaSePerde, tocarSincronizar } from './esperaDemorada';
import {
  abrir,
  cancelarEspera,
  entrarPeloRele,
  esperarAviso,
  esperarConclusao,
  FALHA_CONEXAO,
  FALHA_ENVIO,
  realizouSincronizacao,
  retratoDasTabelas,
  TELEFONE,
  TEXTOS_DEMORA,
} from './esperaLonga';

describe('um recebimento lento', () => {
  // Some seven minutes: the plain wait, then two full downloads of the large teacher.
  it('a primeira sincronização do professor grande a 700 B/s avisa e oferece "Cancelar" até 126 s, que termina em 5 s com o texto de conexão, o banco como estava; a próxima numa linha boa fica igual a uma primeira sem falha', async () => {
    const { app, page, rele, professor } = await entrarPeloRele(seedGrande());
    const antes = await retratoDasTabelas(page);
    // Nothing of the teacher's yet.
    expect(antes).toEqual({});
    const fila = await caixaDeSaida(page);
    // The getter may answer null as well as false before a first run, so the test only rules out
    // true.
    expect(await realizouSincronizacao(page)).not.toBe(true);

    rele.responderDevagar(700);
    const inicio = Date.now();
    await tocarSincronizar(page);
    await esperarAviso(page, inicio, 'primeira-sincronizacao-lenta');
    expect(await cancelarEspera(page, 'primeira-sincronizacao-cancelada')).toBe(FALHA_CONEXAO);

    expect(await retratoDasTabelas(page)).toEqual(antes);
    expect(await realizouSincronizacao(page)).not.toBe(true);
    expect(await caixaDeSaida(page)).toEqual(fila);

    // The line fast again: the next run completes as a first one does on a healthy line.
    rele.responderDevagar(null);
    await tocarSincronizar(page);
    await esperarConclusao(page, 300_000);
    expect(await realizouSincronizacao(page)).toBe(true);
    const depois = await retratoDasTabelas(page);
    expect(depois.turma.linhas).toBeGreaterThan(0);

    // The second device enters by the app's own address, not the relay's, and its first run gives
    // the reference. Lesson keys may differ between the two; the snapshots still match because
    // they hold each key's rank instead of its value.
    const saudavel = await abrirOutroAparelho(app);
    try {
      await saudavel.page.setViewportSize(TELEFONE);
      await entrar(saudavel.page, app.url, professor.login, professor.senha);
      await tocarSincronizar(saudavel.page);
      await esperarConclusao(saudavel.page, 300_000);
      expect(depois).toEqual(await retratoDasTabelas(saudavel.page));
    } finally {
      // Closed here so that a failed comparison does not leave the second device open.
      await saudavel.fechar();
    }
  }, 900_000);
});

describe('um envio lento', () => {
  // Some five minutes: the plain wait, then the 2 MB upload at full speed.
  it('uma sincronização de 2 MB com a subida a 2 KB/s avisa que o envio não terminou e oferece "Cancelar" até 126 s, que termina em 5 s; nada se perde, e a próxima envia tudo uma vez', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend, contexto } = await abrir({ seed });
    await page.setViewportSize(TELEFONE);
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // Queued after the first synchronisation, so that run cannot send the packets and all of them
    // wait for the slow one.
    const ids = await enfileirarFrequenciaGrande(page);

    const sessao = await contexto.newCDPSession(page);
    await sessao.send('Network.enable');
    // Only the upload is limited; -1 turns a limit off. At 2,048 B/s about 245,760 bytes leave in
    // 120 s, a small part of the 2 MB, so the wait ends while the body is still being sent.
    await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 2048 });
    const inicio = Date.now();
    await tocarSincronizar(page);
    // The exact words matter: esperarAviso accepts any of the three texts, and only this one tells
    // of an unfinished upload.
    expect(await esperarAviso(page, inicio, 'envio-lento')).toBe(TEXTOS_DEMORA.enviando);
    expect(await cancelarEspera(page, 'envio-lento-cancelado')).toBe(FALHA_ENVIO);
    expect(await caixaDeSaida(page)).toEqual(ids);

    // The limit must go before nadaSePerde, which allows its run 300 s: at 2,048 B/s only some
    // 614,400 bytes would have left by then.
    await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await nadaSePerde(page, backend, ids);
  }, 900_000);
});

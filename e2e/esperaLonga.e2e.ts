import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, seedGrande, type Seed } from '../backend-teste/seed';
import { chaveTabela, nomeSql, TABELAS } from '../src/sync/tabelasCarga';
import { abrirOutroAparelho, type BackendTeste } from './ambiente';
import { appPorTeste, diario, entrar, entrarESincronizar, fecharAlerta, fecharEsperaSincronizacao, fotografo } from './passos';
import { AVISO, CANCELAR, caixaDeSaida, enfileirarFrequenciaGrande, nadaSePerde, tocarSincronizar, type DiarioEspera } from './esperaDemorada';
import { abrirRele, type Rele } from './rele';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-espera-longa'));

const TELEFONE = { width: 390, height: 844 };
/** The plain wait, and by when after the tap its words and "Cancelar" must show. */
const ESPERA_MS = 120_000;
const PRAZO_AVISO_MS = 126_000;
/** By when after "Cancelar" the screen tells the failure. */
const PRAZO_CANCELAR_MS = 5_000;
const DOWNLOAD = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
const GUARDADOS = 'Os lançamentos continuam guardados neste dispositivo.';
const TEXTOS_DEMORA = {
  enviando: 'A conexão está lenta: o envio ainda não terminou. ' + GUARDADOS,
  esperando: 'A conexão está lenta: o servidor ainda não respondeu. ' + GUARDADOS,
  recebendo: 'A conexão está lenta: os dados ainda estão chegando. ' + GUARDADOS,
};
const FALHA_CONEXAO = 'Erro de conexão com o sistema.';
const FALHA_ENVIO = 'Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.';
const DIALOGO = '[data-teste=etapa-sincronizacao]';
const CONCLUIDA = () => ({ hasText: 'Sincronização concluída' });

/** The local tables a download fills. */
const TABELAS_BAIXADAS = [...new Set(TABELAS.map((e) => nomeSql(chaveTabela(e))))];

/**
 * Each table a download fills that holds rows on the device (one it has not, or an empty one, is
 * left out: both hold nothing): its rows and a digest of them all (SHA-256 of the rows as JSON, sorted).
 */
function retratoDasTabelas(page: Page): Promise<Record<string, { linhas: number; resumo: string }>> {
  return page.evaluate(async (tabelas) => {
    const d = (window as unknown as { __diario: DiarioEspera }).__diario;
    const existentes = new Set(
      ((await d.conexaoService.executar("select name from sqlite_master where type = 'table'")).rows ?? []).map((l) => String(l.name)),
    );
    const retrato: Record<string, { linhas: number; resumo: string }> = {};
    for (const tabela of tabelas) {
      if (!existentes.has(tabela)) continue;
      const linhas = ((await d.conexaoService.executar(`select * from "${tabela}"`)).rows ?? []).map((l) => JSON.stringify(l)).sort();
      if (linhas.length === 0) continue;
      const resumo = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(linhas.join('\n')));
      retrato[tabela] = { linhas: linhas.length, resumo: Array.from(new Uint8Array(resumo), (b) => b.toString(16).padStart(2, '0')).join('') };
    }
    return retrato;
  }, TABELAS_BAIXADAS);
}

function realizouSincronizacao(page: Page): Promise<boolean | null> {
  return diario(page, (d) => d.tempoSincronizacaoService.getRealizouSincronizacao());
}

/** Waits for the synchronisation dialog to say the run is complete. */
async function esperarConclusao(page: Page, timeout: number): Promise<void> {
  await page.locator(`${DIALOGO} [data-teste=etapa-titulo]`, CONCLUIDA()).waitFor({ state: 'visible', timeout });
}

/**
 * The words of a long wait and "Cancelar" in the synchronisation dialog, waited for from `inicio`
 * (just before the tap): they must show by `PRAZO_AVISO_MS`, and after the plain wait only. Answers the words.
 */
async function esperarAviso(page: Page, inicio: number, nome: string): Promise<string> {
  const aviso = page.locator(`${DIALOGO} ${AVISO}`);
  const cancelar = page.locator(`${DIALOGO} ${CANCELAR}`);
  await aviso.waitFor({ state: 'visible', timeout: PRAZO_AVISO_MS + 60_000 });
  await cancelar.waitFor({ state: 'visible', timeout: PRAZO_AVISO_MS + 60_000 });
  const decorrido = Date.now() - inicio;
  expect(decorrido).toBeLessThanOrEqual(PRAZO_AVISO_MS);
  expect(decorrido).toBeGreaterThanOrEqual(ESPERA_MS);
  const texto = (await aviso.innerText()).trim();
  expect(Object.values(TEXTOS_DEMORA)).toContain(texto);
  expect(texto).toContain('A conexão está lenta');
  expect((await cancelar.textContent())?.trim()).toBe('Cancelar');
  await foto(page, nome);
  return texto;
}

/** Taps "Cancelar": the run must end with an alert within `PRAZO_CANCELAR_MS`. Answers the alert's words, once closed. */
async function cancelarEspera(page: Page, nome: string): Promise<string> {
  const tocou = Date.now();
  await page.locator(`${DIALOGO} ${CANCELAR}`).click();
  await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 60_000 });
  expect(Date.now() - tocou).toBeLessThan(PRAZO_CANCELAR_MS);
  await foto(page, nome);
  const texto = await fecharAlerta(page);
  await page.locator(DIALOGO).waitFor({ state: 'detached', timeout: 10_000 });
  return texto;
}

let rele: Rele | null = null;
afterEach(async () => {
  await rele?.fechar();
  rele = null;
});

/** The app with `seed`'s backend, its page served through a relay (`rele`) at a phone's size, and the seed teacher signed in there (no synchronisation yet). */
async function entrarPeloRele(seed: Seed) {
  const professor = seed.usuarios[0];
  const app = await abrir({ seed });
  rele = await abrirRele(app.url);
  await app.page.setViewportSize(TELEFONE);
  await app.page.goto(rele.url);
  await app.page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30_000 });
  await entrar(app.page, rele.url, professor.login, professor.senha);
  return { app, page: app.page, backend: app.backend as BackendTeste, rele, professor };
}

describe('um recebimento lento', () => {
  // Some seven minutes: the plain wait, then two full downloads of the large teacher.
  it('a primeira sincronização do professor grande a 700 B/s avisa e oferece "Cancelar" até 126 s, que termina em 5 s com o texto de conexão, o banco como estava; a próxima numa linha boa fica igual a uma primeira sem falha', async () => {
    const { app, page, rele, professor } = await entrarPeloRele(seedGrande());
    const antes = await retratoDasTabelas(page);
    // Nothing of the teacher's yet.
    expect(antes).toEqual({});
    const fila = await caixaDeSaida(page);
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

    const saudavel = await abrirOutroAparelho(app);
    try {
      await saudavel.page.setViewportSize(TELEFONE);
      await entrar(saudavel.page, app.url, professor.login, professor.senha);
      await tocarSincronizar(saudavel.page);
      await esperarConclusao(saudavel.page, 300_000);
      expect(depois).toEqual(await retratoDasTabelas(saudavel.page));
    } finally {
      await saudavel.fechar();
    }
  }, 900_000);

  // Some five minutes: a full download, the plain wait, a partial one.
  it('um recebimento parcial a 700 B/s depois de uma sincronização avisa e oferece "Cancelar" até 126 s, que termina em 5 s com o texto de conexão, as linhas guardadas intactas; a próxima termina', async () => {
    const { page, backend, rele } = await entrarPeloRele(seedGrande());
    await tocarSincronizar(page);
    await esperarConclusao(page, 300_000);
    await fecharEsperaSincronizacao(page);
    const antes = await retratoDasTabelas(page);
    expect(antes.turma.linhas).toBeGreaterThan(0);
    const fila = await caixaDeSaida(page);

    rele.responderDevagar(700);
    const inicio = Date.now();
    await tocarSincronizar(page);
    await esperarAviso(page, inicio, 'recebimento-parcial-lento');
    // The app asked for a partial refresh, and the backend answers one.
    expect(backend.estado.requisicoesPara(DOWNLOAD, 'GET').at(-1)?.query.isSchemaInvalido).toBe('false');
    expect(await cancelarEspera(page, 'recebimento-parcial-cancelado')).toBe(FALHA_CONEXAO);

    expect(await retratoDasTabelas(page)).toEqual(antes);
    expect(await realizouSincronizacao(page)).toBe(true);
    expect(await caixaDeSaida(page)).toEqual(fila);

    rele.responderDevagar(null);
    await tocarSincronizar(page);
    await esperarConclusao(page, 300_000);
    expect(await realizouSincronizacao(page)).toBe(true);
  }, 900_000);

  // Some five minutes: the large teacher's download at 3,500 B/s takes over four.
  it('a primeira sincronização do professor grande a 3.500 B/s, deixada sozinha, avisa depois da espera comum e termina "Sincronização concluída"', async () => {
    const seed = seedGrande();
    const { page, rele } = await entrarPeloRele(seed);
    rele.responderDevagar(3500);
    const inicio = Date.now();
    await tocarSincronizar(page);
    await esperarAviso(page, inicio, 'primeira-sincronizacao-a-3500');
    await esperarConclusao(page, 900_000);
    await page.locator(AVISO).waitFor({ state: 'detached', timeout: 5_000 });
    expect(await realizouSincronizacao(page)).toBe(true);
    expect((await retratoDasTabelas(page)).turma.linhas).toBe(seed.dados[String(ID_PROFESSOR)].turma.length);
  }, 1_200_000);
});

describe('um envio lento', () => {
  // Some five minutes: the plain wait, then the 2 MB upload at full speed.
  it('uma sincronização de 2 MB com a subida a 2 KB/s avisa que o envio não terminou e oferece "Cancelar" até 126 s, que termina em 5 s; nada se perde, e a próxima envia tudo uma vez', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend, contexto } = await abrir({ seed });
    await page.setViewportSize(TELEFONE);
    await entrarESincronizar(page, url, professor.login, professor.senha);
    const ids = await enfileirarFrequenciaGrande(page);

    const sessao = await contexto.newCDPSession(page);
    await sessao.send('Network.enable');
    await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 2048 });
    const inicio = Date.now();
    await tocarSincronizar(page);
    expect(await esperarAviso(page, inicio, 'envio-lento')).toBe(TEXTOS_DEMORA.enviando);
    expect(await cancelarEspera(page, 'envio-lento-cancelado')).toBe(FALHA_ENVIO);
    expect(await caixaDeSaida(page)).toEqual(ids);

    await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await nadaSePerde(page, backend, ids);
  }, 900_000);
});

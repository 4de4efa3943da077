// The flows of a long wait that the teacher can leave: the app through a relay that can slow the
// line, and what they check of the synchronisation dialog and the local database.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Seed } from '../backend-teste/seed';
import { chaveTabela, nomeSql, TABELAS } from '../src/sync/tabelasCarga';
import { COLUNAS_RENUMERADAS } from '../src/sync/popularTabelasService';
import { TABELAS_CHAVE_LOCAL } from '../src/localdb/chaveLocalService';
import type { BackendTeste } from './ambiente';
import { appPorTeste, diario, entrar, fecharAlerta, fotografo } from './passos';
import { AVISO, CANCELAR, type DiarioEspera } from './esperaDemorada';
import { abrirRele, type Rele } from './rele';

export const abrir = appPorTeste();
export const foto = fotografo(join(tmpdir(), 'diario-e2e-espera-longa'));

export const TELEFONE = { width: 390, height: 844 };
/** The plain wait, and by when after the tap its words and "Cancelar" must show. */
export const ESPERA_MS = 120_000;
export const PRAZO_AVISO_MS = 126_000;
/** By when after "Cancelar" the screen tells the failure. */
export const PRAZO_CANCELAR_MS = 5_000;
export const DOWNLOAD = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
export const GUARDADOS = 'Os lançamentos continuam guardados neste dispositivo.';
export const TEXTOS_DEMORA = {
  enviando: 'A conexão está lenta: o envio ainda não terminou. ' + GUARDADOS,
  esperando: 'A conexão está lenta: o servidor ainda não respondeu. ' + GUARDADOS,
  recebendo: 'A conexão está lenta: os dados ainda estão chegando. ' + GUARDADOS,
};
export const FALHA_CONEXAO = 'Erro de conexão com o sistema.';
export const FALHA_ENVIO = 'Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.';
export const DIALOGO = '[data-teste=etapa-sincronizacao]';
export const CONCLUIDA = () => ({ hasText: 'Sincronização concluída' });

/** The local tables a download fills. */
export const TABELAS_BAIXADAS = [...new Set(TABELAS.map((e) => nomeSql(chaveTabela(e))))];

/** For each table a download renumbers lesson rows in, the renumbered key columns and the table each key belongs to. */
const RENUMERADAS = Object.fromEntries(
  Object.entries(COLUNAS_RENUMERADAS).map(([chave, colunas]) => [
    nomeSql(chave),
    colunas.map((coluna) => {
      const dona = Object.entries(TABELAS_CHAVE_LOCAL).find(([, chaveLocal]) => chaveLocal === coluna)?.[0];
      if (!dona) throw new Error(`Nenhuma tabela tem a chave ${coluna}.`);
      return { coluna, dona };
    }),
  ]),
);

/**
 * Each table a download fills that holds rows on the device (one it has not, or an empty one, is
 * left out: both hold nothing): its rows and a digest of them all (SHA-256 of the rows as JSON,
 * sorted). A download numbers the lesson rows it brings from the largest key kept, so the same
 * rows come under other keys each time: in the digest those keys read as their rank among the
 * keys of the table they belong to, and the same rows, linked the same way, give the same digest.
 */
export function retratoDasTabelas(page: Page): Promise<Record<string, { linhas: number; resumo: string }>> {
  return page.evaluate(
    async ({ tabelas, renumeradas }) => {
      const d = (window as unknown as { __diario: DiarioEspera }).__diario;
      const ler = async (sql: string) => (await d.conexaoService.executar(sql)).rows ?? [];
      const existentes = new Set((await ler("select name from sqlite_master where type = 'table'")).map((l) => String(l.name)));
      const posicoes = new Map<string, Map<unknown, number>>();
      const posicaoDe = async (coluna: string, dona: string) => {
        const chave = `${dona}.${coluna}`;
        if (!posicoes.has(chave)) {
          const valores = existentes.has(dona) ? (await ler(`select distinct "${coluna}" as v from "${dona}" order by 1`)).map((l) => l.v) : [];
          posicoes.set(chave, new Map(valores.map((v, i) => [v, i])));
        }
        return posicoes.get(chave)!;
      };
      const retrato: Record<string, { linhas: number; resumo: string }> = {};
      for (const tabela of tabelas) {
        if (!existentes.has(tabela)) continue;
        const linhas = await ler(`select * from "${tabela}"`);
        if (linhas.length === 0) continue;
        for (const { coluna, dona } of renumeradas[tabela] ?? []) {
          const posicao = await posicaoDe(coluna, dona);
          for (const linha of linhas)
            if (linha[coluna] != null)
              linha[coluna] = posicao.has(linha[coluna]) ? `#${posicao.get(linha[coluna])}` : `fora de ${dona}: ${String(linha[coluna])}`;
        }
        const textos = linhas.map((l) => JSON.stringify(l)).sort();
        const resumo = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(textos.join('\n')));
        retrato[tabela] = { linhas: linhas.length, resumo: Array.from(new Uint8Array(resumo), (b) => b.toString(16).padStart(2, '0')).join('') };
      }
      return retrato;
    },
    { tabelas: TABELAS_BAIXADAS, renumeradas: RENUMERADAS },
  );
}

export function realizouSincronizacao(page: Page): Promise<boolean | null> {
  return diario(page, (d) => d.tempoSincronizacaoService.getRealizouSincronizacao());
}

/**
 * Waits for the synchronisation dialog to say the run is complete, and then for the run to have
 * recorded it (the dialog says so once the rows are in, a moment before the record is written).
 */
export async function esperarConclusao(page: Page, timeout: number): Promise<void> {
  await page.locator(`${DIALOGO} [data-teste=etapa-titulo]`, CONCLUIDA()).waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    () => (window as unknown as { __diario: DiarioEspera }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true,
    null,
    { timeout: 30_000 },
  );
}

/**
 * The words of a long wait and "Cancelar" in the synchronisation dialog, waited for from `inicio`
 * (just before the tap): they must show by `PRAZO_AVISO_MS`, and after the plain wait only. Answers the words.
 */
export async function esperarAviso(page: Page, inicio: number, nome: string): Promise<string> {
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
export async function cancelarEspera(page: Page, nome: string): Promise<string> {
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
export async function entrarPeloRele(seed: Seed) {
  const professor = seed.usuarios[0];
  const app = await abrir({ seed });
  rele = await abrirRele(app.url);
  await app.page.setViewportSize(TELEFONE);
  await app.page.goto(rele.url);
  await app.page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30_000 });
  await entrar(app.page, rele.url, professor.login, professor.senha);
  return { app, page: app.page, backend: app.backend as BackendTeste, rele, professor };
}

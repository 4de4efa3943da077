/*
 * Walks a browser through the app from login to the module list and prints what each screen shows,
 * so the result is read from the console output and the screenshots in /tmp. One seed feeds both
 * the started app and the rows written into the page's local database after login. Those rows must
 * be in place before the home button is tapped, since the school and class lists are read next.
 * Steps reach the app's services through `window.__diario`, and each change of screen is awaited
 * by route name.
 */
import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import { abrirApp, type AppAberto } from './ambiente';

/**
 * Kept outside the test so that `afterEach` can close the app even when a step throws; it stays
 * null if `abrirApp` itself fails.
 */
let app: AppAberto | null = null;
afterEach(async () => { await app?.fechar(); app = null; });
/**
 * Ionic keeps earlier pages in the DOM and hides them, so an unscoped selector could match an
 * element of a screen already left.
 */
const V = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
/**
 * Resolves with whichever of `nomes` becomes the current route, and throws after 30 seconds. A
 * missing name counts as an empty string, which matches none of the lists passed here.
 */
async function tela(page: Page, nomes: string[]) {
  await page.waitForFunction((l) => l.includes((window as any).__diario.navegacaoService.nomeAtual() ?? ''), nomes, { timeout: 30000 });
  return page.evaluate(() => (window as any).__diario.navegacaoService.nomeAtual());
}
it('diagnóstico', async () => {
  const seed = criarSeed();
  const prof = seed.usuarios[0];
  const dados = seed.dados[String(ID_PROFESSOR)];
  app = await abrirApp({ seed });
  const { page, url } = app;
  page.on('console', (m) => { if (m.type() === 'error') console.log('[console]', m.text()); });
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await tela(page, ['login']);
  await page.waitForSelector(`${V} [data-teste=login-entrar]`);
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/escolha-login.png' });
  console.log('login', await page.locator(V).first().innerHTML().catch(() => 'x'));
  await page.locator('[data-teste=login-ambiente]').click();
  // `hasText` matches a substring, so the trailing slash of `url` is cut to match an option
  // written without it.
  await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: url.replace(/\/$/, '') }).first().click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
  await page.locator('[data-teste=login-usuario] input').fill(prof.login);
  await page.locator('[data-teste=login-senha] input').fill(prof.senha);
  await page.locator('[data-teste=login-entrar]').click();
  await tela(page, ['home']);
  // The callback runs inside the page and can't see the test's variables, so the rows travel as
  // the serialised argument `d`.
  await page.evaluate(async (d: Record<string, Record<string, unknown>[]>) => {
    const w = (window as any).__diario;
    await w.criarTabelasService.criarTabelas();
    for (const [chave, linhas] of Object.entries(d)) {
      // Turns a camelCase key into a snake_case table name: `alunoTurma` becomes `aluno_turma`.
      const tabela = chave.replace(/[A-Z]/g, (l) => '_' + l.toLowerCase());
      if (!(await w.criarTabelasService.existeTabela(tabela))) continue;
      const info = await w.conexaoService.executar(`pragma table_info(${tabela})`);
      const cols = new Set(Array.from(info.rows as any[]).map((r: any) => r.name));
      for (const linha of linhas) {
        // Fields without a matching column are dropped. The same `ks` gives columns, placeholders
        // and values, which keeps their order aligned.
        const ks = Object.keys(linha).filter((k) => cols.has(k));
        await w.conexaoService.executar(`insert or replace into ${tabela} (${ks.join(',')}) values (${ks.map(() => '?').join(',')})`, ks.map((k) => (linha as any)[k]));
      }
    }
    await w.tempoSincronizacaoService.setRealizouSincronizacao(true);
  }, dados as any);
  await page.locator(`${V} [data-teste=home-apontamentos]`).click();
  console.log('tela', await tela(page, ['listarUnidade', 'listarTurma', 'listarModulo']));
  await page.locator(`${V} [data-teste=unidade-item]`).first().waitFor({ state: 'visible', timeout: 15000 });
  console.log('escolas', await page.locator(`${V} [data-teste=unidade-item]`).allInnerTexts());
  await page.waitForTimeout(1500);
  console.log('pendenciasU', await page.evaluate(() => (window as any).__diario.aguardeService.getPendencias()), await page.evaluate(() => document.querySelectorAll('ion-loading').length));
  console.log('titulo', await page.locator('.tela-listar-unidade ion-title').innerText());
  await page.locator(`${V} [data-teste=unidade-item]`).filter({ hasText: 'Monteiro' }).click();
  console.log('tela2', await tela(page, ['listarTurma', 'listarModulo']));
  await page.locator(`${V} [data-teste=turma-item]`).first().waitFor({ state: 'visible', timeout: 15000 });
  console.log('turmas', await page.locator(`${V} [data-teste=turma-item]`).allInnerTexts());
  await page.locator(`${V} [data-teste=turma-busca] input`).fill('5b');
  // `allInnerTexts` doesn't wait for the list to settle, hence the pause after typing.
  await page.waitForTimeout(500);
  console.log('filtradas', await page.locator(`${V} [data-teste=turma-item]`).allInnerTexts());
  console.log('migalhas', await page.locator(`${V} .migalhas`).allInnerTexts());
  await page.waitForTimeout(1500);
  console.log('pendencias', await page.evaluate(() => (window as any).__diario.aguardeService.getPendencias()), await page.evaluate(() => document.querySelectorAll('ion-loading').length));
  await page.screenshot({ path: '/tmp/escolha-turmas.png' });
  // The search text is still in place, so this is the first class left by the filter.
  await page.locator(`${V} [data-teste=turma-item]`).first().click();
  console.log('tela3', await tela(page, ['listarModulo']));
  // A missing module is logged and the run goes on, so the final route and screenshot are still
  // recorded.
  await page.locator(`${V} [data-teste=modulo-FREQUENCIA]`).waitFor({ state: 'visible', timeout: 30000 }).catch(() => console.log('sem modulo FREQUENCIA'));
  await page.locator(`${V} [data-teste=modulo-FREQUENCIA]`).click().catch(() => undefined);
  await page.waitForTimeout(1500);
  console.log('tela4', await page.evaluate(() => (window as any).__diario.navegacaoService.nomeAtual()));
  await page.screenshot({ path: '/tmp/escolha-4.png' });
  // Holds on every run; the test fails only when an earlier step throws or times out.
  expect(1).toBe(1);
});

/*
 * Times the app's local database inside a running page: 200 one-row bulk inserts against 200
 * trivial selects, then prints the mean milliseconds per call of each.
 */
import { abrirApp } from '../e2e/ambiente';
const app = await abrirApp({});
// The script has to be registered before the reload, since it runs only when a page loads, ahead
// of the page's own scripts.
await app.page.addInitScript('window.__name = (f) => f;');
await app.recarregar();
const r = await app.page.evaluate(async () => {
  const d = (window as any).__diario;
  d.conexaoService.recuperarBanco('777');
  await d.conexaoService.executar('create table t (a integer primary key, b text)');
  const db = d.conexaoService.db;
  let t0 = performance.now();
  for (let i = 0; i < 200; i++) await db.inserirEmMassa('insert into t (a, b)', 2, [[i, 'x']]);
  const commits = performance.now() - t0;
  t0 = performance.now();
  for (let i = 0; i < 200; i++) await d.conexaoService.executar('select 1');
  const idas = performance.now() - t0;
  return { porCommit: commits / 200, porIda: idas / 200 };
});
console.log(r);
await app.fechar();

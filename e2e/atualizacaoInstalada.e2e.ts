import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { PASTA_APP } from './ambiente';
import { CASOS } from './entradasGuardadas';
import { ARGUMENTOS_CHROMIUM, prepararChromium } from './chromium';
import { diario, entrarESincronizar, esperarTela, fecharEsperaSincronizacao, PAGINA_VISIVEL as PAGINA, type Diario } from './passos';
import { criarManipulador } from '../backend-teste/servidor';
import { criarEstado } from '../backend-teste/estado';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import { idsAcimaDoLimite } from '../backend-teste/limiteIds';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';
import { CHAVE_LOCAL_MINIMA, TABELAS_CHAVE_LOCAL } from '../src/localdb/chaveLocalService';

/** Entries of several features, recorded on the device before the update; each of them waits with keys the device gave. */
const ENTRADAS = [CASOS.conduta, CASOS.planoAula, CASOS.fichaAcompanhamento, CASOS.relatorioGeral];

/** The earlier releases gave the device's keys from 10^15 + 1 up; the current one from 2^30 + 1. */
const PRIMEIRA_CHAVE_ANTIGA = 1_000_000_000_000_001;
const PRIMEIRA_CHAVE_ATUAL = CHAVE_LOCAL_MINIMA + 1;
/** The migration that moved the device's keys into 32 bits, which no earlier release ran. */
const MIGRACAO_32_BITS = '20261229-0600-chaves-dispositivo-32-bits.sql';

/**
 * An earlier release as an installed device holds it: its page, which registers its worker at
 * `endereco`, and that worker, which stores the page in its cache (`cache`, under `chave`) and
 * answers every navigation from it. It never takes over an open tab nor skips its waiting.
 */
interface VersaoAnterior {
  nome: string;
  endereco: string;
  cache(url: string): string;
  chave: string;
}

const VERSOES_ANTERIORES: VersaoAnterior[] = [
  // as the build generated it with Workbox, in a Workbox-named precache
  { nome: 'a do Workbox em sw.js', endereco: 'sw.js', cache: (url) => `workbox-precache-v2-${url}`, chave: 'index.html?__WB_REVISION__=a0d5686' },
  // the app's own worker, of the releases that wrote it at servicoOffline.sw.js
  { nome: 'a do próprio app em servicoOffline.sw.js', endereco: 'servicoOffline.sw.js', cache: () => 'diario-offline-e7cff3e', chave: 'index.html' },
];

const paginaAnterior = ({ endereco }: VersaoAnterior) => `<!doctype html>
<html lang="pt-BR">
  <head><meta charset="utf-8" /><title>Diário de Classe</title></head>
  <body>
    <p>Diário de Classe</p>
    <script>
      window.__versaoAnterior = true;
      navigator.serviceWorker.register('./${endereco}', { scope: './' });
    </script>
  </body>
</html>
`;
const workerAnterior = (versao: VersaoAnterior, url: string) => `
const CACHE = ${JSON.stringify(versao.cache(url))};
const PAGINA = new URL(${JSON.stringify(versao.chave)}, self.registration.scope).href;
self.addEventListener('install', (evento) => evento.waitUntil(caches.open(CACHE).then((cache) => cache.add(PAGINA))));
self.addEventListener('fetch', (evento) => {
  const caminho = new URL(evento.request.url).pathname;
  if (evento.request.mode !== 'navigate' || /^\\/(ws|__teste)\\//.test(caminho)) return;
  evento.respondWith(caches.open(CACHE).then((cache) => cache.match(PAGINA)).then((guardada) => guardada || fetch(evento.request)));
});
`;

/** One origin on loopback: the test backend, serving the build of `servir` (changed between starts). */
async function abrirOrigem(): Promise<{ url: string; estado: ReturnType<typeof criarEstado>; servir(pasta: string): void; fechar(): Promise<void> }> {
  const estado = criarEstado(criarSeed(DIA_REFERENCIA_DEMONSTRACAO));
  let manipular = criarManipulador(estado, { dist: PASTA_APP });
  const servidor: Server = createServer((req, res) => {
    manipular(req, res).catch((erro: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String((erro as Error)?.message ?? erro));
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  return {
    url: `http://127.0.0.1:${porta}/`,
    estado,
    servir: (pasta) => (manipular = criarManipulador(estado, { dist: pasta })),
    fechar: () =>
      new Promise<void>((ok) => {
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}

const abertos: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const fechar of abertos.splice(0).reverse()) await fechar().catch(() => undefined);
});

/** One start of the browser on the device's profile; `bloquearWorkers` keeps every page of it without a service worker. */
async function iniciarNavegador(perfil: string, url: string, bloquearWorkers = false): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: await prepararChromium(),
    headless: true,
    args: [...ARGUMENTOS_CHROMIUM],
    viewport: { width: 390, height: 844 },
    serviceWorkers: bloquearWorkers ? 'block' : 'allow',
  });
  abertos.push(() => contexto.close());
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  await page.goto(url);
  return { contexto, page };
}

/** Which release the page runs, once it has started: the earlier one, or the current app. */
async function versaoDaPagina(page: Page): Promise<'anterior' | 'atual' | null> {
  return page
    .waitForFunction(
      () => {
        const w = window as unknown as { __versaoAnterior?: boolean; __diario?: unknown };
        return w.__diario ? 'atual' : w.__versaoAnterior ? 'anterior' : null;
      },
      null,
      { timeout: 30000 },
    )
    .then((h) => h.jsonValue() as Promise<'anterior' | 'atual'>)
    .catch(() => null);
}

async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([texto, idUsuario]) => {
      const d = (window as unknown as { __diario: Diario & { conexaoService: { db: unknown } } }).__diario;
      if (!d.conexaoService.db) d.conexaoService.recuperarBanco(idUsuario);
      return (await d.conexaoService.executar(texto)).rows ?? [];
    },
    [sql, String(ID_PROFESSOR)] as const,
  );
}

/**
 * The database as the earlier release left it: the device's keys from 10^15 + 1 up (each key k
 * given above 2^30 becomes k + 10^15 - 2^30, in every column and packet id that holds it, the
 * marks of the keys given included) and the schema before the 32-bit migration.
 */
async function envelhecerBanco(page: Page): Promise<void> {
  await page.evaluate(
    async ({ desvio, limite, migracao }) => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      const linhas = async (sql: string, p: unknown[] = []) => {
        const r = (await d.conexaoService.executar(sql, p)) as { rows?: Record<string, unknown>[]; message?: string };
        if (r.message) throw new Error(`${r.message}: ${sql}`);
        return r.rows ?? [];
      };
      const tabelas = await linhas("select name from sqlite_master where type = 'table' and name not like 'sqlite%' and name <> 'migracoes'");
      for (const { name: tabela } of tabelas) {
        for (const { name: coluna } of await linhas(`select name from pragma_table_info(?)`, [tabela])) {
          if (!/^id_|^maior_chave$/.test(String(coluna))) continue;
          await linhas(`update "${tabela}" set "${coluna}" = "${coluna}" + ${desvio} where typeof("${coluna}") = 'integer' and "${coluna}" > ${limite}`);
        }
      }
      const deslocar = (v: unknown): unknown =>
        typeof v === 'number' && Number.isInteger(v) && v > limite
          ? v + desvio
          : Array.isArray(v)
            ? v.map(deslocar)
            : v && typeof v === 'object'
              ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deslocar(x)]))
              : v;
      for (const tabela of ['pacote_sincronizacao', 'pacote_sincronizacao_registro']) {
        for (const { rowid, id } of await linhas(`select rowid, id from ${tabela}`)) {
          await linhas(`update ${tabela} set id = ? where rowid = ?`, [JSON.stringify(deslocar(JSON.parse(String(id)))), rowid]);
        }
      }
      await linhas('drop table if exists _chave_recebida');
      await linhas('delete from migracoes where id = ?', [migracao]);
    },
    { desvio: PRIMEIRA_CHAVE_ANTIGA - PRIMEIRA_CHAVE_ATUAL, limite: PRIMEIRA_CHAVE_ATUAL - 1, migracao: MIGRACAO_32_BITS },
  );
}

/** The packets waiting in the outbox, per type. */
async function caixaPorTipo(page: Page): Promise<Record<string, number>> {
  const linhas = await consultar(page, 'select tipo, count(*) as quantos from pacote_sincronizacao group by tipo order by tipo');
  return Object.fromEntries(linhas.map((l) => [String(l.tipo), Number(l.quantos)]));
}

/** How many rows of the device's tables hold a key of the earlier releases. */
async function chavesAntigas(page: Page): Promise<number> {
  const sql = Object.entries(TABELAS_CHAVE_LOCAL)
    .map(([tabela, coluna]) => `select count(*) as n from ${tabela} where ${coluna} >= ${PRIMEIRA_CHAVE_ANTIGA}`)
    .join(' union all ');
  return (await consultar(page, `select sum(n) as n from (${sql})`)).reduce((t, l) => t + Number(l.n), 0);
}

/** The values under an id key, anywhere in what the backend received, that lie where the device's keys do. */
function idsDoAparelho(valor: unknown, chave = ''): number[] {
  if (typeof valor === 'number') return /^id[A-Z_]|^id$/.test(chave) && valor >= PRIMEIRA_CHAVE_ATUAL ? [valor] : [];
  if (Array.isArray(valor)) return valor.flatMap((v) => idsDoAparelho(v, chave));
  if (valor && typeof valor === 'object') return Object.entries(valor).flatMap(([k, v]) => idsDoAparelho(v, k));
  return [];
}

/** The controlling worker's address, the workers of every registration of the origin, and its caches. */
function servicoDaPagina(page: Page): Promise<{ script: string | null; registros: string[][]; caches: string[] }> {
  return page.evaluate(async () => ({
    script: navigator.serviceWorker.controller?.scriptURL ?? null,
    registros: (await navigator.serviceWorker.getRegistrations()).map((r) => [r.installing, r.waiting, r.active].flatMap((w) => (w ? [w.scriptURL] : []))),
    caches: await caches.keys(),
  }));
}

/** Waits (30 s at most) until the origin's registration has a new version installed, waiting for the next start. */
async function esperarInstalado(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const fim = performance.now() + 30000; performance.now() < fim;) {
      const registro = await navigator.serviceWorker.getRegistration();
      if (registro && !registro.installing && registro.waiting) return;
      await new Promise((ok) => setTimeout(ok, 250));
    }
  });
}

describe('atualização de um aparelho já instalado', () => {
  it.each(VERSOES_ANTERIORES)(
    'um perfil que rodou a versão anterior ($nome), com lançamentos esperando, em duas partidas roda a versão atual de sw.js, com um registro só, as chaves migradas, e envia cada lançamento uma vez, em 32 bits',
    async (versao) => {
      const origem = await abrirOrigem();
      abertos.push(origem.fechar);
      const perfil = mkdtempSync(join(tmpdir(), 'diario-chromium-'));
      abertos.push(async () => rmSync(perfil, { recursive: true, force: true }));
      const anterior = mkdtempSync(join(tmpdir(), 'diario-versao-anterior-'));
      abertos.push(async () => rmSync(anterior, { recursive: true, force: true }));
      const { url } = origem;
      writeFileSync(join(anterior, 'index.html'), paginaAnterior(versao));
      writeFileSync(join(anterior, versao.endereco), workerAnterior(versao, url));
      let esperados: Record<string, number>;

      // The teacher's data and entries of the earlier release: signed in (remembered), synchronised,
      // entries of several features recorded on the device; then its keys and schema. No service
      // worker meanwhile.
      {
        const { contexto, page } = await iniciarNavegador(perfil, url, true);
        await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
        const professor = criarSeed().usuarios[0];
        await entrarESincronizar(page, url, professor.login, professor.senha, true);
        for (const caso of ENTRADAS) {
          await diario(page, (d) => d.navegacaoService.navegar('home', {}));
          await esperarTela(page, ['home']);
          await caso.registrar(page);
        }
        esperados = await caixaPorTipo(page);
        expect(Object.keys(esperados).length).toBeGreaterThanOrEqual(ENTRADAS.length);
        await envelhecerBanco(page);
        expect(await caixaPorTipo(page)).toEqual(esperados);
        expect(await chavesAntigas(page)).toBeGreaterThanOrEqual(ENTRADAS.length);
        await page.evaluate(async () => Promise.all((await caches.keys()).map((nome) => caches.delete(nome))));
        await contexto.close();
      }

      // The earlier release served and used: its worker controls the page, its cache holds it.
      origem.servir(anterior);
      {
        const { contexto, page } = await iniciarNavegador(perfil, url);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await page.reload();
        expect(await versaoDaPagina(page)).toBe('anterior');
        expect(await servicoDaPagina(page)).toEqual({ script: url + versao.endereco, registros: [[url + versao.endereco]], caches: [versao.cache(url)] });
        await contexto.close();
      }

      // The current build on the same origin: within two starts the page runs it.
      origem.servir(PASTA_APP);
      let { page } = await iniciarNavegador(perfil, url);
      if ((await versaoDaPagina(page)) !== 'atual') {
        // the earlier page asks its worker's address for the update: a new version installs and waits for the next start
        await esperarInstalado(page);
        await page.context().close();
        ({ page } = await iniciarNavegador(perfil, url));
      }
      expect(await versaoDaPagina(page)).toBe('atual');
      const paginaAtual = readFileSync(join(PASTA_APP, 'index.html'), 'utf8');
      const entradaAtual = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(paginaAtual)![1];
      expect(await page.evaluate(() => (document.querySelector('script[type=module]') as HTMLScriptElement | null)?.src)).toBe(url + entradaAtual);
      // The current page registers the worker at sw.js; where the current worker runs from the
      // address that the earlier release asked, the same version moves there within this start,
      // under the open page (not reloaded): one registration left, from sw.js, the earlier cache gone.
      await page.evaluate(() => Object.assign(window, { __semRecarga: true }));
      await page.waitForFunction(
        async (endereco) =>
          navigator.serviceWorker.controller?.scriptURL === endereco &&
          (await navigator.serviceWorker.getRegistrations()).every((r) => !r.installing && !r.waiting && r.active?.scriptURL === endereco),
        url + 'sw.js',
        { timeout: 30000 },
      );
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { __semRecarga?: boolean }).__semRecarga)).toBe(true);
      const servico = await servicoDaPagina(page);
      expect(servico.script).toBe(url + 'sw.js');
      expect(servico.registros).toEqual([[url + 'sw.js']]);
      const guardados = servico.caches.filter((nome) => nome.startsWith('workbox-precache') || nome.startsWith('diario-offline-'));
      expect(guardados).toHaveLength(1);
      expect(guardados[0]).toMatch(/^diario-offline-/);
      expect(guardados[0]).not.toBe(versao.cache(url));

      // The remembered teacher on home; the synchronisation migrates the keys and sends the entries.
      expect(await esperarTela(page, ['home', 'login'])).toBe('home');
      await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
      const estado = origem.estado;
      const recebidosPorTipo = () => {
        const contagem: Record<string, number> = {};
        for (const p of estado.pacotes) contagem[String(p.tipo)] = (contagem[String(p.tipo)] ?? 0) + 1;
        return contagem;
      };
      const total = Object.values(esperados).reduce((t, n) => t + n, 0);
      for (let i = 0; i < 600 && estado.pacotes.length < total && estado.recusas.length === 0; i++) await page.waitForTimeout(100);
      await page
        .waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 })
        .catch(() => undefined);
      await fecharEsperaSincronizacao(page);

      // each waiting entry arrived once, every id within 32 bits, the device's keys among them
      expect(estado.recusas.map((r) => r.texto)).toEqual([]);
      expect(recebidosPorTipo()).toEqual(esperados);
      expect(idsAcimaDoLimite(estado.pacotes)).toEqual([]);
      const doAparelho = idsDoAparelho(estado.pacotes.map((p) => p.pacote));
      expect(doAparelho.length).toBeGreaterThan(0);
      expect(await consultar(page, `select id from migracoes where id = '${MIGRACAO_32_BITS}' and flg_ok = 'true'`)).toHaveLength(1);

      // The next start runs the same, with the current version's cache alone; nothing is sent again.
      await page.context().close();
      ({ page } = await iniciarNavegador(perfil, url));
      expect(await versaoDaPagina(page)).toBe('atual');
      expect(await servicoDaPagina(page)).toEqual({ script: url + 'sw.js', registros: [[url + 'sw.js']], caches: guardados });
      expect(recebidosPorTipo()).toEqual(esperados);
    },
    240000,
  );
});

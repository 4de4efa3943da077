import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { PASTA_APP } from './ambiente';
import { criarManipulador } from '../backend-teste/servidor';
import { criarEstado } from '../backend-teste/estado';
import { criarSeed } from '../backend-teste/seed';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';
import { abrirPerfilNovo } from './redeEmulada';
import { esperarTela } from './passos';

/** What a page of the next deployment carries that the build's does not. */
const SEGUINTE = 'versão seguinte';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/** A file's content marked as another version's: a comment at its end. */
const comMarca = (bytes: Buffer, caminho: string, marca: string) =>
  Buffer.concat([bytes, Buffer.from(extname(caminho) === '.html' ? `\n<!-- ${marca} -->\n` : `\n-- ${marca}\n`)]);

const limpar: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const f of limpar.splice(0).reverse()) await f();
});

/**
 * Another version of the built app: a copy whose page carries `marca`, and whose service worker
 * (found as the script that lists the page's hash) lists the marked page's hash instead. With
 * `soTrabalhador`, only the worker's own script differs: the same files, another worker.
 */
function outraVersao(marca: string, soTrabalhador = false): string {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-versao-'));
  limpar.push(() => rmSync(pasta, { recursive: true, force: true }));
  cpSync(PASTA_APP, pasta, { recursive: true });
  const original = readFileSync(join(pasta, 'index.html'));
  const trabalhador = readdirSync(pasta)
    .filter((nome) => nome.endsWith('.js'))
    .find((nome) => readFileSync(join(pasta, nome), 'utf8').includes(sha256(original)));
  if (!trabalhador) throw new Error('O service worker da build não lista a página.');
  const codigo = readFileSync(join(pasta, trabalhador), 'utf8');
  if (soTrabalhador) {
    writeFileSync(join(pasta, trabalhador), `${codigo}\n// ${marca}\n`);
    return pasta;
  }
  const pagina = comMarca(original, 'index.html', marca);
  writeFileSync(join(pasta, 'index.html'), pagina);
  writeFileSync(join(pasta, trabalhador), codigo.replace(sha256(original), sha256(pagina)));
  return pasta;
}

interface OpcoesSite {
  /** A host that sends `/index.html` on to `/`, with this Cache-Control on both. */
  redirecionar?: 'no-cache' | 'no-store';
}

interface Site {
  url: string;
  /** From here on the server has the build in `pasta`. */
  publicar(pasta: string): void;
  /**
   * Once the next service worker's script has been sent, the server answers `caminhos` with the
   * next deployment's content, `vezes` times each (Infinity: from then on), and as the build
   * wrote them afterwards.
   */
  trocarNaProximaInstalacao(caminhos: string[], vezes: number): void;
  /** The paths answered so far with the next deployment's content. */
  trocados: string[];
  fechar(): Promise<void>;
}

/** The built app and the test backend on loopback, behind a host of the kind the options name. */
async function abrirSite(opcoes: OpcoesSite = {}): Promise<Site> {
  const estado = criarEstado(criarSeed(DIA_REFERENCIA_DEMONSTRACAO));
  let pasta = PASTA_APP;
  const manipuladores = new Map<string, ReturnType<typeof criarManipulador>>();
  let armada: { caminhos: string[]; vezes: number } | null = null;
  let trocas = new Map<string, number>();
  const trocados: string[] = [];
  const servidor = createServer((req, res) => {
    const caminho = new URL(req.url ?? '/', 'http://site').pathname;
    if (req.headers['service-worker'] === 'script' && armada) {
      trocas = new Map(armada.caminhos.map((c) => [c, armada!.vezes]));
      armada = null;
    }
    const restantes = trocas.get(caminho) ?? 0;
    if (restantes > 0) {
      trocas.set(caminho, restantes - 1);
      trocados.push(caminho);
      const tipo = extname(caminho) === '.html' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
      res.writeHead(200, { 'Content-Type': tipo, 'Cache-Control': 'no-cache' }).end(comMarca(readFileSync(join(pasta, caminho)), caminho, SEGUINTE));
      return;
    }
    if (opcoes.redirecionar && caminho === '/index.html') {
      res.writeHead(301, { Location: './', 'Cache-Control': opcoes.redirecionar }).end();
      return;
    }
    if (opcoes.redirecionar && caminho === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': opcoes.redirecionar }).end(readFileSync(join(pasta, 'index.html')));
      return;
    }
    if (!manipuladores.has(pasta)) manipuladores.set(pasta, criarManipulador(estado, { dist: pasta }));
    manipuladores.get(pasta)!(req, res).catch((erro) => res.writeHead(500).end(String(erro)));
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  let noAr = true;
  const site: Site = {
    url: `http://127.0.0.1:${porta}/`,
    publicar: (nova) => void (pasta = nova),
    trocarNaProximaInstalacao: (caminhos, vezes) => void (armada = { caminhos, vezes }),
    trocados,
    fechar: () =>
      new Promise<void>((ok) => {
        if (!noAr) return ok();
        noAr = false;
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
  limpar.push(() => site.fechar());
  return site;
}

type Desfecho = 'instalado' | 'falhou';

/**
 * A fresh profile whose pages record how each install of a service worker they register ends
 * (`window.__instalacoes`, in order), the first visit's included, however fast it fails.
 */
async function navegador() {
  const perfil = await abrirPerfilNovo();
  limpar.push(() => perfil.fechar());
  await perfil.contexto.addInitScript(() => {
    const w = window as unknown as { __instalacoes: Promise<string>[] };
    w.__instalacoes = [];
    const vistos = new Set<ServiceWorker>();
    const seguir = (novo: ServiceWorker | null) => {
      if (!novo || vistos.has(novo)) return;
      vistos.add(novo);
      w.__instalacoes.push(
        new Promise((ok) => {
          const ver = () => {
            if (novo.state === 'installing' || novo.state === 'parsed') novo.addEventListener('statechange', ver, { once: true });
            else ok(novo.state === 'redundant' ? 'falhou' : 'instalado');
          };
          ver();
        }),
      );
    };
    const registrar = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = async function (this: ServiceWorkerContainer, ...args: Parameters<typeof registrar>) {
      const registro = await registrar.apply(this, args);
      seguir(registro.installing);
      registro.addEventListener('updatefound', () => seguir(registro.installing));
      return registro;
    };
  });
  return perfil;
}

/** How the last install this page saw ends. */
async function ultimaInstalacao(page: Page): Promise<Desfecho> {
  await page.waitForFunction(() => (window as unknown as { __instalacoes: unknown[] }).__instalacoes.length > 0, null, { timeout: 30000 });
  return page.evaluate(() => (window as unknown as { __instalacoes: Promise<Desfecho>[] }).__instalacoes.at(-1)!);
}

/** Asks the server for the worker's update, as a later start does, and answers how its install ends. */
async function atualizar(page: Page): Promise<Desfecho> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())!.update();
  });
  return ultimaInstalacao(page);
}

/** The sign-in screen, started; whether a service worker answers the page; whether the page is another deployment's. */
async function abrirEntrada(page: Page): Promise<{ controlada: boolean; marcas: string[] }> {
  await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
  expect(await esperarTela(page, ['login'])).toBe('login');
  return page.evaluate(() => {
    const comentarios = document.createTreeWalker(document, NodeFilter.SHOW_COMMENT);
    const marcas: string[] = [];
    while (comentarios.nextNode()) marcas.push(comentarios.currentNode.textContent!.trim());
    return { controlada: Boolean(navigator.serviceWorker.controller), marcas: marcas.filter((m) => m.startsWith('versão')) };
  });
}

/** The stored copy of a file of the app, as the service worker answers the page with it. */
function guardado(page: Page, caminho: string): Promise<string> {
  return page.evaluate((c) => fetch(c).then((r) => r.text()), caminho);
}

/** A new tab after the last one closed, once the waiting version has taken over. */
async function novaAba(perfil: Awaited<ReturnType<typeof navegador>>, page: Page, url: string): Promise<Page> {
  await page.close();
  const assumiu = () =>
    Promise.any(
      perfil.contexto.serviceWorkers().map((trabalhador) =>
        trabalhador.evaluate(() => {
          const registro = (self as unknown as ServiceWorkerGlobalScope).registration;
          return !registro.waiting && registro.active?.state === 'activated';
        }),
      ),
    ).catch(() => false);
  await expect.poll(assumiu, { timeout: 15000 }).toBe(true);
  const nova = await perfil.contexto.newPage();
  await nova.goto(url);
  return nova;
}

/** The first visit on `url`, its install ended well, and the tab reloaded under it: the build's sign-in screen. */
async function visitarEInstalar(page: Page, url: string): Promise<void> {
  await page.goto(url);
  expect(await ultimaInstalacao(page)).toBe('instalado');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: [] });
}

/** The tab reloaded without connection and without the site: only the service worker answers. */
async function recarregarSemConexao(perfil: Awaited<ReturnType<typeof navegador>>, site: Site, page: Page): Promise<void> {
  await perfil.contexto.setOffline(true);
  await site.fechar();
  await page.reload();
}

const SCHEMA = () => readFileSync(join(PASTA_APP, 'carga/schema.sql'), 'utf8');

describe('o service worker guarda uma versão só do aplicativo', () => {
  it.each(['no-cache', 'no-store'] as const)(
    'num servidor que redireciona /index.html para / (Cache-Control: %s), o aplicativo abre com e sem conexão na primeira visita e depois de uma atualização',
    async (cabecalho) => {
      const site = await abrirSite({ redirecionar: cabecalho });
      const perfil = await navegador();
      let { page } = perfil;
      await visitarEInstalar(page, site.url);

      site.publicar(outraVersao('versão B'));
      expect(await atualizar(page)).toBe('instalado');
      page = await novaAba(perfil, page, site.url);
      expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: ['versão B'] });

      await recarregarSemConexao(perfil, site, page);
      expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: ['versão B'] });
    },
  );

  it('a página redirecionada que um service worker anterior guardou é trocada pelo seguinte, ainda que os arquivos sejam os mesmos', async () => {
    const site = await abrirSite({ redirecionar: 'no-store' });
    const perfil = await navegador();
    let { page } = perfil;
    await visitarEInstalar(page, site.url);
    // the store as a worker that kept redirected answers left it: the page fetched at its own address
    const [trabalhador] = perfil.contexto.serviceWorkers();
    const redirecionada = await trabalhador.evaluate(async () => {
      for (const nome of await caches.keys()) {
        const cache = await caches.open(nome);
        const chave = (await cache.keys()).find((pedido) => new URL(pedido.url).pathname.endsWith('/index.html'));
        if (!chave) continue;
        await cache.put(chave, await fetch(chave.url.split('?')[0]));
        return (await cache.match(chave))!.redirected;
      }
      return false;
    });
    expect(redirecionada).toBe(true);

    site.publicar(outraVersao('outro service worker', true));
    expect(await atualizar(page)).toBe('instalado');
    page = await novaAba(perfil, page, site.url);
    expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: [] });
    await recarregarSemConexao(perfil, site, page);
    expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: [] });
  });

  // `trocado`: the file the install gets from the server. A first visit's page is the one the
  // tab loaded (from the browser's cache); an update takes the unchanged schema from the running version.
  it.each([
    { visita: 'primeira visita', vezes: 1, desfecho: 'instalado', trocado: '/carga/schema.sql' },
    { visita: 'primeira visita', vezes: Infinity, desfecho: 'falhou', trocado: '/carga/schema.sql' },
    { visita: 'atualização', vezes: 1, desfecho: 'instalado', trocado: '/index.html' },
    { visita: 'atualização', vezes: Infinity, desfecho: 'falhou', trocado: '/index.html' },
  ] as const)(
    'na $visita, com a página e o schema de outra versão no servidor no meio da instalação ($vezes vez(es) cada): $desfecho',
    async ({ visita, vezes, desfecho, trocado }) => {
      const site = await abrirSite();
      const perfil = await navegador();
      let { page } = perfil;
      const caminhos = ['/index.html', '/carga/schema.sql'];
      // the version the install should store (the page's marks when it runs)
      let esperadas: string[] = [];
      if (visita === 'primeira visita') {
        site.trocarNaProximaInstalacao(caminhos, vezes);
        await page.goto(site.url);
        expect(await ultimaInstalacao(page)).toBe(desfecho);
      } else {
        await visitarEInstalar(page, site.url);
        site.publicar(outraVersao('versão B'));
        site.trocarNaProximaInstalacao(caminhos, vezes);
        expect(await atualizar(page)).toBe(desfecho);
        if (desfecho === 'instalado') {
          page = await novaAba(perfil, page, site.url);
          esperadas = ['versão B'];
        }
      }
      expect(site.trocados).toContain(trocado);

      if (visita === 'primeira visita' && desfecho === 'falhou') {
        // nothing took over: the page keeps working from the server
        await page.reload();
        expect(await abrirEntrada(page)).toEqual({ controlada: false, marcas: [] });
        expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active))).toBe(false);
        return;
      }
      // offline, the version that runs is whole: the one installed, or the one that was running
      if (visita === 'primeira visita') await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await recarregarSemConexao(perfil, site, page);
      expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: esperadas });
      expect(await guardado(page, 'carga/schema.sql')).toBe(SCHEMA());
    },
  );
});

import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
/** The first hashed style a page names. */
const ESTILO_DA_PAGINA = /href="\.\/(assets\/[^"]+)\.css"/;
/** The name another version `marca` gives a hashed file of this one. */
const renomeado = (caminho: string, marca: string) => caminho.replace(/(\.[a-z]+)$/, `-${sha256(Buffer.from(marca)).slice(0, 8)}$1`);

/**
 * A file's content as another version's, marked by a comment at its end. Another version's page
 * also names other hashed files (its scripts and styles change with its code): here its first
 * style, under the name `renomeado` gives it.
 */
function deOutraVersao(bytes: Buffer, caminho: string, marca: string): Buffer {
  if (extname(caminho) !== '.html') return Buffer.concat([bytes, Buffer.from(`\n-- ${marca}\n`)]);
  const pagina = bytes.toString('utf8').replace(ESTILO_DA_PAGINA, (_, nome: string) => `href="./${renomeado(`${nome}.css`, marca)}"`);
  return Buffer.from(`${pagina}\n<!-- ${marca} -->\n`);
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
const tipoDe = (caminho: string) => TIPOS[extname(caminho)] ?? 'text/plain; charset=utf-8';

const limpar: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const f of limpar.splice(0).reverse()) await f();
});

/** A copy of the built app, removed after the test. */
function copiaDaBuild(): string {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-versao-'));
  limpar.push(() => rmSync(pasta, { recursive: true, force: true }));
  cpSync(PASTA_APP, pasta, { recursive: true });
  return pasta;
}

/** The service workers' scripts of the build in `pasta`, found as those that list its page's hash. */
function trabalhadores(pasta: string): string[] {
  const pagina = sha256(readFileSync(join(pasta, 'index.html')));
  const nomes = readdirSync(pasta).filter((nome) => nome.endsWith('.js') && readFileSync(join(pasta, nome), 'utf8').includes(pagina));
  if (nomes.length === 0) throw new Error('O service worker da build não lista a página.');
  return nomes;
}

/** Rewrites the code of the service workers of the build in `pasta`. */
function reescreverTrabalhadores(pasta: string, reescrever: (codigo: string) => string): void {
  for (const nome of trabalhadores(pasta)) writeFileSync(join(pasta, nome), reescrever(readFileSync(join(pasta, nome), 'utf8')));
}

/**
 * Another version of the built app: a copy whose page carries `marca` and names its first style
 * under another name (a copy of the same file), and whose service workers list them. With
 * `soTrabalhador`, only the workers' own scripts differ: the same files, another worker.
 */
function outraVersao(marca: string, soTrabalhador = false): string {
  const pasta = copiaDaBuild();
  if (soTrabalhador) {
    reescreverTrabalhadores(pasta, (codigo) => `${codigo}\n// ${marca}\n`);
    return pasta;
  }
  const original = readFileSync(join(pasta, 'index.html'));
  const estilo = `${ESTILO_DA_PAGINA.exec(original.toString('utf8'))![1]}.css`;
  const pagina = deOutraVersao(original, 'index.html', marca);
  cpSync(join(pasta, estilo), join(pasta, renomeado(estilo, marca)));
  reescreverTrabalhadores(pasta, (codigo) => codigo.replace(sha256(original), sha256(pagina)).replaceAll(`"${estilo}"`, `"${renomeado(estilo, marca)}"`));
  writeFileSync(join(pasta, 'index.html'), pagina);
  return pasta;
}

/**
 * The build in `pasta` with a hashed chunk its workers list missing from the server (a half-done
 * upload): a chunk the page loads later on its own, listed under a name no file has. Answers its path.
 */
function semUmPedaco(pasta: string): string {
  const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
  const codigo = readFileSync(join(pasta, trabalhadores(pasta)[0]), 'utf8');
  const pedaco = [...codigo.matchAll(/"url":"(assets\/[^"]+\.js)"/g)].map((m) => m[1]).find((nome) => !pagina.includes(nome) && existsSync(join(pasta, nome)));
  if (!pedaco) throw new Error('O service worker da build não lista um pedaço fora da página.');
  const faltando = renomeado(pedaco, 'faltando');
  reescreverTrabalhadores(pasta, (c) => c.replaceAll(`"${pedaco}"`, `"${faltando}"`));
  return faltando;
}

interface OpcoesSite {
  /** A host that sends `/index.html` on to `/`, with this Cache-Control on both. */
  redirecionar?: 'no-cache' | 'no-store';
  /** A host that adds this to the end of every page it serves (`/`, `/index.html` and screen addresses). */
  acrescentarNasPaginas?: string;
  /** A deployment that serves these paths with this content, whatever the build holds. */
  substituir?: Record<string, string>;
  /** A host that answers a file it lacks with the app's page (200, text/html), as it answers a screen address. */
  paginaNoLugarDoQueFalta?: boolean;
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
  const atender = (req: IncomingMessage, res: ServerResponse) => {
    const caminho = new URL(req.url ?? '/', 'http://site').pathname;
    if (req.headers['service-worker'] === 'script' && armada) {
      trocas = new Map(armada.caminhos.map((c) => [c, armada!.vezes]));
      armada = null;
    }
    const restantes = trocas.get(caminho) ?? 0;
    if (restantes > 0) {
      trocas.set(caminho, restantes - 1);
      trocados.push(caminho);
      res
        .writeHead(200, { 'Content-Type': tipoDe(caminho), 'Cache-Control': 'no-cache' })
        .end(deOutraVersao(readFileSync(join(pasta, caminho)), caminho, SEGUINTE));
      return;
    }
    const substituto = opcoes.substituir?.[caminho];
    if (substituto !== undefined) {
      res.writeHead(200, { 'Content-Type': tipoDe(caminho), 'Cache-Control': 'no-cache' }).end(substituto);
      return;
    }
    const doApp = !/^\/(ws|__teste)\//.test(caminho);
    const pagina = caminho === '/' || caminho === '/index.html' || (doApp && extname(caminho) === '');
    const falta = doApp && extname(caminho) !== '' && !existsSync(join(pasta, caminho));
    if ((opcoes.acrescentarNasPaginas !== undefined && pagina) || (opcoes.paginaNoLugarDoQueFalta && falta)) {
      const conteudo = readFileSync(join(pasta, 'index.html'), 'utf8') + (opcoes.acrescentarNasPaginas ?? '');
      res.writeHead(200, { 'Content-Type': tipoDe('index.html'), 'Cache-Control': 'no-cache' }).end(conteudo);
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
  };
  // A folder removed at the end of a test while the browser still asks for a file is a 500, not a crash.
  const servidor = createServer((req, res) => {
    try {
      atender(req, res);
    } catch (erro) {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(erro));
    }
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

/**
 * On `site`, a first visit that installs, the next version `versão B` published and installed, and
 * a new tab on it reloaded without connection: the page, only the service worker answering it.
 * `antesDaAtualizacao` runs once the first version is installed.
 */
async function instalarEAtualizarSemConexao(site: Site, antesDaAtualizacao?: (page: Page) => Promise<void>): Promise<Page> {
  const perfil = await navegador();
  let { page } = perfil;
  await visitarEInstalar(page, site.url);
  await antesDaAtualizacao?.(page);

  site.publicar(outraVersao('versão B'));
  expect(await atualizar(page)).toBe('instalado');
  page = await novaAba(perfil, page, site.url);
  expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: ['versão B'] });

  await recarregarSemConexao(perfil, site, page);
  expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: ['versão B'] });
  return page;
}

const SCHEMA = () => readFileSync(join(PASTA_APP, 'carga/schema.sql'), 'utf8');

/** The warnings and errors of the app's log, as a problem report carries them. */
function falhasDoRegistro(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __diario: { plataforma(): { log: { falhasRecentes?(): string[] } } } }).__diario.plataforma().log.falhasRecentes!(),
  );
}

/** What a host adds to every page it serves. */
const TRECHO_DA_HOSPEDAGEM = '<!-- servido pela hospedagem --><div hidden>aviso da hospedagem</div>';
const ICONE_DA_IMPLANTACAO = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="#c00"/></svg>';
const MANIFESTO_DA_IMPLANTACAO = () =>
  JSON.stringify({ ...JSON.parse(readFileSync(join(PASTA_APP, 'manifest.webmanifest'), 'utf8')), short_name: 'Diário da rede' });

describe('o service worker guarda uma versão só do aplicativo', () => {
  it.each(['no-cache', 'no-store'] as const)(
    'num servidor que redireciona /index.html para / (Cache-Control: %s), o aplicativo abre com e sem conexão na primeira visita e depois de uma atualização',
    async (cabecalho) => {
      await instalarEAtualizarSemConexao(await abrirSite({ redirecionar: cabecalho }));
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

  // What a host or a deployment changes in the files that cannot mix two versions of the code is
  // stored as served: `caminho` as the stored copy answers it.
  it.each([
    {
      caso: 'acrescenta um trecho a toda página',
      opcoes: { acrescentarNasPaginas: TRECHO_DA_HOSPEDAGEM },
      caminho: 'index.html',
      servido: TRECHO_DA_HOSPEDAGEM,
    },
    {
      caso: 'troca um ícone',
      opcoes: { substituir: { '/icones/icone.svg': ICONE_DA_IMPLANTACAO } },
      caminho: 'icones/icone.svg',
      servido: ICONE_DA_IMPLANTACAO,
    },
    {
      caso: 'edita o manifesto',
      opcoes: () => ({ substituir: { '/manifest.webmanifest': MANIFESTO_DA_IMPLANTACAO() } }),
      caminho: 'manifest.webmanifest',
      servido: 'Diário da rede',
    },
  ])(
    'num servidor que $caso, a primeira visita guarda o aplicativo, que abre sem conexão em / e num endereço de tela, e a versão seguinte se instala',
    async ({ opcoes, caminho, servido }) => {
      const site = await abrirSite(typeof opcoes === 'function' ? opcoes() : opcoes);
      const page = await instalarEAtualizarSemConexao(site, async (primeira) => expect(await guardado(primeira, caminho)).toContain(servido));
      expect(await guardado(page, caminho)).toContain(servido);
      await page.goto(`${site.url}chamada`);
      expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: ['versão B'] });
    },
  );

  it.each(['primeira visita', 'atualização'] as const)(
    'na %s, num servidor que responde com a página por um pedaço do código que falta, a instalação falha, a versão que roda fica e o registro do aplicativo diz por quê',
    async (visita) => {
      const site = await abrirSite({ paginaNoLugarDoQueFalta: true });
      const perfil = await navegador();
      const { page } = perfil;
      let faltando: string;
      if (visita === 'primeira visita') {
        const pasta = copiaDaBuild();
        faltando = semUmPedaco(pasta);
        site.publicar(pasta);
        await page.goto(site.url);
        expect(await ultimaInstalacao(page)).toBe('falhou');
      } else {
        await visitarEInstalar(page, site.url);
        const pasta = outraVersao('versão B');
        faltando = semUmPedaco(pasta);
        site.publicar(pasta);
        expect(await atualizar(page)).toBe('falhou');
      }
      await abrirEntrada(page);
      await expect
        .poll(() => falhasDoRegistro(page), { timeout: 10000 })
        .toContainEqual(expect.stringMatching(new RegExp(`^Não foi possível preparar o uso sem conexão: .*/${faltando}: .*text/html`)));

      if (visita === 'primeira visita') {
        // nothing took over: the page keeps working from the server
        await page.reload();
        expect(await abrirEntrada(page)).toEqual({ controlada: false, marcas: [] });
        return;
      }
      await recarregarSemConexao(perfil, site, page);
      expect(await abrirEntrada(page)).toEqual({ controlada: true, marcas: [] });
    },
  );
});

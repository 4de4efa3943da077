import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ARGUMENTOS_CHROMIUM, prepararChromium } from './chromium';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';

/** The built app the flows open (E2E_DIST names another build, e.g. an earlier one to compare screens with). */
export const PASTA_APP = resolve(process.env.E2E_DIST ?? 'dist-e2e');

/** The test backend that serves the app and speaks the backend protocol (see backend-teste/). */
export type BackendTeste = Awaited<ReturnType<typeof iniciarBackendTeste>>;

export interface AppAberto {
  page: Page;
  contexto: BrowserContext;
  url: string;
  backend: BackendTeste;
  /**
   * What the page's content policy refused, as the browser reports it. Closing fails when it
   * holds anything: the app needs nothing that its policy forbids. A flow that provokes refusals
   * on purpose takes them out of here.
   */
  violacoesPolitica: string[];
  /** Reloads the page and waits for the app to start again. */
  recarregar(): Promise<void>;
  /**
   * Kills the browser at once (SIGKILL, as a phone kills the app, nothing closed first), then
   * opens the app again in a new browser on the same profile: `page` and `contexto` are the new ones.
   */
  derrubarEReabrir(): Promise<void>;
  /**
   * Closes the browser as a user quits it (the profile's storage written to disk before the
   * process ends), then opens the app again on the same profile: `page` and `contexto` are the new ones.
   */
  fecharEReabrir(): Promise<void>;
  fechar(): Promise<void>;
}

/** The main process of the browser started on `perfil` (its helpers carry a `--type`). */
function processoDoNavegador(perfil: string): number | null {
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    let linha: string[];
    try {
      linha = readFileSync(`/proc/${nome}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (linha.includes(`--user-data-dir=${perfil}`) && !linha.some((a) => a.startsWith('--type='))) return Number(nome);
  }
  return null;
}

async function iniciarServidor(opcoes: Record<string, unknown>): Promise<{ url: string; backend: BackendTeste; fechar(): Promise<void> }> {
  // the flows pick the days as the data writes them, unless one asks for the data of another day
  const backend = await iniciarBackendTeste({ dist: PASTA_APP, hoje: DIA_REFERENCIA_DEMONSTRACAO, ...opcoes });
  return { url: backend.url, backend, fechar: () => backend.fechar() };
}

function urlComBarra(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** Another device of the same backend: the app in a browser of its own, with a fresh profile. */
export interface OutroAparelho {
  page: Page;
  fechar(): Promise<void>;
}

/** Opens the app of `app`'s backend in a second browser with a fresh profile, as a second phone of the same teacher would. */
export async function abrirOutroAparelho(app: AppAberto): Promise<OutroAparelho> {
  const perfil = mkdtempSync(join(tmpdir(), 'diario-chromium-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: await prepararChromium(),
    headless: true,
    args: [...ARGUMENTOS_CHROMIUM],
    viewport: { width: 390, height: 844 },
  });
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  await page.goto(app.url);
  await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
  return {
    page,
    async fechar() {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the built app in headless Chromium with a fresh profile, served with the test
 * backend on one loopback origin. `opcoesBackend` go to the backend (seed, scripted answers, the
 * build served as `dist`); `argumentosChromium` are added to the browser's flags.
 */
export async function abrirApp(opcoesBackend: Record<string, unknown> = {}, argumentosChromium: readonly string[] = []): Promise<AppAberto> {
  const servidor = await iniciarServidor(opcoesBackend);
  const perfil = mkdtempSync(join(tmpdir(), 'diario-chromium-'));
  const erros: string[] = [];
  const violacoesPolitica: string[] = [];
  const url = urlComBarra(servidor.url);
  const abrirNavegador = async () => {
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: await prepararChromium(),
      headless: true,
      args: [...ARGUMENTOS_CHROMIUM, ...argumentosChromium],
      viewport: { width: 800, height: 900 },
    });
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    page.on('pageerror', (e) => erros.push(e.message));
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) violacoesPolitica.push(m.text());
      if (process.env.E2E_CONSOLE === '1') console.log(`[navegador] ${m.type()}: ${m.text()}`);
    });
    await page.goto(url);
    await esperarApp(page);
    return { contexto, page };
  };
  const esperarApp = async (page: Page) => {
    await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
  };
  const aberto = await abrirNavegador();
  /** A new browser on the profile, once the last one has ended: the app's page and context become its own. */
  const reabrir = async () => {
    const novo = await abrirNavegador();
    app.contexto = novo.contexto;
    app.page = novo.page;
  };
  const app: AppAberto = {
    page: aberto.page,
    contexto: aberto.contexto,
    url,
    backend: servidor.backend,
    violacoesPolitica,
    async recarregar() {
      await app.page.reload();
      await esperarApp(app.page);
    },
    async derrubarEReabrir() {
      const pid = processoDoNavegador(perfil);
      if (pid === null) throw new Error('O navegador do perfil não foi encontrado.');
      const fechou = new Promise<void>((resolver) => app.contexto.once('close', () => resolver()));
      process.kill(pid, 'SIGKILL');
      await fechou;
      await reabrir();
    },
    async fecharEReabrir() {
      await app.contexto.close();
      await reabrir();
    },
    async fechar() {
      await app.contexto.close();
      await servidor.fechar();
      rmSync(perfil, { recursive: true, force: true });
      if (erros.length && process.env.E2E_CONSOLE === '1') console.log('Erros da página:', erros);
      if (violacoesPolitica.length) throw new Error(`A política de conteúdo recusou:\n${violacoesPolitica.join('\n')}`);
      // Every flow's uploads must pass the backend's id-type checks; a flow that provokes a refusal clears it.
      const recusas = servidor.backend.estado.recusas;
      if (recusas.length > 0) throw new Error(`O backend recusou pacotes do fluxo:\n${recusas.map((r) => r.texto).join('\n')}`);
    },
  };
  return app;
}

import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { PASTA_APP } from './ambiente';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';
import { abrirPerfilNovo, emular, REDES } from './redeEmulada';
import { diario, entrarESincronizar, esperarTela, fecharAlerta, fecharEsperaSincronizacao, fotografo, PAGINA_VISIVEL as PAGINA } from './passos';

const PASTA_TELAS = join(tmpdir(), 'diario-e2e-primeira-visita');
const fotografar = fotografo(PASTA_TELAS);
const SLOW_4G = REDES.find((r) => r.nome === 'Slow 4G')!;
/** How long the first visit lasts after its page has loaded, before the connection goes. */
const VISITA_MS = 10_000;

interface Visita {
  page: Page;
  contexto: BrowserContext;
  url: string;
  desconectar(): Promise<void>;
  /** Ends the backend and the site with it: from here on nothing answers but the service worker. */
  derrubarServidor(): Promise<void>;
  /** The paths of the app's files the server has sent so far. */
  arquivosPedidos(): string[];
  fechar(): Promise<void>;
}

let aberta: Visita | null = null;
afterEach(async () => {
  await aberta?.fechar();
  aberta = null;
});

/** The app's first visit on a fresh profile at a phone's size, over emulated Slow 4G from its first request. */
async function primeiraVisita(seed?: Seed): Promise<Visita> {
  const backend = await iniciarBackendTeste({ dist: PASTA_APP, hoje: DIA_REFERENCIA_DEMONSTRACAO, ...(seed ? { seed } : {}) });
  const perfil = await abrirPerfilNovo();
  const { contexto, page } = perfil;
  const rede = await emular(contexto, page, SLOW_4G, 1);
  let servidorNoAr = true;
  const derrubarServidor = async () => {
    if (!servidorNoAr) return;
    servidorNoAr = false;
    await backend.fechar();
  };
  aberta = {
    page,
    contexto,
    url: backend.url + '/',
    desconectar: async () => {
      await contexto.setOffline(true);
      await rede.desconectar();
    },
    derrubarServidor,
    arquivosPedidos: () => [...backend.estado.arquivosPedidos],
    async fechar() {
      await perfil.fechar();
      await derrubarServidor();
    },
  };
  await page.goto(aberta.url);
  return aberta;
}

/** The sign-in screen whole: its fields, the environment list, the remember switch and "Entrar", and typing works. */
async function conferirEntrada(page: Page): Promise<void> {
  expect(await esperarTela(page, ['login'])).toBe('login');
  for (const teste of ['login-ambiente', 'login-usuario', 'login-senha', 'login-lembrar', 'login-entrar']) {
    await expect(page.locator(`${PAGINA} [data-teste=${teste}]`).isVisible(), teste).resolves.toBe(true);
  }
  await page.locator(`${PAGINA} [data-teste=login-usuario] input`).fill('professor.teste');
  await expect(page.locator(`${PAGINA} [data-teste=login-usuario] input`).inputValue()).resolves.toBe('professor.teste');
  expect(await page.locator('ion-alert').count()).toBe(0);
}

/** The short first visit: the page loaded, then ten seconds. */
async function esperarVisitaCurta(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForSelector(`${PAGINA} [data-teste=login-usuario] input`, { timeout: 30000 });
  await page.waitForTimeout(VISITA_MS);
}

/** Offline: the connection cut and the site's server gone, then the page reloaded. */
async function recarregarSemConexao(visita: Visita): Promise<void> {
  await visita.desconectar();
  await visita.derrubarServidor();
  await visita.page.reload();
  await visita.page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
}

/** The files sent more than once: the page's own address ("/") is its index.html. */
function repetidos(caminhos: readonly string[]): string[] {
  const nomes = caminhos.map((c) => (c === '/' ? '/index.html' : c));
  return [...new Set(nomes.filter((c, i) => nomes.indexOf(c) !== i))];
}

/** The seed of a school of one whole-class class ("5º Ano A"), beside the school of one per-component class. */
function seedEscolaDeUmaTurma(): Seed {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  dados.turma = dados.turma.filter((t) => t.id_unidade_funcional !== 11 || t.id_turma === 301);
  return seed;
}

describe('a primeira visita curta numa conexão fraca', () => {
  it('dez segundos depois de carregar pela primeira vez em Slow 4G, sem conexão e sem o servidor, a página recarregada mostra a entrada inteira e utilizável', async () => {
    const visita = await primeiraVisita();
    const { page } = visita;
    await esperarVisitaCurta(page);
    // the app stored, each of its files (the page, the backend address) reached the device once
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(visita.arquivosPedidos()).toContain('/URL_BACKEND.txt');
    expect(repetidos(visita.arquivosPedidos())).toEqual([]);

    await recarregarSemConexao(visita);
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await conferirEntrada(page);
    await fotografar(page, '01-entrada-sem-conexao');
  });

  it('depois da visita curta, de entrar e sincronizar, sem conexão nem servidor abrem o início, as escolas, os módulos, as aulas e a lista da frequência', async () => {
    const visita = await primeiraVisita(seedEscolaDeUmaTurma());
    const { page, url } = visita;
    await esperarVisitaCurta(page);
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha, true);

    await recarregarSemConexao(visita);
    expect(await esperarTela(page, ['home'])).toBe('home');
    await fotografar(page, '02-inicio-sem-conexao');

    // "Apontamentos" reads the packaged migrations: offline they come from the stored app
    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade'])).toBe('listarUnidade');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Monteiro Lobato' }).click();
    expect(await esperarTela(page, ['listarModulo'])).toBe('listarModulo');
    await fotografar(page, '03-modulos-sem-conexao');
    await page.locator(`${PAGINA} [data-teste=modulo-FREQUENCIA]`).click();
    expect(await esperarTela(page, ['listarComponenteCurricular', 'listarAula'])).toBe('listarAula');

    // the class list of a lesson day, opened by name as the day picker opens it
    await diario(page, (d) =>
      d.navegacaoService.navegar('lancarAlunoFrequencia', { funcionalidade: 'FREQUENCIA', idUnidade: '11', idTurma: '301', data: '2026-03-16T12:00:00.000Z' }),
    );
    expect(await esperarTela(page, ['lancarAlunoFrequencia'])).toBe('lancarAlunoFrequencia');
    const linha = page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first();
    await linha.waitFor({ state: 'visible', timeout: 30000 });
    const chip = linha.locator('[data-teste=frequencia-chip]').first();
    const antes = await chip.innerText();
    await chip.click();
    await expect.poll(() => chip.innerText(), { timeout: 10000 }).not.toBe(antes);
    await fotografar(page, '04-frequencia-sem-conexao');

    // offline the synchronisation refuses with its own text
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    expect(await fecharAlerta(page)).toBe('Para utilizar essa funcionalidade é necessário uma conexão com a internet.');
    await fecharEsperaSincronizacao(page);
  });
});

/*
 * Runs the built app in two tabs of one browser, which share storage and locks, and checks that
 * one tab at a time holds the diary's database. The first test compares the browser's locks with
 * the answers listed in `CASOS_TRAVA`; the next two follow the diary from tab to tab through
 * sign-in, log-off, reload and closing. The last makes the storage fail to open and checks that
 * the app says so and keeps nothing. Most checks read the app's state through `window.__diario`,
 * so a page must have started before it is asked.
 */
import { describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import type { AppAberto } from './ambiente';
import { CASOS_TRAVA, rodarCasoTrava, type AbasTrava } from '../test-support/travas';
import {
  abrirMenuLateral,
  appPorTeste,
  diario,
  entrar,
  entrarESincronizar,
  escolherItem,
  esperarTela,
  fecharAlerta,
  fotografo,
  PAGINA_VISIVEL,
  tocarEntrar,
  violacoesGraves,
} from './passos';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-abas'));

/**
 * The full-screen notice shown in place of the diary, both when another tab has it and when the
 * storage does not open; the tests tell the two apart by title.
 */
const TELA_CHEIA = '[data-teste=banco-indisponivel]';
const ESCOLA = 'Escola Municipal Monteiro Lobato';
/**
 * In the order the list shows them, since the comparison counts order.
 */
const TURMAS = ['5A-2026 - 5º Ano A', '5B-2026 - 5º Ano B', 'MS-2026 - Multisseriada 4º e 5º Ano'];
/** Two days of attendance of class 301 queued in the outbox. */
const ENTRADAS = [
  { idTurma: 301, data: '2026-03-16' },
  { idTurma: 301, data: '2026-03-17' },
];

/**
 * The services reached inside the page through `__diario`. The casts to this type check nothing at
 * run time.
 */
type Handles = {
  conexaoService: { executar(sql: string): Promise<{ rows?: Record<string, unknown>[] }> };
  registrarSincronizacaoService: { registrar(tipo: string, id: unknown, operacao: string): Promise<void> };
};

/** Everything the tabs share in the key-value storage (the user record, the synchronisation record...). */
function armazenamento(page: Page): Promise<Record<string, string>> {
  // The spread makes a plain copy of the keys and values, which can leave the page and serves as a
  // snapshot to compare with later.
  return page.evaluate(() => ({ ...localStorage }));
}

async function esperarApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
}

/** A second tab of the same browser on the app. */
async function outraAba(app: AppAberto): Promise<Page> {
  // The page must come from the same context: a context of its own would have separate storage and
  // locks, and the tabs would never compete.
  const page = await app.contexto.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.url);
  await esperarApp(page);
  return page;
}

/**
 * Ordered by id, so that two readings of the same queue compare equal, whichever tab made them.
 */
function entradas(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const d = (window as unknown as { __diario: Handles }).__diario;
    return (await d.conexaoService.executar("select tipo, id from pacote_sincronizacao where tipo = 'frequencia_diaria_regencia' order by id")).rows ?? [];
  });
}

/** From home: "Apontamentos", the school, and the class list with the school's classes. */
async function abrirListaDeTurmas(page: Page): Promise<string[]> {
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
  // The app may go straight to the classes, so the school is chosen only when its list is the
  // screen that came.
  if ((await esperarTela(page, ['listarUnidade', 'listarTurma'])) === 'listarUnidade') await escolherItem(page, 'unidade-item', ESCOLA);
  await esperarTela(page, ['listarTurma']);
  const itens = page.locator(`${PAGINA_VISIVEL} [data-teste=turma-item]`);
  // `allInnerTexts` does not wait and would give an empty list if read before the first item is
  // drawn.
  await itens.first().waitFor({ state: 'visible', timeout: 30000 });
  return (await itens.allInnerTexts()).map((t) => t.trim());
}

type ComTravas = { plataforma(): { travas: { obter(nome: string): Promise<boolean>; liberar(nome: string): void } } };

/** The locks of two tabs, each step run in its tab against the browser's Web Locks. */
function travasDasAbas(abas: [Page, Page]): AbasTrava {
  // The source text of `f` is sent to the page and run there, so `f` may use only its two
  // parameters, nothing from this module. The name goes in as a JSON literal: for 'diario-teste-0'
  // the call ends in `.travas, "diario-teste-0")`. A promise it returns is awaited before the
  // answer comes back.
  const em = <T>(aba: 0 | 1, nome: string, f: (travas: ReturnType<ComTravas['plataforma']>['travas'], nome: string) => Promise<T> | T) =>
    abas[aba].evaluate(`(${f.toString()})(window.__diario.plataforma().travas, ${JSON.stringify(nome)})`) as Promise<T>;
  return {
    obter: (aba, nome) => em(aba, nome, (t, n) => t.obter(n)),
    // Both requests leave in one step of the page, the second before the first is answered.
    obterDuasJuntas: (aba, nome) => em(aba, nome, (t, n) => Promise.all([t.obter(n), t.obter(n)])),
    obterESoltarJa: (aba, nome) =>
      em(aba, nome, (t, n) => {
        // The release comes while the request is still pending. Split into two `evaluate` calls,
        // the lock could be granted between them and the case would test something else.
        const pedido = t.obter(n);
        t.liberar(n);
        return pedido;
      }),
    obterSoltarEObter: (aba, nome) =>
      em(aba, nome, (t, n) => {
        // The first request is not awaited before the release, so the second is made while the
        // first may still be unanswered.
        const primeiro = t.obter(n);
        t.liberar(n);
        return Promise.all([primeiro, t.obter(n)]);
      }),
    liberarEObter: (aba, nome) =>
      em(aba, nome, (t, n) => {
        // Release and new request run back to back in the page, with no trip to the test between
        // them.
        t.liberar(n);
        return t.obter(n);
      }),
    liberar: (aba, nome) => em(aba, nome, (t, n) => t.liberar(n)),
  };
}

/** Logs off from the right-side menu, confirming with "Ok"; ends on the sign-in screen. */
async function fazerLogoff(page: Page): Promise<void> {
  await abrirMenuLateral(page);
  await page.locator('ion-menu [data-teste=menu-logoff]').click();
  const confirmacao = page.locator('ion-alert').last();
  await confirmacao.waitFor({ state: 'visible', timeout: 30000 });
  await confirmacao.locator('button.alert-button', { hasText: 'Ok' }).click();
  expect(await esperarTela(page, ['login'])).toBe('login');
}

describe('um banco por aba no navegador', () => {
  it('as travas das abas se comportam no navegador como as travas em memória dos testes', async () => {
    const app = await abrir();
    const abas: [Page, Page] = [app.page, await outraAba(app)];
    const travas = travasDasAbas(abas);
    // The answers are gathered by case name and compared together at the end, so one failure shows
    // every case that differs. Each case has a lock name of its own, so a lock still held from one
    // does not change the next.
    const respostas: Record<string, unknown[]> = {};
    for (const [i, caso] of CASOS_TRAVA.entries()) respostas[caso.nome] = await rodarCasoTrava(travas, caso, 'diario-teste-' + i);
    expect(respostas).toEqual(Object.fromEntries(CASOS_TRAVA.map((c) => [c.nome, c.respostas])));
  });

  it('uma senha errada numa aba não prende o diário: a outra entra; e depois do logoff dela, a primeira entra', async () => {
    const app = await abrir();
    const primeira = app.page;
    await primeira.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await tocarEntrar(primeira, app.url, professor.login, 'senha-errada');
    expect(await fecharAlerta(primeira)).toBe('Usuário ou senha inválidos.');
    expect(await esperarTela(primeira, ['login'])).toBe('login');

    const segunda = await outraAba(app);
    await entrar(segunda, app.url, professor.login, professor.senha);
    // The second tab got the database, so the failed sign-in in the first left no lock behind.
    expect(await segunda.locator(TELA_CHEIA).count()).toBe(0);
    await foto(segunda, 'segunda-aba-depois-da-senha-errada');

    // after the second tab's log-off nothing of the diary is held there: the first signs in
    await segunda.evaluate(() => {
      const w = window as unknown as { __diario: { conexaoService: { db: unknown } }; __conexaoAntiga: unknown };
      // Kept on `window` for a later `evaluate`, because the service drops its own reference at
      // log-off. This works only while log-off does not reload the page.
      w.__conexaoAntiga = w.__diario.conexaoService.db;
    });
    await fazerLogoff(segunda);
    // a statement left behind on the closed connection fails, and takes nothing back
    const tardio = await segunda.evaluate(async () => {
      const conexao = (window as unknown as { __conexaoAntiga: { executarLote(c: unknown[]): Promise<{ ok: boolean; falha?: { message: string } }> } })
        .__conexaoAntiga;
      // The closed connection answers with `ok` false and a message instead of rejecting; only
      // those two values are sent back.
      const r = await conexao.executarLote([{ sql: 'select 1', parametros: [] }]);
      return [r.ok, r.falha?.message];
    });
    expect(tardio).toEqual([false, 'O banco de dados local não está aberto.']);
    await entrar(primeira, app.url, professor.login, professor.senha);
    expect(await primeira.locator(TELA_CHEIA).count()).toBe(0);
    expect(await diario(primeira, (d) => d.loginService.usuario !== null)).toBe(true);
    // and now the second is the one told that the diary is open elsewhere
    await tocarEntrar(segunda, app.url, professor.login, professor.senha);
    // The roles are now reversed: the first tab holds the diary, so even the right password brings
    // the notice here.
    await segunda.locator(TELA_CHEIA).waitFor({ state: 'visible', timeout: 30000 });
    expect(await segunda.locator(`${TELA_CHEIA} ion-title`).innerText()).toBe('Diário aberto em outra aba');
  });

  it('a segunda aba diz que o diário está aberto em outra, não muda nada da primeira, e assume com "Tentar novamente" quando a primeira fecha', async () => {
    const app = await abrir();
    const primeira = app.page;
    await primeira.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(primeira, app.url, professor.login, professor.senha, true);
    await diario(primeira, async (d) => {
      const h = d as unknown as Handles;
      await h.registrarSincronizacaoService.registrar('frequencia_diaria_regencia', { idTurma: 301, data: '2026-03-16' }, 'lancamento');
      await h.registrarSincronizacaoService.registrar('frequencia_diaria_regencia', { idTurma: 301, data: '2026-03-17' }, 'lancamento');
    });
    const gravadas = await entradas(primeira);
    // The id column holds JSON text, parsed here to compare with the objects. Sorted as text, the
    // 16th comes before the 17th, the order of `ENTRADAS`.
    expect(gravadas.map((e) => JSON.parse(String(e.id)))).toEqual(ENTRADAS);
    // Taken before the second tab exists, so any later difference would come from what happened
    // after it opened.
    const guardado = await armazenamento(primeira);
    // Makes sure the snapshot holds a user record, without which the later comparisons would say
    // little. Only the end of the key is matched, as it may carry a prefix.
    expect(Object.keys(guardado).some((k) => k.endsWith('usuario'))).toBe(true);

    const segunda = await outraAba(app);
    await segunda.locator(TELA_CHEIA).waitFor({ state: 'visible', timeout: 30000 });
    expect(await segunda.locator(`${TELA_CHEIA} ion-title`).innerText()).toBe('Diário aberto em outra aba');
    expect(await segunda.locator('[data-teste=banco-indisponivel-texto]').innerText()).toBe(
      'O diário está aberto em outra aba ou janela deste navegador. Feche-a e toque em "Tentar novamente" para usá-lo aqui.',
    );
    await foto(segunda, 'segunda-aba');
    expect(await violacoesGraves(segunda)).toEqual([]);
    // no screen of the diary behind it, nothing of the user taken in
    expect(await diario(segunda, (d) => [d.navegacaoService.nomeAtual(), d.loginService.usuario])).toEqual([null, null]);
    expect(await armazenamento(segunda)).toEqual(guardado);

    // the first tab goes on as before, and after both reload still has everything
    expect(await abrirListaDeTurmas(primeira)).toEqual(TURMAS);
    // The first tab reloads and reaches home before the second reloads, so the second finds the
    // diary taken again. Reloaded together, either could get it.
    await app.recarregar();
    expect(await esperarTela(primeira, ['home'])).toBe('home');
    await segunda.reload();
    await esperarApp(segunda);
    await segunda.locator(TELA_CHEIA).waitFor({ state: 'visible', timeout: 30000 });
    expect(await diario(primeira, (d) => d.tempoSincronizacaoService.getRealizouSincronizacao())).toBe(true);
    expect(await primeira.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).isVisible()).toBe(true);
    expect(await entradas(primeira)).toEqual(gravadas);
    expect(await abrirListaDeTurmas(primeira)).toEqual(TURMAS);
    expect(await armazenamento(segunda)).toEqual(guardado);

    // while the first is open, trying again changes nothing
    await segunda.locator('[data-teste=banco-indisponivel-tentar]').click();
    // Nothing signals that the notice is staying, so the test gives the retry half a second to
    // have an effect before looking.
    await segunda.waitForTimeout(500);
    expect(await segunda.locator(TELA_CHEIA).isVisible()).toBe(true);

    // The browser frees a page's Web Locks when the page closes, which lets the next try succeed
    // without a log-off.
    await primeira.close();
    await segunda.locator('[data-teste=banco-indisponivel-tentar]').click();
    await segunda.locator(TELA_CHEIA).waitFor({ state: 'detached', timeout: 30000 });
    // Home, not sign-in: the second tab takes up the user stored by the first.
    expect(await esperarTela(segunda, ['home'])).toBe('home');
    await foto(segunda, 'segunda-aba-assumiu');
    // The same queue read through the second tab's own connection, so the entries not yet sent
    // passed from one tab to the other.
    expect(await entradas(segunda)).toEqual(gravadas);
    expect(await abrirListaDeTurmas(segunda)).toEqual(TURMAS);
  });

  it('armazenamento que não abre mostra o erro com o seu texto e não guarda a entrada num banco em memória', async () => {
    const app = await abrir();
    const page = app.page;
    await page.setViewportSize({ width: 390, height: 844 });
    // The database worker of this page finds no file system for its files.
    await page.route(/sqlite\.worker[^/]*\.js(\?.*)?$/, async (rota) => {
      const resposta = await rota.fetch();
      // Put at the top of the script so that the method is gone when the worker's code looks for
      // it. Without `createSyncAccessHandle` a worker cannot open files of the browser's private
      // file system for synchronous access.
      const corpo = 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await resposta.text());
      await rota.fulfill({ response: resposta, body: corpo });
    });
    // The route touches only requests made after it was set, so the page must load its worker
    // again.
    await app.recarregar();
    const professor = criarSeed().usuarios[0];
    await tocarEntrar(page, app.url, professor.login, professor.senha, true);
    await page.locator(TELA_CHEIA).waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.locator(`${TELA_CHEIA} ion-title`).innerText()).toBe('Não foi possível abrir o diário');
    // The text in parentheses is the cause and may vary, so it only has to be there.
    expect(await page.locator('[data-teste=banco-indisponivel-texto]').innerText()).toMatch(
      /^Não foi possível abrir o armazenamento do diário neste navegador; nada pode ser gravado\. \(.+\)$/,
    );
    await foto(page, 'armazenamento-indisponivel');
    expect(await violacoesGraves(page)).toEqual([]);
    // no alert over it, no user kept, no database behind it
    expect(await page.locator('ion-alert').count()).toBe(0);
    const guardado = await armazenamento(page);
    expect(Object.keys(guardado).some((k) => k.endsWith('usuario'))).toBe(false);
    // A null `db` shows that no in-memory database took the place of the one that failed, where
    // entries would be lost on closing.
    expect(await diario(page, (d) => [d.loginService.usuario, (d as unknown as { conexaoService: { db: unknown } }).conexaoService.db])).toEqual([null, null]);
  });
});
